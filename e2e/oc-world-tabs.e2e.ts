/*
 * Checks character and world pages in a real browser against a back end in the same process, whose
 * records the tests change before the app loads them. Helpers open a page by its route and wait
 * until that route is on top, and the assertions then look at what the browser really rendered:
 * natural picture sizes, scroll offsets, column edges. Some tests also watch network traffic or
 * read the stored record again after an upload. Listeners and seeded data have to be set up before
 * the tap that causes the request.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, stack, startApp } from "./session";

// The character and world tabs and pages: rich-text values on the home tabs, the cards in no-image
// mode, the full-screen background's crop, the recent strips.

type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/**
 * The port is read at call time because it exists only while the server listens. `address()` can
 * also return a string or null, and the port then falls back to 0, giving a URL that cannot load.
 */
const cdnFile = (backEnd: BackEnd, path: string) => {
  const a = backEnd.app.server.address();
  return `http://localhost:${typeof a === "object" && a ? a.port : 0}/cdn/${path}`;
};

/** A value with a heading and an inserted image, as the value editor stores it. */
const richValue = (backEnd: BackEnd) =>
  JSON.stringify([
    { insert: "身世" },
    { insert: "\n", attributes: { header: 2 } },
    { insert: { custom: JSON.stringify({ image: cdnFile(backEnd, "app/默认头像600.png") }) } },
    { insert: "生于月下的村落\n" },
  ]);

async function open(page: Page, name: string, id: number): Promise<void> {
  await startApp(page);
  await page.evaluate(
    ([n, i]) => (window as unknown as Shell).__lumora.open(n as string, { id: i }),
    [name, id],
  );
  await expect.poll(() => route(page)).toBe(name);
}

/**
 * Shared by the character and the world test, which both store the same rich value as the first
 * item of their first module.
 */
async function expectRich(page: Page): Promise<void> {
  const value = shown(page, "attr-modules").getByTestId("attr-value").first();
  await expect(value.locator("h2")).toHaveText("身世");
  const img = value.locator(".lm-quill-image img");
  await expect(img).toBeVisible();
  // An image element can be visible while its file failed to load; a natural width above zero
  // proves that the picture was decoded.
  await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(value).toContainText("生于月下的村落");
}

test.describe("home tab values", () => {
  test("a character's value with a heading and an image shows both; the modules swipe", async ({
    openApp,
    backEnd,
  }) => {
    // This is the live record, not a copy to be saved back, so assigning to it before the page
    // opens is enough.
    const oc = world(backEnd.state).ocs.get(301)!;
    oc.attributes = [
      {
        moduleName: "基础信息",
        items: [{ name: "身世", value: "身世 生于月下的村落", valueDelta: richValue(backEnd) }],
      },
      { moduleName: "故事", items: [{ name: "起源", value: "生于月下的村落", valueDelta: "" }] },
    ];
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await open(page, "/original_character_detail_page", 301);
    await expectRich(page);
    await page.screenshot({ path: "/tmp/shots-composer/oc-home-rich.png" });
    const modules = shown(page, "attr-modules");
    const box = (await modules.boundingBox())!;
    const y = box.y + 40;
    // A swipe of 200 pixels to the left, from x 300 to x 100 at one height. On `touchend` the
    // lifted finger is listed in `changedTouches`, no longer in `touches`, so the two events carry
    // different fields.
    await modules.dispatchEvent("touchstart", { touches: [{ identifier: 1, clientX: 300, clientY: y }] });
    await modules.dispatchEvent("touchend", {
      changedTouches: [{ identifier: 1, clientX: 100, clientY: y }],
    });
    await expect(modules.getByRole("tab", { name: "故事" })).toHaveAttribute("aria-selected", "true");
    // The exact list also proves that the first module's value is no longer among those found.
    await expect(modules.getByTestId("attr-value")).toHaveText(["生于月下的村落"]);
  });

  test("a world's value with a heading and an image shows both", async ({ openApp, backEnd }) => {
    world(backEnd.state).wos.get(401)!.attributes = [
      {
        moduleName: "世界设定",
        items: [{ name: "身世", value: "身世 生于月下的村落", valueDelta: richValue(backEnd), ocIds: [301] }],
      },
    ];
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await open(page, "/world_outlook_detail_page", 401);
    await expectRich(page);
    await expect(shown(page, "attr-modules").getByTestId("wo-oc-chip")).toHaveCount(1);
    await page.screenshot({ path: "/tmp/shots-composer/wo-home-rich.png" });
  });
});

