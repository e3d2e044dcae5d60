/*
 * Builds the app's bottom sheets and the small pill buttons and tag that go with them. Callers
 * hand over plain entry objects, and the sheets draw them and run their actions on a tap. Both
 * sheets close through a shared hook that looks up the stack entry the view was drawn in, while
 * the cancel pill goes through the navigator's back. The two sheets treat members-only entries
 * differently: the action sheet closes first and then checks, the share sheet checks first and
 * stays open when the check stops the tap.
 */
import type { CSSProperties, ReactNode } from "react";
import { h, nav, sp, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { UserRoleType } from "@/models/user";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { PageLinks } from "@/shared/services/PageLinks";
import { type Colour, css, fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { type Insets, insets, type Length, px } from "@/shared/widget/avatar_circle/length";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { VipTag, VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import styles from "./menus.module.css";

/** Closes the sheet the calling view sits in (else the topmost entry). */
function useCloseSheet(): () => void {
  // The entry is looked up while rendering, because a hook can't run inside a click handler; the
  // returned function keeps it for later.
  const entry = useStackEntry();
  return () => {
    // Removing by entry aims at this sheet rather than at whatever is topmost. A view drawn
    // outside the stack, or directly in a page, has no sheet of its own and takes the plain back
    // step.
    if (entry && entry.kind !== "page") nav.remove(entry);
    else nav.back();
  };
}

/** An entry of the action sheet. */
export interface BtmBtn {
  /**
   * Shown as the label, and also compared with the last entry's name to decide where a dividing
   * line goes.
   */
  name: string;
  /**
   * Falls back to the theme's text colour when absent.
   */
  color?: Colour;
  /** The icon (a glyph or any small view). */
  icon: ReactNode;
  /**
   * Runs after the sheet has been told to close, so it must not rely on the sheet still being
   * there.
   */
  action: () => void;
  /**
   * A non-member's tap on such an entry leads to the VIP page instead of running `action`.
   */
  needVip?: boolean;
}

/** The signed-in user counts as a member from `vipType` 1 on (absent counts as 0). */
function isMember(): boolean {
  // A missing `vipType` becomes 0 and gives false; 1 or 2 gives true. The try covers the whole
  // read, the store lookup included.
  try {
    return (UserStore.to.userInfoBean.vipType ?? 0) >= 1;
  } catch {
    // If the user can't be read the answer is "not a member", so the sheet still draws and its
    // members-only entries stay closed.
    return false;
  }
}

/** An action sheet of single entries over a "取消" row. */
export function BtmMenu({ entries, title }: { entries: BtmBtn[]; title?: ReactNode }) {
  const close = useCloseSheet();
  // Read when the sheet is built.
  const member = isMember();
  // Undefined for an empty list, which then shows just the title, if there is one, and the cancel
  // row.
  const lastName = entries[entries.length - 1]?.name;
  return (
    <div
      className={styles.btmMenu}
      style={{ width: w(375), borderRadius: `${sp(15)} ${sp(15)} 0 0`, paddingTop: h(10), paddingBottom: 20 }}
      data-testid="btm-menu"
    >
      {title !== undefined && <div style={{ padding: `${sp(10)} 0` }}>{title}</div>}
      {entries.map((e, i) => {
        // Set on the button as well as on the label, so an icon painted in `currentColor` takes
        // the same colour.
        const color = css(e.color ?? "var(--c-text)");
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed for the sheet's life
            key={`${i}:${e.name}`}
            className={styles.btmEntryBox}
          >
            <button
              type="button"
              className={styles.btmEntry}
              style={{ width: w(340), height: h(52), color }}
              onClick={() => {
                // Closing comes before the member check, so the sheet goes away for a refused tap
                // too.
                close();
                if (e.needVip && !member) {
                  ShowToast.showToast("仅VIP可使用");
                  // The toast is asked for at once and the VIP page opens 250 ms later, so the
                  // page change doesn't start in the same tick as the close above.
                  setTimeout(() => PageLinks.toUserVipPage(), 250);
                  return;
                }
                // Reached by members, and by anyone for an entry without `needVip`.
                e.action();
              }}
            >
              <span className={styles.btmIcon}>{e.icon}</span>
              <span style={{ ...fonts.font16Bold, color, letterSpacing: 2 }}>{e.name}</span>
              {e.needVip && <VipTag vipType={1} height={sp(16)} shimmer />}
            </button>
            {e.name !== lastName && <CutLine width={w(340)} />}
          </div>
        );
      })}
      <button
        type="button"
        className={styles.btmCancel}
        style={{ width: w(340), height: h(45), marginTop: sp(10), ...fonts.font14, fontWeight: 700 }}
        onClick={close}
      >
        取消
      </button>
    </div>
  );
}

/** An entry of the share sheet. */
export interface MenuBtnBean {
  name: string;
  icon: ReactNode;
  /**
   * Runs after the member check, and after the close when the sheet is set to close first.
   */
  action: () => void;
  /**
   * Absent means open to everyone; true also puts the VIP icon before the label.
   */
  needVip?: boolean;
  color?: Colour;
}

/** One round button of the share sheet. */
export function MenuItem({ bean, closeFirst }: { bean: MenuBtnBean; closeFirst: boolean }) {
  // Works for the sheet this button is drawn in, so the button needs no close callback from its
  // parent.
  const close = useCloseSheet();
  return (
    <button
      type="button"
      className={styles.menuItem}
      style={{ margin: `0 ${w(15)} ${h(10)}` }}
      onClick={() => {
        // `=== true` turns an absent flag into false. A true result ends the tap here, before the
        // close, so the sheet stays open and the action doesn't run.
        if (UserRoleType.checkNonVip(bean.needVip === true)) return;
        // With `closeFirst` false the action runs over the open sheet, and closing it is left to
        // the action or the user.
        if (closeFirst) close();
        bean.action();
      }}
    >
      <span
        className={styles.menuCircle}
        style={{ width: h(40), height: h(40), background: css(bean.color ?? "var(--c-canvas)") }}
      >
        {bean.icon}
      </span>
      <span className={styles.menuLabel} style={{ marginTop: h(5) }}>
        {bean.needVip && <VipTagIcon />}
        <span
          style={{ ...fonts.font12, fontSize: h(11), color: "var(--c-primary-light)", letterSpacing: w(1.2) }}
        >
          {bean.name}
        </span>
      </span>
    </button>
  );
}

/** The share sheet: rows of round buttons under "💌 快去分享吧~", then a cancel button. */
export function MultiRowMenu({ rows, closeFirst = true }: { rows: MenuBtnBean[][]; closeFirst?: boolean }) {
  // Lines go between rows, not after the last: three rows get two. The entry's place in its own
  // row is passed to the list animation, so each row counts from 0 again. The cancel button gets
  // no action and so falls back to `nav.back()`.
  return (
    <div
      className={styles.multiMenu}
      style={{ width: w(375), borderRadius: "20px 20px 0 0", paddingTop: h(10) }}
      data-testid="multi-row-menu"
    >
      <div style={{ ...fonts.font18Bold, letterSpacing: w(1.2), marginBottom: h(15) }}>💌 快去分享吧~</div>
      {rows.map((row, ri) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
        <div key={ri}>
          <div className={styles.menuRow} style={{ width: w(375), height: h(75) }}>
            {row.map((bean, i) =>
              AnimationUtils.animationListItem(
                <MenuItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed for the sheet's life
                  key={`${i}:${bean.name}`}
                  bean={bean}
                  closeFirst={closeFirst}
                />,
                {
                  i,
                  delay: 50,
                  verticalOffset: 100,
                },
              ),
            )}
          </div>
          {ri < rows.length - 1 && <CutLine margin={`0 0 ${h(10)}`} />}
        </div>
      ))}
      <CancelBtn height={h(40)} margin={`${h(10)} 0 ${h(15)}`} />
    </div>
  );
}

/** The pill-shaped confirm button of forms and sheets. */
export function OkBtn({
  label,
  alignment = "center",
  child,
  gradient,
  height = h(30),
  margin,
  onTap,
  padding = `0 ${sp(12)}`,
  radius = 50,
  style,
  width,
}: {
  label: string;
  alignment?: CSSProperties["justifyContent"];
  /**
   * Drawn after the label, inside the same row.
   */
  child?: ReactNode;
  /**
   * Replaces the theme's gradient as the whole CSS background.
   */
  gradient?: string;
  height?: Length;
  margin?: Insets;
  /**
   * Without it the button still draws, but a tap does nothing.
   */
  onTap?: () => void;
  padding?: Insets;
  radius?: number;
  /**
   * Styles the label, not the button, and replaces the default white bold font rather than adding
   * to it.
   */
  style?: CSSProperties;
  width?: Length;
}) {
  return (
    <button
      type="button"
      className={styles.okBtn}
      style={{
        height: px(height),
        width: px(width),
        margin: insets(margin),
        padding: insets(padding),
        justifyContent: alignment,
        borderRadius: radius,
        background: gradient ?? getLinearGradient(),
      }}
      onClick={onTap}
    >
      <span className={styles.okRow}>
        <span style={style ?? fonts.fontWhite14Bold}>{label}</span>
        {child}
      </span>
    </button>
  );
}

/** The pill-shaped cancel button; without an action it closes the topmost page or sheet. */
export function CancelBtn({
  label = "取消",
  onTap,
  width = w(320),
  height = h(40),
  margin,
}: {
  label?: string;
  /**
   * Takes the place of the default back step, so a caller that passes it must close the sheet
   * itself if it should close.
   */
  onTap?: () => void;
  width?: Length;
  height?: Length;
  margin?: Insets;
}) {
  return (
    <button
      type="button"
      className={styles.cancelBtn}
      style={{ width: px(width), height: px(height), margin: insets(margin), ...fonts.font14 }}
      onClick={() => (onTap ? onTap() : nav.back())}
    >
      {label}
    </button>
  );
}

/** The "置顶" tag of pinned items. */
export function VipTopTag() {
  // Takes no props and checks nothing; the caller decides which items are pinned.
  return (
    <span
      className={styles.topTag}
      style={{ padding: `${h(3)} ${w(8)}`, borderRadius: sp(100) }}
      data-testid="vip-top-tag"
    >
      <span style={fonts.fontWhite10Bold}>置顶</span>
      <img
        src={assetUrl(ImageIcons.user_small_diamond_vip)}
        alt=""
        style={{ width: sp(14), marginLeft: sp(3) }}
        draggable={false}
      />
    </span>
  );
}
