/*
 * Exercises the image edit page without rendering it: compression, the ratio table, the crop
 * rectangle and the controller's path from route arguments to the finished list. Routes use a
 * blank page with the real binding, so navigation still registers EditImageLogic. openEditor loads
 * assets from the fake gallery and waits for the records, and mountEditor then stands in for the
 * crop editor component. The compressor is replaced by one that does only the size arithmetic,
 * which lets the tests read dimensions straight from the resulting bytes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav, type RouteDef, registry } from "@/framework";
import type { FakePlatform } from "@/platform/fake";
import { compressedSize, type ImagePort } from "@/platform/image";
import { RouteNames } from "@/routes/RouteNames";
import { laterPages, MEMBER, startShell } from "@/routes/testShell";
import type { ImageEditorState } from "@/shared/utils/cropImage";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { compressImages } from "./compressImages";
import { editorStateOf, sourceRect } from "./cropRect";
import { EditImageBinding } from "./EditImageBinding";
import { EditImageLogic, NEXT_PAGE_UPLOAD_TYPE } from "./EditImageLogic";
import { ratioButtonSize, ratioTable } from "./editorRatio";

// Test images are four bytes: width and height as 16-bit numbers; the compressor scales them for real.
const img = (width: number, height: number) =>
  new Uint8Array([width >> 8, width & 255, height >> 8, height & 255]);
/**
 * The inverse of img: 3000 is stored as 11 and 184 and read back as 11 * 256 + 184. Sides above
 * 65535 do not fit in the two bytes.
 */
const sizeOf = (b: Uint8Array | undefined) => ({
  width: (b![0]! << 8) | b![1]!,
  height: (b![2]! << 8) | b![3]!,
});

let p: FakePlatform;
/**
 * The bounds and quality of each compression in order, emptied by installSizedImages before each
 * test.
 */
let calls: { minWidth: number; minHeight: number; quality: number }[];

/**
 * Replaces compress on the current fake platform, so it has to run after startShell has assigned
 * p. The result is a four-byte image whose size comes from the real compressedSize, so expected
 * dimensions follow the production rule.
 */
function installSizedImages() {
  calls = [];
  const port = p.image as unknown as ImagePort;
  port.compress = async (bytes, o) => {
    calls.push({ minWidth: o.minWidth, minHeight: o.minHeight, quality: o.quality });
    const s = compressedSize(sizeOf(bytes).width, sizeOf(bytes).height, o.minWidth, o.minHeight);
    return img(s.width, s.height);
  };
}

const Blank = () => null;
const editRoute: RouteDef = { name: RouteNames.editImage, page: Blank, binding: EditImageBinding };

beforeEach(async () => {
  p = await startShell({ user: MEMBER, routes: [{ name: "/", page: Blank }, editRoute, ...laterPages] });
  installSizedImages();
});

/**
 * compressImages writes its results into the record it is given, so tests keep a reference and
 * inspect it afterwards. The file name stays a.jpg even for the GIF cases; only mimeType tells
 * them apart.
 */
const record = (w: number, h: number, mimeType = "image/jpeg"): EditImageInfo => ({
  fileName: "a.jpg",
  originBytes: img(w, h),
  width: w,
  height: h,
  mimeType,
});

