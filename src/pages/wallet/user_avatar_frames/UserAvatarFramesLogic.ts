/*
 * Loads the shop's frames and the user's own, tracks which one is being tried on, and sends the
 * choice to the server. Selecting a frame changes only local state; the preview follows it until
 * `okBtn` checks the choice and sends it. Wearing, deleting and toggling privacy all pass through
 * the same `writing` guard, and the last two reload the own list once the server agrees. List
 * loads announce themselves through update ids, so each view can redraw separately.
 */
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, nav, type RouteContext, registry } from "@/framework";
import { UserAvatar, UserRoleType } from "@/models/user";
import { UserAvatarShopFrameBean, UserOwnAvatarFrameBean } from "@/models/wallet";
import { argsOf } from "@/routes/routeKit";
import { BusyWrite } from "@/shared/utils/busyWrite";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { WalletHooks } from "../WalletHooks";
import { isActivityFrame, needsMembership } from "./frameRules";
import { UserAvatarFramesState } from "./UserAvatarFramesState";

export type UserAvatarFramesUpdateId = "shopFrameView" | "userFrameView";

/** The avatar frames: the shop, the user's own frames, trying one on and wearing it. */
export class UserAvatarFramesLogic extends Controller<UserAvatarFramesUpdateId> {
  readonly state: UserAvatarFramesState;
  /** One frame change at a time: "完成" twice would send twice and close the page below as well. */
  readonly writing = new BusyWrite();
  private readonly repository = UserRepository.to;

  constructor(userAvatar: UserAvatar) {
    super();
    this.state = new UserAvatarFramesState(userAvatar);
  }

  static get to(): UserAvatarFramesLogic {
    return registry.find(UserAvatarFramesLogic);
  }

  /** The page opening: both lists once, and the frame worn now on the preview. */
  open(): void {
    // `undefined` means not loaded yet, so reopening does not ask again for a list that is already
    // there, even an empty one.
    if (this.state.shop.items === undefined) void this.getUserAvatarFrameShopPageList();
    if (this.state.userFrameList === undefined) void this.getUserAvatarFrameList();
    const s = this.state;
    // A frame already being tried on takes precedence over the worn one.
    s.selFrameUrl.value = s.selFrame.value?.smallAvatarFrame ?? s.userAvatar.smallFrameUrl;
  }

  async getUserAvatarFrameList(): Promise<void> {
    try {
      const res = await this.repository.getUserAvatarFrameList();
      // A refused or malformed answer leaves the old list in place; if there was none, the next
      // `open` asks again.
      if (res.success && Array.isArray(res.data))
        this.state.userFrameList = UserOwnAvatarFrameBean.listFromJson(res.data);
    } catch {
      // a list that cannot be read keeps what it showed
    }
    // Reached after a failure too, so a pull to refresh does not stay open.
    this.state.refreshController.finishRefresh();
    // The page may have been closed while the request was running.
    if (!this.isClosed) this.update(["userFrameView"]);
  }

