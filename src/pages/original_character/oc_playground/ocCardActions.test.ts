/*
 * Runs the owner's pin and delete actions against a faked repository and counts how often the own
 * list is reloaded. Each test installs the fakes, calls the action, then compares the recorded
 * request arguments and the reload count. Fake timers make the pin's delay exact, and the registry
 * is emptied before and after each test so that no fake reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { registry } from "@/framework";
import { OcWaterfallBean } from "@/models/oc";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { OcDetailHooks } from "../ocHooks";
import { deleteOwnCard, pinOwnCard } from "./ocCardActions";

const card = OcWaterfallBean.fromJson({ id: 9, name: "自己的角色", isTop: false });
let reloads = 0;
let asked: unknown[][] = [];

/**
 * Both methods resolve with the given reply, so "refused" here means a resolved `success: false`,
 * not a rejected promise.
 */
function repo(reply: { success: boolean; data?: unknown }) {
  registry.putAs(VirtualRepository, {
    setTopOriginalCharacter: (...a: unknown[]) => {
      asked.push(a);
      return Promise.resolve(reply);
    },
    deleteOCInfoById: (...a: unknown[]) => {
      asked.push(a);
      return Promise.resolve(reply);
    },
  } as unknown as VirtualRepository);
}
/**
 * The rows below use tab 3 for the own profile and 0 for another tab.
 */
const homeShows = (pageIdx: number) =>
  registry.putAs(HomeLogic, { state: { pageIdx } } as unknown as HomeLogic, { permanent: true });

beforeEach(() => {
  registry.reset();
  reloads = 0;
  asked = [];
  OcDetailHooks.reloadMyOcList = () => {
    reloads++;
  };
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

describe("the owner menu of a card", () => {
  it.each([
    ["a pin the server agreed to, on the own profile", { success: true, data: true }, 3, 1],
    ["a pin on another home tab", { success: true, data: true }, 0, 0],
    ["a refused pin", { success: false }, 3, 0],
    ["a pin answered without true", { success: true, data: false }, 3, 0],
  ])("%s reloads the own list %i time(s) 300 ms later", async (_, reply, pageIdx, times) => {
    repo(reply);
    homeShows(pageIdx);
    await pinOwnCard(card, false);
    // `wasTop` is false, so its opposite is sent together with the card's id: `[true, 9]`.
    expect(asked).toEqual([[true, 9]]);
    // At 299 ms nothing may have run yet; the one further millisecond reaches the 300 ms timer.
    vi.advanceTimersByTime(299);
    expect(reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reloads).toBe(times);
  });

  it.each([
    ["agreed", { success: true, data: true }, 1],
    ["refused", { success: false }, 0],
  ])("a deletion the server %s reloads the own list %i time(s), after asking", async (_, reply, times) => {
    repo(reply);
    let confirm: (() => void) | undefined;
    vi.spyOn(AlertShow, "alertShow").mockImplementation((_c, _o, onOk) => {
      confirm = onOk;
    });
    deleteOwnCard(card);
    expect(asked).toEqual([]);
    // The mocked dialog only stores the OK callback. That callback is async although typed as
    // returning void, so awaiting it lets the deletion's reply arrive before the count is checked.
    await confirm?.();
    expect(asked).toEqual([[9]]);
    expect(reloads).toBe(times);
  });
});
