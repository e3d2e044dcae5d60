// The series cards' grid: one wide column for one or two series, two columns from three on; the box
// grows by rows of 320 up to 600, and the grid scrolls inside it beyond that.

export interface SeriesGrid {
  columns: number;
  /** Card width to height. */
  ratio: number;
  /** The box's height in design units. */
  height: number;
}

export function seriesGrid(count: number): SeriesGrid {
  const wide = count <= 2;
  const rows = wide ? count : Math.floor(count / 3) + 1;
  return { columns: wide ? 1 : 2, ratio: wide ? 1.22 : 0.62, height: Math.min(rows * 320, 600) };
}
