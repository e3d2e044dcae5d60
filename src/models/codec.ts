// Declarative JSON codec for the server's records.
//
// A record is declared once; its TypeScript type, reader, writer and equality all come from that
// declaration:
//
//   export const ThemeBean = record("ThemeBean", {
//     id: f.int(),
//     name: f.text().required().default(""),
//     isActivity: f.bool().default(false),          // absent key reads as nothing, create() gives false
//     children: f.list(f.rec(() => GroupCategoryBean)).default([]).always(),
//   }, { writeOrder: ["id", "name", ...], key: ["name"] });
//   export type ThemeBean = RecordType<typeof ThemeBean>;
//
// Field rules:
// - A field is optional (may hold `undefined`) unless `.required()`, `.orElse(v)` (a substitute for an
//   absent or null key), `.default(v).notRead()`, or a list/map with `.default(...)`.
// - `.default(v)` is what `create()` gives; the reader still yields nothing for an absent optional key,
//   except for lists and maps, which keep their default when the key is absent or null.
// - Writer: plain fields are written always (nothing as null); nested records, lists and maps only when
//   present. `.always()`, `.whenPresent()`, `.notWritten()` and `.writtenNull()` override that.
// - `.key("jsonKey")` when the JSON key differs from the field name.
// - A record that nests itself declares its type by hand for that one field and annotates the codec:
//     const base = { name: f.text() };
//     export type Node = ValueOf<typeof base> & { child?: Node };
//     export const Node: Codec<Node> = record("Node", { ...base, child: f.rec((): Codec<Node> => Node) });
//
// Reads fail as a whole with one `RecordReadError`; values never appear in its message, since records
// carry tokens and private keys.

declare const FIELD: unique symbol;

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/**
 * A field declaration. `T` is the value type, `N` whether the field may hold nothing, `D` whether it has
 * a default, `L` whether it is a list or map (whose default survives an absent key).
 */
export interface Field<T, N extends boolean = true, D extends boolean = false, L extends boolean = false> {
  readonly [FIELD]?: [T, N, D, L];
  /** The JSON key, when it differs from the field name. */
  key(jsonKey: string): Field<T, N, D, L>;
  /** The key must be present and not null. */
  required(): Field<T, false, D, L>;
  /** The value of a record built in code; lists and maps also keep it when the key is absent or null. */
  default(value: T): Field<T, L extends true ? false : N, true, L>;
  /** The value that replaces an absent or null key when reading. */
  orElse(value: T): Field<T, false, D, L>;
  /** The reader leaves the field at its default. */
  notRead(): Field<T, D extends true ? false : N, D, L>;
  /** The writer leaves the key out. */
  notWritten(): Field<T, N, D, L>;
  /** The writer always writes the key as null. */
  writtenNull(): Field<T, N, D, L>;
  /** The writer writes the key only when the field holds something. */
  whenPresent(): Field<T, N, D, L>;
  /** The writer always writes the key, nothing as null. */
  always(): Field<T, N, D, L>;
  /** A list reader drops null elements instead of failing on them. */
  skipNulls(): Field<T, N, D, L>;
}

export type AnyField = Field<any, boolean, boolean, boolean>;
export type Shape = Record<string, AnyField>;

type FieldType<F> = F extends { readonly [FIELD]?: [infer T, any, any, any] } ? T : never;
type FieldNullable<F> = F extends { readonly [FIELD]?: [any, infer N, any, any] } ? N : never;
type FieldHasDefault<F> = F extends { readonly [FIELD]?: [any, any, infer D, any] } ? D : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

type NonNullKeys<S> = { [K in keyof S]: FieldNullable<S[K]> extends false ? K : never }[keyof S];
type NeededKeys<S> = {
  [K in keyof S]: FieldNullable<S[K]> extends false
    ? FieldHasDefault<S[K]> extends true
      ? never
      : K
    : never;
}[keyof S];

/** The record value declared by a shape: a plain object, optional fields hold `undefined`. */
export type ValueOf<S extends Shape> = Simplify<
  { [K in NonNullKeys<S>]: FieldType<S[K]> } & { [K in Exclude<keyof S, NonNullKeys<S>>]?: FieldType<S[K]> }
