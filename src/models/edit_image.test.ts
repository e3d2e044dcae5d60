/*
 * Pins the JSON form of an edited image: key order, Base64 text for the two byte fields, and how
 * absent values are written and read back. One full record is the base, and the cases drop or
 * overwrite single keys, expecting either an equal image or an error that names EditImageInfo.
 */
import { describe, expect, it } from "vitest";
import { EditImageInfoCodec } from "./edit_image";

/**
 * `hwRate` is 1920 / 1080 rounded to 1.78; the codec does not check it against `width` and
 * `height`.
 */
const full = {
  fileName: "1700000000000_42.jpeg",
  wechatAssetId: "asset-1",
  originBytes: new Uint8Array([1, 2, 3, 4]),
  compressBytes: new Uint8Array([9]),
  compressQuality: 80,
  width: 1080,
  height: 1920,
  hwRate: 1.78,
  mimeType: "image/jpeg",
  isEdit: true,
};

describe("EditImageInfo JSON form", () => {
  it("writes the ten keys in order and reads a full record back equal", () => {
    const json = EditImageInfoCodec.toJson(full);
    expect(Object.keys(json)).toEqual([
      "fileName",
      "wechatAssetId",
      "originBytes",
      "compressBytes",
      "compressQuality",
      "width",
      "height",
      "hwRate",
      "mimeType",
      "isEdit",
    ]);
    // Bytes 1, 2, 3 fill the group `AQID`; the remaining 4 becomes `BA` plus two padding signs.
    expect(json.originBytes).toBe("AQIDBA==");
    // The detour through real JSON text shows that the form survives being stored as a string.
    expect(EditImageInfoCodec.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(full);
  });

  it("reads a record without thumbnail back without one", () => {
    const { compressBytes: _, ...noThumb } = full;
    const json = EditImageInfoCodec.toJson(noThumb);
    expect(json.compressBytes).toBe("");
    const back = EditImageInfoCodec.fromJson(json);
    expect(back.compressBytes).toBeUndefined();
    expect(back).toEqual(noThumb);
  });

  it("writes an all-absent record as nulls and empty texts and reads it back", () => {
    const json = EditImageInfoCodec.toJson({});
    expect(json).toEqual({
      fileName: null,
      wechatAssetId: null,
      originBytes: "",
      compressBytes: "",
      compressQuality: null,
      width: null,
      height: null,
      hwRate: null,
      mimeType: null,
      isEdit: null,
    });
    // The two byte fields differ here: an empty `originBytes` returns as an empty array, an empty
    // `compressBytes` as no key.
    expect(EditImageInfoCodec.fromJson(json)).toEqual({ originBytes: new Uint8Array() });
  });

  it("reads a missing isEdit as absent", () => {
    const { isEdit: _, ...json } = EditImageInfoCodec.toJson(full);
    expect(EditImageInfoCodec.fromJson(json).isEdit).toBeUndefined();
  });

  // Each row breaks one key of a valid record. `AQ=D` has a proper length and proper characters,
  // but its padding sign is not at the end.
  it.each([
    ["originBytes missing", { originBytes: undefined }],
    ["originBytes not text", { originBytes: 12 }],
    ["malformed Base64", { originBytes: "AQ=D" }],
    ["width not an integer", { width: 1.5 }],
    ["hwRate a text", { hwRate: "1.2" }],
    ["isEdit a number", { isEdit: 1 }],
  ])("fails on %s", (_name, change) => {
    const json = { ...EditImageInfoCodec.toJson(full), ...change };
    expect(() => EditImageInfoCodec.fromJson(json)).toThrow(/EditImageInfo/);
  });
});
