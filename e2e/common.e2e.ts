/*
 * Drives a topic's links through the real app in a browser and checks what opens: a warning page,
 * the in-app browser in an iframe, a confirm dialog, or an error view. The app is steered through
 * the hooks on window.__lumora, while Playwright routes stand in for the web hosts, so no request
 * to them leaves the machine. Routes and topics are put in place before the app opens, and each
 * test waits for the home route before it opens a page. Progress, history, clipboard and launches
 * are then read back from the page or the hooks.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { addTopic, route, shown, signedIn, stack } from "./session";

// The common pages: the in-app browser and the external-link warning.

const SHOTS = "e2e/.shots";

/**
 * Each member closes over the page and does not use "this", so readClipboard and launches can be
 * handed unbound to expect.poll.
 */
const lumora = (page: Page) => ({
  // The callback runs inside the browser and cannot see these variables, so name and args cross
  // over as one serialised tuple.
  open: (name: string, args: Record<string, unknown>) =>
    page.evaluate(([n, a]) => (window as any).__lumora.open(n, a), [name, args] as const),
  back: () => page.evaluate(() => (window as any).__lumora.back()),
  readClipboard: () => page.evaluate(() => (window as any).__lumora.readClipboard() as Promise<string>),
  launches: () => page.evaluate(() => (window as any).__lumora.launches() as string[]),
});

const page1 = `<html><body><h1>第一页</h1><a id="next" href="/b">下一页</a></body></html>`;
const page2 = `<html><body><h1>第二页</h1></body></html>`;

/** Web pages of other hosts, answered here; the first one slowly, so its progress shows. */
async function serveWebPages(page: Page) {
  await page.context().route(/^https:\/\/(other\.example|lumora\.app)\//, async (r) => {
    const url = new URL(r.request().url());
    // The 800 ms hold gives the progress bar time to be seen before the frame is filled.
    if (url.pathname === "/a") await new Promise((d) => setTimeout(d, 800));
    // Every path except "/b" gets the first page, so "/a" on either host shows 第一页 and its link
    // leads to 第二页.
    await r.fulfill({ contentType: "text/html; charset=utf-8", body: url.pathname === "/b" ? page2 : page1 });
  });
}

async function openTopicWithLinks(page: Page, openApp: (o?: any) => Promise<Page>, backEnd: any) {
  // The topic and the routes must exist before the app starts and reads them. Its two links differ
  // in host, which decides whether the warning comes first.
  addTopic(backEnd, {
    topicId: 901,
    userId: 1000,
    title: "链接",
    content: '看看 <url="https://other.example/a" name="外面"/> 和 <url="https://lumora.app/a" name="站内"/>',
  });
  await serveWebPages(page);
  await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  // The route is polled as well as the page, so the topic is opened on top of a settled home page.
  await expect.poll(() => route(page)).toBe("/home");
  await lumora(page).open("/topic_detail", { topicId: 901, isSlider: false, initImgIdx: 0 });
  await expect.poll(() => route(page)).toBe("/topic_detail");
}

test("a link to another host warns first, then browses with progress, history and copy", async ({
  page,
  context,
  openApp,
  backEnd,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openTopicWithLinks(page, openApp, backEnd);
  // The selector skips pages that are aria-hidden, so a link on a page lower in the stack cannot
  // be clicked by mistake.
  await page
    .locator('[data-kind]:not([aria-hidden="true"]) a[data-special="url"]', { hasText: "外面" })
    .first()
    .click();
  const warning = shown(page, "check-webview-page");
  await expect(warning.getByText("访问外部链接")).toBeVisible();
  await expect(warning.getByText("【https://other.example/a】", { exact: false })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/common-warning.png` });
  await warning.getByRole("button", { name: "继续访问" }).click();

  const browser = shown(page, "in-webview-page");
  await expect(browser.getByText("站外链接")).toBeVisible();
  await expect(browser.getByTestId("webview-progress")).toBeVisible();
  // A frame locator is looked up again at each use, so it keeps working after the frame navigates
  // from 第一页 to 第二页.
  const frame = page.frameLocator('[data-kind]:not([aria-hidden="true"]) iframe');
  await expect(frame.getByText("第一页")).toBeVisible();
  await expect(browser.getByTestId("webview-progress")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/common-browser.png` });

  await frame.locator("#next").click();
  await expect(frame.getByText("第二页")).toBeVisible();
  // The first back steps through the frame's own history; the app's route must stay on the
  // browser.
  await lumora(page).back();
  await expect(frame.getByText("第一页")).toBeVisible();
  expect(await route(page)).toBe("/in_webview_page");

  await browser.getByTestId("webview-more").click();
  await page.getByRole("button", { name: "复制链接" }).click();
  await expect(page.getByText("复制链接成功")).toBeVisible();
  await expect.poll(lumora(page).readClipboard).toBe("https://other.example/a");

  // With the frame at its first page again, this back closes the browser and uncovers the warning,
  // which stayed in the stack above the topic.
  await lumora(page).back();
  await expect.poll(() => route(page)).toBe("/CheckWebviewPage");
  expect((await stack(page)).slice(-2)).toEqual(["page:/topic_detail", "page:/CheckWebviewPage"]);
});

