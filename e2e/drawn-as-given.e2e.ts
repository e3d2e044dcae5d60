/*
 * Drives the app in a browser and compares what it draws with fixed figures. A test that needs
 * particular records writes them into the back end's state before `openApp`. Except in the splash
 * test, `startApp` then runs, and `openRoute`, `openTab` or plain clicks lead to the part to
 * measure. `box`, `linesShown` and `expectMasonry` turn layout into numbers. A plain read does not
 * retry, so reads follow an assertion that waits, or are polled themselves. Tests looped over the
 * themes put the theme in the screenshot's name, which keeps one run from overwriting the other's
 * picture.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { fullOwnerData, OWNER_OC, OWNER_WO } from "./ownerData";
import { animationsSettled, route, shown, signedIn, startApp } from "./session";

// Boxes, sizes, colours and line counts measured live at 375×812: the push notice, the topic page's
// bar like, the character's and world's grids, the home tab's sub-tab pills and the growing text fields.

const SHOTS = "e2e/.shots";
/**
 * The test loops and the `Theme` type both derive from this list. A further entry adds a run to
 * each loop, and `selected[theme]` in the playground test stops type-checking until it has a
 * colour for it.
 */
const THEMES = ["light", "dark"] as const;
type Theme = (typeof THEMES)[number];
/**
 * The part of the app's `window.__lumora` hook used here. `Window` does not declare it, hence the
 * casts through `unknown` inside `evaluate`.
 */
type Shell = { __lumora: { open(name: string, args?: unknown): void; toHome(): void } };

/**
 * Light adds no `theme_mode` key at all, so those runs rest on the app's default. The theme is
 * spread last and so wins over a `theme_mode` among the signed-in preferences.
 */
const prefsOf = async (backEnd: BackEnd, theme: Theme, who: "vip" | "member" = "vip") => ({
  ...(await signedIn(backEnd, who)),
  ...(theme === "dark" ? { theme_mode: "dark" } : {}),
});

/**
 * `evaluate` hands over a single argument, so name and arguments travel as one array, and `args`
 * must be serialisable. The poll matters: `open` is not awaited for its effect, and a caller that
 * went on at once could still find the previous page.
 */
async function openRoute(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [name, args]);
  await expect.poll(() => route(page)).toBe(name);
}

/**
 * The click is dispatched inside the page, which skips Playwright's own scrolling and hit-testing
 * of the tab. The visible panel, not the click, is the proof that the tab opened, and its locator
 * is what callers search in.
 */
async function openTab(page: Page, name: string, testId: string): Promise<Locator> {
  await page.getByRole("tab", { name }).evaluate((t) => (t as HTMLElement).click());
  const tab = shown(page, testId);
  await expect(tab).toBeVisible();
  return tab;
}

/**
 * `boundingBox` gives null for an element that is not rendered. Throwing here spares callers the
 * null check and makes the test fail at the measurement. Positions are relative to the viewport.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error("not laid out");
  return b;
};

/** Lines a text box shows: its height over its line height, without its padding. */
const linesShown = (l: Locator) =>
  l.evaluate((el) => {
    const cs = getComputedStyle(el);
    // The bounding rectangle includes padding and borders, so both are taken off to leave the
    // height available to text.
    const inner =
      el.getBoundingClientRect().height -
      Number.parseFloat(cs.paddingTop) -
      Number.parseFloat(cs.paddingBottom) -
      Number.parseFloat(cs.borderTopWidth) -
      Number.parseFloat(cs.borderBottomWidth);
    let line = Number.parseFloat(cs.lineHeight);
    // `parseFloat("normal")` is NaN, and `!(NaN > 0)` is true where `NaN <= 0` would be false. For
    // an element other than a textarea there is no fallback: the result stays NaN and matches no
    // expected count.
    if (!(line > 0) && el instanceof HTMLTextAreaElement) {
      // A "normal" line height: one row more of a copy of the field is one line.
      const copy = el.cloneNode() as HTMLTextAreaElement;
      // The copy has to be in the document to have a height, and as a sibling it inherits the same
      // font. Subtracting the one-row height from the two-row height cancels padding and borders:
      // 36 and 56 give a line of 20.
      el.after(copy);
      copy.rows = 1;
      const one = copy.getBoundingClientRect().height;
      copy.rows = 2;
      line = copy.getBoundingClientRect().height - one;
      copy.remove();
    }
    // Rounding absorbs fractions of a pixel: 121 over 20 is 6.05 and counts as 6. A box that cuts
    // a line off by less than half still counts that line.
    return Math.round(inner / line);
  });

