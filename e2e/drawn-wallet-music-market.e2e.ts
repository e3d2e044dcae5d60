/*
 * Measures pages and sheets of the running app in a browser, comparing computed styles, layout
 * boxes and, for the privilege rows, screen pixels with fixed design values. Most tests go through
 * openAs, which signs a member in, sets the theme, starts the app and opens one page; the music
 * card test does those steps itself because it has to put a network route in place before the
 * start. Opening a page does not wait for it to be drawn, so a test waits for something visible,
 * and usually for animations to end, before it measures. Where a test saves a screenshot, the file
 * name carries the theme, so the light and dark runs keep separate pictures.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { musicDb } from "../server/music";
import { contrast, type Rgb, screenPixels } from "./canvasPixels";
import { expect, test } from "./fixtures";
import { addTopic, animationsSettled, shown, signedIn, startApp } from "./session";

// The wallet, membership and share pages drawn as their design gives them, measured on the live
// page in both themes: the privilege rows' colours, the custom frame's switch row, the task page's
// outlined balances and the share sheet's cat.

const SHOTS = "e2e/.shots";
/**
 * The literal types survive through "as const", so Theme below is derived from this list. The
 * describe blocks all loop over it, and a theme added here runs through them without further
 * change.
 */
const THEMES = ["light", "dark"] as const;
type Theme = (typeof THEMES)[number];

/**
 * The one part of the page's window these tests call. It serves type checking only: window is cast
 * to it inside evaluate, so if __lumora is not there yet the call fails at run time, not at
 * compile time.
 */
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/**
 * Signs in as the member under the given theme and opens one page by its route name. The order is
 * fixed: preferences go in with openApp, startApp runs next, and only then is __lumora called. It
 * does not check that the named page has been drawn, so a caller must wait for its content before
 * measuring.
 */
async function openAs(
  openApp: (o?: object) => Promise<Page>,
  backEnd: BackEnd,
  theme: Theme,
  name: string,
  args?: Record<string, unknown>,
): Promise<Page> {
  // theme_mode comes after the spread so that it wins over a value the signed-in preferences may
  // already hold.
  const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: theme };
  const page = await openApp({ consented: true, prefs });
  await startApp(page);
  // The callback runs in the browser and cannot see this function's variables, so the name and
  // arguments travel as one serialised tuple.
  await page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [
    name,
    args,
  ] as const);
  return page;
}

/**
 * Takes the first three numbers of a colour and drops an alpha: "rgb(250, 115, 156)" gives [250,
 * 115, 156]. It does no scaling, so a value written as color(srgb ...) with channels from 0 to 1
 * has to go through rgbaOf instead.
 */
const rgb = (s: string): Rgb => (s.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number) as Rgb;
/** A computed colour as 0-255 channels and an alpha, from either of the forms the engine writes. */
function rgbaOf(css: string): [number, number, number, number] {
  // This form carries channels from 0 to 1 and leaves the alpha out when the colour is opaque.
  // "color(srgb 1 0.5 0 / 0.9)" becomes [255, 128, 0, 0.9]: 0.5 times 255 is 127.5, which rounds
  // up.
  const srgb = css.match(/^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/);
  if (srgb) {
    const [r, g, b] = [srgb[1], srgb[2], srgb[3]].map((v) => Math.round(Number(v) * 255));
    return [r ?? 0, g ?? 0, b ?? 0, Number(srgb[4] ?? 1)];
  }
  // Here the channels are already 0 to 255. "rgb(10, 20, 30)" has no fourth number and gets alpha
  // 1, while "rgba(0, 0, 0, 0)" keeps its alpha of 0.
  const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}
/**
 * Reads several computed properties in one trip to the browser. Names must be in CSS spelling,
 * such as "font-size", because getPropertyValue does not know the camel-case form. The results are
 * strings like "14px" or "700", so callers compare text or parse the number, and the type
 * parameter makes a key that was not asked for a compile error.
 */
const styleOf = <P extends string>(l: Locator, props: readonly P[]) =>
  l.evaluate((el, ps) => {
    const cs = getComputedStyle(el);
    return Object.fromEntries(ps.map((p) => [p, cs.getPropertyValue(p)]));
  }, props) as Promise<Record<P, string>>;

