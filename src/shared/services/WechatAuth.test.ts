/*
 * Checks that a WeChat sign-in takes a code only from the answer that carries the current
 * attempt's state. The fake's sendAuth is wrapped to note the state each request sends, so a case
 * can answer with the right, an older or a wrong one through respond. The callback's codes, the
 * recorded toasts and the listener count show how an attempt ended.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { overlayHost } from "@/framework";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { WechatAuth } from "./WechatAuth";

let p: FakePlatform;
let sentState: string | undefined;

beforeEach(() => {
  // Runs before the new fake is installed, so an attempt left open by the previous case is ended
  // on the platform it listened to.
  WechatAuth.reset();
  overlayHost.dismiss();
  vi.restoreAllMocks();
  p = installFakePlatform();
  p.wechat.installed = true;
  sentState = undefined;
  // Kept and bound before the replacement below; calling p.wechat.sendAuth from inside the wrapper
  // would call the wrapper again.
  const send = p.wechat.sendAuth.bind(p.wechat);
  p.wechat.sendAuth = async (r) => {
    sentState = r.state;
    return send(r);
  };
});

describe("WeChat sign-in state", () => {
  it("sends a fresh random state each time", async () => {
    await WechatAuth.signIn(() => {});
    const first = sentState;
    await WechatAuth.signIn(() => {});
    // Sixteen random bytes at two hex digits each make 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(sentState).not.toBe(first);
  });

  it("takes only the answer that carries the attempt's state", async () => {
    const codes: string[] = [];
    await WechatAuth.signIn((c) => codes.push(c));
    p.wechat.respond({ kind: "auth", errCode: 0, code: "forged", state: "wechat_sdk_demo_test" });
    p.wechat.respond({ kind: "auth", errCode: 0, code: "no-state", state: undefined });
    // Wrong and absent states are ignored without ending the attempt, so the true answer can still
    // arrive.
    expect(codes).toEqual([]);
    p.wechat.respond({ kind: "auth", errCode: 0, code: "real", state: sentState });
    // The first match removes the listener before calling back, so the repeat reaches nobody.
    p.wechat.respond({ kind: "auth", errCode: 0, code: "again", state: sentState });
    expect(codes).toEqual(["real"]);
    expect(p.wechat.listenerCount).toBe(0);
  });

  it("an answer to an earlier attempt is not taken", async () => {
    const codes: string[] = [];
    await WechatAuth.signIn((c) => codes.push(`1:${c}`));
    const old = sentState;
    // Starting again removes the first listener, and the new one refuses the old state, so "x"
    // reaches neither callback.
    await WechatAuth.signIn((c) => codes.push(`2:${c}`));
    p.wechat.respond({ kind: "auth", errCode: 0, code: "x", state: old });
    p.wechat.respond({ kind: "auth", errCode: 0, code: "y", state: sentState });
    expect(codes).toEqual(["2:y"]);
  });

  // Only refusal and cancellation have a toast; -1 shows that another error ends the attempt
  // silently.
  it.each([
    [-4, ["您拒绝了微信授权！"]],
    [-2, ["您取消了微信授权！"]],
    [-1, []],
  ])("error code %i shows %j", async (errCode, toasts) => {
    const shown = recordOverlay();
    const onCode = vi.fn();
    await WechatAuth.signIn(onCode);
    p.wechat.respond({ kind: "auth", errCode, state: sentState });
    expect(toastsOf(shown)).toEqual(toasts);
    expect(onCode).not.toHaveBeenCalled();
  });

  it("without WeChat the request cannot be sent: a toast and no listener left", async () => {
    p.wechat.installed = false;
    const shown = recordOverlay();
    await WechatAuth.signIn(() => {});
    expect(toastsOf(shown)).toEqual(["没有安装微信，请安装微信后使用该功能"]);
    // The listener is registered before the request is sent, so a failed send has to take it away
    // again.
    expect(p.wechat.listenerCount).toBe(0);
  });
});
