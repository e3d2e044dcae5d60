// The follow button of an LC card: signed-in users only, a cool-down, and a mark that changes
// only when the server agreed.
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import type { LcWaterfallBean } from "@/models/lc";
import { CoolDown } from "@/pages/original_character/oc_playground/ocCardActions";
import { Gates } from "@/routes/gates";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";

export const LC_FOLLOW_COOL_DOWN_MS = 1000;
export const LC_FOLLOW_COOL_TOAST = "🧊 关注技能冷却中！";

export const lcFollowCoolDown = (now?: () => number): CoolDown => new CoolDown(LC_FOLLOW_COOL_DOWN_MS, now);

/** Follows (or unfollows) the post's speaking character; resolves with the new mark, or none when nothing changed. */
export async function followLcSpeaker(
  post: LcWaterfallBean,
  isFans: boolean,
  cool: CoolDown,
): Promise<boolean | undefined> {
  const oc = post.ocWaterfallVo;
  if (!oc || !Gates.isLogin()) return undefined;
  HapticUtils.vibrate({ delay: 300, force: true });
  if (!cool.accept()) {
    ShowToast.showToast(LC_FOLLOW_COOL_TOAST);
    return undefined;
  }
  const ok = await VirtualRepository.to
    .setOcAttitude({
      attitudeType: "FOLLOW",
      fromUserId: UserStore.to.userInfoBean.id,
      isCancel: isFans,
      ocId: oc.id ?? 0,
      toUserId: oc.userAvatar?.userId ?? 0,
    })
    .catch(() => false);
  if (ok !== true) return undefined;
  // Kept on the post so the list shows the same mark when the card is drawn again.
  oc.isFollow = !isFans;
  return !isFans;
}