>;
/** What `create` needs: every field that can never hold nothing and has no default. */
export type InitOf<S extends Shape> = Simplify<
  { [K in NeededKeys<S>]: FieldType<S[K]> } & { [K in Exclude<keyof S, NeededKeys<S>>]?: FieldType<S[K]> }
>;

/** The reader, writer and equality of one record. */
export interface Codec<V, I = Partial<V>> {
  readonly recordName: string;
  /** Reads a decoded JSON object; throws `RecordReadError` and never returns a partial record. */
  fromJson(json: unknown): V;
  /** Reads a decoded JSON array element by element; fails as a whole. */
  listFromJson(json: unknown): V[];
  /** A new string-keyed map in the writer order. */
  toJson(value: V): JsonMap;
  /** A record built in code: defaults, then the given values. */
  create(init: I): V;
  /** A copy made by writing and reading back. */
  copy(value: V): V;
  /** Equal by the key fields (by identity when the record names none). */
  equals(a: V | null | undefined, b: V | null | undefined): boolean;
  /** The hash key of a record with key fields and hashing: equal records give the same key. */
  hashKey(value: V): unknown;
}

/** The record type of a codec, or of a namespace built on one with `withOps`. */
export type RecordType<C> = C extends { fromJson(json: unknown): infer V } ? V : never;

/** A read that failed: names the record and key that failed, and the path from the outermost record. */
export class RecordReadError extends Error {
  override readonly name = "RecordReadError";
  /** The record whose key failed (the innermost one for a nested failure). */
  readonly record: string;
  /** The key that failed ("" when the value itself was not an object). */
  readonly key: string;
  readonly reason: string;
  /** Where it failed, from the outermost record, e.g. "UserZoneInfoBean.userTagList[2].tagColor". */
  path: string;

  constructor(record: string, key: string, reason: string) {
    const path = key === "" ? record : `${record}.${key}`;
    super(`${path}: ${reason}`);
    this.record = record;
    this.key = key;
    this.reason = reason;
    this.path = path;
  }

  /** Called by the enclosing record as the error passes through it. */
  within(record: string, segment: string): this {
    const dot = this.path.indexOf(".");
    const bracket = this.path.indexOf("[");
    let cut = this.path.length;
    if (dot >= 0) cut = dot;
    if (bracket >= 0 && bracket < cut) cut = bracket;
    this.path = `${record}.${segment}${this.path.slice(cut)}`;
    this.message = `${this.path}: ${this.reason}`;
    return this;
  }
}

const INT = 0;
const REAL = 1;
const TEXT = 2;
const BOOL = 3;
const ANY = 4;
const REC = 5;
const LIST = 6;
const MAP = 7;

const KIND_NAME = [
  "an int",
  "a number",
  "a text",
  "a bool",
  "any value",
  "an object",
  "an array",
  "an object",
];

const W_ALWAYS = 0;
const W_PRESENT = 1;
const W_NEVER = 2;
const W_NULL = 3;

/** What one declared field says: its kind, JSON key, required flag, default and read and write rules. */
interface FieldRule {
  kind: number;
  jsonKey: string | undefined;
  required: boolean;
  hasDefault: boolean;
  defaultValue: unknown;
  hasSubstitute: boolean;
  substitute: unknown;
  read: boolean;
  write: number | undefined;
  skipNulls: boolean;
  elem: FieldRule | undefined;
  rec: (() => Codec<any, any>) | undefined;
}

class FieldBuilder {
  constructor(readonly rule: FieldRule) {}
  private with(patch: Partial<FieldRule>): FieldBuilder {
    return new FieldBuilder({ ...this.rule, ...patch });
  }
  key(jsonKey: string) {
    return this.with({ jsonKey });
  }
  required() {
    return this.with({ required: true });
  }
  default(value: unknown) {
    return this.with({ hasDefault: true, defaultValue: value });
  }
  orElse(value: unknown) {
    return this.with({ hasSubstitute: true, substitute: value });
  }
  notRead() {
    return this.with({ read: false });
  }
  notWritten() {
    return this.with({ write: W_NEVER });
  }
  writtenNull() {
    return this.with({ write: W_NULL });
  }
  whenPresent() {
    return this.with({ write: W_PRESENT });
  }
  always() {
    return this.with({ write: W_ALWAYS });
  }
  skipNulls() {
    return this.with({ skipNulls: true });
  }
}

