/*
 * Measures legibility from the pixels of the rendered page and, for one note, from its computed
 * colour. Each test opens a route, waits for the parts it needs, takes bounding boxes and turns
 * them into sample points or an area for the pixel helpers. The colours found are then held
 * against a contrast ratio or, for dark backgrounds, an upper limit on brightness. Content has to
 * be visible and, where it can move or fade, settled before sampling, since a box or colour taken
 * too early describes a passing state.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { contrast, drawnInk, screenPixels as pixels, type Rgb } from "./canvasPixels";
import { expect, test } from "./fixtures";
import { animationsSettled as settled, shown, signedIn, startApp } from "./session";

// What a person must be able to read or tap, measured on the drawn screen: the wallet's round
// buttons against the page, the task board's note against its backing, and a one-line field's height.

type Shell = { __lumora: { open(name: string, args?: unknown): void } };

/**
 * startApp comes first because the call below needs the hook the running app puts on window. The
 * function does not wait for the new page, so callers check for an element of it themselves.
 */
async function openRoute(page: Page, name: string) {
  await startApp(page);
  await page.evaluate((n) => (window as unknown as Shell).__lumora.open(n), name);
}

test("the wallet's back and list circles stand out from the page at 3:1 or better", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openRoute(page, "/user_wallet_page");
  const wallet = shown(page, "user-wallet-page");
  for (const label of ["返回", "钱包明细"]) {
    const box = (await wallet.getByRole("button", { name: label }).boundingBox())!;
    // Half the height down is the level of the circle's centre. At 18% of the width, a 40 pixel
    // button is sampled 7.2 pixels from its left edge.
    const cy = box.y + box.height / 2;
    // Inside the circle away from its glyph, and the page just under it.
    const [inside, page_] = await pixels(page, [
      [box.x + box.width * 0.18, cy],
      [box.x + box.width / 2, box.y + box.height + 4],
    ]);
    // The label is passed as the message, so a failure names which of the two buttons it was.
    expect(contrast(inside!, page_!), label).toBeGreaterThanOrEqual(3);
  }
});

test("the task board's small note reads at 4.5:1 against what lies behind it", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openRoute(page, "/user_task");
  const note = shown(page, "sign-in-board").getByText("每天凌晨1点刷新签到，记得来签到哦~");
  await expect(note).toBeVisible();
  const box = (await note.boundingBox())!;
  // Two pixels in from the left edge at half height is taken as the backing. The text's own colour
  // comes from the style instead, as thin strokes blend with their surroundings when drawn.
  const [behind] = await pixels(page, [[box.x + 2, box.y + box.height / 2]]);
  const colour = await note.evaluate((el) => getComputedStyle(el).color);
  // Picks the numbers out of the computed colour: "rgb(102, 51, 0)" gives 102, 51, 0. The slice
  // drops whatever follows, such as an alpha value.
  const text = colour.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;
  expect(contrast(text, behind!)).toBeGreaterThanOrEqual(4.5);
});

/** The contrast of a text as drawn: its strokes against what lies behind them, from the screen's pixels. */
async function drawnContrast(page: Page, text: Locator): Promise<number> {
  await expect(text).toBeVisible();
  // The visibility check above is what allows the non-null mark: an invisible element has no box.
  const { ground, ink } = await drawnInk(page, (await text.boundingBox())!);
  return contrast(ground, ink);
}

