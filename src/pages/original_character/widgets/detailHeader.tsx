// The header buttons, the full-screen background, the tabs and the failed and loading bodies the
// character and world pages share.
import { type ComponentType, useEffect, useState } from "react";
import { h, nav, Rx, sp, useRx, w } from "@/framework";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { useSwipe } from "@/pages/home/widgets/useSwipe";
import styles from "@/pages/original_character/oc_detail/ocDetail.module.css";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { CachedImg } from "@/shared/widget/CachedImg";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { GradientText } from "@/shared/widget/GradientText";
import { ISOLATED, nameForDisplay } from "@/shared/widget/user_type/userName";

/** The collapsed bar's title: the small avatar and the name's first line, ending in "…" short of the buttons. */
export function DetailCollapsedTitle({
  avatar,
  name,
  gradient,
  testId,
}: {
  avatar: string;
  name: string | null | undefined;
  gradient: boolean;
  testId: string;
}) {
  const firstLine = nameForDisplay(name).split("\n")[0] ?? "";
  return (
    <div className={styles.title} data-testid={testId}>
      <CachedImg src={avatar} alt="" />
      {gradient ? (
        <GradientText oneLine style={ISOLATED}>
          {firstLine}
        </GradientText>
      ) : (
        <span className={styles.titleText} style={ISOLATED}>
          {firstLine}
        </span>
      )}
    </div>
  );
}

/** The cat-paw like button; a count of 0 reads "点赞". */
export function DetailLikeBtn({
  liked,
  count,
  onTap,
  testId,
}: {
  liked: boolean;
  count: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.like}
      aria-label="点赞"
      data-liked={liked}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={assetUrl(`assets/icon_images/猫爪${liked ? 1 : 0}.png`)} alt="" style={{ width: w(36) }} />
      <span data-testid={`${testId}-num`}>{DataTools.thumbNum(count, { zeroTxt: "点赞" })}</span>
    </button>
  );
}

/** The follow pill: "已关注" on grey (dark enough for its white label), "+关注" on the theme gradient. */
export function DetailFollowBtn({
  following,
  onTap,
  testId,
}: {
  following: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.follow}
      data-testid={testId}
      style={{
        background: following ? "linear-gradient(90deg, #757575, #616161)" : getLinearGradient(),
      }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {following ? "已关注" : "+关注"}
    </button>
  );
}

/** The creator's full-screen background under a 30 % tint of the primary colour. */
export function DetailBackground({ url, testId }: { url: string; testId: string }) {
  return (
    <div className={styles.bgLayer} data-testid={testId}>
      <CachedImg src={url} alt="" />
      <div className={styles.bgTint} />
    </div>
  );
}

export interface DetailTab {
  text: string;
  view: ComponentType<{ tag: string }>;
}

/** The tab controller of a detail page; a tab shown asks its list, and stays built once shown. */
export function useDetailTabs(logic: { loadTab(index: number): void }, count: number) {
  const [tabs] = useState(() => new TabController(count, 0));
  const [shown] = useState(() => new Rx<number[]>([0]));
  const index = useRx(tabs.index);
  const visited = useRx(shown);
  useEffect(() => {
    logic.loadTab(index);
    if (!shown.value.includes(index)) shown.value = [...shown.value, index];
  }, [logic, index, shown]);
  return { tabs, index, visited };
}

/** The tab bar, see-through for a member creator, over the tabs shown so far. */
export function DetailTabs({
  list,
  tabs,
  index,
  visited,
  tag,
  isVipCreator,
  barHeight,
  labels,
}: {
  list: readonly DetailTab[];
  tabs: TabController;
  index: number;
  visited: readonly number[];
  tag: string;
  isVipCreator: boolean;
  /** The top bar's height: the tab bar sticks just under it. */
  barHeight: number;
  /** The selected and unselected labels' colours; the tab bar's own colours without them. */
  labels?: { on: string; off: string };
}) {
  // A view inside that takes the swipe (module sub-tabs) keeps it; at its ends it reaches here.
  const swipe = useSwipe({
    onNext: index < list.length - 1 ? () => tabs.animateTo(index + 1) : undefined,
    onPrevious: index > 0 ? () => tabs.animateTo(index - 1) : undefined,
  });
  return (
    <>
      <div className={styles.tabs} style={{ top: h(barHeight) }}>
        <TopTabBar
          tabs={list.map((t) => t.text)}
          controller={tabs}
          indicatorSize="label"
          tabColor={
            isVipCreator ? "color-mix(in srgb, var(--c-primary) 90%, transparent)" : "var(--c-primary)"
          }
          labelColor={labels?.on}
          textStyle={{ fontSize: sp(14), fontWeight: 700 }}
          unTextStyle={{ fontSize: sp(14), fontWeight: 400 }}
          unLabelColor={labels?.off}
        />
      </div>
      <div className={styles.tabBody} data-testid="detail-tab-body" {...swipe}>
        {list.map((t, i) => {
          if (!visited.includes(i)) return null;
          const View = t.view;
          return (
            <div key={t.text} className={styles.tabPane} hidden={i !== index}>
              <View tag={tag} />
            </div>
          );
        })}
      </div>
    </>
  );
}

/** A detail that failed to load: the way back and a retry. */
export function DetailLoadFailed({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  return (
    <div data-testid={testId}>
      <div style={{ padding: `${h(10)} ${w(10)}` }}>
        <button type="button" className={styles.roundBtn} aria-label="返回" onClick={() => nav.back()}>
          ‹
        </button>
      </div>
      <NetworkErrorView onRetry={onRetry} />
    </div>
  );
}

export function DetailLoading() {
  return (
    <div style={{ height: h(812), background: "var(--c-primary)" }}>
      <ProcessIndicator height={h(812)} />
    </div>
  );
}
