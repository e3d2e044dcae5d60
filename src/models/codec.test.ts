/*
 * Pins the contract of `record`, which turns a table of field declarations into a reader, writer,
 * copier and comparer. Two sample records, one nested in the other, carry the field options, and
 * the cases feed them small JSON objects and look at the value, the written keys or the error.
 * Reading is strict: a value of the wrong type fails the whole record, with an error that gives
 * the record, key and path. The later groups build on this with the response envelope, the code
 * tables and maps keyed by outside input.
 */
import { describe, expect, it } from "vitest";
import {
  type Codec,
  contains,
  convert,
  distinct,
  f,
  RecordReadError,
  record,
  type ValueOf,
} from "@/models/codec";
import { BizType, itemOf, listOf, ServerResponse, VerifyStatus } from "@/models/common";

/**
 * `avatar` has a substitute that is used on reading, while `vipType` has none and reads as
 * undefined. The `key` option makes `userId` alone decide equality.
 */
const Card = record(
  "Card",
  {
    userId: f.int().required(),
    userName: f.text().required(),
    avatar: f.text().orElse("default.png"),
    vipType: f.int(),
  },
  { key: ["userId"] },
);

/**
 * In this record a `default` feeds `create`; reading uses it only for `kept`, which is also
 * `always`, and for `fixed`, which is `notRead`. `secret` has to stay out of `writeOrder` because
 * it is marked as not written.
 */
const Sample = record(
  "Sample",
  {
    id: f.int(),
    name: f.text().required().default(""),
    count: f.int().default(0),
    ratio: f.real(),
    flag: f.bool(),
    extra: f.any(),
    card: f.rec(() => Card),
    cards: f.list(Card),
    tags: f.list(f.text()),
    kept: f.list(f.int()).default([]).always(),
    byScene: f.map(Card),
    fixed: f.int().default(1).notRead(),
    secret: f.text().notWritten(),
    price: f.int().writtenNull(),
    renamed: f.text().key("other_key"),
  },
  {
    writeOrder: [
      "name",
      "id",
      "count",
      "ratio",
      "flag",
      "extra",
      "card",
      "cards",
      "tags",
      "kept",
      "byScene",
      "fixed",
      "price",
      "renamed",
    ],
  },
);

