/*
 * Draws a bottom sheet for searching, choosing and creating theme tags. The page gets one
 * `ThemeTagsLogic` from the registry and passes it to its sections, which call its methods and
 * redraw on the update ids or reactive values they subscribe to. The sections share no state of
 * their own; a tap in one reaches the others through the logic. The chosen tags leave the sheet
 * through `onDone`, called by the done button alone.
 */
import { type ReactNode, type UIEvent, useLayoutEffect, useRef, useState } from "react";
import { hPx, nav, registry, useRx, useUpdate, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import type { ThemeBean } from "@/models/theme";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { fitRows } from "@/shared/theme/textFields";
import { BottomDragSheet } from "@/shared/widget/bottom_sheet/BottomDragSheet";
import { ChipText, TopStick } from "@/shared/widget/controls/smallControls";
import { CancelBtn, OkBtn } from "@/shared/widget/menus/menus";
import { NameText } from "@/shared/widget/user_type/userName";
import styles from "./ThemeTags.module.css";
import { ThemeTagsLogic } from "./ThemeTagsLogic";
import { MAX_THEMES } from "./ThemeTagsState";

const PINK = "#FF7298";
const BLUE = "#3271A5";
const colourOf = (t: ThemeBean) => (t.isActivity ? PINK : BLUE);

/** Rows of a strip that scrolls sideways; each next chip goes to the row that ends first. */
const STRIP_ROWS = 2;

function MasonryStrip({ height, items }: { height: number; items: { key: string; node: ReactNode }[] }) {
  const box = useRef<HTMLDivElement | null>(null);
  const [rowOf, setRowOf] = useState<number[]>([]);
  // A chip's width does not depend on its row: one pass over the drawn widths places them all.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A `column-gap` of "normal" parses to NaN, which becomes 0 here.
    const gap = Number.parseFloat(getComputedStyle(el).columnGap) || 0;
    const ends = new Array<number>(STRIP_ROWS).fill(0);
    const next = [...el.querySelectorAll<HTMLElement>("[data-strip-item]")].map((c) => {
      let row = 0;
      // The strict comparison keeps the upper row on a tie. With a gap of 10 and measured widths
      // of 50, 30 and 40, the ends go from 0/0 to 60/0, then 60/40, then 60/90.
      for (let r = 1; r < STRIP_ROWS; r++) if (ends[r]! < ends[row]!) row = r;
      ends[row] = ends[row]! + c.offsetWidth + gap;
      return row;
    });
    // The effect has no dependency list and runs after each render. Handing back the old array
    // when nothing moved lets React skip the update; a new array each time would render without
    // end.
    setRowOf((old) => (old.length === next.length && old.every((r, i) => r === next[i]) ? old : next));
  });
  // Nothing has been measured on the first draw, so `rowOf` is empty and the chips alternate
  // between the rows by position.
  const rows = Array.from({ length: STRIP_ROWS }, (_, r) =>
    items.filter((_, i) => (rowOf[i] ?? i % STRIP_ROWS) === r),
  );
  return (
    <div ref={box} className={styles.strip} style={{ height: hPx(height) }}>
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
        <div key={r} className={styles.stripRow}>
          {row.map((it) => (
            <span key={it.key} data-strip-item="" className={styles.stripItem}>
              {it.node}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

function Selected({ logic }: { logic: ThemeTagsLogic }) {
  // `selectThemes` is changed in place by push and splice, so its identity says nothing about a
  // change; the redraw depends on this id.
  useUpdate(logic, "selectTheme");
  const list = logic.state.selectThemes;
  if (list.length === 0) return null;
  return (
    <div data-testid="tags-selected">
      <div className={styles.heading}>
        {" 🧷 已选中 "}（{list.length} / {MAX_THEMES}）
      </div>
      <MasonryStrip
        height={80}
        items={list.map((t, i) => ({
          key: t.name ?? `i${i}`,
          node: (
            <span className={styles.chip}>
              <ChipText label={t.name} isActivity={t.isActivity ?? false} />
              <button
                type="button"
                className={styles.remove}
                title="删除"
                aria-label="删除"
                onClick={() => logic.removeSelectTheme(i)}
              >
                ✕
              </button>
            </span>
          ),
        }))}
      />
    </div>
  );
}

function Create({ logic }: { logic: ThemeTagsLogic }) {
  const name = useRx(logic.state.themeName);
  const exists = useRx(logic.state.themeNameExists);
  // `themeNameExists` is set when a page of results arrives, not at each keystroke, so between the
  // two it still holds the answer for the earlier results.
  if (name === "" || exists) return null;
  return (
    <div data-testid="tags-create">
      <div className={styles.heading}>添加标签</div>
      <div className={styles.create}>
        <div className={styles.createRow}>
          <span>🏷 {name}</span>
          <OkBtn label="创建" onTap={() => void logic.addCreateTheme()} />
        </div>
        <textarea
          rows={1}
          placeholder="添加标签描述"
          defaultValue={logic.state.description.value}
          onChange={(e) => {
            fitRows(e.currentTarget, 1, 6);
            logic.setDescription(e.currentTarget.value);
          }}
        />
      </div>
    </div>
  );
}

function Recent({ logic }: { logic: ThemeTagsLogic }) {
  useUpdate(logic, "userRecentTagList");
  // The second subscription follows the selection: choosing or removing a tag changes which chips
  // are disabled, though the recent list is the same.
  useUpdate(logic, "themeItem");
  const list = logic.state.userRecentTagList ?? [];
  if (list.length === 0) return null;
  return (
    <div data-testid="tags-recent">
      <div className={styles.heading}>🔖 最近使用</div>
      <MasonryStrip
        height={90}
        items={list.map((t, i) => ({
          key: t.name ?? `i${i}`,
          node: (
            <button
              type="button"
              className={styles.recent}
              style={{ color: colourOf(t), background: `${colourOf(t)}22` }}
              disabled={logic.isSelected(t)}
              onClick={() => logic.tapTheme(t)}
            >
              🏷 <NameText name={t.name} />
            </button>
          ),
        }))}
      />
    </div>
  );
}

function Results({ logic }: { logic: ThemeTagsLogic }) {
  useUpdate(logic, "showThemeList");
  useUpdate(logic, "themeItem");
  const s = logic.state;
  const list = s.themeList;
  // Undefined means that no page has arrived yet and draws nothing. An empty array is a finished
  // search without hits and still shows the heading and the footer.
  if (!list) return null;
  // Asks without `refresh`, so it continues at the stored page counter: the next page after a
  // success, the same one after a failure.
  const more = () => void logic.searchTopicThemes(s.themeName.value);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Loads within 20 px of the end: at a scroll height of 1000 and a visible height of 400, from
    // a `scrollTop` of 580 on. The search sets the footer to "loading" before its first await, so
    // the scroll events that follow ask for nothing more.
    if (s.footer === "idle" && el.scrollTop + el.clientHeight >= el.scrollHeight - 20) more();
  };
  const selected = s.selectThemes.length;
  // The list gives up height as the selection grows. With nothing chosen it takes the viewport
  // less a scaled 300; with three tags it gets 480 - 30 = 450 scaled units, with ten 380. The
  // "themeItem" subscription keeps this in step with the selection.
  const maxHeight = selected === 0 ? `calc(100vh - ${hPx(300)}px)` : `${hPx(480 - 10 * selected)}px`;
  return (
    <div data-testid="tags-results">
      <div className={styles.heading}>❤️‍🔥 热门标签</div>
      <div style={{ minHeight: hPx(100), maxHeight, overflowY: "auto" }} onScroll={onScroll}>
        {list.map((t, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a tag; the position keeps rows apart
            key={`${i}_${t.name}`}
            type="button"
            className={styles.result}
            disabled={logic.isSelected(t)}
            onClick={() => logic.tapTheme(t)}
          >
            <span style={{ color: colourOf(t) }}>{t.isActivity ? "⚡" : "#"}</span>
            <NameText name={t.name} /> <span className={styles.desc}>{t.description}</span>
          </button>
        ))}
        {s.footer === "failed" ? (
          <button type="button" className={styles.footer} onClick={more}>
            加载失败，点击重试
          </button>
        ) : s.footer === "idle" ? (
          <button type="button" className={styles.footer} onClick={more}>
            加载更多
          </button>
        ) : (
          <div className={styles.footer}>{s.footer === "loading" ? "加载中…" : "- 到达宇宙尽头 -"}</div>
        )}
      </div>
    </div>
  );
}

function DoneBtn({
  logic,
  onDone,
  close,
}: {
  logic: ThemeTagsLogic;
  onDone: (l: ThemeBean[]) => void;
  close: () => void;
}) {
  useUpdate(logic, "okBtn");
  // Finishing needs at least one tag, so removing the last one disables the button and an empty
  // list cannot be handed back from here.
  const on = logic.state.selectThemes.length > 0;
  return (
    <button
      type="button"
      className={styles.done}
      style={{ background: getLinearGradient() }}
      disabled={!on}
      onClick={() => {
        // The tags are taken out before the sheet closes, and the caller hears of them last, so
        // anything it opens in `onDone` comes after this sheet was told to go.
        const list = logic.finish();
        close();
        onDone(list);
      }}
    >
      完成
    </button>
  );
}

/**
 * The theme-tag picker sheet. It works on a copy of the caller's tags: "完成" hands the copy over,
 * "取消" and a drag down change nothing.
 */
export default function ThemeTagsPage({
  onDone,
  selected,
}: {
  onDone: (list: ThemeBean[]) => void;
  selected: readonly ThemeBean[];
}) {
  const entry = useStackEntry();
  // The initialiser runs once per mount. A logic that is already registered is used again and
  // keeps the rest of its state, such as the search text, which the input shows through
  // `defaultValue`; only the selection is replaced by `begin`. That happens before the sections
  // first draw, so no update call is needed.
  const [logic] = useState(() => {
    if (!registry.isRegistered(ThemeTagsLogic)) registry.put(new ThemeTagsLogic());
    const l = registry.find(ThemeTagsLogic);
    l.begin(selected);
    return l;
  });
  // Inside a sheet or another overlay, exactly that entry is removed. When the picker is shown as
  // a page, or has no entry, it steps back instead.
  const close = () => (entry && entry.kind !== "page" ? nav.remove(entry) : nav.back());
  return (
    <BottomDragSheet
      sheetHeight={hPx(765)}
      dragDownThreshHold={-hPx(50)}
      testId="theme-tags"
      builder={(ctx) => (
        <div className={styles.sheet} style={{ height: ctx.height }}>
          <TopStick showClose />
          <label className={styles.search}>
            <span aria-hidden>🔍</span>
            <input
              data-testid="tags-search"
              placeholder="输入搜索标签"
              defaultValue={logic.state.themeName.value}
              onChange={(e) => logic.setThemeName(e.currentTarget.value)}
            />
          </label>
          <div ref={ctx.scrollRef} className={styles.scroll}>
            <Selected logic={logic} />
            <Create logic={logic} />
            <Recent logic={logic} />
            <Results logic={logic} />
          </div>
          <div className={styles.bar}>
            <CancelBtn width={w(120)} margin={0} onTap={close} />
            <DoneBtn logic={logic} onDone={onDone} close={close} />
          </div>
        </div>
      )}
    />
  );
}
