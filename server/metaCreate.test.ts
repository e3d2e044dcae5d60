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
      attributes: { 题材风格: null },
    });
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
