import type { FooterState } from "./RefreshController";

/** One row of a list: a card, an ad cell, or the footer's loading, failed or end row. */
export type ListRow<T> =
  | { kind: "card"; key: string | number; index: number; item: T }
  | { kind: "ad"; key: string; index: number; scene: string }
  | { kind: "loading"; key: "footer"; phase: "idle" | "pulling" | "armed" | "loading" | "done" }
  | { kind: "failed"; key: "footer" }
  | { kind: "end"; key: "footer" };

/** The card rows of a list's items; an item without a key is keyed by its place. */
export function cardRows<T>(
  items: readonly T[],
  keyOf: (item: T) => string | number | undefined,
): ListRow<T>[] {
  return items.map((item, index) => ({ kind: "card", key: keyOf(item) ?? -1 - index, index, item }));
}

/** The footer row of a load-more state. */
export function footerRow(state: FooterState): ListRow<never> {
  switch (state) {
    case "failed":
      return { kind: "failed", key: "footer" };
    case "noMore":
      return { kind: "end", key: "footer" };
    default:
      return { kind: "loading", key: "footer", phase: state };
  }
}
