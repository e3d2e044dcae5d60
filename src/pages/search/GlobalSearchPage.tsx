// The full-screen search over the current page: the query bar, the hot tags while the query is
// empty, and the results after a search.
import { useEffect, useRef, useState } from "react";
import { h, nav, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { BackArrow } from "@/shared/theme/kitViews";
import { hexColor } from "@/shared/theme/styleKit";
import { Toasts } from "@/shared/utils/toast";
import { GlobalSearchLogic } from "./GlobalSearchLogic";
import { HotTagsView } from "./HotTagsView";
import { SearchResultView } from "./SearchResultView";
import styles from "./search.module.css";

/**
 * Draws a query bar over a body that depends on the typed text and the number of the current
 * search. With a number set, the body shows results for the keyword kept in the controller's
 * state; without one it shows the hot tags for an empty query and nothing for other text.
 * Submitting sets the number, and focusing or editing the field clears it.
 */
export const BLANK_QUERY_TOAST = "还没有搜索关键字！";

/** The search delegate: what the page shows for the query of the moment. */
export default function GlobalSearchDeletegate() {
  const [logic] = useState(() => GlobalSearchLogic.to);
  const entry = useStackEntry();
  const [query, setQuery] = useState("");
  // A number per search: each search shows a new result view.
  const [search, setSearch] = useState<number | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);

  // The keyword sits in plain controller state, which redraws nothing by itself; the new number
  // causes the render that reads it. Pressing the button twice goes from 1 to 2, and the changed
  // key remounts the result view, so the same text is searched afresh.
  const showResults = (text: string) => {
    logic.state.keyword = text;
    setSearch((n) => (n ?? 0) + 1);
    input.current?.blur();
  };
  const close = () => {
    if (entry) nav.remove(entry);
    else nav.back();
  };

  return (
    <div className={styles.page} data-testid="global-search-page">
      <header className={styles.bar} style={{ height: h(50), padding: `0 ${w(10)}` }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          <BackArrow color="var(--c-text)" size={h(22)} />
        </button>
        <form
          className={styles.form}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the document.
            e.preventDefault();
            // The keyboard's search action searches whatever was typed.
            showResults(query);
          }}
        >
          <input
            ref={input}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            value={query}
            placeholder="搜索"
            data-testid="search-field"
            style={{
              height: h(30),
              fontSize: h(12),
              padding: `0 ${w(20)}`,
              background: hexColor(0xffeeeeee, 0xff616161),
            }}
            onFocus={() => setSearch(undefined)}
            onChange={(e) => {
              setQuery(e.target.value);
              setSearch(undefined);
            }}
          />
        </form>
        <button
          type="button"
          className={styles.go}
          style={{ width: w(45), height: h(28), fontSize: h(12) }}
          onClick={() => {
            // Trimming serves only this test: a query of spaces gives the toast, while " cat" is
            // searched with its leading space.
            if (query.trim() === "") {
              Toasts.toast(BLANK_QUERY_TOAST);
              return;
            }
            showResults(query);
          }}
        >
          搜索
        </button>
      </header>
      <div className={styles.body}>
        {search !== undefined ? (
          <SearchResultView key={search} logic={logic} keyword={logic.state.keyword} />
        ) : query === "" ? (
          <HotTagsView logic={logic} />
        ) : null}
      </div>
    </div>
  );
}
