/*
 * Playwright tests that seed the back end with an owner's data, open the app signed in, drive it
 * to a character's or world's detail page and check measured boxes and computed styles. The
 * seeding comes before openApp, and startApp before openDetail, which calls the running app
 * through window.__lumora. From there openTab gives the tab's locator, the tab's menu-btn leads to
 * its editor, and topSheet gives the sheet an action opened. Geometry is read after
 * animationsSettled, since a box caught in mid-slide would give a false edge. The last group
 * mainly writes screenshots in both themes.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { expect, test } from "./fixtures";
import { fullOwnerData, OWNER_OC, OWNER_WO } from "./ownerData";
import { animationsSettled, coveringKeyboard, route, shown, signedIn, startApp } from "./session";

// The owner of character 301 and world 401 with full data: every sheet of the editors and pages lies
// on the screen's bottom edge (and on the keyboard when one covers the page), the edit button floats
// over the visible tab however far it scrolled, and no album grid is wider than the screen.

const SHOTS = "e2e/.shots";
/**
 * Expected edges are computed from these numbers, so they must equal the viewport the app is
 * opened in. With another size the bottom and right edge checks fail though the layout is right.
 */
const SCREEN = { width: 375, height: 812 };
type Shell = { __lumora: { open(name: string, args?: unknown): void } };
type Theme = "light" | "dark";

/**
 * The height is in pixels and 0 puts the keyboard away. The tests that use this call
 * coveringKeyboard before openApp.
 */
const keyboard = (page: Page, height: number) =>
  page.evaluate((h) => (window as unknown as { __keyboard(h: number): void }).__keyboard(h), height);

/**
 * Opens the page through the app's own navigation instead of tapping through lists, so startApp
 * must have run. On return the route has changed, but the page's data may still be on its way, so
 * callers wait for the tiles or cards they need.
 */
async function openDetail(page: Page, name: string, id: number): Promise<void> {
  // Each opening starts from the home page, with nothing of the last one left under it.
  await page.evaluate(() => (window as unknown as { __lumora: { toHome(): void } }).__lumora.toHome());
  // toHome is not awaited to its end inside the page, so the route is polled, and the move home
  // must finish before the next page is opened over it.
  await expect.poll(() => route(page)).toBe("/home");
  await animationsSettled(page);
  await page.evaluate(
    ([n, i]) => (window as unknown as Shell).__lumora.open(n as string, { id: i }),
    [name, id],
  );
  await expect.poll(() => route(page)).toBe(name);
}

/**
 * Light adds no key to what signedIn returns; only dark sets theme_mode.
 */
const prefsOf = async (backEnd: BackEnd, theme: Theme) => ({
  ...(await signedIn(backEnd, "vip")),
  ...(theme === "dark" ? { theme_mode: "dark" } : {}),
});

/** The view with this test id in the sheet on top, once it has slid in. */
async function topSheet(page: Page, testId: string): Promise<Locator> {
  // Sheets can stack, and the last one not hidden from assistive technology is taken as the top.
  // The locator is looked up anew at each use, so once another sheet opens over this one it no
  // longer points at the old sheet.
  const sheet = page.locator('[data-kind="sheet"]:not([aria-hidden="true"])').last().getByTestId(testId);
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  return sheet;
}

/** The sheet's lower edge lies on the bottom of what is visible (the screen, or the keyboard's top). */
async function expectOnBottom(sheet: Locator, visibleHeight = SCREEN.height): Promise<void> {
  // boundingBox gives null for an element that isn't rendered, so the sheet has to be on screen
  // already; topSheet sees to that. With a 300 px keyboard the expected edge is 812 - 300 = 512,
  // and rounding lets 511.6 pass.
  const box = (await sheet.boundingBox())!;
  expect(Math.round(box.y + box.height), `${await sheet.getAttribute("data-testid")} ends at`).toBe(
    visibleHeight,
  );
  // Half a pixel of slack on both sides allows for fractional layout.
  expect(box.x).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(SCREEN.width + 0.5);
}

