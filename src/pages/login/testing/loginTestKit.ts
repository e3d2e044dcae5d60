// A user repository for the sign-in tests: it answers from a script per operation and records each call.
import { envelope } from "@/api/testing/apiTestKit";
import type { ServerResponse } from "@/models/common";

export const ok = (data: unknown): ServerResponse => envelope(true, 0, "ok", data) as ServerResponse;
export const refusedWith = (code: number, data: unknown = null): ServerResponse =>
  envelope(false, code, "refused", data) as ServerResponse;

export const AUTH = { id: 9, userId: 42, token: { utk: "new-utk", rtk: "new-rtk" } };
export const USER = { id: 42, userName: "新人", sex: 0, email: "new@lumora.test" };

export function fakeUserRepository() {
  const calls: { op: string; args: unknown[] }[] = [];
  // Everything succeeds by default; a test overwrites single entries, which are read when the call
  // is made.
  const replies: Record<string, ServerResponse> = {
    checkUserRegister: ok(false),
    sendEmail: ok(true),
    checkEmailCode: ok(true),
    userLogin: ok(AUTH),
    getUserInfo: ok(USER),
    userWechatSignAuth: ok(AUTH),
    userWechatLogin: ok(AUTH),
    userRegister: ok(true),
    resetUserPwd: ok(true),
  };
  const repo = new Proxy(
    {},
    {
      get: (_t, op: string) => {
        // Without this the proxy would pass for a promise, and awaiting it would call a then that
        // never settles it.
        if (op === "then") return undefined;
        return async (...args: unknown[]) => {
          // Recorded before the reply is chosen, so refused calls count too.
          calls.push({ op, args });
          // An operation without a script succeeds with null data.
          return replies[op] ?? ok(null);
        };
      },
    },
  );
  // One call with "o-1" and "u-1" yields [["o-1", "u-1"]]; no call yields an empty list.
  const asked = (op: string) => calls.filter((c) => c.op === op).map((c) => c.args);
  return { repo, replies, calls, asked };
}
