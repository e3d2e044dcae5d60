/*
 * Drives shared components through the "组件二" tab of the gallery page with real touch, mouse and
 * keyboard input, and reads the outcome from the DOM, the navigation stack and network requests. A
 * test opens the app, goes to the gallery tab and then works on one section by its test id. Two
 * things are shared by many of the tests: the `__lumora` object on the window, used to navigate
 * and to read the stack, and Chrome DevTools touch events for gestures that a mouse click can't
 * express. Components publish their state in attributes such as `data-scale` and `data-height`, so
 * gestures can be checked by number.
 */
import type { CDPSession, Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The second set of shared components on the gallery page of test builds, at the phone size.

type OpenApp = (o?: { consented?: boolean }) => Promise<Page>;

/**
 * Must start from a page that is loading or already at home: it polls until the route is "/home",
 * since navigating earlier could be overtaken by the app's own start. The optional chaining lets
 * the poll see undefined, and try again, while `__lumora` doesn't exist yet. It doesn't reload or
 * open the app, so tests can call it again after `page.reload()`.
 */
async function toGallery(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as any).__lumora?.currentRoute())).toBe("/home");
  await page.evaluate(() => {
    const l = (window as any).__lumora;
    // Either entry point leads to the same gallery page; the deep link is used when the object has
    // no `open` function.
    if (typeof l.open === "function") l.open("/__gallery");
    else l.deepLink("lm:///__gallery");
  });
  await expect(page.getByTestId("gallery")).toBeVisible();
  await page.getByTestId("gallery").getByRole("tab", { name: "组件二", exact: true }).click();
  await expect(page.getByTestId("gallery-components2")).toBeVisible();
}

/**
 * Suits tests that need nothing but consent. Those that set preferences, or must listen to
 * requests before the gallery loads its pictures, call `openApp` and `toGallery` themselves.
 */
async function openGallery(openApp: OpenApp): Promise<Page> {
  const page = await openApp({ consented: true });
  await toGallery(page);
  return page;
}

/**
 * Sheets are entries of the stack too, for example "sheet:/g2_drag_sheet", so a test can tell a
 * closed sheet from one that is only out of sight.
 */
const stack = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__lumora.stack());

/** A real touch drag: start, moves in steps, end. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number, steps = 8) {
  // Each move is a fraction of the whole distance, and the last one lands exactly on the target.
  // With dx = 250 and 8 steps the finger travels 31.25 px a step, so a start at x = 60 ends at x =
  // 310. The intermediate moves let the page recognise a drag instead of a jump.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }],
    });
  }
  // The protocol wants an empty point list on touchEnd; the finger lifts where the last move left
  // it.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Two quick taps, sent back to back so they count as one double tap. */
async function doubleTap(cdp: CDPSession, at: { x: number; y: number }) {
  for (let i = 0; i < 2; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/**
 * Gives viewport coordinates, which is what the touch events take. `boundingBox()` is null for an
 * element that isn't visible, and the read of `box.x` would then throw, so wait for the element
 * first.
 */
async function centre(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("full-screen image viewer", () => {
  test("opens at 4 / 6, pages, zooms on a double tap and closes when pulled down", async ({ openApp }) => {
    const page = await openGallery(openApp);
    await page.getByRole("button", { name: "打开大图", exact: true }).click();
    const viewer = page.getByTestId("image-viewer");
    await expect(viewer).toBeVisible();
    await expect(page.getByTestId("viewer-counter")).toHaveText("4 / 6");
    await expect(page.getByTestId("viewer-author")).toContainText("星野未来的画室");
    await expect(page.getByTestId("viewer-download")).toBeVisible();
    await page.screenshot({ path: "e2e/.shots/components2-viewer.png" });

    const cdp = await page.context().newCDPSession(page);
    // A drag to the right goes back one picture, which is why the counter drops from 4 to 3.
    await touchDrag(cdp, { x: 60, y: 400 }, 250, 0);
    await expect(page.getByTestId("viewer-counter")).toHaveText("3 / 6");

    // The home page's welcome toast may still float over the centre: taps wait for it to go.
    await expect(page.getByTestId("overlay-host")).toHaveCount(0, { timeout: 8000 });
    // A swiper keeps neighbouring slides in the DOM, so the image is looked up inside the active
    // one. The locator is resolved anew at each use and would follow a further page turn.
    const image = page.locator(".swiper-slide-active").getByTestId("viewer-image");
    const mid = { x: 187, y: 560 };
    await doubleTap(cdp, mid);
    await expect(image).toHaveAttribute("data-scale", "3");
    // Keeps the second pair of taps apart from the first; run together, the four taps could be
    // read as a different gesture.
    await page.waitForTimeout(400);
    await doubleTap(cdp, mid);
    await expect(image).toHaveAttribute("data-scale", "1");
    await expect(viewer).toBeVisible();

    // A short pull springs back; a long one closes the viewer.
    await touchDrag(cdp, mid, 0, 40);
    // The pause gives a wrongly triggered close time to happen. Without it the visibility check
    // would pass at once, straight after the finger lifts.
    await page.waitForTimeout(500);
    await expect(viewer).toBeVisible();
    await touchDrag(cdp, mid, 0, 260);
    await expect(viewer).toHaveCount(0);
    // The viewer must leave the navigation stack as well as the DOM, or the next back step would
    // be spent on a page nobody sees.
    expect((await stack(page)).some((e) => e.includes("ExImageSliderView"))).toBe(false);
  });
});

test.describe("drag sheet", () => {
  test("springs back when dragged less than its close distance and closes past it", async ({ openApp }) => {
    const page = await openGallery(openApp);
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole("button", { name: "评论面板", exact: true }).click();
    const sheet = page.getByTestId("g2-drag-sheet");
    await expect(sheet).toHaveAttribute("data-height", "500");
    // The centre is measured once and used for both drags, so the sheet has to finish sliding in
    // before its box is read.
    await page.waitForTimeout(400);
    const at = await centre(page, "g2-drag-sheet");

    // Sent by hand instead of through `touchDrag`, because the height has to be read while the
    // finger is still down. A pull of 30 px takes the 500 px sheet to 470; lifting there brings it
    // back to 500 and leaves its stack entry in place.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    for (const dy of [10, 20, 30]) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: at.x, y: at.y + dy }],
      });
    }
    await expect(sheet).toHaveAttribute("data-height", "470");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(sheet).toHaveAttribute("data-height", "500");
    expect(await stack(page)).toContain("sheet:/g2_drag_sheet");

    // The sheet is back at its full height, so the point measured earlier still lies on it. 80 px
    // is past the close distance, while the 30 px above was short of it.
    await touchDrag(cdp, at, 0, 80);
    await expect(sheet).toHaveCount(0);
    expect(await stack(page)).not.toContain("sheet:/g2_drag_sheet");
  });
});

