import { existsSync } from "node:fs";
import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import { test as base, expect, type Page } from "@playwright/test";
import Fastify, { type FastifyInstance } from "fastify";
import { type BackEnd, createBackEnd } from "../server/app";

// Each worker runs its own test back end and serves the built test app, so journeys never share state.

interface WorkerFixtures {
  server: { backEnd: BackEnd; apiUrl: string; appUrl: string };
}

export interface OpenOptions {
  /** Consent given on an earlier run. */
  consented?: boolean;
  /** Extra preference values (JSON-encoded as the app stores them). */
  prefs?: Record<string, unknown>;
  /** WeChat and QQ answered by the stand-in sheets, as `npm start` builds have them. */
  standIns?: boolean;
}

interface TestFixtures {
  backEnd: BackEnd;
  /** Opens the app at the phone size with a fresh profile. */
  openApp: (options?: OpenOptions) => Promise<Page>;
  apiLog: () => Promise<{ method: string; path: string; utk: boolean }[]>;
}

async function serveApp(): Promise<{ web: FastifyInstance; url: string }> {
  const root = resolve(process.env.E2E_DIST ?? "dist-e2e");
  if (!existsSync(root)) throw new Error("dist-e2e missing: run `npm run build:e2e` first");
  const web = Fastify({ logger: false });
  await web.register(fastifyStatic, { root, prefix: "/" });
  web.setNotFoundHandler((_req, reply) => reply.sendFile("index.html"));
  await web.listen({ port: 0, host: "127.0.0.1" });
  const addr = web.server.address();
  const port = typeof addr === "object" && addr ? addr.port : 0;
  return { web, url: `http://localhost:${port}` };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const backEnd = await createBackEnd({ test: true });
      await backEnd.app.listen({ port: 0, host: "127.0.0.1" });
      const addr = backEnd.app.server.address();
      const port = typeof addr === "object" && addr ? addr.port : 0;
      const { web, url } = await serveApp();
      await use({ backEnd, apiUrl: `http://localhost:${port}`, appUrl: url });
      backEnd.io.close();
      await backEnd.app.close();
      await web.close();
    },
    { scope: "worker" },
  ],
  backEnd: async ({ server }, use) => {
    server.backEnd.state.reset();
    await use(server.backEnd);
  },
  openApp: async ({ page, server, backEnd: _ }, use) => {
    await use(async (options = {}) => {
      const prefs: Record<string, unknown> = { ...(options.prefs ?? {}) };
      if (options.consented) prefs.device_first_open = false;
      await page.addInitScript((values) => {
        if (sessionStorage.getItem("__seeded")) return;
        sessionStorage.setItem("__seeded", "1");
        for (const [k, v] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
      }, prefs);
      const standIns = options.standIns ? "&__standins=1" : "";
      await page.goto(`${server.appUrl}/?__api=${encodeURIComponent(server.apiUrl)}${standIns}`);
      return page;
    });
  },
  apiLog: async ({ backEnd }, use) => {
    await use(async () =>
      backEnd.state.requests.map((r) => ({ method: r.method, path: r.path, utk: r.utk })),
    );
  },
});

export { expect };

/** Preference values as the app stored them. */
export async function storedPrefs(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (!k.startsWith("CapacitorStorage.")) continue;
      try {
        out[k.slice("CapacitorStorage.".length)] = JSON.parse(localStorage.getItem(k)!);
      } catch {
        out[k.slice("CapacitorStorage.".length)] = localStorage.getItem(k);
      }
    }
    return out;
  });
}
