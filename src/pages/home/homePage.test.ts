/*
 * Checks three small rules of the home screen: how route arguments become page props, when a
 * second back press exits, and how upload progress is written.
 */
import { describe, expect, it } from "vitest";
import type { RouteContext } from "@/framework";
import { routeTable } from "@/routes/routeTable";
import { BackToExit } from "./backToExit";
import { uploadPercent } from "./UploadCard";

const homeProps = (args?: Record<string, unknown>) => {
  // Only the arguments vary between cases; the cast lets a partial context stand in for a full
  // one.
  const ctx = { id: "r1", name: "/home", path: "/home", arguments: args, parameters: {} } as RouteContext;
  return routeTable.find((r) => r.name === "/home")!.props!(ctx);
};

describe("home route", () => {
  it.each([
    [{ pageIdx: "3" }, { pageIdx: 3 }],
    [
      { pageIdx: 2, tab: "wo" },
      { pageIdx: 2, tab: "wo" },
    ],
    [undefined, { pageIdx: 0, tab: undefined }],
    [{ pageIdx: "x" }, { pageIdx: 0 }],
  ])("builds the home page from %j", (args, props) => {
    expect(homeProps(args)).toMatchObject(props);
  });
});

describe("back key on the home page", () => {
  // The gap is measured from the latest hint: in the last case the press at 4000 comes 1500 after
  // the hint at 2500, so it exits.
  it.each([
    [
      [0, 1500],
      ["hint", "exit"],
    ],
    [
      [0, 2500],
      ["hint", "hint"],
    ],
    [
      [0, 2500, 4000],
      ["hint", "hint", "exit"],
    ],
  ])("presses at %j give %j", (times, outcomes) => {
    const back = new BackToExit();
    expect(times.map((t) => back.press(t))).toEqual(outcomes);
  });
});

describe("upload card", () => {
  it.each([
    [0.375, "37.5%"],
    [1, "100.0%"],
    [0, "0.0%"],
  ])("shows progress %d as %s", (p, text) => {
    expect(uploadPercent(p)).toBe(text);
  });
});
