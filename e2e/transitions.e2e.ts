import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { route, signedIn, stack, startApp } from "./session";

// Links into every route of the table, from outside the app: whatever their arguments, the app shows
// a page, the placeholder or nothing new, never a blank screen, and the gates hold as for a tap.

type Hooks = {
  __lumora: { deepLink(url: string): void; back(): void; toHome(): void; routeNames(): Promise<string[]> };
};

const MEMBER_ONLY = new Set([
  "/upload_dynamic_page",
  "/upload_original_character_page",
  "/upload_world_outlook_page",
  "/upload_language_cosplay_page",
  "/upload_virtual_model_page",
]);

/** Ids that name nothing, and texts no page expects. */
const WRONG =
  "id=987654&topicId=987654&userId=987654&modelId=987654&ocId=987654&woId=987654&curUserId=987654" +
  "&url=javascript:alert(1)&modelUrl=http://elsewhere.example/a.zip&uploadType=NOPE&userAvatar=x" +
  "&totalScore=lots&pageIdx=-4&curIndex=99&tab=%3Cb%3E&msgCenterBean=1&imageList=2";

/** The routes a link may name, less the splash and the home page it starts from. */
async function linkableRoutes(page: Page): Promise<string[]> {
  const names = await page.evaluate(() => (window as unknown as Hooks).__lumora.routeNames());
  return [...new Set(names)].filter((n) => n !== "/" && !n.startsWith("/home") && !n.startsWith("/__"));
}

/** What the top entry shows: its text, or its pictures and drawings. */
function topShows(page: Page): Promise<string> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('[data-kind]:not([aria-hidden="true"])')];
    const top = layers[layers.length - 1] as HTMLElement | undefined;
    if (!top) return "";
    if (top.querySelector('[data-testid="entry-error"]')) return "ERROR";
    const drawn = top.querySelector("img, canvas, svg, iframe, video") ? "[drawn]" : "";
    // biome-ignore lint/performance/useDomNodeTextContent: what is drawn counts, not hidden text
    return `${top.innerText.trim()}${drawn}`;
  });
}

/** Pages that answer the back key with a menu: the way out it offers. */
const LEAVE_OPTIONS = ["放弃绘画"];
/** Pages that answer the back key with a question: the answer that leaves. */
const LEAVE_ANSWERS = ["返回"];

/** Back to home with the back key, as a user would. */
async function backHome(page: Page): Promise<boolean> {
  for (let i = 0; i < 8; i++) {
    const s = await stack(page);
    if (s[s.length - 1] === "page:/home") return true;
    const leave = page.locator('[data-kind]:not([aria-hidden="true"])').getByRole("button", {
      name: new RegExp(`^(${LEAVE_OPTIONS.join("|")})$`),
    });
    const answer = page.locator('[data-kind="dialog"]:not([aria-hidden="true"])').getByRole("button", {
      name: new RegExp(`^(${LEAVE_ANSWERS.join("|")})$`),
    });
    if (await leave.count()) await leave.first().click();
    else if (s[s.length - 1]?.startsWith("dialog:") && (await answer.count())) await answer.last().click();
    else await page.evaluate(() => (window as unknown as Hooks).__lumora.back());
    await page.waitForTimeout(60);
    // A page that keeps the back key (it would lose answers) is left by its own back button.
    if ((await stack(page)).join() === s.join()) {
      const own = page.locator('[data-kind]:not([aria-hidden="true"])').last().getByLabel("返回").first();
      if (await own.count()) await own.click();
    }
  }
  const s = await stack(page);
  return s[s.length - 1] === "page:/home";
}

