// How the posters cut the texts of a topic.
import { DataTools } from "@/shared/utils/DataTools";
import { nameForDisplay } from "@/shared/widget/user_type/userName";

export const READ_MORE = "...\n\n👇打开Lumora查看全文";

/** The creator's name on the poster: ten characters, then "..."; direction controls count for none. */
export const posterName = (name: string): string => DataTools.omitString(nameForDisplay(name), 10);

export const posterTitle = (title: string): string => DataTools.omitString(title, 20);

export const posterContent = (content: string): string =>
  DataTools.omitString(content, 500, { suffixStr: READ_MORE });

/** The screenshot card: a text-only topic shows more of its content. */
export function cardContent(content: string, textOnly: boolean): { text: string; maxLines: number } {
  return textOnly
    ? { text: DataTools.subText(content, 500), maxLines: 20 }
    : { text: DataTools.subText(content, 200), maxLines: 2 };
}
