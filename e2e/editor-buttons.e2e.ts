/*
 * Opens pages of the running app by route, measures their buttons through computed styles and
 * compares the results with fixed sizes or with theme colours resolved on the same page. The
 * character and world tests seed album pictures and topic links on the server before the app
 * opens, then walk from the tab's edit button into each editor. Shared helpers check the parts
 * both editors have, and nativeButtons sweeps whole scopes for leftovers. Measurements are single
 * readings that do not retry, so visibility and animation waits have to come first.
 */
import type { Locator, Page } from "@playwright/test";
import { seedAlbum } from "../server/album";
import type { BackEnd } from "../server/app";
import { seedLinks } from "../server/linkedTopics";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { animationsSettled, route, shown, signedIn, startApp } from "./session";

// The album and topic editors of a character and of a world, opened by their creator, draw the kit's
// buttons in both themes: every button measured by size, corners and colour, none in the browser's own
// grey look.

const SHOTS = "e2e/.shots";
/**
 * Types the hook that the app puts on window, through which tests jump to a route by name. It
 * exists for the casts inside evaluate and has no effect at run time.
 */
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/**
 * Colours and images are kept as the browser serialises them, so they compare with strings such as
 * "rgb(255, 255, 255)", not with hex values. The radius is that of the top left corner alone.
 */
interface Look {
  width: number;
  height: number;
  radius: number;
  background: string;
  image: string;
  color: string;
  weight: string;
  size: string;
}

/**
 * Waits for the element to exist, then reads it once; expectations on the result do not retry.
 */
const lookOf = (l: Locator): Promise<Look> =>
  l.evaluate((el) => {
    // This box includes transforms, so a button caught in a scaling animation would report the
    // wrong size.
    const r = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    // Parsing drops the unit: "50px" and "50%" both give 50, so a radius compared here is a bare
    // number.
    return {
      width: Math.round(r.width),
      height: Math.round(r.height),
      radius: Number.parseFloat(cs.borderTopLeftRadius),
      background: cs.backgroundColor,
      image: cs.backgroundImage,
      color: cs.color,
      weight: cs.fontWeight,
      size: cs.fontSize,
    };
  });

/** What a theme colour computes to on this page. */
const resolved = (page: Page, cssVar: string) =>
  page.evaluate((v) => {
    // Reading the variable itself would give its raw text. Painting a throwaway element with it
    // makes the browser turn it into the same rgb form that lookOf returns. The element must be in
    // the document to get computed styles, and as a child of body it sees variables set on body or
    // above. An undefined variable would come out as transparent.
    const probe = document.createElement("div");
    probe.style.backgroundColor = `var(${v})`;
    document.body.append(probe);
    const c = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return c;
  }, cssVar);

/** Every button shown in the scope that still wears the browser's own face or outset border. */
const nativeButtons = (scope: Locator) =>
  scope.evaluate((root) =>
    [...root.querySelectorAll("button")]
      .filter((b) => b.getBoundingClientRect().width > 0)
      .filter((b) => {
        // Buttons with no width were dropped above, so hidden ones are not reported. The result is
        // a list of labels instead of a count, so a failed comparison with [] names the buttons at
        // fault.
        const cs = getComputedStyle(b);
        // A face under an opaque gradient does not show; a half-clear one is checked on its own.
        const face =
          (cs.backgroundColor === "rgb(239, 239, 239)" || cs.backgroundColor === "buttonface") &&
          cs.backgroundImage === "none";
        // The border is tested separately because a button can have its own background and still
        // keep the browser's default outset border.
        return face || cs.borderTopStyle === "outset";
      })
      .map((b) => b.textContent || b.getAttribute("aria-label") || b.outerHTML.slice(0, 60)),
  );

const WHITE = "rgb(255, 255, 255)";

/**
 * The floating edit button: on a world's tab a white glyph on the round violet-to-pink gradient; on a
 * character's the button's own round with the kit's shadow and a line icon in the theme colour.
 */
