export interface GridCorners {
  topLeft: boolean;
  topRight: boolean;
  bottomLeft: boolean;
  bottomRight: boolean;
}

export interface GridCell {
  /** The address shown and the index reported on a tap. */
  index: number;
  /** Share of the row's width (1 / cells in the row). */
  share: number;
  /** Which corners are rounded: only the grid's outer ones. */
  corners: GridCorners;
  /** The total number of images, on the last cell when not all of them are shown. */
  badge?: number;
}

export interface GridLayout {
  rows: GridCell[][];
  rowCount: number;
}

/** At most four cells: one row up to three images, two rows of two from four on. */
export function rectGridLayout(total: number): GridLayout {
  const n = Math.min(total, 4);
  if (n <= 0) return { rows: [], rowCount: 0 };
  const rowCount = n <= 3 ? 1 : 2;
  const perRow = Math.floor(n / rowCount);
  const rows: GridCell[][] = [];
  let placed = 0;
  for (let r = 0; r < rowCount; r++) {
    const last = r === rowCount - 1;
    const count = last ? n - placed : perRow;
    const row: GridCell[] = [];
    for (let c = 0; c < count; c++) {
      const index = placed + c;
      row.push({
        index,
        share: 1 / count,
        corners: {
          topLeft: r === 0 && c === 0,
          topRight: r === 0 && c === count - 1,
          bottomLeft: last && c === 0,
          bottomRight: index === n - 1,
        },
        badge: total > n && index === n - 1 ? total : undefined,
      });
    }
    placed += count;
    rows.push(row);
  }
  return { rows, rowCount };
}

/** A lone image: portraits 180 wide, landscapes 280; the height follows, at most 300 pixels. */
export function singleImageSize(hwRate: number, scaleW: number): { width: number; height: number } {
  const width = (hwRate >= 1 ? 180 : 280) * scaleW;
  return { width, height: Math.min(hwRate * width, 300) };
}
