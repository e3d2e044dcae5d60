/*
 * Drives the app in a real browser and compares boxes, line breaks and contrast with fixed
 * numbers, several of which assume a screen 375 wide. Tests that need special data change
 * `world(backEnd.state)` first, then start the app and jump between pages with `open`.
 * `textContrast`, `wordLines` and `lineCount` turn a locator into plain values the tests can
 * judge. Boxes that might still be moving are measured after `settled`, and contrast readings are
 * gathered in a list so one failure can name several texts.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { contrast, drawnInk, type Rgb } from "./canvasPixels";
import { expect, test } from "./fixtures";
import { addTopic, route, animationsSettled as settled, shown, signedIn, startApp } from "./session";

// Boxes, lines and colours a user meets on the tag feed, a zone scrolled, titles with Latin words,
// the playground's cards, the topic composer and the date picker.

const SHOTS = "e2e/.shots";
/**
 * Has to be too long for a card's author line; the tag feed test confirms that it really is cut.
 */
const LONG_NAME = "星辰大海的尽头有一座会唱歌的灯塔守望着所有迷路的旅人与他们的梦想和远方的家园啊呀";
const THEMES = ["light", "dark"] as const;
/**
 * Derived from the array, so a theme added there reaches both this type and the loops over
 * `THEMES`.
 */
type Theme = (typeof THEMES)[number];

type Shell = { __lumora: { open(name: string, args?: unknown): void } };
/**
 * `evaluate` hands the page function a single argument, so name and args travel together as one
 * tuple and are taken apart in the browser.
 */
const open = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [
    name,
    args,
  ] as const);

/**
 * Signs in before opening the app because the resulting prefs are part of its start-up options.
 * Changes to the back end's data belong before this call, so that the first load already sees
 * them. The account defaults to "member".
 */
async function openSignedIn(
  openApp: (o: { consented: boolean; prefs: Record<string, unknown> }) => Promise<Page>,
  backEnd: BackEnd,
  theme: Theme,
  who: "member" | "vip" = "member",
): Promise<Page> {
  const prefs = { ...(await signedIn(backEnd, who)), theme_mode: theme };
  const page = await openApp({ consented: true, prefs });
  await startApp(page);
  return page;
}

/** The contrast of a text's own colour (its alpha laid on the ground) against the ground the screen draws under it. */
async function textContrast(page: Page, text: Locator): Promise<number> {
  // `boundingBox` gives null for an element that is not visible, so this wait is what justifies
  // the `!` on the next line.
  await expect(text).toBeVisible();
  const box = (await text.boundingBox())!;
  // The ground is taken from the drawn screen, since a text's own background is often transparent
  // and says nothing about what lies beneath it.
  const { ground } = await drawnInk(page, box);
  const [r, g, b, a] = await text.evaluate((el) => {
    // Reads the numbers of an `rgb()` or `rgba()` value. The `rgb()` form has no fourth number,
    // which means opaque, hence the fallback to 1.
    const m = getComputedStyle(el)
      .color.match(/[\d.]+/g)!
      .map(Number);
    return [m[0]!, m[1]!, m[2]!, m[3] ?? 1];
  });
  // Blends each channel over the ground: black at alpha 0.6 on white gives 0 × 0.6 + 255 × 0.4 =
  // 102. Using the raw colour would overstate the contrast of translucent text.
  const ink = [r, g, b].map((v, i) => v * a + ground[i]! * (1 - a)) as Rgb;
  return contrast(ink, ground);
}

/** Each Latin word of the element's text, with the number of lines it is drawn on. */
const wordLines = (el: Locator) =>
  el.evaluate((root) => {
    const out: { word: string; lines: number; fits: boolean }[] = [];
    const width = root.getBoundingClientRect().width;
    // Visits text nodes one at a time, so a word split across two elements counts as two words.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      // Only runs of two or more unaccented Latin letters count. "A Long Way Home Tonight" yields
      // Long, Way, Home and Tonight; the lone "A", Arabic and CJK characters are passed over.
      for (const m of n.data.matchAll(/[A-Za-z]{2,}/g)) {
        const range = document.createRange();
        range.setStart(n, m.index!);
        range.setEnd(n, m.index! + m[0].length);
        // A range has a separate rectangle for each line its text falls on, so a broken word has
        // several. Those of zero width are dropped because they draw nothing.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const tops = new Set(rects.map((r) => Math.round(r.top)));
        // Adds up the pieces to get the word's unbroken width. A word drawn as 50 + 30 in a box
        // 300 wide gives 2 lines and `fits` true, meaning it was broken without need; one wider
        // than the box has to break somewhere.
        const wide = rects.reduce((s, r) => s + r.width, 0);
        out.push({ word: m[0], lines: tops.size, fits: wide < width });
      }
    }
    return out;
  });