/**
 * `typedLines(3)` gives 第1行, 第2行 and 第3行 with breaks only between them. A trailing break would add
 * an empty line and put the counts off by one. The lines are short, so that wrapping does not add
 * to them.
 */
const typedLines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join("\n");

test.describe("the in-app push notice", () => {
  for (const theme of THEMES) {
    test(`${theme}: with an icon and a big picture, everything stays inside the card`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, theme, "member") });
      await startApp(page);
      // The picture addresses are built from the `__api` parameter in the page's own address, so
      // they point at the back end this page was started with.
      const cdn = `${new URL(page.url()).searchParams.get("__api")}/cdn/`;
      // The function runs in the browser and cannot see `cdn` from the test's scope, so it is
      // passed in as `c`.
      await page.evaluate(
        (c) =>
          (
            window as unknown as { __lumora: { pushNotice(r: Record<string, unknown>): void } }
          ).__lumora.pushNotice({
            title: "新的关注",
            message: "有人关注了你，快去看看吧",
            largeIcon: `${c}app/默认头像600.png`,
            bigPicPath: `${c}app/Lumora开屏图.png`,
            urlSchema: "/user_task",
          }),
        cdn,
      );
      const card = page.getByTestId("snackbar");
      await expect(card.getByText("有人关注了你，快去看看吧")).toBeVisible();
      const picture = card.locator("img").last();
      await expect(picture).toBeVisible();
      // The card and the picture are measured by two separate calls. If the card were still
      // sliding in, the two boxes would belong to different moments.
      await animationsSettled(page);
      const [c, p] = [await box(card), await box(picture)];
      // Only the left and right edges are compared, with half a pixel of tolerance. For a card at
      // 10 with width 355, the picture may reach from 9.5 to 365.5.
      expect({ left: p.x >= c.x - 0.5, right: p.x + p.width <= c.x + c.width + 0.5 }).toEqual({
        left: true,
        right: true,
      });
      await page.screenshot({ path: `${SHOTS}/given-push-notice-${theme}.png` });
    });
  }
});

