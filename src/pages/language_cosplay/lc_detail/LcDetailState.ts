import type { Args } from "@/framework";
import { type LcCommentReplyBean, LcWaterfallBean } from "@/models/lc";
import type { OcBasicInfo } from "@/models/oc";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export const LC_COMMENT_LIMIT = 10;
export const MY_OC_LIMIT = 100;

/** The post as the route brought it: every field a feed card passed, or only its id. */
function postFromArgs(a: Args): LcWaterfallBean {
  const hasOc = ["ocId", "ocName", "ocSmallAvatarUrl", "ocSmallImgUrl", "userAvatar"].some(
    (k) => a[k] !== undefined && a[k] !== null,
  );
  return LcWaterfallBean.fromJson({
    id: a.id,
    title: a.title,
    content: a.content,
    lcType: a.lcType,
    referLcVo: a.referLcBean,
    previewImageList: a.previewImageList,
    imageList: a.imageList,
    isTop: a.isTop,
    isGlobalBg: a.isGlobalBg,
    themeTagList: a.themeTagList,
    woBasicVoList: a.woBasicVoList,
    updateTime: a.updateTime,
    ocWaterfallVo: hasOc
      ? {
          id: a.ocId,
          name: a.ocName,
          smallAvatarUrl: a.ocSmallAvatarUrl,
          smallImgUrl: a.ocSmallImgUrl,
          userAvatar: a.userAvatar,
        }
      : undefined,
  });
}

/**
 * The card handed over, or only its id when the rest does not read (a link with stray values): the
 * page then loads the post by its id.
 */
function readablePost(a: Args): LcWaterfallBean {
  try {
    return postFromArgs(a);
  } catch {
    return LcWaterfallBean.fromJson({ id: typeof a.id === "number" ? a.id : undefined });
  }
}

export class LcDetailState {
  lcDetailBean: LcWaterfallBean;
  readonly commentPage = { page: 0, limit: LC_COMMENT_LIMIT };
  commentList: LcCommentReplyBean[] | undefined;
  readonly commentRefreshController = new RefreshController();
  ocList: OcBasicInfo[] | undefined;
  readonly ocPage = { page: 0, limit: MY_OC_LIMIT };
  selOc: OcBasicInfo | undefined;
  readonly ocRefreshController = new RefreshController();
  isForward = true;

  constructor(args: Args) {
    this.lcDetailBean = readablePost(args);
  }
}
