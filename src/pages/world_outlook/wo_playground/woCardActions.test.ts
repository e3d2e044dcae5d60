import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { registry } from "@/framework";
import { WoWaterfallBean } from "@/models/wo";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { WoDetailHooks } from "../woHooks";
import { deleteOwnWorld, pinOwnWorld } from "./woCardActions";

const wo = WoWaterfallBean.fromJson({ id: 41, name: "自己的世界", isTop: true });
let reloads = 0;
let asked: unknown[][] = [];

function repo(reply: { success: boolean; data?: unknown }) {
  // Both repository methods share this function, so `asked` holds bare argument lists: a pin
  // request shows as [isTop, id], a deletion as [id].
  const answer = (...a: unknown[]) => {
    asked.push(a);
    return Promise.resolve(reply);
  };
  registry.putAs(VirtualRepository, {
    setTopWorldOutlook: answer,
    deleteWOInfoById: answer,
  } as unknown as VirtualRepository);
}

beforeEach(() => {
  registry.reset();
  reloads = 0;
  asked = [];
  WoDetailHooks.reloadMyWoList = () => {
    reloads++;
  };
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

describe("the owner menu of a world card", () => {
  it.each([
    ["an unpin the server agreed to, on the own profile", { success: true, data: true }, 3, 1],
    ["an unpin on another home tab", { success: true, data: true }, 1, 0],
    ["a refused unpin", { success: false }, 3, 0],
  ])("%s reloads the own list %i time(s) 300 ms later", async (_, reply, pageIdx, times) => {
    repo(reply);
    registry.putAs(HomeLogic, { state: { pageIdx } } as unknown as HomeLogic, { permanent: true });
    await pinOwnWorld(wo, true);
    // The world was pinned, so the request carries the opposite flag: wasTop true gives [false,
    // 41].
    expect(asked).toEqual([[false, 41]]);
    vi.advanceTimersByTime(300);
    expect(reloads).toBe(times);
  });

  it.each([
    ["agreed", { success: true, data: true }, 1],
    ["refused", { success: false }, 0],
  ])("a deletion the server %s reloads the own list %i time(s), after asking", async (_, reply, times) => {
    repo(reply);
    let confirm: (() => void) | undefined;
    let title = "";
    // The stub keeps the confirm callback instead of running it, so the case can see that nothing
    // is asked before the user agrees.
    vi.spyOn(AlertShow, "alertShow").mockImplementation((_c, _o, onOk, _content, t) => {
      confirm = onOk;
      title = t;
    });
    deleteOwnWorld(wo);
    expect([asked, title]).toEqual([[], "是否删除世界观？"]);
    await confirm?.();
    expect(asked).toEqual([[41]]);
    expect(reloads).toBe(times);
  });
});