test.describe("the dark theme's texts on its grey canvas read at 4.5:1", () => {
  // Adds the theme to the signed-in prefs. It stands last in the spread, so it wins over a theme
  // already among them.
  const dark = async (backEnd: BackEnd) => ({ ...(await signedIn(backEnd, "member")), theme_mode: "dark" });

  test("the wallet's package figures, prices and the pay-method label", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await dark(backEnd) });
    await openRoute(page, "/user_wallet_page");
    const packages = shown(page, "recharge-package");
    await expect(packages.first()).toBeVisible();
    // A colour read halfway through a fade is a mixture and would give a wrong ratio.
    await settled(page);
    const texts: [string, Locator][] = [["支付方式", shown(page, "pay-method-row").getByText("支付方式")]];
    // count() reports what is there at once and does not wait, so the first package has to be
    // visible before this loop, or it could run zero times.
    for (let i = 0; i < (await packages.count()); i++) {
      // The anchors keep the two apart: this one takes a text made of digits alone, the next one a
      // text that starts with the currency sign.
      texts.push([`package ${i} figures`, packages.nth(i).getByText(/^\d+$/)]);
      texts.push([`package ${i} price`, packages.nth(i).getByText(/^¥ /)]);
    }
    for (const [what, text] of texts)
      expect(await drawnContrast(page, text), what).toBeGreaterThanOrEqual(4.5);
  });

  test("the topic composer's hints, rules warning and draft button", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await dark(backEnd) });
    await openRoute(page, "/upload_dynamic_page");
    const composer = shown(page, "upload-dynamic-page");
    await expect(composer).toBeVisible();
    // One wait serves the whole loop, since measuring changes nothing on the page.
    await settled(page);
    for (const [what, text] of [
      ["title hint", composer.getByTestId("composer-title")],
      ["content hint", composer.getByTestId("composer-content")],
      ["counter", composer.getByText("0/99999")],
      ["rules warning", composer.getByText(/^请不要发布/)],
      ["draft button", composer.getByTestId("composer-draft")],
    ] as const) {
      // The hints show only while their fields are empty.
      if (what.endsWith("hint")) await expect(text).not.toContainText(/\S/);
      expect(await drawnContrast(page, text), what).toBeGreaterThanOrEqual(4.5);
    }
  });
});