async function expectEditButton(tab: Locator, owner: "character" | "world") {
  const btn = tab.getByTestId("menu-btn");
  const look = await lookOf(btn);
  expect(look.width).toBe(look.height);
  // A square is a full circle once its radius reaches half its side. Browsers scale down anything
  // larger, so a minimum is enough.
  expect(look.radius).toBeGreaterThanOrEqual(look.width / 2);
  if (owner === "world") {
    expect(look.image).toContain("rgba(176, 118, 234, 0.8)");
    // The alpha is matched loosely because the computed value can carry extra digits, such as
    // 0.502 for 0.5.
    expect(look.image).toMatch(/rgba\(244, 136, 242, 0\.5\d*\)/);
    expect((await lookOf(btn.locator("span").first())).color).toBe(WHITE);
    return;
  }
  expect(look.image).toBe("none");
  // Two variables are involved: the round face uses --c-primary, while the icon's stroke below
  // uses --cs-primary.
  expect(look.background).toBe(await resolved(tab.page(), "--c-primary"));
  expect(await btn.evaluate((b) => getComputedStyle(b).boxShadow)).not.toBe("none");
  const stroke = await btn.locator("svg").evaluate((svg) => getComputedStyle(svg).stroke);
  expect(stroke).toBe(await resolved(tab.page(), "--cs-primary"));
}

/** The app bar's action: the kit's gradient pill with its white bold 14 label. */
async function expectBarAction(editor: Locator, label: string) {
  // Bars and sheets may still be moving when they become visible, and the exact height below needs
  // them at rest.
  await animationsSettled(editor.page());
  const btn = editor.getByRole("button", { name: label, exact: true });
  const look = await lookOf(btn);
  expect(look.height).toBe(30);
  expect(look.radius).toBe(50);
  expect(look.image).toContain("linear-gradient");
  // Text style is read from the element that holds the label, since it may override what the
  // button sets.
  const text = await lookOf(btn.getByText(label, { exact: true }));
  expect([text.color, text.weight, text.size]).toEqual([WHITE, "700", "14px"]);
}

/** A pill in the scheme's primary colour with a white bold 14 label. */
async function expectPrimaryPill(page: Page, btn: Locator, label: string, width: number) {
  // The width is a parameter because the two pills differ, 200 for 添加图片 and 330 for 添加动态. The
  // height is 40 for both, so a radius of 20 or more gives fully round ends.
  const look = await lookOf(btn);
  expect([look.width, look.height]).toEqual([width, 40]);
  expect(look.radius).toBeGreaterThanOrEqual(20);
  expect(look.background).toBe(await resolved(page, "--cs-primary"));
  const text = await lookOf(btn.getByText(label));
  expect([text.color, text.weight, text.size]).toEqual([WHITE, "700", "14px"]);
  // The label keeps a leading space. getByText ignores surrounding whitespace, so only the raw
  // text content can prove it.
  expect(await btn.getByText(label).textContent()).toBe(` ${label}`);
  const icon = await lookOf(btn.locator("svg, [aria-hidden=true]").first());
  expect(icon.color).toBe(WHITE);
}

async function expectAlbumBar(page: Page, editor: Locator) {
  await animationsSettled(page);
  const bar = editor.getByTestId("album-bar");
  // boundingBox gives null for an element that is not visible, in which case reading the height
  // fails the test.
  const box = (await bar.boundingBox())!;
  expect(Math.round(box.height)).toBe(60);
  const cancel = bar.getByRole("button", { name: "取消" });
  const c = await lookOf(cancel);
  expect([c.width, c.height, c.radius]).toEqual([120, 40, 50]);
  expect(c.background).toBe(await resolved(page, "--c-canvas"));
  const add = bar.getByTestId("album-add");
  await expectPrimaryPill(page, add, "添加图片", 200);
  // At the bar's two ends.
  const cb = (await cancel.boundingBox())!;
  const ab = (await add.boundingBox())!;
  // Each gap is measured from the bar's own edge. If the bar ran from 0 to 390 and the add button
  // ended at 375, the right gap would be 15, within the limit.
  expect(cb.x - box.x).toBeLessThan(20);
  expect(box.x + box.width - (ab.x + ab.width)).toBeLessThan(20);
  // Nine images on: the shimmering membership badge.
  await expect(add.getByTestId("vip-tag")).toBeVisible();
}

