/*
 * Compares the theme tag records with a JSON fixture: written key order, missing and mistyped
 * keys, and equality by name. Tests that change a tag work on a clone, because the imported
 * fixture is one object shared by the whole module.
 */
import { describe, expect, it } from "vitest";
import { contains, distinct } from "@/models/codec";
import fixture from "@/models/fixtures/theme.json";
import { TagDetailBean, ThemeBean } from "@/models/theme";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("theme records", () => {
  it("writes a tag with isActivity before browseNum, as the fixture", () => {
    // Comparing text instead of objects makes key order count. `isActivity` is declared after
    // `browseNum` in the shape, so only `writeOrder` puts it first.
    expect(text(ThemeBean.toJson(ThemeBean.fromJson(clone(fixture.tag))))).toBe(text(fixture.tag));
    expect(text(TagDetailBean.toJson(TagDetailBean.fromJson(clone(fixture.detail))))).toBe(
      text(fixture.detail),
    );
  });

  it("reads a tag without isActivity as nothing, while a tag made in code holds false", () => {
    const { isActivity: _, ...json } = clone(fixture.tag);
    // The `false` default serves `create` and is not filled in on reading, so an absent flag stays
    // distinguishable from a false one.
    expect(ThemeBean.fromJson(json).isActivity).toBeUndefined();
    expect(ThemeBean.create({ name: "新标签", userId: 1 })).toMatchObject({
      isActivity: false,
      useNum: 0,
      browseNum: 0,
      description: "",
    });
  });

  it.each([
    ["useNum", null],
    ["name", undefined],
    ["browseNum", "1"],
  ])("fails a tag whose %s is %j", (key, value) => {
    const json: Record<string, unknown> = clone(fixture.tag);
    // `undefined` in the table stands for a missing key.
    if (value === undefined) delete json[key];
    else json[key] = value;
    expect(() => ThemeBean.fromJson(json)).toThrow(expect.objectContaining({ record: "ThemeBean", key }));
  });

  it("treats tags of one name as one tag", () => {
    const a = ThemeBean.fromJson(clone(fixture.tag));
    const b = ThemeBean.fromJson({ ...clone(fixture.tag), id: 99, userId: 5, useNum: 0 });
    expect(ThemeBean.equals(a, b)).toBe(true);
    expect(ThemeBean.hashKey(a)).toBe(ThemeBean.hashKey(b));
    expect(distinct(ThemeBean, [a, b])).toHaveLength(1);
    // The third argument is a plain object that never went through `fromJson`; the name alone
    // decides the match, so the different id does not matter.
    expect(
      contains(TagDetailBean, [TagDetailBean.fromJson(clone(fixture.detail))], { ...fixture.detail, id: 1 }),
    ).toBe(true);
  });
});