describe("compression of the finished images", () => {
  // The short side meets the bound: 1200 / 3000 = 0.4 gives 1200×1600, and 450 / 3000 = 0.15 gives
  // the 450×600 thumbnail.
  it("scales a 3000×4000 JPEG to 1200×1600 at quality 90 and a 450×600 thumbnail", async () => {
    const r = record(3000, 4000);
    await compressImages([r], {});
    expect(sizeOf(r.originBytes)).toEqual({ width: 1200, height: 1600 });
    expect(sizeOf(r.compressBytes)).toEqual({ width: 450, height: 600 });
    expect(calls[0]).toEqual({ minWidth: 1200, minHeight: 1200, quality: 90 });
  });

  // The height of 800 is below the usual 1200, so the bound drops to 800 and the scale is 1. The
  // thumbnail scales by 450 / 800 = 0.5625, which makes the width 2250.
  it("bounds a panorama by its height: 4000×800 gets 800×800, never enlarged", async () => {
    const r = record(4000, 800);
    await compressImages([r], {});
    expect(calls.map((c) => [c.minWidth, c.minHeight])).toEqual([
      [800, 800],
      [450, 450],
    ]);
    expect(sizeOf(r.originBytes)).toEqual({ width: 4000, height: 800 });
    expect(sizeOf(r.compressBytes)).toEqual({ width: 2250, height: 450 });
  });

  // With compressGif on, the one compression is the thumbnail, 800×600 scaled by 0.75. With it off
  // the compressor is not called and the thumbnail has the original's size.
  it.each([
    [true, 1, { width: 600, height: 450 }],
    [false, 0, { width: 800, height: 600 }],
  ])("a GIF with compressGif %s keeps its original; %i compressions", async (compressGif, n, thumb) => {
    const r = record(800, 600, "image/gif");
    const original = r.originBytes;
    await compressImages([r], { compressGif });
    // Identity, not equal content: the GIF's bytes must not even pass through the compressor.
    expect(r.originBytes).toBe(original);
    expect(calls).toHaveLength(n);
    expect(sizeOf(r.compressBytes)).toEqual(thumb);
  });

  // The sizes are deliberately not square, so swapping width and height on the way to the
  // compressor would show.
  it("takes the callers' sizes, width to width", async () => {
    const r = record(3000, 4000);
    await compressImages([r], {
      originalMinSize: { width: 700, height: 900 },
      compressMinSize: { width: 300, height: 500 },
    });
    expect(calls.map((c) => [c.minWidth, c.minHeight])).toEqual([
      [700, 900],
      [300, 500],
    ]);
  });
});

describe("the ratio table", () => {
  it.each([
    [{ cropAvatar: false }, ["3:4", "1:1", "9:16", "自由"]],
    [{ cropAvatar: true }, ["1:1"]],
    [{ cropAvatar: true, cropRatio: 0.5625 }, ["裁剪"]],
    [{ cropAvatar: false, cropRatio: 2 }, ["裁剪"]],
  ])("%o gives %o", (o, names) => {
    expect(ratioTable(o).map((r) => r.name)).toEqual(names);
  });

  // A width of 40 divided by 0.75 gives the height 53.33. For 9:16 the same division would give
  // about 71, but the expected height is 60.
  it.each([
    [
      { name: "3:4", ratios: 0.75 },
      { width: 40, height: 53.333333333333336 },
    ],
    [
      { name: "9:16", ratios: 0.5625 },
      { width: 40, height: 60 },
    ],
    [{ name: "自由" }, { width: 40, height: 44.44444444444444 }],
    [
      { name: "2:1", ratios: 2 },
      { width: 80, height: 20 },
    ],
  ])("button %o is %o", (r, size) => {
    expect(ratioButtonSize(r)).toEqual(size);
  });
});

describe("the crop rectangle", () => {
  it.each([
    [0, false, false, { x: 10, y: 20, width: 30, height: 40 }],
    [90, false, false, { x: 20, y: 60, width: 40, height: 30 }],
    [180, false, false, { x: 60, y: 40, width: 30, height: 40 }],
    [0, true, false, { x: 60, y: 20, width: 30, height: 40 }],
  ])("turned %i, flipped %s/%s maps back onto the source", (rotate, fh, fv, src) => {
    // The rectangle is measured on the turned image, 100×100 here. At 90 degrees its x range 10 to
    // 40 is the source's y range 60 to 90, and its y range 20 to 60 is the source's x range, hence
    // (20, 60) with width and height swapped. At 180 degrees x is 100 - 10 - 30 = 60 and y is 100
    // - 20 - 40 = 40.
    const rect = { x: 10, y: 20, width: 30, height: 40 };
    expect(
      sourceRect({ rect, imageWidth: 100, imageHeight: 100, rotate, flipHorizontal: fh, flipVertical: fv }),
    ).toEqual(src);
  });

  it("needs no crop for the whole image", () => {
    const s = editorStateOf(img(1, 1), {
      rect: { x: 0, y: 0, width: 100, height: 50 },
      imageWidth: 100,
      imageHeight: 50,
      rotate: 0,
      flipHorizontal: false,
      flipVertical: false,
    });
    expect(s.needCrop).toBe(false);
  });
});

/**
 * Opens the edit route on the given assets and returns its controller once the records are built.
 * The extra arguments are spread last, so a test can override the defaults, cropAvatar among them.
 * Assets have to load: with an unreadable one isInit stays false and the wait times out.
 */