/**
 * Expects the topics editor to be open already, and ends by pressing 完成 without checking where
 * that leads. The shot argument is the file name prefix that keeps screenshots of different owners
 * and themes apart.
 */
async function expectTopicsEditor(page: Page, editor: Locator, shot: string) {
  await expectBarAction(editor, "完成");
  const bar = editor.getByTestId("topics-bar");
  expect(Math.round((await bar.boundingBox())!.height)).toBe(60);
  await expectPrimaryPill(page, bar.getByTestId("topics-add"), "添加动态", 330);
  expect(await nativeButtons(editor)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/${shot}-topics-editor.png` });

  await bar.getByTestId("topics-add").click();
  const sheet = shown(page, "topic-candidates");
  // Needs at least one candidate on offer, which is why the callers create more topics than they
  // link.
  await expect(sheet.getByTestId("topic-candidate").first()).toBeVisible();
  await animationsSettled(page);
  const join = sheet.getByRole("button", { name: "加入动态" });
  const look = await lookOf(join);
  expect([look.width, look.height, look.radius]).toEqual([330, 40, 50]);
  expect(look.image).toContain("linear-gradient");
  expect(await nativeButtons(sheet)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/${shot}-topics-sheet.png` });
  // Barriers can be stacked, and the last one belongs to the sheet on top. The click goes near the
  // corner because the default, the centre, could land on the sheet instead.
  await page
    .getByTestId("barrier")
    .last()
    .click({ position: { x: 10, y: 10 } });
  // Waits for the sheet to be gone from the page, so that it cannot catch the click meant for the
  // editor's own 完成.
  await expect(page.getByTestId("topic-candidates")).toHaveCount(0);
  await editor.getByRole("button", { name: "完成", exact: true }).click();
}

/**
 * The name and id travel as one array because evaluate takes a single argument. The array's type
 * is a mix of string and number, hence the cast inside. Polling the route holds the caller until
 * the navigation has happened.
 */
async function open(page: Page, name: string, id: number) {
  await page.evaluate(
    ([n, i]) => (window as unknown as Shell).__lumora.open(n as string, { id: i }),
    [name, id],
  );
  await expect.poll(() => route(page)).toBe(name);
}

/**
 * Adds n topics owned by the user straight into the server's state and returns their ids in
 * creation order. Each is a copy of the first topic there, so at least one must exist already.
 */
function ownTopics(backEnd: BackEnd, userId: number, n: number): number[] {
  const w = world(backEnd.state);
  const model = [...w.topics.values()][0]!;
  return Array.from({ length: n }, (_, i) => {
    // Both the map's size and i grow on each pass, so ids go up by two: starting with 10 topics
    // gives 91010, 91012, 91014. Use the returned ids instead of counting up from the first.
    const topicId = 91_000 + w.topics.size + i;
    // The spread copies references, so without a new set the copies would share likes with the
    // model. Other nested values stay shared.
    w.topics.set(topicId, { ...model, topicId, userId, title: `自己的动态${i}`, likedBy: new Set() });
    return topicId;
  });
}

