/*
 * Follows images through the app's file helpers: packaging for upload, compression, crop options,
 * the photo-library permission, reading gallery assets and saving network pictures. Each test
 * starts the shell again and gets a fake platform in `p`. A test seeds that fake, the user store
 * or the storage flags first, calls the helper, and then reads what came back or what the fake
 * recorded, such as compressions, permission requests and added assets.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TopicImageInfo } from "@/models/topic";
import type { FakePlatform } from "@/platform/fake";
import { startShell } from "@/routes/testShell";
import { ImageCache, ImageCacheService } from "@/shared/services/imageCache";
import { MemoryBytes } from "@/shared/services/imageCache/ImageBytesStore";
import { StorageService } from "@/store/StorageService";
import { UserStore } from "@/store/UserStore";
import { editOptionsOf } from "./cropImage";
import type { EditImageInfo } from "./EditImageInfo";
import { FileUtils } from "./FileUtils";
import { ImageCompressUtil } from "./ImageCompressUtil";
import { type AlertOptions, Toasts } from "./toast";

/**
 * Distinct fill values make buffers of the same length distinguishable when a test compares
 * contents.
 */
const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill);

/** Three picked images: one with a compressed copy, one without, one without sizes. */
const picked: EditImageInfo[] = [
  { fileName: "a.jpg", originBytes: bytes(4, 1), compressBytes: bytes(2, 2), width: 3, height: 4 },
  { fileName: "b.png", originBytes: bytes(4, 3), width: 100, height: 100 },
  { fileName: "c.webp", originBytes: bytes(4, 4), compressBytes: bytes(2, 5) },
];

/**
 * Reassigned before each test, so seeds must go in inside the test or a nested beforeEach, after
 * the shell has started.
 */
let p: FakePlatform;
beforeEach(async () => {
  p = await startShell();
});

describe("packaging an image list for upload", () => {
  // Ranks count from 1 in list order. The ratio is height over width to two decimals: 4 / 3 gives
  // 1.33. An image without a compressed copy names itself as its preview, and one without sizes is
  // described as 375 by 375 with ratio 1.
  it("describes each image in order, full image first, then its compressed copy", () => {
    const out = FileUtils.getUploadImageFileByEditImageList(picked);
    expect(out.files.map((f) => f.filename)).toEqual([
      "a.jpg",
      "thumb_a.jpg",
      "b.png",
      "c.webp",
      "thumb_c.webp",
    ]);
    // Identity, not equality: the part must carry the picked image's own compressed buffer.
    expect(out.files[1]!.bytes).toBe(picked[0]!.compressBytes);
    expect(out.imageInfos.map((i) => TopicImageInfo.toJson(i))).toEqual([
      {
        name: "a.jpg",
        rank: 1,
        imageUrl: "a.jpg",
        previewImageUrl: "thumb_a.jpg",
        height: 4,
        width: 3,
        hwRate: 1.33,
        colors: null,
      },
      {
        name: "b.png",
        rank: 2,
        imageUrl: "b.png",
        previewImageUrl: "b.png",
        height: 100,
        width: 100,
        hwRate: 1,
        colors: null,
      },
      {
        name: "c.webp",
        rank: 3,
        imageUrl: "c.webp",
        previewImageUrl: "thumb_c.webp",
        height: 375,
        width: 375,
        hwRate: 1,
        colors: null,
      },
    ]);
  });

  // Only the sent parts change here. The description of a.jpg still points at thumb_a.jpg although
  // no such part is in the list.
  it("without compression sends one part per image, the preview name still carrying the prefix", () => {
    const out = FileUtils.getUploadImageFileByEditImageList(picked, { uploadCompress: false });
    expect(out.files.map((f) => f.filename)).toEqual(["a.jpg", "b.png", "c.webp"]);
    expect(out.imageInfos[0]!.previewImageUrl).toBe("thumb_a.jpg");
  });

  // The patterns check that the error names the missing field, so a failure for some other reason
  // doesn't pass.
  it("fails on an image without a name or bytes", () => {
    expect(() => FileUtils.getUploadImageFileByEditImageList([{ originBytes: bytes(1) }])).toThrow(
      /fileName/,
    );
    expect(() => FileUtils.getUploadImageFileByEditImageList([{ fileName: "x.png" }])).toThrow(/originBytes/);
  });

  // Both full images are four bytes long, and both receive the palette stored under "4". Colours
  // travel as the JSON text of the list, not as an array, with dominant before vibrant.
  it("adds each image's palette for the market", async () => {
    p.image.palettes.set("4", { dominant: "112233", vibrant: "8B72EE" });
    const out = await FileUtils.getUploadImageFileWithColors(picked.slice(0, 2));
    expect(out.imageInfos.map((i) => i.colors)).toEqual(['["112233","8B72EE"]', '["112233","8B72EE"]']);
    expect(out.files.map((f) => f.filename)).toEqual(["a.jpg", "thumb_a.jpg", "b.png"]);
  });

  // The list is looked up in the user store's image map by its key, so it must be stored there
  // beforehand; a key with no list throws instead of yielding an empty upload.
  it("gives the long-lived client's parts of a stored list, with the octet-stream type", () => {
    UserStore.to.editImageMap.set("MINE_AVATAR_IMAGE_KEY", [picked[0]!]);
    expect(FileUtils.getMultipartFileByKey("MINE_AVATAR_IMAGE_KEY")).toEqual([
      { filename: "a.jpg", bytes: picked[0]!.originBytes, contentType: "application/octet-stream" },
      { filename: "thumb_a.jpg", bytes: picked[0]!.compressBytes, contentType: "application/octet-stream" },
    ]);
    expect(() => FileUtils.getMultipartFileByKey("groupCoverImageKey")).toThrow();
  });
});

