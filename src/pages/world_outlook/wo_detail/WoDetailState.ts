import type { Args } from "@/framework";
import { Rx } from "@/framework";
import type { OcTopicWaterfallBean } from "@/models/oc";
import type { WaterfallTopicBean } from "@/models/topic";
import { UserAvatar } from "@/models/user";
import type { UserOcInWoMemberVo, WoAlbumBean, WoTopicInfoVo } from "@/models/wo";
import { WoInfoBean, type WoMemberBean } from "@/models/wo";
import { intArg, textForm } from "@/routes/routeKit";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

const textOf = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

function avatarOf(v: unknown): UserAvatar | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  try {
    return UserAvatar.fromJson(UserAvatar.toJson(v as UserAvatar));
  } catch {
    return undefined;
  }
}

/** What a card handed over, shown until the detail arrives; `attributes` stays absent until then. */
export function provisionalWo(args: Args): WoInfoBean {
  const wo = WoInfoBean.fromJson({
    id: intArg(textForm(args.id), 0),
    smallAvatarUrl: [textOf(args.smallAvatarUrl) ?? ""],
    smallImgUrl: [textOf(args.smallImgUrl) ?? ""],
    name: textOf(args.name) ?? null,
    desc: textOf(args.desc) ?? null,
  });
  wo.userAvatar = avatarOf(args.userAvatar) as WoInfoBean["userAvatar"];
  return wo;
}

const memberKey = (m: WoMemberBean) => m.id;

/** One open world page: the world, its members and the join form. */
export class WoDetailState {
  woInfoBean: WoInfoBean;
  isLoaded = false;
  /** The last detail request failed before any detail arrived: the page offers a retry. */
  loadFailed = false;
  lastLikeTapMs = 0;
  lastFollowTapMs = 0;
  readonly curImgIdx = new Rx(0);
  readonly userMembers = new PagedList<WoMemberBean>({ limit: 15, keyOf: memberKey, what: "世界观本体成员" });
  readonly ocMembers = new PagedList<WoMemberBean>({ limit: 20, keyOf: memberKey, what: "世界观OC成员" });
  readonly woTopics = new PagedList<WoTopicInfoVo>({ limit: 10, keyOf: (t) => t.id, what: "世界观动态" });
  /** The editor's links, the user's own topics not linked yet, and the ones picked of them. */
  woTopicList: OcTopicWaterfallBean[] | undefined;
  topicListNotInWo: WaterfallTopicBean[] | undefined;
  addTopicIdList: number[] = [];
  woAlbumList: WoAlbumBean[] | undefined;
  userOcInWoList: UserOcInWoMemberVo[] | undefined;
  readonly addMemberRefreshController = new RefreshController();
  /** The join form's inputs outlive the join page, so a second visit shows what was typed. */
  memberTitle = "";
  applyContent = "";

  constructor(args: Args) {
    this.woInfoBean = provisionalWo(args);
  }

  get woUserMemberList(): WoMemberBean[] | undefined {
    return this.userMembers.items;
  }
  get woOcMemberList(): WoMemberBean[] | undefined {
    return this.ocMembers.items;
  }
  get woTopicInfoList(): WoTopicInfoVo[] | undefined {
    return this.woTopics.items;
  }
}
