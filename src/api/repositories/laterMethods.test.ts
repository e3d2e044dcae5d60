/*
 * Exercises laterMethods on small throwaway classes, with a spied loader that counts how often the
 * code is fetched, then compares the prototypes of the two real repositories with those of their
 * later parts. That last check reads method source text and calls nothing, so a method added to a
 * later part but not to its list shows up there by name.
 */
import { describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "./DynamicRepository";
import { DynamicLater } from "./dynamicLater";
import { laterMethods } from "./laterMethods";
import { UserRepository } from "./UserRepository";
import { UserLater } from "./userLater";

class Later {
  declare base: number;
  async add(n: number): Promise<number> {
    return this.plus(n);
  }
  private plus(n: number): number {
    return this.base + n;
  }
}

describe("methods whose code comes with their first call", () => {
  it("run on the same instance, loading their code once", async () => {
    class Repo {
      base = 40;
    }
    const load = vi.fn(async () => Later);
    laterMethods(Repo, load, ["add"]);
    const a = new Repo() as Repo & Pick<Later, "add">;
    const b = new Repo() as Repo & Pick<Later, "add">;
    b.base = 1;
    // Both calls start before the load settles and so share one pending promise; 40 + 2 and 1 + 2
    // show that each ran on its own instance.
    expect(await Promise.all([a.add(2), b.add(2)])).toEqual([42, 3]);
    expect(load).toHaveBeenCalledTimes(1);
    // Its own helper came with it.
    expect(Object.hasOwn(Repo.prototype, "plus")).toBe(true);
  });

  it("a load that fails rejects that call and is tried again at the next", async () => {
    class Repo {
      base = 1;
    }
    const load = vi.fn().mockRejectedValueOnce(new Error("chunk")).mockResolvedValue(Later);
    laterMethods(Repo, load, ["add"]);
    const r = new Repo() as Repo & Pick<Later, "add">;
    await expect(r.add(1)).rejects.toThrow("chunk");
    await expect(r.add(1)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["DynamicRepository", DynamicRepository, DynamicLater],
    ["UserRepository", UserRepository, UserLater],
  ] as const)("%s has a stand-in for every method of its later part", (_name, start, later) => {
    const code = Object.getOwnPropertyNames(later.prototype).filter((n) => n !== "constructor");
    const missing = code.filter(
      (n) => !Object.hasOwn(start.prototype, n) && !code.some((m) => m !== n && usesPrivate(later, m, n)),
    );
    expect(missing).toEqual([]);
  });
});

/** True when method `m` of the class calls `n` on itself: a helper of the later part, not a stand-in. */
function usesPrivate(klass: { prototype: object }, m: string, n: string): boolean {
  const fn = (klass.prototype as Record<string, unknown>)[m];
  return typeof fn === "function" && fn.toString().includes(`this.${n}(`);
}
