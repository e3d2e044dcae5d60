// How the posters cut the texts of a topic.
import { DataTools } from "@/shared/utils/DataTools";

export const READ_MORE = "...\n\n👇打开Lumora查看全文";

/** The creator's name on the poster: ten characters, then "...". */
export const posterName = (name: string): string => DataTools.omitString(name, 10);

export const posterTitle = (title: string): string => DataTools.omitString(title, 20);

export const posterContent = (content: string): string =>
  DataTools.omitString(content, 500, { suffixStr: READ_MORE });

/** The screenshot card: a text-only topic shows more of its content. */
export function cardContent(content: string, textOnly: boolean): { text: string; maxLines: number } {
  return textOnly
    ? { text: DataTools.subText(content, 500), maxLines: 20 }
    : { text: DataTools.subText(content, 200), maxLines: 2 };
}