async function closeSheet(page: Page, testId: string): Promise<void> {
  // A click goes to the middle of an element by default, and there a tall sheet would lie over the
  // barrier. A sheet 600 high starts at y = 212 and covers the middle at 406, so the tap goes to
  // the top left corner.
  await page
    .getByTestId("barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  // Waits until the sheet has left the DOM, or the next topSheet could still find the one sliding
  // out.
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/** The sticky bar and tab bar over a detail page's tabs. */
const BARS = 80;

/**
 * Scrolls 700 px into the tab: the page until the tab's top meets the bars, then the tab's own list
 * when it scrolls by itself, else the page on.
 */
async function scrollIntoTab(page: Page, scroller: Locator, tab: Locator): Promise<void> {
  // Looks for the first element inside the tab that scrolls vertically and has more than 700 px of
  // hidden content, so that a scrollTop of 700 can be reached in full. A list 600 high qualifies
  // from a scrollHeight above 1300. It is marked with an attribute because the later step runs in
  // a separate evaluate and has to find it again.
  const own = await tab.evaluate((t) => {
    const list = [...t.querySelectorAll<HTMLElement>("*")].find((e) => {
      const o = getComputedStyle(e).overflowY;
      return (o === "auto" || o === "scroll") && e.scrollHeight > e.clientHeight + 700;
    });
    list?.setAttribute("data-own-scroll", "");
    return !!list;
  });
  await scroller.evaluate(
    (sc, [t, bars, ownList]) => {
      // Back to the top first: only at scrollTop 0 does the distance between the two boxes equal
      // the tab's offset within the scrolled content.
      sc.scrollTop = 0;
      const top =
        (t as Element).getBoundingClientRect().top - sc.getBoundingClientRect().top - (bars as number);
      // For a tab 500 px below the scroller's top, top is 500 - 80 = 420. With a list of its own
      // the page stops at 420 and the list moves 700; without one the page goes on to 1120.
      sc.scrollTop = top + (ownList ? 0 : 700);
    },
    [await tab.elementHandle(), BARS, own] as const,
  );
  if (own)
    await tab.locator("[data-own-scroll]").evaluate((l) => {
      l.scrollTop = 700;
    });
  await animationsSettled(page);
}

/** The edit button lies inside the screen, 15 from its right and 35 above its bottom, and a touch there opens the editor. */
async function expectFloatingEdit(page: Page, tab: Locator, editorRoute: string): Promise<void> {
  // Searched within the tab, since the other tabs have a menu-btn too. The box is measured after
  // the scroll, so a button that scrolled away with the content fails here.
  const btn = tab.getByTestId("menu-btn");
  const box = (await btn.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // On the 375 by 812 screen the button's right edge is at 360 and its lower edge at 777.
  expect(Math.round(SCREEN.width - (box.x + box.width))).toBe(15);
  expect(Math.round(SCREEN.height - (box.y + box.height))).toBe(35);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Nothing lies over the button where the finger lands.
  expect(
    await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest("[data-testid=menu-btn]") !== null,
      [x, y],
    ),
  ).toBe(true);
  // A tap at raw coordinates, because a locator's click would first scroll the button into view
  // and so hide that it wasn't floating.
  await page.touchscreen.tap(x, y);
  await expect.poll(() => route(page)).toBe(editorRoute);
}

/**
 * stroke is null when the button holds no svg, and glyphColor when it holds no span, so a button
 * with the wrong kind of icon fails the colour comparison instead of throwing.
 */
interface ButtonLook {
  radius: number;
  width: number;
  shadow: string;
  background: string;
  image: string;
  stroke: string | null;
  glyphColor: string | null;
}

const buttonLook = (btn: Locator): Promise<ButtonLook> =>
  btn.evaluate((b) => {
    const cs = getComputedStyle(b);
    const svg = b.querySelector("svg");
    const glyph = b.querySelector("span");
    return {
      radius: Number.parseFloat(cs.borderTopLeftRadius),
      width: b.getBoundingClientRect().width,
      shadow: cs.boxShadow,
      background: cs.backgroundColor,
      image: cs.backgroundImage,
      stroke: svg ? getComputedStyle(svg).stroke : null,
      glyphColor: glyph ? getComputedStyle(glyph).color : null,
    };
  });

/**
 * Turns a CSS variable into the rgb form that computed styles use, so the two can be compared as
 * strings. Reading the variable itself would give its text as written. The probe must be in the
 * document to get a computed colour, and the colour is read before the probe is removed because a
 * computed style is live.
 */
const resolved = (page: Page, cssVar: string) =>
  page.evaluate((v) => {
    const probe = document.createElement("div");
    probe.style.color = `var(${v})`;
    document.body.append(probe);
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  }, cssVar);

/** A character's button: the round of the button itself with the kit's shadow, a line icon in the theme colour. */
async function expectCharacterButton(page: Page, tab: Locator): Promise<void> {
  const look = await buttonLook(tab.getByTestId("menu-btn"));
  // A radius of at least half the width makes the button round: 28 or more for a button 56 wide.
  expect(look.radius).toBeGreaterThanOrEqual(look.width / 2);
  expect(look.shadow).not.toBe("none");
  expect(look.image).toBe("none");
  expect(look.background).toBe(await resolved(page, "--c-primary"));
  expect(look.stroke).toBe(await resolved(page, "--cs-primary"));
}

/** A world's button: a white glyph on the violet-to-pink round. */
async function expectWorldButton(tab: Locator): Promise<void> {
  const look = await buttonLook(tab.getByTestId("menu-btn"));
  expect(look.radius).toBeGreaterThanOrEqual(look.width / 2);
  expect(look.image).toContain("rgba(176, 118, 234, 0.8)");
  // The pattern leaves the later decimals of the alpha open, since the browser may print a rounded
  // value such as 0.502.
  expect(look.image).toMatch(/rgba\(244, 136, 242, 0\.5\d*\)/);
  expect(look.glyphColor).toBe("rgb(255, 255, 255)");
}

/**
 * rightmostIs names the element that reaches furthest right and serves only the failure message.
 */
interface Fit {
  scrollWidth: number;
  clientWidth: number;
  scrollerWide: boolean;
  rightmost: number;
  rightmostIs: string;
}

/** How wide a grid is against its box, its scroll container and the screen. */
const fitOf = (grid: Locator): Promise<Fit> =>
  grid.evaluate((g) => {
    // Climbs from the grid's parent to the nearest ancestor that scrolls on either axis. Without
    // one it ends at null, and scrollerWide is false.
    let scroller: HTMLElement | null = g.parentElement;
    while (
      scroller &&
      !/(auto|scroll)/.test(getComputedStyle(scroller).overflowX + getComputedStyle(scroller).overflowY)
    )
      scroller = scroller.parentElement;
    // The grid itself is among the boxes, and boxes without area are dropped. At least one must
    // remain for the reduce below, so callers wait for the tiles first.
    const boxes = [g, ...g.querySelectorAll("*")]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0);
    // Bounding boxes are not cut by overflow: hidden, so a tile that sticks out is found even
    // where an ancestor clips it.
    const far = boxes.reduce((a, b) => (b.r.right > a.r.right ? b : a), boxes[0]!);
    return {
      scrollWidth: g.scrollWidth,
      clientWidth: g.clientWidth,
      scrollerWide: !!scroller && scroller.scrollWidth > scroller.clientWidth,
      rightmost: far.r.right,
      rightmostIs: `${far.e.tagName}.${(far.e as HTMLElement).dataset.testid ?? ""}.${far.e.className}`,
    };
  });

async function expectFits(grid: Locator): Promise<void> {
  await animationsSettled(grid.page());
  const fit = await fitOf(grid);
  // The three checks cover different failures. A grid that is itself too wide has a scrollWidth
  // equal to its clientWidth and passes this one; its scroll container or the screen edge then
  // gives it away.
  expect(fit.scrollWidth, "grid scrollWidth").toBeLessThanOrEqual(fit.clientWidth);
  expect(fit.scrollerWide, "its scroll container scrolls sideways").toBe(false);
  expect(fit.rightmost, `rightmost edge, of ${fit.rightmostIs}`).toBeLessThanOrEqual(SCREEN.width + 0.5);
}

interface Tile {
  cellWidth: number;
  cellHeight: number;
  width: number;
  height: number;
}

/** Each tile's box against the cell that holds it. */
const tilesIn = (grid: Locator, tileId: string, cellOf: "parent" | "self-padding"): Promise<Tile[]> =>
  grid.evaluate(
    (g, [id, mode]) =>
      [...g.querySelectorAll(`[data-testid="${id}"]`)].map((t) => {
        // With "self-padding" the cell's side padding is taken off, leaving the width a tile can
        // use: a cell 125 wide with 4 px on either side counts as 117. The height is left whole in
        // both modes.
        const cell = t.parentElement!;
        const cs = getComputedStyle(cell);
        const c = cell.getBoundingClientRect();
        const pad =
          mode === "self-padding"
            ? Number.parseFloat(cs.paddingLeft) + Number.parseFloat(cs.paddingRight)
            : 0;
        const r = t.getBoundingClientRect();
        return { cellWidth: c.width - pad, cellHeight: c.height, width: r.width, height: r.height };
      }),
    [tileId, cellOf] as const,
  );

const near = (a: number, b: number) => Math.abs(a - b) <= 1;

/**
 * Returns once the tab is visible, which says nothing about its data; callers that count or scroll
 * wait for the contents themselves.
 */
async function openTab(page: Page, name: string, testId: string): Promise<Locator> {
  // A tap in place: a pointer click would first scroll the page's own clipped boxes to the tab.
  await page.getByRole("tab", { name }).evaluate((t) => (t as HTMLElement).click());
  const tab = shown(page, testId);
  await expect(tab).toBeVisible();
  return tab;
}

test.describe("the owner's sheets lie on the bottom edge", () => {
  test("a character's album sheets, with and without the keyboard, and the description's 5 to 10 lines", async ({
    page,
    openApp,
    backEnd,
  }) => {
    await coveringKeyboard(page);
    fullOwnerData(backEnd);
    await openApp({ consented: true, prefs: await prefsOf(backEnd, "light") });
    await startApp(page);
    await openDetail(page, "/original_character_detail_page", OWNER_OC);
    const tab = await openTab(page, "🖼相册", "oc-album-tab");
    await expect(tab.getByTestId("album-tile")).toHaveCount(30);
    await tab.getByTestId("menu-btn").click();
    const editor = shown(page, "oc-album-editor");
    await expect(editor.getByTestId("album-edit-cell")).toHaveCount(30);

    await editor.getByRole("button", { name: "图片操作" }).first().click();
    await expectOnBottom(await topSheet(page, "btm-menu"));
    await page.getByTestId("btm-menu").getByText("添加描述", { exact: true }).click();
    const desc = await topSheet(page, "album-text-sheet");
    await expectOnBottom(desc);
    const field = desc.getByTestId("album-desc-field");
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute("rows", "5");
    // The row count follows the number of lines between 5 and 10: empty gives 5, 7 lines give 7,
    // and 14 lines stop at 10, with the rest scrolling inside the field.
    await field.fill(Array.from({ length: 7 }, (_, i) => `第${i + 1}行`).join("\n"));
    await expect(field).toHaveAttribute("rows", "7");
    await field.fill(Array.from({ length: 14 }, (_, i) => `第${i + 1}行`).join("\n"));
    await expect(field).toHaveAttribute("rows", "10");
    expect(await field.evaluate((f) => f.scrollHeight > f.clientHeight)).toBe(true);

    // The keyboard comes up over the page: the sheet rides on it, its field and buttons in sight.
    await keyboard(page, 300);
    await animationsSettled(page);
    await expectOnBottom(desc, SCREEN.height - 300);
    // A right lower edge isn't enough: a sheet pushed up by the keyboard could put its field above
    // the screen's top, so these parts must lie between 0 and 512.
    for (const part of [
      field,
      desc.getByRole("button", { name: "完成" }),
      desc.getByRole("button", { name: "取消" }),
    ]) {
      const b = (await part.boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.y + b.height).toBeLessThanOrEqual(SCREEN.height - 300);
    }
    await page.screenshot({ path: `${SHOTS}/owner-desc-sheet-keyboard.png` });
    await keyboard(page, 0);
    await animationsSettled(page);
    await expectOnBottom(desc);
    await desc.getByRole("button", { name: "取消" }).click();
    // The price sheet opened next has the same test id, so this one must be gone before topSheet
    // looks for it.
    await expect(page.getByTestId("album-text-sheet")).toHaveCount(0);

    await editor.getByRole("button", { name: "图片操作" }).nth(1).click();
    await page.getByTestId("btm-menu").getByText("记录稿价", { exact: true }).click();
    const price = await topSheet(page, "album-text-sheet");
    await expect(price.getByPlaceholder("输入稿件价格")).toBeFocused();
    await expectOnBottom(price);
    await keyboard(page, 280);
    await animationsSettled(page);
    await expectOnBottom(price, SCREEN.height - 280);
    // The covering keyboard goes away before the viewport shrinks, so that only one of the two
    // takes room from the sheet.
    await keyboard(page, 0);

    // A web view that gives the keyboard its room: the layout shrinks and the sheet stays on its edge.
    await page.setViewportSize({ width: SCREEN.width, height: SCREEN.height - 300 });
    await animationsSettled(page);
    await expectOnBottom(price, SCREEN.height - 300);
    await page.setViewportSize(SCREEN);
  });

  test("a character's topic, menu and image sheets", async ({ openApp, backEnd }) => {
    fullOwnerData(backEnd, { candidates: 4 });
    const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, "light") });
    await startApp(page);
    await openDetail(page, "/original_character_detail_page", OWNER_OC);

    await page.getByTestId("oc-menu").click();
    await expectOnBottom(await topSheet(page, "multi-row-menu"));
    // This row opens a second menu, with a test id of its own, so the next line looks for
    // btm-menu.
    await page.getByTestId("multi-row-menu").getByText("背景", { exact: true }).click();
    await expectOnBottom(await topSheet(page, "btm-menu"));
    await closeSheet(page, "btm-menu");
    await page.getByTestId("oc-header-slider").click();
    await expectOnBottom(await topSheet(page, "header-image-sheet"));
    await closeSheet(page, "header-image-sheet");

    const tab = await openTab(page, "📒动态", "oc-topics-tab");
    await expect(tab.getByTestId("oc-linked-topic")).toHaveCount(20);
    await tab.getByTestId("menu-btn").click();
    const editor = shown(page, "oc-topics-editor");
    await editor.getByTestId("oc-linked-topic").first().click();
    await expectOnBottom(await topSheet(page, "btm-menu"));
    await closeSheet(page, "btm-menu");
    await editor.getByTestId("topics-add").click();
    const sheet = await topSheet(page, "topic-candidates");
    await expect(sheet.getByTestId("topic-candidate")).toHaveCount(6);
    await expectOnBottom(sheet);
    // On a screen 812 high this puts the sheet's top at 212, the line the editor's bar must not
    // rise above.
    expect(Math.round((await sheet.boundingBox())!.height)).toBe(600);
    // The editor's own bar lies under the sheet, out of sight.
    const bar = (await editor.getByTestId("topics-bar").boundingBox())!;
    expect(bar.y).toBeGreaterThanOrEqual((await sheet.boundingBox())!.y);
  });

  test("a world's album, topic and menu sheets", async ({ openApp, backEnd }) => {
    fullOwnerData(backEnd, { candidates: 4 });
    const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, "light") });
    await startApp(page);
    await openDetail(page, "/world_outlook_detail_page", OWNER_WO);

    await page.getByTestId("wo-menu").click();
    await expectOnBottom(await topSheet(page, "multi-row-menu"));
    await closeSheet(page, "multi-row-menu");

    const album = await openTab(page, "🖼️相册", "wo-album-tab");
    await album.getByTestId("menu-btn").click();
    const albumEditor = shown(page, "wo-album-editor");
    await albumEditor.getByRole("button", { name: "图片操作" }).first().click();
    await expectOnBottom(await topSheet(page, "btm-menu"));
    await closeSheet(page, "btm-menu");
    // Leaves the editor, so that the detail page's tabs can be reached again.
    await albumEditor.getByRole("button", { name: "完成", exact: true }).click();

    const topics = await openTab(page, "📒动态", "wo-topics-tab");
    await expect(topics.getByTestId("wo-linked-topic").first()).toBeVisible();
    await topics.getByTestId("menu-btn").click();
    const editor = shown(page, "wo-topics-editor");
    // The rows in a world's editor carry the oc- test id, while those in the world's tab are
    // wo-linked-topic.
    await editor.getByTestId("oc-linked-topic").first().click();
    await expectOnBottom(await topSheet(page, "btm-menu"));
    await closeSheet(page, "btm-menu");
    await editor.getByTestId("topics-add").click();
    const sheet = await topSheet(page, "topic-candidates");
    await expect(sheet.getByTestId("topic-candidate")).toHaveCount(6);
    await expectOnBottom(sheet);
  });
});

