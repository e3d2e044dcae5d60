/*
 * Brings the app up in a fixed order and holds the outside services back until consent. `init`
 * measures the screen, prepares links, registers the stores, writes default preferences, applies
 * the theme and then attaches the lifecycle and shortcut handlers. `initConfig` runs inside that
 * sequence when consent is already stored, or later when it is called. The module-level
 * `configured` flag makes it run once and also gates clipboard reads and shortcuts.
 */
import { nav, overlayHost, Rx, registry } from "@/framework";
import { initScreen } from "@/framework/screen";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { platform } from "@/platform/platform";
import { UniLinksService } from "@/routes/UniLinksService";
import { VirtualNav } from "@/routes/virtualNav";
import { BuildEnv } from "@/shared/constants/env";
import { dailyLoginKey, StorageConstants } from "@/shared/constants/storage";
import { JPushUtils } from "@/shared/services/JPushUtils";
import { UmengUtils } from "@/shared/services/UmengUtils";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { debugLog } from "@/shared/utils/debugLog";
import { Loading } from "@/shared/widget/Loading";
import { ConfigStore } from "@/store/ConfigStore";
import { StorageService } from "@/store/StorageService";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { AppLifeCycleDelegate } from "./AppLifeCycleDelegate";
import { installKeyboardInset } from "./keyboardInset";
import { serviceSteps } from "./services";

/**
 * Each `type` comes back through `onQuickAction`, so a new entry needs a case there; without one
 * it opens the home route.
 */
export const QUICK_ACTIONS = [
  { type: "mine_page", title: "我的主页", icon: "mine_page" },
  { type: "upload_pictures", title: "发发图片", icon: "upload_pictures" },
  { type: "upload_model", title: "发布OC", icon: "upload_model" },
] as const;

// The composer's navigation comes with the first quick action, off the start-up bundle.
const composer = () => import("@/pages/composer/composerNav").then((m) => m.ComposerNav);

let configured = false;
let dailyKey: string | undefined;