  async getUserAvatarFrameShopPageList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    await this.state.shop.load(refresh, async (p) => {
      const res = await this.repository.getUserAvatarFrameShopPageList(p.page, p.limit);
      // Returning `undefined` keeps a failed page distinct from an empty one.
      if (!res.success || !Array.isArray(res.data)) return undefined;
      return { items: UserAvatarShopFrameBean.listFromJson(res.data) };
    });
    if (!this.isClosed) this.update(["shopFrameView"]);
  }

  isSelected(frame: UserAvatarShopFrameBean | undefined): boolean {
    const sel = this.state.selFrame.value;
    // Compared by id, because the shop and own lists are parsed into separate objects for the same
    // frame.
    return sel !== undefined && frame !== undefined && sel.id === frame.id;
  }

  select(frame: UserAvatarShopFrameBean | undefined): void {
    this.state.selFrame.value = frame;
    this.state.selFrameUrl.value = frame?.smallAvatarFrame;
  }

  /** A shop cell: a second tap takes the frame off again. */
  tapShopFrame(frame: UserAvatarShopFrameBean): void {
    this.select(this.isSelected(frame) ? undefined : frame);
  }

  /** Deletes one of the user's own frames; the page asks first. */
  async deleteOwnFrame(own: UserOwnAvatarFrameBean): Promise<void> {
    // Cleared before the checks and the request, so the selection stays empty even when the delete
    // is refused.
    this.select(undefined);
    const frame = own.avatarShopFrameVo;
    if (own.id === undefined || frame?.id === undefined) return;
    // Copied into constants because TypeScript does not carry the `undefined` check on a property
    // into the callback below.
    const ownId = own.id;
    const frameId = frame.id;
    await this.writing.run(async () => {
      // The reload is awaited inside the guard, so the guarded write lasts until the list is
      // fresh.
      if (await this.repository.updateUserVipCustomAvatarFrame(ownId, frameId, { isDeleted: true }))
        await this.getUserAvatarFrameList();
    });
  }

  async togglePrivate(own: UserOwnAvatarFrameBean): Promise<void> {
    const frame = own.avatarShopFrameVo;
    if (own.id === undefined || frame?.id === undefined) return;
    const ownId = own.id;
    const frameId = frame.id;
    await this.writing.run(async () => {
      // A missing `isPrivate` counts as not private, so the first toggle sends `true`.
      const changed = await this.repository.updateUserVipCustomAvatarFrame(ownId, frameId, {
        isPrivate: !(frame.isPrivate ?? false),
      });
      if (changed) await this.getUserAvatarFrameList();
    });
  }

  /** "完成": checks the frame, sends it, and closes the page only when the server agreed. */
  async okBtn(): Promise<void> {
    // With nothing selected, both checks are skipped and `undefined` is sent as the choice.
    const frame = this.state.selFrame.value;
    if (frame) {
      if (needsMembership(frame) && UserRoleType.checkNonVip(true)) return;
      if (isActivityFrame(frame) && !this.owns(frame)) {
        Toasts.toast("仅活动限定可佩戴！");
        return;
      }
    }
    await this.writing.run(async () => {
      // Closing happens inside the guard; a second press arriving meanwhile must not close another
      // page.
      if (await this.updateUserAvatarFrame()) nav.back();
    });
  }

  async updateUserAvatarFrame(): Promise<boolean> {
    const res = await this.repository.updateUserAvatarFrame(this.state.selFrame.value);
    // A successful response is not enough: its data must be exactly `true`, otherwise the page
    // stays open.
    if (!res.success || res.data !== true) return false;
    Toasts.toast("更换成功！");
    // Not awaited, and its failure is swallowed: the frame is already changed, so the page can
    // close regardless.
    void WalletHooks.refreshOwnProfile().catch(() => {});
    return true;
  }

  private owns(frame: UserAvatarShopFrameBean): boolean {
    // An own list that has not loaded counts as empty, so an activity frame is turned down until
    // it arrives.
    return (this.state.userFrameList ?? []).some((o) => o.avatarShopFrameVo?.id === frame.id);
  }
}

/** The user the page dresses: the route's "userAvatar", else the signed-in user. */
function userAvatarOf(ctx: RouteContext): UserAvatar {
  // A given object is used as it stands, without going through `fromJson`.
  const given = argsOf(ctx).userAvatar;
  if (given && typeof given === "object") return given as UserAvatar;
  const me = UserStore.to.userInfoBean;
  // The signed-in record names its frame fields differently, so they are mapped by hand:
  // `smallAvatarFrameUrl` becomes the `smallFrameUrl` that `open` reads.
  return UserAvatar.fromJson({
    userId: me.id,
    userName: me.userName,
    smallAvatarUrl: me.smallAvatarUrl,
    largeAvatarUrl: me.largeAvatarUrl,
    smallFrameUrl: me.smallAvatarFrameUrl,
    largeFramerUrl: me.largeAvatarFrameUrl,
    vipType: me.vipType,
  });
}

export function UserAvatarFramesBinding(ctx: RouteContext): void {
  registry.lazyPut(UserAvatarFramesLogic, () => new UserAvatarFramesLogic(userAvatarOf(ctx)));
}
