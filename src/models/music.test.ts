/*
 * Checks that tracks and the recursive category tree come back from `fromJson` and `toJson` with
 * the same text, key order included. The other cases vary a copy of the fixture track to show what
 * a missing tag list does and which record reports a bad nested value, and pass category images of
 * several JSON kinds through untouched.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/music.json";
import { MusicCategoryBean, OriginalMusicBean } from "@/models/music";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("music records", () => {
  it("reads and writes a track and the category tree as they came", () => {
    const track = OriginalMusicBean.fromJson(clone(fixture.track));
    expect(track.imageInfo?.hwRate).toBe(1);
    expect(text(OriginalMusicBean.toJson(track))).toBe(text(fixture.track));
    const tree = MusicCategoryBean.fromJson(clone(fixture.categories));
    // A leaf's empty child list must stay an empty list; turning it into an absent one would drop
    // its key and break the text comparison below.
    expect(tree.children?.[0]?.children).toEqual([]);
    expect(text(MusicCategoryBean.toJson(tree))).toBe(text(fixture.categories));
  });

  it("reads a track without tags as none and writes no tag key, its time under createTime", () => {
    const { themeTagList: _, ...json } = clone(fixture.track);
    const track = OriginalMusicBean.fromJson(json);
    expect(track.themeTagList).toBeUndefined();
    const out = OriginalMusicBean.toJson(track);
    expect(out).not.toHaveProperty("themeTagList");
    expect(out.createTime).toBe(fixture.track.createTime);
  });

  it.each([
    ["a tag that is a text", { themeTagList: ["原创音乐"] }, "OriginalMusicBean", "themeTagList"],
    ["an uploader that is a text", { userAvatar: "星海旅人" }, "OriginalMusicBean", "userAvatar"],
    ["a cover without a ratio", { imageInfo: { imageUrl: "c.jpg" } }, "TopicImageInfo", "hwRate"],
  ])("rejects a track with %s", (_, patch, rec, key) => {
    // The patch replaces whole top-level keys. A wrong-typed tag or uploader is reported by the
    // track, but a cover that is an object gets opened first, so its missing ratio is reported by
    // the image record.
    expect(() => OriginalMusicBean.fromJson({ ...clone(fixture.track), ...patch })).toThrow(
      expect.objectContaining({ record: rec, key }),
    );
  });

  it.each([["cover.png"], [{ imageUrl: "c.png", hwRate: 1, extra: [1, 2] }], [7]])(
    "writes a category's image %j back exactly",
    (imageInfo) => {
      // The field accepts any JSON value, so a text, an object with unknown keys and a number must
      // each return unchanged.
      expect(MusicCategoryBean.toJson(MusicCategoryBean.fromJson({ id: 1, imageInfo })).imageInfo).toEqual(
        imageInfo,
      );
    },
  );
});
