import { describe, expect, it } from "vitest";
import type { WechatPayRequest, WechatResponse } from "../wechat";
import { type StandInQuestion, StandInWechat } from ".";

const REQUEST: WechatPayRequest = {
  appId: "wx",
  partnerId: "p",
  prepayId: "wx123",
  packageValue: "Sign=WXPay",
  nonceStr: "n",
  timeStamp: 1,
  sign: "s",
};

/** A stand-in whose sheet answers `answer`, with what it asked, noticed and answered. */
function standIn(
  answer: boolean,
  notice: (id: string) => Promise<void> = async () => {},
  authCode: () => Promise<string> = async () => "demo-1",
) {
  const asked: StandInQuestion[] = [];
  const noticed: string[] = [];
  const wechat = new StandInWechat({
    ask: async (q) => {
      asked.push(q);
      return answer;
    },
    notifyPaid: async (id) => {
      // Recorded before the notice runs, so a refused notice still counts as attempted: that case
      // expects both `wx123` here and error code -1.
      noticed.push(id);
      await notice(id);
    },
    authCode,
  });
  const answers: WechatResponse[] = [];
  wechat.onResponse((r) => answers.push(r));
  return { wechat, asked, noticed, answers };
}

/**
 * The request does not wait for the sheet. A zero timeout fires after the pending promise
 * callbacks, by which time the sheet, the notice or code, and the response have all run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the stand-in WeChat", () => {
  it("counts as installed", async () => {
    expect(await standIn(true).wechat.isInstalled()).toBe(true);
  });

  // Each row gives the sheet's answer, the notice's behaviour, the order ids expected to be
  // noticed and the resulting error code.
  it.each([
    ["paid: the back end gets the notice first", true, async () => {}, ["wx123"], 0],
    ["cancelled: no notice", false, async () => {}, [], -2],
    [
      "paid but the notice refused: a failure",
      true,
      async () => {
        throw new Error("refused");
      },
      ["wx123"],
      -1,
    ],
  ])("answers a payment %s", async (_k, answer, notice, noticed, errCode) => {
    const s = standIn(answer, notice);
    // True even in the cancelled row, since it says only that the request was taken.
    expect(await s.wechat.pay(REQUEST)).toBe(true);
    await settle();
    expect(s.asked[0]).toMatchObject({ title: "模拟支付", confirm: "支付", cancel: "取消" });
    expect(s.noticed).toEqual(noticed);
    expect(s.answers).toEqual([{ kind: "pay", errCode }]);
  });

  const noCode = async (): Promise<string> => {
    throw new Error("the back end gave no code");
  };

  it.each([
    ["agreed", true, undefined, { kind: "auth", errCode: 0, code: "demo-1", state: "st" }],
    ["cancelled", false, undefined, { kind: "auth", errCode: -2, state: "st" }],
    ["agreed, no code issued", true, noCode, { kind: "auth", errCode: -1, state: "st" }],
  ])("answers a sign-in (%s) with the request's state", async (_k, answer, code, response) => {
    // An undefined argument selects the helper's default, so the "agreed" row receives the code
    // `demo-1`.
    const s = standIn(answer, undefined, code);
    expect(await s.wechat.sendAuth({ scope: "snsapi_userinfo", state: "st" })).toBe(true);
    await settle();
    expect(s.asked[0]?.title).toBe("模拟授权");
    // Comparing the whole list also catches a second response to the same request.
    expect(s.answers).toEqual([response]);
  });
});
