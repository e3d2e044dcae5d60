import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { metaWorks } from "./meta";
import { metaCreateDb } from "./metaCreate";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

const tokenOf = (key: "member" | "vip") => issueToken(world(be.state), userSeed(key).id).utk;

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
    expect(metaCreateDb(be.state).created.map((c) => c.userId)).toEqual([1004]);
    const filed = metaWorks(be.state).at(-1);
    expect(filed).toMatchObject({
      ownerId: 1004,
      spuStatus: "WAIT_AUDIT_PRODUCT_CONTENT",
      attributes: '{"题材风格":null}',
    });
  });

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
    expect(JSON.parse(back)).toEqual(JSON.parse(sent));
  });

  it("stores the name, the description and the attribute names and values cleaned", async () => {
    const utk = tokenOf("vip");
    // Raw and JSON-escaped controls alike.
    const attrs = '{"尺\u202Ecba寸":"\u200B值","2024":"合\u202Eabc","题\\u2066材":"夜\\u202e景"}';
    const sent = { ...work, name: "合\u202Eabc", description: "\u2066夜景\u2069", spuAttributes: attrs };
    expect((await create(utk, sent)).success).toBe(true);
    const back = await detailOf(utk);
    expect([back.name, back.description]).toEqual(["合abc", "夜景"]);
    expect(keysInText(back.attributes!)).toEqual(["尺cba寸", "2024", "题材"]);
    expect(JSON.parse(back.attributes!)).toEqual({ 尺cba寸: "值", 2024: "合abc", 题材: "夜景" });
  });

  it.each([
    ["a user who is no creator", "member", work, "还不是认证的创作者"],
    ["a work without a category", "vip", { ...work, spuCategory: "" }, "作品信息不完整"],
    ["an unknown type", "vip", { ...work, spuType: "NFT" }, "作品信息不完整"],
    ["attributes that are no JSON", "vip", { ...work, spuAttributes: "{" }, "作品属性格式错误"],
  ] as const)("refuses %s", async (_, key, payload, message) => {
    const res = await create(tokenOf(key), payload);
    expect([res.success, res.message]).toEqual([false, message]);
    expect(metaCreateDb(be.state).created).toEqual([]);
  });

  it("the refusal switch refuses until it is turned off", async () => {
    const utk = tokenOf("vip");
    await be.app.inject({ method: "POST", url: "/__control/metaCreate/refuse", payload: { refuse: true } });
    expect((await create(utk)).success).toBe(false);
    await be.app.inject({ method: "POST", url: "/__control/metaCreate/refuse", payload: { refuse: false } });
    expect((await create(utk)).success).toBe(true);
  });
});