/** How many lines a text node block is drawn on. */
const lineCount = (el: Locator) =>
  el.evaluate((root) => {
    const range = document.createRange();
    range.selectNodeContents(root);
    // Counts distinct top edges, so several pieces side by side at the same height make one line.
    // Rounding keeps fractions of a pixel from counting as a new line, and an element without text
    // gives 0.
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

test.describe("the tag feed's cards", () => {
  for (const theme of THEMES) {
    test(`${theme}: "＋关注" stays on one line in its 28-high pill and a long author name gives way`, async ({
      openApp,
      backEnd,
    }) => {
      const authorId = userSeed("nonMember").id;
      // Renames the author in the back end's data before the app starts, so the card is drawn with
      // the long name from the beginning.
      world(backEnd.state).users.get(authorId)!.userName = LONG_NAME;
      addTopic(backEnd, {
        topicId: 7400,
        userId: authorId,
        title: "标签下的长名字",
        content: "看看关注按钮",
        themeIds: [1],
        time: Date.now() + 60_000,
      });
      const me = userSeed("member").id;
      // Follows are keyed as follower, ">", followed. Removing this pair leaves the member not
      // following the author, which the "＋关注" button depends on; deleting an absent key does
      // nothing.
      world(backEnd.state).follows.delete(`${me}>${authorId}`);
      const page = await openSignedIn(openApp, backEnd, theme);
      await open(page, "/dynamic_tag_page", { tagId: 1, key: "follow-pill" });
      await expect.poll(() => route(page)).toBe("/dynamic_tag_page");
      const card = shown(page, "dynamic-tag-page")
        .getByTestId("topic-card")
        .filter({ hasText: "标签下的长名字" });
      const follow = card.getByRole("button", { name: "＋关注" });
      await expect(follow).toBeVisible();
      await settled(page);
      const pill = (await follow.boundingBox())!;
      // The half unit above 28 leaves room for fractional layout.
      expect(pill.height).toBeLessThanOrEqual(28.5);
      expect(await lineCount(follow), "lines of ＋关注").toBe(1);
      // Text taller than the pill would raise `scrollHeight` above `clientHeight`, which the
      // pill's own height does not reveal.
      expect(await follow.evaluate((el) => el.scrollHeight <= el.clientHeight + 0.5)).toBe(true);
      // The name ends in "…" before the pill, and the pill stays on the screen.
      const line = await card.getByText(LONG_NAME, { exact: true }).evaluate((el) => {
        let box = el as HTMLElement;
        // Climbs out of inline elements, because they report a `clientWidth` of 0 and
        // `text-overflow` has no effect on them. The first ancestor that is not inline is the box
        // that cuts the name.
        while (getComputedStyle(box).display === "inline" && box.parentElement) box = box.parentElement;
        const s = getComputedStyle(box);
        return {
          right: box.getBoundingClientRect().right,
          ellipsis: s.textOverflow === "ellipsis" && s.whiteSpace === "nowrap",
          cut: box.scrollWidth > box.clientWidth,
        };
      });
      // The style alone would also be present on a short name; `cut` shows that the text really is
      // wider than its box.
      expect(line).toMatchObject({ ellipsis: true, cut: true });
      expect(line.right).toBeLessThanOrEqual(pill.x + 0.5);
      expect(pill.x + pill.width).toBeLessThanOrEqual(375);
      await page.screenshot({ path: `${SHOTS}/drawn-tag-follow-${theme}.png` });
    });
  }
});

test.describe("a zone scrolled", () => {
  for (const theme of THEMES) {
    test(`${theme}: the day tiles pass under the toolbar's band, never among its "⋯"`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openSignedIn(openApp, backEnd, theme);
      // `userAvatar` is passed as a JSON string inside the args, not as a nested object.
      await open(page, "/user_zone", {
        userAvatar: JSON.stringify({ userId: userSeed("vip").id, userName: "", vipType: 1 }),
      });
      const zone = shown(page, "user-zone-page");
      await expect(zone.getByTestId("day-tile").first()).toBeVisible();
      await settled(page);
      const more = zone.getByRole("button", { name: "更多" });
      // Measured before any scrolling. The bottom edge of the "⋯" button serves as the lower edge
      // of the toolbar's band.
      const dots = (await more.boundingBox())!;
      const band = dots.y + dots.height;
      const scroller = zone.getByTestId("refresh-list").locator("> div").last();
      // The offsets below are worked out from this unscrolled position. With the "⋯" at 50, the
      // band ending at 90 and a row at 300 that is 60 high, they are 250, 240 and 268: the row's
      // top lands on 50, its middle on 90, and lastly its bottom on 92, leaving 2 showing.
      const days = (await zone.getByTestId("user-days").boundingBox())!;
      // The days row level with the "⋯", half under the band's edge, then nearly gone.
      for (const by of [days.y - dots.y, days.y + days.height / 2 - band, days.y + days.height - band - 2]) {
        // The browser sends its own scroll event only with a later frame; dispatching one here
        // runs the page's listeners at once.
        await scroller.evaluate((el, y) => {
          el.scrollTop = y;
          el.dispatchEvent(new Event("scroll"));
        }, by);
        // An element that cannot scroll keeps `scrollTop` at 0, so this catches a locator that
        // picked the wrong element, for which the checks below would prove nothing.
        await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
        // Points of the tiles that lie in the toolbar's band show the toolbar, not a tile.
        const drawnInBand = await zone.getByTestId("day-tile").evaluateAll(
          (tiles, edge) =>
            tiles.flatMap((t) => {
              // Probes down the middle of each tile every 2 units, from just inside its top to its
              // bottom or the band's edge, whichever comes first. A tile wholly below the band
              // gives no points, and points above the screen hit nothing and are skipped.
              // `contains` also counts hits on a tile's children.
              const r = t.getBoundingClientRect();
              const out: string[] = [];
              for (let y = Math.ceil(r.top) + 1; y < Math.min(r.bottom, edge); y += 2) {
                const hit = document.elementFromPoint(r.left + r.width / 2, y);
                if (hit && t.contains(hit)) out.push(`${t.textContent}@${y}`);
              }
              return out;
            }),
          band,
        );
        expect(drawnInBand, `tiles drawn in the toolbar's band, scrolled by ${Math.round(by)}`).toEqual([]);
        // The topmost element at the button's centre may be an icon inside it, so `closest` looks
        // upwards for the labelled button.
        const onTop = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[aria-label="更多"]') != null,
          [dots.x + dots.width / 2, dots.y + dots.height / 2],
        );
        expect(onTop, `"⋯" on top, scrolled by ${Math.round(by)}`).toBe(true);
      }
      // The loop ends with the row almost gone, so the list goes back to the first offset, where
      // tiles and "⋯" share the same height in the picture.
      await scroller.evaluate((el, y) => {
        el.scrollTop = y;
      }, days.y - dots.y);
      await page.screenshot({
        path: `${SHOTS}/drawn-zone-scrolled-${theme}.png`,
        clip: { x: 0, y: 0, width: 375, height: 200 },
      });
    });
  }
});

