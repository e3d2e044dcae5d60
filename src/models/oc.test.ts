/*
 * Checks the character records in three directions. Fixture values are read and written back and
 * must give the same text; incomplete or wrong-typed input must yield the declared defaults or an
 * error with its exact path; and conversions and comparisons between character shapes must use
 * just the fields they are meant to. Tests that drop or replace keys work on copies, since the
 * imported fixture is shared by the whole file.
 */
import { describe, expect, it } from "vitest";
import { contains } from "@/models/codec";
import fixture from "@/models/fixtures/oc.json";
import {
  OcAlbumBean,
  OcAttributeItemBean,
  OcAttributeModuleBean,
  OcBasicBean,
  OcInfoBean,
  OcMsgCenterAttitudeBean,
  OcRelationGroupBean,
  OcTopicWaterfallBean,
  OcWaterfallBean,
  RelationGroup,
} from "@/models/oc";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("character records", () => {
  it.each([
    ["card", OcWaterfallBean, fixture.card],
    ["detail", OcInfoBean, fixture.detail],
    ["notice", OcMsgCenterAttitudeBean, fixture.notice],
  ])("reads and writes the %s as it came", (_, codec, json) => {
    const c = codec as typeof OcInfoBean;
    expect(text(c.toJson(c.fromJson(clone(json))))).toBe(text(json));
  });

  it.each([
    ["relation groups", OcRelationGroupBean, fixture.relationGroups],
    ["album", OcAlbumBean, fixture.album],
    ["linked topics", OcTopicWaterfallBean, fixture.topics],
  ])("reads and writes the %s as they came", (_, codec, json) => {
    const c = codec as typeof OcAlbumBean;
    // `listFromJson` takes the whole array. `toJson` is handed to `map` as a bare function, so it
    // has to work without a `this` value and ignore the index passed along.
    expect(text(c.listFromJson(clone(json)).map(c.toJson))).toBe(text(json));
  });

  it("reads a character without image or tag lists as empty lists and without modules as none", () => {
    const oc = OcInfoBean.fromJson({ id: 1 });
    expect([oc.smallAvatarUrl, oc.avatarUrl, oc.smallImgUrl, oc.imgUrl, oc.tagList]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    const out = OcInfoBean.toJson(oc);
    expect(out.imgUrl).toEqual([]);
    expect(out.tagList).toEqual([]);
    // `attributes` is declared without the default that the image and tag lists have, so absence
    // stays visible and is not turned into an empty list.
    expect(out).not.toHaveProperty("attributes");
  });

  it.each([
    [
      "a module without a name",
      { attributes: [{ items: [] }] },
      "OcAttributeModuleBean",
      "OcInfoBean.attributes[0].moduleName",
    ],
    [
      "a line without a value",
      { attributes: [{ moduleName: "基本信息", items: [{ name: "姓名" }] }] },
      "OcAttributeItemBean",
      "OcInfoBean.attributes[0].items[0].value",
    ],
    ["an image list that is a text", { imgUrl: "a.png" }, "OcInfoBean", "OcInfoBean.imgUrl"],
    ["a tag that is a number", { tagList: ["旅人", 3] }, "OcInfoBean", "OcInfoBean.tagList"],
  ])("rejects a character with %s", (_, patch, rec, path) => {
    // The path carries list indexes for nested records, as in `attributes[0].items[0].value`, and
    // the record named is the innermost one. A bad element in a plain text list is reported at the
    // list itself, without an index.
    expect(() => OcInfoBean.fromJson({ ...clone(fixture.detail), ...patch })).toThrow(
      expect.objectContaining({ record: rec, path }),
    );
  });

  it("reads a line without rich text as the empty rich text", () => {
    // `valueDelta` is the one field of a line that may be missing; `name` and `value` are
    // required.
    expect(OcAttributeItemBean.fromJson({ name: "姓名", value: "A" }).valueDelta).toBe("");
  });

  it("keeps a card's tags as they came", () => {
    const card = OcWaterfallBean.fromJson({ id: 1, tagList: ["x", 3] });
    // The card declares its tags as a list of any values, so the number 3 survives here although
    // the full character rejects it.
    expect(OcWaterfallBean.toJson(card).tagList).toEqual(["x", 3]);
  });

  it("compares modules by name, so a used preset is not offered again", () => {
    const hobby = OcAttributeModuleBean.create({ moduleName: "兴趣爱好", items: [] });
    const oc = OcInfoBean.fromJson(clone(fixture.detail));
    // The two modules hold different items; the name alone is the key, so they count as equal.
    expect(OcAttributeModuleBean.equals(hobby, oc.attributes![1])).toBe(true);
    // Equal values need equal hash keys, or lookups by hash would treat the same module as two.
    expect(OcAttributeModuleBean.hashKey(hobby)).toBe(OcAttributeModuleBean.hashKey(oc.attributes![1]!));
    const presets = ["基本信息", "兴趣爱好", "人物经历"].map((moduleName) =>
      OcAttributeModuleBean.create({ moduleName }),
    );
    // The presets carry no items at all, yet two of the three match the character's modules by
    // name, which leaves one to offer.
    const offered = presets.filter((p) => !contains(OcAttributeModuleBean, oc.attributes!, p));
    expect(offered.map((p) => p.moduleName)).toEqual(["人物经历"]);
  });

  it("compares cards and references by id", () => {
    const a = OcWaterfallBean.fromJson(clone(fixture.card));
    // Only `id` takes part, so a card with another name and no other data still equals the
    // fixture's card.
    expect(OcWaterfallBean.equals(a, OcWaterfallBean.create({ id: 7001, name: "别名" }))).toBe(true);
    expect(OcWaterfallBean.equals(a, OcWaterfallBean.create({ id: 7002 }))).toBe(false);
  });

  it("turns a card into a reference with its owner, and a card without one into a reference without", () => {
    const ref = OcWaterfallBean.toBasicInfo(OcWaterfallBean.fromJson(clone(fixture.card)));
    // The like counts, flags and tags of the card have no counterpart in the reference and must
    // not appear in it.
    expect(ref).toEqual({
      id: 7001,
      code: "OC7001",
      smallAvatarUrl: fixture.card.smallAvatarUrl,
      smallImgUrl: fixture.card.smallImgUrl,
      name: "艾拉",
      userAvatar: expect.objectContaining({ userId: 1024 }),
    });
    const { userAvatar: _, ...ownerless } = clone(fixture.card);
    expect(OcWaterfallBean.toBasicInfo(OcWaterfallBean.fromJson(ownerless)).userAvatar).toBeUndefined();
  });

  it("turns the smallest reference into a reference with id, name and avatar only", () => {
    const ref = OcBasicBean.toBasicInfo(
      OcBasicBean.fromJson({ id: 1, name: "艾拉", smallAvatarUrl: "a.png" }),
    );
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // conversion sets the three empty keys.
    expect(ref).toEqual({
      id: 1,
      name: "艾拉",
      smallAvatarUrl: "a.png",
      code: undefined,
      smallImgUrl: undefined,
      userAvatar: undefined,
    });
  });

  it("reads a group's pin flag but never writes it", () => {
    const group = RelationGroup.fromJson({ id: 1, isTop: true });
    expect(group.isTop).toBe(true);
    // The field is marked `notWritten()` and is also left out of the group's write order.
    expect(RelationGroup.toJson(group)).not.toHaveProperty("isTop");
    expect(OcRelationGroupBean.toJson(OcRelationGroupBean.fromJson({}))).toEqual({});
  });

  it.each([
    ["12.5", 12.5],
    ["12", 12],
  ])("reads an album price of %s", (raw, price) => {
    // The number is parsed from JSON text as a reply would be; 12 has no fraction and must still
    // pass as a real.
    expect(OcAlbumBean.fromJson(JSON.parse(`{"draftPrice":${raw}}`)).draftPrice).toBe(price);
  });

  it("keeps the paired flags apart", () => {
    const notice = OcMsgCenterAttitudeBean.fromJson(clone(fixture.notice));
    // The fixture gives the two keys opposite values, so reading both from the same key would
    // fail.
    expect([notice.isRead, notice.read]).toEqual([true, false]);
    const album = OcAlbumBean.fromJson(clone(fixture.album[0]!));
    expect([album.isTop, album.top]).toEqual([true, false]);
    const out = OcAlbumBean.toJson(album);
    // Writing is checked as well, because a swap on reading and a second one on writing would
    // cancel out in a plain round trip.
    expect([out.isTop, out.top]).toEqual([true, false]);
  });
});
