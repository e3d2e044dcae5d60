// The topic share sheet: share targets, then the topic's actions by role, then "取消".
import { h, nav, type StackEntry, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import type { TopicDetailBean } from "@/models/topic";
import { cssWithOpacity } from "@/shared/theme/color";
import { css, fonts, hexColor } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { CancelBtn } from "@/shared/widget/menus/menus";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import styles from "./share.module.css";
import { Glyph, ShareAsset } from "./shareIcons";
import {
  type ShareBean,
  shareActions,
  shareTargets,
  type TopicShareMenuOptions,
  tapShareBean,
} from "./topicShareRows";

export type { TopicShareMenuOptions } from "./topicShareRows";

/**
 * The bean's name serves as the visible label, the accessible name and the end of the test id. A
 * glyph wins over an asset, and a bean with neither leaves its circle empty. The tap hands both
 * the bean and `close` to `tapShareBean`, so nothing here closes the sheet by itself.
 */
function ShareButton({ bean, i, close }: { bean: ShareBean; i: number; close: () => void }) {
  // Compared with undefined, not tested for truth, so a colour value of 0 would still count as
  // set. A coloured bean gets a circle of its own colour at 0.05 opacity under a glyph in the full
  // colour.
  const circle =
    bean.color !== undefined ? cssWithOpacity(bean.color, 0.05) : hexColor(0xffeeeeee, 0xff424242);
  return AnimationUtils.animationListItem(
    <button
      type="button"
      className={styles.shareBtn}
      style={{ width: w(75) }}
      aria-label={bean.name}
      data-testid={`share-${bean.name}`}
      onClick={() => tapShareBean(bean, close)}
    >
      <span className={styles.shareCircle} style={{ height: h(40), width: h(40), background: circle }}>
        {bean.glyph ? (
          <Glyph
            name={bean.glyph}
            size={h(18)}
            color={bean.color !== undefined ? css(bean.color) : "var(--c-primary-dark)"}
          />
        ) : (
          bean.asset && <ShareAsset path={bean.asset} size={h(40)} />
        )}
      </span>
      <span className={styles.shareLabel} style={{ fontSize: h(11) }}>
        {bean.vipOnly && <VipTagIcon />}
        {bean.name}
      </span>
    </button>,
    { i, force: true, delay: 50, verticalOffset: 100 },
  );
}

/**
 * Names must be unique within a row because they are the React keys. The index starts at 0 in each
 * row, so both rows animate from their own first button.
 */
function ShareRow({ beans, close, testId }: { beans: ShareBean[]; close: () => void; testId: string }) {
  return (
    <div className={styles.shareRow} data-testid={testId}>
      {beans.map((bean, i) => (
        <ShareButton key={bean.name} bean={bean} i={i} close={close} />
      ))}
    </div>
  );
}

export function TopicShareMenu({
  topic,
  options,
  page,
}: {
  topic: TopicDetailBean;
  options: TopicShareMenuOptions;
  /** The page the sheet was opened over. */
  page?: StackEntry;
}) {
  const entry = useStackEntry();
  // Removing the sheet's own entry closes the sheet itself, even if something else has been opened
  // above it. Without an entry, or inside a page entry, it falls back to going back one step.
  const close = () => (entry && entry.kind !== "page" ? nav.remove(entry) : nav.back());
  // `??` keeps a passed 0, the first picture, which `||` would turn into -1. The -1 means that no
  // picture was chosen.
  const imgIdx = options.imgIdx ?? -1;
  return (
    <div className={styles.menu} style={{ height: h(270), width: w(375) }} data-testid="topic-share-menu">
      <div style={{ ...fonts.font16Bold, letterSpacing: 3, margin: `${h(15)} 0 ${h(5)}` }}>
        💖 快去分享吧~
      </div>
      <ShareRow beans={shareTargets(topic, imgIdx)} close={close} testId="share-targets" />
      <CutLine />
      <ShareRow beans={shareActions(topic, options, page)} close={close} testId="share-actions" />
      <CancelBtn onTap={close} margin={`${h(5)} 0 0`} />
    </div>
  );
}

/**
 * Opens the share sheet of a topic over the current page. Pass `imgIdx` when it is opened from a
 * picture; the callbacks let the page follow a pin or a deletion.
 */
export function showTopicShareMenu(
  topic: TopicDetailBean,
  options: TopicShareMenuOptions = {},
): Promise<unknown> {
  // Read before the sheet opens, so it is the page being covered; `shareActions` receives it along
  // with the options.
  const page = nav.topPage();
  return ThemeViewModel.getBottomSheet(<TopicShareMenu topic={topic} options={options} page={page} />);
}