test("an own-domain link opens the browser at once", async ({ page, openApp, backEnd }) => {
  await openTopicWithLinks(page, openApp, backEnd);
  await page
    .locator('[data-kind]:not([aria-hidden="true"]) a[data-special="url"]', { hasText: "站内" })
    .first()
    .click();
  await expect.poll(() => route(page)).toBe("/in_webview_page");
  expect(await stack(page)).not.toContain("page:/CheckWebviewPage");
  await expect(
    page.frameLocator('[data-kind]:not([aria-hidden="true"]) iframe').getByText("第一页"),
  ).toBeVisible();
});

test("an address of another app asks 第三方跳转 and opens only on 继续", async ({
  page,
  openApp,
  backEnd,
}) => {
  await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  // Opened directly through the hook, without a link or the warning page. The empty launch list is
  // checked while the dialog is up, so a launch made before 继续 would fail here.
  await lumora(page).open("/in_webview_page", { url: "weixin://dl/chat", appBarTitle: "微信" });
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("第三方跳转")).toBeVisible();
  await expect(dialog.getByText("即将跳转到第三方app")).toBeVisible();
  expect(await lumora(page).launches()).toEqual([]);
  await dialog.getByRole("button", { name: "继续" }).click();
  await expect.poll(lumora(page).launches).toEqual(["platformDefault:weixin://dl/chat"]);
});

test("a page that refuses to be framed, or cannot be reached, shows the error view, not an empty frame", async ({
  page,
  openApp,
  backEnd,
}) => {
  // The route handler reads this variable at each request, so setting it to false later changes
  // the reply to the retry without a new route.
  let refusing = true;
  await page.context().route(/^https:\/\/(refuses|down)\.example\//, async (r) => {
    if (r.request().url().startsWith("https://down.")) return r.abort("connectionrefused");
    // The frame's load is blocked by x-frame-options. The two access-control headers let a script
    // on another origin fetch the page and read that header.
    await r.fulfill({
      contentType: "text/html; charset=utf-8",
      headers: refusing
        ? {
            "x-frame-options": "DENY",
            "access-control-allow-origin": "*",
            "access-control-expose-headers": "x-frame-options",
          }
        : { "access-control-allow-origin": "*" },
      body: page1,
    });
  });
  await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect.poll(() => route(page)).toBe("/home");

  await lumora(page).open("/in_webview_page", { url: "https://down.example/a", appBarTitle: "不通" });
  await expect(shown(page, "in-webview-page").getByTestId("webview-error")).toBeVisible();
  // The first browser page is left before the second opens, so the error view seen next belongs to
  // the refusing host.
  await lumora(page).back();
  await expect.poll(() => route(page)).toBe("/home");

  await lumora(page).open("/in_webview_page", { url: "https://refuses.example/a", appBarTitle: "拒绝" });
  const browser = shown(page, "in-webview-page");
  await expect(browser.getByTestId("webview-error")).toBeVisible();
  await expect(browser.getByTestId("webview-progress")).toHaveCount(0);
  // A web address the frame cannot show goes to the phone's browser, as a failed load does.
  await expect.poll(lumora(page).launches).toContain("platformDefault:https://refuses.example/a");
  await page.screenshot({ path: `${SHOTS}/common-browser-refused.png` });

  // Once the page allows it, a retry shows it.
  refusing = false;
  // The same browser page retries in place, and the error view must give way to the frame.
  await browser.getByRole("button", { name: "点击重试" }).click();
  const frame = page.frameLocator('[data-kind]:not([aria-hidden="true"]) iframe');
  await expect(frame.getByText("第一页")).toBeVisible();
  await expect(browser.getByTestId("webview-error")).toHaveCount(0);
});