test("titles break between Latin words, a CJK title still wraps inside the card", async ({
  openApp,
  backEnd,
}) => {
  const me = userSeed("vip").id;
  const cjk = "这是一个很长很长的中文标题它应该在卡片里正常换行而不会跑出卡片之外真的很长很长";
  // Runs before the CJK topic is added, so that title stays free of Latin words while those
  // already present get a mixed-script ending.
  for (const t of world(backEnd.state).topics.values()) t.title = `${t.title}·رحلة·A Long Way Home Tonight`;
  addTopic(backEnd, {
    topicId: 7401,
    userId: me,
    title: cjk,
    content: "中文换行",
    time: Date.now() + 60_000,
  });
  const page = await openSignedIn(openApp, backEnd, "light", "member");
  // `titles` is a function so that each case builds its locator when its turn comes; the zone page
  // is opened only on the second pass.
  const cases: { where: string; titles: () => Locator }[] = [
    {
      where: "hot feed card",
      titles: () => page.getByTestId("waterfall-card").locator("[class*=title]"),
    },
    {
      where: "zone topic card",
      titles: () =>
        shown(page, "user-zone-page").getByTestId("topic-card").locator("[class*=text] > *:first-child"),
    },
  ];
  const seen: string[] = [];
  for (const c of cases) {
    if (c.where === "zone topic card")
      await open(page, "/user_zone", {
        userAvatar: JSON.stringify({ userId: me, userName: "", vipType: 1 }),
      });
    await expect(c.titles().first()).toBeVisible();
    await settled(page);
    // `count` does not wait, which is why the first title must be visible beforehand. At most four
    // titles per place are examined.
    const n = Math.min(await c.titles().count(), 4);
    for (let i = 0; i < n; i++) {
      const el = c.titles().nth(i);
      for (const w of await wordLines(el)) {
        // A word wider than its title box cannot stay whole, so it is exempt from the one-line
        // rule but still recorded as seen.
        if (w.fits) expect(w.lines, `${c.where}: "${w.word}" on one line`).toBe(1);
        seen.push(w.word);
      }
    }
    if (c.where === "zone topic card") {
      const long = shown(page, "user-zone-page").getByTestId("topic-card").getByText(cjk).first();
      await expect(long).toBeVisible();
      const box = (await long.boundingBox())!;
      // More than one line shows that the title wraps, and the right edge within 375 shows that it
      // does so instead of running off the screen.
      expect(await lineCount(long), "the CJK title wraps").toBeGreaterThan(1);
      expect(box.x + box.width).toBeLessThanOrEqual(375);
    }
    await page.screenshot({ path: `${SHOTS}/drawn-titles-${c.where.replace(/ /g, "-")}.png` });
  }
  // Without this the loops could pass having found no Latin word at all. "Tonight" ends the text
  // appended above, so it also shows that the changed titles reached the screen.
  expect(seen).toContain("Tonight");
});

