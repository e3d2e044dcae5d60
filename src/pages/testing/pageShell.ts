// Test support of page controllers: a started shell with scripted repositories and the toasts shown.
import { vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { type OverlayContent, overlayHost, registry } from "@/framework";
import { ServerResponse } from "@/models/common";
import type { FakePlatform } from "@/platform/fake";
import { startShell } from "@/routes/testShell";

export const ok = (data?: unknown): ServerResponse =>
  ServerResponse.fromJson({ success: true, code: 200, message: "ok", data: data ?? null });
export const refused = (message = "refused"): ServerResponse => ServerResponse.failure(500, message);

/** Answers one after the other; the last one repeats. */
export function seq<T>(...values: T[]): () => T {
  return () => (values.length > 1 ? values.shift()! : values[0]!);
}

/** A repository whose every method answers from `answers` (a value, or a function of the arguments). */
export type Script = Record<string, unknown>;

export interface FakeRepo {
  calls: { name: string; args: unknown[] }[];
  answers: Script;
  /** The arguments of each call of one method. */
  argsOf(name: string): unknown[][];
}

// Lifecycle hooks the registry calls, and the thenable test of `await`.
const NOT_METHODS = new Set(["then", "onInit", "onReady", "onClose", "constructor", "toJSON"]);

/** Absent answers are ok(). */
function fakeRepo(answers: Script): FakeRepo & Record<string, unknown> {
  const calls: FakeRepo["calls"] = [];
  const base: FakeRepo = {
    calls,
    answers,
    argsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
  };
  return new Proxy(base as FakeRepo & Record<string, unknown>, {
    get(target, prop) {
      if (typeof prop !== "string" || prop in target || NOT_METHODS.has(prop))
        return Reflect.get(target, prop);
      return async (...args: unknown[]) => {
        calls.push({ name: prop, args });
        const a = target.answers[prop];
        if (typeof a === "function") return (a as (...x: unknown[]) => unknown)(...args);
        return a ?? ok();
      };
    },
  });
}

export interface Shell {
  platform: FakePlatform;
  dynamic: FakeRepo;
  user: FakeRepo;
  toasts: string[];
}

/** A started shell, signed in as `user` when given, with scripted repositories. */
export async function startPageShell(
  o: {
    user?: Record<string, unknown>;
    prefs?: Record<string, string>;
    dynamic?: Script;
    userRepo?: Script;
  } = {},
): Promise<Shell> {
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

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
