/*
 * Holds the two reward dialogs, one for a watched video and one for an accepted invitation, on a
 * common Frame with a close button. Both show the amount through Reward, with an icon that
 * assetIcon picks from the reward type. Their buttons close the dialog first and then move on, to
 * the next video or to the task page. showInviteReward opens the invitation dialog from plain
 * code, while TaskRewardDialog is opened by its caller.
 */
import { nav } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { UserAssetEnum } from "@/models/asset";
import type { UserInviteDialogResp } from "@/models/task";
import { UserRoleType } from "@/models/user";
import { BuildEnv } from "@/shared/constants/env";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { PageLinks } from "@/shared/services/PageLinks";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { CloseRButton } from "@/shared/widget/controls/smallControls";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import { WalletNav } from "../walletNav";
import { easeInCirc, RollingNumber } from "../widgets/RollingNumber";
import styles from "./tasks.module.css";

const GOLD_ICON = `${BuildEnv.cdnHost}assets/rewards/金币_100.png`;

/** The coin of the reward's own asset type; the gold coin for a type the table lacks. */
export const assetIcon = (rewardType: string | undefined) =>
  (rewardType && UserAssetEnum.type.get(rewardType)?.iconUrl) || GOLD_ICON;

/**
 * Removes the dialog's own stack entry, so it closes the right one even when something else has
 * been opened above it. Only without an entry does it fall back to going back one step.
 */
function useClose() {
  const entry = useStackEntry();
  return () => (entry ? nav.remove(entry) : nav.back());
}

/**
 * The number rolls for one second, slowly at first and faster towards the end, which is how an
 * easeInCirc curve runs.
 */
function Reward({ num, icon }: { num: number; icon: string }) {
  return (
    <div className={styles.reward} data-testid="reward-number">
      +<RollingNumber value={num} durationMs={1000} curve={easeInCirc} />
      <img src={icon} alt="" style={{ width: 30, height: 30 }} />
    </div>
  );
}

function Frame({ children }: { children: React.ReactNode }) {
  const close = useClose();
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", position: "relative" }}>
      <img src={assetUrl("assets/icon_images/激励广告奖励头图.png")} alt="" style={{ width: 280 }} />
      <div className={styles.dialog}>
        <span className={styles.closeRow}>
          <CloseRButton size={22} color="rgba(0,0,0,0.2)" iconColor="#ddd" onTap={close} />
        </span>
        {children}
      </div>
    </div>
  );
}

/** The granted video reward; its button asks for the next video. */
export function TaskRewardDialog({
  rewardNum,
  rewardType,
  ecpm,
  onNext,
}: {
  rewardNum: number;
  rewardType: string;
  ecpm: number;
  onNext: () => void;
}) {
  const close = useClose();
  // Only an admin sees the eCPM line; its second figure is the eCPM divided by 100000, so 3000
  // reads as 0.03.
  return (
    <Frame>
      <div className={styles.dialogTitle}>😎 任务完成</div>
      {UserRoleType.isAdmin() && (
        <div style={{ fontSize: 12 }}>{`ecpm：${ecpm} 单次展示：${ecpm / 100000}`}</div>
      )}
      <Reward num={rewardNum} icon={assetIcon(rewardType)} />
      <button
        type="button"
        className={styles.goldBtn}
        onClick={() => {
          // Closes before asking for the next video, so the old reward is not left on the stack
          // when that video grants another one.
          close();
          onNext();
        }}
      >
        观看视频再得奖励💰
      </button>
    </Frame>
  );
}

/** What an accepted invitation gave, to the invited user. */
export function UserInviteRewardDialog({ resp }: { resp: UserInviteDialogResp }) {
  const close = useClose();
  const icon = assetIcon(resp.rewardType);
  // Without an inviter the row that leads to their zone is left out; title, text and amount have
  // fallbacks of their own.
  const from = resp.fromUser;
  return (
    <Frame>
      {resp.toUser && <FrameAvatarCircle userAvatar={resp.toUser} size={60} testId="invited-avatar" />}
      <div className={styles.dialogTitle}>{resp.title ?? "😎 任务完成"}</div>
      <div style={{ fontSize: 14, color: "#ffa235" }}>{resp.desc ?? ""}</div>
      <Reward num={resp.rewardNum ?? 0} icon={icon} />
      {from && (
        <button
          type="button"
          className={styles.row}
          style={{ justifyContent: "center" }}
          onClick={() => PageLinks.toUserZonePage(from, { toMineZone: false })}
        >
          {"邀请人 "}
          <FrameAvatarCircle userAvatar={from} size={25} />
          <UserVipText userAvatar={from} />
        </button>
      )}
      <button
        type="button"
        className={styles.goldBtn}
        onClick={() => {
          // The order matters: where useClose has no entry it goes back one step, and after the
          // navigation that step would leave the task page just opened.
          close();
          ShowToast.dismiss();
          WalletNav.toUserTaskPage();
        }}
      >
        邀请亲友再得奖励💰
      </button>
    </Frame>
  );
}

/**
 * Can be called outside any component and does not wait for the dialog to close. A tap on the
 * barrier is ignored, so the user leaves through the dialog's controls.
 */
export function showInviteReward(resp: UserInviteDialogResp): void {
  void nav.dialog(() => <UserInviteRewardDialog resp={resp} />, {
    barrierDismissible: false,
    barrierColor: "rgba(0, 0, 0, 0.8)",
    name: "/UserInviteRewardDialog",
  });
}
