/*
 * Checks the language cosplay records: posts, character page entries, comment threads and notices
 * are read from the fixture and must be written back as the same text. The other cases pin what a
 * bare post writes, the flag that is not taken from the server, similarly named flags staying
 * separate, and the path reported for a nested failure. The last table covers telling a comment on
 * a post from a reply.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/lc.json";
import {
  CommentVo,
  LcCommentReplyResp,
  LcMsgCenterCommentVo,
  LcWaterfallBean,
  OcLanguageCosInfoBean,
} from "@/models/lc";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("language cosplay records", () => {
  it.each([
    ["post", LcWaterfallBean, fixture.post],
    ["character page entry", OcLanguageCosInfoBean, fixture.entry],
    ["comment thread page", LcCommentReplyResp, fixture.thread],
    ["message-center notice", LcMsgCenterCommentVo, fixture.notice],
  ])("reads and writes the %s as it came", (_, codec, json) => {
    // The rows hold codecs of different records; the cast gives them one type for the compiler,
    // while each row's own codec does the work.
    const c = codec as typeof LcWaterfallBean;
    expect(text(c.toJson(c.fromJson(clone(json))))).toBe(text(json));
  });

  it("reads the thread's speaking characters", () => {
    const page = LcCommentReplyResp.fromJson(clone(fixture.thread));
    const first = page.commentReplyVoList?.[0];
    expect(first?.commentVo?.ocInfo?.name).toBe("诺亚");
    expect(first?.replyVoList?.[0]?.toOcInfo?.userAvatar?.userId).toBe(2048);
  });

  it("reads a bare post with empty image lists and writes its nested records as null or not at all", () => {
    // With only `id` given, the declarations decide the output: image lists default to `[]`,
    // records marked `always()` become null, and the two lists without either mark leave out their
    // keys.
    const out = LcWaterfallBean.toJson(LcWaterfallBean.fromJson({ id: 1 }));
    expect([out.previewImageList, out.imageList]).toEqual([[], []]);
    expect([out.ocWaterfallVo, out.referLcVo]).toEqual([null, null]);
    expect(out).not.toHaveProperty("themeTagList");
    expect(out).not.toHaveProperty("woBasicVoList");
  });

  it("never takes the deletion flag from the server but writes it", () => {
    // The true sent here must be dropped, so a value in this flag can only come from client code.
    const post = LcWaterfallBean.fromJson({ ...clone(fixture.post), isDeleted: true });
    expect(post.isDeleted).toBeUndefined();
    const out = LcWaterfallBean.toJson(post);
    expect(out).toHaveProperty("isDeleted", null);
    // Counted from 0, so `isDeleted` is the tenth key, right after `isGlobalBg`. The index relies
    // on all nine keys before it being written.
    expect(Object.keys(out).indexOf("isDeleted")).toBe(9);
  });

  // `record` names the record whose field failed and `path` the way to it from the post, so they
  // differ in the last row. A bad list element is reported under the list's name, without an
  // index.
  it.each([
    [
      "an image name that is a number",
      { imageList: ["a.jpg", 3] },
      "LcWaterfallBean",
      "LcWaterfallBean.imageList",
    ],
    [
      "a theme tag that is a text",
      { themeTagList: ["原创"] },
      "LcWaterfallBean",
      "LcWaterfallBean.themeTagList",
    ],
    [
      "a speaking character with a text id",
      { ocWaterfallVo: { id: "7001" } },
      "OcWaterfallBean",
      "LcWaterfallBean.ocWaterfallVo.id",
    ],
  ])("rejects a post with %s", (_, patch, rec, path) => {
    expect(() => LcWaterfallBean.fromJson({ ...clone(fixture.post), ...patch })).toThrow(
      expect.objectContaining({ record: rec, path }),
    );
  });

  it("keeps a comment's isTop and top apart", () => {
    // Opposite values, since equal ones would hide one key being read into both fields.
    const c = CommentVo.fromJson({ id: 1, isTop: true, top: false });
    expect([c.isTop, c.top]).toEqual([true, false]);
    expect(CommentVo.toJson(c)).toMatchObject({ isTop: true, top: false });
  });

  it("keeps a notice's paired flags apart", () => {
    const n = LcMsgCenterCommentVo.fromJson(clone(fixture.notice));
    expect([n.isCommentDeleted, n.commentDeleted, n.isRead, n.read]).toEqual([false, true, true, false]);
  });

  it("writes a thread page without comments as its total only", () => {
    // A total of 0 is a value and is written; the list has no default, so no empty list takes its
    // place.
    expect(LcCommentReplyResp.toJson(LcCommentReplyResp.fromJson({ commentTotal: 0 }))).toEqual({
      commentTotal: 0,
    });
  });

  // The undefined row is why the check compares with 0 exactly: a test for any falsy value would
  // count a notice without `aboveId` as a comment on the post.
  it.each([
    [0, true],
    [501, false],
    [undefined, false],
  ])("treats a notice with aboveId %j as a comment on the post: %j", (aboveId, onPost) => {
    expect(LcMsgCenterCommentVo.isPostComment(LcMsgCenterCommentVo.fromJson({ aboveId }))).toBe(onPost);
  });
});
