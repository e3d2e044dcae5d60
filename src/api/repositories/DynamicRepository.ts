import { registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { TopicDetailBean } from "@/models/topic";
import { DataTools } from "@/shared/utils/DataTools";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { JsonEntries, JsonReal, jsonText } from "@/shared/utils/jsonText";
import { flagReply, toastGarbledReply } from "../ApiRepository";
import type { FilePart } from "../http/forms";
import type { DynamicLater } from "./dynamicLater";
import { laterMethods } from "./laterMethods";
import { listOrEmpty, RepositoryBase, readLocalFile, realText } from "./RepositoryBase";
import type { TopicFields } from "./topicForms";

export type { TopicFields };
export const PUBLISH_FAILED_TOAST = "发布失败，请稍后重试！";
export const NO_WALLET_TOAST = "请先导入钱包";

/** A picked audio file: where its bytes can be read and its own name, whose extension names the upload. */
export interface PickedMusicFile {
  path: string;
  name: string;
}

/** The extension after the name's last "."; "mp3" when the name has none. */
export function musicExtension(name: string): string {
  const i = name.lastIndexOf(".");
  return i >= 0 && i < name.length - 1 ? name.slice(i + 1) : "mp3";
}

/**
 * The wrapper of the `dynamic` gateway (and the theme gateway's tags): topic feeds and detail, publishing,
 * comments and likes, theme tags and compilations, the message centre, characters' and worlds' images,
 * the virtual playground, music, the market's writing side and series.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the later methods are put on the prototype
export class DynamicRepository extends RepositoryBase {
  static get to(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  // --- topic feeds, detail and search

  /** The hot feed; anonymous users read it too. */
  getHotWaterfallPageList(page: number, limit: number): Promise<ServerResponse> {
    return this.getWithQuery(
      "/topic/getHotWaterfallPageList",
      { userId: 1, themeId: 0, page, limit },
      { token: "ifSignedIn" },
    );
  }

  async getTopicGroundPageList(page: number, limit: number): Promise<TopicDetailBean[]> {
    return listOrEmpty(await this.getTopicGroundPageReply(page, limit), TopicDetailBean);
  }

  /** The latest feed's envelope, so the feed can tell a refused page from an empty one. */
  getTopicGroundPageReply(page: number, limit: number): Promise<ServerResponse> {
    return this.getWithQuery("/topic/getTopicGroundPageList", { page, limit });
  }

  getFollowUserTopics(userId: number, page: number, limit: number): Promise<ServerResponse> {
    return this.getWithQuery("/topicUser/getFollowUserTopics", { userId: String(userId), page, limit });
  }

  getTopicBannerList(): Promise<ServerResponse> {
    return this.getWithQuery("/topic/getTopicBannerConfigList", undefined, { token: "none" });
  }

  getUserTopicDetails(
    userId: number,
    topOrder: boolean,
    page: number,
    limit: number,
  ): Promise<ServerResponse> {
    return this.getWithQuery("/topic/getUserTopics", { userId, topOrder, page, limit });
  }

  deleteUserTopic(topicId: number): Promise<ServerResponse> {
    return this.getWithQuery("/topicUser/deleteUserTopic", { topicId });
  }

  getForbiddenWordList(): Promise<ServerResponse> {
    return this.getWithQuery("/topic/getForbiddenWordList", undefined, { token: "none" });
  }

  setDynamicAttitude(topicId: number, toUserId: number, isCancel: boolean): Promise<ServerResponse> {
    return this.getWithQuery("/topic/setDynamicAttitude", {
      topicId,
      toUserId,
      attitudeId: 1,
      isCancel,
    })
      .then(flagReply)
      .then(toastGarbledReply);
  }

  getCompilationPageListByUserId(userId: number, page: number, limit: number): Promise<ServerResponse> {
    return this.getWithQuery("/topic/getCompilationPageListByUserId", { userId, page, limit });
  }

  // --- message centre: unread counters, notification lists, marking read, join requests

  getUserMsgCount(): Promise<ServerResponse> {
    return this.getWithQuery("/topicUser/getUserMsgCount", { userId: this.userId });
  }

  /** Uploads a packed model with its cover images from the background worker. */
  async uploadVirtualModel(o: {
    /** The profile's attributes in the order the user gave them. */
    attributes: readonly (readonly [string, string | null])[];
    birthday: string;
    code: string;
    description: string;
    height: number;
    images: readonly EditImageInfo[];
    name: string;
    race: number;
    sex: number;
    weight: number;
    modelPath: string;
    /** The archive's bytes when they are at hand; otherwise read from `modelPath`. */
    model?: FilePart;
  }): Promise<ServerResponse> {
    const packed = FileUtils.getUploadImageFileByEditImageList(o.images);
    const first = packed.imageInfos[0]?.name ?? "";
    const modelName = DataTools.getFileName(o.modelPath);
    // Height and weight are decimals to the server (172.0); the attributes keep the user's order.
    const uploadVirtualModel = new JsonEntries([
      ["userId", this.userId],
      ["name", o.name],
      ["description", o.description],
      ["coinNum", 0],
      ["code", o.code],
      ["sex", o.sex],
      ["height", new JsonReal(o.height)],
      ["weight", new JsonReal(o.weight)],
      ["race", o.race],
      ["birthday", o.birthday],
      ["attributesData", jsonText(new JsonEntries(o.attributes))],
      ["imgUrl", first],
      ["thumbImgUrl", packed.imageInfos[1]?.name ?? first],
      ["modelUrl", modelName],
    ]);
    const model = o.model ?? (await readLocalFile(o.modelPath, modelName));
    if (!model) return this.reportUploadNotStarted();
    return this.uploadInWorker("/virtual/uploadVirtualModel", {
      files: [...packed.files, model],
      uploadVirtualModel: jsonText(uploadVirtualModel),
    });
  }

  setProductPriceInfo(productId: number, priceType: string, priceNum: number, publishNum: number) {
    return this.getWithQuery("/metaProduct/setProductPriceInfo", {
      userId: this.userId,
      productId,
      priceType,
      priceNum: realText(priceNum),
      publishNum,
    });
  }
}

