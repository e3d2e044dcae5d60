// The JSON form of an edited image, as local topic drafts hold it.
import { fromBase64, toBase64 } from "@/platform/files/base64";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";

/**
 * The form `toJson` writes: every key is present, absent values are null, and bytes are Base64
 * text, empty when there are none. `fromJson` accepts less: any key but `originBytes` may be
 * missing or null.
 */
export type EditImageInfoJson = {
  fileName: string | null;
  wechatAssetId: string | null;
  originBytes: string;
  compressBytes: string;
  compressQuality: number | null;
  width: number | null;
  height: number | null;
  hwRate: number | null;
  mimeType: string | null;
  isEdit: boolean | null;
};

/**
 * Whole groups of four, then at most one padded group: `AQIDBA==` passes as `AQID` plus `BA==`.
 * The empty text matches too, which keeps an image written without original bytes readable.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Reports the key but not the value, so no image data enters the message. The `never` result lets
 * callers use the narrowed value after a failed check without a return.
 */
function fail(key: string): never {
  throw new Error(`EditImageInfo.${key} unreadable`);
}

/**
 * Missing and null fail here too, so a caller with an optional field has to test for absence
 * first. The pattern runs before `fromBase64`, which therefore sees only well-formed text.
 */
function bytesOf(value: unknown, key: string): Uint8Array {
  if (typeof value !== "string" || !BASE64.test(value)) fail(key);
  return fromBase64(value);
}

/**
 * Null and missing both mean absent, but a present value of the wrong type fails the read instead
 * of being dropped.
 */
function optional<T>(value: unknown, key: string, is: (v: unknown) => v is T): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!is(value)) fail(key);
  return value;
}

const isText = (v: unknown): v is string => typeof v === "string";
/**
 * Refuses fractions such as 1.5 and integers beyond 2^53 - 1, which a number cannot hold exactly.
 */
const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
const isReal = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

export const EditImageInfoCodec = {
  toJson(image: EditImageInfo): EditImageInfoJson {
    return {
      fileName: image.fileName ?? null,
      wechatAssetId: image.wechatAssetId ?? null,
      originBytes: toBase64(image.originBytes ?? new Uint8Array()),
      compressBytes: image.compressBytes ? toBase64(image.compressBytes) : "",
      compressQuality: image.compressQuality ?? null,
      width: image.width ?? null,
      height: image.height ?? null,
      hwRate: image.hwRate ?? null,
      mimeType: image.mimeType ?? null,
      isEdit: image.isEdit ?? null,
    };
  },

  /**
   * The empty "compressBytes" reads as no thumbnail: a draft written without one must not send an empty
   * "thumb_" file when it is uploaded.
   */
  fromJson(json: unknown): EditImageInfo {
    // `typeof` also gives "object" for null and arrays, hence the two extra tests.
    if (typeof json !== "object" || json === null || Array.isArray(json)) fail("json");
    const m = json as Record<string, unknown>;
    const out: EditImageInfo = { originBytes: bytesOf(m.originBytes, "originBytes") };
    // Leaves an absent key off the image instead of storing undefined under it.
    const set = <K extends keyof EditImageInfo>(key: K, value: EditImageInfo[K] | undefined) => {
      if (value !== undefined) out[key] = value;
    };
    set("fileName", optional(m.fileName, "fileName", isText));
    set("wechatAssetId", optional(m.wechatAssetId, "wechatAssetId", isText));
    const thumb = m.compressBytes;
    // Has to come before `bytesOf`, which accepts the empty text and would produce an empty
    // thumbnail.
    if (thumb !== "" && thumb !== undefined && thumb !== null)
      set("compressBytes", bytesOf(thumb, "compressBytes"));
    set("compressQuality", optional(m.compressQuality, "compressQuality", isInt));
    set("width", optional(m.width, "width", isInt));
    set("height", optional(m.height, "height", isInt));
    set("hwRate", optional(m.hwRate, "hwRate", isReal));
    set("mimeType", optional(m.mimeType, "mimeType", isText));
    set("isEdit", optional(m.isEdit, "isEdit", isBool));
    return out;
  },
};
