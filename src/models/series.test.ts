/*
 * Reads series and works from fixture JSON and from small hand-written replies, then writes them
 * back. The cases separate three ways of treating a missing field: the key is left out, it is
 * written as null, or it is kept out unless a value came. Wrong-typed input must throw an error
 * that names the record and key.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/series.json";
import { NftMarketNftInfo, NftSeriesInfoBean, NftSeriesListBean } from "@/models/series";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("series records", () => {
  it("reads and writes a series list and a series' works as they came", () => {
    const list = NftSeriesListBean.fromJson(clone(fixture.list));
    expect(list.nftSeriesInfoList?.[0]?.name).toBe("星海纪元·群像");
    expect(text(NftSeriesListBean.toJson(list))).toBe(text(fixture.list));
    const works = NftMarketNftInfo.listFromJson(clone(fixture.works));
    // toJson is handed to map on its own, so it has to work without its object as this and ignore
    // the index and array map also passes.
    expect(text(works.map(NftMarketNftInfo.toJson))).toBe(text(fixture.works));
  });

  it.each([
    ["absent", {}, undefined, {}],
    ["empty", { nftSeriesInfoList: [] }, [], { nftSeriesInfoList: [] }],
  ])("reads a series list that is %s", (_, json, list, out) => {
    const v = NftSeriesListBean.fromJson(json);
    expect(v.nftSeriesInfoList).toEqual(list);
    // An absent list and an empty one stay apart through the round trip: {} gives {}, and [] gives
    // [].
    expect(NftSeriesListBean.toJson(v)).toEqual(out);
  });

  it("keeps a numeric series name but rejects a text like count and a series that is not an object", () => {
    expect(NftMarketNftInfo.fromJson({ seriesName: 7 }).seriesName).toBe(7);
    expect(() => NftMarketNftInfo.fromJson({ likeNum: "7" })).toThrow(
      expect.objectContaining({ record: "NftMarketNftInfo", key: "likeNum" }),
    );
    // A null element is blamed on the list's owner and key, since no series object was there to be
    // read.
    expect(() => NftSeriesListBean.fromJson({ nftSeriesInfoList: [null] })).toThrow(
      expect.objectContaining({ record: "NftSeriesListBean", key: "nftSeriesInfoList" }),
    );
  });

  it("writes an empty work as seven nulls", () => {
    // The record has eight fields, but id is written only when it came, which leaves seven nulls.
    expect(NftMarketNftInfo.toJson(NftMarketNftInfo.fromJson({}))).toEqual({
      nftName: null,
      seriesName: null,
      likeNum: null,
      bidPrice: null,
      priceType: null,
      previewImageUrl: null,
      imageUrl: null,
    });
    // A series treats its id differently: all five keys are written even when nothing was read.
    expect(Object.keys(NftSeriesInfoBean.toJson(NftSeriesInfoBean.fromJson({})))).toHaveLength(5);
  });

  it("keeps a work's id when the reply carries one, and writes none when it does not", () => {
    const work = NftMarketNftInfo.fromJson({ id: 705, nftName: "星海1号" });
    expect(work.id).toBe(705);
    expect(NftMarketNftInfo.toJson(work)).toMatchObject({ id: 705, nftName: "星海1号" });
    // Being optional does not loosen the type, so a text id still fails.
    expect(() => NftMarketNftInfo.fromJson({ id: "705" })).toThrow(expect.objectContaining({ key: "id" }));
  });
});
