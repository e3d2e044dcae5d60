/*
 * Checks the sign-in and update-check records: round trips through the fixture, the substitutes
 * for `pwdEncrypt` and `recentLoginTime`, and the way a broken token fails the whole reply. Full
 * replies come from cloned fixture parts, edge cases from small inline objects.
 */
import { describe, expect, it } from "vitest";
import { AppConfigBean, UserAuthBean } from "@/models/config";
import fixture from "@/models/fixtures/config.json";

const clone = <T>(v: T): T => structuredClone(v);
const text = (v: unknown) => JSON.stringify(v);

describe("sign-in and configuration records", () => {
  it("reads and writes the fixture sign-in reply in its writer order", () => {
    const auth = UserAuthBean.fromJson(clone(fixture.auth));
    expect(auth.token?.utk).toBe("access-token-value");
    expect(auth.recentLoginLatitude).toBe(30);
    // The writer order differs from the declared one, with `pwdEncrypt` after `wechatOpenId`, so
    // only a comparison of texts notices a changed `writeOrder`.
    expect(text(UserAuthBean.toJson(auth))).toBe(text(fixture.auth));
  });

  it.each([[undefined], [null]])('substitutes "-1" for a pwdEncrypt of %j', (pwd) => {
    expect(UserAuthBean.fromJson({ pwdEncrypt: pwd }).pwdEncrypt).toBe("-1");
  });

  it("never reads recentLoginTime and always writes 1", () => {
    const auth = UserAuthBean.fromJson({ recentLoginTime: 1717000000000 });
    expect(auth.recentLoginTime).toBe(1);
    expect(UserAuthBean.toJson(auth).recentLoginTime).toBe(1);
  });

  // An undefined last column marks the row that must read without error: the token may be absent,
  // but once present it needs both `utk` and `rtk` as texts.
  it.each([
    ["a missing token", {}, undefined],
    ["a token without rtk", { token: { utk: "a" } }, "rtk"],
    ["a token whose utk is a number", { token: { utk: 1, rtk: "b" } }, "utk"],
  ])("handles a reply with %s", (_, json, failingKey) => {
    if (failingKey === undefined) expect(UserAuthBean.fromJson(json).token).toBeUndefined();
    else
      expect(() => UserAuthBean.fromJson(json)).toThrow(
        expect.objectContaining({ record: "TokenBean", key: failingKey }),
      );
  });

  it("keeps the tokens out of a read failure's message", () => {
    // Starts empty so that a read which does not throw fails the `toContain` check below instead
    // of passing unnoticed.
    let message = "";
    try {
      // `utk` is valid and only `rtk` breaks, so a message quoting the surrounding object would
      // reveal the token text.
      UserAuthBean.fromJson({ token: { utk: "secret-utk", rtk: 7 } });
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).toContain("UserAuthBean.token.rtk");
    expect(message).not.toContain("secret-utk");
  });

  it("reads the update check; an empty reply offers no update", () => {
    const config = AppConfigBean.fromJson(clone(fixture.appConfig));
    expect(text(AppConfigBean.toJson(config))).toBe(text(fixture.appConfig));
    const empty = AppConfigBean.fromJson({});
    // `every` is also true for an object without keys, so this holds whether absent fields are
    // undefined or left out.
    expect(Object.values(empty).every((v) => v === undefined)).toBe(true);
    expect(() => AppConfigBean.fromJson({ buildNumber: 230 })).toThrow(
      expect.objectContaining({ key: "buildNumber" }),
    );
  });
});
