import type { Args } from "@/framework";
import { Rx } from "@/framework";
import type { LcWaterfallBean, OcLanguageCosInfoBean } from "@/models/lc";
import {
  type OcAlbumBean,
  OcBasicInfo,
  OcInfoBean,
  type OcRelationGroupBean,
  type OcTopicWaterfallBean,
} from "@/models/oc";
import type { WaterfallTopicBean } from "@/models/topic";
import { UserAvatar } from "@/models/user";
import { intArg, textForm } from "@/routes/routeKit";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";

export const LC_LIMIT = 20;

const textOf = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

function avatarOf(v: unknown): UserAvatar | undefined {
  if (v === undefined || v === null) return undefined;
  try {
    return UserAvatar.fromJson(typeof v === "object" ? UserAvatar.toJson(v as UserAvatar) : v);
  } catch {
    return undefined;
  }
}

/** What a card handed over, shown until the detail arrives; `attributes` stays absent until then. */
export function placeholderOc(args: Args): OcInfoBean {
  return OcInfoBean.fromJson({
    id: intArg(textForm(args.id), 0),
    smallAvatarUrl: [textOf(args.smallAvatarUrl) ?? ""],
    smallImgUrl: [textOf(args.smallImgUrl) ?? ""],
    name: textOf(args.name) ?? null,
    desc: textOf(args.desc) ?? null,
    userAvatar: null,
  });
}

/** One open character page: the character, its tabs' lists and the header buttons' cool-downs. */
export class OcDetailState {
  ocInfoBean: OcInfoBean;
  /** Set by every detail that arrived; stays for the controller's life. */
  infoLoaded = false;
  /** The last detail request failed before any detail arrived: the page offers a retry. */
  loadFailed = false;
  lastLikeTime = 0;
  lastFollowTime = 0;
  /** Index of the header image shown. */
  readonly curImgIdx = new Rx(0);

  relationGroupList: OcRelationGroupBean[] | undefined;
  /** The last load of the relation groups failed; while none has arrived the tab offers a retry. */
  relationGroupFailed = false;
  ocAlbumList: OcAlbumBean[] | undefined;
  /** What the album editor's description and price sheets hold while open. */
  albumDesc = "";
  albumPrice = 0;
  ocTopicList: OcTopicWaterfallBean[] | undefined;
  /** The signed-in user's topics not yet linked, and the ones picked of them to link. */
  topicNotInOcList: WaterfallTopicBean[] | undefined;
  addTopicIdList: number[] = [];
  readonly lc = new PagedList<LcWaterfallBean>({ limit: LC_LIMIT, keyOf: (l) => l.id, what: "OC语C" });
  /** The circle editor's short list; failed while its last load failed with nothing loaded before. */
  ocLcList: OcLanguageCosInfoBean[] | undefined;
  ocLcListFailed = false;
  toOc: OcBasicInfo;

  constructor(args: Args) {
    const oc = placeholderOc(args);
    oc.userAvatar = avatarOf(args.userAvatar);
    this.ocInfoBean = oc;
    this.toOc = OcBasicInfo.fromJson({
      id: oc.id,
      smallAvatarUrl: oc.smallAvatarUrl[0] ?? "",
      name: oc.name ?? null,
      userAvatar: oc.userAvatar ? UserAvatar.toJson(oc.userAvatar) : null,
    });
  }

  get lcWaterfallList(): LcWaterfallBean[] | undefined {
    return this.lc.items;
  }
}
