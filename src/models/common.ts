// Records shared by every area: the reply envelope, paging, business types and review states.
import { type Codec, f, type JsonMap, type RecordType, record, withOps } from "@/models/codec";

const envelope = record("ServerResponse", {
  success: f.bool().required(),
  code: f.any(),
  message: f.text().required(),
  data: f.any().whenPresent(),
});

/** The envelope of every server reply and of every failure the API client reports. */
export const ServerResponse = withOps(envelope, {
  /**
   * Writes the envelope; `data` only when present. A list `data` is written element by element with
   * `writeItem` when one is given (the writer is meant for a `data` holding records).
   */
  toJson<T>(value: ServerResponse, writeItem?: (item: T) => unknown): JsonMap {
    const out = envelope.toJson(value);
    if (writeItem && Array.isArray(value.data)) out.data = (value.data as T[]).map(writeItem);
    return out;
  },
  /** An unsuccessful envelope made by the client itself. */
  failure(code: unknown, message: string): ServerResponse {
    return envelope.create({ success: false, code, message });
  },
});
export type ServerResponse = RecordType<typeof envelope>;

/** The paging state of one list: the next page (from 0) and the page size. */
export interface PageParameter {
  page: number;
  limit: number;
}
export const PageParameter = {
  create(limit = 10): PageParameter {
    return { page: 0, limit };
  },
};

/** A business object type; requests carry its `name`. */
export interface BizType {
  readonly id: number;
  readonly name: string;
}
const biz = (id: number, name: string): BizType => Object.freeze({ id, name });
export const BizType = Object.freeze({
  TOPIC: biz(1, "TOPIC"),
  COMMENT: biz(3, "COMMENT"),
  ORIGINAL_CHARACTER: biz(4, "ORIGINAL_CHARACTER"),
  LANGUAGE_COSPLAY: biz(6, "LANGUAGE_COSPLAY"),
});

/** Review-status tests on a record's `verifyStatus`: exact, case-sensitive. */
export const VerifyStatus = {
  isPass: (status?: string | null): boolean => status === "PASS",
  isPending: (status?: string | null): boolean => status === "PENDING",
  isRejected: (status?: string | null): boolean => status === "REJECTED",
};

/** Reads an array `data` element by element; an unsuccessful envelope or no data gives an empty list. */
export function listOf<V>(res: ServerResponse, codec: Codec<V, any>): V[] {
  if (!res.success || res.data === undefined) return [];
  return codec.listFromJson(res.data);
}

/** Reads an object `data`; an unsuccessful envelope or no data gives nothing. */
export function itemOf<V>(res: ServerResponse, codec: Codec<V, any>): V | undefined {
  if (!res.success || res.data === undefined) return undefined;
  return codec.fromJson(res.data);
}
