// The drag rule of the tall bottom sheets: the sheet follows a downward drag while its list is at the
// top (or within the threshold), closes when let go low enough, and springs back otherwise.

export type Release = "close" | "springBack";

export class DragSheetModel {
  height: number;
  /** false while the sheet follows the finger: the list must not take the drag. */
  scrollable = true;
  private start: number | undefined;

  constructor(
    readonly fullHeight: number,
    /** Absent counts as 0; a negative value never freezes the list. */
    readonly threshold = 0,
    /** How far below the full height a release closes (40, font-scaled). */
    readonly closeDistance = 40,
  ) {
    this.height = fullHeight;
  }

  down(y: number, scrollOffset: number): void {
    this.start = y + scrollOffset;
  }

  /** Returns true when the sheet took the move (the list must not scroll for it). */
  move(y: number, scrollOffset: number): boolean {
    if (this.start === undefined) return false;
    if (scrollOffset > 0 && scrollOffset > this.threshold) return false;
    const d = y - this.start;
    if (d <= 0) {
      // Back at or above the start: the sheet is at its full height, never taller.
      if (this.scrollable) return false;
      this.height = this.fullHeight;
      return true;
    }
    if (scrollOffset <= this.threshold) this.scrollable = false;
    this.height = Math.max(0, this.fullHeight - d);
    return true;
  }

  up(): Release {
    this.start = undefined;
    this.scrollable = true;
    if (this.height < this.fullHeight - this.closeDistance) return "close";
    this.height = this.fullHeight;
    return "springBack";
  }
}
