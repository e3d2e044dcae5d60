import { Urls } from "@/api/Urls";
import { type Args, nav } from "@/framework";
import type { ChatSysMsgCenterBean } from "@/models/chat";
import type { ServerResponse } from "@/models/common";
import { OcInfoBean } from "@/models/oc";
import { UserAvatar, UserRoleType } from "@/models/user";
import { WoInfoBean } from "@/models/wo";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { JPushUtils } from "@/shared/services/JPushUtils";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { LoginDialogHost, MemberDialogHost, pushDirect } from "./directPages";
import { linkArguments } from "./linkArgs";
import { RouteHooks } from "./RouteHooks";
import { REPEATABLE_ROUTES, RouteNames } from "./RouteNames";
import { routeTable } from "./routes";
import { isOwnWebAddress, parseWebAddress } from "./webLinks";

export const DYNAMIC_IMAGE_KEY = "DYNAMIC_IMAGE_KEY";

/** The fields of a character, world or LC card that the detail pages show before their detail loads. */
interface DetailCard {
  id?: number | null;
  smallAvatarUrl?: string | null;
  smallImgUrl?: string | null;
  name?: string | null;
  desc?: string | null;
  userAvatar?: UserAvatar | null;
}

interface LcCard {
  id?: number | null;
  ocWaterfallVo?: DetailCard | null;
  previewImageList?: unknown;
  imageList?: unknown;
  lcType?: string | null;
  referLcVo?: unknown;
  isDeleted?: boolean | null;
  isGlobalBg?: boolean | null;
  themeTagList?: unknown;
  woBasicVoList?: unknown;
  title?: string | null;
  content?: string | null;
  updateTime?: number | null;
}

const LOGIN_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.login,
  RouteNames.register,
  "/RegisterEmailPage",
]);

/** Opens a route; the detail routes also open on top of a page of their own kind. */
function open(name: string, args?: Args): void {
  void nav.to(name, { arguments: args, allowDuplicate: REPEATABLE_ROUTES.has(name) });
}

/** After the login gate: members only; others get the member dialog with the message. */
function memberGate(message: string): boolean {
  if (!AppPages.isLogin()) return false;
  if (UserRoleType.canUploadDynamic()) return true;
  MemberDialogHost.open(message);
  return false;
}

function normalisedPath(name: string): string {
  const collapsed = name.replace(/\/{2,}/g, "/");
  return collapsed.length > 1 && collapsed.endsWith("/") ? collapsed.slice(0, -1) : collapsed;
}

// The role checks read the signed-in user from the store and open the membership page directly.
UserRoleType.bind({
  currentUser: () => UserStore.to.userInfoBean,
  showToast: (text) => Toasts.toast(text),
  openVipPage: () => void pushDirect("UserVipPage"),
});

