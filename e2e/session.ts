import { type CDPSession, expect, type Locator, type Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { wechatIdsOf } from "../server/signInCodes";
import { issueToken, type Topic, world } from "../server/world";

// Shared steps of the journeys that start signed in.

/** Preferences of a user who signed in on an earlier run: the tokens and the stored record. */
export async function signedIn(
  backEnd: BackEnd,
  key: Parameters<typeof userSeed>[0],
): Promise<Record<string, unknown>> {
  const id = userSeed(key).id;
  const token = issueToken(world(backEnd.state), id);
  const address = backEnd.app.server.address();
  const host = `localhost:${typeof address === "object" && address ? address.port : 0}`;
  const res = await backEnd.app.inject({
    method: "GET",
    url: `/user/userInfo/getUserInfo?userId=${id}`,
    headers: { utk: token.utk, host },
  });
  const record = (JSON.parse(res.body) as { data: unknown }).data;
  return {
    utk: token.utk,
    rtk: token.rtk,
    userInfo: JSON.stringify(record),
    isWelcome: false,
    PHOTO_PERMISSION: true,
  };
}

type Shell = { __lumora: { stack(): string[]; currentRoute(): string } };

/** The navigation stack as "kind:name" entries. */
export const stack = (page: Page) => page.evaluate(() => (window as unknown as Shell).__lumora.stack());
/** The name of the page on top. */
/** The route on top; "" while the app has not started yet, so a poll can wait for it. */
export const route = (page: Page) =>
  page.evaluate(() => (window as unknown as Partial<Shell>).__lumora?.currentRoute() ?? "");

/** The view with this test id in the entry on top (pages below stay mounted but hidden). */
export const shown = (page: Page, testId: string) =>
  page.locator('[data-kind]:not([aria-hidden="true"])').getByTestId(testId);

/** A chat group as its page's route argument carries it: no introduction, no pictures, one theme. */
export const groupBean = (name: string, theme: string) => ({
  chatGroupItem: {
    id: 1,
    name,
    brief: "",
    categoryId: 2,
    smallAvatarUrl: "",
    largeAvatarUrl: "",
    coverUrl: "",
    previewCoverUrl: "",
  },
  groupThemes: [{ id: 1, userId: 0, name: theme, description: "", useNum: 0, browseNum: 0 }],
});

/** Adds a topic to the back end's world; what a journey does not name takes a plain default. */
export function addTopic(
  backEnd: BackEnd,
  fields: Pick<Topic, "topicId" | "userId" | "title" | "content"> & Partial<Topic>,
): void {
  const topic: Topic = {
    contentJson: "",
    images: [],
    themeIds: [],
    ocIds: [],
    woIds: [],
    browseNum: 0,
    likedBy: new Set(),
    isAI: false,
    isTop: false,
    isJson: false,
    allowDownload: true,
    allowCopyWord: true,
    isGlobalBg: false,
    addWatermark: false,
    compilationId: 0,
    time: Date.now(),
    ...fields,
  };
  world(backEnd.state).topics.set(topic.topicId, topic);
}

/** Closes the start-up's login dialog (the splash's advertising request asks guests for a sign-in). */
export async function closeLoginDialog(page: Page): Promise<void> {
  await page.getByTestId("login-dialog").getByRole("button", { name: "关闭" }).dispatchEvent("click");
  await expect(page.getByTestId("login-dialog")).toHaveCount(0);
}

/**
 * Waits until the start-up has had its last word: the home page's delayed update check has been
 * answered (every reply of the long-lived client ends a loading, upload or progress overlay, so one
 * arriving later would end the overlay a journey shows), and the guest's start-up login dialog, which
 * may open after the home page, is closed. Call before the update check goes, i.e. right after opening.
 */
export function startUpAnswered(page: Page): () => Promise<void> {
  const answered = page.waitForEvent("requestfinished", {
    predicate: (r) => r.url().includes("/userInfo/checkAppUpdate"),
    timeout: 0,
  });
  // A journey that ends first closes the page, which ends the wait: not a failure of its own.
  answered.catch(() => undefined);
  return async () => {
    await answered;
    if ((await stack(page)).includes("dialog:/LoginDialog")) await closeLoginDialog(page);
  };
}

/** Starts after consent on the home page, the start-up's login dialog closed. */
export async function startApp(page: Page): Promise<void> {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  if ((await stack(page)).includes("dialog:/LoginDialog")) await closeLoginDialog(page);
}

/** Opens the login page through the gate's dialog and its link "去登录页". */
export async function openLoginPage(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __lumora: { shortcut(type: string): void } }).__lumora.shortcut(
      "upload_pictures",
    ),
  );
  await page.getByTestId("login-dialog").getByRole("button", { name: "去登录页" }).click();
  await expect(shown(page, "login-page")).toBeVisible();
}

/** Signs in on the login page with the e-mail and password. */
export async function signInByPassword(page: Page, email: string, password: string): Promise<void> {
  const login = shown(page, "login-page");
  await login.getByLabel("邮箱", { exact: true }).fill(email);
  await login.getByRole("button", { name: "密码登录" }).click();
  await login.getByLabel("密码", { exact: true }).fill(password);
  const box = login.getByRole("checkbox", { name: "同意政策" });
  if (!(await box.isChecked())) await box.check();
  await login.getByRole("button", { name: "登录", exact: true }).click();
}

/**
 * The phone has WeChat (the fake says so before the start asks), and the state of each WeChat request
 * is kept in `window.__lastState`, where a test answers it as the WeChat app would.
 */
