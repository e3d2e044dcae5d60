import { Rx } from "@/framework";
import type { UserAvatar } from "@/models/user";
import type { UserAvatarShopFrameBean, UserOwnAvatarFrameBean } from "@/models/wallet";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export class UserAvatarFramesState {
  constructor(readonly userAvatar: UserAvatar) {}
  readonly shop = new PagedList<UserAvatarShopFrameBean>({ limit: 20, keyOf: (f) => f.id, what: "头像框" });
  userFrameList: UserOwnAvatarFrameBean[] | undefined;
  /** The own list's pull-down. */
  readonly refreshController = new RefreshController();
  /** The frame on the preview avatar. */
  readonly selFrameUrl = new Rx<string | undefined>(undefined);
  /** The frame tried on: what "完成" sends. */
  readonly selFrame = new Rx<UserAvatarShopFrameBean | undefined>(undefined);
}