test.describe("the membership page's privilege rows", () => {
  for (const theme of THEMES) {
    test(`read as bold brown titles over small grey descriptions on light strips (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/user_vip_page");
      const rows = shown(page, "user-vip-page").getByTestId("vip-privilege");
      await expect(rows).toHaveCount(11);
      // Boxes are relative to the viewport and the ground colour is read from the screen, so the
      // rows must be scrolled into view and at rest before the loop takes coordinates.
      await rows.nth(1).scrollIntoViewIfNeeded();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/vip-privileges-${theme}.png` });
      // One row of each strip picture.
      for (const i of [0, 1]) {
        const row = rows.nth(i);
        const title = row.getByTestId("vip-privilege-title");
        const desc = row.getByTestId("vip-privilege-desc");
        const t = await styleOf(title, ["color", "font-weight", "font-size"]);
        const d = await styleOf(desc, ["color", "font-size"]);
        const [r, g, b] = rgb(t.color);
        // The computed weight is a numeric string even where the style says "bold", so it can be
        // compared as a number.
        expect(Number(t["font-weight"]), `row ${i} title weight`).toBeGreaterThanOrEqual(700);
        // Brown: a dark warm colour, red over green over blue.
        expect(r > g && g > b && r - b > 40 && r < 180, `row ${i} title ${t.color} is brown`).toBe(true);
        // Grey means the channels lie close together. (120, 115, 110) has a spread of 10 and
        // passes; (140, 110, 90) has a spread of 50 and fails.
        const [dr, dg, db] = rgb(d.color);
        expect(Math.max(dr, dg, db) - Math.min(dr, dg, db), `row ${i} desc ${d.color} is grey`).toBeLessThan(
          16,
        );
        // parseFloat drops the "px". Only the order of the two sizes is checked, so both may
        // change as long as the description stays the smaller one.
        expect(Number.parseFloat(d["font-size"])).toBeLessThan(Number.parseFloat(t["font-size"]));
        // The strip itself, right of the texts, is light enough for both to read at 4.5:1.
        const box = (await row.boundingBox())!;
        // One point is sampled, 12 in from the right end and halfway down. For a row at x 16 that
        // is 343 wide, the x is 16 + 343 - 12 = 347.
        const [ground = [0, 0, 0] as Rgb] = await screenPixels(page, [
          [box.x + box.width - 12, box.y + box.height / 2],
        ]);
        expect(contrast(rgb(t.color), ground), `row ${i} title on ${ground}`).toBeGreaterThanOrEqual(4.5);
        expect(contrast([dr, dg, db], ground), `row ${i} desc on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  }
});

test.describe("the custom frame sheet's public-use row", () => {
  // Both switches are read with this one list, so the objects compared with toEqual below have the
  // same keys.
  const SWITCH_LOOK = ["appearance", "width", "height", "border-radius", "background-color"] as const;
  for (const theme of THEMES) {
    test(`leads with an icon and uses the settings page's switch (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      // The settings page's switch, off and on, is the look to match.
      const page = await openAs(openApp, backEnd, theme, "/user_custom_settings_page");
      const settingsSwitch = shown(page, "custom-settings-page").getByRole("switch").first();
      // The starting state is read, not assumed, and the look is filed under it. If the switch
      // starts on, looks.true is filled first and the click below supplies looks.false; either way
      // both entries exist before the sheet is opened.
      const before = await settingsSwitch.isChecked();
      const looks: Record<string, Record<string, string>> = {};
      looks[String(before)] = await styleOf(settingsSwitch, SWITCH_LOOK);
      await settingsSwitch.click();
      // Waiting for the flipped state keeps the old look from being stored under the new state's
      // key.
      await expect(settingsSwitch).toBeChecked({ checked: !before });
      // The knob and track slide; the look is read once they rest.
      await animationsSettled(page);
      looks[String(!before)] = await styleOf(settingsSwitch, SWITCH_LOOK);

      // The second page is opened in the same browser page, so both switches are measured under
      // one theme and one session.
      await page.evaluate(() => (window as unknown as Shell).__lumora.open("/user_avatar_frames_page"));
      await shown(page, "user-avatar-frames-page").getByTestId("custom-frame-tile").click();
      const sheet = page.getByTestId("custom-frame-sheet");
      const row = sheet.getByTestId("frame-config-row");
      const label = row.getByText("是否允许公开使用", { exact: true });
      await expect(label).toBeVisible();
      // The leading icon, then the switch, each reported on its own.
      const icon = row.getByTestId("frame-config-icon");
      // A soft expectation records its failure and lets the test go on, so the switch is still
      // checked when the icon is absent.
      await expect.soft(icon, "the row's leading icon").toBeVisible({ timeout: 2000 });
      // boundingBox waits for its element, so without this guard an absent icon would end the test
      // here and the switch would go unreported.
      if ((await icon.count()) > 0) {
        const iconBox = (await icon.boundingBox())!;
        const labelBox = (await label.boundingBox())!;
        expect(iconBox.width, "icon width").toBeGreaterThan(10);
        // Layout can land on fractions of a pixel; the 0.5 keeps such a fraction from counting as
        // an overlap.
        expect(iconBox.x + iconBox.width, "icon ends before the label").toBeLessThanOrEqual(labelBox.x + 0.5);
      }
      const sw = row.getByRole("switch", { name: "允许公开使用" });
      // The comparison with looks.false below holds only if the sheet's switch starts off.
      await expect(sw).not.toBeChecked();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/custom-frame-sheet-${theme}.png` });
      expect(await styleOf(sw, SWITCH_LOOK)).toEqual(looks.false);
      await sw.click();
      await expect(sw).toBeChecked();
      // The click starts a transition, so the look is read again and again until it equals the
      // settled one. The off look above needed no polling because the animations had already
      // ended.
      await expect.poll(() => styleOf(sw, SWITCH_LOOK)).toEqual(looks.true);
      // At the row's right end.
      const rowBox = (await row.boundingBox())!;
      const swBox = (await sw.boundingBox())!;
      // Compares right edges. A row at x 16 and 343 wide ends at 359, so a switch ending at 358.5
      // passes.
      expect(Math.abs(rowBox.x + rowBox.width - (swBox.x + swBox.width))).toBeLessThan(1);
    });
  }
});

test.describe("the task page's wallet card", () => {
  for (const theme of THEMES) {
    test(`draws each balance as outlined text under its icon (${theme})`, async ({ openApp, backEnd }) => {
      const page = await openAs(openApp, backEnd, theme, "/user_task");
      const wallet = shown(page, "user-task-page").getByTestId("task-wallet");
      await expect(wallet).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/task-wallet-${theme}.png` });
      for (const alt of ["Zelite", "金币"]) {
        // Balances are found by their icon's alt text, not by position, so their order on the card
        // does not matter. The count of one then rules out a missing or doubled balance.
        const balance = wallet.getByTestId("task-balance").filter({ has: page.getByAltText(alt) });
        await expect(balance).toHaveCount(1);
        const number = balance.getByTestId("stroke-text");
        // The last span holds the visible letters. The pattern admits digits, separators and the 万
        // unit, so "1.2万" passes, while an empty text or a dash fails.
        await expect(number.locator("span").last()).toHaveText(/^[\d.,万]+$/);
        // The first span carries the outline, so the stroke width is read there and not on the
        // letters.
        const stroke = await number
          .locator("span")
          .first()
          .evaluate((el) => getComputedStyle(el).getPropertyValue("-webkit-text-stroke-width"));
        expect(Number.parseFloat(stroke), `${alt} outline`).toBeGreaterThan(0);
        const iconBox = (await balance.getByAltText(alt).boundingBox())!;
        const numBox = (await number.boundingBox())!;
        // An icon at y 100 that is 24 high ends at 124, so the number may start at 123.5 or lower
        // down the page. The half pixel absorbs fractional layout.
        expect(numBox.y, `${alt} number below its icon`).toBeGreaterThanOrEqual(
          iconBox.y + iconBox.height - 0.5,
        );
        // The horizontal centre of a box: x 40 and width 30 give 55.
        const mid = (b: { x: number; width: number }) => b.x + b.width / 2;
        expect(Math.abs(mid(numBox) - mid(iconBox)), `${alt} number centred under its icon`).toBeLessThan(2);
      }
    });
  }
});

