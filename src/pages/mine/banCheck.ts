// The ban check of a sign-in and of the start: small, so the start does not wait for the profile
// controller's chunk.
import { UserRepository } from "@/api/repositories/UserRepository";
import { UserForbiddenInfo } from "@/models/profile";
import { isBanInForce } from "./mineRules";

/** Whether a ban is in force for the signed-in user; when one is, the ban dialog opens. */
export async function checkUserForbidden(): Promise<boolean> {
  const res = await UserRepository.to.getUserForbiddenInfo();
  if (!res.success || res.data === undefined || res.data === null) return false;
  const ban = UserForbiddenInfo.fromJson(res.data);
  if (!isBanInForce(ban, Date.now())) return false;
  void import("./user_forbidden/showForbiddenDialog").then((m) => m.showForbiddenDialog(ban));
  return true;
}