test.describe("banners", () => {
  test("the carousel plays by itself and its dots follow", async ({ openApp }) => {
    const page = await openGallery(openApp);
    const carousel = page.getByTestId("g2-banners").getByTestId("banner-view");
    await carousel.scrollIntoViewIfNeeded();
    const dots = carousel.getByTestId("banner-dots");
    await expect(dots.locator("span")).toHaveCount(3);
    await expect(dots).toHaveAttribute("data-index", "0");
    // Nothing in the test touches the carousel, so the index can only move by its own timer; the
    // timeout leaves it 7 seconds to do so.
    await expect(dots).toHaveAttribute("data-index", "1", { timeout: 7000 });
    await expect(dots.locator("[data-active]")).toHaveCount(1);
    await page.getByTestId("g2-banners").screenshot({ path: "e2e/.shots/components2-banners.png" });

    // The one-banner side of the twin carousels stands still.
    const still = page.getByTestId("banner-twin-right").getByTestId("banner-dots");
    await expect(still.locator("span")).toHaveCount(1);
  });

  test("the floating banner's close button hides it", async ({ openApp }) => {
    const page = await openGallery(openApp);
    const section = page.getByTestId("g2-banners");
    await expect(section.getByTestId("float-banner")).toHaveCount(2);
    // A click fails if its locator matches more than one element, so this also relies on just one
    // of the two floating banners having a close button.
    await section.getByTestId("close-button").click();
    await expect(section.getByTestId("float-banner")).toHaveCount(1);
  });
});

