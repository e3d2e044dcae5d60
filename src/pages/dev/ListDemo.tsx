import { useMemo, useRef, useState } from "react";
import { h } from "@/framework";
import { cssColor } from "@/shared/theme/color";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import { type IndicatorResult, RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import styles from "./GalleryPage.module.css";

type Outcome = IndicatorResult | "empty";
const OUTCOMES: [Outcome, string][] = [
  ["success", "下页成功"],
  ["fail", "下页失败"],
  ["noMore", "下页没有更多"],
  ["empty", "下页为空"],
];

const PAGE = 20;

/** A paged masonry feed whose next page succeeds, fails or ends as chosen. */
export function ListDemo() {
  const controller = useMemo(() => new RefreshController(), []);
  const [count, setCount] = useState(PAGE);
  const [outcome, setOutcome] = useState<Outcome>("success");
  const outcomeRef = useRef(outcome);
  outcomeRef.current = outcome;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (fn: () => void) => timers.current.push(setTimeout(fn, 400));
  const onLoad = () =>
    later(() => {
      const o = outcomeRef.current;
      if (o === "success") {
        setCount((c) => c + PAGE);
        controller.finishLoad("success");
      } else if (o === "empty") controller.finishLoad("success");
      else controller.finishLoad(o);
    });
  const onRefresh = () =>
    later(() => {
      setCount(PAGE);
      controller.finishRefresh("success");
    });

  return (
    <div>
      <div className={styles.row}>
        {OUTCOMES.map(([o, label]) => (
          <button
            key={o}
            type="button"
            aria-pressed={outcome === o}
            className={styles.action}
            onClick={() => setOutcome(o)}
          >
            {label}
          </button>
        ))}
        <button type="button" className={styles.action} onClick={() => setCount(2000)}>
          2000张
        </button>
      </div>
      <div className={styles.listBox} data-testid="list-demo">
        <RefreshListView controller={controller} onLoad={onLoad} onRefresh={onRefresh} isSpaceHeader={false}>
          {(physics) => (
            <FlowList
              physics={physics}
              itemCount={count}
              estimateHeight={(i) => 120 + (i % 5) * 30}
              itemBuilder={(i) => (
                <div className={styles.cardBox} data-testid="flow-card">
                  <div className={styles.card} style={{ height: h(100 + (i % 5) * 30) }}>
                    <div
                      className={styles.cardPic}
                      style={{ background: cssColor(ThemeViewModel.randomColor[i % 10]!) }}
                    />
                    <EmojiShowText
                      text={`卡片 ${i + 1} [${(i % 9) + 1}] #漫展`}
                      maxLines={1}
                      style={ThemeViewModel.font12}
                    />
                  </div>
                </div>
              )}
            />
          )}
        </RefreshListView>
      </div>
    </div>
  );
}