test.describe("grey texts no design colour is given for read at 4.5:1", () => {
  for (const theme of THEMES) {
    test(`${theme}: the playground cards' owner, the composer's fold mark and counter, the date picker's 取消`, async ({
      openApp,
      backEnd,
    }) => {
      const page = await openSignedIn(openApp, backEnd, theme);
      // Each reading pairs a label with a ratio, and they are judged together at the end so that
      // one low value does not hide the others.
      const readings: [string, number][] = [];

      await open(page, "/virtual_playground_page");
      const card = shown(page, "virtual-model-card").first();
      await expect(card).toBeVisible();
      const owner = card.locator("button span").last();
      readings.push(["playground owner", await textContrast(page, owner)]);
      await page.screenshot({ path: `${SHOTS}/drawn-playground-${theme}.png` });

      await open(page, "/upload_dynamic_page", {});
      await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
      const composer = shown(page, "upload-dynamic-page");
      const fold = composer.getByTestId("composer-more").locator("span").last();
      readings.push(["fold mark", await textContrast(page, fold)]);
      // Matches the counter by its exact text, which requires the composer to be empty.
      const counter = composer.getByText("0/99999", { exact: true });
      readings.push(["content counter", await textContrast(page, counter)]);
      await page.screenshot({ path: `${SHOTS}/drawn-composer-${theme}.png` });

      // The kit's counter, here on the OC-circle composer.
      await open(page, "/upload_language_cosplay_page");
      await expect.poll(() => route(page)).toBe("/upload_language_cosplay_page");
      readings.push(["kit counter", await textContrast(page, page.getByText("0/999999", { exact: true }))]);

      await open(page, "/user_edit_info_page");
      await expect.poll(() => route(page)).toBe("/user_edit_info_page");
      await shown(page, "user-edit-info-page").getByTestId("date-selector").click();
      const picker = page.getByTestId("date-picker");
      await expect(picker).toBeVisible();
      // A picker still fading or sliding in would be read against a ground that is about to
      // change.
      await settled(page);
      readings.push([
        "date picker 取消",
        await textContrast(page, picker.getByRole("button", { name: "取消" })),
      ]);
      await page.screenshot({ path: `${SHOTS}/drawn-date-picker-${theme}.png` });

      // Exactly 4.5 passes. The ratio is rounded only for the message, so 4.496 fails although it
      // is printed as "4.50:1".
      const under = readings
        .filter(([, ratio]) => ratio < 4.5)
        .map(([what, ratio]) => `${what} ${ratio.toFixed(2)}:1`);
      expect(under, `under 4.5:1 in the ${theme} theme`).toEqual([]);
    });
  }
});

