/*
 * Covers the loading of a model's detail and the small functions that turn its fields into text.
 * The loading cases script the repository's replies in order, drive the logic through open,
 * getVirtualModelInfo or retry, and read the outcome from its state. The value cases are tables of
 * input and expected text, including input that has no text to show.
 */
import { describe, expect, it, vi } from "vitest";
import { model, ok, refused, scriptRepository } from "../testing";
import { UploadModelEnum } from "../UploadModelEnum";
import { freeAttributes, VirtualModelDetailLogic, withUnit } from "./VirtualModelDetailLogic";
import { VirtualModelDetailState } from "./VirtualModelDetailState";

describe("model detail", () => {
  it("asks once per opening with the route's id and code", async () => {
    const calls = scriptRepository({ getVirtualModelInfo: [ok(model(12, { height: 180 }))] });
    const logic = new VirtualModelDetailLogic(new VirtualModelDetailState(12, "m12"));
    logic.open();
    logic.open();
    // open() returns no promise, so the test polls the state until the record arrives.
    await vi.waitFor(() => expect(logic.state.virtualModelInfo?.height).toBe(180));
    // A single recorded call shows that the second open() was stopped, even though the first
    // request had not yet been answered.
    expect(calls.getVirtualModelInfo).toEqual([[12, "m12"]]);
  });

  it.each([
    ["refused", refused],
    ["without data", ok(null)],
    ["thrown", new Error("offline")],
  ])("a reply %s keeps the record absent and offers a retry", async (_n, reply) => {
    // The failing reply comes first and the good one second, so the retry is what receives the
    // record with id 3.
    scriptRepository({ getVirtualModelInfo: [reply, ok(model(3))] });
    const logic = new VirtualModelDetailLogic();
    // Awaited directly, so the failure has settled before the checks below; a thrown error must
    // not escape this call either.
    await logic.getVirtualModelInfo(0, "");
    expect(logic.state.virtualModelInfo).toBeUndefined();
    expect(logic.state.isError).toBe(true);
    logic.retry();
    await vi.waitFor(() => expect(logic.state.virtualModelInfo?.id).toBe(3));
    expect(logic.state.isError).toBe(false);
  });

  it("opened without arguments holds 0 and an empty code", () => {
    expect(new VirtualModelDetailState()).toMatchObject({ modelId: 0, modelCode: "" });
  });
});

// The codes are matched by value and type: 1.0 is the same number as 1, while the text "1" and the
// unlisted 7 give undefined.
describe("shown values", () => {
  it.each([
    [0, "男"],
    [1, "女"],
    [2, "未知"],
    [1.0, "女"],
    [7, undefined],
    ["1", undefined],
  ])("sex %j shows %j", (code, text) => expect(UploadModelEnum.getSexKey(code)).toBe(text));

  // Unlike sex, race has no entry for 0.
  it.each([
    [3, "妖族"],
    [4, "兽族"],
    [0, undefined],
  ])("race %j shows %j", (code, text) => expect(UploadModelEnum.getRaceKey(code)).toBe(text));

  it.each([
    [180, "厘米", "180.0 厘米"],
    [50.5, "千克", "50.5 千克"],
  ])("%s with %s", (v, unit, text) => expect(withUnit(v, unit)).toBe(text));

  // Order is kept even for "2024", which a parsed object would move to the front. In the last row
  // the nested object under "a" is dropped while the number 2 becomes "2".
  it.each([
    [
      '{"性格":"开朗","爱好":"画画"}',
      [
        ["性格", "开朗"],
        ["爱好", "画画"],
      ],
    ],
    [
      '{"性格":"开朗","2024":"入学年份"}',
      [
        ["性格", "开朗"],
        ["2024", "入学年份"],
      ],
    ],
    ["{}", []],
    ["", []],
    ["[1,2]", []],
    ['"text"', []],
    ["not json", []],
    ['{"a":{"b":1},"c":2}', [["c", "2"]]],
  ])("attributes %j", (text, entries) => expect(freeAttributes(text)).toEqual(entries));
});
