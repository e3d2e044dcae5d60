// The checks and values of a new LC post, shared by the composer and a comment forwarded as a post.
import { DataTools } from "@/shared/utils/DataTools";
import { headOf } from "@/shared/utils/graphemes";
import type { UploadedImageNames } from "@/shared/utils/uploadedImageNames";
import { LcType, type LcTypeBean } from "./lcType";

export const LC_TITLE_MAX = 25;

export interface LcPostForm {
  title: string;
  content: string;
  ocId: number | undefined;
  lcType: LcTypeBean;
  themeIds: readonly number[];
  woIds: readonly number[];
  isGlobalBg: boolean;
}

export const emptyLcPostForm = (isGlobalBg: boolean): LcPostForm => ({
  title: "",
  content: "",
  ocId: undefined,
  lcType: LcType.ASK,
  themeIds: [],
  woIds: [],
  isGlobalBg,
});

/** The first reason the post cannot be published, in the order the user is told. */
export function lcPostProblem(form: LcPostForm): string | undefined {
  if (DataTools.stringIsEmpty(form.title)) return "OC圈标题不能为空！";
  if (form.ocId === undefined) return "OC圈身份不能为空！";
  return undefined;
}

/** What the upload sends; each image's full and preview address come paired by the parts sent. */
export function lcUploadValues(form: LcPostForm & { ocId: number }, images: readonly UploadedImageNames[]) {
  return {
    content: form.content,
    imageUrlList: images.map((i) => i.imageUrl),
    isGlobalBg: form.isGlobalBg,
    lcType: form.lcType.code,
    ocId: form.ocId,
    previewImageUrlList: images.map((i) => i.previewImageUrl),
    tagIds: form.themeIds.join(","),
    title: form.title,
    woIds: form.woIds.join(","),
  };
}

/**
 * A forwarded comment becomes a post titled with its text, cut to what the composer and the server
 * allow: characters counted as the composer's cap counts them, the cut only between whole graphemes.
 */
export const forwardedTitle = (title: string): string => headOf(title, LC_TITLE_MAX);