function fieldRule(kind: number, extra: Partial<FieldRule> = {}): FieldRule {
  return {
    kind,
    jsonKey: undefined,
    required: false,
    hasDefault: false,
    defaultValue: undefined,
    hasSubstitute: false,
    substitute: undefined,
    read: true,
    write: undefined,
    skipNulls: false,
    elem: undefined,
    rec: undefined,
    ...extra,
  };
}

function field<T, L extends boolean = false>(s: FieldRule): Field<T, true, false, L> {
  return new FieldBuilder(s) as unknown as Field<T, true, false, L>;
}

function ruleOf(f: AnyField | Codec<unknown, unknown>): FieldRule {
  if (f instanceof FieldBuilder) return f.rule;
  // An import cycle leaves the codec undefined here; such lists take a lazy `f.rec(() => X)`.
  if (f === undefined) throw new Error("list or map element is undefined: use f.rec(() => Record)");
  const codec = f as Codec<unknown, unknown>;
  return fieldRule(REC, { rec: () => codec });
}

/** Field constructors. */
export const f = {
  /** A safe integer (ids, counts, times, amounts in hundredths). */
  int: () => field<number>(fieldRule(INT)),
  /** Any JSON number, integral ones included. */
  real: () => field<number>(fieldRule(REAL)),
  text: () => field<string>(fieldRule(TEXT)),
  string: () => field<string>(fieldRule(TEXT)),
  bool: () => field<boolean>(fieldRule(BOOL)),
  /** An untyped JSON value, held as decoded; null reads as nothing. */
  any: () => field<unknown>(fieldRule(ANY)),
  /** A nested record, resolved on first use so modules may reference each other. */
  rec: <V>(get: () => Codec<V, any>) => field<V>(fieldRule(REC, { rec: get })),
  /** A list of records or of plain values; every element is checked against its type. */
  list: <E>(elem: Field<E, any, any, any> | Codec<E, any>) =>
    field<E[], true>(fieldRule(LIST, { elem: ruleOf(elem as AnyField) })),
  /** A string-keyed map of records or plain values. */
  map: <E>(elem: Field<E, any, any, any> | Codec<E, any>) =>
    field<Record<string, E>, true>(fieldRule(MAP, { elem: ruleOf(elem as AnyField) })),
};

export interface RecordOptions<S extends Shape> {
  /** Writer key order, by field name; every written field once. Default: declaration order. */
  writeOrder?: readonly (keyof S & string)[];
  /** Reader order, by field name, where it differs from the declaration (decides which key fails first). */
  readOrder?: readonly (keyof S & string)[];
  /** The fields two records must agree on to be equal; without them a record equals only itself. */
  key?: readonly (keyof S & string)[];
  /** Whether equal records also share a hash key (default true when key fields are given). */
  hash?: boolean;
}

interface Compiled {
  props: string[];
  keys: string[];
  rules: FieldRule[];
}

