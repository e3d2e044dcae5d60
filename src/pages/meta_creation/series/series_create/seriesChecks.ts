// What "完成" of the series page asks before the series is sent, in the order it asks.

export interface SeriesDraft {
  /** The edited covers held for the series cover key. */
  editedCovers: readonly unknown[];
  seriesName: string;
  seriesDescription: string;
}

/** The toast of the first missing input, or nothing when the series may be sent. */
export function seriesRefusal(d: SeriesDraft): string | undefined {
  if (d.editedCovers.length === 0) return "封面不能为空！";
  if (d.seriesName.trim() === "") return "名称不能为空！";
  if (d.seriesDescription.trim() === "") return "描述不能为空！";
  return undefined;
}