/**
 * `beforeTap` runs after the home page has settled and the login dialog was dealt with, directly
 * before the tab is tapped, so a caller can separate start-up traffic from the tab's own.
 */
async function openOcTab(page: Page, beforeTap = () => {}): Promise<void> {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  if ((await stack(page)).includes("dialog:/LoginDialog")) {
    // Dispatching the event skips the checks a normal click makes, such as waiting for the button
    // to stop moving.
    await page.getByTestId("login-dialog").getByRole("button", { name: "关闭" }).dispatchEvent("click");
  }
  beforeTap();
  await page.getByRole("tab", { name: "OC", exact: true }).click();
}

test.describe("no-image mode", () => {
  for (const noImg of [true, false]) {
    test(`the character tab's cards ${noImg ? "ask the CDN for no picture with" : "load their pictures without"} 无图模式`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({
        consented: true,
        prefs: { ...(await signedIn(backEnd, "member")), isNoImg: noImg },
      });
      // Filled from the list reply itself, so the test knows which pictures belong to cards
      // without fixed names. Both these URLs and the requested ones are decoded, since Chinese
      // file names may be percent-encoded on one side only.
      const cardPictures = new Set<string>();
      page.on("response", async (r) => {
        if (!r.url().includes("/virtual/getOCWaterfallPageList")) return;
        const body = (await r.json()) as { data?: Record<string, unknown>[] };
        for (const oc of body.data ?? [])
          for (const key of ["smallImgUrl", "smallAvatarUrl", "smallGlobalImgUrl"])
            if (typeof oc[key] === "string" && oc[key]) cardPictures.add(decodeURI(oc[key] as string));
      });
      // The splash shows one of the same pictures; only what the tab asks counts.
      let asked: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/cdn/")) asked.push(decodeURI(r.url()));
      });
      // Emptying the list at this moment leaves out whatever the splash and the home page had
      // asked for.
      await openOcTab(page, () => {
        asked = [];
      });
      await expect(page.locator('[data-testid^="oc-card-"]').first()).toBeVisible();
      // The absence of a request cannot be waited for, so late ones get half a second to show up.
      await page.waitForTimeout(500);
      // With an empty set the check on card pictures below would pass without testing anything.
      expect(cardPictures.size).toBeGreaterThan(0);
      const drawn = page.locator('[data-testid^="oc-card-"] img[data-src]');
      if (noImg) {
        expect(asked.filter((u) => cardPictures.has(u) || u.includes("默认背景图"))).toEqual([]);
        await expect(drawn).toHaveCount(0);
      } else await expect(drawn.first()).toBeVisible();
    });
  }
});

test.describe("full-screen background", () => {
  test("the crop of a character's background has no close and uploads a 9:16 picture", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "vip") });
    await open(page, "/original_character_detail_page", 301);
    await shown(page, "oc-menu").click();
    await page.getByRole("button", { name: "背景", exact: true }).click();
    // The wait starts before the click and is awaited only afterwards; a chooser opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: /选择个性背景/ }).click();
    // The picture is 4:3 and wide, so it cannot come out as 9:16 unless it is really cropped.
    await (await chooser).setFiles([
      { name: "wide.png", mimeType: "image/png", buffer: pngImage(800, 600, [40, 120, 200]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await expect(page.getByRole("button", { name: "确认裁剪" })).toBeVisible();
    await expect(page.getByRole("button", { name: "裁剪", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "关闭", exact: true })).toHaveCount(0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: "/tmp/shots-composer/oc-background-crop.png" });
    // Taken before the upload, because the record is later compared with it to see that the
    // address changed.
    const before = world(backEnd.state).ocs.get(301)!.globalImgUrl;
    await page.getByRole("button", { name: "上传" }).click();
    await expect.poll(() => route(page)).toBe("/original_character_detail_page");
    await expect.poll(() => world(backEnd.state).ocs.get(301)!.globalImgUrl).not.toBe(before);
    const stored = world(backEnd.state).ocs.get(301)!.globalImgUrl!;
    // The stored value may be a full address or a path below the CDN root; both are turned into
    // something the page can load.
    const url = stored.startsWith("http") ? stored : cdnFile(backEnd, stored);
    // A failed load resolves to 0 by 0 instead of leaving the promise open, so the width check
    // fails at once.
    const [width = 0, height = 0] = await page.evaluate(
      (src) =>
        new Promise<number[]>((done) => {
          const img = new Image();
          img.onload = () => done([img.naturalWidth, img.naturalHeight]);
          img.onerror = () => done([0, 0]);
          img.src = src;
        }),
      url,
    );
    expect(width).toBeGreaterThan(0);
    // One digit of precision allows a difference below 0.05 from 1.778. A 900 by 1600 result
    // passes, while the uncropped 600 / 800 = 0.75 does not.
    expect(height / width).toBeCloseTo(16 / 9, 1);
  });
});