export async function withWechat(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Hooks = { wechatInstalled(installed: boolean): void };
    let hooks: Hooks | undefined;
    Object.defineProperty(window, "__lumora", {
      configurable: true,
      get: () => hooks,
      set: (v: Hooks) => {
        hooks = v;
        v.wechatInstalled(true);
      },
    });
    const original = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      const out = original(array as never) as T;
      if (array instanceof Uint8Array && array.length === 16) {
        (window as unknown as { __lastState: string }).__lastState = Array.from(array, (b) =>
          b.toString(16).padStart(2, "0"),
        ).join("");
      }
      return out;
    };
  });
}

/** WeChat's answer to the latest request, with that request's own state. */
export async function wechatAnswers(page: Page, errCode: number, code = ""): Promise<void> {
  await page.evaluate(
    ([e, c]) => {
      const w = window as unknown as { __lumora: { wechatRespond(r: unknown): void }; __lastState: string };
      w.__lumora.wechatRespond({ kind: "auth", errCode: e, code: c, state: w.__lastState });
    },
    [errCode, code] as const,
  );
}

/** A stand-in WeChat account's key (as long as the back end asks) and its WeChat ids. */
export const wechatAccount = (name: string) => name.padEnd(32, "0");
export const wechatIds = (backEnd: BackEnd, name: string) => {
  const ids = wechatIdsOf(backEnd.state, wechatAccount(name));
  return ids && { wechatUnionId: ids.unionId, wechatOpenId: ids.openId };
};

/** A one-time WeChat code of the account `name`, issued by the back end to this page's browser. */
export async function wechatCode(page: Page, backEnd: BackEnd, name: string): Promise<string> {
  const address = backEnd.app.server.address();
  const api = `http://localhost:${typeof address === "object" && address ? address.port : 0}`;
  return page.evaluate(
    async ([url, account]) => {
      const r = await fetch(`${url}/standin/wechat/authorize`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ account }),
      });
      return ((await r.json()) as { code: string }).code;
    },
    [api, wechatAccount(name)] as const,
  );
}

/** Opens the component gallery on its "控件" section, where the demos of areas still to come sit. */
export async function openControlsGallery(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __lumora: { open(name: string): void } }).__lumora.open("/__gallery"),
  );
  await expect.poll(() => route(page)).toBe("/__gallery");
  await page
    .getByRole("tab", { name: "控件" })
    .or(page.getByRole("button", { name: "控件" }))
    .first()
    .click();
}

async function scrollToTop(within: Locator): Promise<void> {
  await within.getByTestId("refresh-list").evaluate((frame) => {
    const box = [...frame.querySelectorAll<HTMLElement>("div")].find(
      (d) => getComputedStyle(d).overflowY === "auto",
    );
    if (box) box.scrollTop = 0;
  });
}

/** A pull-down with the mouse on the list, far enough to refresh. */
export async function pullDown(page: Page, within: Locator): Promise<void> {
  await scrollToTop(within);
  const box = (await within.getByTestId("refresh-list").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 30);
  await page.mouse.up();
}

/** From now on keeps every toast's text, in order, however briefly it shows (a later toast may replace it at once). */
export async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const seen = new Set<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="overlay-toast"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        w.__toasts.push(el.textContent ?? "");
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The toasts seen since `watchToasts`. */
export const toastsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/**
 * The code the back end mailed to the address, as its owner would read it; the countdown starts on
 * the tap, so the mail may still be on its way.
 */
export async function mailedCode(backEnd: BackEnd, email: string): Promise<string> {
  await expect
    .poll(() => world(backEnd.state).mails.get(email), { message: `no code mailed to ${email}` })
    .toBeTruthy();
  return world(backEnd.state).mails.get(email)!;
}

/** Starts the app and opens the route by name, as a link would, waiting until it is on top. */
export async function openByName(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await startApp(page);
  await page.evaluate(
    ([n, a]) =>
      (window as unknown as { __lumora: { open(name: string, args?: unknown): void } }).__lumora.open(
        n as string,
        a,
      ),
    [name, args] as const,
  );
  await expect.poll(() => route(page)).toBe(name);
}

/**
 * Types `pinyin` letter by letter as an input method's composition, checking at each step that the
 * field shows it whole after `before`, then commits `text`.
 */
export async function compose(
  cdp: CDPSession,
  pinyin: string,
  text: string,
  shows: () => Promise<string>,
  before: string,
): Promise<void> {
  for (let i = 1; i <= pinyin.length; i++) {
    const part = pinyin.slice(0, i);
    await cdp.send("Input.imeSetComposition", { text: part, selectionStart: i, selectionEnd: i });
    await expect.poll(shows).toBe(before + part);
  }
  await cdp.send("Input.insertText", { text });
}

/** Waits until no entrance, slide or fade animation still moves what a journey measures (endless ones do not count). */
export const animationsSettled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);

/**
 * A browser whose soft keyboard covers the page: the visual viewport shrinks, the layout does not.
 * Call before the app opens; `keyboardUp` then raises (or, with 0, lowers) the stand-in keyboard.
 */
export async function coveringKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const target = new EventTarget();
    let covered = 0;
    const vv = {
      get height() {
        return window.innerHeight - covered;
      },
      get width() {
        return window.innerWidth;
      },
      offsetTop: 0,
      offsetLeft: 0,
      pageTop: 0,
      pageLeft: 0,
      scale: 1,
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    };
    Object.defineProperty(window, "visualViewport", { configurable: true, get: () => vv });
    (window as unknown as { __keyboard(h: number): void }).__keyboard = (h: number) => {
      covered = h;
      target.dispatchEvent(new Event("resize"));
    };
  });
}

export const keyboardUp = (page: Page, height: number) =>
  page.evaluate((h) => (window as unknown as { __keyboard(h: number): void }).__keyboard(h), height);