function freshDefault(s: FieldRule): unknown {
  const v = s.defaultValue;
  if (Array.isArray(v)) return v.slice();
  if (v !== null && typeof v === "object") return { ...v };
  return v;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Sets a map entry from outside input; a "__proto__" key stays a plain entry. */
function setEntry(out: JsonMap, k: string, v: unknown): void {
  if (k === "__proto__")
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  else out[k] = v;
}

function typeName(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  return typeof v;
}

function wrongType(s: FieldRule, v: unknown): string {
  if (s.kind === INT && typeof v === "number") return "expected an int, got an unsafe or fractional number";
  return `expected ${KIND_NAME[s.kind]}, got ${typeName(v)}`;
}

/** Builds the codec of one record from its declaration. */
export function record<S extends Shape>(
  name: string,
  shape: S,
  options: RecordOptions<S> = {},
): Codec<ValueOf<S>, InitOf<S>> {
  const declared = Object.keys(shape);
  const ruleOfProp = (p: string): FieldRule => (shape[p] as unknown as FieldBuilder).rule;

  for (const p of declared) {
    if (!((shape[p] as unknown) instanceof FieldBuilder)) throw new Error(`${name}.${p}: not a field`);
  }
  const checkNames = (what: string, list: readonly string[]) => {
    for (const p of list) if (!(p in shape)) throw new Error(`${name}: ${what} names unknown field ${p}`);
    if (new Set(list).size !== list.length) throw new Error(`${name}: ${what} repeats a field`);
  };

  const compile = (order: readonly string[]): Compiled => ({
    props: order.slice(),
    keys: order.map((p) => ruleOfProp(p).jsonKey ?? p),
    rules: order.map(ruleOfProp),
  });

  const readOrder = options.readOrder ?? declared;
  checkNames("readOrder", readOrder);
  if (readOrder.length !== declared.length) throw new Error(`${name}: readOrder must name every field`);
  const writeOrder = options.writeOrder ?? declared.filter((p) => ruleOfProp(p).write !== W_NEVER);
  checkNames("writeOrder", writeOrder);
  for (const p of declared) {
    const listed = writeOrder.includes(p);
    if (ruleOfProp(p).write === W_NEVER ? listed : !listed) {
      throw new Error(`${name}: writeOrder and the not-written marks disagree on ${p}`);
    }
  }

  for (const p of declared) {
    // An inherited member would be read from every object that lacks the key.
    if ((ruleOfProp(p).jsonKey ?? p) in Object.prototype) throw new Error(`${name}.${p}: reserved JSON key`);
  }

  const reader = compile(readOrder);
  const writer = compile(writeOrder);
  const init = compile(declared);
  const keyFields = options.key ?? [];
  if (keyFields.length) checkNames("key", keyFields);
  const hashes = keyFields.length > 0 && options.hash !== false;

  const fail = (key: string, reason: string): never => {
    throw new RecordReadError(name, key, reason);
  };

  const readElement = (s: FieldRule, v: unknown, key: string, segment: string): unknown => {
    switch (s.kind) {
      case INT:
        if (typeof v === "number" && Number.isSafeInteger(v)) return v;
        break;
      case REAL:
        if (typeof v === "number") return v;
        break;
      case TEXT:
        if (typeof v === "string") return v;
        break;
      case BOOL:
        if (typeof v === "boolean") return v;
        break;
      case ANY:
        return v === null ? undefined : v;
      case REC: {
        if (!isMap(v)) break;
        try {
          return s.rec!().fromJson(v);
        } catch (e) {
          if (e instanceof RecordReadError) throw e.within(name, segment);
          throw e;
        }
      }
      case LIST: {
        if (!Array.isArray(v)) break;
        const es = s.elem!;
        if (s.skipNulls) {
          const kept: unknown[] = [];
          for (let i = 0; i < v.length; i++) {
            if (v[i] !== null) kept.push(readElement(es, v[i], key, `${segment}[${i}]`));
          }
          return kept;
        }
        const out = new Array(v.length);
        for (let i = 0; i < v.length; i++) out[i] = readElement(es, v[i], key, `${segment}[${i}]`);
        return out;
      }
      case MAP: {
        if (!isMap(v)) break;
        const es = s.elem!;
        const out: JsonMap = {};
        for (const k of Object.keys(v)) {
          setEntry(out, k, readElement(es, v[k], key, `${segment}[${JSON.stringify(k)}]`));
        }
        return out;
      }
    }
    if (segment === key) return fail(key, wrongType(s, v));
    return fail(key, `${segment.slice(key.length)}: ${wrongType(s, v)}`);
  };

  const n = reader.props.length;
  const blank = (): Record<string, unknown> => {
    const o: Record<string, unknown> = {};
    for (let i = 0; i < init.props.length; i++) {
      const s = init.rules[i]!;
      o[init.props[i]!] = s.hasDefault ? freshDefault(s) : undefined;
    }
    return o;
  };

  const fromJson = (json: unknown): ValueOf<S> => {
    if (!isMap(json)) return fail("", `expected an object, got ${typeName(json)}`);
    const o: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const s = reader.rules[i]!;
      const prop = reader.props[i]!;
      if (!s.read) {
        o[prop] = s.hasDefault ? freshDefault(s) : undefined;
        continue;
      }
      const key = reader.keys[i]!;
      const v = json[key];
      if (v === undefined || v === null) {
        if (s.required) fail(key, v === null ? "required, got null" : "required, missing");
        if (s.hasSubstitute) o[prop] = s.substitute;
        else if (s.hasDefault && (s.kind === LIST || s.kind === MAP)) o[prop] = freshDefault(s);
        else o[prop] = undefined;
        continue;
      }
      switch (s.kind) {
        case INT:
          o[prop] = typeof v === "number" && Number.isSafeInteger(v) ? v : fail(key, wrongType(s, v));
          break;
        case TEXT:
          o[prop] = typeof v === "string" ? v : fail(key, wrongType(s, v));
          break;
        case BOOL:
          o[prop] = typeof v === "boolean" ? v : fail(key, wrongType(s, v));
          break;
        case REAL:
          o[prop] = typeof v === "number" ? v : fail(key, wrongType(s, v));
          break;
        default:
          o[prop] = readElement(s, v, key, key);
      }
    }
    return o as ValueOf<S>;
  };

  const writeValue = (s: FieldRule, v: unknown): unknown => {
    switch (s.kind) {
      case REC:
        return s.rec!().toJson(v);
      case LIST: {
        const es = s.elem!;
        const list = v as unknown[];
        if (es.kind === REC || es.kind === LIST || es.kind === MAP) return list.map((e) => writeValue(es, e));
        return list.slice();
      }
      case MAP: {
        const es = s.elem!;
        const out: JsonMap = {};
        for (const [k, e] of Object.entries(v as JsonMap)) setEntry(out, k, writeValue(es, e));
        return out;
      }
      default:
        return v;
    }
  };

  const toJson = (value: ValueOf<S>): JsonMap => {
    const src = value as Record<string, unknown>;
    const out: JsonMap = {};
    for (let i = 0; i < writer.props.length; i++) {
      const s = writer.rules[i]!;
      const key = writer.keys[i]!;
      const mode = s.write ?? (s.kind === REC || s.kind === LIST || s.kind === MAP ? W_PRESENT : W_ALWAYS);
      if (mode === W_NULL) {
        out[key] = null;
        continue;
      }
      const v = src[writer.props[i]!];
      if (v === undefined || v === null) {
        if (mode === W_ALWAYS) out[key] = null;
        continue;
      }
      out[key] = writeValue(s, v);
    }
    return out;
  };

  const codec: Codec<ValueOf<S>, InitOf<S>> = {
    recordName: name,
    fromJson,
    listFromJson(json) {
      if (!Array.isArray(json)) return fail("", `expected an array, got ${typeName(json)}`);
      const out = new Array<ValueOf<S>>(json.length);
      for (let i = 0; i < json.length; i++) {
        try {
          out[i] = fromJson(json[i]);
        } catch (e) {
          if (e instanceof RecordReadError) {
            e.path = `${name}[${i}]${e.path.slice(name.length)}`;
            e.message = `${e.path}: ${e.reason}`;
          }
          throw e;
        }
      }
      return out;
    },
    toJson,
    create(values) {
      const o = blank();
      for (const [k, v] of Object.entries(values as object)) if (k in o) o[k] = v;
      return o as ValueOf<S>;
    },
    copy: (value) => fromJson(toJson(value)),
    equals(a, b) {
      if (a === b) return true;
      if (a == null || b == null || keyFields.length === 0) return false;
      const x = a as Record<string, unknown>;
      const y = b as Record<string, unknown>;
      for (const k of keyFields) if (x[k] !== y[k]) return false;
      return true;
    },
    hashKey(value) {
      if (!hashes) return value;
      const v = value as Record<string, unknown>;
      if (keyFields.length === 1) return v[keyFields[0]!];
      return JSON.stringify(keyFields.map((k) => v[k] ?? null));
    },
  };
  return codec;
}

/** Turns one record into another by writing it with the first writer and reading with the second reader. */
export function convert<A, B>(from: Codec<A, any>, to: Codec<B, any>, value: A): B {
  return to.fromJson(from.toJson(value));
}

/** Keeps the first of every group of equal records, in order. */
export function distinct<V>(codec: Codec<V, any>, list: readonly V[]): V[] {
  const out: V[] = [];
  for (const v of list) if (!out.some((o) => codec.equals(o, v))) out.push(v);
  return out;
}

/** Whether the list holds a record equal to `value`. */
export function contains<V>(codec: Codec<V, any>, list: readonly V[], value: V): boolean {
  return list.some((o) => codec.equals(o, value));
}

/**
 * A new namespace of the codec's operations plus helpers (placeholders, operations), so one export serves
 * as the record's namespace. The codec itself is left as it was; a helper may replace an operation.
 */
export function withOps<C extends Codec<any, any>, O extends object>(codec: C, ops: O): Omit<C, keyof O> & O {
  return { ...codec, ...ops };
}