test.describe("the share sheet", () => {
  for (const theme of THEMES) {
    test(`carries the broom cat over its upper edge at the top right (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/meta_spu_detail_page", { id: 708 });
      await shown(page, "meta-spu-detail-page").getByTestId("spu-share").click();
      const menu = page.getByTestId("share-menu");
      await expect(menu.getByText("快去分享吧~")).toBeVisible();
      const cat = menu.locator('[data-lottie="assets/lottie_images/magic-besom-cat.json"]');
      // The svg is the sign that the animation has been drawn into its holder; the holder alone
      // could be measured while still empty.
      await expect(cat.locator("svg")).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/share-menu-${theme}.png` });
      const m = (await menu.boundingBox())!;
      const c = (await cat.boundingBox())!;
      const sheet = (await menu.getByTestId("share-menu-sheet").boundingBox())!;
      expect([Math.round(c.width), Math.round(c.height)]).toEqual([150, 100]);
      expect(Math.round(c.y - m.y), "10 from the top").toBe(10);
      expect(Math.round(m.x + m.width - (c.x + c.width)), "at the right").toBe(0);
      // The cat must straddle the edge. With the sheet starting at y 400, a cat from 340 to 440
      // passes, and one that ends at 400 does not.
      expect(c.y < sheet.y && c.y + c.height > sheet.y, "over the sheet's upper edge").toBe(true);
      // Drawn over the sheet, not under it.
      const onTop = await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-lottie$="magic-besom-cat.json"]'),
        [c.x + c.width / 2, sheet.y + 4] as const,
      );
      // Boxes alone cannot tell which of two overlapping elements is in front. The point asked
      // about is 4 below the sheet's edge, where both lie, and closest climbs from whatever part
      // of the drawing was hit to the holder that names the animation.
      expect(onTop, "the cat is drawn over the sheet").toBe(true);
    });
  }
});