const TABLE_NAMES: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** The route table, the navigation operations and the login and member gates. */
export const AppPages = {
  routes: routeTable,

  /**
   * True when the name (its path, a trailing "/" allowed) is an entry of the route table: one whose
   * page exists, or one of the table's names whose page has not landed yet (it opens under its name).
   */
  isRouteName(name: string): boolean {
    const path = normalisedPath(name.split("?")[0] ?? "");
    return TABLE_NAMES.has(path) || nav.routes.some((r) => r.name === path);
  },

  // --- The login gate

  /** Signed in; otherwise opens the login dialog (unless a dialog is open) and answers false. */
  isLogin({ showDialog = true }: { showDialog?: boolean } = {}): boolean {
    if (UserStore.to.checkLogin()) return true;
    if (showDialog && !nav.isDialogOpen && !LoginDialogHost.isOpen) LoginDialogHost.open();
    return false;
  },

  checkLoginBeforeToPage(action: () => void): void {
    if (AppPages.isLogin()) action();
  },

  /**
   * The step after every successful sign-in, once the user's record is stored. A sign-in from the
   * login dialog, which closed itself before it began, stays on the page that was under it.
   */
  async afterLogin({ dialogClosed = false }: { dialogClosed?: boolean } = {}): Promise<void> {
    if (await RouteHooks.checkBan()) return;
    if (LOGIN_ROUTES.has(nav.currentRoute)) {
      void nav.offAll(RouteNames.home);
    } else {
      if (!dialogClosed) nav.back();
      if (
        nav.currentRoute === RouteNames.home &&
        HomeLogic.to.state.pageIdx === 0 &&
        RouteHooks.isFollowingFeedShown()
      ) {
        RouteHooks.reloadFollowingFeed(UserStore.to.userInfoBean.id);
      }
    }
    Toasts.snackbar("登录成功！", "欢迎指挥官登舰~");
    // The push handlers stay as registered at start; only the alias follows the new user.
    void JPushUtils.updateAlias().catch(() => {});
  },

  // --- Composers

  async toUploadDynamicPage(
    o: {
      draftDynamicBean?: { uploadType?: string | null };
      topicDetailBean?: unknown;
      uploadType?: string;
    } = {},
  ): Promise<void> {
    HapticUtils.vibrate();
    if (!memberGate("您还不是正式会员，不能发布动态！")) return;
    const uploadType = o.uploadType ?? "PICTURE";
    UserStore.to.editImageMap.delete(DYNAMIC_IMAGE_KEY);
    if (o.topicDetailBean) {
      open(RouteNames.uploadDynamic, { uploadType, topicDetailBean: o.topicDetailBean });
    } else if (o.draftDynamicBean) {
      open(RouteNames.uploadDynamic, {
        uploadType: o.draftDynamicBean.uploadType,
        draftDynamicBean: o.draftDynamicBean,
      });
    } else if (uploadType === "PICTURE") {
      const pick = RouteHooks.pickTopicImages;
      if (pick) {
        await pick({
          maxCount: 9,
          imageKey: DYNAMIC_IMAGE_KEY,
          compressGif: true,
          nextPage: RouteNames.uploadDynamic,
        });
      } else {
        open(RouteNames.uploadDynamic, { uploadType });
      }
    } else if (uploadType === "WORD") {
      open(RouteNames.uploadDynamic, { uploadType: "WORD" });
    }
  },

  toUploadDynamicPageWithInfo(
    title: string,
    uploadType: string,
    o: {
      content?: string;
      imgList?: EditImageInfo[];
      modelCode?: string;
      modelCoverImage?: string;
      modelName?: string;
      selectThemes?: unknown;
    } = {},
  ): void {
    if (o.imgList && o.imgList.length > 0) UserStore.to.editImageMap.set(DYNAMIC_IMAGE_KEY, o.imgList);
    open(RouteNames.uploadDynamic, {
      uploadType,
      title,
      content: o.content ?? "",
      contentJson: "",
      isJson: false,
      modelCoverImage: o.modelCoverImage,
      modelName: o.modelName,
      modelCode: o.modelCode,
      selectThemes: o.selectThemes,
    });
  },

  toEditImgPage(o: {
    imageList?: unknown;
    editImageKey?: string;
    nextPage?: string;
    maxCount?: number;
    compressGif?: boolean;
    compressMinSize?: number;
    cropAvatar?: boolean;
    cropRatio?: number;
    nextFunc?: unknown;
    nextName?: string;
    originalMinSize?: number;
  }): void {
    open(RouteNames.editImage, {
      imageList: o.imageList,
      editImageKey: o.editImageKey,
      nextPage: o.nextPage,
      maxCount: o.maxCount,
      compressGif: o.compressGif,
      compressMinSize: o.compressMinSize,
      cropAvatar: o.cropAvatar ?? false,
      cropRatio: o.cropRatio,
      nextFunc: o.nextFunc,
      nextName: o.nextName,
      originalMinSize: o.originalMinSize,
    });
  },

  toUploadOCPage(): void {
    if (memberGate("您还不是正式会员，不能创建OC！")) open(RouteNames.uploadOriginalCharacter);
  },

  toUploadWorldOutlookPage(): void {
    if (memberGate("您还不是正式会员，不能创建世界观！")) open(RouteNames.uploadWorldOutlook);
  },

  toUploadLanguageCosplayPage(): void {
    if (memberGate("您还不是正式会员，不能发布语C！")) open(RouteNames.uploadLanguageCosplay);
  },

  toUploadVirtualModelPage(): void {
    if (memberGate("您还不是正式会员，不能创建OC！")) open(RouteNames.uploadVirtualModel);
  },

  /** The editor of one's own character, once it has loaded. */
  toEdieOcPage(ocId: number): Promise<void> {
    return editOwn(
      async () => (await virtualRepository()).getMyOCInfoById(ocId),
      (data) => ({ ocInfoBean: OcInfoBean.fromJson(data) }),
      RouteNames.uploadOriginalCharacter,
      "获取OC详情失败，请稍后重试",
    );
  },

  /** The editor of one's own world, once it has loaded. */
  toEdieWoPage(woId: number): Promise<void> {
    return editOwn(
      async () => (await virtualRepository()).getMyWOInfoById(woId),
      (data) => ({ woInfoBean: WoInfoBean.fromJson(data) }),
      RouteNames.uploadWorldOutlook,
      "获取世界观失败，请稍后重试",
    );
  },

  // --- Details

  toDynamicDetailFullPage(topicId: number, { initImgIdx }: { initImgIdx?: number } = {}): void {
    open(RouteNames.topicDetailFull, { topicId, isSlider: false, initImgIdx: initImgIdx ?? 0 });
  },

  toDynamicTagPage(tagId: number, key: string): void {
    if (AppPages.isLogin()) open(RouteNames.dynamicTag, { tagId, key });
  },

  toTopicSharePage(onShareImg: unknown, topicPosterInfo: unknown): void {
    open(RouteNames.topicShare, { topicPosterInfo, onShareImg });
  },

  toVirtualSharePage(basicPosterInfo: unknown, onShareImg: unknown): void {
    open(RouteNames.virtualShare, { basicPosterInfo, onShareImg });
  },

  toOCDetailPageById(id: number): void {
    open(RouteNames.ocDetail, { id });
  },

  toOCDetailPageByOcBasicInfo(info: DetailCard): void {
    open(RouteNames.ocDetail, {
      id: info.id,
      smallAvatarUrl: info.smallAvatarUrl,
      smallImgUrl: info.smallImgUrl,
      name: info.name,
      userAvatar: info.userAvatar,
      desc: "",
    });
  },

  toOCDetailPageByWaterfall(card: DetailCard): void {
    open(RouteNames.ocDetail, cardArgs(card));
  },

  toWODetailById(id: number): void {
    open(RouteNames.woDetail, { id });
  },

  toWODetailPageByWaterfall(card: DetailCard): void {
    open(RouteNames.woDetail, cardArgs(card));
  },

  toLCDetailPage(id: number): void {
    open(RouteNames.lcDetail, {
      id,
      ocId: undefined,
      ocName: undefined,
      ocSmallAvatarUrl: undefined,
      ocSmallImgUrl: undefined,
      title: undefined,
      content: undefined,
      userAvatar: undefined,
      updateTime: undefined,
    });
  },

  toLCDetailPageByWaterfall(card: LcCard): void {
    const oc = card.ocWaterfallVo ?? undefined;
    open(RouteNames.lcDetail, {
      id: card.id,
      ocId: oc?.id,
      ocName: oc?.name,
      ocSmallAvatarUrl: oc?.smallAvatarUrl,
      ocSmallImgUrl: oc?.smallImgUrl,
      userAvatar: oc?.userAvatar,
      previewImageList: card.previewImageList,
      imageList: card.imageList,
      lcType: card.lcType,
      referLcBean: card.referLcVo,
      isDeleted: card.isDeleted,
      isGlobalBg: card.isGlobalBg,
      themeTagList: card.themeTagList,
      woBasicVoList: card.woBasicVoList,
      title: card.title,
      content: card.content,
      updateTime: card.updateTime,
    });
  },

  // --- Users

  /** The own profile (with a back button) for one's own avatar, else that user's zone. */
  toUserZonePage(userAvatar: UserAvatar, { toMineZone = true }: { toMineZone?: boolean } = {}): void {
    if (!AppPages.isLogin()) return;
    if (toMineZone && UserStore.to.isMine(userAvatar.userId)) open(RouteNames.mine, { showBack: true });
    else open(RouteNames.userZone, { userAvatar });
  },

  toUserPage(userAvatar: UserAvatar): void {
    open(RouteNames.userZone, { userAvatar });
  },

  toUserZonePageById(userId: number): void {
    const userAvatar = UserAvatar.create({ userId, userName: "", largeAvatarUrl: "", smallAvatarUrl: "" });
    open(RouteNames.userZone, { userAvatar });
  },

  toUserAvatarFramePage(userAvatar: UserAvatar): void {
    open(RouteNames.userAvatarFrames, { userAvatar });
  },

  // --- Virtual playground and music

  toVirtualModelInfoPage(modelId: number, modelCode: string): void {
    if (AppPages.isLogin()) open(RouteNames.virtualModelDetail, { modelId, modelCode });
  },

  toThreeDPhotoStudioPage(o: { modelCode?: string; modelName?: string; modelUrl?: string } = {}): void {
    if (!AppPages.isLogin()) return;
    open(RouteNames.threedPhotostudio, {
      modelUrl: o.modelUrl,
      modelCode: o.modelCode,
      modelName: o.modelName,
    });
  },

  toPinchFace(): void {
    open(RouteNames.pinchFace);
  },

  toPlayView({ indexMusicBean, isInit = true }: { indexMusicBean?: unknown; isInit?: boolean } = {}): void {
    open(RouteNames.hertz, { musicBean: indexMusicBean ?? RouteHooks.currentMusic(), isInit });
    HapticUtils.vibrate();
  },

  // --- Compilations

  /** From the third compilation on, only paying members may create another. */
  toCreateCompilationPage(
    count: number,
    o: {
      addCompilation?: unknown;
      id?: number;
      isEdit?: boolean;
      name?: string;
      desc?: string;
      imgUrl?: string;
      thumbImgUrl?: string;
    } = {},
  ): void {
    if (count >= 3 && UserRoleType.checkNonVip(true)) return;
    open(RouteNames.createCompilation, {
      addCompilation: o.addCompilation,
      id: o.id,
      isEdit: o.isEdit ?? false,
      name: o.name ?? "",
      desc: o.desc ?? "",
      imgUrl: o.imgUrl ?? "",
      thumbImgUrl: o.thumbImgUrl ?? "",
    });
  },

  toAddItemInComp(id: number): void {
    open(RouteNames.addItemInCompilation, { id });
  },

  toRemoveItemInComp(id: number): void {
    open(RouteNames.removeItemInCompilation, { id });
  },

  // --- Messages, market, wallet

  toMsgSysCenterPage(msgCenterBean: ChatSysMsgCenterBean): void {
    open(RouteNames.msgSysCenter, { msgCenterBean, tag: msgCenterBean.msgType });
  },

  toMetaSpuDetailPage(): void {
    open(RouteNames.metaSpuDetail, { id: 0 });
  },

  toDraftPage(): void {
    open(RouteNames.draft);
  },

  toUserTaskPage(): void {
    open(RouteNames.userTask);
  },

  toRechargePage(): void {
    open(RouteNames.userWallet);
  },

  toUserVipPage(): void {
    open(RouteNames.userVip);
  },

  // --- Web pages and links from outside the code

  toInWebViewPage(
    url: string,
    { appBarTitle, launchInBrowser = false }: { appBarTitle?: string; launchInBrowser?: boolean } = {},
  ): void {
    open(RouteNames.inWebView, { url, appBarTitle, hideMoreIcon: false, showAppBar: true, launchInBrowser });
  },

  toUserPrivacyWebView(): void {
    AppPages.toInWebViewPage(Urls.userPrivacy, { appBarTitle: "用户隐私政策" });
  },

  toUserPolicyWebView(): void {
    AppPages.toInWebViewPage(Urls.userPolicy, { appBarTitle: "用户使用协议" });
  },

  /**
   * A link in a user text: addresses on the app's web domain (https) open in the app's web view,
   * every other web address goes through the warning page; anything that is no web address opens nothing.
   */
  toThirdWebview(url: string): void {
    if (isOwnWebAddress(url)) {
      open(RouteNames.inWebView, { url, showAppBar: true, launchInBrowser: false });
    } else if (parseWebAddress(url)) {
      void pushDirect("CheckWebviewPage", { url });
    }
  },

  /**
   * A link sent by the server or the push service: a web address follows the web-view rule of
   * `toThirdWebview`; anything else must name a route of the table, with the query between the first
   * and the second "?" as its arguments.
   */
  toUrlSchema(link?: string | null): void {
    const text = link?.trim() ?? "";
    if (text === "") return;
    if (parseWebAddress(text)) {
      if (isOwnWebAddress(text)) AppPages.toInWebViewPage(text);
      else AppPages.toThirdWebview(text);
      return;
    }
    const [name = "", query] = text.split("?");
    AppPages.openLinkRoute(name, query === undefined ? {} : DataTools.parseRouteParams(query));
  },

  /** Opens a route named by a link from outside, only when it is in the table, with checked arguments. */
  openLinkRoute(name: string, query: Readonly<Record<string, string>>): boolean {
    if (!AppPages.isRouteName(name)) return false;
    const args = linkArguments(query);
    if (!args) return false;
    if (normalisedPath(name) === RouteNames.inWebView) {
      // A link never picks the web view's flags; its address follows the web-view rule.
      const url = typeof args.url === "string" ? args.url : "";
      if (!isOwnWebAddress(url)) {
        AppPages.toThirdWebview(url);
        return true;
      }
      AppPages.toInWebViewPage(url, {
        appBarTitle: typeof args.appBarTitle === "string" ? args.appBarTitle : undefined,
      });
      return true;
    }
    open(name, args);
    return true;
  },
};

/** Loaded at the call: the repositories import the route layer themselves. */
async function virtualRepository() {
  const { VirtualRepository } = await import("@/api/repositories/VirtualRepository");
  return VirtualRepository.to;
}

/** Loads a record for its editor: an unsuccessful reply opens nothing, a failure is told. */
async function editOwn(
  load: () => Promise<ServerResponse>,
  args: (data: unknown) => Args,
  route: string,
  failure: string,
): Promise<void> {
  try {
    const res = await load();
    if (res.success) open(route, args(res.data));
  } catch (e) {
    debugLog(`${failure}：${e instanceof Error ? e.name : "error"}`);
    Toasts.toast(failure);
  }
}

function cardArgs(card: DetailCard): Args {
  return {
    id: card.id,
    smallAvatarUrl: card.smallAvatarUrl,
    smallImgUrl: card.smallImgUrl,
    name: card.name,
    desc: card.desc,
    userAvatar: card.userAvatar,
  };
}
