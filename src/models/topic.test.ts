/*
 * Exercises full topics and feed cards against a JSON fixture, from reading through comparison to
 * writing back. Most tests clone a fixture part, change one key and look at the record, the
 * written JSON or the read error that results. Round trips are compared as text, so a changed key
 * order fails them as well as a changed value. Failure cases go through one helper that hands back
 * the error, so its record, key and path can be checked together.
 */
import { describe, expect, it } from "vitest";
import { distinct, RecordReadError } from "@/models/codec";
import fixture from "@/models/fixtures/topic.json";
import {
  AttitudeBean,
  TopicDetailBean,
  TopicImageInfo,
  WaterfallTopicBean,
  WaterfallTopicItem,
} from "@/models/topic";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);
/**
 * Each call gives a fresh copy, so a test may change nested images or groups without affecting the
 * tests after it.
 */
const detail = () => clone(fixture.detail) as Record<string, unknown>;

/**
 * Runs a read that has to fail and returns its error for closer checks. An error of another class
 * fails the `instanceof` expectation instead of being returned.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  // Stands after the `try` block, so the `catch` above cannot take it for the read's own error.
  throw new Error("read did not fail");
}

describe("topic records", () => {
  it("reads a feed page and a topic detail and writes them back as they came", () => {
    const page = WaterfallTopicBean.listFromJson(clone(fixture.feedPage));
    expect(page).toHaveLength(3);
    expect(text(page.map(WaterfallTopicBean.toJson))).toBe(text(fixture.feedPage));
    const topic = TopicDetailBean.fromJson(detail());
    expect(topic.musicVo?.imageInfo?.hwRate).toBe(1);
    expect(topic.commentReplies[0]?.floorReplyList?.[0]?.userAvatar?.userName).toBe("星海旅人");
    expect(text(TopicDetailBean.toJson(topic))).toBe(text(fixture.detail));
  });

  it("writes a topic's keys in the server's order, the watermark flag as addWatermark", () => {
    // `Object.keys` follows insertion order for names like these, so the list shows the order in
    // which the writer added the keys.
    const keys = Object.keys(TopicDetailBean.toJson(TopicDetailBean.fromJson(detail())));
    expect(keys).toEqual([
      "topicId",
      "title",
      "content",
      "contentJson",
      "verifyStatus",
      "isFollow",
      "isAI",
      "isTop",
      "isJson",
      "allowDownload",
      "addWatermark",
      "allowCopyWord",
      "isGlobalBg",
      "userAttitudeTotal",
      "images",
      "userAvatar",
      "modelInfoVo",
      "compilationVo",
      "musicVo",
      "themeTagInfos",
      "groupInfos",
      "ocList",
      "woList",
      "updateTime",
      "editNum",
      "editTime",
      "commentReplies",
    ]);
    expect(keys).not.toContain("addWaterMark");
  });

  it("reads a bare topic with empty image and comment lists and leaves the other lists out", () => {
    // `userAttitudeTotal` is given because the topic requires it; an empty object is enough, since
    // its own counters are optional.
    const topic = TopicDetailBean.fromJson({ topicId: 1, userAttitudeTotal: {} });
    expect([topic.images, topic.commentReplies]).toEqual([[], []]);
    // `images` and `commentReplies` have a `[]` default that also applies on reading. These four
    // have none and stay undefined, so code using them must allow for a missing list.
    expect([topic.themeTagInfos, topic.ocList, topic.woList, topic.groupInfos]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    const out = TopicDetailBean.toJson(topic);
    expect(out.images).toEqual([]);
    // Absent lists and nested records are dropped from the output, not written as null or `[]`, so
    // a topic that came without them goes back without them.
    for (const k of ["themeTagInfos", "ocList", "woList", "groupInfos", "userAvatar"])
      expect(out).not.toHaveProperty(k);
  });

  it("skips null chat groups", () => {
    const json = detail();
    // The null comes first on purpose: the real group moves from index 1 to index 0, and the
    // result is `[300]` with no gap.
    json.groupInfos = [null, (fixture.detail.groupInfos as unknown[])[0]];
    expect(TopicDetailBean.fromJson(json).groupInfos?.map((g) => g.chatGroupItem?.id)).toEqual([300]);
  });

  it.each([
    ["1.25", 1.25],
    ["1.0", 1],
    ["1", 1],
    ["2e-1", 0.2],
  ])("reads the image ratio %s, whole numbers included", (raw, value) => {
    // The ratio is pasted in as raw JSON text, so the parser sees the spelling a server would
    // send. `1.0` and `1` both become the number 1, which a check insisting on a fraction would
    // refuse.
    const json = JSON.parse(`{"hwRate":${raw}}`);
    expect(TopicImageInfo.fromJson(json).hwRate).toBe(value);
  });

  it.each([
    ["missing", undefined],
    ["null", null],
    ["a text", "1.25"],
  ])("fails the whole topic when an image's ratio is %s", (_, hwRate) => {
    const json = detail();
    // In the missing case the key stays on the object holding `undefined`, and the reader treats
    // that like an absent key.
    (json.images as Record<string, unknown>[])[0]!.hwRate = hwRate;
    const e = readError(() => TopicDetailBean.fromJson(json));
    // `record` and `key` name the innermost place that failed, while `path` starts at the record
    // the read began with. A bad first image thus gives `TopicImageInfo` and `hwRate`, but a path
    // from `TopicDetailBean`.
    expect([e.record, e.key, e.path]).toEqual([
      "TopicImageInfo",
      "hwRate",
      "TopicDetailBean.images[0].hwRate",
    ]);
  });

  it("leaves a card image without a ratio simply without one", () => {
    const card = clone(fixture.feedPage[0]!) as { waterfallTopicItem: { imageInfoVoList: object[] } };
    // Card images are read as `ImageInfoVo`, where `hwRate` is optional, unlike the
    // `TopicImageInfo` of a full topic. Layout code for cards has to cope without a ratio.
    card.waterfallTopicItem.imageInfoVoList = [{ imageUrl: "a.jpg" }];
    expect(
      WaterfallTopicBean.fromJson(card).waterfallTopicItem?.imageInfoVoList?.[0]?.hwRate,
    ).toBeUndefined();
  });

  it.each([
    ["missing", undefined],
    ["null", null],
    ["an array", []],
  ])("rejects a topic whose reaction counters are %s", (_, value) => {
    // The spread comes first so that `value` replaces the fixture's counters. The array case
    // matters because `typeof []` is also "object", so a check on `typeof` alone would let it
    // through.
    const e = readError(() => TopicDetailBean.fromJson({ ...detail(), userAttitudeTotal: value }));
    expect([e.record, e.key]).toEqual(["TopicDetailBean", "userAttitudeTotal"]);
  });

  it("reads a card body with a null title as the empty title", () => {
    const item = WaterfallTopicItem.fromJson({
      topicId: 1,
      userId: 2,
      title: null,
      browseNum: 0,
      thumbUpNum: 0,
    });
    // `title` was null and `content` was absent; `orElse` turns both into the empty text.
    expect([item.title, item.content]).toEqual(["", ""]);
  });

  it.each(["topicId", "userId", "browseNum", "thumbUpNum"])(
    "fails the feed page when a card lacks %s",
    (key) => {
      const page = clone(fixture.feedPage) as { waterfallTopicItem: Record<string, unknown> }[];
      // Breaks the second of three cards. One bad card fails the whole page instead of being
      // skipped, and the path counts from zero, hence `[1]`.
      delete page[1]!.waterfallTopicItem[key];
      const e = readError(() => WaterfallTopicBean.listFromJson(page));
      expect(e.path).toBe(`WaterfallTopicBean[1].waterfallTopicItem.${key}`);
    },
  );

  it("compares topics by id and cards by their body's topic id", () => {
    const a = TopicDetailBean.fromJson(detail());
    // Same id with another title: an edited topic still counts as the same one, so equality cannot
    // be used to detect changed content.
    const b = TopicDetailBean.fromJson({ ...detail(), title: "另一个标题" });
    expect(TopicDetailBean.equals(a, b)).toBe(true);
    expect(TopicDetailBean.hashKey(a)).toBe(TopicDetailBean.hashKey(b));
    expect(TopicDetailBean.equals(a, TopicDetailBean.fromJson({ ...detail(), topicId: 1 }))).toBe(false);

    const [first, second] = WaterfallTopicBean.listFromJson(clone(fixture.feedPage));
    // Takes the second card's author and tags but the first card's body with a new title. Only the
    // body's `topicId` links it to `first`, which shows that nothing outside the body takes part
    // in the comparison.
    const repeat = WaterfallTopicBean.fromJson({
      ...clone(fixture.feedPage[1]!),
      waterfallTopicItem: { ...fixture.feedPage[0]!.waterfallTopicItem, title: "改过的标题" },
    });
    // `distinct` keeps the earliest of equal cards, so `repeat` is dropped and the old title
    // survives.
    expect(distinct(WaterfallTopicBean, [first!, second!, repeat])).toEqual([first, second]);
    expect(WaterfallTopicBean.hashKey(repeat)).toBe(WaterfallTopicBean.hashKey(first!));
    expect(WaterfallTopicBean.equals(WaterfallTopicBean.fromJson({}), WaterfallTopicBean.fromJson({}))).toBe(
      true,
    );
    expect(WaterfallTopicBean.equals(first, WaterfallTopicBean.fromJson({}))).toBe(false);
  });

  it("reads a counter without a vote as no vote, while one made in code has 0 and false", () => {
    // `toEqual` treats an undefined property like an absent one, so this line rules out a
    // filled-in `false`, not a missing key.
    expect(AttitudeBean.fromJson({ total: 3 })).toEqual({ total: 3, userVote: undefined });
    expect(AttitudeBean.empty()).toEqual({ total: 0, userVote: false });
    // `total` has a default and is still required on reading: the 0 is used by `create` alone.
    expect(readError(() => AttitudeBean.fromJson({ userVote: true })).key).toBe("total");
  });

  it("writes a card with only a like counter as that single key", () => {
    // Absent nested records and lists vanish from the card, but inside the counter the plain
    // `userVote` is written as null.
    expect(WaterfallTopicBean.toJson(WaterfallTopicBean.fromJson({ thumbUp: { total: 2 } }))).toEqual({
      thumbUp: { total: 2, userVote: null },
    });
  });

  it("makes a stand-in topic that can still be written", () => {
    const images = TopicImageInfo.listFromJson([{ hwRate: 1.5 }]);
    const topic = TopicDetailBean.of({ topicId: 5501, images });
    expect(topic).toMatchObject({
      topicId: 5501,
      title: "",
      images,
      userAttitudeTotal: undefined,
      isTop: undefined,
    });
    // `always()` keeps the key in the output even without a value. Reading that null back would
    // fail, since the key is required of incoming topics.
    expect(TopicDetailBean.toJson(topic).userAttitudeTotal).toBeNull();
  });
});