test.describe("the music discovery card's cover", () => {
  for (const theme of THEMES) {
    test(`is as high as its width times the picture's ratio, rounded at the top (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      // These steps repeat openAs because the route below needs the page to exist and must be
      // registered before startApp, or the list could be requested without the changed ratio.
      const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: theme };
      const page = await openApp({ consented: true, prefs });
      // Tall covers, so a box of the wrong height shows.
      await page.route("**/topicMusic/getOriginalMusicPageList**", async (r) => {
        // The real reply is fetched and only the ratio is replaced, so the rest of the card's data
        // stays the server's. Entries without imageInfo are left alone, and a reply without data
        // counts as an empty list.
        const res = await r.fetch();
        const body = await res.json();
        for (const m of body.data ?? []) if (m.imageInfo) m.imageInfo.hwRate = 1.5;
        await r.fulfill({ response: res, json: body });
      });
      await startApp(page);
      await page.evaluate(() => (window as unknown as Shell).__lumora.open("/music_discover_page"));
      const covers = shown(page, "music-discover-card").getByTestId("music-cover");
      await expect(covers.first()).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/music-discover-${theme}.png` });
      for (const i of [0, 1]) {
        const cover = covers.nth(i);
        const box = (await cover.boundingBox())!;
        // The first 1.5 is the ratio, the second a tolerance in pixels. A cover 170 wide should be
        // 255 high, and anything strictly between 253.5 and 256.5 passes.
        expect(Math.abs(box.height - box.width * 1.5), `cover ${i}: ${box.width}x${box.height}`).toBeLessThan(
          1.5,
        );
        const r = await styleOf(cover, [
          "border-top-left-radius",
          "border-top-right-radius",
          "border-bottom-left-radius",
        ]);
        expect(Number.parseFloat(r["border-top-left-radius"]), "top left rounded").toBeGreaterThan(0);
        expect(Number.parseFloat(r["border-top-right-radius"]), "top right rounded").toBeGreaterThan(0);
        expect(
          Number.parseFloat(r["border-bottom-left-radius"]),
          "bottom square on the information block",
        ).toBe(0);
      }
    });
  }
});

