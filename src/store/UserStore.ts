import { Controller, nav, Rx, registry } from "@/framework";
import type { UserZoneInfoBean } from "@/models/profile";
import { UserInfoBean } from "@/models/user";
import { WalletInfoBean } from "@/models/wallet";
import { platform } from "@/platform/platform";
import { BuildEnv } from "@/shared/constants/env";
import { StorageConstants } from "@/shared/constants/storage";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { StorageService } from "./StorageService";

export type { EditImageInfo };

/** The record held while nobody is signed in. */
export function placeholderUser(): UserInfoBean {
  return UserInfoBean.fromJson({
    id: 0,
    userName: "未登录",
    phone: "",
    sex: 0,
    largeAvatarUrl: `${BuildEnv.cdnHost}app/默认头像600.png`,
    smallAvatarUrl: `${BuildEnv.cdnHost}app/默认头像50.png`,
  });
}

/** Steps other parts of the app add to sign-out (the home tab, the profile controller). */
type LogOutStep = () => void;
const logOutSteps: LogOutStep[] = [];
export function onLogOut(step: LogOutStep): void {
  if (!logOutSteps.includes(step)) logOutSteps.push(step);
}

/**
 * Who is signed in: tokens, the user's record, the wallet record and the composers' image lists. The
 * tokens have one home, the protected store behind `StorageService`; every request reads them here.
 */
export class UserStore extends Controller {
  readonly isInstallWxRx = new Rx(false);
  /** Set by the update check; nothing hides anything by it yet. */
  readonly forbidAppPayRx = new Rx(false);
  readonly userInfoRx = new Rx<UserInfoBean>(placeholderUser());
  readonly emptyUserInfo: UserInfoBean = placeholderUser();
  readonly editImageMap = new Map<string, EditImageInfo[]>();
  walletInfoBean: WalletInfoBean | undefined;
  isListAnimation = true;
  isAutoPlayImageList = true;
  lastNotificationTime = 0;
  private logOutTimer: ReturnType<typeof setTimeout> | undefined;

  static get to(): UserStore {
    return registry.find(UserStore);
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  override onInit(): void {
    super.onInit();
    this.initUserInfo();
    const wallet = this.storage.getString(StorageConstants.walletInfo);
    if (wallet !== "") {
      try {
        this.walletInfoBean = WalletInfoBean.fromJson(JSON.parse(wallet));
      } catch {
        // An unreadable wallet cache is no wallet: the start goes on.
        this.walletInfoBean = undefined;
      }
    }
  }

  initUserInfo(): void {
    const stored = this.storage.getString(StorageConstants.userInfo);
    if (stored !== "") {
      try {
        this.userInfoRx.value = UserInfoBean.fromJson(JSON.parse(stored));
      } catch {
        // A damaged record reads as nobody signed in rather than stopping the start.
        debugLog("用户信息读取失败");
      }
    }
    // A non-member starts with a free theme: a member theme falls back to "light".
    ThemeConfig.resetThemeAtStart(this.userInfoRx.value.vipType);
  }

  override onReady(): void {
    this.isListAnimation = this.storage.getBool(StorageConstants.isListAnimation);
    this.isAutoPlayImageList = this.storage.getBool(StorageConstants.isAutoPlayImageList);
  }

  /** The access token, read at each call; empty while nobody is signed in. */
  get utk(): string {
    return this.storage.getString(StorageConstants.utk);
  }
  get rtk(): string {
    return this.storage.getString(StorageConstants.rtk);
  }
  get userInfoBean(): UserInfoBean {
    return this.userInfoRx.value;
  }
  set userInfoBean(v: UserInfoBean) {
    this.userInfoRx.value = v;
  }
  get isInstallWx(): boolean {
    return this.isInstallWxRx.value;
  }
  set isInstallWx(v: boolean) {
    this.isInstallWxRx.value = v;
  }

  get forbidAppPay(): boolean {
    return this.forbidAppPayRx.value;
  }
  set forbidAppPay(v: boolean) {
    this.forbidAppPayRx.value = v;
    this.update(["CheckVip"]);
  }

  /** The sign-in test of the whole client. */
  checkLogin(): boolean {
    return this.userInfoBean.id >= 1;
  }

  isMine(userId: number): boolean {
    return userId === this.userInfoBean.id;
  }

  async setToken(rtk: string, utk: string): Promise<void> {
    await this.storage.setString(StorageConstants.utk, utk);
    await this.storage.setString(StorageConstants.rtk, rtk);
  }

  async clearToken(): Promise<void> {
    await this.storage.remove(StorageConstants.utk);
    await this.storage.remove(StorageConstants.rtk);
  }

  async saveUserInfo(user: UserInfoBean): Promise<void> {
    await this.storage.setString(StorageConstants.userInfo, JSON.stringify(UserInfoBean.toJson(user)));
    this.userInfoBean = user;
  }

  saveJpushRid(rid: string): void {
    void this.storage.setString(StorageConstants.jpushRid, rid);
  }

  /** Copies the own profile into the record, saves it and rebuilds the avatar views. */
  updateAvatar(zone: UserZoneInfoBean): void {
    const card = zone.userAvatar;
    if (!card) return;
    const next: UserInfoBean = {
      ...this.userInfoBean,
      userCode: zone.userCode,
      userName: zone.userName,
      description: zone.description,
      largeAvatarUrl: card.largeAvatarUrl,
      smallAvatarUrl: card.smallAvatarUrl,
      infoImgUrl: zone.infoBackgroundUrl,
      globalImgUrl: zone.globalBackgroundUrl,
      largeAvatarFrameUrl: card.largeFramerUrl,
      smallAvatarFrameUrl: card.smallFrameUrl,
      roleType: card.roleType,
      roleTypeDesc: card.roleTypeDesc,
      userTitle: card.userTitle,
      vipType: card.vipType,
    };
    this.userInfoBean = next;
    void this.saveUserInfo(next);
    this.update(["user_avatar"]);
  }

  /** True from a sign-out until the login page has replaced the stack. */
  get isSigningOut(): boolean {
    return this.logOutTimer !== undefined;
  }

  /** Signs out: the stored sign-in goes, the placeholder comes back, and the login page replaces the stack. */
  async logOut(): Promise<void> {
    void platform()
      .push.deleteAlias()
      .catch(() => {});
    for (const step of logOutSteps) step();
    // Signed out in memory at once: a request sent while the keys are being removed must not
    // pass the sign-in check with the token already gone.
    this.userInfoBean = this.emptyUserInfo;
    await this.clearToken();
    await this.storage.remove(StorageConstants.userInfo);
    if (this.logOutTimer) clearTimeout(this.logOutTimer);
    this.logOutTimer = setTimeout(() => {
      this.logOutTimer = undefined;
      void nav.offAll("/login");
    }, 300);
  }
}
