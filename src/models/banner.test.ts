/*
 * Runs banner, collect-item and sensitive-word records through their readers and writers, and
 * checks the helpers that group banners, parse route arguments and find a word. Fixture data is
 * cloned before it is read, so one case cannot change what another one sees. Round trips start
 * from the fixture's JSON and must end in the same JSON.
 */
import { describe, expect, it } from "vitest";
import { BannerCategory, ForbidWordBean, TopicBannerBean, TopicCollectReferBean } from "@/models/banner";
import fixture from "@/models/fixtures/banner.json";

const clone = <T>(v: T): T => structuredClone(v);
/**
 * Comparing text also catches a key written in the wrong place, which `toEqual` would let pass.
 */
const text = (v: unknown) => JSON.stringify(v);

describe("banner, collect-item and sensitive-word records", () => {
  it("reads and writes the fixture lists as they came", () => {
    const banners = TopicBannerBean.listFromJson(clone(fixture.banners));
    expect(text(banners.map(TopicBannerBean.toJson))).toBe(text(fixture.banners));
    const items = TopicCollectReferBean.listFromJson(clone(fixture.collect));
    expect(items[1]?.waterfallTopic?.waterfallTopicItem?.topicId).toBe(5502);
    expect(text(items.map(TopicCollectReferBean.toJson))).toBe(text(fixture.collect));
    expect(text(ForbidWordBean.toJson(ForbidWordBean.fromJson(clone(fixture.words[0]))))).toBe(
      text(fixture.words[0]),
    );
  });

  it.each([
    ["7.0", 7],
    ["7", 7],
    ["7.5", 7.5],
  ])("reads a banner id of %s", (raw, id) => {
    // The raw spelling is spliced into JSON text: `JSON.parse` turns 7.0 into the number 7, and
    // the real-number field keeps 7.5 with its fraction.
    expect(TopicBannerBean.fromJson(JSON.parse(`{"id":${raw},"bannerPageType":1.0}`)).id).toBe(id);
  });

  it.each([["text"], [{ topicId: 5501 }], [12], [[1, "a"]]])("keeps banner content %j unchanged", (value) => {
    const out = TopicBannerBean.toJson(TopicBannerBean.fromJson({ content: value, routeParams: value }));
    expect([out.content, out.routeParams]).toEqual([value, value]);
  });

  it("sorts one page's banners by display type in the order received and drops other types", () => {
    // The extra banner differs from the first one only in its id, so both land in the same list,
    // and 7 before 10 shows that input order is kept.
    const more = { ...clone(fixture.banners[0]!), id: 10 };
    const banners = TopicBannerBean.listFromJson([...clone(fixture.banners), more]);
    const byType = TopicBannerBean.byType(banners, BannerCategory.DISCOVERY);
    expect(byType[1].map((b) => b.id)).toEqual([7, 10]);
    expect(byType[3].map((b) => b.id)).toEqual([8]);
    const oc = TopicBannerBean.byType(banners, BannerCategory.ORIGINAL_CHARACTER);
    expect(Object.values(oc).flat()).toEqual([]);
    expect(TopicBannerBean.needsMember(byType[3][0]!)).toBe(true);
  });

  // Text is parsed first and an object is taken as it is. Valid JSON that is not an object, such
  // as `[1]` or `5`, gives the same empty map as broken text.
  it.each([
    ['{"topicId":5501}', { topicId: 5501 }],
    [undefined, {}],
    ["{not json", {}],
    ["[1]", {}],
    ["5", {}],
    [{ launchInBrowser: true }, { launchInBrowser: true }],
  ])("gives the route arguments of %j", (routeParams, args) => {
    expect(TopicBannerBean.routeParamsOf(TopicBannerBean.fromJson({ routeParams }))).toEqual(args);
  });

  it("writes a collect item without a topic card as null and reads a card with the card reader", () => {
    const out = TopicCollectReferBean.toJson(TopicCollectReferBean.fromJson(clone(fixture.collect[0]!)));
    expect(out.waterfallTopic).toBeNull();
    expect(out.musicVo).toMatchObject({ id: 301 });
    const broken = clone(fixture.collect[1]!) as { waterfallTopic: { waterfallTopicItem: object } };
    // This card has a topicId but no userId, so the nested reader fails. The error names the inner
    // record, while its path starts at the outer one.
    broken.waterfallTopic.waterfallTopicItem = { topicId: 5502 };
    expect(() => TopicCollectReferBean.fromJson(broken)).toThrow(
      expect.objectContaining({
        record: "WaterfallTopicItem",
        path: "TopicCollectReferBean.waterfallTopic.waterfallTopicItem.userId",
      }),
    );
  });

  it("reads a bare sensitive word with every other field absent", () => {
    expect(ForbidWordBean.fromJson({ word: "x" })).toEqual({
      id: undefined,
      word: "x",
      forbidType: undefined,
      isFullMatch: undefined,
      updateTime: undefined,
    });
  });

  it.each([
    ["a word inside the text", [{ word: "外挂" }], "出售外挂了", "外挂"],
    ["whatever the match rule", [{ word: "挂", isFullMatch: true, forbidType: 9 }], "外挂", "挂"],
    ["no word inside", [{ word: "外挂" }], "星海旅人", undefined],
    ["an empty word, which would match everything", [{ word: "" }, {}], "星海旅人", undefined],
  ])("finds %s", (_, words, input, found) => {
    expect(ForbidWordBean.firstIn(ForbidWordBean.listFromJson(words), input)?.word).toBe(found);
  });
});
