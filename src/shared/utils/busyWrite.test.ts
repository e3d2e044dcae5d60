/*
 * Checks BusyWrite with work whose answer the test holds back, so the two runs overlap for certain
 * and not by timing.
 */
import { describe, expect, it } from "vitest";
import { BusyWrite } from "./busyWrite";

describe("one write at a time", () => {
  it("a second run while the first is out sends nothing; after the answer, or a failure, it runs again", async () => {
    const gate = new BusyWrite();
    let sent = 0;
    let answer: (v: string) => void = () => {};
    const slow = () => {
      sent++;
      return new Promise<string>((r) => {
        answer = r;
      });
    };
    const first = gate.run(slow);
    // Awaiting this cannot hang: a refused run resolves at once, although the first is still open.
    expect(await gate.run(slow)).toBeUndefined();
    expect([sent, gate.busy.value]).toEqual([1, true]);
    answer("ok");
    expect(await first).toBe("ok");
    expect(gate.busy.value).toBe(false);
    // The error must reach the caller and still clear the flag.
    await expect(gate.run(() => Promise.reject(new Error("dropped")))).rejects.toThrow("dropped");
    expect(gate.busy.value).toBe(false);
    expect(await gate.run(async () => "again")).toBe("again");
  });
});
