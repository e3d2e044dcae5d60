// Runs the test back end on a loopback port and points the API client at it.

import { afterAll, beforeAll, beforeEach } from "vitest";
import { setUpAreas } from "@/global/areas";
import { registerApi } from "@/global/registerApi";
import { UserAuthBean } from "@/models/config";
import { UserInfoBean } from "@/models/user";
import { BuildEnv } from "@/shared/constants/env";
import { generateMD5 } from "@/shared/utils/md5";
import { UserStore } from "@/store/UserStore";
import { createBackEnd } from "../../../server/app";
import { USERS, type UserSeed } from "../../../server/fixtures/users";
import type { RequestRecord, ScriptedFailure } from "../../../server/state";
import { UserRepository } from "../repositories/UserRepository";
import { IsolateApi, type UploadIndicator } from "../upload/IsolateApi";
import { bootStores } from "./apiTestKit";

export interface RunningBackEnd {
  base: string;
  close(): Promise<void>;
  fail(f: Partial<ScriptedFailure> & { path: string }): Promise<void>;
  log(): Promise<RequestRecord[]>;
  clearLog(): Promise<void>;
  mail(email: string): Promise<string | null>;
}

export async function startBackEnd(): Promise<RunningBackEnd> {
  const { app } = await createBackEnd({ test: true });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  const call = async (path: string, init?: RequestInit) => (await fetch(base + path, init)).json();
  return {
    base,
    close: () => app.close(),
    fail: async (f) => {
      await call("/__control/fail", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(f),
      });
    },
    log: () => call("/__control/log") as Promise<RequestRecord[]>,
    clearLog: async () => {
      await call("/__control/log", { method: "DELETE" });
    },
    mail: async (email) =>
      ((await call(`/__control/mail/${encodeURIComponent(email)}`)) as { code: string | null }).code,
  };
}

/**
 * The back end for the tests of one file: started once, reset before each test with fresh stores and
 * API services pointed at it. The returned handle reaches whichever server is running.
 */
export function backEndForEachTest(): RunningBackEnd {
  let running: RunningBackEnd | undefined;
  const live = () => {
    if (!running) throw new Error("the back end is not started yet");
    return running;
  };
  beforeAll(async () => {
    running = await startBackEnd();
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    await fetch(`${live().base}/__control/reset`, { method: "POST" });
    await bootApi(live());
  });
  return {
    get base() {
      return live().base;
    },
    close: () => live().close(),
    fail: (f) => live().fail(f),
    log: () => live().log(),
    clearLog: () => live().clearLog(),
    mail: (email) => live().mail(email),
  };
}

/** Every progress value and reset the upload indicator saw. */
export function recordIndicator(): { values: number[]; resets: number } {
  const seen = { values: [] as number[], resets: 0 };
  const indicator: UploadIndicator = {
    report: (v) => seen.values.push(v),
    reset: () => {
      seen.resets++;
    },
  };
  IsolateApi.indicator = indicator;
  return seen;
}

/** Fresh stores and the consented API services, pointed at the back end; nobody signed in. */
export async function bootApi(be: RunningBackEnd) {
  BuildEnv.apiBase = be.base;
  const booted = await bootStores();
  setUpAreas();
  registerApi();
  return booted;
}

export const seedUser = (key: UserSeed["key"]) => USERS.find((u) => u.key === key)!;

/** Signs a fixture user in the way the login page does: token first, then the user's record. */
export async function signIn(key: UserSeed["key"]): Promise<UserInfoBean> {
  const u = seedUser(key);
  const res = await UserRepository.to.userLogin({
    email: u.email,
    pwdEncrypt: generateMD5(u.password),
    smsCode: "",
    loginType: "pwd",
    recentLoginTime: 1,
  });
  if (!res.success) throw new Error(`sign-in failed: ${res.message}`);
  const auth = UserAuthBean.fromJson(res.data);
  const store = UserStore.to;
  await store.setToken(auth.token!.rtk, auth.token!.utk);
  const info = await UserRepository.to.getUserInfo(auth.userId!, auth.token!.utk);
  const user = UserInfoBean.fromJson(info.data);
  await store.saveUserInfo(user);
  return user;
}

/** Bytes the back end takes for a picture: the PNG signature, then `length - 8` bytes of `fill`. */
export function pngBytes(length: number, fill = 7): Uint8Array {
  const bytes = new Uint8Array(Math.max(length, 8)).fill(fill);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}