async function openEditor(
  assets: { id: string; width: number; height: number; mimeType?: string }[],
  args: Record<string, unknown> = {},
) {
  // The assets go into the gallery before navigation, because the controller reads their bytes
  // while it starts.
  for (const a of assets) p.gallery.put(a, img(a.width, a.height));
  void nav.to(RouteNames.editImage, {
    arguments: {
      imageList: assets,
      editImageKey: "DYNAMIC_IMAGE_KEY",
      maxCount: 9,
      cropAvatar: false,
      ...args,
    },
  });
  const logic = EditImageLogic.to;
  await vi.waitFor(() => expect(logic.state.isInit.value).toBe(true));
  return logic;
}

/**
 * Registers a stub handle for the current image, as CropEditor does when it mounts. It needs the
 * loaded bytes, so call it after openEditor, and again if another image becomes current. The
 * default crop is 900×900, which is where the sizes expected after cropImage come from.
 */
function mountEditor(logic: EditImageLogic, state: Partial<ImageEditorState> = {}) {
  const s = logic.state;
  const bytes = s.imageInfoList[s.curImgIdx.value]!.originBytes!;
  logic.editors.set(s.editorKeys[s.curImgIdx.value]!, {
    editorState: () => ({
      rawImageData: bytes,
      cropRect: { x: 0, y: 0, width: 900, height: 900 },
      needCrop: true,
      flipX: false,
      flipY: false,
      rotateRadians: 0,
      ...state,
    }),
    reset: () => {},
    flip: () => {},
    rotate: () => {},
  });
}

