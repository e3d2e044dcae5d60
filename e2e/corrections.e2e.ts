/*
 * Checks behaviour that a look at the final screen would miss: a text drawn for a moment, a dialog
 * that closes while its request is still open, a picture saved twice, a redirected reply. For this
 * the tests reach past the page: they hold or answer requests with page.route, record added nodes
 * with an observer, collect download events and read the back end's state directly. Topic pages
 * are opened through the window.__lumora hook once startApp has brought the app up.
 */
import type { Download, Page } from "@playwright/test";
import jsQR from "jsqr";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { mailedCode, route, shown, signedIn, stack, startApp } from "./session";

// Sign-in toasts and the login dialog's order of steps, the poster's QR code and its save, and the
// pages of areas that have not landed yet.

const SHOTS = "e2e/.shots";

interface Hooks {
  shortcut(type: string): void;
  open(name: string, args?: Record<string, unknown>): void;
}

/**
 * Sends the source text of the function to the browser and calls it there with the page's hook
 * object. Only the text travels, so the function cannot use variables of the test around it;
 * whatever it needs must be written inside it.
 */
const hooks = (page: Page, run: (h: Hooks) => void) => page.evaluate(`(${run.toString()})(window.__lumora)`);

/** From now on, keeps every text the page shows, however briefly. */
async function recordTexts(page: Page): Promise<void> {
  // The list lives on window, so loading another document drops it. Call this once the page is up
  // and right before the action of interest: texts added earlier are not in the list.
  await page.evaluate(() => {
    const w = window as unknown as { __seen: string[] };
    w.__seen = [];
    new MutationObserver((records) => {
      // An added element yields the joined text of everything inside it. The entry stays in the
      // list when the node is removed again, which is how a short-lived toast is still found
      // later.
      for (const r of records) for (const n of r.addedNodes) if (n.textContent) w.__seen.push(n.textContent);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Joins the entries with line breaks so that one toContain searches them all. A phrase spread over
 * two entries would not match.
 */
const textsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join("\n"));

test.describe("signing in", () => {
  test("a refused password shows the one sign-in failure toast", async ({ openApp, page }) => {
    await openApp({ consented: true });
    await startApp(page);
    // Nobody is signed in here, so the shortcut brings up the login dialog, whose button leads on
    // to the full login page.
    await hooks(page, (h) => h.shortcut("upload_pictures"));
    await page.getByTestId("login-dialog").getByRole("button", { name: "去登录页" }).click();
    const login = shown(page, "login-page");
    await expect(login).toBeVisible();
    await login.getByLabel("邮箱", { exact: true }).fill("member@lumora.test");
    await login.getByRole("button", { name: "密码登录" }).click();
    await login.getByLabel("密码", { exact: true }).fill("wrong-pass");
    const box = login.getByRole("checkbox", { name: "同意政策" });
    if (!(await box.isChecked())) await box.check();
    await recordTexts(page);
    await login.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByText("电波对接失败🛰")).toBeVisible();
    await expect(page.getByText(">: 用户名/密码有误")).toBeVisible();
    // One toast: the server's own message of that reply is never drawn, not even for a moment.
    await expect(page.getByText("账号或密码错误")).toHaveCount(0);
    // The count above sees only the page as it is now; the record also covers a text that came and
    // went since the tap.
    expect(await textsSeen(page)).not.toContain("账号或密码错误");
    await page.screenshot({ path: `${SHOTS}/sign-in-refused.png` });
    expect(await route(page)).toBe("/login");
  });

  test("a code sign-in in the dialog closes it before the code is checked", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await openApp({ consented: true });
    await startApp(page);
    await hooks(page, (h) => h.shortcut("upload_pictures"));
    const dialog = page.getByTestId("login-dialog");
    await dialog.getByLabel("邮箱", { exact: true }).fill("member@lumora.test");
    await dialog.getByRole("button", { name: "发送验证码" }).click();
    // The tap only starts the sending. The mail must have arrived in the back end's state before
    // mailedCode can read the code from it.
    await expect.poll(() => world(backEnd.state).mails.has("member@lumora.test")).toBe(true);
    await dialog.getByLabel("验证码", { exact: true }).fill(await mailedCode(backEnd, "member@lumora.test"));

    // Hold the check: the dialog must be gone while it is under way.
    let release: () => void = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the route
    // below is installed.
    const held = new Promise<void>((r) => {
      release = r;
    });
    let checking = false;
    // Installed before the tap so that the check cannot slip past. The handler notes that the
    // request has left the page, then waits on held, and no reply can come before the test calls
    // release().
    await page.route("**/user/userAuth/checkEmailCode**", async (r) => {
      checking = true;
      await held;
      await r.continue();
    });
    await dialog.getByRole("button", { name: "登录", exact: true }).click();
    // Without this wait, the missing dialog would not show that it closed with the check still
    // open; it must be known that the request is on its way and unanswered.
    await expect.poll(() => checking).toBe(true);
    await expect(dialog).toHaveCount(0);
    expect(await stack(page)).toEqual(["page:/home"]);
    release();
    await expect(page.getByText("欢迎指挥官登舰~")).toBeVisible();
    // The stack is compared again after the welcome: a finished sign-in leaves home alone and
    // opens no further page.
    expect(await stack(page)).toEqual(["page:/home"]);
  });
});

/**
 * Reads the QR code in a PNG picture, decoded by the browser into pixels. The pixels come back as
 * base64: a whole poster's bytes as a list of numbers took most of a busy machine's test time.
 */
async function readQr(page: Page, png: Buffer): Promise<{ text: string; width: number; height: number }> {
  const { data, width, height } = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // The natural size and the pixels are available only after decoding; drawing before that would
    // give an empty canvas.
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext("2d")!;
    g.drawImage(img, 0, 0);
    const bytes = g.getImageData(0, 0, c.width, c.height).data;
    let binary = "";
    // Each byte becomes one argument of fromCharCode, and engines limit how many a call can take,
    // so the bytes go in blocks of 0x8000 = 32768. A picture of 130 by 130 has 130 * 130 * 4 =
    // 67600 bytes and takes three rounds: 32768, 32768 and 2064.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { data: btoa(binary), width: c.width, height: c.height };
  }, png.toString("base64"));
  // jsQR expects four bytes per pixel, matching width and height, and here also tries the picture
  // with light and dark swapped. It gives null when it finds no code; the text then becomes "" and
  // the caller's comparison fails instead of a property access.
  const code = jsQR(new Uint8ClampedArray(Buffer.from(data, "base64")), width, height, {
    inversionAttempts: "attemptBoth",
  });
  return { text: code?.data ?? "", width, height };
}

