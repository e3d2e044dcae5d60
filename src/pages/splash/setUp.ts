// The splash area's part of the start-up wiring: where the advertising configuration comes from and
// where the advertising registration is remembered.
import { UserRepository } from "@/api/repositories/UserRepository";
import { AdHooks } from "@/shared/services/TxAdUtils";
import { SplashLogic, setAdConfigSource } from "./SplashLogic";

export function setUpSplash(): void {
  setAdConfigSource(() => UserRepository.to.getAdConfigList());
  AdHooks.registration = () => SplashLogic.to.state;
}
