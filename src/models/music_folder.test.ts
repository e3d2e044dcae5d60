/*
 * Checks collect folders and the image file record nested in them: writing in the declared order,
 * failing the whole folder when the image lacks its file location, the log text, and removal of
 * folders sharing an id. The image cases start from the fixture's cover and change or remove
 * single keys.
 */
import { describe, expect, it } from "vitest";
import { distinct } from "@/models/codec";
import fixture from "@/models/fixtures/music_folder.json";
import { CollectBean, ImageFileInfo } from "@/models/music_folder";

const clone = <T>(v: T): T => structuredClone(v);
const image = fixture.folder.imageInfo;

describe("collect folder records", () => {
  it("reads and writes the fixture folder in its writer order, integral sizes as reals", () => {
    const folder = CollectBean.fromJson(clone(fixture.folder));
    expect(folder.imageInfo?.width).toBe(640);
    expect(JSON.stringify(CollectBean.toJson(folder))).toBe(JSON.stringify(fixture.folder));
  });

  it.each([
    [{ dirName: undefined }, "dirName"],
    [{ fileName: null }, "fileName"],
    [{ fileName: 5 }, "fileName"],
  ])("fails an image without a text file location (%#), and the folder with it", (patch, key) => {
    // Spreading `dirName: undefined` overwrites the fixture's value rather than keeping it, so the
    // reader sees no directory.
    const broken = { ...image, ...patch };
    expect(() => CollectBean.fromJson({ id: 1, imageInfo: broken })).toThrow(
      expect.objectContaining({ record: "ImageFileInfo", key, path: `CollectBean.imageInfo.${key}` }),
    );
  });

  it("prints the text form without the content ids", () => {
    const { ipfsCid: _a, ipfsCidCompress: _b, size: _c, ...rest } = image;
    // `size` was removed from the input, so its slot prints as null instead of disappearing.
    expect(ImageFileInfo.toText(ImageFileInfo.fromJson(rest))).toBe(
      "ImageFileInfo{id: 1, referId: 2, referNameId: 3, dirName: music, fileName: cover.png, referRank: 0, " +
        "width: 640, height: 480, hwRate: 0.75, size: null}",
    );
  });

  it("keeps the first of folders with one id and writes absent parts without their keys", () => {
    const a = CollectBean.fromJson({ id: 5, name: "晚安曲" });
    const b = CollectBean.fromJson({ id: 5, name: "别名" });
    // The first two folders share id 5 and the first one wins despite the different name; the
    // folder with id 6 has no name, hence the undefined.
    expect(distinct(CollectBean, [a, b, CollectBean.fromJson({ id: 6 })]).map((c) => c.name)).toEqual([
      "晚安曲",
      undefined,
    ]);
    // Absent nested records lose their keys, while the plain fields `description` and `createTime`
    // keep theirs although nothing was read for them.
    expect(Object.keys(CollectBean.toJson(a))).toEqual(["id", "name", "description", "createTime"]);
  });
});