test.describe("the edit button floats over the visible tab", () => {
  test("scrolled 700 px into a character's album, topics and relations, a tap on the button opens the editor", async ({
    openApp,
    backEnd,
  }) => {
    fullOwnerData(backEnd);
    const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, "light") });
    await startApp(page);
    for (const [name, testId, editor] of [
      ["🖼相册", "oc-album-tab", "/OcDetailAddAlbumView"],
      ["📒动态", "oc-topics-tab", "/OcDetailAddDynamicView"],
      ["🎀关系", "oc-relation-tab", "/OcDetailAddRelationView"],
    ] as const) {
      // The round before ended in an editor, so the detail page is opened afresh.
      await openDetail(page, "/original_character_detail_page", OWNER_OC);
      const tab = await openTab(page, name, testId);
      await expect(tab.getByTestId("menu-btn")).toBeVisible();
      await expectCharacterButton(page, tab);
      // Scrolling comes after the look is checked and before the position is, so the button is
      // measured where a fixed one and a scrolled one would differ.
      await scrollIntoTab(page, shown(page, "oc-detail"), tab);
      await expectFloatingEdit(page, tab, editor);
    }
  });

  test("scrolled 700 px into a world's album and topics, a tap on the button opens the editor", async ({
    openApp,
    backEnd,
  }) => {
    fullOwnerData(backEnd);
    const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, "light") });
    await startApp(page);
    for (const [name, testId, editor] of [
      ["🖼️相册", "wo-album-tab", "/WoDetailAddAlbumView"],
      ["📒动态", "wo-topics-tab", "/WoDetailAddDynamicView"],
    ] as const) {
      await openDetail(page, "/world_outlook_detail_page", OWNER_WO);
      const tab = await openTab(page, name, testId);
      await expect(tab.getByTestId("menu-btn")).toBeVisible();
      await expectWorldButton(tab);
      // The first page has arrived (the masonry grid draws only the cards in view).
      if (testId === "wo-topics-tab")
        await expect(tab.getByTestId("flow-list")).toHaveAttribute("data-count", "10");
      // scrollIntoTab decides once, from the content present, whether the tab scrolls by itself,
      // so the cards must have arrived by now.
      await scrollIntoTab(page, shown(page, "wo-detail"), tab);
      await expectFloatingEdit(page, tab, editor);
    }
  });
});

