// The follow-back button of a new follower: the label follows the two follow flags; the flag changes
// at the tap and goes back when the server refuses.
import type { MsgNewlyFansBean } from "@/models/message";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { MsgHooks } from "../../../msgHooks";
import type { MsgCenterLogic } from "../MsgCenterLogic";

export function followBackLabel(fan: Pick<MsgNewlyFansBean, "isFollow" | "isBeFollowed">): string {
  const follow = fan.isFollow === true;
  const followed = fan.isBeFollowed === true;
  if (follow && followed) return "好友";
  if (follow) return "已关注";
  if (followed) return "回粉";
  return "关注";
}

/** Follows at once; an unfollow asks first. A second tap already takes the other branch. */
export function tapFollowBack(fan: MsgNewlyFansBean, logic: MsgCenterLogic): void {
  const user = fan.userAvatar;
  if (!user) return;
  const redraw = () => logic.update([`newlyFansBtn-${user.userId}`]);
  const send = (isCancel: boolean) => {
    fan.isFollow = !isCancel;
    redraw();
    void MsgHooks.followUser(user, { isCancel })
      .catch(() => false)
      .then((done) => {
        // Only a refusal of the change still shown is put back; a later tap has already moved on.
        if (!done && fan.isFollow === !isCancel) {
          fan.isFollow = isCancel;
          redraw();
        }
      });
  };
  if (fan.isFollow === true) {
    AlertShow.alertShow("点错了", "不关注了", () => send(true), "确认不再关注", `取消关注${user.userName}？`);
  } else {
    send(false);
  }
}
