/*
 * Simulates a paged feed without a server, to try the refresh list and the masonry layout.
 * Scrolling or pulling calls load, which passes answer to the PagedList; answer replies from a
 * timer with the outcome chosen by the buttons. The pager changes in place, so a version counter
 * is raised after each load to make React draw its items.
 */
import { useEffect, useRef, useState } from "react";
import { h } from "@/framework";
import type { PageParameter } from "@/models/common";
import { cssColor } from "@/shared/theme/color";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import { renderRow } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { PagedList, type PageReply } from "@/shared/widget/refresh_list/PagedList";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import styles from "./GalleryPage.module.css";

type Outcome = "success" | "fail" | "noMore" | "empty";
const OUTCOMES: [Outcome, string][] = [
  ["success", "下页成功"],
  ["fail", "下页失败"],
  ["noMore", "下页没有更多"],
  ["empty", "下页为空"],
];

const PAGE = 20;
/**
 * Consecutive numbers from a start: range(20, 3) gives [20, 21, 22].
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A paged masonry feed whose next page succeeds, fails or ends as chosen; the first page always comes. */
export function ListDemo() {
  // Kept in state so that one pager, with its items and refresh controller, lasts through all
  // renders. Each number is its own key.
  const [pager] = useState(() => new PagedList<number>({ limit: PAGE, keyOf: (n) => n, what: "示例列表" }));
  const [, setVersion] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>("success");
  const outcomeRef = useRef(outcome);
  // Refreshed on every render, so a reply uses the outcome selected when its timer fires, even if
  // the button was pressed after the request began.
  outcomeRef.current = outcome;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const answer = (p: PageParameter) =>
    new Promise<PageReply<number>>((resolve) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        // Page 0 ignores the choice, so a refresh works even while "fail" is selected.
        const o = p.page === 0 ? "success" : outcomeRef.current;
        // Undefined stands for a failed request. A success on page 2 brings 40 to 59; "noMore" and
        // "empty" both bring no items and differ in the end flag alone.
        if (o === "fail") resolve(undefined);
        else if (o === "success") resolve({ items: range(p.page * PAGE, PAGE) });
        else resolve({ items: [], end: o === "noMore" });
      }, 400);
      timers.current.add(t);
    });
  const load = (refresh: boolean) => void pager.load(refresh, answer).then(() => setVersion((v) => v + 1));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked once, on mount
  useEffect(() => {
    const pending = timers.current;
    load(true);
    return () => {
      // Cancels replies still waiting at unmount; their promises then never resolve, so no version
      // update follows.
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const rows = cardRows(pager.items ?? [], (n) => n);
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
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // Puts 2000 cards in directly, without a request, so the version must be raised by
            // hand.
            pager.items = range(0, 2000);
            setVersion((v) => v + 1);
          }}
        >
          2000张
        </button>
      </div>
      <div className={styles.listBox} data-testid="list-demo">
        <RefreshListView
          controller={pager.refreshController}
          onLoad={() => load(false)}
          onRefresh={() => load(true)}
          isSpaceHeader={false}
        >
          {(physics) => (
            <FlowList
              physics={physics}
              itemCount={rows.length}
              estimateHeight={(i) => 120 + (i % 5) * 30}
              itemBuilder={(i) =>
                rows[i] &&
                renderRow(rows[i], {
                  card: (n) => <DemoCard i={n} />,
                })
              }
            />
          )}
        </RefreshListView>
      </div>
    </div>
  );
}

/**
 * Heights cycle through five steps, which makes the columns uneven: card 7 gets h(160), the title
 * number 8 and the mark [8]. The colour index runs from 0 to 9, so randomColor needs at least ten
 * entries. Keep the step of 30 in line with estimateHeight above.
 */
function DemoCard({ i }: { i: number }) {
  return (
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
  );
}