test.describe("the work type page's pictures", () => {
  for (const theme of THEMES) {
    test(`draw the type cells, the category backing and a 330 x 40 next button (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/meta_create_page");
      const typePage = shown(page, "meta-create-page");
      await expect(typePage.getByText("内容分类")).toBeVisible();
      // A picture that failed to load also reports complete, so the natural width is needed to
      // tell it from a loaded one. The box size cannot show this, because styles can size a broken
      // picture too.
      const loaded = (img: Locator) =>
        img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);
      const cells = typePage.getByTestId("meta-type-grid").getByRole("button");
      await expect(cells).toHaveCount(2);
      for (const i of [0, 1]) {
        const img = cells.nth(i).locator("img");
        await expect(img, `type cell ${i} drawn as its picture`).toBeVisible({ timeout: 3000 });
        // Visibility does not wait for the picture's data, hence the poll before the box is taken.
        await expect.poll(() => loaded(img)).toBe(true);
        const b = (await img.boundingBox())!;
        expect([Math.round(b.width), Math.round(b.height)]).toEqual([170, 90]);
      }
      const next = typePage.getByTestId("meta-create-next").locator("img");
      await expect(next, "the next button drawn as its picture").toBeVisible({ timeout: 3000 });
      await expect.poll(() => loaded(next)).toBe(true);
      const nb = (await next.boundingBox())!;
      expect([Math.round(nb.width), Math.round(nb.height)]).toEqual([330, 40]);
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/meta-create-${theme}.png` });
    });
  }
});

test.describe("the model detail's attribute pairs", () => {
  for (const theme of THEMES) {
    test(`set each value level with its name, in a top-aligned row (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/virtual_model_detail_page", {
        modelId: 101,
        modelCode: "VM101",
      });
      const card = shown(page, "model-attributes");
      await expect(card.getByText("妖族")).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/model-detail-${theme}.png` });
      for (const [name, value] of [
        ["种族", "妖族"],
        ["身高", "180.0 厘米"],
        ["体重", "50.5 千克"],
        ["生日", "2001年4月5日"],
        ["性别", "女"],
      ] as const) {
        // The test id is built from the attribute's name, so both texts are looked up inside one
        // pair and an equal text elsewhere on the card cannot match.
        const pair = card.getByTestId(`attr-${name}`);
        const n = (await pair.getByText(name, { exact: true }).boundingBox())!;
        const v = (await pair.getByText(value, { exact: true }).boundingBox())!;
        expect(Math.abs(v.y - n.y), `${value} level with ${name}`).toBeLessThan(1);
        // A lower bound with half a pixel of slack: a name at x 20 and 24 wide ends at 44, so its
        // value must start at 53.5 or further right.
        expect(v.x - (n.x + n.width), `${value} 10 right of ${name}`).toBeGreaterThanOrEqual(9.5);
      }
    });
  }
});

test.describe("the work detail's creator card", () => {
  for (const theme of THEMES) {
    test(`draws star icons, outlined figures and line icons over their labels (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/meta_spu_detail_page", { id: 708 });
      const card = shown(page, "meta-spu-detail-page").getByTestId("creator-info");
      await expect(card).toContainText("准时率");
      await card.scrollIntoViewIfNeeded();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/creator-card-${theme}.png` });
      const stars = card.getByTestId("creator-star");
      await expect.soft(stars, "five star icons").toHaveCount(5, { timeout: 2000 });
      // all() does not wait for elements, so the count above has to come first. If there are no
      // stars, the loop does nothing and the soft failure is what reports it.
      for (const star of await stars.all()) {
        expect(Math.round((await star.boundingBox())!.height)).toBe(14);
        expect((await styleOf(star, ["color"])).color).toBe("rgb(255, 173, 51)");
      }
      for (const [figure, label] of [
        ["98%", "准时率"],
        ["100%", "完稿率"],
        ["98min", "接单时间"],
      ] as const) {
        // The cell is chosen by its label, and the figure is checked inside it, so a figure drawn
        // over the wrong label fails.
        const cell = card.getByTestId("merchant-figure").filter({ hasText: label });
        const number = cell.getByTestId("stroke-text");
        // The outline is a second, hidden copy of the text under the letters.
        await expect(number.locator("span").last(), `${figure} outlined`).toHaveText(figure, {
          timeout: 2000,
        });
        const outline = await number
          .locator("span")
          .first()
          .evaluate((el) => getComputedStyle(el).webkitTextStrokeWidth);
        expect(Number.parseFloat(outline)).toBeGreaterThan(0);
        // The last span holds the letters, so this is the fill of the text and not its outline.
        const fill = await styleOf(number.locator("span").last(), ["color", "font-size", "font-weight"]);
        expect(fill).toEqual({ color: "rgb(250, 115, 156)", "font-size": "16px", "font-weight": "700" });
        const icon = cell.locator("svg");
        expect(Math.round((await icon.boundingBox())!.height), `${label} icon height`).toBe(14);
        expect((await styleOf(icon, ["color"])).color).toBe("rgb(255, 163, 189)");
        const text = cell.getByText(label, { exact: true });
        expect(await styleOf(text, ["color", "font-size"])).toEqual({
          color: "rgb(255, 163, 189)",
          "font-size": "12px",
        });
        // Compares the tops of the two boxes, so the label has to start lower than its figure
        // starts.
        expect((await text.boundingBox())!.y, `${label} under its figure`).toBeGreaterThan(
          (await number.boundingBox())!.y,
        );
      }
    });
  }
});