describe("compression", () => {
  const MB = ImageCompressUtil.MB_NUM;
  // The limits are inclusive: exactly 1 MB still gets 90, and one more byte drops it to 80.
  // Likewise 5 MB stays at 60 and the next byte brings 50. The buffers are all zeros because only
  // their length matters.
  it.each([
    [MB, 90],
    [MB + 1, 80],
    [2 * MB + 1, 70],
    [4 * MB + 1, 60],
    [5 * MB, 60],
    [5 * MB + 1, 50],
  ])("%i bytes get the quality %i", (length, quality) => {
    expect(ImageCompressUtil.getImageQuality(new Uint8Array(length))).toBe(quality);
  });

  // The extension is compared without regard to case; a type outside the supported ones, or no
  // extension, falls back to jpeg.
  it.each([
    ["x.PNG", "png"],
    ["x.jpeg", "jpeg"],
    ["x.heic", "heic"],
    ["x.webp", "webp"],
    ["x.gif", "jpeg"],
    ["noext", "jpeg"],
  ])("%s compresses to %s", (name, format) => {
    expect(ImageCompressUtil.getCompressFormat(name)).toBe(format);
  });

  // The single recorded compression belongs to the second call, which shows that quality 100 never
  // reached the compressor. A minimum width given alone leaves the height at 375.
  it("hands back the very bytes at quality 100 and compresses otherwise", async () => {
    const original = bytes(10);
    expect(await ImageCompressUtil.compressList("a.png", original, { quality: 100 })).toBe(original);
    await ImageCompressUtil.compressList("a.png", original, { minWidth: 200 });
    expect(p.image.compressions).toEqual([{ format: "png", minWidth: 200, minHeight: 375, quality: 90 }]);
  });
});

describe("cropping", () => {
  // An edit that changes nothing. Each row overrides one field, and the rectangle is filled in on
  // purpose: it must be ignored until needCrop is true.
  const base = {
    rawImageData: bytes(3),
    cropRect: { x: 1, y: 2, width: 30, height: 40 },
    needCrop: false,
    flipX: false,
    flipY: false,
    rotateRadians: 0,
  };
  it.each([
    ["nothing", {}, { format: "png", quality: 100 }],
    [
      "a crop",
      { needCrop: true },
      { format: "png", quality: 100, clip: { x: 1, y: 2, width: 30, height: 40 } },
    ],
    [
      "a left-right mirror",
      { flipY: true },
      { format: "png", quality: 100, flip: { horizontal: true, vertical: false } },
    ],
    ["a quarter turn", { rotateRadians: Math.PI / 2 }, { format: "png", quality: 100, rotate: 90 }],
    ["a full turn", { rotateRadians: 2 * Math.PI }, { format: "png", quality: 100 }],
  ])("%s gives its edit options", (_n, change, options) => {
    // flipY means mirroring about the vertical axis, so it comes out as a horizontal flip. Radians
    // become degrees, π / 2 giving 90, and a full turn leaves no rotation at all.
    expect(editOptionsOf({ ...base, ...change })).toEqual(options);
  });
});

