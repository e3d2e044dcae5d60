// The profile side of the back end: identity tags, sign-in days, bans and the update
// record. Tests set bans and the update record through /__control.

import type { FastifyInstance } from "fastify";
import { fail } from "./envelope";
import { addSeeder, type ServerState } from "./state";

export interface BanRecord {
  forbidDays: number;
  forbidReason?: string;
  startTime: number;
}

export interface IdentityTag {
  id: number;
  name: string;
  tagColor: string;
  categoryId: number;
}

interface ProfileDb {
  bans: Map<number, BanRecord>;
  /** The update record the server offers; absent: the caller's own version. */
  appUpdate: Record<string, unknown> | undefined;
  signDays: Map<number, number>;
  /** The identity tags each user chose, by tag id. */
  userTags: Map<number, number[]>;
}

export const IDENTITY_CATEGORIES = [
  { categoryId: 1, categoryName: "创作" },
  { categoryId: 2, categoryName: "爱好" },
] as const;

const TAG_NAMES = [
  "画师",
  "写手",
  "设定党",
  "coser",
  "UP主",
  "建模师",
  "声优",
  "作曲",
  "摄影",
  "手工",
  "游戏",
  "动漫",
];
export const IDENTITY_TAGS: readonly IdentityTag[] = TAG_NAMES.map((name, i) => ({
  id: i + 1,
  name,
  tagColor: ["8556EA", "FF87A6", "4C8DAE", "82CA5C"][i % 4]!,
  categoryId: i < 6 ? 1 : 2,
}));

function seed(): ProfileDb {
  return {
    bans: new Map(),
    appUpdate: undefined,
    signDays: new Map([
      [1000, 365],
      [1003, 40],
      [1004, 120],
    ]),
    userTags: new Map([[1004, [1, 3]]]),
  };
}

addSeeder((state) => state.data.set("profile", seed()));

export const profileDb = (state: ServerState): ProfileDb => state.area("profile", seed);

/** The ban of a user while it runs. */
export function banOf(state: ServerState, userId: number, now = Date.now()): BanRecord | undefined {
  const ban = profileDb(state).bans.get(userId);
  if (!ban) return undefined;
  if (ban.forbidDays <= 0) return ban;
  return Math.trunc((now - ban.startTime) / 86_400_000) < ban.forbidDays ? ban : undefined;
}

export const BANNED = () => fail(2010, "账号已被封禁");

export function tagsOf(state: ServerState, userId: number): IdentityTag[] {
  return (profileDb(state).userTags.get(userId) ?? []).flatMap((id) => {
    const t = IDENTITY_TAGS.find((x) => x.id === id);
    return t ? [t] : [];
  });
}

export const tagView = (t: IdentityTag) => ({ id: t.id, name: t.name, tagColor: t.tagColor });

/** Test switches: a ban for a user, and the update record. */
export function registerProfileControl(app: FastifyInstance, state: ServerState): void {
  app.post<{ Body: { userId?: number; forbidDays?: number; forbidReason?: string; startTime?: number } }>(
    "/__control/ban",
    async (req) => {
      const b = req.body ?? {};
      if (typeof b.userId !== "number") return { ok: false };
      profileDb(state).bans.set(b.userId, {
        forbidDays: b.forbidDays ?? 0,
        forbidReason: b.forbidReason,
        startTime: b.startTime ?? Date.now(),
      });
      return { ok: true };
    },
  );
  app.post<{ Body: Record<string, unknown> }>("/__control/appUpdate", async (req) => {
    profileDb(state).appUpdate = req.body ?? undefined;
    return { ok: true };
  });
}
