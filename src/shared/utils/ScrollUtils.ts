/** Scrolls to an element marked with `data-scroll-key`; make one per use. */
export class ScrollUtils {
  scrollToKey(key: string): void {
    if (typeof document === "undefined") return;
    const el = document.querySelector(`[data-scroll-key="${CSS.escape(key)}"]`);
    // The original eases over 200 µs: practically a jump.
    el?.scrollIntoView({ behavior: "instant", block: "start" });
  }
}