test.describe("album grids fit the screen", () => {
  for (const count of [2, 3, 9, 30]) {
    test(`${count} pictures: tab and editor grids of a character and a world`, async ({
      openApp,
      backEnd,
    }) => {
      fullOwnerData(backEnd, { album: count, topics: 0, groups: 0 });
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, "light") });
      await startApp(page);
      // Up to 3 pictures stand in two columns, more in three, so the counts 3 and 9 lie on either
      // side of the switch.
      const cols = count > 3 ? 3 : 2;
      for (const kind of ["oc", "wo"] as const) {
        await openDetail(
          page,
          kind === "oc" ? "/original_character_detail_page" : "/world_outlook_detail_page",
          kind === "oc" ? OWNER_OC : OWNER_WO,
        );
        // The two labels differ by an invisible variation selector after the picture sign, so they
        // can't be swapped or retyped as one.
        const tab = await openTab(page, kind === "oc" ? "🖼相册" : "🖼️相册", `${kind}-album-tab`);
        const grid = tab.getByTestId("album-grid");
        await expect(tab.getByTestId("album-tile")).toHaveCount(count);
        await expect(grid).toHaveAttribute("data-columns", String(cols));
        await expectFits(grid);
        const [tw, th] = cols === 3 ? [120, 150] : [180, 210];
        for (const t of await tilesIn(grid, "album-tile-image", "self-padding")) {
          expect(t.width).toBeLessThanOrEqual(t.cellWidth + 0.5);
          // A tile keeps its nominal width unless the cell is narrower: with a nominal 120, a cell
          // of 130 gives 120 and a cell of 110 gives 110. The height stays at 150 or 210 either
          // way.
          expect(near(t.width, Math.min(tw, t.cellWidth))).toBe(true);
          expect(near(t.height, th)).toBe(true);
        }

        await tab.getByTestId("menu-btn").click();
        const editor = shown(page, `${kind}-album-editor`);
        const egrid = editor.getByTestId("album-edit-grid");
        await expect(editor.getByTestId("album-edit-cell")).toHaveCount(count);
        await expectFits(egrid);
        for (const t of await tilesIn(egrid, "album-edit-tile", "parent")) {
          expect(t.width).toBeLessThanOrEqual(t.cellWidth + 0.5);
          if (kind === "wo") {
            // A world's tile fills its cell, three wide to four high.
            expect([near(t.width, t.cellWidth), near(t.height, t.cellHeight)]).toEqual([true, true]);
            expect(Math.abs(t.width / t.height - 0.75)).toBeLessThan(0.01);
          } else {
            // A character's editor tile is at most 120 wide and 150 high whatever the column
            // count, unlike the 180 by 210 of a two-column tab. Comparing pairs shows in a failure
            // whether width or height is off.
            expect([near(t.width, Math.min(120, t.cellWidth)), near(t.height, 150)]).toEqual([true, true]);
          }
        }
        await page.screenshot({ path: `${SHOTS}/owner-grid-${kind}-${count}-editor.png` });
        // Role names match on part of the text unless exact is set, so without it "完成" would also
        // match "完成编辑".
        await editor.getByRole("button", { name: kind === "oc" ? "完成编辑" : "完成", exact: true }).click();
      }
    });
  }
});

