// What "完成" of the music composer asks before anything is sent, in the order it asks.

export interface MusicDraft {
  filePath: string | undefined;
  /** The edited covers held for the music cover key. */
  editedCovers: readonly unknown[];
  name: string;
  musicCategory: { id?: number } | undefined;
  lyric: string | undefined;
  description: string;
}

const blank = (t: string | undefined) => t === undefined || t.trim() === "";

/** The toast of the first missing input, or nothing when the work may be sent. */
export function musicRefusal(d: MusicDraft): string | undefined {
  if (d.filePath === undefined || d.filePath === "") return "音频文件不能为空！";
  if (d.editedCovers.length === 0) return "音频封面不能为空！";
  if (blank(d.name)) return "名称不能为空！";
  // A category without an id cannot be sent: it counts as none chosen.
  if (d.musicCategory?.id === undefined) return "音乐分类不能为空！";
  if (blank(d.lyric)) return "歌词不能为空！";
  if (blank(d.description)) return "描述不能为空！";
  return undefined;
}