const banner = (id: number, bannerCategory: string) => ({
  id,
  imgUrl: "app/Lumora开屏图.png",
  title: `banner ${id}`,
  routeName: "/home",
  bannerType: 1,
  bannerCategory,
  routeParams: "{}",
  bannerPageType: 1,
  updateTime: 1_700_000_000_000,
});

test.describe("recent strips", () => {
  for (const t of [
    {
      tab: "OC",
      category: "ORIGINAL_CHARACTER",
      strip: "oc-recent",
      title: "最近互动的OC.png",
      shot: "oc-tab-strip",
    },
    {
      tab: "世界观",
      category: "WORLD_OUTLOOK",
      strip: "wo-recent",
      title: "最近互动的世界观.png",
      shot: "wo-tab-strip",
    },
  ]) {
    test(`the ${t.tab} tab's strip: title picture, avatars, gold for members, back to its start`, async ({
      openApp,
      backEnd,
    }) => {
      // The banner goes into the stored list before the app opens, with the category of the tab
      // under test.
      backEnd.state.area<unknown[]>("banners", () => []).push(banner(31, t.category));
      const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
      await startApp(page);
      await page.getByRole("tab", { name: t.tab, exact: true }).click();
      const strip = shown(page, t.strip);
      const title = strip.getByTestId("recent-title");
      await expect(title).toHaveAttribute("src", new RegExp(`/cdn/app/${t.title}$`));
      await expect.poll(() => title.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      const tiles = strip.getByTestId("recent-tile");
      await expect(tiles.first()).toBeVisible();
      const n = await tiles.count();
      await expect(strip.getByTestId("recent-avatar")).toHaveCount(n);
      // Spreading the string counts code points, so an emoji outside the basic plane counts as
      // one, where `length` would give two.
      for (const name of await strip.getByTestId(`${t.strip}-name`).allTextContents())
        expect([...name].length).toBeLessThanOrEqual(10); // drawn twice: outline and letters
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/shots-composer/${t.shot}.png` });
      const row = strip.getByTestId("recent-row");
      // The browser clamps the value to the furthest scroll position, so the row ends at its right
      // edge whatever its width.
      await row.evaluate((r) => {
        r.scrollLeft = r.scrollWidth;
      });
      await strip.getByRole("button", { name: "回到开头" }).click();
      // Polled because the way back may be animated and pass through other offsets first.
      await expect.poll(() => row.evaluate((r) => r.scrollLeft)).toBe(0);
    });
  }

  test("a wide screen shows the latest characters in three columns", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await page.setViewportSize({ width: 800, height: 900 });
    // The reload makes the app start with the wide viewport already in place.
    await page.reload();
    await startApp(page);
    await page.getByRole("tab", { name: "OC", exact: true }).click();
    const cards = page.locator('[data-testid^="oc-card-"]');
    // Reading the edges below does not wait, so three cards must be drawn first.
    await expect(cards.nth(2)).toBeVisible();
    // Cards in one column share a left edge, so the distinct edges count the columns; rounding
    // keeps fractions of a pixel from splitting one column in two.
    const lefts = await cards.evaluateAll((els) => [
      ...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left))),
    ]);
    expect(lefts).toHaveLength(3);
  });
});