test.describe("the owner's long tabs and sheets, looked at", () => {
  for (const theme of ["light", "dark"] as const) {
    test(`${theme}: the album, topics and relations tabs, the description, price and candidate sheets`, async ({
      page,
      openApp,
      backEnd,
    }) => {
      await coveringKeyboard(page);
      fullOwnerData(backEnd, { candidates: 4 });
      await openApp({ consented: true, prefs: await prefsOf(backEnd, theme) });
      await startApp(page);
      await openDetail(page, "/original_character_detail_page", OWNER_OC);
      for (const [name, testId] of [
        ["🖼相册", "oc-album-tab"],
        ["📒动态", "oc-topics-tab"],
        ["🎀关系", "oc-relation-tab"],
      ] as const) {
        const tab = await openTab(page, name, testId);
        // The tabs share one page, and scrollIntoTab resets its scroll position, so the depth
        // reached doesn't depend on the tab before.
        await scrollIntoTab(page, shown(page, "oc-detail"), tab);
        await page.screenshot({ path: `${SHOTS}/owner-${theme}-${testId}.png` });
      }
      const album = await openTab(page, "🖼相册", "oc-album-tab");
      await album.getByTestId("menu-btn").click();
      const editor = shown(page, "oc-album-editor");
      for (const [row, shot] of [
        ["添加描述", "desc"],
        ["记录稿价", "price"],
      ] as const) {
        await editor.getByRole("button", { name: "图片操作" }).first().click();
        await page.getByTestId("btm-menu").getByText(row, { exact: true }).click();
        const sheet = await topSheet(page, "album-text-sheet");
        // The two rows open the same sheet with different fields, hence either a textarea or an
        // input. Waiting for the focus keeps the shot from being taken before the sheet is ready
        // for typing.
        await expect(sheet.locator("textarea, input").first()).toBeFocused();
        await page.screenshot({ path: `${SHOTS}/owner-${theme}-${shot}-sheet.png` });
        await keyboard(page, 300);
        await animationsSettled(page);
        await page.screenshot({ path: `${SHOTS}/owner-${theme}-${shot}-sheet-keyboard.png` });
        // Put away before the sheet closes, so the second row's first shot is taken without a
        // keyboard.
        await keyboard(page, 0);
        await sheet.getByRole("button", { name: "取消" }).click();
        await expect(page.getByTestId("album-text-sheet")).toHaveCount(0);
      }
      await editor.getByRole("button", { name: "完成编辑" }).click();
      const topics = await openTab(page, "📒动态", "oc-topics-tab");
      await topics.getByTestId("menu-btn").click();
      await shown(page, "oc-topics-editor").getByTestId("topics-add").click();
      const sheet = await topSheet(page, "topic-candidates");
      // The candidates load on their own, and the shot should show the filled list.
      await expect(sheet.getByTestId("topic-candidate")).toHaveCount(6);
      await page.screenshot({ path: `${SHOTS}/owner-${theme}-candidates-sheet.png` });
    });
  }
});