describe("the photo-library permission", () => {
  let alerts: AlertOptions[];
  beforeEach(() => {
    alerts = [];
    // Dialogs are collected instead of shown, so a test reads their texts and presses the confirm
    // button by calling onConfirm.
    vi.spyOn(Toasts, "alert").mockImplementation((o) => void alerts.push(o));
  });
  // The confirm handler's work goes on after the call returns. A zero timer fires after the
  // pending promise callbacks, so its effects can then be checked.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The first call only explains: it answers false, and the system hasn't been asked yet.
  // Confirming sets the stored flag once access is granted, and "limited" access counts as
  // granted. The second call then succeeds without another dialog.
  it("explains first and answers false; once the system allows it, the next call succeeds", async () => {
    expect(await FileUtils.checkImagePermission()).toBe(false);
    expect(alerts.map((a) => [a.title, a.content, a.cancel, a.confirm])).toEqual([
      [
        "申请访问相册",
        "Lumora需要您的同意,才能访问媒体资料库，以便于发布动态时分享文件，是否开启？",
        "取消",
        "下一步",
      ],
    ]);
    expect(p.gallery.permissionRequests).toBe(0);
    p.gallery.permission = "limited";
    alerts[0]!.onConfirm();
    await settle();
    expect(StorageService.to.getBool("PHOTO_PERMISSION")).toBe(true);
    expect(await FileUtils.checkImagePermission()).toBe(true);
    expect(alerts).toHaveLength(1);
  });

  // The flag stays false after a refusal here. Confirming the first dialog leads to the system's
  // answer, confirming the second opens the settings.
  it("a refusal after the explanation explains once more, and that dialog leads to the settings", async () => {
    p.gallery.permission = "denied";
    await FileUtils.checkImagePermission();
    alerts[0]!.onConfirm();
    await settle();
    expect(alerts).toHaveLength(2);
    expect(StorageService.to.getBool("PHOTO_PERMISSION")).toBe(false);
    alerts[1]!.onConfirm();
    expect(p.gallery.settingsOpened).toBe(1);
  });

  // With the flag already set, a denied permission skips the first explanation: the only dialog
  // has the settings wording, and confirming it goes straight there.
  it("sends a user who refused later to the settings", async () => {
    await StorageService.to.setBool("PHOTO_PERMISSION", true);
    p.gallery.permission = "denied";
    expect(await FileUtils.checkImagePermission()).toBe(false);
    expect(alerts[0]!.content).toBe(
      "Lumora需要您的同意,才能访问媒体资料库，以便于发布动态时分享文件，是否去开启？",
    );
    alerts[0]!.onConfirm();
    expect(p.gallery.settingsOpened).toBe(1);
  });
});

describe("reading gallery assets and data addresses", () => {
  // The ratio is height over width, 3 / 4 = 0.75. No bytes are seeded for "gone", and the call
  // must reject rather than return an image without content.
  it("reads the asset's bytes and sizes; an asset without bytes fails", async () => {
    p.gallery.bytes.set("asset-9", bytes(5));
    const info = await FileUtils.getEditImageInfoFromAssetEntity({
      id: "asset-9",
      title: "x.png",
      width: 4,
      height: 3,
    });
    expect(info).toMatchObject({
      fileName: "x.png",
      wechatAssetId: "asset-9",
      width: 4,
      height: 3,
      hwRate: 0.75,
    });
    await expect(
      FileUtils.getEditImageInfoFromAssetEntity({ id: "gone", title: "y.png", width: 1, height: 1 }),
    ).rejects.toThrow();
  });

  // "AQID" is base64 for the bytes 1, 2, 3. The thumbnail's path is the id plus ".png", so writing
  // m/1.png makes the second call return undefined, as does an empty address.
  it("decodes the part after the last comma, unless the thumbnail exists", async () => {
    expect(await FileUtils.saveUiImage("m/1", "data:image/png;base64,AQID")).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    await p.files.writeFile("m/1.png", bytes(1));
    expect(await FileUtils.saveUiImage("m/1", "data:image/png;base64,AQID")).toBeUndefined();
    expect(await FileUtils.saveUiImage("m/2", "")).toBeUndefined();
  });
});

describe("saving a network picture to the gallery", () => {
  it("takes a picture already shown from the image cache; a failed download saves nothing", async () => {
    const fetched: string[] = [];
    // A cache with its own fetcher replaces the network and logs each address it is asked for,
    // which lets the test tell a cache hit from a download.
    ImageCacheService.install(
      new ImageCache({
        openDb: () => p.sqlite.open("img"),
        bytes: new MemoryBytes(),
        fetcher: async (url) => {
          fetched.push(url);
          if (url.endsWith("gone.png")) throw new Error("404");
          return new Blob([bytes(3, 7)], { type: "image/png" });
        },
      }),
    );
    // Loads the picture once, as showing it would. The save that follows must find it in the
    // cache, so a.png appears only once in the fetch log at the end.
    await ImageCacheService.cache.get("https://cdn.test/a.png");
    const asset = await FileUtils.saveAssetEntityFromUrl("https://cdn.test/a.png", "t");
    expect(asset?.title).toBe("t");
    expect(p.gallery.added.map((a) => [...(p.gallery.bytes.get(a.id) ?? [])])).toEqual([[7, 7, 7]]);
    // The fetcher throws for this address; the caller gets undefined, not the error.
    expect(await FileUtils.saveAssetEntityFromUrl("https://cdn.test/gone.png", "u")).toBeUndefined();
    expect(fetched).toEqual(["https://cdn.test/a.png", "https://cdn.test/gone.png"]);
  });
});
