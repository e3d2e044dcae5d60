/*
 * Checks the poster records and the menu rows as plain data: the tests build them from small
 * records, pick entries by position or name and run an action directly, without rendering a sheet.
 * The feedback sheet is mocked so that the report entry's arguments can be read back.
 */
import { describe, expect, it, vi } from "vitest";
import { OcInfoBean } from "@/models/oc";
import { WoInfoBean } from "@/models/wo";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import { ocPosterOf } from "@/pages/original_character/oc_detail/ocDetailMenus";
import type { WoDetailLogic } from "./WoDetailLogic";
import { woMenuRows, woPosterOf } from "./woDetailMenus";

// Vitest hoists this call above the imports, so the menu code under test receives the mock as
// well.
vi.mock("@/pages/home/dynamics/waterfall/feedbackSheet", () => ({ openFeedbackSheet: vi.fn() }));

describe("the share posters", () => {
  it.each([
    ["the first header image", ["h1.png", "h2.png"], "h1.png"],
    ["the avatar when the world has no header image", [], "big.png"],
  ])("a world's poster shows %s", (_, imgUrl, poster) => {
    const wo = WoInfoBean.fromJson({
      id: 1,
      code: "WO 1&x",
      name: "世界",
      imgUrl,
      avatarUrl: ["big.png"],
      smallAvatarUrl: ["small.png"],
    });
    // With `imgUrl` empty, its first element is undefined and the poster falls through to
    // "big.png"; the poster's own avatar remains the small one in both cases.
    const p = woPosterOf(wo);
    expect(p.posterImgUrl).toBe(poster);
    expect(p.avatarUrl).toBe("small.png");
    // The code is one query value, whatever it holds.
    expect(p.shareUrl.endsWith("/app/wo/detail?code=WO%201%26x")).toBe(true);
  });

  it("a character's poster links its code and leaves absent texts empty", () => {
    const p = ocPosterOf(
      OcInfoBean.fromJson({ id: 2, code: "OC-1", imgUrl: ["a.png"], smallAvatarUrl: ["s.png"] }),
    );
    expect(p).toMatchObject({ name: "", desc: "", posterImgUrl: "a.png", avatarUrl: "s.png" });
    expect(p.shareUrl).toMatch(/^https:\/\/[^/]+\/app\/oc\/detail\?code=OC-1$/);
  });
});

describe("the world's menus", () => {
  const logic = {
    woId: 401,
    state: { woInfoBean: WoInfoBean.fromJson({ id: 401, code: "W", isTop: true }) },
  } as unknown as WoDetailLogic;

  it("a viewer reports the world as a world, not as a character", () => {
    const [row] = woMenuRows(logic, false, "wo_401@r1");
    const report = row!.at(-1)!;
    expect(report.name).toBe("举报");
    report.action();
    expect(vi.mocked(openFeedbackSheet).mock.calls[0]![0]).toMatchObject({
      bizId: 401,
      bizType: { name: "WORLD_OUTLOOK" },
    });
  });

  it("the creator's pin entry reads the record when opened: a pinned world offers the unpin to everyone", () => {
    // Row 0 is sharing and row 1 management. The suffix matches both the pin and the unpin label,
    // so the assertion below decides which one was built.
    const pin = woMenuRows(logic, true, "wo_401@r1")[1]!.find((b) => b.name.endsWith("置顶"))!;
    expect([pin.name, pin.needVip]).toEqual(["取消置顶", false]);
  });
});
