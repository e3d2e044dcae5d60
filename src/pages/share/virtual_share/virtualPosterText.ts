// How the character and world poster cuts its texts.
import { DataTools } from "@/shared/utils/DataTools";
import { nameForDisplay } from "@/shared/widget/user_type/userName";

export const POSTER_NAME_MAX = 12;
export const POSTER_CREATOR_MAX = 6;
export const POSTER_DESC_MAX = 200;

/** Cleaned before the cut: direction controls take none of the characters shown. */
export const virtualPosterName = (name: string): string =>
  DataTools.omitString(nameForDisplay(name), POSTER_NAME_MAX);

export const virtualPosterDesc = (desc: string): string => DataTools.omitString(desc, POSTER_DESC_MAX);