test("the topic share sheet's entries are 75 wide, its five targets filling the row", async ({
  openApp,
  backEnd,
}) => {
  const page = await openSignedIn(openApp, backEnd, "light", "vip");
  await open(page, "/topic_detail", { topicId: 502, isSlider: false });
  await expect.poll(() => route(page)).toBe("/topic_detail");
  await shown(page, "topic-detail-page").getByTestId("appbar-share").click();
  const targets = page.getByTestId("topic-share-menu").getByTestId("share-targets").getByRole("button");
  // `evaluateAll` takes whatever is there at that moment, so the count is awaited first.
  await expect(targets).toHaveCount(5);
  await settled(page);
  const boxes = await targets.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: Math.round(r.left), width: Math.round(r.width) };
    }),
  );
  expect(boxes.map((b) => b.width)).toEqual([75, 75, 75, 75, 75]);
  // Five entries of 75 make 375, the full screen width, so each left edge is a multiple of 75 with
  // no gap or margin between them.
  expect(boxes.map((b) => b.left)).toEqual([0, 75, 150, 225, 300]);
  const actions = page.getByTestId("topic-share-menu").getByTestId("share-actions").getByRole("button");
  // With 0 digits, `toBeCloseTo` accepts a difference below 0.5.
  expect((await actions.first().boundingBox())!.width).toBeCloseTo(75, 0);
  await page.screenshot({ path: `${SHOTS}/drawn-share-menu.png` });
});

test.describe("a comment floor's reply box", () => {
  for (const { theme, tint } of [
    { theme: "light" as const, tint: [242, 234, 255] },
    { theme: "dark" as const, tint: [255, 255, 255] },
  ]) {
    test(`${theme}: tinted at 10 % of the scheme's on-secondary colour`, async ({ openApp, backEnd }) => {
      const page = await openSignedIn(openApp, backEnd, theme, "vip");
      await open(page, "/topic_detail", { topicId: 501, isSlider: false });
      const box = shown(page, "topic-detail-page").getByTestId("reply-block").first();
      await box.scrollIntoViewIfNeeded();
      await expect(box).toBeVisible();
      const fill = await box.evaluate((el) => {
        // A single painted pixel gives the colour as four bytes, alpha included, whatever notation
        // the computed style uses.
        const probe = document.createElement("canvas").getContext("2d")!;
        probe.fillStyle = getComputedStyle(el).backgroundColor;
        probe.fillRect(0, 0, 1, 1);
        return [...probe.getImageData(0, 0, 1, 1).data];
      });
      // Canvas pixels are stored multiplied by their alpha, which costs precision at low alpha. At
      // 26 of 255, a channel of 242 is kept as about 25 and reads back as about 245, hence the
      // allowance of 6 below.
      const [r, g, b, a] = fill as [number, number, number, number];
      // One digit means within 0.05, so an alpha byte of 25 or 26, the neighbours of 25.5, passes
      // easily.
      expect(a / 255).toBeCloseTo(0.1, 1);
      // A fill at 10 % keeps its colour only to a few units once drawn.
      expect(
        [r, g, b].map((v, i) => Math.abs(v - tint[i]!) <= 6),
        `fill rgb(${r}, ${g}, ${b}) against rgb(${tint.join(", ")})`,
      ).toEqual([true, true, true]);
      await page.screenshot({ path: `${SHOTS}/drawn-reply-box-${theme}.png` });
    });
  }
});