test.describe("update dialog", () => {
  test("a forced update shows 退出 and survives the back key and outside taps; an optional one does not", async ({
    openApp,
  }) => {
    const page = await openGallery(openApp);
    await page.getByRole("button", { name: "强制更新", exact: true }).click();
    const dialog = page.getByTestId("update-dialog");
    await expect(dialog.getByRole("button", { name: "退出" })).toBeVisible();
    await expect(page.getByTestId("update-notes")).toContainText("修复若干问题");
    await page.screenshot({ path: "e2e/.shots/components2-update.png" });
    await page.evaluate(() => (window as any).__lumora.back());
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // The forced dialog can't be dismissed, so a reload is the way past it. The `dialog` locator
    // holds no element and finds the optional dialog on the fresh page.
    await page.reload();
    await toGallery(page);
    await page.getByRole("button", { name: "可选更新", exact: true }).click();
    await expect(dialog.getByRole("button", { name: "取消" })).toBeVisible();
    // Guards against a null value being turned into the text "null" in the notes.
    await expect(page.getByTestId("update-notes")).not.toContainText("null");
    // An address off our hosts opens nothing.
    await dialog.getByRole("button", { name: "立即更新" }).click();
    expect((await stack(page)).filter((e) => e.includes("webview"))).toEqual([]);
    await page.evaluate(() => (window as any).__lumora.back());
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("image cache", () => {
  test("a cached image makes no request on the next visit, and the cache keeps under its bound", async ({
    openApp,
  }) => {
    const page = await openApp({ consented: true });
    const requests: string[] = [];
    // Attached before the gallery opens, so the very first picture request is counted. The
    // listener belongs to the page object and stays in force across the reload below.
    page.on("request", (r) => {
      // Addresses arrive percent-encoded; decoding them lets `avatar` compare against the Chinese
      // file name.
      if (r.url().includes("/cdn/app/")) requests.push(decodeURIComponent(r.url()));
    });
    const avatar = (u: string) => u.endsWith("/cdn/app/默认头像600.png");

    await toGallery(page);
    await expect(page.getByTestId("g2-img-avatar").locator("img")).toBeVisible();
    expect(requests.filter(avatar)).toHaveLength(1);
    // The stats text has the form "count|total|max", and the first field is the count. Polling
    // waits until an entry has been stored, since the picture can be visible before that.
    await expect
      .poll(async () => Number((await page.getByTestId("cache-stats").textContent())?.split("|")[0]))
      .toBeGreaterThan(0);
    await page.waitForTimeout(600);

    // Emptied in place because the request listener keeps pushing into this same array. After the
    // reload nothing is left in page memory, so an avatar shown without a request must come from
    // storage that outlives the page.
    requests.length = 0;
    await page.reload();
    await toGallery(page);
    await expect(page.getByTestId("g2-img-avatar").locator("img")).toBeVisible();
    expect(requests.filter(avatar)).toEqual([]);

    await page.getByRole("button", { name: "上限 20 KB", exact: true }).click();
    await page.getByRole("button", { name: "多载几张", exact: true }).click();
    await page.getByRole("button", { name: "多载几张", exact: true }).click();
    await expect(page.getByTestId("cache-extra").locator("img")).toHaveCount(10);
    await expect
      .poll(async () => {
        // A text of "3|18000|20480" becomes [3, 18000, 20480] and passes: the cache isn't empty
        // and its total is within 20 * 1024 = 20480 bytes. Requiring a count above zero keeps a
        // cache that threw everything away from passing.
        const [count, total, max] = ((await page.getByTestId("cache-stats").textContent()) ?? "")
          .split("|")
          .map(Number);
        return count! > 0 && total! > 0 && total! <= max! && max === 20 * 1024;
      })
      .toBe(true);
  });
});

test.describe("image boxes", () => {
  test("with images switched off every box, framed avatars and grid cells included, is empty", async ({
    openApp,
  }) => {
    // The preference is set before the app starts. `toGallery` then waits for the tab to show,
    // which matters because a count of zero would also hold on a page not drawn yet.
    const page = await openApp({ consented: true, prefs: { isNoImg: true } });
    await toGallery(page);
    const gallery = page.getByTestId("gallery-components2");
    await expect(gallery.getByTestId("g2-img-avatar")).toHaveCount(0);
    await expect(gallery.getByTestId("g2-frame")).toHaveCount(0);
    await expect(gallery.getByTestId("grid-cell")).toHaveCount(0);
    await expect(gallery.getByTestId("grid-badge")).toHaveCount(0);
    await expect(gallery.locator("img[data-network-image]")).toHaveCount(0);
  });
});

test.describe("emoji panel", () => {
  test("a face goes in at the cursor, and over a selection", async ({ openApp }) => {
    const page = await openGallery(openApp);
    const field = page.getByTestId("emoji-field");
    await field.click();
    await page.keyboard.type("abcd");
    // Two steps left from the end of "abcd" put the cursor between b and c, so the third face
    // (index 2) has to split the text into "ab" and "cd". Appending at the end would show up here.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    const face3 = page.getByTestId("g2-emoji").getByTestId("emoji-face").nth(2);
    await face3.click();
    await expect(field).toHaveValue("ab[emoji_faces/3_emoji_face]cd");
    await field.evaluate((el: HTMLTextAreaElement) => {
      el.focus();
      // Selects "ab", so the next face replaces those two characters and leaves the token and "cd"
      // after them untouched.
      el.setSelectionRange(0, 2);
    });
    await page.getByTestId("g2-emoji").getByTestId("emoji-face").nth(0).click();
    await expect(field).toHaveValue("[emoji_faces/1_emoji_face][emoji_faces/3_emoji_face]cd");
    await expect(page.getByTestId("emoji-tab")).toHaveCount(1);
  });
});

test("screenshots of the second component set", async ({ openApp }) => {
  const page = await openGallery(openApp);
  for (const id of ["avatar", "emoji", "selection", "seek", "menus", "sliders", "grid", "sheets"]) {
    const s = page.getByTestId(`g2-${id}`);
    await s.scrollIntoViewIfNeeded();
    // Pictures load once a section scrolls into view; idle network and a short pause keep
    // half-loaded images and running animations out of the shot.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
    await s.screenshot({ path: `e2e/.shots/components2-${id}.png` });
  }
  // The badge's 5 is not the number of cells drawn: the grid stops at four.
  await expect(page.getByTestId("g2-grid-five").getByTestId("grid-cell")).toHaveCount(4);
  await expect(page.getByTestId("g2-grid-five").getByTestId("grid-badge")).toHaveText("5");
});
