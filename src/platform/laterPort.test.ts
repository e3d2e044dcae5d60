/*
 * Checks when the wrapped port loads, how often, and where errors go. A counter with a private sum
 * stands behind it, so calls landing on separate instances would show in the totals.
 */
import { describe, expect, it, vi } from "vitest";
import { laterPort } from "./laterPort";

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class RealCounter implements Counter {
  private sum = 0;
  async add(n: number) {
    this.sum += n;
    return this.sum;
  }
  async total() {
    return this.sum;
  }
}

describe("a port fetched at its first call", () => {
  it("loads nothing until called, then one implementation serves every call with its own state", async () => {
    const load = vi.fn(async () => new RealCounter());
    const port = laterPort<Counter>(load, { add: true, total: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles and must share it; two instances would answer 2 and
    // 3 instead of 2 and 5.
    const [a, b] = await Promise.all([port.add(2), port.add(3)]);
    expect([a, b]).toEqual([2, 5]);
    expect(await port.total()).toBe(5);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hands a failed call's error to its caller", async () => {
    const port = laterPort<Counter>(
      async () => ({
        add: async () => {
          throw new Error("full");
        },
        total: async () => 0,
      }),
      { add: true, total: true },
    );
    // Here the load succeeds and only the method fails, so the port stays usable for the next
    // call.
    await expect(port.add(1)).rejects.toThrow("full");
    expect(await port.total()).toBe(0);
  });

  it("tries the load again after it failed", async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(new RealCounter());
    const port = laterPort<Counter>(load, { add: true, total: true });
    // The failed load clears the remembered promise; otherwise the second call would get the same
    // "offline" rejection again.
    await expect(port.add(1)).rejects.toThrow("offline");
    expect(await port.add(4)).toBe(4);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
