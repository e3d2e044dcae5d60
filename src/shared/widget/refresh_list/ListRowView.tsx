import type { ReactNode } from "react";
import { FlowList, type FlowListProps } from "./FlowList";
import type { ListRow } from "./listRows";
import styles from "./RefreshListView.module.css";

const PHASE_TEXT: Record<Extract<ListRow<never>, { kind: "loading" }>["phase"], string> = {
  idle: "",
  pulling: " 继续下拉",
  armed: "释放加载",
  loading: " 正在加载",
  done: "",
};

export const FAILED_TEXT = "加载失败";
export const END_TEXT = "- 到达宇宙尽头 -";

export interface RowRenderers<T> {
  card?: (item: T, index: number) => ReactNode;
  /** Feeds without ads draw nothing for an ad row. */
  ad?: (scene: string, index: number) => ReactNode;
  /** The failed row's retry. */
  onRetry?: () => void;
  endText?: string;
  endIcon?: ReactNode;
}

/** Draws any row of a list: the one place that knows each kind. */
export function renderRow<T>(row: ListRow<T>, r: RowRenderers<T>): ReactNode {
  switch (row.kind) {
    case "card":
      return r.card?.(row.item, row.index) ?? null;
    case "ad":
      return r.ad?.(row.scene, row.index) ?? null;
    case "loading":
      return (
        <FooterBox
          state={row.phase}
          icon={row.phase === "loading" ? <span className={styles.spinner} /> : undefined}
        >
          {PHASE_TEXT[row.phase]}
        </FooterBox>
      );
    case "failed":
      // A failed page is retried by a tap on its row (or by scrolling to the end again).
      return (
        <button
          type="button"
          className={`${styles.footer} ${styles.retry}`}
          onClick={r.onRetry}
          data-testid="list-footer"
          data-state="failed"
        >
          <span>{FAILED_TEXT}</span>
        </button>
      );
    case "end":
      return (
        <FooterBox state="noMore" icon={r.endIcon}>
          {r.endText ?? END_TEXT}
        </FooterBox>
      );
  }
}

function FooterBox({ state, icon, children }: { state: string; icon?: ReactNode; children: string }) {
  return (
    <div className={styles.footer} data-testid="list-footer" data-state={state}>
      {icon !== undefined && <span className={styles.footerIcon}>{icon}</span>}
      <span>{children}</span>
    </div>
  );
}

export type RowFlowListProps<T> = Omit<FlowListProps, "itemBuilder" | "itemCount" | "itemKey"> &
  RowRenderers<T> & { rows: readonly ListRow<T>[] };

/** The masonry grid over a list's rows, each drawn by `renderRow`. */
export function RowFlowList<T>({ rows, card, ad, onRetry, endText, endIcon, ...flow }: RowFlowListProps<T>) {
  const renderers: RowRenderers<T> = { card, ad, onRetry, endText, endIcon };
  return (
    <FlowList
      {...flow}
      itemCount={rows.length}
      itemKey={(i) => rows[i]?.key ?? -1 - i}
      itemBuilder={(i) => {
        const row = rows[i];
        return row ? renderRow(row, renderers) : null;
      }}
    />
  );
}
