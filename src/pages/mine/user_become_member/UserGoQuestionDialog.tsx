/*
 * Draws the dialog that stands in for an action open to members only, with the caller's message
 * and two ways out. One button closes it and opens the questionnaire, the other just closes it.
 */
import { h, nav, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { getLinearGradient } from "@/shared/theme/styleKit";
import styles from "./member.module.css";

/** Offered instead of a members' action: what was refused, and the way to become a member. */
export default function UserGoQuestionDialog({ message }: { message: string }) {
  const entry = useStackEntry();
  // Removing its own stack entry closes this dialog even if something else lies on top; going back
  // is the fallback when there is no entry.
  const close = () => (entry ? nav.remove(entry) : nav.back());
  return (
    <div
      className={styles.gate}
      role="dialog"
      data-testid="member-dialog"
      style={{ width: w(300), minHeight: h(430) }}
    >
      <img
        src={assetUrl("assets/images/会员答题.png")}
        alt=""
        style={{ width: w(280), height: h(250) }}
        className={styles.gateImage}
      />
      <div className={styles.gateMessage}>{message}</div>
      <div className={styles.gateHint}>答题分数超过60分，就可以转正啦</div>
      <button
        type="button"
        className={styles.gateGo}
        style={{ background: getLinearGradient() }}
        onClick={() => {
          // Close first: in the fallback case a later `nav.back()` would act on the newly opened
          // questionnaire instead of the dialog.
          close();
          openRoute(RouteNames.userBecomeMember);
        }}
      >
        前往答题
      </button>
      <button type="button" className={styles.gateGiveUp} onClick={close}>
        放弃答题
      </button>
    </div>
  );
}
