/*
 * Runs the virtual playground records through reading and writing and pins down where they are
 * strict and where lenient. Whole fixtures must come back as identical text, while small handmade
 * objects cover fractions, unchecked keys, missing parts and broken nested records. Errors are
 * matched by record, key or path, which shows how deep in the nesting a read failed.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/virtual.json";
import {
  VirtualAnimationBean,
  VirtualBackgroundBean,
  VirtualClothBean,
  VirtualClothCategory,
  VirtualModelBean,
  VirtualModelInfoBean,
} from "@/models/virtual";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("virtual playground records", () => {
  it.each([
    ["model card", VirtualModelBean, fixture.model],
    ["model detail", VirtualModelInfoBean, fixture.modelInfo],
    ["cloth", VirtualClothBean, fixture.cloth],
    ["category tree", VirtualClothCategory, fixture.categories],
    ["background", VirtualBackgroundBean, fixture.background],
    ["animation", VirtualAnimationBean, fixture.animation],
  ])("reads and writes the %s as it came", (_, codec, json) => {
    // The table mixes codecs of different record types, so the cast lets one test body call them
    // all. It affects type checking only; each row still runs its own codec.
    const c = codec as typeof VirtualModelBean;
    expect(text(c.toJson(c.fromJson(clone(json))))).toBe(text(json));
  });

  it.each([
    ["170", 170],
    ["170.5", 170.5],
  ])("keeps a model height of %s and writes it back", (raw, height) => {
    // The height is placed in raw JSON text so that a whole and a fractional number both pass
    // through the parser as they would from a server.
    const info = VirtualModelInfoBean.fromJson(JSON.parse(`{"height":${raw}}`));
    expect(JSON.stringify(VirtualModelInfoBean.toJson(info))).toContain(`"height":${raw}`);
    // The exact value is checked too, because the text `"height":170` is also the beginning of
    // `"height":170.5`.
    expect(info.height).toBe(height);
  });

  it("keeps a fractional price in the detail but rejects it on the card", () => {
    // The same key has two rules: the detail accepts any number, the card whole numbers only. A
    // price of 1.5 can therefore not be carried over from a detail to a card.
    expect(VirtualModelInfoBean.fromJson({ coinNum: 1.5 }).coinNum).toBe(1.5);
    expect(() => VirtualModelBean.fromJson({ coinNum: 1.5 })).toThrow(
      expect.objectContaining({ record: "VirtualModelBean", key: "coinNum" }),
    );
  });

  it.each([
    [VirtualModelBean, "name"],
    [VirtualBackgroundBean, "modelUrl"],
  ])("keeps an unchecked key of %s holding a number", (codec, key) => {
    const c = codec as typeof VirtualModelBean;
    // `toBe(42)` also rules out a conversion to the text "42": the value passes through both
    // directions untouched.
    expect(c.toJson(c.fromJson({ [key]: 42 }))[key]).toBe(42);
  });

  it("writes a model without a creator without that key and every other key as null", () => {
    // A null creator reads as no creator, and a nested record without a value is left out. Plain
    // keys are written as null instead, even those the input never had.
    const out = VirtualModelBean.toJson(VirtualModelBean.fromJson({ id: 1, userAvatar: null }));
    expect(out).toEqual({
      id: 1,
      name: null,
      code: null,
      imgUrl: null,
      modelUrl: null,
      coinNum: null,
      createTime: null,
    });
  });

  it("fails a model whose creator card is not an object or is broken", () => {
    // A text in place of the card is the model's own error, so the model is the record named. In
    // the next case the card is an object lacking `userName`, so `UserAvatar` is named and the
    // path leads there from the model.
    expect(() => VirtualModelInfoBean.fromJson({ userAvatar: "x" })).toThrow(
      expect.objectContaining({ record: "VirtualModelInfoBean", key: "userAvatar" }),
    );
    expect(() => VirtualModelInfoBean.fromJson({ userAvatar: { userId: 1 } })).toThrow(
      expect.objectContaining({ record: "UserAvatar", path: "VirtualModelInfoBean.userAvatar.userName" }),
    );
  });

  it("reads empty children as an empty list and absent children as none", () => {
    // An empty list and an absent one stay distinct through reading and writing: `[]` comes back
    // as `[]`, and a missing key stays missing.
    const leaf = VirtualClothCategory.fromJson({ id: 2, children: [] });
    expect(VirtualClothCategory.toJson(leaf).children).toEqual([]);
    expect(VirtualClothCategory.toJson(VirtualClothCategory.fromJson({ id: 2 }))).not.toHaveProperty(
      "children",
    );
  });

  it("fails the tree at a broken grandchild", () => {
    const json = clone(fixture.categories) as { children: { children: object[] }[] };
    // The grandchild's `level` is the text "3" where a number is expected. The category reads its
    // children as further categories, so the error surfaces two levels down and fails the whole
    // tree.
    json.children[0]!.children = [{ level: "3" }];
    expect(() => VirtualClothCategory.fromJson(json)).toThrow(
      expect.objectContaining({ path: "VirtualClothCategory.children[0].children[0].level" }),
    );
  });

  it("writes a cloth's review state seventh", () => {
    // The full list is compared because position is the point: `pendingStatus` has to come after
    // `showImgUrl` and before `coinType`.
    expect(Object.keys(VirtualClothBean.toJson(VirtualClothBean.fromJson(clone(fixture.cloth))))).toEqual([
      "id",
      "name",
      "meshUrl",
      "textureUrl",
      "previewShowImgUrl",
      "showImgUrl",
      "pendingStatus",
      "coinType",
      "coinNum",
    ]);
  });
});