test.describe("the topic page's bottom-bar like", () => {
  // The order counts, because both cases run on the same open page: the first reads the untouched
  // button, the second taps it and expects the count to go from none to 1.
  const cases = [
    { state: "not liked, no likes", tap: false, text: "点赞", size: "7px", weight: "400", red: false },
    { state: "liked", tap: true, text: "1", size: "10px", weight: "700", red: true },
  ];
  for (const theme of THEMES) {
    test(`${theme}: the count's size, weight and colour, liked and not`, async ({ openApp, backEnd }) => {
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, theme, "member") });
      await startApp(page);
      // `and` requires one element to match both conditions, so this is the card of topic 505
      // itself and not something inside it.
      const card = shown(page, "waterfall-card").and(page.locator('[data-topic="505"]'));
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const detail = shown(page, "topic-detail-page").and(page.locator('[data-topic-id="505"]'));
      const count = detail.getByTestId("like-button-bar").getByTestId("like-count");
      for (const c of cases) {
        if (c.tap) await detail.getByTestId("like-button-bar").click();
        await expect(count).toHaveText(c.text);
        const look = await count.evaluate((el) => {
          const cs = getComputedStyle(el);
          return { size: cs.fontSize, weight: cs.fontWeight, color: cs.color };
        });
        expect({ state: c.state, size: look.size, weight: look.weight }).toEqual({
          state: c.state,
          size: c.size,
          weight: c.weight,
        });
        // The unliked colour is only required to differ from this red, which lets it vary with the
        // theme. Comparing booleans would hide the actual colour on failure, so the message
        // carries it.
        expect(look.color === "rgb(255, 82, 82)", `${c.state}: ${look.color}`).toBe(c.red);
      }
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/given-detail-like-${theme}.png` });
    });
  }
});

/** The cards of a masonry grid: each column's cards follow one another with no row's blank under them. */
async function expectMasonry(grid: Locator, cardId: string, columns: number): Promise<void> {
  await expect(grid.getByTestId("flow-list").first()).toHaveAttribute("data-columns", String(columns));
  const gaps = await grid.evaluate((g, id) => {
    // Cards are grouped into columns by their rounded left edge, so 9.9 and 10.2 both fall under
    // 10. The order of the elements in the DOM says nothing certain about columns.
    const byLeft = new Map<number, { top: number; bottom: number }[]>();
    for (const el of g.querySelectorAll(`[data-testid="${id}"]`)) {
      const r = el.getBoundingClientRect();
      const key = Math.round(r.left);
      byLeft.set(key, [...(byLeft.get(key) ?? []), { top: r.top, bottom: r.bottom }]);
    }
    const out: number[] = [];
    for (const cards of byLeft.values()) {
      // The gap is the next card's top minus this card's bottom, which is meaningful only from top
      // to bottom. Cards at 0–200 and 208–350 give 8.
      cards.sort((a, b) => a.top - b.top);
      for (let i = 1; i < cards.length; i++) out.push(cards[i]!.top - cards[i - 1]!.bottom);
    }
    return out;
  }, cardId);
  // `Math.max()` of an empty list is -Infinity and would pass the limit below. This demands at
  // least one column with two cards, so an empty grid fails.
  expect(gaps.length).toBeGreaterThan(0);
  expect(Math.max(...gaps), "largest blank between two cards of a column").toBeLessThan(24);
}

test.describe("the owner's character and world grids", () => {
  for (const theme of THEMES) {
    test(`${theme}: linked topics in the tab, the editor and the sheet, and the album tabs, are masonry grids`, async ({
      openApp,
      backEnd,
    }) => {
      fullOwnerData(backEnd, { album: 30, topics: 6, groups: 0, candidates: 4 });
      // A short text card among the picture cards: in rows it would leave a blank under it.
      const w = world(backEnd.state);
      // Each topic is replaced in the map by a copy without images and with a one-character title.
      // This happens before `openApp`, so the app loads the short versions.
      for (const id of [9_101, 9_301]) {
        const t = w.topics.get(id)!;
        w.topics.set(id, { ...t, images: [], title: "短" });
      }
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, theme) });
      await startApp(page);
      await openRoute(page, "/original_character_detail_page", { id: OWNER_OC });
      const topics = await openTab(page, "📒动态", "oc-topics-tab");
      await expect(topics.getByTestId("oc-linked-topic")).toHaveCount(6);
      await animationsSettled(page);
      await expectMasonry(topics, "oc-linked-topic", 2);
      await page.screenshot({ path: `${SHOTS}/given-oc-topics-tab-${theme}.png` });

      await topics.getByTestId("menu-btn").click();
      const editor = shown(page, "oc-topics-editor");
      await expect(editor.getByTestId("oc-linked-topic")).toHaveCount(6);
      await animationsSettled(page);
      await expectMasonry(editor, "oc-linked-topic", 2);
      await page.screenshot({ path: `${SHOTS}/given-oc-topics-editor-${theme}.png` });

      await editor.getByTestId("topics-add").click();
      const sheet = shown(page, "topic-candidates");
      await expect(sheet.getByTestId("topic-candidate").first()).toBeVisible();
      await sheet.getByTestId("topic-candidate").nth(0).locator("div").first().click();
      await expect(sheet.getByTestId("picked-mark")).toHaveCount(1);
      await expect(sheet.getByTestId("topic-candidate").nth(0)).toHaveCSS("outline-style", "solid");
      await animationsSettled(page);
      await expectMasonry(sheet, "topic-candidate", 2);
      await page.screenshot({ path: `${SHOTS}/given-topic-candidates-${theme}.png` });
      // The sheet and the editor are separate steps in the history. Waiting for the sheet to
      // vanish before going back again keeps the two steps from running into each other, and the
      // route check confirms that the character page is in front for the album tabs.
      await page.goBack();
      await expect(page.getByTestId("topic-candidates")).toHaveCount(0);
      await page.goBack();
      await expect.poll(() => route(page)).toBe("/original_character_detail_page");

      // The two tab names look alike but differ: the world's picture emoji is followed by an
      // invisible variation selector, the character's is not. Copying one over the other would
      // make `getByRole` miss the tab.
      for (const [kind, name, id] of [
        ["oc", "🖼相册", OWNER_OC],
        ["wo", "🖼️相册", OWNER_WO],
      ] as const) {
        // The first round continues on the character page that is already open. The second goes
        // home first, so the world page is not opened on top of it.
        if (kind === "wo") {
          await page.evaluate(() => (window as unknown as Shell).__lumora.toHome());
          await openRoute(page, "/world_outlook_detail_page", { id });
        }
        const album = await openTab(page, name, `${kind}-album-tab`);
        const grid = album.getByTestId("album-grid");
        await expect(grid.getByTestId("flow-list")).toHaveAttribute("data-columns", "3");
        await expect(album.getByTestId("album-tile")).toHaveCount(30);
        await page.screenshot({ path: `${SHOTS}/given-${kind}-album-tab-${theme}.png` });
      }
    });
  }

  test("the world album editor's grid has 10 inside it all round", async ({ openApp, backEnd }) => {
    fullOwnerData(backEnd, { album: 9, topics: 0, groups: 0 });
    const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, "light") });
    await startApp(page);
    await openRoute(page, "/world_outlook_detail_page", { id: OWNER_WO });
    const album = await openTab(page, "🖼️相册", "wo-album-tab");
    await album.getByTestId("menu-btn").click();
    const grid = shown(page, "wo-album-editor").getByTestId("album-edit-grid");
    await expect(grid).toBeVisible();
    const padding = await grid.evaluate((g) => {
      const cs = getComputedStyle(g);
      return [cs.paddingTop, cs.paddingRight, cs.paddingBottom, cs.paddingLeft];
    });
    expect(padding).toEqual(["10px", "10px", "10px", "10px"]);
  });
});

test.describe("the character home tab over a full-screen background", () => {
  for (const theme of THEMES) {
    test(`${theme}: each sub-tab label sits on a white pill at 50 %`, async ({ openApp, backEnd }) => {
      const oc = world(backEnd.state).ocs.get(OWNER_OC)!;
      // The stored character is changed in place, before the app opens, so that the page is loaded
      // with a background already set.
      (oc as { smallGlobalImgUrl?: string }).smallGlobalImgUrl = "app/Lumora开屏图.png";
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, theme) });
      await startApp(page);
      await openRoute(page, "/original_character_detail_page", { id: OWNER_OC });
      const tabs = shown(page, "attr-modules").getByRole("tab");
      await expect(tabs).toHaveText(["基础信息", "故事"]);
      // The same translucent white is expected in both themes, so the pill must not follow the
      // dark scheme.
      for (const i of [0, 1])
        await expect(tabs.nth(i)).toHaveCSS("background-color", "rgba(255, 255, 255, 0.5)");
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/given-oc-home-pills-${theme}.png` });
    });
  }
});

