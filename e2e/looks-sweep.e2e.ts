import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { userSeed } from "../server/fixtures/users";
import { RouteNames } from "../src/routes/RouteNames";
import { expect, test } from "./fixtures";
import { signedIn, startApp } from "./session";

// Every route of the table, opened signed in with seeded data: no broken picture, nothing wider than
// the screen outside a sideways scroller, no raw server code on screen. SHOTS=dir keeps a picture of each.

const vip = userSeed("vip");

/** Arguments naming seeded records, for the pages that show one. */
const seededArgs: Record<string, Record<string, unknown>> = {
  [RouteNames.topicDetail]: { topicId: 501 },
  [RouteNames.topicDetailFull]: { topicId: 501, isSlider: false, initImgIdx: 0 },
  [RouteNames.ocDetail]: { id: 301 },
  [RouteNames.woDetail]: { id: 401 },
  [RouteNames.woAddMember]: { id: 401 },
  [RouteNames.lcDetail]: { id: 701 },
  [RouteNames.metaSpuDetail]: { id: 705 },
  [RouteNames.spuManage]: { id: 705 },
  [RouteNames.priceCreate]: { id: 703 },
  [RouteNames.userZone]: { userAvatar: { userId: vip.id, userName: vip.userName } },
  [RouteNames.userPrivateChat]: { toUserInfo: { userId: vip.id, userName: vip.userName } },
  [RouteNames.dynamicTag]: { tagId: 1 },
};

const skipped = new Set<string>([RouteNames.splash, RouteNames.inWebView]);
const names = [...new Set(Object.values(RouteNames))].filter((n) => !skipped.has(n));

type Finding = { kind: string; what: string };

/** What the page on top draws wrong, each named by its element. */
function findings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const out: { kind: string; what: string }[] = [];
    const top = [...document.querySelectorAll<HTMLElement>("[data-kind]")].filter(
      (e) => e.getAttribute("aria-hidden") !== "true",
    );
    const root = top[top.length - 1] ?? document.body;
    const label = (el: Element) => {
      const id = el.getAttribute("data-testid");
      const cls = typeof el.className === "string" ? el.className.split(" ")[0] : "";
      return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ""}${cls ? `.${cls}` : ""}`;
    };
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && r.bottom > 0 && r.top < innerHeight;
    };
    for (const img of root.querySelectorAll("img")) {
      if (img.complete && img.naturalWidth === 0 && img.getAttribute("src") && seen(img))
        out.push({ kind: "broken image", what: `${label(img)} ${img.getAttribute("src")}` });
    }
    const scrollsSideways = (el: Element | null): boolean => {
      for (let p = el; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (
          s.overflowX === "auto" ||
          s.overflowX === "scroll" ||
          s.overflowX === "hidden" ||
          s.overflowX === "clip"
        )
          return true;
      }
      return false;
    };
    const width = document.documentElement.clientWidth;
    for (const el of root.querySelectorAll("*")) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if ((r.right > width + 1 || r.left < -1) && !scrollsSideways(el.parentElement) && seen(el)) {
        out.push({
          kind: "wider than the screen",
          what: `${label(el)} ${Math.round(r.left)}..${Math.round(r.right)}`,
        });
      }
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      const parent = n.parentElement;
      // A value shown as the server's own key on purpose is marked so.
      if (parent?.closest("[data-server-code]")) continue;
      if (parent && /[A-Z]{3,}_[A-Z_]{2,}/.test(text) && seen(parent))
        out.push({ kind: "raw code", what: `${label(parent)} "${text.trim().slice(0, 60)}"` });
    }
    return out;
  });
}

test.describe("every route looks finished", () => {
  for (const name of names) {
    test(name, async ({ openApp, backEnd }) => {
      const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
      await startApp(page);
      await page.evaluate(
        ([n, a]) =>
          (window as unknown as { __lumora: { open(n: string, a?: unknown): void } }).__lumora.open(n, a),
        [name, seededArgs[name]] as const,
      );
      // Let the page draw, then its pictures and first pages arrive.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const top = [...document.querySelectorAll("[data-kind]")].filter(
              (e) => e.getAttribute("aria-hidden") !== "true",
            );
            const el = top[top.length - 1];
            return (
              !!el && ((el.textContent ?? "").trim().length > 0 || !!el.querySelector("img,canvas,iframe"))
            );
          }),
        )
        .toBe(true);
      await page.waitForLoadState("networkidle", { timeout: 5_000 }).catch(() => undefined);
      await page.waitForTimeout(600);
      if (process.env.SHOTS) {
        mkdirSync(process.env.SHOTS, { recursive: true });
        await page.screenshot({ path: `${process.env.SHOTS}/${name.replace(/\//g, "_")}.png` });
      }
      expect(await findings(page), name).toEqual([]);
    });
  }
});