test.describe("the dark theme's drawing board, composers, drafts and frame preview read at 4.5:1", () => {
  const dark = async (backEnd: BackEnd) => ({ ...(await signedIn(backEnd, "member")), theme_mode: "dark" });
  // Settles once, then measures the texts one after another, each with its name as the failure
  // message. Locators are resolved at that moment, so callers may build the list earlier.
  const expectReadable = async (page: Page, texts: [string, Locator][]) => {
    await settled(page);
    for (const [what, text] of texts)
      expect(await drawnContrast(page, text), what).toBeGreaterThanOrEqual(4.5);
  };

  test("the drawing board's title and every action and tool label", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await dark(backEnd) });
    await openRoute(page, "/draw_board_page");
    const stage = page.getByTestId("draw-stage");
    await expect(stage).toBeVisible();
    // Two strokes and one undone, so that undo and redo are both live.
    const box = (await stage.boundingBox())!;
    // Two level strokes, at 30% and 60% of the stage's height, each from 30% to 70% of its width.
    // The steps in between make them drags rather than single jumps.
    for (const y of [0.3, 0.6]) {
      await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * y, { steps: 5 });
      await page.mouse.up();
    }
    await page.getByRole("button", { name: "撤销" }).click();
    await expect(page.getByRole("button", { name: "重做" })).toBeEnabled();
    await expect(page.getByRole("button", { name: "撤销" })).toBeEnabled();
    // Undoing changes the state of the buttons, so their colours must come to rest again before
    // they are measured.
    await settled(page);
    expect(await drawnContrast(page, page.getByText("画板", { exact: true })), "画板").toBeGreaterThanOrEqual(
      4.5,
    );
    // These are measured by area and not through drawnContrast, which would take in the whole
    // button with its edge.
    const labels = ["撤销", "重做", "旋转", "清空", "画笔", "平滑", "直线", "矩形", "三角", "圆形", "橡皮"];
    for (const label of labels) {
      const b = (await page.getByRole("button", { name: label }).boundingBox())!;
      // Inside the chip's border, so the ink is the label's.
      const { ground, ink } = await drawnInk(page, {
        x: b.x + 4,
        y: b.y + 3,
        width: b.width - 8,
        height: b.height - 6,
      });
      expect(contrast(ground, ink), label).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("the ipfs picture page's title", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await dark(backEnd) });
    await openRoute(page, "/show_ipfs_images_page");
    await expectReadable(page, [["title", page.getByText("显示ipfs图片")]]);
  });

  // Runs while the tests are being collected and registers one test for each editor, so the two
  // pass or fail separately.
  for (const [route, testId, title] of [
    ["/upload_original_character_page", "upload-oc-page", "发布OC"],
    ["/upload_world_outlook_page", "upload-wo-page", "发布世界观"],
  ] as const) {
    test(`the ${title} editor's bar title, its back button and the hints under its list`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await dark(backEnd) });
      await openRoute(page, route);
      const editor = shown(page, testId);
      await expect(editor.getByRole("button", { name: "添加属性" })).toBeVisible();
      await expectReadable(page, [
        ["bar title", editor.getByText(title, { exact: true })],
        ["back", editor.getByRole("button", { name: "返回" })],
        ["添加属性", editor.getByRole("button", { name: "添加属性" })],
        ["end line", editor.getByText("- 到底啦-")],
      ]);
    });
  }

  test("the OC圈 composer's hints, counter, chevrons and info mark", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await dark(backEnd) });
    await openRoute(page, "/upload_language_cosplay_page");
    const composer = shown(page, "upload-lc-page");
    await expect(composer.getByTestId("lc-compose-title")).toBeVisible();
    const texts: [string, Locator][] = [
      ["title hint", composer.getByTestId("lc-compose-title")],
      ["content hint", composer.getByTestId("lc-compose-content").getByRole("textbox")],
      ["counter", composer.getByText("0/999999")],
      ["info mark", composer.getByRole("button", { name: "是否开启全屏背景" })],
    ];
    // The same sign stands in each of the three rows, so it is looked up within its own row to get
    // a single match.
    for (const row of ["lc-compose-type", "lc-compose-tags", "lc-compose-wos"])
      texts.push([`${row} chevron`, composer.getByTestId(row).getByText("›", { exact: true })]);
    // A hint is drawn while its field is empty; with text in it, the ink measured would be that of
    // the text.
    await expect(composer.getByTestId("lc-compose-title")).toHaveValue("");
    await expectReadable(page, texts);
  });

  test("the draft box's tip, save time and its two buttons", async ({ openApp, backEnd }) => {
    // The draft is planted in the stored prefs, so no composer has to be walked through. The list
    // holds JSON strings, not objects, and one entry is enough to bring up the item and its save
    // time.
    const page = await openApp({
      consented: true,
      prefs: {
        ...(await dark(backEnd)),
        draft_dynamic_list: [JSON.stringify({ draftId: "d1", title: "草稿一", editTime: 1 })],
      },
    });
    await openRoute(page, "/draft_page");
    const drafts = shown(page, "draft-page");
    await expect(drafts.getByTestId("draft-item")).toHaveCount(1);
    await expectReadable(page, [
      ["tip", drafts.getByText(/本地草稿在删除Lumora之后/)],
      ["save time", drafts.getByTestId("draft-time")],
      ["清空", drafts.getByRole("button", { name: "清空" })],
      ["创建动态", drafts.getByRole("button", { name: /创建动态/ })],
    ]);
  });

  test("the frame page's preview turns dark under its light text", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await dark(backEnd) });
    await openRoute(page, "/user_avatar_frames_page");
    const preview = shown(page, "frame-preview");
    await expect(preview.getByText("查看头像框")).toBeVisible();
    await expectReadable(page, [["查看头像框", preview.getByText("查看头像框")]]);
    // The gradient itself is the dark one at both ends.
    const b = (await preview.boundingBox())!;
    // Three pixels in from the left and right sides and six down from the top, clear of the text
    // in the middle.
    const ends = await pixels(page, [
      [b.x + 3, b.y + 6],
      [b.x + b.width - 3, b.y + 6],
    ]);
    // The brightest channel must stay below 90, which also rules out a strong tint: (80, 85, 89)
    // passes, (30, 30, 120) does not.
    for (const c of ends) expect(Math.max(...c)).toBeLessThan(90);
  });
});

test("the membership page's dark background reaches the bottom of the screen when scrolled to its end", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openRoute(page, "/user_vip_page");
  const vip = shown(page, "user-vip-page");
  await expect(vip.getByText("沉浸式展示")).toBeVisible();
  await vip.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // What is left to scroll: 2000 high, 800 in view and 1200 scrolled leaves 0. One pixel is
  // allowed, as scrollTop can be a fraction while the other two are whole numbers.
  await expect
    .poll(() => vip.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThanOrEqual(1);
  await settled(page);
  // The strips beside the privilege panel, from the top of the screen to its bottom edge.
  const points: [number, number][] = [];
  // Ten fixed points, five down each side. They are screen coordinates, so the viewport has to be
  // at least 372 wide and 809 high; a change of its size means choosing them again.
  for (const x of [4, 371]) for (const y of [60, 300, 560, 700, 808]) points.push([x, y]);
  const colours = await pixels(page, points);
  // The point goes into the message, so a failure tells at which height and on which side the dark
  // background stops.
  colours.forEach((c, i) => {
    expect(Math.max(...c), `at ${points[i]}`).toBeLessThan(90);
  });
});
