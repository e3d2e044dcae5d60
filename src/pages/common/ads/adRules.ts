// Who sees which advertisement, and what a bid earns: the rules shared by the splash and feed views.
import type { AdvertiseConfigVo } from "@/models/task";

export const OPEN_SCREEN = "OPEN_SCREEN";
export const DEFAULT_MIN_ECPM = 50;
export const DEFAULT_INTERVAL = 6;

export interface Viewer {
  isVip: boolean;
  isAdmin: boolean;
}

/** An absent `vipSkip` lets members skip, as the feed cells read it. */
function membersSkip(vo: AdvertiseConfigVo): boolean {
  return vo.vipSkip ?? true;
}

/** The open-screen advertisement: off when inactive; members skip it when allowed, administrators never. */
export function splashShowsAd(vo: AdvertiseConfigVo, viewer: Viewer): boolean {
  if (vo.isAndroidActive === false) return false;
  if (membersSkip(vo) && viewer.isVip) return viewer.isAdmin;
  return true;
}

/** A feed cell under the item at `index`; an interval of 0 or less shows nothing. */
export function feedShowsAd(
  vo: AdvertiseConfigVo | undefined,
  index: number,
  viewer: Viewer & { isNoAd: boolean },
): boolean {
  if (viewer.isNoAd || !vo) return false;
  if (vo.isAndroidActive === false && !viewer.isAdmin) return false;
  if (viewer.isVip && membersSkip(vo)) return false;
  if (index === 0) return false;
  const interval = vo.intervalNum ?? DEFAULT_INTERVAL;
  if (interval <= 0) return false;
  return index % interval === 0;
}

export type BidOutcome = "refuse" | "loss" | "win";

/** A bid at the threshold is taken; below it the advertisement ends. */
export function bidOutcome(ecpm: number, minEcpm: number | undefined): BidOutcome {
  if (ecpm < (minEcpm ?? DEFAULT_MIN_ECPM)) return "refuse";
  return ecpm <= 0 ? "loss" : "win";
}
