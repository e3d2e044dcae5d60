/*
 * Drives the create route over HTTP and checks each outcome in up to three places: the reply
 * envelope, the stored records, and the text the detail route gives back. `create` posts the valid
 * `work`, and a case changes a field by spreading over it, so a refusal can be put down to that
 * change. The newest work is found with `at(-1)`, which relies on the route appending. The tests
 * share `be`, and the exact expectations on `created` hold only when each test begins with an
 * empty record.
 */
import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { metaWorks } from "./meta";
import { metaCreateDb } from "./metaCreate";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

/**
 * Called inside a running test, not in the case tables: the tables are built before the tests run,
 * and a token has to belong to the state that its request meets. That is why the tables carry user
 * keys.
 */
const tokenOf = (key: "member" | "vip") => issueToken(world(be.state), userSeed(key).id).utk;

/**
 * A request that passes as it stands for the VIP. `creatorId` names 1003 although the VIP is 1004,
 * so a route that believed the body would store the wrong owner.
 */
const work = {
  name: "星空",
  description: "夜景",
  spuType: "PRODUCT",
  spuCategory: "Illustration",
  creatorId: 1003,
  spuAttributes: '{"题材风格":null}',
  exampleImgList: [{ name: "ex.png" }],
  productImgList: [{ name: "src.png" }],
  priceType: null,
  priceNum: null,
};

/**
 * The payload is `unknown` so that a case can send fields of the wrong kind. Just the envelope
 * comes back; refusals are told apart by `success` and `message`, not by HTTP status.
 */
async function create(utk: string, payload: unknown = work) {
  const res = await be.app.inject({
    method: "POST",
    url: "/dynamic/metaProduct/createMetaSpu",
    headers: { utk, host: "t.test" },
    payload: payload as object,
  });
  return res.json() as { success: boolean; message: string };
}

