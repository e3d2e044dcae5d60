// How the character and world poster cuts its texts.
import { DataTools } from "@/shared/utils/DataTools";

export const POSTER_NAME_MAX = 12;
export const POSTER_CREATOR_MAX = 6;
export const POSTER_DESC_MAX = 200;

export const virtualPosterName = (name: string): string => DataTools.omitString(name, POSTER_NAME_MAX);

export const virtualPosterDesc = (desc: string): string => DataTools.omitString(desc, POSTER_DESC_MAX);
