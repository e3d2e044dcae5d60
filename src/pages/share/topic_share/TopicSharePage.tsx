// The share poster page: the poster on a background coloured after its cover, and the share panel.
import { type CSSProperties, type ReactNode, useState } from "react";
import { h, useRx, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { cssColor } from "@/shared/theme/color";
import { debugLog } from "@/shared/utils/debugLog";
import { type BoundaryKey, RepaintBoundaryUtils } from "@/shared/utils/RepaintBoundaryUtils";
import { Toasts } from "@/shared/utils/toast";
import { type MenuBtnBean, MultiRowMenu } from "@/shared/widget/menus/menus";
import { ShareAsset } from "../shareIcons";
import type { TopicPosterInfo } from "../TopicPosterInfo";
import { SHARE_ICONS } from "../topicShareRows";
import { TopicPosterView } from "./TopicPosterView";
import { TopicShareLogic } from "./TopicShareLogic";
import styles from "./topicShare.module.css";

export const QZONE_POSTER_SUMMARY = "我在LumoraApp分享的内容，快来看看吧~";

/** A capture that cannot be made ends with the capture's toast, not an unhandled failure. */
function guarded(run: () => Promise<void>): () => void {
  return () => {
    run().catch((e) => {
      debugLog(`海报分享失败:${e instanceof Error ? e.name : "error"}`);
      Toasts.toast("图片获取失败-.-");
    });
  };
}

export function posterShareEntries(key: BoundaryKey): MenuBtnBean[] {
  const icon = (path: string) => <ShareAsset path={path} size={w(44)} />;
  return [
    { name: "微信好友", icon: icon(SHARE_ICONS.wx), action: guarded(() => ShareHelper.onShareWx(key)) },
    {
      name: "朋友圈",
      icon: icon(SHARE_ICONS.wxTimeline),
      action: guarded(() => ShareHelper.onShareWxTimeLine(key)),
    },
    {
      name: "QQ好友",
      icon: icon(SHARE_ICONS.qq),
      action: guarded(() => ShareHelper.onShareTencentImage(key, { scene: 0 })),
    },
    {
      name: "QQ空间",
      icon: icon(SHARE_ICONS.qzone),
      action: guarded(() =>
        ShareHelper.onShareTencentImage(key, { scene: 1, summary: QZONE_POSTER_SUMMARY }),
      ),
    },
    {
      name: "保存图片",
      icon: icon(SHARE_ICONS.poster),
      action: guarded(() => new RepaintBoundaryUtils().saveImage(key)),
    },
  ];
}

function SlideIn({
  offset,
  duration,
  delay,
  children,
}: {
  offset: string;
  duration: number;
  delay: number;
  children: ReactNode;
}) {
  const style = {
    "--in-offset": offset,
    "--in-duration": `${duration}ms`,
    "--in-delay": `${delay}ms`,
  } as CSSProperties;
  return (
    <div className={styles.slide} style={style}>
      {children}
    </div>
  );
}

/** The poster page; its automatic action comes with the controller its binding registered. */
export default function TopicSharePage({ topicPosterInfo }: { topicPosterInfo: TopicPosterInfo }) {
  const entry = useStackEntry();
  const [logic] = useState(() => TopicShareLogic.to(entry?.id ?? ""));
  const colors = useRx(logic.state.bgColors);
  const key = logic.state.posterKey;
  const background =
    colors.length === 0
      ? undefined
      : colors.length === 1
        ? cssColor(colors[0]!)
        : `linear-gradient(${colors.map(cssColor).join(", ")})`;
  return (
    <div className={styles.page} data-testid="topic-share-page">
      <div className={styles.background} style={{ background }} />
      <div
        className={styles.posterArea}
        style={{ top: `calc(100% - ${h(150)} - ${h(620)})`, height: h(620), paddingTop: h(25) }}
      >
        {colors.length > 0 && (
          <SlideIn offset={h(500)} duration={500} delay={200}>
            <TopicPosterView
              info={topicPosterInfo}
              colors={colors}
              posterRef={(el) => {
                key.current = el;
              }}
              onBuilt={() => logic.posterBuilt()}
            />
          </SlideIn>
        )}
        {/* The share panel stands taller than the free band under this area: room to scroll the
            poster's end (its QR code) clear of it. */}
        <div style={{ flex: "none", height: h(60) }} />
      </div>
      {colors.length > 0 && (
        <div className={styles.panelArea}>
          <SlideIn offset={h(1000)} duration={500} delay={800}>
            <MultiRowMenu rows={[posterShareEntries(key)]} closeFirst={false} />
          </SlideIn>
        </div>
      )}
    </div>
  );
}