/** Start-up and the consent-gated service set-up. */
export const Global = {
  /** The app was asked to close where the platform cannot (a browser): the root shows nothing. */
  closed: new Rx(false),

  get isConfigured(): boolean {
    return configured;
  },

  async init(options: { waitForScreen?: boolean } = {}): Promise<void> {
    if (options.waitForScreen !== false) await initScreen();
    // The second parameter defaults to the global `window`, which would throw a ReferenceError
    // where none exists.
    if (typeof window !== "undefined") installKeyboardInset(platform().keyboard);
    // Precedes `initBindings`, which may run `initConfig` and with it `UniLinksService.flush`.
    await UniLinksService.init();
    // Not awaited, and a rejection is dropped: the start goes on without the orientation lock.
    void platform()
      .app.lockPortrait()
      .catch(() => {});
    // Awaited because `initUserStore` looks up both the storage and the user store in the
    // registry.
    await Global.initBindings();
    Global.initUserStore();
    // Follows the defaults, so an absent theme mode has already been handed to storage as `light`.
    ThemeConfig.applyTheme();
    Global.setSystemUi();
    Loading.configure();
    // Both are passed as functions: `configured` is read at each resume, and `HomeLogic.to` is
    // reached only when there is text to check.
    AppLifeCycleDelegate.create(
      () => configured,
      (text) => HomeLogic.to.verifyClipboardText(text),
    );
    Global.initQuickActions();
  },

  async initBindings(): Promise<void> {
    const storage = await new StorageService().init();
    registry.put(storage, { permanent: true });
    registry.put(new ConfigStore(), { permanent: true });
    registry.put(new UserStore(), { permanent: true });
    registry.put(new TopicAttitudeStore(), { permanent: true });
    // The comparison with false matters: null (absent) and true both mean that consent is still
    // missing. It comes after the registrations because `initWXLogin` looks up the user store.
    if (storage.getBoolNull(StorageConstants.deviceFirstOpen) === false) Global.initConfig();
  },

  /** The service set-up: everything that talks to the server or to an outside service. Runs once. */
  initConfig(): void {
    if (configured) return;
    // Set before the steps run, so a repeated call returns at once. It tells that the set-up has
    // begun, not that the vendor registrations have finished.
    configured = true;
    for (const step of serviceSteps) step();
    debugLog("--------------------------这里进行了初始化--------------------------");
    // The vendor set-ups start without being awaited and each drops its own rejection, so one that
    // rejects holds up neither the others nor the start.
    void JPushUtils.setJpush().catch(() => {});
    void UmengUtils.init().catch(() => {});
    void Global.initWXLogin().catch(() => {});
    void Global.initTencetKit().catch(() => {});
    debugLog("-------------------------初始化结束了--------------------------");
    // Comes after the service steps, so whatever the flush leads to finds their registrations in
    // place. It does not wait for the vendors.
    UniLinksService.flush();
  },

  async initWXLogin(): Promise<void> {
    const wx = platform().wechat;
    // The answer is only logged; the installation is looked up even when the registration answers
    // false.
    const ok = await wx.register(BuildEnv.wechatAppId, BuildEnv.wechatUniversalLink);
    debugLog(`微信注册结果：${ok}`);
    const installed = await wx.isInstalled();
    registry.find(UserStore).isInstallWx = installed;
    debugLog(`微信安装结果：${installed}`);
  },

  async initTencetKit(): Promise<void> {
    const qq = platform().qq;
    // Awaited so that the permission is in place before the registration call.
    await qq.setPermissionGranted(true);
    await qq.register(BuildEnv.qqAppId, `${BuildEnv.webRoot}/qq_conn/${BuildEnv.qqAppId}/`);
  },

  /** The daily sign-in key, formed once per run from the user loaded at start and today's date. */
  get dailyLoginKey(): string {
    // The first read comes from `initUserStore`, so the user store must be registered by then.
    // User 12 on 5 March 2024 gives `dailyLogin_12_2024_3_5`, and that key stays even if the run
    // passes midnight.
    dailyKey ??= dailyLoginKey(registry.find(UserStore).userInfoBean.id, new Date());
    return dailyKey;
  },

  /** Writes the defaults of absent preference keys. */
  initUserStore(): void {
    const s = registry.find(StorageService);
    // Empty text covers an absent key as well as a stored empty string; any other stored mode is
    // kept.
    if (s.getString(StorageConstants.themeMode) === "") void s.setString(StorageConstants.themeMode, "light");
    const bools: [string, boolean][] = [
      [StorageConstants.deviceFirstOpen, true],
      [StorageConstants.isWelcome, true],
      [StorageConstants.isMine, false],
      [StorageConstants.isSystemTheme, true],
      [StorageConstants.isListAnimation, true],
      [StorageConstants.isNoImg, false],
      [StorageConstants.isAutoPlayImageList, true],
      [Global.dailyLoginKey, false],
    ];
    for (const [key, value] of bools) {
      // Only null is filled in. A plain falsy test would also overwrite a stored false, and for
      // `deviceFirstOpen` that would undo the consent.
      if (s.getBoolNull(key) === null) void s.setBool(key, value);
    }
  },

  setSystemUi() {
    return ThemeConfig.applySystemUi();
  },

  initQuickActions(): void {
    const shortcuts = platform().shortcuts;
    shortcuts.initialize((type) => Global.onQuickAction(type));
    // Hands over copies, so changes made to the passed objects do not reach the shared list.
    void shortcuts.setItems(QUICK_ACTIONS.map((a) => ({ ...a }))).catch(() => {});
  },

  onQuickAction(type: string): void {
    // Every action needs the home controller, the login dialog or the repositories.
    if (!configured) return;
    switch (type) {
      case "upload_pictures":
        void composer().then((c) => c.toUploadDynamicPage());
        break;
      case "upload_word":
        void composer().then((c) => c.toUploadDynamicPage({ uploadType: "WORD" }));
        break;
      case "upload_model":
        void composer().then((c) => c.toUploadOCPage());
        break;
      case "mine_page":
        HomeLogic.to.setCurPageIdx(3);
        break;
      case "threed_photostudio":
        VirtualNav.toThreeDPhotoStudioPage();
        break;
      default:
        void nav.to("/home");
    }
  },

  /** Refusing consent: close the app, or where that cannot be done, leave nothing to touch. */
  async exit(): Promise<void> {
    // When `exitApp` answers false the app is still running, and setting `closed` makes `MyApp`
    // swap its whole tree for the closed view.
    if (!(await platform().app.exitApp())) Global.closed.value = true;
  },

  /** Tests only. */
  resetForTest(): void {
    configured = false;
    dailyKey = undefined;
    overlayHost.dismiss();
  },
};