/** The methods that come with their first call: the start needs only the ones above. */
const DYNAMIC_LATER = [
  "getTagDynamicPage",
  "getTopicDetail",
  "getTopicDetailSliderPageList",
  "searchDynamicPage",
  "searchOcPageList",
  "searchWoPageList",
  "searchLcPageList",
  "uploadTopic",
  "updateTopic",
  "uploadImageFiles",
  "uploadFiles",
  "uploadInfoImagesByImageKey",
  "uploadImagesByImageKey",
  "setTopUserTopic",
  "getTopicComments",
  "commentTopic",
  "deleteComment",
  "getCommentRepliesFloor",
  "userSubmitFeedback",
  "addTheme",
  "searchTopicThemes",
  "getThemeTagInfo",
  "getUserRecentUseThemeList",
  "getCompTopicPageList",
  "getTopicInCompPageList",
  "getTopicNotInCompPageList",
  "createTopicCompilation",
  "createTopicCompilationReply",
  "updateCompilation",
  "updateCompilationReply",
  "getCompTopicPage",
  "getCompPickerPage",
  "deleteCompilation",
  "addTopicInCompilation",
  "removeCompilationItems",
  "getMsgUserCommentAndAtPageList",
  "readCommentAndAt",
  "getUserThumbUpAndCollectList",
  "readThumbUpAndCollectAttitude",
  "getOcMsgCenterLikePageList",
  "readOcLikeMsgCount",
  "getOcMsgCenterFollowPageList",
  "readOcFollowMsgCount",
  "getWoMsgCenterLikePageList",
  "readWoLikeMsgCount",
  "getWoMsgCenterFollowPageList",
  "readWoFollowMsgCount",
  "getLcMsgCenterCommentPageList",
  "readLcCommentMsgCount",
  "getLcMsgCenterReplyPageList",
  "readLcReplyMsgCount",
  "getOcApplyInWoList",
  "verifyOcAddInWo",
  "getRecentInterOcPageList",
  "getRecentInterWoPageList",
  "updateOcBgImgList",
  "updateOcGlobalImg",
  "updateWoBgImgList",
  "updateWoGlobalImg",
  "removeWoMember",
  "getVirtualModelList",
  "getVirtualAnimationPageList",
  "getVirtualBackgroundPageList",
  "getVirtualModelInfo",
  "getVirtualClothL1CategoryList",
  "getVirtualClothPageList",
  "getUserUploadClothPageList",
  "uploadCloth",
  "getOriginalMusicPageList",
  "getSliderMusicCardPageList",
  "getMusicCategoryList",
  "getCollectPageList",
  "getCollectReferPageList",
  "createOriginalMusic",
  "createMetaSpu",
  "getSeriesListByUserId",
  "createSeries",
  "getNftPageListBySeriesId",
] as const;

// The stand-ins below give the merged methods their run-time values.
export interface DynamicRepository extends Pick<DynamicLater, (typeof DYNAMIC_LATER)[number]> {}

laterMethods(DynamicRepository, () => import("./dynamicLater").then((m) => m.DynamicLater), DYNAMIC_LATER);
