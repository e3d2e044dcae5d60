import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, Rx, registry } from "@/framework";
import type { UserInfoBean } from "@/models/user";
import { lazyBinding } from "@/routes/routeKit";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { type EditUserInfo, MineLogic } from "../MineLogic";

export type UserEditInfoUpdateId = "updateUserInfo";

/** The profile editor: each field is saved alone, as soon as the user confirms it. */
export class UserEditInfoLogic extends Controller<UserEditInfoUpdateId> {
  userInfo: UserInfoBean = UserStore.to.userInfoBean;
  readonly isUserNameRegister = new Rx<boolean | undefined>(undefined);
  private unsubscribe: (() => void) | undefined;

  static get to(): UserEditInfoLogic {
    return registry.find(UserEditInfoLogic);
  }

  private get userRepository(): UserRepository {
    return registry.find(UserRepository);
  }

  override onInit(): void {
    // A reloaded profile redraws the editor.
    this.unsubscribe = MineLogic.to.state.userZoneInfoBean.subscribe(() => this.refresh());
  }

  override onReady(): void {
    void MineLogic.to.getUserInfo().then(() => this.refresh());
  }

  override onClose(): void {
    this.unsubscribe?.();
    super.onClose();
  }

  refresh(): void {
    this.userInfo = UserStore.to.userInfoBean;
    this.update(["updateUserInfo"]);
  }

  /** True when the name is taken (and the user is told); a failed check counts as free. */
  async checkUserRegister(userName: string): Promise<boolean> {
    const res = await this.userRepository.checkUserRegister({ userName });
    if (!res.success || typeof res.data !== "boolean") return false;
    if (res.data) ShowToast.snackbar(`${userName}：已存在，重新起一个吧~`, "用户名重复");
    this.isUserNameRegister.value = res.data;
    return res.data;
  }

  /** Saves one field; on success the profile is read again. */
  async save(fields: EditUserInfo): Promise<boolean> {
    const ok = await MineLogic.to.editUserInfo(fields);
    if (ok) {
      // The record is read again rather than patched, so the page shows what the server kept.
      await Promise.all([MineLogic.to.getUserZoneInfo(), MineLogic.to.getUserInfo()]);
      this.refresh();
    }
    return ok;
  }
}

export const UserEditInfoBinding = lazyBinding(UserEditInfoLogic, () => new UserEditInfoLogic());

/** The birthday as the server reads it: "YYYY-MM-DD HH:mm:ss.SSS" in local time. */
export function birthdayText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** A cleared description goes as one blank, so the server stores it empty instead of keeping the old one. */
export const descToSend = (typed: string): string => (typed.trim() === "" ? " " : typed);