/**
 * Runs a read that must fail and hands back its error. The last throw stands outside the `try`, so
 * a read that succeeds by mistake fails the test instead of being caught as the expected error.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordReadError);
    return e as RecordReadError;
  }
  throw new Error("read did not fail");
}

describe("record reader", () => {
  // Null counts as absent for a required key. `name` also has a default, but that does not rescue
  // the read.
  it.each([
    ["absent", {}],
    ["null", { name: null }],
  ])("fails when a required key is %s", (_, json) => {
    const e = readError(() => Sample.fromJson(json));
    expect([e.record, e.key]).toEqual(["Sample", "name"]);
  });

  // Nothing is coerced, not even 1 to true. A renamed field reports its JSON key, `other_key`, and
  // a bad list element reports the key of its list, `tags`.
  it.each([
    ["int as text", { id: "1" }, "id"],
    ["int with a fraction", { id: 1.5 }, "id"],
    ["int beyond 2^53", { id: 2 ** 53 }, "id"],
    ["int far beyond 2^53", { id: 1.2345678901234567e19 }, "id"],
    ["text as number", { other_key: 3 }, "other_key"],
    ["bool as number", { flag: 1 }, "flag"],
    ["real as text", { ratio: "1.5" }, "ratio"],
    ["record as array", { card: [] }, "card"],
    ["list as object", { cards: {} }, "cards"],
    ["list element of the wrong type", { tags: ["a", 2] }, "tags"],
  ])("fails on %s", (_, json, key) => {
    // Supplying `name` satisfies the one required key, so the failure can only come from the key
    // under test.
    const e = readError(() => Sample.fromJson({ name: "n", ...json }));
    expect(e.record).toBe("Sample");
    expect(e.key).toBe(key);
  });

  it("reads an int beyond 2^53 from JSON text as a failure, never a rounded number", () => {
    // `JSON.parse` rounds 9007199254740993 to 9007199254740992, which is 2^53. The reader sees
    // only the rounded number, so it has to refuse 2^53 and above; 2^53 - 1 is the largest int it
    // takes.
    const json = JSON.parse('{"name":"n","id":9007199254740993}');
    expect(readError(() => Sample.fromJson(json)).key).toBe("id");
    expect(Sample.fromJson({ name: "n", id: 2 ** 53 - 1 }).id).toBe(2 ** 53 - 1);
  });

  it("accepts an integral number as a real", () => {
    expect(Sample.fromJson(JSON.parse('{"name":"n","ratio":1}')).ratio).toBe(1);
    expect(Sample.fromJson({ name: "n", ratio: 0.25 }).ratio).toBe(0.25);
  });

  it("gives nothing for an absent optional key even where a default exists", () => {
    const v = Sample.fromJson({ name: "n" });
    // Reading leaves `count` undefined, which keeps "not sent" apart from a sent 0; `create` is
    // what fills in the 0.
    expect(v.count).toBeUndefined();
    expect(Sample.create({}).count).toBe(0);
  });

  // `cards` stays undefined for an absent or null key, so a sent empty list can be told from none.
  // `kept` gives an empty list in all three cases.
  it.each([
    ["absent", {}, undefined, []],
    ["null", { cards: null, kept: null }, undefined, []],
    ["empty", { cards: [], kept: [] }, [], []],
  ])("reads a list key that is %s", (_, json, cards, kept) => {
    const v = Sample.fromJson({ name: "n", ...json });
    expect(v.cards).toEqual(cards);
    expect(v.kept).toEqual(kept);
  });

  it("gives each record its own copy of a list default", () => {
    const a = Sample.fromJson({ name: "a" });
    // If the default array were shared, this push would show up in the next record read or
    // created.
    a.kept.push(1);
    expect(Sample.fromJson({ name: "b" }).kept).toEqual([]);
    expect(Sample.create({}).kept).toEqual([]);
  });

  it("reads nested records, lists and maps of records", () => {
    const v = Sample.fromJson({
      name: "n",
      card: { userId: 1, userName: "a" },
      cards: [{ userId: 2, userName: "b", avatar: "b.png" }],
      byScene: { SPLASH: { userId: 3, userName: "c" } },
    });
    expect(v.card).toEqual({ userId: 1, userName: "a", avatar: "default.png", vipType: undefined });
    expect(v.cards?.[0]?.avatar).toBe("b.png");
    expect(v.byScene?.SPLASH?.userId).toBe(3);
  });

  // The error names the innermost record, but the path runs from the outermost one. A list element
  // adds its zero-based index, so the second card is `cards[1]`, and a map entry adds its quoted
  // key.
  it.each([
    [{ card: { userName: "a" } }, "Card", "userId", "Sample.card.userId"],
    [
      {
        cards: [
          { userId: 1, userName: "a" },
          { userId: "2", userName: "b" },
        ],
      },
      "Card",
      "userId",
      "Sample.cards[1].userId",
    ],
    [{ byScene: { AD: { userId: 1 } } }, "Card", "userName", 'Sample.byScene["AD"].userName'],
  ])("fails the enclosing record when a nested one fails (%#)", (json, rec, key, path) => {
    const e = readError(() => Sample.fromJson({ name: "n", ...json }));
    expect([e.record, e.key, e.path]).toEqual([rec, key, path]);
    expect(e.message).toContain(path);
  });

  it("never puts the failing value in the message", () => {
    const e = readError(() => Sample.fromJson({ name: "n", other_key: 12345 }));
    expect(e.message).not.toContain("12345");
  });

  it("leaves a key that is not read at its default", () => {
    // The 7 that was sent is ignored and the declared default of 1 is used.
    expect(Sample.fromJson({ name: "n", fixed: 7 }).fixed).toBe(1);
  });

  it("substitutes a value for an absent or null key", () => {
    // Unlike `default`, `orElse` does apply on reading, and null triggers it just as a missing key
    // does.
    expect(Card.fromJson({ userId: 1, userName: "a", avatar: null }).avatar).toBe("default.png");
  });

  // The value itself is wrong here, so there is no key to blame and the error carries an empty
  // one.
  it.each([[null], [[]], ["text"], [3]])("fails on a value that is not an object: %j", (json) => {
    expect(readError(() => Card.fromJson(json)).key).toBe("");
  });

  it("reads a list as a whole and names the failing element", () => {
    expect(Card.listFromJson([{ userId: 1, userName: "a" }])).toHaveLength(1);
    // One bad element fails the whole list, and the good first card is not returned on its own.
    const e = readError(() => Card.listFromJson([{ userId: 1, userName: "a" }, {}]));
    expect(e.path).toBe("Card[1].userId");
  });
});

describe("record writer", () => {
  it("writes keys in the writer order, nothing as null, nested values only when present", () => {
    const v = Sample.fromJson({ name: "n", secret: "s", price: 100, other_key: "r" });
    // `secret` is missing because it is not written, and `price` is null although 100 was read.
    // The absent `card`, `cards`, `tags` and `byScene` are left out, while plain fields such as
    // `id` appear as null.
    expect(Object.entries(Sample.toJson(v))).toEqual([
      ["name", "n"],
      ["id", null],
      ["count", null],
      ["ratio", null],
      ["flag", null],
      ["extra", null],
      ["kept", []],
      ["fixed", 1],
      ["price", null],
      ["other_key", "r"],
    ]);
  });

  it("writes nested records through their own writer", () => {
    const v = Sample.fromJson({
      name: "n",
      card: { userName: "a", userId: 1 },
      cards: [],
      tags: ["x"],
      byScene: { AD: { userId: 3, userName: "c" } },
    });
    const out = Sample.toJson(v);
    // The input put `userName` first; the output follows the order in which `Card` declares its
    // fields.
    expect(Object.keys(out.card as object)).toEqual(["userId", "userName", "avatar", "vipType"]);
    expect(out.cards).toEqual([]);
    expect(out.tags).toEqual(["x"]);
    expect(out.byScene).toEqual({ AD: { userId: 3, userName: "c", avatar: "default.png", vipType: null } });
  });

  it("keeps every read value through a write and a read", () => {
    // `price` and `secret` are left out on purpose: the writer makes the first null and omits the
    // second, so neither value would survive a write.
    const json = { name: "n", id: 4, ratio: 2, flag: false, extra: { a: [1] }, tags: [], kept: [3] };
    const v = Sample.fromJson(json);
    expect(Sample.copy(v)).toEqual(v);
  });

  it("rejects a declaration whose writer order and not-written marks disagree", () => {
    // Here `b` is neither listed nor marked as not written; on the next line `a` is both. `record`
    // throws at the declaration, so a forgotten field shows up at once and not as data missing
    // from the output.
    expect(() => record("Bad", { a: f.int(), b: f.int() }, { writeOrder: ["a"] })).toThrow(/b/);
    expect(() => record("Bad", { a: f.int().notWritten() }, { writeOrder: ["a"] })).toThrow(/a/);
  });
});

describe("record equality and conversion", () => {
  it("compares by key fields, or by identity without them", () => {
    const a = Card.fromJson({ userId: 1, userName: "a" });
    const b = Card.fromJson({ userId: 1, userName: "b" });
    expect(Card.equals(a, b)).toBe(true);
    // Equal records must share a hash key, or a lookup by that key would treat them as different.
    expect(Card.hashKey(a)).toBe(Card.hashKey(b));
    expect(Card.equals(a, Card.fromJson({ userId: 2, userName: "a" }))).toBe(false);
    expect(Card.equals(a, null)).toBe(false);
    // `Sample` declares no key fields, so two reads of the same JSON are still two different
    // records.
    expect(Sample.equals(Sample.fromJson({ name: "n" }), Sample.fromJson({ name: "n" }))).toBe(false);
    // `distinct` keeps the first of several equal records: `b` is dropped although its name
    // differs from that of `a`.
    expect(distinct(Card, [a, b])).toEqual([a]);
    expect(contains(Card, [a], b)).toBe(true);
  });

  it("converts by writing with one record and reading with another", () => {
    const Short = record("Short", { userId: f.int().required(), userName: f.text().required() });
    // `Short` writes just the two keys, and reading them as a `Card` supplies the substitute
    // avatar.
    const c = convert(Short, Card, { userId: 5, userName: "x" });
    expect(c).toEqual({ userId: 5, userName: "x", avatar: "default.png", vipType: undefined });
  });

  it("reads and writes a record that nests itself", () => {
    const base = { name: f.text() };
    // The type is written out by hand because inferring it from a constant that refers to itself
    // would be circular. The arrow function below delays the use of `Node` until the constant has
    // been set.
    type Node = ValueOf<typeof base> & { child?: Node };
    const Node: Codec<Node> = record("Node", { ...base, child: f.rec((): Codec<Node> => Node) });
    const json = { name: "a", child: { name: "b", child: { name: "c" } } };
    // The innermost node has no child and the writer leaves that key out, so the output equals the
    // input.
    expect(Node.toJson(Node.fromJson(json))).toEqual(json);
    expect(readError(() => Node.fromJson({ child: { child: { name: 1 } } })).path).toBe(
      "Node.child.child.name",
    );
  });
});

describe("ServerResponse", () => {
  it("reads an envelope without data as holding nothing there", () => {
    const r = ServerResponse.fromJson({ success: true, code: 200, message: "ok" });
    expect(r).toEqual({ success: true, code: 200, message: "ok", data: undefined });
    // An envelope without data is written without the `data` key, not with a null.
    expect(Object.keys(ServerResponse.toJson(r))).toEqual(["success", "code", "message"]);
  });

  // An empty `message` is accepted, as the last row shows by failing on `success` instead; an
  // absent or null one is not.
  it.each([
    [{ success: true, code: 200 }, "message"],
    [{ success: true, code: 200, message: null }, "message"],
    [{ success: "true", message: "" }, "success"],
  ])("fails on a broken envelope (%#)", (json, key) => {
    expect(readError(() => ServerResponse.fromJson(json)).key).toBe(key);
  });

  it("writes a list data through the element writer", () => {
    const r = ServerResponse.fromJson({
      success: true,
      code: 0,
      message: "",
      data: [{ userName: "a", userId: 1 }],
    });
    // The caller passes in the element writer, which is applied to each entry of a list. The
    // sample entry has `userName` first and comes out in the order of `Card`.
    const out = ServerResponse.toJson(r, (e: unknown) => Card.toJson(Card.fromJson(e)));
    expect(Object.keys((out.data as object[])[0]!)).toEqual(["userId", "userName", "avatar", "vipType"]);
  });

  it("gives the records of a successful envelope and nothing for a failure", () => {
    const ok = ServerResponse.fromJson({
      success: true,
      code: 200,
      message: "",
      data: [{ userId: 1, userName: "a" }],
    });
    expect(listOf(ok, Card)).toHaveLength(1);
    const failed = ServerResponse.failure(500, "❎ 网络错误，请稍后再试");
    expect(failed).toMatchObject({ success: false, code: 500, data: undefined });
    // A failed envelope gives an empty list, or undefined for a single item, and does not throw,
    // so callers that need to tell failure from an empty result must look at `success`.
    expect(listOf(failed, Card)).toEqual([]);
    expect(itemOf(failed, Card)).toBeUndefined();
  });
});

describe("code tables", () => {
  it("sends a business type by name", () => {
    expect(JSON.stringify({ bizType: BizType.COMMENT.name })).toBe('{"bizType":"COMMENT"}');
    // The ids have gaps, so the position of an entry in the table cannot stand in for its id.
    expect(Object.values(BizType).map((b) => b.id)).toEqual([1, 3, 4, 6]);
  });

  // Case matters, and an unknown, empty or absent status makes all three tests false. "Not passed"
  // therefore does not mean pending or rejected.
  it.each([
    ["PASS", [true, false, false]],
    ["PENDING", [false, true, false]],
    ["REJECTED", [false, false, true]],
    ["pending", [false, false, false]],
    ["", [false, false, false]],
    [undefined, [false, false, false]],
  ])("tests the review status %j exactly", (status, expected) => {
    expect([
      VerifyStatus.isPass(status),
      VerifyStatus.isPending(status),
      VerifyStatus.isRejected(status),
    ]).toEqual(expected);
  });
});

describe("record maps from outside input", () => {
  it("keeps a __proto__ key as a plain entry", () => {
    const Scenes = record("Scenes", { byScene: f.map(f.any()) });
    // The input has to be JSON text: `JSON.parse` makes `__proto__` an ordinary own key, whereas
    // an object literal would set the prototype.
    const v = Scenes.fromJson(JSON.parse('{"byScene":{"__proto__":{"polluted":1},"AD":2}}')) as {
      byScene: Record<string, unknown>;
    };
    // A plain assignment under this key would replace the map's prototype and lose the entry. This
    // check and the next one together rule out both.
    expect(Object.getPrototypeOf(v.byScene)).toBe(Object.prototype);
    expect(Object.keys(v.byScene)).toEqual(["__proto__", "AD"]);
  });
});
