// The profile's pure rules: version order, ban days, and the look of a profile topic card.
import type { UserForbiddenInfo } from "@/models/profile";

const DAY_MS = 86_400_000;

/** A version text split into numbers; undefined when a segment is not a whole number. */
function segments(version: string): number[] | undefined {
  const parts = version.trim().split(".");
  const out: number[] = [];
  for (const p of parts) {
    if (!/^\d+$/.test(p)) return undefined;
    out.push(Number.parseInt(p, 10));
  }
  return out;
}

/** -1, 0 or 1 by numeric segments (1.10.0 is after 1.9.0; a missing segment counts as 0). */
export function compareVersions(a: string, b: string): number | undefined {
  const x = segments(a);
  const y = segments(b);
  if (!x || !y) return undefined;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

const buildOf = (text: string | undefined): number | undefined =>
  text !== undefined && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;

/**
 * Whether the server offers a newer app: a newer version, or the same version with a newer build.
 * Unreadable versions or builds offer nothing.
 */
export function isUpdateOffered(
  local: { version: string; buildNumber: string },
  server: { version?: string; buildNumber?: string },
): boolean {
  if (server.version === undefined) return false;
  const order = compareVersions(local.version, server.version);
  if (order === undefined) return false;
  if (order !== 0) return order < 0;
  const mine = buildOf(local.buildNumber);
  const theirs = buildOf(server.buildNumber);
  if (mine === undefined || theirs === undefined) return false;
  return mine < theirs;
}

/**
 * A ban still in force at `now`: permanent (0 days or fewer) or with days left, counted in whole
 * elapsed days. A record without its start or length bans nobody.
 */
export function isBanInForce(ban: UserForbiddenInfo, now: number): boolean {
  if (ban.startTime === undefined || ban.forbidDays === undefined) return false;
  if (ban.forbidDays <= 0) return true;
  const elapsedDays = Math.trunc((now - ban.startTime) / DAY_MS);
  return elapsedDays - ban.forbidDays < 0;
}

/** The ban's length as the dialog writes it. */
export function banLengthText(ban: UserForbiddenInfo): string {
  const days = ban.forbidDays ?? 0;
  return days > 0 ? `${days}天` : "永久";
}

/** How a profile topic card looks, fixed when the card is made. */
export function cardStyle(o: {
  isVip: boolean;
  isGlobalBg: boolean;
  hasZoneGlobalBg: boolean;
  isZone: boolean;
}): { showVipBg: boolean; darkStyle: boolean } {
  let showVipBg = o.isVip && o.isGlobalBg && !o.hasZoneGlobalBg;
  let darkStyle = showVipBg || (o.isVip && o.hasZoneGlobalBg);
  if (o.isZone && !o.hasZoneGlobalBg) {
    showVipBg = false;
    darkStyle = false;
  }
  return { showVipBg, darkStyle };
}

/** The card's time line: the publish time, and after an edit which edit and when. */
export function topicTimeLine(
  t: { updateTime?: number; editTime?: number; editNum?: number },
  showTime: (ms: number) => string,
): string {
  const published = showTime(t.updateTime ?? 0);
  if (!t.editNum || t.editNum < 1) return published;
  return `发布 ‣ ${published}  第${t.editNum}次编辑 ‣ ${showTime(t.editTime ?? 0)}`;
}

/** A member's zone shows its own full-screen background. */
export function zoneFlags(vipType: number | undefined, globalBackgroundUrl: string | undefined) {
  const isVip = (vipType ?? 0) >= 1;
  return { isVip, hasGlobalBg: isVip && (globalBackgroundUrl ?? "").trim() !== "" };
}
