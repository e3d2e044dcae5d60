/*
 * Draws the panel a banned user sees: who they are, the reason, the start time and the length of
 * the ban. The ban details come in as a prop, while the name and avatar come from the user store.
 * The one button ends the app through Global, which is imported only at the tap, so this module
 * has no static dependency on it.
 */
import { h, useRx, w } from "@/framework";
import type { UserForbiddenInfo } from "@/models/profile";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { NameText } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { banLengthText } from "../mineRules";
import styles from "./UserForbiddenPage.module.css";

/** Tells a banned user why and for how long; the only way on is to leave the app. */
export default function UserForbiddenPage({ ban }: { ban: UserForbiddenInfo }) {
  // Read reactively, so a change to the stored user redraws the name and avatar while the panel is
  // open.
  const user = useRx(UserStore.to.userInfoRx);
  // A ban without a reason text falls back to the general wording about breaking the community
  // rules, so the line is not left blank.
  const reason = DataTools.stringIsNotEmpty(ban.forbidReason) ? ban.forbidReason : "违反Lumora社区规定";
  return (
    <div
      className={styles.panel}
      role="dialog"
      aria-label="账号封禁"
      data-testid="forbidden-dialog"
      style={{ width: w(340), height: h(500) }}
    >
      <img
        src={assetUrl("assets/images/禁止通行.png")}
        alt=""
        className={styles.picture}
        style={{ height: h(150) }}
      />
      <div style={{ ...fonts.font16, fontWeight: 700 }}>亲爱的Lumora用户：</div>
      <div className={styles.user}>
        <AvatarCircle width={h(30)} imgUrl={user.smallAvatarUrl} radius={999} />
        <span style={{ ...fonts.font14 }}>
          <NameText name={user.userName} />
        </span>
      </div>
      <div className={styles.line} data-testid="forbidden-reason">
        封禁原因：{reason}
      </div>
      <div className={styles.line}>开始时间：{DataTools.showTime(ban.startTime ?? 0)}</div>
      <div className={styles.line} data-testid="forbidden-length">
        封禁时间：{banLengthText(ban)}
      </div>
      <button
        type="button"
        className={styles.exit}
        style={{ background: getLinearGradient(), height: h(44), ...fonts.fontWhite14Bold }}
        onClick={() => void import("@/global/Global").then(({ Global }) => Global.exit())}
      >
        立即退出
      </button>
    </div>
  );
}
