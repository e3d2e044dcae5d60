// Test support of the share and search controllers: a started shell with scripted repositories.
import { vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { type OverlayContent, overlayHost, registry } from "@/framework";
import { ServerResponse } from "@/models/common";
import { TopicDetailBean } from "@/models/topic";
import type { FakePlatform } from "@/platform/fake";
import { startShell } from "@/routes/testShell";

export const ok = (data?: unknown): ServerResponse =>
  ServerResponse.fromJson({ success: true, code: 200, message: "ok", data: data ?? null });
export const refused = (message = "refused"): ServerResponse => ServerResponse.failure(500, message);

/** Answers one call after the other; the last answer repeats. */
export function seq<T>(...values: T[]): () => T {
  return () => (values.length > 1 ? values.shift()! : values[0]!);
}

export interface FakeRepo {
  answers: Record<string, unknown>;
  argsOf(name: string): unknown[][];
}

const NOT_METHODS = new Set(["then", "onInit", "onReady", "onClose", "constructor", "toJSON"]);

/** Every method answers from `answers`: a value, or a function of the arguments; absent answers ok(). */
function fakeRepo(answers: Record<string, unknown>): FakeRepo {
  const calls: { name: string; args: unknown[] }[] = [];
  const base: FakeRepo = { answers, argsOf: (n) => calls.filter((c) => c.name === n).map((c) => c.args) };
  return new Proxy(base, {
    get(target, prop) {
      if (typeof prop !== "string" || prop in target || NOT_METHODS.has(prop))
        return Reflect.get(target, prop);
      return async (...args: unknown[]) => {
        calls.push({ name: prop, args });
        const a = target.answers[prop];
        if (typeof a === "function") return (a as (...x: unknown[]) => unknown)(...args);
        return a === undefined ? ok() : a;
      };
    },
  });
}

export interface ShareShell {
  platform: FakePlatform;
  dynamic: FakeRepo;
  user: FakeRepo;
  toasts: string[];
}

export const AUTHOR = { id: 21, userName: "作者", roleType: 2, vipType: 1 };
export const READER = { id: 22, userName: "读者", roleType: 2, vipType: 0 };
export const ADMIN = { id: 23, userName: "官方", roleType: 0, vipType: 0 };

export async function startShareShell(
  o: {
    user?: Record<string, unknown>;
    prefs?: Record<string, string>;
    dynamic?: Record<string, unknown>;
    userRepo?: Record<string, unknown>;
  } = {},
): Promise<ShareShell> {
  const platform = await startShell({ user: o.user, prefs: o.prefs });
  const dynamic = fakeRepo(o.dynamic ?? {});
  const user = fakeRepo(o.userRepo ?? {});
  registry.putAs(DynamicRepository, dynamic as unknown as DynamicRepository, { permanent: true });
  registry.putAs(UserRepository, user as unknown as UserRepository, { permanent: true });
  const toasts: string[] = [];
  const show = overlayHost.show.bind(overlayHost);
  vi.spyOn(overlayHost, "show").mockImplementation((c: OverlayContent) => {
    if (c.kind === "toast" && c.text !== undefined) toasts.push(c.text);
    show(c);
  });
  return { platform, dynamic, user, toasts };
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const avatar = (userId: number) => ({
  userId,
  userName: `作者${userId}`,
  smallAvatarUrl: "https://cdn.test/s.png",
  largeAvatarUrl: `https://cdn.test/large_${userId}.png`,
});

/** A topic by the author (id 21) with `images` pictures named p0, p1, …. */
export function topic(
  o: { images?: number; authorId?: number; extra?: Record<string, unknown> } = {},
): TopicDetailBean {
  const n = o.images ?? 0;
  return TopicDetailBean.fromJson({
    topicId: 501,
    title: "晚风",
    content: "今天的晚风很温柔",
    userAvatar: avatar(o.authorId ?? AUTHOR.id),
    userAttitudeTotal: { topicId: 501, userId: 21 },
    images: Array.from({ length: n }, (_, i) => ({
      imageUrl: `https://cdn.test/p${i}.png`,
      previewImageUrl: `https://cdn.test/p${i}_s.png`,
      hwRate: 1,
    })),
    updateTime: 1_700_000_000_000,
    ...o.extra,
  });
}
