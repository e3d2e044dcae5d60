/*
 * Runs the triangle tool's geometry and the two ways of finishing a drawing, publishing and
 * saving, against a fake platform. A shell with a signed-in member is started before each test;
 * the actions get a stub board, and the results are read from the route, the UserStore image map
 * and what the fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/framework";
import type { FakePlatform } from "@/platform/fake";
import { RouteNames } from "@/routes/RouteNames";
import { MEMBER, startShell } from "@/routes/testShell";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { NOTHING_DRAWN, type PaintSource, publishPaint, savePaintImg } from "./drawBoardActions";
import { Triangle } from "./Triangle";

let p: FakePlatform;
beforeEach(async () => {
  p = await startShell({ user: MEMBER });
});

/**
 * Count and bytes are set separately because getPaintData looks at the count first and asks for
 * the image only when it is above zero; either can end the action.
 */
const board = (count: number, bytes?: Uint8Array): PaintSource => ({
  contentCount: () => count,
  imageBytes: async () => bytes,
});

describe("the triangle tool", () => {
  it("drawn from (0,0) to (100,80) has A(50,0), B(0,80), C(100,80)", () => {
    const t = new Triangle();
    t.startDraw({ x: 0, y: 0 });
    t.drawing({ x: 100, y: 80 });
    expect([t.A, t.B, t.C]).toEqual([
      { x: 50, y: 0 },
      { x: 0, y: 80 },
      { x: 100, y: 80 },
    ]);
    // A copy starts blank: the corners just drawn must not carry over.
    expect(t.copy().toJson()).toMatchObject({ A: { x: 0, y: 0 }, C: { x: 0, y: 0 } });
  });
});

describe("finishing a drawing", () => {
  it.each([
    ["nothing drawn", board(0, new Uint8Array([1]))],
    ["no image", board(2, undefined)],
  ])("%s: says so, closes the menu, opens no composer", async (_n, b) => {
    const toast = vi.spyOn(Toasts, "toast");
    const close = vi.fn();
    await publishPaint(b, close);
    expect(toast).toHaveBeenCalledWith(NOTHING_DRAWN);
    // getPaintData has already closed the menu on this path, so publishPaint must return without
    // closing it again.
    expect(close).toHaveBeenCalledOnce();
    expect(nav.currentRoute).not.toBe(RouteNames.uploadDynamic);
    expect(UserStore.to.editImageMap.has("DYNAMIC_IMAGE_KEY")).toBe(false);
  });

  it("publishes one 375×500 record with a PNG thumbnail and a name without extension", async () => {
    await publishPaint(board(1, new Uint8Array([1, 2, 3, 4])), () => {});
    const [record, ...rest] = UserStore.to.editImageMap.get("DYNAMIC_IMAGE_KEY")!;
    expect(rest).toHaveLength(0);
    expect(record).toMatchObject({ width: 375, height: 500, hwRate: 1.25 });
    // The trailing 12 is the member's id; .png is added only to the name given to the compressor.
    expect(record!.fileName).toMatch(/^绘画_[0-9a-f-]{36}_12$/);
    expect(p.image.compressions[0]).toMatchObject({ format: "png", minWidth: 375, minHeight: 375 });
    expect(nav.currentRoute).toBe(RouteNames.uploadDynamic);
    expect(nav.topPage()!.ctx.arguments).toMatchObject({
      title: "发布绘画",
      uploadType: "PICTURE",
      content: "我画了一幅新作品，快来看看吧！",
    });
  });

  it("saves into the library and tells the path", async () => {
    const toast = vi.spyOn(Toasts, "toast");
    await savePaintImg(board(1, new Uint8Array([5])), () => {});
    expect(p.gallery.saved[0]!.title).toMatch(/^绘画_.*\.png$/);
    expect(toast.mock.calls.at(-1)![0]).toMatch(/^绘画保存路径：\/gallery\/绘画_/);
  });
});
