/*
 * Checks the compilation records against a JSON fixture: a fixture part is cloned, read with a
 * record's `fromJson` and written back, and the two JSON texts must match. Other cases cover the
 * conversion of a topic's reference into a compilation, the keys written for a member without its
 * topic, and the record and key named by a failed read. Nothing is mocked, so a nested feed card
 * runs through the topic record's own reader.
 */
import { describe, expect, it } from "vitest";
import {
  AddTopicInCompVo,
  CompilationBean,
  CompilationTopicVo,
  TopicCompilationVo,
} from "@/models/compilation";
import fixture from "@/models/fixtures/compilation.json";

/**
 * A deep copy for each read, so a test that patches the JSON, as the broken-card one does, leaves
 * the shared fixture intact for the others.
 */
const clone = <T>(v: T): T => structuredClone(v);
/**
 * Comparing JSON texts also pins the key order, which `toEqual` ignores.
 */
const text = (v: unknown) => JSON.stringify(v);

describe("compilation records", () => {
  it("reads and writes a compilation and a topic's reference as the fixture", () => {
    const comp = CompilationBean.fromJson(clone(fixture.compilation));
    expect(comp.imageUrl).toBe(fixture.compilation.imageUrl);
    expect(text(CompilationBean.toJson(comp))).toBe(text(fixture.compilation));
    const ref = TopicCompilationVo.fromJson(clone(fixture.reference));
    expect(text(TopicCompilationVo.toJson(ref))).toBe(text(fixture.reference));
  });

  it("turns a topic's reference into a compilation with the reference's fields only", () => {
    const comp = TopicCompilationVo.toCompilation(TopicCompilationVo.fromJson(clone(fixture.reference)));
    // `toEqual` takes an undefined property for a missing one, so the three undefined entries
    // require that no value was made up, not that the keys exist.
    expect(comp).toEqual({
      ...fixture.reference,
      imageUrl: undefined,
      topicCount: undefined,
      updateTime: undefined,
    });
  });

  it("reads and writes a member with its feed card as the fixture", () => {
    const member = CompilationTopicVo.fromJson(clone(fixture.member));
    expect(member.waterfallTopicItem?.topicId).toBe(501);
    expect(text(CompilationTopicVo.toJson(member))).toBe(text(fixture.member));
    const row = AddTopicInCompVo.of(member.waterfallTopicItem);
    expect(AddTopicInCompVo.toJson(row).topicItem).toEqual(fixture.member.waterfallTopicItem);
  });

  it("fails a member whose feed card is broken", () => {
    const json = clone(fixture.member);
    // The same digits as text must fail rather than be converted, and the error names the nested
    // record, not the member holding it.
    (json.waterfallTopicItem as Record<string, unknown>).topicId = "501";
    expect(() => CompilationTopicVo.fromJson(json)).toThrow(
      expect.objectContaining({ record: "WaterfallTopicItem", key: "topicId" }),
    );
  });

  it("writes a member without its topic without that key and its other keys even when empty", () => {
    const member = CompilationTopicVo.fromJson({ compilationId: 81 });
    expect(CompilationTopicVo.toJson(member)).toEqual({
      compilationId: 81,
      type: null,
      isTop: null,
      updateTime: null,
    });
  });

  // `type` is declared with `f.any()`, so a text, a number and an object must all pass through
  // unchanged.
  it.each([["TOPIC"], [2], [{ kind: "x" }]])("keeps the member type %j as it came", (type) => {
    const member = CompilationTopicVo.fromJson({ ...clone(fixture.member), type });
    expect(CompilationTopicVo.toJson(member).type).toEqual(type);
  });

  it.each([
    ["a text count", CompilationBean, { topicCount: "9" }, "CompilationBean", "topicCount"],
    ["a text top flag", CompilationTopicVo, { isTop: "true" }, "CompilationTopicVo", "isTop"],
    [
      "a topic that is not an object",
      CompilationTopicVo,
      { waterfallTopicItem: [] },
      "CompilationTopicVo",
      "waterfallTopicItem",
    ],
  ])("fails %s naming the record and key", (_, codec, json, rec, key) => {
    // The cast only lets the mixed table compile; at run time each row calls its own record's
    // `fromJson`.
    expect(() => (codec as typeof CompilationBean).fromJson(json)).toThrow(
      expect.objectContaining({ record: rec, key }),
    );
  });
});