test("the comment input's text box is the screen less 40 while empty and less 160 once typed in", async ({
  openApp,
  backEnd,
}) => {
  const page = await openSignedIn(openApp, backEnd, "light");
  await open(page, "/topic_detail", { topicId: 501, isSlider: false });
  await shown(page, "topic-detail-page").getByTestId("comment-prompt").click();
  const input = page.getByTestId("comment-input");
  // The text box is found as the direct parent of the "表情" button, so moving that button into a
  // wrapper would change which box is measured.
  const box = input.getByRole("button", { name: "表情" }).locator("xpath=..");
  await expect(box).toBeVisible();
  const width = () => box.evaluate((el) => Math.round(el.getBoundingClientRect().width));
  await expect.poll(width).toBe(375 - 40);
  // Nothing clicks the field first, so the typing reaches it only if opening the input has already
  // given it focus.
  await page.keyboard.type("你好 hello");
  await expect(input.getByRole("button", { name: "发送" })).toBeVisible();
  // From 335 the box narrows to 215, giving up 120 once there is text to send.
  await expect.poll(width).toBe(375 - 160);
  await page.screenshot({ path: `${SHOTS}/drawn-comment-input.png` });
});

test("the comment input's text box grows with its lines up to 500 high, then scrolls", async ({
  openApp,
  backEnd,
}) => {
  const page = await openSignedIn(openApp, backEnd, "light");
  await open(page, "/topic_detail", { topicId: 501, isSlider: false });
  await shown(page, "topic-detail-page").getByTestId("comment-prompt").click();
  const box = page.getByTestId("comment-input").getByRole("button", { name: "表情" }).locator("xpath=..");
  await expect(box).toBeVisible();
  const height = () => box.evaluate((el) => Math.round(el.getBoundingClientRect().height));
  // Each "\n" is typed as the Enter key, so the height grows only if Enter starts a new line. At
  // 14 × 1.4 = 19.6 a line, twelve lines take 235.2.
  for (let i = 0; i < 12; i++) await page.keyboard.type(`第${i + 1}行\n`);
  // Twelve lines of 14 at line height 1.4 stand about 250 high inside the box.
  await expect.poll(height).toBeGreaterThan(230);
  // Brings the text to 42 lines, about 823 high, far enough past 500 to reach the limit.
  for (let i = 0; i < 30; i++) await page.keyboard.type("再\n");
  await expect.poll(height).toBeLessThanOrEqual(500);
  // The upper bound alone would also hold for a box that had stopped growing early; together the
  // two checks place the limit between 481 and 500.
  expect(await height()).toBeGreaterThan(480);
  // The rest scrolls inside the field, its last line (where the caret is) in view.
  const field = box.getByRole("textbox");
  // What remains below the visible part is the full height less the visible height less the
  // scrolled distance, and it is 0 at the very end.
  await expect
    .poll(() => field.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThanOrEqual(2);
  // A field without overflow would also have nothing left below, so this shows that at least 100
  // of the text is really hidden.
  expect(await field.evaluate((el) => el.scrollHeight > el.clientHeight + 100)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/drawn-comment-input-tall.png` });
});

test.describe("sign-in buttons on the divider grey", () => {
  for (const theme of THEMES) {
    test(`${theme}: "获取验证码" before the address is valid and "重新发送（N s）" while counting read at 4.5:1`, async ({
      openApp,
    }) => {
      // No signed-in prefs are passed here, only the theme, because the login page is the one
      // under test.
      const page = await openApp({ consented: true, prefs: { theme_mode: theme } });
      await startApp(page);
      await open(page, "/login");
      await expect.poll(() => route(page)).toBe("/login");
      const readings: [string, number][] = [];
      const get = page.getByRole("button", { name: "获取验证码" });
      await settled(page);
      // Has to be read before the address is filled in, since the button is wanted in the state it
      // has without a valid one.
      readings.push(["获取验证码", await textContrast(page, get)]);
      await page.getByPlaceholder("请输入邮箱").fill("newcomer@example.com");
      await get.click();
      // The number of seconds changes while the test runs, so the pattern accepts any count. The
      // parentheses are the full-width characters of the label, which need no escaping in a
      // regular expression.
      const resend = page.getByRole("button", { name: /^重新发送（\d+ s）$/ });
      await settled(page);
      readings.push(["重新发送", await textContrast(page, resend)]);
      await page.screenshot({ path: `${SHOTS}/drawn-resend-${theme}.png` });
      const under = readings
        .filter(([, ratio]) => ratio < 4.5)
        .map(([what, ratio]) => `${what} ${ratio.toFixed(2)}:1`);
      expect(under, `under 4.5:1 in the ${theme} theme`).toEqual([]);
    });
  }
});