describe("filing a picture work", () => {
  it("files it for review under the caller, whatever id the body names", async () => {
    expect((await create(tokenOf("vip"))).success).toBe(true);
    // The route fills `created` in test mode alone, so this line also needs a back end running in
    // that mode.
    expect(metaCreateDb(be.state).created.map((c) => c.userId)).toEqual([1004]);
    const filed = metaWorks(be.state).at(-1);
    expect(filed).toMatchObject({
      ownerId: 1004,
      spuStatus: "WAIT_AUDIT_PRODUCT_CONTENT",
      attributes: '{"题材风格":null}',
    });
  });

  // Looks up the last work at the time of the call, so it has to follow the `create` it is about.
  // The token should be the owner's, since a work still under review is hidden from others.
  const detailOf = async (utk: string) => {
    const id = metaWorks(be.state).at(-1)!.id;
    const res = await be.app.inject({
      method: "GET",
      url: `/dynamic/metaProduct/getMetaSpuDetailInfo?id=${id}`,
      headers: { utk },
    });
    return res.json().data as { name: string; description: string; attributes: string | null };
  };
  /** The keys of a JSON object text in the order the text holds them (not the order a parse gives). */
  const keysInText = (text: string) =>
    [...text.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)].map((m) => JSON.parse(`"${m[1]}"`));

  // JavaScript lists integer-like keys first and in ascending order, so parsing and re-serialising
  // `{"10":…,"2":…,"1":…}` would give 1, 2, 10. These cases fail if the server stores attributes
  // that way. The doubled backslashes send real JSON escapes, which `keysInText` decodes before
  // comparing.
  it.each([
    [
      "a year among names",
      '{"尺寸规格":"A4","2024":"年份","题材风格":null}',
      ["尺寸规格", "2024", "题材风格"],
    ],
    ["numbers only, out of order", '{"10":"a","2":"b","1":"c"}', ["10", "2", "1"]],
    ["escaped names", '{"\\u5c3a\\u5bf8":"x","7":"y"}', ["尺寸", "7"]],
  ])("reads the attributes back in their text order: %s", async (_k, sent, keys) => {
    const utk = tokenOf("vip");
    expect((await create(utk, { ...work, spuAttributes: sent })).success).toBe(true);
    const back = (await detailOf(utk)).attributes!;
    expect(keysInText(back)).toEqual(keys);
    // Compares content alone, as `toEqual` ignores key order; the order is settled by the line
    // before.
    expect(JSON.parse(back)).toEqual(JSON.parse(sent));
  });

  // Escaped controls turn into characters only once the JSON is decoded, so cleaning the raw text
  // would miss them. The sample has both forms, in names as well as in values.
  it("stores the name, the description and the attribute names and values cleaned", async () => {
    const utk = tokenOf("vip");
    // Raw and JSON-escaped controls alike.
    const attrs = '{"尺\u202Ecba寸":"\u200B值","2024":"合\u202Eabc","题\\u2066材":"夜\\u202e景"}';
    const sent = { ...work, name: "合\u202Eabc", description: "\u2066夜景\u2069", spuAttributes: attrs };
    expect((await create(utk, sent)).success).toBe(true);
    const back = await detailOf(utk);
    expect([back.name, back.description]).toEqual(["合abc", "夜景"]);
    expect(keysInText(back.attributes!)).toEqual(["尺cba寸", "2024", "题材"]);
    // The numeric key 2024 is the same property as the text "2024", so the literal matches the
    // parsed object.
    expect(JSON.parse(back.attributes!)).toEqual({ 尺cba寸: "值", 2024: "合abc", 题材: "夜景" });
  });

  // The first case sends a valid work, which leaves the role as the sole ground for refusal. The
  // others keep the VIP and spoil one field each.
  it.each([
    ["a user who is no creator", "member", work, "还不是认证的创作者"],
    ["a work without a category", "vip", { ...work, spuCategory: "" }, "作品信息不完整"],
    ["an unknown type", "vip", { ...work, spuType: "NFT" }, "作品信息不完整"],
    ["attributes that are no JSON", "vip", { ...work, spuAttributes: "{" }, "作品属性格式错误"],
  ] as const)("refuses %s", async (_, key, payload, message) => {
    const res = await create(tokenOf(key), payload);
    expect([res.success, res.message]).toEqual([false, message]);
    // The route records a request after its checks, so a refused one must leave no trace here.
    expect(metaCreateDb(be.state).created).toEqual([]);
  });

  // `many(2)` gives `{"k0":"v","k1":"v"}`. The names differ, so the limit on the number of entries
  // is reached and not the duplicate rule.
  const many = (n: number) => `{${Array.from({ length: n }, (_, i) => `"k${i}":"v"`).join(",")}}`;
  // Sizes sit just past a limit (14 keys, 11 and 1,000 characters) or far beyond it. The deep
  // arrays would exhaust the stack of a reader that recurses per level, yet must end in an
  // ordinary refusal. Duplicates need a check of their own because `JSON.parse` keeps the last
  // value without complaint, and they are judged after cleaning: "a" followed by U+202E equals
  // "a".
  it.each([
    ["200,000 keys", many(200_000), "作品属性最多13项"],
    ["14 keys", many(14), "作品属性最多13项"],
    ["an array 1,000,000 deep", `${"[".repeat(1_000_000)}${"]".repeat(1_000_000)}`, "作品属性格式错误"],
    ["a deep array as a value", `{"a":${"[".repeat(100_000)}${"]".repeat(100_000)}}`, "作品属性格式错误"],
    ["6.7 M characters in one value", `{"a":"${"x".repeat(6_700_000)}"}`, "属性内容最多999个字"],
    ["a value of 1,000 characters", `{"a":"${"值".repeat(1_000)}"}`, "属性内容最多999个字"],
    ["a name of 11 characters", `{"${"名".repeat(11)}":null}`, "属性名称最多10个字"],
    ["an object as a value", '{"a":{"b":"c"}}', "作品属性格式错误"],
    ["a number as a value", '{"a":1}', "作品属性格式错误"],
    ["an array of texts", '["a","b"]', "作品属性格式错误"],
    ["a trailing comma", '{"a":"1",}', "作品属性格式错误"],
    ["text after the object", '{"a":"1"}x', "作品属性格式错误"],
    ["an unclosed value", '{"a":"1', "作品属性格式错误"],
    ["names that clean to the same name", '{"a\u202E":"1","a":"2"}', "属性名称重复"],
    ["the same name twice", '{"a":"1","a":"2"}', "属性名称重复"],
    ["a name of direction controls only", '{"\u202E":"x"}', "属性名称不能为空"],
    ["a name of controls and blanks", '{"a":"1","\u2066 \u200B\u2069":"x"}', "属性名称不能为空"],
    ["a blank name", '{" ":"x"}', "属性名称不能为空"],
    ["nothing", "", "作品属性格式错误"],
  ])("refuses attributes of %s with a clear message", async (_, spuAttributes, message) => {
    // Comparing with the count beforehand frees the check from how many works the state starts
    // with.
    const before = metaWorks(be.state).length;
    const res = await create(tokenOf("vip"), { ...work, spuAttributes });
    expect([res.success, res.message]).toEqual([false, message]);
    expect(metaWorks(be.state)).toHaveLength(before);
  });

  // The accepted side of the limits above: 13 entries, names of 10 characters, values of 999.
  it.each([
    ["the most the attributes page sends", 13, 10, 999],
    ["an empty object", 0, 0, 0],
  ])("stores %s, in its order", async (_, keys, nameChars, valueChars) => {
    // Pads the index to the full length: 0 becomes nine 名 and "0", 12 becomes eight 名 and "12".
    // The names stay distinct at exactly 10 characters.
    const names = Array.from({ length: keys }, (_, i) => `${i}`.padStart(nameChars, "名"));
    // Even entries hold 999 emoji and odd ones null. An emoji takes two UTF-16 units, so such a
    // value has a `length` of 1,998 and passes only if characters are counted.
    const sent = `{${names.map((n, i) => `${JSON.stringify(n)}:${i % 2 ? "null" : JSON.stringify("😀".repeat(valueChars))}`).join(",")}}`;
    const utk = tokenOf("vip");
    expect((await create(utk, { ...work, spuAttributes: sent })).success).toBe(true);
    const back = (await detailOf(utk)).attributes!;
    // Stricter than comparing parsed values: the stored text must equal the sent text character
    // for character.
    expect(back).toBe(sent);
    expect(keysInText(back)).toEqual(names);
  });

  // 18 characters and 2 emoji make 20, the title's cap, although `length` says 22. For the
  // description, 9,998 and one emoji make 9,999.
  it.each([
    ["a title of 18 characters and 2 emoji", { name: `${"题".repeat(18)}😀🎉` }, true],
    ["a title of 21 characters", { name: "题".repeat(21) }, false],
    ["a description of 9,999 characters", { description: "述".repeat(9_998) + "😀" }, true],
    ["a description of 10,000 characters", { description: "述".repeat(10_000) }, false],
    ["a description of 200,000 characters", { description: "述".repeat(200_000) }, false],
  ])("takes %s only within its cap", async (_, fields, taken) => {
    const res = await create(tokenOf("vip"), { ...work, ...fields });
    expect(res.success).toBe(taken);
    if (!taken) expect(res.message).toMatch(/^内容最多(20|9999)个字$/);
  });

  // Takes the id instead of looking up the newest work, so two users can be compared on the same
  // one. `inject` sends a GET when no method is given.
  const readAs = async (key: "member" | "vip", id: number) =>
    (
      await be.app.inject({
        url: `/dynamic/metaProduct/getMetaSpuDetailInfo?id=${id}`,
        headers: { utk: tokenOf(key) },
      })
    ).json() as { success: boolean; message: string };

  it.each([
    ["filed and under review", "WAIT_AUDIT_PRODUCT_CONTENT", false],
    ["refused", "REJECT_PRODUCT_CONTENT", false],
    ["approved, not listed", "WAIT_COMPLETE_PUBLISH_PRODUCT", true],
    ["listing under review", "WAIT_AUDIT_PUBLISH_PRODUCT", true],
    ["on sale", "SALE_PUBLISH_PRODUCT", true],
  ])("a work %s reads to its owner, and to others only once its content passed", async (_, status, open) => {
    expect((await create(tokenOf("vip"))).success).toBe(true);
    const filed = metaWorks(be.state).at(-1)!;
    // Changes the stored record in place to reach states that the create route never sets.
    filed.spuStatus = status;
    expect((await readAs("vip", filed.id)).success).toBe(true);
    const other = await readAs("member", filed.id);
    expect(other.success).toBe(open);
    // Another user is told that the work does not exist, not that it is waiting or was refused.
    if (!open) expect(other.message).toBe(`商品不存在：${filed.id}`);
  });

  // The switch is lasting, not used up by one request. The control route turns it off only for an
  // explicit `false`; a call without the field turns it on.
  it("the refusal switch refuses until it is turned off", async () => {
    const utk = tokenOf("vip");
    await be.app.inject({ method: "POST", url: "/__control/metaCreate/refuse", payload: { refuse: true } });
    expect((await create(utk)).success).toBe(false);
    await be.app.inject({ method: "POST", url: "/__control/metaCreate/refuse", payload: { refuse: false } });
    expect((await create(utk)).success).toBe(true);
  });
});
