// How the page looks for its post: a member author's post may lie on its character's picture.
import type { LcWaterfallBean } from "@/models/lc";

export interface LcDetailLook {
  isVip: boolean;
  useGlobalBg: boolean;
  bgOpacity: number;
}

export const INITIAL_LOOK: LcDetailLook = { isVip: false, useGlobalBg: false, bgOpacity: 1 };

/**
 * The look after the post changed: without an author card the membership stays as it was; the
 * full-screen picture, once on, stays on for the page's life.
 */
export function nextLook(prev: LcDetailLook, lc: LcWaterfallBean): LcDetailLook {
  const author = lc.ocWaterfallVo?.userAvatar;
  const isVip = author ? (author.vipType ?? 0) > 0 : prev.isVip;
  const useGlobalBg = prev.useGlobalBg || (isVip && lc.isGlobalBg === true);
  return { isVip, useGlobalBg, bgOpacity: useGlobalBg ? 0.5 : prev.bgOpacity };
}