test.describe("multi-line fields grow with their text, then scroll", () => {
  for (const theme of THEMES) {
    test(`${theme}: the relation group's description shows 3 to 10 lines`, async ({ openApp, backEnd }) => {
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, theme) });
      await startApp(page);
      await openRoute(page, "/original_character_detail_page", { id: OWNER_OC });
      await shown(page, "oc-menu").click();
      await page.getByTestId("multi-row-menu").getByRole("button", { name: "关系", exact: true }).click();
      await shown(page, "oc-relation-editor").getByRole("button", { name: "＋ 创建关系组" }).click();
      const field = shown(page, "relation-group-page").getByPlaceholder(
        "输入关系组的描述（最多300字，非必填）",
      );
      // The cases lie below the minimum, between the limits and above the maximum: 1 line still
      // shows 3, 6 show 6, and 12 stop at 10.
      for (const [typed, lines] of [
        [1, 3],
        [6, 6],
        [12, 10],
      ] as const) {
        await field.fill(typedLines(typed));
        await expect.poll(() => linesShown(field), `${typed} lines typed`).toBe(lines);
      }
      // This relies on the 12 lines left by the last round: two of them do not fit, so the content
      // must be taller than the box.
      expect(await field.evaluate((f) => f.scrollHeight > f.clientHeight)).toBe(true);
      // Both fields draw the special-text markup while typing: a face code shows as its picture.
      for (const hint of ["输入关系组名称（最多10个字）", "输入关系组的描述（最多300字，非必填）"]) {
        const f = shown(page, "relation-group-page").getByPlaceholder(hint);
        await f.fill("");
        // `insertText` goes to whatever has the focus, so the field is cleared and focused first.
        // An earlier picture left in the field would spoil the count of one.
        await f.focus();
        await page.keyboard.insertText("好[3]");
        await expect(f.locator("img"), hint).toHaveCount(1);
      }
      await page.screenshot({ path: `${SHOTS}/given-relation-group-desc-${theme}.png` });
    });
  }

  test("the kit's plain multi-line field: the world application's message shows 1 to 4 lines", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, "light", "member") });
    await startApp(page);
    await openRoute(page, "/world_outlook_detail_page", { id: OWNER_WO });
    await shown(page, "wo-join").click();
    await expect.poll(() => route(page)).toBe("/wo_add_member_view");
    const form = shown(page, "wo-add-member");
    await form.getByTestId("join-oc-303").getByTestId("join-choose").click();
    const message = form.getByPlaceholder("申请留言(最多200字)");
    // Here the minimum is a single line and the cap is 4, so 6 typed lines leave two to scroll,
    // which the check after the loop depends on.
    for (const [typed, lines] of [
      [1, 1],
      [3, 3],
      [6, 4],
    ] as const) {
      await message.fill(typedLines(typed));
      await expect.poll(() => linesShown(message), `${typed} lines typed`).toBe(lines);
    }
    expect(await message.evaluate((f) => f.scrollHeight > f.clientHeight)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/given-wo-apply-message.png` });
  });

  // Shared by both themes without risk of one run changing the other's data, since `evaluate`
  // serialises its argument and the page gets a copy.
  const editorArgs = {
    ocInfoBean: {
      id: 303,
      code: "OC-XING-01",
      name: "小野",
      desc: "爱画画的少年",
      smallAvatarUrl: [],
      smallImgUrl: [],
      attributes: [
        {
          moduleName: "基本信息",
          items: [
            { name: "姓名", value: "小野", valueDelta: "" },
            { name: "简介", value: "爱画画的少年", valueDelta: "" },
          ],
        },
      ],
    },
  };
  for (const theme of THEMES) {
    test(`${theme}: the character editor's publish sheet takes 5 to 10 lines of marked-up text, focused`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, theme, "member") });
      await startApp(page);
      await openRoute(page, "/upload_original_character_page", editorArgs);
      await shown(page, "upload-oc-page").getByRole("button", { name: "完成", exact: true }).click();
      const sheet = shown(page, "editor-publish-sheet");
      await expect(sheet).toBeVisible();
      // The field is not a textarea, which is why its hint is checked through `aria-placeholder`.
      // `linesShown` then needs a numeric line height from the style, as its fallback serves
      // textareas only.
      await expect(sheet.locator("textarea")).toHaveCount(0);
      const field = sheet.getByRole("textbox");
      await expect(field).toHaveAttribute("aria-placeholder", "说点关于OC的内容，并发布到动态吧:-)");
      await expect(field).toBeFocused();
      expect(await linesShown(field)).toBe(5);
      // The text is sent through the keyboard and lands in the field only because it already has
      // the focus, as asserted above. 14 lines exceed the cap of 10 and force scrolling.
      await page.keyboard.insertText(typedLines(14));
      await expect.poll(() => linesShown(field)).toBe(10);
      expect(await field.evaluate((f) => f.scrollHeight > f.clientHeight)).toBe(true);
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/given-oc-publish-sheet-${theme}.png` });
    });
  }
});

test.describe("the splash page on the first start", () => {
  for (const theme of THEMES) {
    test(`${theme}: the open-screen picture has all four corners rounded 20`, async ({ openApp }) => {
      // `consented` is left out, unlike in the other tests, so the consent dialog is still up.
      // Nobody is signed in, so the theme is given directly instead of through `prefsOf`.
      const page = await openApp({ prefs: theme === "dark" ? { theme_mode: "dark" } : {} });
      await expect(page.getByRole("dialog")).toBeVisible();
      const picture = page.getByTestId("splash").locator("img").first();
      // The computed shorthand shrinks to a single value only when the four corners agree. Square
      // bottom corners would read "20px 20px 0px 0px" and fail.
      await expect(picture).toHaveCSS("border-radius", "20px");
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/given-splash-consent-${theme}.png` });
    });
  }
});

