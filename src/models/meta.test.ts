/*
 * Checks the market records: the goods detail's differing read and write orders, errors raised
 * inside nested records, the colour list and addresses derived from an image, and the null prices
 * of a creation request. Most inputs are copies of a shared JSON fixture with single values
 * replaced; the colour cases build images directly through `create`.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/meta.json";
import { CreateMetaSpuReq, MetaImageInfo, MetaSpuDetailVo, MetaSpuWaterfallVo } from "@/models/meta";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);
/**
 * Its alpha byte is ff while parsed colours get 80, so a fallback result cannot be mistaken for a
 * parsed one.
 */
const PRIMARY = 0xff123456;

describe("market records", () => {
  it("reads and writes a goods detail as the fixture, draftDays before priceFen", () => {
    const detail = MetaSpuDetailVo.fromJson(clone(fixture.detail));
    expect(detail.spuCategoryList?.[0]?.child?.name).toBe("头像");
    const out = MetaSpuDetailVo.toJson(detail);
    expect(text(out)).toBe(text(fixture.detail));
    const keys = Object.keys(out);
    expect(keys.indexOf("draftDays")).toBeLessThan(keys.indexOf("priceFen"));
    expect(MetaSpuDetailVo.copy(detail)).toEqual(detail);
  });

  it("reports the first failing key in the reader order", () => {
    const json = { ...clone(fixture.detail), draftDays: "14", stockNum: "5" };
    // Both keys are wrong-typed. The read order reaches `stockNum` before `draftDays`, while the
    // declared and write orders have them the other way round, so the reported key shows which
    // order was followed.
    expect(() => MetaSpuDetailVo.fromJson(json)).toThrow(expect.objectContaining({ key: "stockNum" }));
  });

  it("fails a card whose image is wrong-typed", () => {
    // A width of 1.5 is not an int, and the error names the nested image record rather than the
    // card holding it.
    expect(() => MetaSpuWaterfallVo.fromJson({ id: 1, previewImage: { width: 1.5 } })).toThrow(
      expect.objectContaining({ record: "MetaImageInfo", key: "width" }),
    );
  });

  it.each([
    ["three colours", '["FFB018","4FA9ED","7931EA"]', [0x80ffb018, 0x804fa9ed]],
    ["a null colour", "[null]", [0x80000000]],
    ["nothing", undefined, [PRIMARY]],
    ["an empty text", "", [PRIMARY]],
    ["white space", "  ", [PRIMARY]],
    ["text that is not JSON", "[FFB018", [PRIMARY]],
    ["unreadable elements only", '[5,"red"]', [PRIMARY]],
  ])("gives the colours of %s", (_, colors, expected) => {
    // For example, "FFB018" parses to 0xffb018 and adding 0x80000000 gives 0x80ffb018. The third
    // colour is dropped because the loop stops at two. The sum stays positive, whereas a bitwise
    // OR in JavaScript would give a signed, negative number.
    expect(MetaImageInfo.getColorList(MetaImageInfo.create({ colors }), PRIMARY)).toEqual(expected);
  });

  it("forms image addresses in a folder", () => {
    const image = MetaImageInfo.fromJson(clone(fixture.detail.exampleImageList[0]));
    expect(MetaImageInfo.getPreviewImgUrl(image, "https://cdn.example.com/meta")).toBe(
      "https://cdn.example.com/meta/thumb_a.png",
    );
    expect(MetaImageInfo.getImgUrl(MetaImageInfo.create({}), "x")).toBeUndefined();
  });

  it("always writes the creation request's prices as null", () => {
    const req = CreateMetaSpuReq.create({
      name: "n",
      description: "d",
      spuType: "PRODUCT",
      spuCategory: "ART",
      creatorId: 1024,
      spuAttributes: "{}",
      priceType: "CNY",
    });
    const out = CreateMetaSpuReq.toJson(req);
    // The two image lists were not set and leave no key, unlike the price fields, whose keys are
    // written regardless.
    expect(Object.keys(out)).toEqual([
      "name",
      "description",
      "spuType",
      "spuCategory",
      "creatorId",
      "spuAttributes",
      "priceType",
      "priceNum",
    ]);
    // `priceType` was created as "CNY", so this shows that a set value is also replaced by null on
    // writing.
    expect([out.priceType, out.priceNum]).toEqual([null, null]);
  });
});
