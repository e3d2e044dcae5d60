// The like and follow taps of the character cards: cool-downs first, then the request; a mark
// changes only when the server agreed.
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import type { ServerResponse } from "@/models/common";
import type { OcWaterfallBean } from "@/models/oc";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { minePageShown, OcDetailHooks } from "../ocHooks";

export const LIKE_COOL_DOWN_MS = 1000;
export const FOLLOW_COOL_DOWN_MS = 2000;
export const LIKE_COOL_TOAST = "🧊 点赞技能冷却中！";
export const FOLLOW_COOL_TOAST = "🧊关注技能冷却中(⊙-⊙)";

/** The time of a button's last accepted tap; a tap within the cool-down is refused. */
export class CoolDown {
  private last = 0;
  constructor(
    private readonly ms: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when the tap may go on; the time is taken at once, before any dialog or request. */
  accept(): boolean {
    const t = this.now();
    if (t - this.last < this.ms) return false;
    this.last = t;
    return true;
  }
}

export interface CardMarks {
  isLike: boolean;
  likeNum: number;
}

/** Sends a like or unlike; the marks it gives back flip only on a true reply. */
export async function likeWith(
  send: (isCancel: boolean) => Promise<boolean>,
  marks: CardMarks,
  cool: CoolDown,
): Promise<CardMarks | undefined> {
  if (!cool.accept()) {
    ShowToast.showToast(LIKE_COOL_TOAST);
    return undefined;
  }
  const ok = await send(marks.isLike).catch(() => false);
  if (!ok) return undefined;
  const isLike = !marks.isLike;
  return { isLike, likeNum: Math.max(0, marks.likeNum + (isLike ? 1 : -1)) };
}

/** Sends a like or unlike of a character card. */
export function likeCard(
  card: OcWaterfallBean,
  marks: CardMarks,
  cool: CoolDown,
): Promise<CardMarks | undefined> {
  return likeWith(
    (isCancel) =>
      VirtualRepository.to.setOcAttitude({
        attitudeType: "LIKE",
        fromUserId: UserStore.to.userInfoBean.id,
        isCancel,
        ocId: card.id ?? 0,
        toUserId: card.userAvatar?.userId ?? 0,
      }),
    marks,
    cool,
  );
}

/** Asks before an unfollow; a follow goes at once. */
export function confirmUnfollow(onOk: () => void): void {
  AlertShow.alertShow("点错了", "确认", onOk, "真的要取消关注吗？", "取消关注");
}

export const VERIFY_TOASTS: Record<string, string> = {
  PENDING: "内容审核中，请耐心等待^o^",
  REJECTED: "内容违规，请修改后重新提交-o-",
};

const MINE_RELOAD_DELAY_MS = 300;

/**
 * The owner's pin entry of a card: the new state is the opposite of the one the sheet was built with;
 * the own list reloads a moment after a pin the server agreed to, while the own profile shows.
 */
export async function pinOwnWith(
  setTop: (isTop: boolean) => Promise<ServerResponse>,
  wasTop: boolean,
  reloadMine: () => void,
): Promise<void> {
  const res = await setTop(!wasTop).catch(() => undefined);
  if (!res?.success || res.data !== true || !minePageShown()) return;
  setTimeout(reloadMine, MINE_RELOAD_DELAY_MS);
}

/** The owner's delete entry of a card: asks first; a deletion the server agreed to reloads the own list. */
export function deleteOwnWith(
  remove: () => Promise<ServerResponse>,
  reloadMine: () => void,
  content: string,
  title: string,
): void {
  AlertShow.alertShow(
    "点错了",
    "确认",
    async () => {
      const res = await remove().catch(() => undefined);
      if (res?.success) reloadMine();
    },
    content,
    title,
  );
}

export function pinOwnCard(card: OcWaterfallBean, wasTop: boolean): Promise<void> {
  return pinOwnWith(
    (isTop) => VirtualRepository.to.setTopOriginalCharacter(isTop, card.id ?? 0),
    wasTop,
    () => OcDetailHooks.reloadMyOcList(),
  );
}

export function deleteOwnCard(card: OcWaterfallBean): void {
  deleteOwnWith(
    () => VirtualRepository.to.deleteOCInfoById(card.id ?? 0),
    () => OcDetailHooks.reloadMyOcList(),
    "确认删除OC，相关信息将被删除，是否确认？",
    "是否删除OC？",
  );
}