for (const theme of ["light", "dark"] as const) {
  test.describe(`the editors' buttons, ${theme}`, () => {
    // A function, since the back end exists only inside a running test. Light mode sets no theme
    // preference and relies on the default.
    const prefs = async (backEnd: BackEnd) => ({
      ...(await signedIn(backEnd, "vip")),
      ...(theme === "dark" ? { theme_mode: "dark" } : {}),
    });

    test("a character's album and topic editors", async ({ openApp, backEnd }) => {
      // Seeding comes before the app opens, so the first load already has the data. The nine
      // pictures are also what expectAlbumBar counts on for the membership badge.
      seedAlbum(backEnd.state, "oc", 301, 9);
      // Three topics are made and two linked, which leaves one of the user's own unlinked for the
      // candidate sheet.
      const [a, b] = ownTopics(backEnd, 1004, 3);
      seedLinks(backEnd.state, 301, [a!, b!]);
      const page = await openApp({ consented: true, prefs: await prefs(backEnd) });
      await startApp(page);
      await open(page, "/original_character_detail_page", 301);

      await shown(page, "oc-detail").getByRole("tab", { name: "🖼相册" }).click();
      const tab = shown(page, "oc-album-tab");
      await expect(tab.getByTestId("album-tile")).toHaveCount(9);
      await expectEditButton(tab, "character");
      await tab.getByTestId("menu-btn").scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/editor-buttons-${theme}-oc-album-tab.png` });
      await tab.getByTestId("menu-btn").click();
      const editor = shown(page, "oc-album-editor");
      await expect(editor.getByTestId("album-edit-cell")).toHaveCount(9);
      // The label differs by owner: 完成编辑 here, 完成 in the world's album editor.
      await expectBarAction(editor, "完成编辑");
      await expectAlbumBar(page, editor);
      // A character's pictures keep their description line.
      await expect(editor.getByTestId("album-edit-desc").first()).toHaveText("暂无图片描述");
      expect(await nativeButtons(editor)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/editor-buttons-${theme}-oc-album-editor.png` });

      await editor.getByRole("button", { name: "图片操作" }).first().click();
      await page.getByTestId("btm-menu").getByText("添加描述", { exact: true }).click();
      const sheet = shown(page, "album-text-sheet");
      await expectBarAction(sheet, "完成");
      expect(await nativeButtons(sheet)).toEqual([]);
      await sheet.getByRole("button", { name: "取消" }).click();
      // The text sheet must be gone before the editor's own button is pressed. That press leads
      // back to the detail page, where the next tab is picked.
      await expect(page.getByTestId("album-text-sheet")).toHaveCount(0);
      await editor.getByRole("button", { name: "完成编辑" }).click();

      await shown(page, "oc-detail").getByRole("tab", { name: "📒动态" }).click();
      const topics = shown(page, "oc-topics-tab");
      await expect(topics.getByTestId("oc-linked-topic")).toHaveCount(2);
      await expectEditButton(topics, "character");
      await topics.getByTestId("menu-btn").click();
      await expectTopicsEditor(page, shown(page, "oc-topics-editor"), `editor-buttons-${theme}-oc`);
    });

    test("a world's album and topic editors", async ({ openApp, backEnd }) => {
      seedAlbum(backEnd.state, "wo", 401, 9);
      // Two topics are made and one linked, again leaving one over for the candidate sheet.
      const [a] = ownTopics(backEnd, 1004, 2);
      seedLinks(backEnd.state, 401, [a!], "wo");
      const page = await openApp({ consented: true, prefs: await prefs(backEnd) });
      await startApp(page);
      await open(page, "/world_outlook_detail_page", 401);

      // The picture emoji here carries an invisible variation selector that the character page's
      // tab lacks, so the two labels are not interchangeable.
      await page.getByRole("tab", { name: "🖼️相册" }).click();
      const tab = shown(page, "wo-album-tab");
      await expect(tab.getByTestId("album-tile")).toHaveCount(9);
      await expectEditButton(tab, "world");
      await tab.getByTestId("menu-btn").click();
      const editor = shown(page, "wo-album-editor");
      await expect(editor.getByTestId("album-edit-cell")).toHaveCount(9);
      await expectBarAction(editor, "完成");
      await expectAlbumBar(page, editor);
      // A world's picture has no description.
      await expect(editor.getByTestId("album-edit-desc")).toHaveCount(0);
      await expect(editor.getByText("暂无图片描述")).toHaveCount(0);
      expect(await nativeButtons(editor)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/editor-buttons-${theme}-wo-album-editor.png` });

      await editor.getByRole("button", { name: "图片操作" }).first().click();
      const pin = page.getByTestId("btm-menu").getByRole("button", { name: /^📌 ?置顶/ });
      // A fixed colour, expected to be the same in light and dark, unlike the theme colours that
      // go through resolved.
      expect((await lookOf(pin)).color).toBe("rgb(139, 114, 238)");
      await page.getByTestId("btm-menu").getByRole("button", { name: "取消", exact: true }).click();
      await expect(page.getByTestId("btm-menu")).toHaveCount(0);
      await editor.getByRole("button", { name: "完成", exact: true }).click();

      await page.getByRole("tab", { name: "📒动态" }).click();
      const topics = shown(page, "wo-topics-tab");
      await expect(topics.getByTestId("wo-linked-topic")).toHaveCount(1);
      await expectEditButton(topics, "world");
      await topics.getByTestId("menu-btn").click();
      await expectTopicsEditor(page, shown(page, "wo-topics-editor"), `editor-buttons-${theme}-wo`);
    });
  });
}

/** The page or dialog on top of the stack. */
const onTop = (page: Page) => page.locator("[data-kind]:not([aria-hidden=true])").last();

/**
 * The counterpart of open for routes that need no arguments.
 */
async function openRoute(page: Page, name: string) {
  await page.evaluate((n) => (window as unknown as Shell).__lumora.open(n), name);
  await expect.poll(() => route(page)).toBe(name);
}

test.describe("other pages' buttons wear the kit's look, not the browser's", () => {
  for (const theme of ["light", "dark"] as const) {
    // Visits four pages in one app session, each opened by route straight from the one before. A
    // failure on an early page therefore keeps the later ones from being checked.
    test(`${theme}: the group cover's 设置背景, the new tag's 创建, the colour code's copy and paste, the OC banner`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({
        consented: true,
        prefs: {
          ...(await signedIn(backEnd, "member")),
          ...(theme === "dark" ? { theme_mode: "dark" } : {}),
        },
      });
      await startApp(page);

      await openRoute(page, "/chat_category_page");
      const cover = shown(page, "create-group-page").getByRole("button", { name: "设置背景" });
      const look = await lookOf(cover);
      expect([look.height, look.radius]).toEqual([25, 50]);
      expect(look.image).toContain("linear-gradient");
      expect(await nativeButtons(shown(page, "create-group-page"))).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/editor-buttons-${theme}-create-group.png` });

      await openRoute(page, "/upload_dynamic_page");
      await shown(page, "upload-dynamic-page").getByTestId("composer-tags").click();
      const sheet = shown(page, "theme-tags");
      // The text is meant to match no existing tag, as the test needs the row that offers to
      // create one.
      await sheet.getByTestId("tags-search").fill("从未有过的标签");
      const create = sheet.getByTestId("tags-create").getByRole("button", { name: "创建" });
      expect((await lookOf(create)).image).toContain("linear-gradient");
      expect(await nativeButtons(sheet)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/editor-buttons-${theme}-tag-create.png` });

      await openRoute(page, "/draw_board_page");
      await page.getByRole("button", { name: "颜色" }).click();
      const pane = shown(page, "color-pane");
      for (const name of ["复制", "粘贴"]) {
        const l = await lookOf(pane.getByRole("button", { name }));
        // These buttons are transparent by design of the check, which is also why the grey-face
        // test in nativeButtons does not report them.
        expect([l.background, l.radius]).toEqual(["rgba(0, 0, 0, 0)", 50]);
      }
      expect(await nativeButtons(pane)).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/editor-buttons-${theme}-color-pane.png` });

      await openRoute(page, "/upload_language_cosplay_page");
      const banner = page.getByRole("button", { name: "选择OC" });
      expect((await lookOf(banner)).background).toBe("rgba(0, 0, 0, 0)");
      // The sweep runs on whatever page or dialog is uppermost, so buttons on the pages opened
      // earlier are left out.
      expect(await nativeButtons(onTop(page))).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/editor-buttons-${theme}-lc-banner.png` });
    });
  }
});