test.describe("the avatar frame grids", () => {
  // Width over height of a cell, and the space between cells.
  const GRIDS = [
    { tab: "推荐", cell: "shop-frame", cells: '[data-testid="shop-frame"]', aspect: 0.85, gap: 0 },
    {
      tab: "我的",
      cell: "own-frame",
      cells: '[data-testid="custom-frame-tile"], [data-testid="own-frame"]',
      aspect: 0.8,
      gap: 5,
    },
  ] as const;
  for (const theme of THEMES) {
    test(`lay three cells a row at their design ratio and spacing (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/user_avatar_frames_page");
      const framesPage = shown(page, "user-avatar-frames-page");
      // Both tabs are measured in one test on one page; clicking the tab and waiting for
      // animations keeps the boxes of the previous grid out of the reading.
      for (const g of GRIDS) {
        await framesPage.getByRole("tab", { name: g.tab }).click();
        // The second grid's selector is a list, and matches come in document order, so the custom
        // tile and the frames count as one run of cells.
        const cells = framesPage.locator(g.cells);
        await expect(cells.nth(1)).toBeVisible();
        await animationsSettled(page);
        await page.screenshot({ path: `${SHOTS}/frames-${g.cell}-${theme}.png` });
        const a = (await cells.nth(0).boundingBox())!;
        const b = (await cells.nth(1).boundingBox())!;
        // A cell 125 wide and 147 high has the ratio 0.8503, which is within 0.01 of 0.85.
        expect(Math.abs(a.width / a.height - g.aspect), `${g.tab} cell ${a.width}x${a.height}`).toBeLessThan(
          0.01,
        );
        // The gap can be read off only between cells of one row, so the tops must agree first.
        if (Math.abs(a.y - b.y) < 1)
          expect(Math.round(b.x - (a.x + a.width)), `${g.tab} spacing`).toBe(g.gap);
        // Three cells and two gaps must fit in 375. Cells of 125 without a gap give exactly 375;
        // with gaps of 5, cells of 121.67 give 365 + 10, which rounds to 375.
        expect(Math.round(a.width * 3 + g.gap * 2), `${g.tab}: three a row`).toBeLessThanOrEqual(375);
      }
    });
  }
});

test.describe("the task page's sign-in board", () => {
  for (const theme of THEMES) {
    test(`is 375 x 275 with its streak label and digits outlined in Advent Pro (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/user_task");
      const board = shown(page, "user-task-page").getByTestId("sign-in-board");
      await expect(board.getByTestId("sign-day").first()).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/sign-board-${theme}.png` });
      const b = (await board.boundingBox())!;
      // Soft, so a wrong board size does not hide what the checks on the outlined texts have to
      // report.
      expect
        .soft([Math.round(b.x), Math.round(b.width), Math.round(b.height)], "board box")
        .toEqual([0, 375, 275]);
      // An undefined size means that only the outline and the typeface are checked, as for the
      // label.
      for (const [what, testId, size] of [
        ["label", "sign-streak-label", undefined],
        ["digits", "sign-streak", "45px"],
      ] as const) {
        const text = board.getByTestId(testId).getByTestId("stroke-text");
        await expect(text, `the streak ${what} outlined`).toBeVisible({ timeout: 2000 });
        const [outline, letters] = [text.locator("span").first(), text.locator("span").last()];
        const stroke = await outline.evaluate((el) => getComputedStyle(el).webkitTextStrokeWidth);
        expect(Number.parseFloat(stroke), `${what} outline width`).toBeGreaterThan(0);
        const st = await styleOf(letters, ["font-family", "font-size"]);
        // The typeface must stand first in the font list, with or without quotes; as a later
        // fallback it does not pass.
        expect(st["font-family"], `${what} typeface`).toMatch(/^"?Advent Pro/);
        if (size) expect(st["font-size"]).toBe(size);
      }
    });
  }
});

test.describe("the home's music bar", () => {
  for (const theme of THEMES) {
    test(`carries its song line on the theme's own backing, not over the feed's cards (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      // The topic and its song go into the back end's state before openAs, so they are there when
      // the app asks for the topic.
      addTopic(backEnd, { topicId: 7001, userId: 1003, title: "有歌的动态", content: "听听这首" });
      musicDb(backEnd.state).topicSongs.set(7001, 503);
      const page = await openAs(openApp, backEnd, theme, "/topic_detail", {
        topicId: 7001,
        isSlider: false,
        initImgIdx: 0,
      });
      const song = page.getByTestId("home-music-bar").getByTestId("bar-song").first();
      // While the topic page is open the song line has only to exist in the home's bar; it is
      // required to be visible after going back.
      await expect(song).toBeAttached();
      await page.evaluate(() => (window as unknown as { __lumora: { back(): void } }).__lumora.back());
      await expect(song).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/home-music-bar-${theme}.png` });
      const bar = await styleOf(page.getByTestId("home-music-bar"), ["background-color"]);
      const [r, g, b, a] = rgbaOf(bar["background-color"]);
      // A backing with a low alpha would let the cards behind show through, and the contrast
      // below, worked out from the backing's colour alone, would then not describe what is seen.
      expect(a, `bar backing ${bar["background-color"]}`).toBeGreaterThanOrEqual(0.9);
      const fg = rgb((await styleOf(song, ["color"])).color);
      expect(contrast(fg, [r, g, b])).toBeGreaterThanOrEqual(4.5);
    });
  }
});

test.describe("the showcase page's price line", () => {
  // A priced work and one not priced yet.
  const CASES = [
    { id: 709, text: "￥30", icon: false },
    { id: 703, text: "暂无定价", icon: true },
  ] as const;
  for (const theme of THEMES)
    for (const c of CASES) {
      // Two themes and two works make four tests; the id in the title and in the screenshot's name
      // keeps them apart.
      test(`is bold 14 in the market pink, with a pink coins icon when unpriced (${c.id}, ${theme})`, async ({
        openApp,
        backEnd,
      }) => {
        const page = await openAs(openApp, backEnd, theme, "/spu_manage_page", { id: c.id });
        const line = shown(page, "spu-summary").getByTestId("spu-price");
        await expect(line).toHaveText(c.text);
        expect(await styleOf(line, ["color", "font-size", "font-weight"]), `${c.id} price line`).toEqual({
          color: "rgb(250, 115, 156)",
          "font-size": "14px",
          "font-weight": "700",
        });
        const icon = line.locator("svg");
        // A count of zero is checked as well, so a priced work must not show the coins icon.
        await expect(icon).toHaveCount(c.icon ? 1 : 0);
        if (c.icon) {
          expect(Math.round((await icon.boundingBox())!.width)).toBe(14);
          expect((await styleOf(icon, ["color"])).color).toBe("rgb(250, 115, 156)");
        }
        await page.screenshot({ path: `${SHOTS}/spu-manage-${c.id}-${theme}.png` });
      });
    }
});

test.describe("the showcase page's basic information", () => {
  for (const theme of THEMES) {
    test(`heads its sections in bold 14 pink, with 16-high pink pencil buttons (${theme})`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openAs(openApp, backEnd, theme, "/spu_manage_page", { id: 709 });
      const info = shown(page, "spu-basic-info");
      await expect(info.getByText("橱窗例图", { exact: true })).toBeVisible();
      for (const head of ["橱窗标题", "橱窗描述", "橱窗例图"]) {
        expect(
          await styleOf(info.getByText(head, { exact: true }), ["color", "font-size", "font-weight"]),
          head,
        ).toEqual({
          color: "rgb(250, 115, 156)",
          "font-size": "14px",
          "font-weight": "700",
        });
      }
      const pencils = info.getByRole("button", { name: "编辑" });
      await expect(pencils).toHaveCount(2);
      // As all() does not wait, the count of two above makes sure that both buttons are there to
      // be looped over.
      for (const pencil of await pencils.all()) {
        const icon = pencil.locator("svg");
        await expect(icon, "a drawn pencil").toHaveCount(1, { timeout: 2000 });
        expect(Math.round((await icon.boundingBox())!.height)).toBe(16);
        expect((await styleOf(icon, ["color"])).color).toBe("rgb(250, 115, 156)");
      }
    });
  }
});
