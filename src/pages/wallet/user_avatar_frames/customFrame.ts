// Making a member's own frame: checks, the image upload into "user-frames" and the creation.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { UserRoleType } from "@/models/user";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { customFrameNames } from "./frameRules";

export const CUSTOM_FRAME_KEY = "VipCustomAvatarFrame";

export const pickedFrameImage = () => UserStore.to.editImageMap.get(CUSTOM_FRAME_KEY)?.[0];

export function clearPickedFrameImage(): void {
  UserStore.to.editImageMap.set(CUSTOM_FRAME_KEY, []);
  UserStore.to.update([CUSTOM_FRAME_KEY]);
}

/**
 * Uploads the picked image and creates the frame; true once the frame exists. The picked image stays
 * until then, so a failed upload or a refused creation can be tried again.
 */
export async function uploadCustomFrame(name: string, allowPublic: boolean): Promise<boolean> {
  if (UserRoleType.checkNonVip(true)) return false;
  if (!pickedFrameImage()) {
    Toasts.toast("还没有选择头像框-o-");
    return false;
  }
  if (name.trim() === "") {
    Toasts.toast("请输入头像框名字-o-");
    return false;
  }
  const stored = await DynamicRepository.to.uploadInfoImagesByImageKey(CUSTOM_FRAME_KEY, "user-frames");
  const names = customFrameNames(stored ?? []);
  if (!names) return false;
  const created = await UserRepository.to.creteUserVipCustomAvatarFrame({
    avatarFramerUrl: names.large,
    isPrivate: !allowPublic,
    name,
    smallAvatarFrameUrl: names.small,
  });
  if (created) clearPickedFrameImage();
  return created;
}
