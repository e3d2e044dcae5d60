import type { ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";

/** Scrolls the list it is attached to; lists hand it their scroll box when they are built. */
export class ScrollController {
  private physics: ScrollPhysics | undefined;

  attach(physics: ScrollPhysics): void {
    this.physics = physics;
  }

  get element(): HTMLElement | null {
    return this.physics?.scrollElement() ?? null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls smoothly to the offset; the browser picks the curve, close to the ease the feeds ask for. */
  animateTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (typeof el.scrollTo === "function") el.scrollTo({ top: offset, behavior: "smooth" });
    else el.scrollTop = offset;
  }
}