test.describe("the character playground's tab bar", () => {
  const selected = { light: "rgb(139, 114, 238)", dark: "rgb(133, 86, 234)" };
  for (const theme of THEMES) {
    test(`${theme}: labels in chips of the primary colour from the left, the current one bold in the scheme's primary`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, theme, "member") });
      await startApp(page);
      await page.getByRole("tab", { name: "OC", exact: true }).first().click();
      const tabs = shown(page, "oc-tab").getByRole("tab");
      await expect(tabs).toHaveText(["😊 最新", "🔥 最热"]);
      // `evaluateAll` does not wait for elements, so the text assertion above must come first.
      // Reading the tabs in one call also gives both looks at the same moment.
      const look = await tabs.evaluateAll((all) =>
        all.map((t) => {
          const cs = getComputedStyle(t);
          return {
            left: Math.round(t.getBoundingClientRect().left),
            weight: cs.fontWeight,
            color: cs.color,
            opacity: cs.opacity,
            radius: cs.borderRadius,
            chip: cs.backgroundColor,
          };
        }),
      );
      // A custom property read directly comes back as it was written. Applying it to a probe
      // element makes the browser resolve it to the same form as the chips' computed background,
      // so the strings can be compared.
      const primary = await page.evaluate(() => {
        const probe = document.createElement("div");
        probe.style.color = "var(--c-primary)";
        document.body.append(probe);
        const c = getComputedStyle(probe).color;
        probe.remove();
        return c;
      });
      expect(look[0]!.left, "the bar starts at the left").toBeLessThan(20);
      expect(look.map((l) => [l.weight, l.opacity, l.radius, l.chip])).toEqual([
        ["700", "1", "5px", primary],
        ["400", "0.5", "5px", primary],
      ]);
      expect(look[0]!.color).toBe(selected[theme]);
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/given-oc-playground-tabs-${theme}.png` });
    });
  }
});

test.describe("the topic composer's options", () => {
  for (const theme of THEMES) {
    test(`${theme}: each row leads with an icon and ends in the kit's sliding switch`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, theme, "member") });
      await startApp(page);
      await openRoute(page, "/upload_dynamic_page", {});
      const composer = shown(page, "upload-dynamic-page");
      await composer.getByText("更多设置").click();
      // The icons' test id starts with `option-` too, so `label` is needed to keep them out of the
      // rows.
      const rows = composer.locator('label[data-testid^="option-"]');
      await expect(rows).toHaveCount(4);
      const look = await rows.evaluateAll((all) =>
        all.map((r) => {
          const sw = r.querySelector('[role="switch"]')!;
          const cs = getComputedStyle(sw);
          const box = sw.getBoundingClientRect();
          return {
            row: r.getAttribute("data-testid"),
            // A drawing of the icon set, with no glyph of text beside it.
            icon: (() => {
              // A missing icon yields null, which cannot equal the expected triple. The last entry
              // must be empty, so an emoji or letter used as the icon fails.
              const i = r.querySelector('[data-testid="option-icon"]');
              return i && [i.tagName.toLowerCase(), !!i.getAttribute("data-icon"), i.textContent];
            })(),
            appearance: cs.appearance,
            size: [Math.round(box.width), Math.round(box.height)],
          };
        }),
      );
      expect(look).toEqual(
        ["option-global-bg", "option-download", "option-copy", "option-watermark"].map((row) => ({
          row,
          icon: ["svg", true, ""],
          appearance: "none",
          size: [40, 24],
        })),
      );
      // The picker rows above them lead with drawings of the set as well.
      const pickers = ["composer-compilation", "composer-ocs", "composer-wos"];
      // The reads change nothing and can run together; `Promise.all` keeps the results in the
      // order of `pickers`. `firstElementChild` checks that the drawing really leads the row.
      const leads = await Promise.all(
        pickers.map((id) =>
          composer.getByTestId(id).evaluate((row) => {
            const first = row.firstElementChild;
            return first && [first.tagName.toLowerCase(), !!first.getAttribute("data-icon")];
          }),
        ),
      );
      expect(leads).toEqual(pickers.map(() => ["svg", true]));
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/given-composer-options-${theme}.png` });
    });
  }
});

test.describe("the theme-tag picker", () => {
  for (const theme of THEMES) {
    test(`${theme}: its strips run sideways in two rows; a new tag's description takes 1 to 6 lines`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsOf(backEnd, theme, "member") });
      await startApp(page);
      await openRoute(page, "/upload_dynamic_page", {});
      await shown(page, "composer-tags").click();
      const sheet = page.getByTestId("theme-tags");
      const recent = sheet.getByTestId("tags-recent");
      await expect(recent.getByRole("button")).toHaveCount(2);
      // Choosing a recent tag is what brings up the selected strip, which is measured further
      // down.
      await recent.getByRole("button").last().click();
      await expect(sheet.getByTestId("tags-selected")).toBeVisible();
      await animationsSettled(page);
      // Each strip: its height, whether it scrolls sideways, and the rows its chips lie in.
      const strip = (testId: string) =>
        sheet
          .getByTestId(testId)
          .locator(":scope > div")
          .nth(1)
          .evaluate((s) => {
            // The "✕" buttons are left out because their tops could differ from the chips' and
            // count as extra rows. Rounded tops of 100, 100 and 140 leave two distinct values, so
            // two rows.
            const chips = [...s.querySelectorAll("button")]
              .filter((c) => c.textContent !== "✕")
              .map((c) => c.getBoundingClientRect().top);
            return {
              height: Math.round(s.getBoundingClientRect().height),
              sideways: getComputedStyle(s).overflowX,
              rows: new Set(chips.map(Math.round)).size,
            };
          });
      expect(await strip("tags-recent")).toEqual({ height: 90, sideways: "auto", rows: 2 });
      expect((await strip("tags-selected")).height).toBe(80);
      // "取消" and "完成" stand together in the middle of the bar.
      const [cancel, done] = [
        await box(sheet.getByRole("button", { name: "取消" })),
        await box(sheet.getByRole("button", { name: "完成" })),
      ];
      // The right margin is the 375 viewport width minus the right edge of "完成". With "取消" at 120
      // and "完成" at 200 with width 55, both margins are 120 and the difference is 0.
      expect(Math.abs(cancel.x - (375 - done.x - done.width)), "left and right margins").toBeLessThan(1.5);

      // The description field is looked up inside `tags-create`, so a new name is typed first. The
      // 8 lines at the end go past the cap of 6.
      await sheet.getByTestId("tags-search").fill("全新的标签");
      const desc = sheet.getByTestId("tags-create").getByPlaceholder("添加标签描述");
      for (const [typed, lines] of [
        [1, 1],
        [3, 3],
        [8, 6],
      ] as const) {
        await desc.fill(typedLines(typed));
        await expect.poll(() => linesShown(desc), `${typed} lines typed`).toBe(lines);
      }
      await page.screenshot({ path: `${SHOTS}/given-theme-tags-${theme}.png` });
    });
  }
});
