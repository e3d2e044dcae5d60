// Navigation to the composers (topics, characters, worlds, LC posts, models) and their image editor.
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import type { Args } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { OcInfoBean } from "@/models/oc";
import { WoInfoBean } from "@/models/wo";
import { Gates } from "@/routes/gates";
import { openRoute } from "@/routes/openRoute";
import { RouteHooks } from "@/routes/RouteHooks";
import { RouteNames } from "@/routes/RouteNames";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";

/**
 * The entry of UserStore's editImageMap that holds a topic's pictures. Clearing it, filling it and
 * the picker's imageKey must all use this one key.
 */
export const DYNAMIC_IMAGE_KEY = "DYNAMIC_IMAGE_KEY";

/**
 * Pages are opened in two ways. Creating something new asks Gates.memberGate first and opens the
 * route only when it answers true; posting ready-made content or editing one's own record skips
 * that question and wraps the arguments in Gates.passGate instead.
 */
export const ComposerNav = {
  // Picks the way in by priority: an existing topic first, then a draft, then the plain upload
  // type. When both beans are given, the draft is ignored.
  async toUploadDynamicPage(
    o: {
      draftDynamicBean?: { uploadType?: string | null };
      topicDetailBean?: unknown;
      uploadType?: string;
    } = {},
  ): Promise<void> {
    HapticUtils.vibrate();
    // Stands before the map is touched, so a refused call leaves the stored pictures as they were.
    if (!Gates.memberGate("您还不是正式会员，不能发布动态！")) return;
    const uploadType = o.uploadType ?? "PICTURE";
    // Drops pictures left from an earlier post, so that they do not turn up in this one.
    UserStore.to.editImageMap.delete(DYNAMIC_IMAGE_KEY);
    if (o.topicDetailBean) {
      openRoute(RouteNames.uploadDynamic, { uploadType, topicDetailBean: o.topicDetailBean });
    } else if (o.draftDynamicBean) {
      // The draft's own uploadType is passed on, not the one in the options, so a continued draft
      // keeps the type it was saved with.
      openRoute(RouteNames.uploadDynamic, {
        uploadType: o.draftDynamicBean.uploadType,
        draftDynamicBean: o.draftDynamicBean,
      });
    } else if (uploadType === "PICTURE") {
      // Read at the time of the call, so a picker filled in later is still found. Without one the
      // composer opens directly, with no pictures chosen.
      const pick = RouteHooks.pickTopicImages;
      if (pick) {
        // No route is opened here: the picker is told the next page and the key for its pictures,
        // and going on to the composer is left to it.
        await pick({
          maxCount: 9,
          imageKey: DYNAMIC_IMAGE_KEY,
          compressGif: true,
          nextPage: RouteNames.uploadDynamic,
        });
      } else {
        openRoute(RouteNames.uploadDynamic, { uploadType });
      }
    } else if (uploadType === "WORD") {
      // Reached only without a topic or a draft. A type other than PICTURE and WORD opens nothing.
      openRoute(RouteNames.uploadDynamic, { uploadType: "WORD" });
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
    // The pictures travel through the shared map rather than the route arguments, so they are
    // stored before the route opens.
    if (o.imgList && o.imgList.length > 0) UserStore.to.editImageMap.set(DYNAMIC_IMAGE_KEY, o.imgList);
    // Posting what another page made (a picture, a model) asks nothing of the poster here.
    openRoute(
      RouteNames.uploadDynamic,
      Gates.passGate({
        uploadType,
        title,
        content: o.content ?? "",
        contentJson: "",
        isJson: false,
        modelCoverImage: o.modelCoverImage,
        modelName: o.modelName,
        modelCode: o.modelCode,
        selectThemes: o.selectThemes,
      }),
    );
  },

  // Hands its options on unchanged except for cropAvatar, which becomes false when absent; the
  // other absent options arrive as undefined.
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
    openRoute(RouteNames.editImage, {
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
    if (Gates.memberGate("您还不是正式会员，不能创建OC！")) openRoute(RouteNames.uploadOriginalCharacter);
  },

  toUploadWorldOutlookPage(): void {
    if (Gates.memberGate("您还不是正式会员，不能创建世界观！")) openRoute(RouteNames.uploadWorldOutlook);
  },

  toUploadLanguageCosplayPage(): void {
    if (Gates.memberGate("您还不是正式会员，不能发布语C！")) openRoute(RouteNames.uploadLanguageCosplay);
  },

  toUploadVirtualModelPage(): void {
    if (Gates.memberGate("您还不是正式会员，不能创建OC！")) openRoute(RouteNames.uploadVirtualModel);
  },

  /** The editor of one's own character, once it has loaded. */
  toEditOcPage(ocId: number): Promise<void> {
    // The request is passed as a function, not started here, so that editOwn runs it inside its
    // own try and a failure ends in the message given last.
    return editOwn(
      () => VirtualRepository.to.getMyOCInfoById(ocId),
      (data) => ({ ocInfoBean: OcInfoBean.fromJson(data) }),
      RouteNames.uploadOriginalCharacter,
      "获取OC详情失败，请稍后重试",
    );
  },

  /** The editor of one's own world, once it has loaded. */
  toEditWoPage(woId: number): Promise<void> {
    return editOwn(
      () => VirtualRepository.to.getMyWOInfoById(woId),
      (data) => ({ woInfoBean: WoInfoBean.fromJson(data) }),
      RouteNames.uploadWorldOutlook,
      "获取世界观失败，请稍后重试",
    );
  },

  toDraftPage(): void {
    openRoute(RouteNames.draft);
  },
};

/**
 * Loads a record for its editor: an unsuccessful reply opens nothing, a failure is told. Editing one's
 * own record needs no membership.
 */
async function editOwn(
  load: () => Promise<ServerResponse>,
  args: (data: unknown) => Args,
  route: string,
  failure: string,
): Promise<void> {
  // The try covers more than the request: a reply whose data cannot be turned into a bean also
  // lands in the catch and shows the same toast.
  try {
    const res = await load();
    if (res.success) openRoute(route, Gates.passGate(args(res.data)));
  } catch (e) {
    // Logs only the kind of error, not its message; the user sees the failure text alone.
    debugLog(`${failure}：${e instanceof Error ? e.name : "error"}`);
    Toasts.toast(failure);
  }
}
