// The tabs of one result view: each searches once, when it is first shown.
import { Listeners } from "@/framework/listeners";
import type { GlobalSearchLogic } from "./GlobalSearchLogic";
import type { SearchKind, SearchTabController } from "./GlobalSearchState";

export interface ResultTab {
  label: string;
  kind: SearchKind;
}

export const RESULT_TABS: readonly ResultTab[] = [
  { label: "动态", kind: "topic" },
  { label: "OC", kind: "oc" },
  { label: "OC圈", kind: "lc" },
  { label: "世界观", kind: "wo" },
  { label: "用户", kind: "user" },
];

/** Made by each result view with the keyword of that search; it is also the view's tab controller. */
export class SearchResultTabs implements SearchTabController {
  readonly listeners = new Listeners();
  private readonly searched = RESULT_TABS.map(() => false);
  private current: number;

  constructor(
    private readonly logic: GlobalSearchLogic,
    readonly keyword: string,
  ) {
    const start = logic.state.selectTab ?? 0;
    this.current = start >= 0 && start < RESULT_TABS.length ? start : 0;
    logic.state.pageController = this;
  }

  /** The view is on screen: the starting tab searches at once (only the first time). */
  start(): void {
    if (this.searched.some((done) => done)) return;
    this.select(this.current);
  }

  get index(): number {
    return this.current;
  }

  isSearched(i: number): boolean {
    return this.searched[i] ?? false;
  }

  /** The tab bar or a swipe changed the tab. */
  changeTo(i: number): void {
    if (i < 0 || i >= RESULT_TABS.length || i === this.current) return;
    this.current = i;
    if (!this.searched[i]) this.select(i);
    this.listeners.notify();
  }

  /** Loading more always asks with the keyword this view was made with. */
  loadMore(kind: SearchKind): Promise<void> {
    return this.logic.search(kind, this.keyword, false);
  }

  /** The first search again, after it failed. */
  retry(kind: SearchKind): Promise<void> {
    return this.logic.search(kind, this.keyword, true);
  }

  private select(i: number): void {
    this.logic.state.selectTab = i;
    this.searched[i] = true;
    void this.logic.search(RESULT_TABS[i]!.kind, this.keyword, true);
  }
}