describe("the edit page", () => {
  // Asset a keeps its size, and 1920 / 1080 is rounded to 1.78. Asset b reports 0×0 and no type,
  // so it falls back to 375×812 and PNG, with a rate of 1 rather than one worked out from those
  // sides.
  it("builds one record per asset with distinct upload names and the size rules", async () => {
    const logic = await openEditor([
      { id: "a", width: 1080, height: 1920, mimeType: "image/jpeg" },
      { id: "b", width: 0, height: 0 },
    ]);
    const [a, b] = logic.state.imageInfoList;
    expect(a).toMatchObject({
      wechatAssetId: "a",
      width: 1080,
      height: 1920,
      hwRate: 1.78,
      mimeType: "image/jpeg",
    });
    expect(b).toMatchObject({
      wechatAssetId: "b",
      width: 375,
      height: 812,
      hwRate: 1,
      mimeType: "image/png",
    });
    expect(a!.fileName).toMatch(/^\d+_12\.jpeg$/);
    expect(b!.fileName).toMatch(/^\d+_12\.png$/);
    // The leading number has to differ even for records built in one run, since the member's id
    // after it is the same.
    expect(a!.fileName!.split("_")[0]).not.toBe(b!.fileName!.split("_")[0]);
  });

  it("moves the third preview to the front with its editor key, and makes it current", async () => {
    const logic = await openEditor(["a", "b", "c"].map((id) => ({ id, width: 10, height: 10 })));
    const keys = [...logic.state.editorKeys];
    logic.reorder(2, 0);
    expect(logic.state.imageInfoList.map((r) => r.wechatAssetId)).toEqual(["c", "a", "b"]);
    // Editors are looked up by key, so the keys must move in step with the records or a crop would
    // reach the wrong image.
    expect(logic.state.editorKeys).toEqual([keys[2], keys[0], keys[1]]);
    expect(logic.state.curImgIdx.value).toBe(0);
    // The target index counts positions before the item is taken out: from c, a, b, moving 0 to 2
    // puts c in front of b, giving a, c, b and not a, b, c.
    logic.reorder(0, 2);
    expect(logic.state.imageInfoList.map((r) => r.wechatAssetId)).toEqual(["a", "c", "b"]);
  });

  it("opens the crop editor at once for an avatar crop", async () => {
    const logic = await openEditor([{ id: "a", width: 1080, height: 1920 }], {
      cropAvatar: true,
      cropRatio: 0.5625,
    });
    // The blank page does not report that it is ready, so the test does it by hand.
    logic.onReady();
    expect(logic.state.showTwoMenu.value).toBe(true);
    expect(logic.state.editorMode.value).toBe("editor");
    expect(logic.state.ratioList.map((r) => r.name)).toEqual(["裁剪"]);
  });

  // The avatar crop keeps the asset id and marks the new file name with a prefix; nothing is added
  // to the gallery.
  it("turns a 900×900 avatar crop into a square record without touching the library", async () => {
    const logic = await openEditor([{ id: "a", width: 1080, height: 1920, mimeType: "image/jpeg" }], {
      cropAvatar: true,
    });
    const oldName = logic.state.imageInfoList[0]!.fileName;
    logic.openAdjust();
    mountEditor(logic);
    await logic.cropImage();
    expect(logic.state.imageInfoList[0]).toMatchObject({
      width: 900,
      height: 900,
      hwRate: 1,
      fileName: `lmcrop${oldName}`,
      wechatAssetId: "a",
    });
    expect(p.gallery.added).toHaveLength(0);
    expect(logic.state.showTwoMenu.value).toBe(false);
  });

  it("keeps an ordinary crop in the library so a later pick shows it chosen", async () => {
    const logic = await openEditor([{ id: "a", width: 1080, height: 1920 }]);
    logic.openAdjust();
    mountEditor(logic);
    await logic.cropImage();
    expect(p.gallery.added).toHaveLength(1);
    // The record takes the id of the newly saved picture in place of a, which is how a later pick
    // can recognise it.
    expect(logic.state.imageInfoList[0]).toMatchObject({ wechatAssetId: "added-1", width: 900, height: 900 });
  });

  it("does nothing on crop while browsing", async () => {
    const logic = await openEditor([{ id: "a", width: 10, height: 10 }]);
    const before = logic.state.imageInfoList[0];
    // A handle is present, so it is the browsing mode, with openAdjust not called, that stops the
    // crop.
    mountEditor(logic);
    await logic.cropImage();
    expect(logic.state.imageInfoList[0]).toBe(before);
  });

  it("stores the compressed list under the key and replaces itself with the next page", async () => {
    const logic = await openEditor(
      ["a", "b", "c"].map((id) => ({ id, width: 3000, height: 4000 })),
      { nextPage: RouteNames.uploadDynamic, compressGif: true },
    );
    const updated = vi.fn();
    UserStore.to.listeners("DYNAMIC_IMAGE_KEY").subscribe(updated);
    await logic.finish();
    const stored = UserStore.to.editImageMap.get("DYNAMIC_IMAGE_KEY")!;
    // The store holds the controller's own list, not a copy, so later changes to either are seen
    // in both.
    expect(stored).toBe(logic.state.imageInfoList);
    expect(stored.map((r) => sizeOf(r.compressBytes))).toEqual(Array(3).fill({ width: 450, height: 600 }));
    expect(updated).toHaveBeenCalled();
    expect(nav.topPage()!.name).toBe(RouteNames.uploadDynamic);
    expect(nav.topPage()!.ctx.arguments).toEqual({ uploadType: NEXT_PAGE_UPLOAD_TYPE });
    // The edit route is gone from the stack, so going back from the composer does not return to
    // it.
    expect(nav.stack.some((e) => e.name === RouteNames.editImage)).toBe(false);
  });

  // nextFunc returns a promise that stays pending until release is called, which keeps the first
  // finish running. The second call must return on its own; were it to wait for the first, the
  // test would hang.
  it("a second tap on the finishing button while the first runs hands the images over once", async () => {
    let release = () => {};
    const next = vi.fn(() => new Promise<void>((r) => (release = r)));
    const logic = await openEditor([{ id: "a", width: 300, height: 400 }], {
      nextFunc: next,
      nextName: "上传",
    });
    const first = logic.finish();
    await logic.finish();
    // The hand-over comes only after asynchronous work, and release does nothing useful until
    // nextFunc has run and assigned it, hence the wait.
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    release();
    await first;
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The asset is never put into the gallery, so reading it fails. Navigation is done here rather
  // than through openEditor, which would wait for an isInit that does not come.
  it("says so and stops loading when an asset cannot be read", async () => {
    const toast = vi.spyOn(Toasts, "toast");
    void nav.to(RouteNames.editImage, {
      arguments: {
        imageList: [{ id: "gone", width: 1, height: 1 }],
        editImageKey: "K",
        maxCount: 1,
        cropAvatar: false,
      },
    });
    const logic = EditImageLogic.to;
    await vi.waitFor(() => expect(logic.state.loadFailed.value).toBe(true));
    expect(toast).toHaveBeenCalledWith("图片读取失败，请重新选择");
    expect(logic.state.isInit.value).toBe(false);
    // A failed read leaves the controller registered, unlike bad arguments, for which the binding
    // registers nothing.
    expect(registry.isRegistered(EditImageLogic)).toBe(true);
  });
});