test.describe("the topic poster", () => {
  test("its QR code reads as the topic's share address; 保存图片 saves one picture per tap", async ({
    openApp,
    backEnd,
    page,
  }) => {
    // The two polls for downloads may take 20 seconds each, and the fixed waits add 2.3 more, so
    // the test needs a limit well above 42 seconds.
    test.setTimeout(60_000);
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const downloads: Download[] = [];
    // Attached before the poster opens, because the first save starts without a tap and a download
    // event is not repeated for late listeners.
    page.on("download", (d) => downloads.push(d));
    await page.evaluate(() => {
      (window as unknown as { __lumora: Hooks }).__lumora.open("/topic_detail", {
        topicId: 501,
        isSlider: false,
        initImgIdx: 0,
      });
    });
    await expect.poll(() => route(page)).toBe("/topic_detail");
    await page.getByTestId("appbar-share").last().click();
    // The search skips layers marked aria-hidden, so a menu inside a hidden page cannot be picked
    // by mistake.
    const menu = page.locator('[data-kind]:not([aria-hidden="true"])').getByTestId("topic-share-menu");
    await menu.getByRole("button", { name: "分享海报" }).click();
    const qr = page.getByTestId("topic-poster").getByTestId("qr-code");
    await expect(qr).toBeVisible();
    // The poster opened from the menu saves itself once. Drawing the whole poster into a picture is
    // this journey's heavy step (every node copied with its styles, painted at twice the size).
    await expect.poll(() => downloads.length, { timeout: 20_000 }).toBe(1);
    // The poll ends as soon as the first file arrives. This extra second leaves room for an
    // unwanted second save to show up before the count is fixed at one.
    await page.waitForTimeout(1000);
    expect(downloads).toHaveLength(1);

    const shareUrl = "https://lumora.app/app/topic/detail?id=501";
    await qr.evaluate((e) => e.scrollIntoView({ block: "center" }));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/poster-page.png` });
    const read = await readQr(page, await qr.screenshot({ path: `${SHOTS}/poster-qr.png` }));
    // 65 design units at the phone's pixel ratio of 2.
    expect([read.width, read.height]).toEqual([130, 130]);
    expect(read.text).toBe(shareUrl);
    // The saved file is decoded as a whole poster, not cropped to the code, so the code must be
    // readable at the size it has there.
    expect((await readQr(page, await streamBytes(downloads[0]!))).text).toBe(shareUrl);

    await page.getByRole("button", { name: "保存图片" }).click();
    await expect.poll(() => downloads.length, { timeout: 20_000 }).toBe(2);
    await page.waitForTimeout(1000);
    expect(downloads).toHaveLength(2);
  });
});

/**
 * Collects the download's chunks in the order they arrive and joins them in memory, so the caller
 * needs no file path.
 */
async function streamBytes(d: Download): Promise<Buffer> {
  const stream = await d.createReadStream();
  const parts: Buffer[] = [];
  for await (const chunk of stream) parts.push(chunk as Buffer);
  return Buffer.concat(parts);
}

test.describe("the per-call client", () => {
  test("refuses a redirected reply and never sends the body on", async ({ openApp, backEnd, page }) => {
    await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await startApp(page);
    // The page carries the back end's address in its own __api parameter. The redirect below is
    // built from it.
    const api = new URL(page.url()).searchParams.get("__api")!;
    let forwarded = 0;
    // A 307 asks a client to repeat the same method and body at the new address, unlike a 303,
    // which turns into a GET. That makes it the status to use when the body must not travel on.
    await page.route("**/dynamic/topic/setTopUserTopic**", (r) =>
      r.fulfill({ status: 307, headers: { location: `${api}/dynamic/elsewhere` } }),
    );
    await page.route("**/dynamic/elsewhere**", (r) => {
      forwarded++;
      return r.fulfill({ status: 200, contentType: "application/json", body: '{"code":200,"success":true}' });
    });
    await page.evaluate(() => {
      (window as unknown as { __lumora: Hooks }).__lumora.open("/topic_detail", {
        topicId: 501,
        isSlider: false,
        initImgIdx: 0,
      });
    });
    await expect.poll(() => route(page)).toBe("/topic_detail");
    await page.getByTestId("appbar-share").last().click();
    const menu = page.locator('[data-kind]:not([aria-hidden="true"])').getByTestId("topic-share-menu");
    await menu.getByRole("button", { name: "取消置顶" }).click();
    await page.waitForTimeout(1000);
    expect(forwarded).toBe(0);
    await expect(page.getByText("取消置顶成功^o^")).toHaveCount(0);
    // The intercepted request never reached the back end, so the topic is still pinned there. The
    // page must not claim success either, hence the missing toast above.
    expect(world(backEnd.state).topics.get(501)?.isTop).toBe(true);
  });
});

test.describe("the comment input", () => {
  test("draws a mention and an emoji face while typing and deletes each whole", async ({
    openApp,
    backEnd,
    page,
  }) => {
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.evaluate(() => {
      (window as unknown as { __lumora: Hooks }).__lumora.open("/topic_detail", {
        topicId: 501,
        isSlider: false,
        initImgIdx: 0,
      });
    });
    await expect.poll(() => route(page)).toBe("/topic_detail");
    await page.locator('[data-kind]:not([aria-hidden="true"])').getByTestId("comment-prompt").click();
    const field = page.getByTestId("comment-input").getByRole("textbox");
    await field.click();
    await page.keyboard.type("好看@星野 ");
    await page.keyboard.insertText("[7]");
    // The attribute holds the raw text while the field draws an image in place of "[7]", which is
    // why the token must be in the attribute but not in the visible content.
    await expect(field).toHaveAttribute("data-value", "好看@星野 [7]");
    await expect(field.locator('[data-special="at"]')).toHaveText("@星野 ");
    await expect(field.locator('[data-special="emoji"] img')).toHaveCount(1);
    await expect(field).not.toContainText("[7]");
    await page.screenshot({ path: `${SHOTS}/comment-input-spans.png` });
    // Three presses take the nine characters of "好看@星野 [7]" to six, two and one: the face goes as
    // three characters, the mention as four, and plain text one at a time.
    await page.keyboard.press("Backspace");
    await expect(field).toHaveAttribute("data-value", "好看@星野 ");
    await page.keyboard.press("Backspace");
    await expect(field).toHaveAttribute("data-value", "好看");
    await page.keyboard.press("Backspace");
    await expect(field).toHaveAttribute("data-value", "好");
  });
});

test.describe("pages of areas still to come", () => {
  test("a browser that cannot close the app says so and opens it again", async ({ openApp, page }) => {
    await openApp({ consented: true });
    await startApp(page);
    await recordTexts(page);
    // The first back only brings up the prompt and leaves the app open; the second one, given
    // after it, reaches the closed screen.
    await page.goBack();
    // The page keeps its back trap by pushing a new entry as it hears the key: a second back before
    // that would leave the page itself.
    await expect(page.getByText("再按一次退出")).toBeVisible();
    await page.goBack();
    const closed = page.getByTestId("app-closed");
    await expect(closed.getByText("Lumora 已关闭")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/app-closed.png` });
    expect(await textsSeen(page)).toContain("Lumora 已关闭");
    await closed.getByRole("button", { name: "重新打开" }).click();
    await expect(page.getByTestId("home-page")).toBeVisible();
  });
});
