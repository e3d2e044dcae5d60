// The checks and values of a new LC post, shared by the composer and a comment forwarded as a post.
import { DataTools } from "@/shared/utils/DataTools";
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

/** What the upload sends: stored addresses split into previews ("thumb_") and full images, each in reply order. */
export function lcUploadValues(form: LcPostForm & { ocId: number }, storedUrls: readonly string[]) {
  return {
    content: form.content,
    imageUrlList: storedUrls.filter((u) => !u.includes("thumb_")),
    isGlobalBg: form.isGlobalBg,
    lcType: form.lcType.code,
    ocId: form.ocId,
    previewImageUrlList: storedUrls.filter((u) => u.includes("thumb_")),
    tagIds: form.themeIds.join(","),
    title: form.title,
    woIds: form.woIds.join(","),
  };
}

/** A forwarded comment becomes a post titled with its text, cut to what the composer allows. */
export const forwardedTitle = (comment: string): string => [...comment].slice(0, LC_TITLE_MAX).join("");