/** The home page below still answers a tap: the feed's "世界观" tab, then back to the first. */
async function homeAnswers(page: Page, faults: string[], link: string): Promise<boolean> {
  // A request of the page left behind may still ask a guest to sign in.
  await page.waitForTimeout(100);
  const s = await stack(page);
  if (s[s.length - 1] !== "page:/home") {
    faults.push(`${link}: left ${s[s.length - 1]} over home`);
    await page.evaluate(() => (window as unknown as Hooks).__lumora.toHome());
  }
  const tabs = page.getByTestId("home-page").getByRole("tab");
  const world = tabs.filter({ hasText: /^世界观$/ });
  try {
    // A page left during its first load keeps its loading mask until that load's reply ends it, as
    // the mask does everywhere; on a busy machine the reply may come after the page has gone. The tap
    // waits for it; a mask that never ends still fails here.
    await expect(page.locator('[data-testid="overlay-host"][data-blocking="true"]')).toHaveCount(0, {
      timeout: 15_000,
    });
    await world.click({ timeout: 5000 });
    await expect(world).toHaveAttribute("aria-selected", "true", { timeout: 5000 });
    await tabs.first().click({ timeout: 5000 });
    return true;
  } catch (e) {
    faults.push(`${link}: ${(e as Error).message.split("\n").slice(0, 12).join(" ")}`);
    return false;
  }
}

async function walkEveryRoute(page: Page, query: string, gateDialog: string): Promise<string[]> {
  const faults: string[] = [];
  for (const name of await linkableRoutes(page)) {
    const link = `lm://${name.slice(1)}${query}`;
    await page.evaluate((l) => (window as unknown as Hooks).__lumora.deepLink(l), link);
    // The page's chunk comes, its first load starts: what shows then is what a user sees.
    await expect
      .poll(() => topShows(page), { timeout: 4000 })
      .not.toBe("")
      .catch(() => {});
    const shows = await topShows(page);
    const s = await stack(page);
    if (shows === "") faults.push(`${link}: blank`);
    if (shows === "ERROR") {
      const log = await page.evaluate(() =>
        (window as unknown as { __lumora: { log(): string[] } }).__lumora.log(),
      );
      faults.push(`${link}: error page (${log.filter((l) => l.startsWith("页面出错")).pop()})`);
    }
    if (MEMBER_ONLY.has(name)) {
      if (s[s.length - 1] !== gateDialog || s.some((e) => e === `page:${name}`))
        faults.push(`${link}: gate did not hold (${s.join(",")})`);
    }
    if (!(await backHome(page))) {
      faults.push(`${link}: back does not lead home (${(await stack(page)).join(",")})`);
      await page.evaluate(() => (window as unknown as Hooks).__lumora.toHome());
    }
    if (!(await homeAnswers(page, faults, link))) faults.push(`${link}: home below does not answer`);
  }
  return faults;
}

test.describe("a link into every route", () => {
  test.describe.configure({ timeout: 240_000 });

  for (const [label, query] of [
    ["no arguments", ""],
    ["wrong arguments", `?${WRONG}`],
  ] as const) {
    test(`signed out, ${label}: never blank, member pages ask for a sign-in`, async ({ openApp }) => {
      const page = await openApp({ consented: true, prefs: { isWelcome: false } });
      await startApp(page);
      expect(await walkEveryRoute(page, query, "dialog:/LoginDialog")).toEqual([]);
    });

    test(`as a non-member, ${label}: never blank, member pages show the member dialog`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
      await startApp(page);
      expect(await route(page)).toBe("/home");
      expect(await walkEveryRoute(page, query, "dialog:/UserGoQuestionDialog")).toEqual([]);
    });
  }
});

test("a page whose code does not arrive shows the error page over a working stack; back leaves it", async ({
  openApp,
  page,
}) => {
  // A lost connection while a page's chunk loads: its view throws, the boundary of its entry catches it.
  await page.route(/\/assets\/AboutLumora-[^/]*\.js$/, (r) => r.abort());
  await openApp({ consented: true, prefs: { isWelcome: false } });
  await startApp(page);
  await page.evaluate(() => (window as unknown as Hooks).__lumora.deepLink("lm://about_lumora_page"));
  const error = page.getByTestId("entry-error");
  await expect(error).toBeVisible();
  await expect(error).toContainText("页面出错了，请返回重试");
  await page.screenshot({ path: "/tmp/shots-transitions/entry-error.png" });
  const log = await page.evaluate(() =>
    (window as unknown as { __lumora: { log(): string[] } }).__lumora.log(),
  );
  expect(log.some((l) => l.startsWith("页面出错 /about_lumora_page"))).toBe(true);
  await error.getByRole("button", { name: "返回" }).last().click();
  await expect.poll(() => stack(page)).toEqual(["page:/home"]);
  expect(await homeAnswers(page, [], "")).toBe(true);
});
