/*
 * Measures in the laid-out page whether a name is drawn whole or ends in an ellipsis, and whether
 * it stays clear of its neighbours. The tests change names in the back end's state before the app
 * opens, so that the pages load the changed ones, and let animations settle before they measure
 * line boxes. lineBox takes the measures, whole and endsInEllipsis judge them, and pillLook reads
 * colours and borders. The last group looks at characters, not widths: direction controls put into
 * names on the server must not reach the page's text.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { framesDb } from "../server/avatarFrames";
import { userSeed } from "../server/fixtures/users";
import { metaWorks } from "../server/meta";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { route, animationsSettled as settled, shown, signedIn, startApp } from "./session";

// Creator pills that draw a name whole when it fits and end it in "…" past their width; one-line
// names and texts that end in "…"; showcase titles and frame names without direction controls.

const SHOTS = "e2e/.shots";
const LONG_30 = "银河尽头的守望者与她那只会唱歌的小猫咪一起去远方流浪吧";
/**
 * Mixes Chinese, right-to-left Arabic and Latin letters, so that the cut is also tried on a line
 * that runs in two directions.
 */
const MIXED = "月见·قمر·MoonWatcher·守望月光的旅人";
const LONG_60 = `${LONG_30}${LONG_30}`;
/**
 * Three invisible characters that turn text right to left: an override, an isolate and an
 * embedding. Put in front of a name, they can change the order in which it is drawn.
 */
const CONTROLS = "\u202e\u2067\u202b";
/**
 * Matches more than the three in CONTROLS, among them the direction marks and the characters that
 * close an embedding or isolate, so a name cleared only in part still fails.
 */
const ANY_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

type Theme = "light" | "dark";
const THEMES: Theme[] = ["light", "dark"];

/**
 * Only the dark runs add theme_mode; the light ones go by the sign-in preferences alone.
 */
const prefsFor = async (backEnd: BackEnd, key: "member" | "vip", theme: Theme) => ({
  ...(await signedIn(backEnd, key)),
  ...(theme === "dark" ? { theme_mode: "dark" } : {}),
});

/**
 * evaluate hands a single argument to the page, so the name and its arguments travel as one pair.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(n, a),
    [name, args] as const,
  );

interface Box {
  text: string;
  /** The box itself ends its line in "…" (one line, clipped). */
  ellipsis: boolean;
  /** Its text is wider than it. */
  cut: boolean;
  /**
   * Width and right edge are in CSS pixels, the latter counted from the left of the viewport like
   * the x of boundingBox(), so the two can be compared directly.
   */
  width: number;
  right: number;
}

/** The block box that holds the longest text inside `where`, as laid out. */
const lineBox = (where: Locator): Promise<Box> =>
  where.evaluate((root) => {
    // Walks the text nodes only, passing over blank ones. The comparison is strict, so the first
    // of several equally long texts is kept.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let longest: Text | null = null;
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null)
      if (n.data.trim() && (!longest || n.data.length > longest.data.length)) longest = n;
    // Throws when there is no text at all inside the given element, so callers wait for the
    // expected text before they measure.
    let box = longest!.parentElement!;
    // Climbs out of inline elements, because their clientWidth is 0 and an ellipsis takes effect
    // on the block around them. Measuring the inline element itself would say nothing about a cut.
    while (getComputedStyle(box).display === "inline" && box.parentElement) box = box.parentElement;
    const s = getComputedStyle(box);
    const r = box.getBoundingClientRect();
    return {
      text: box.textContent ?? "",
      ellipsis: s.textOverflow === "ellipsis" && s.whiteSpace === "nowrap" && s.overflowX === "hidden",
      cut: box.scrollWidth > box.clientWidth,
      width: r.width,
      right: r.right,
    };
  });

/**
 * Looks only at the widths and not at the ellipsis style, so it also accepts a box that would cut
 * a longer text.
 */
const whole = (b: Box, what: string) => expect(b.cut, `${what} is drawn whole`).toBe(false);
/**
 * Both checks are needed: the style alone is also present on a short name, and the overflow alone
 * would pass a text chopped off without "…".
 */
const endsInEllipsis = (b: Box, what: string) => {
  expect(b.ellipsis, `${what} ends its line in "…"`).toBe(true);
  expect(b.cut, `${what} is longer than its box`).toBe(true);
};

/**
 * Starts the app before it picks the tab, so the tests call it once per page and reach a second
 * tab by clicking. For "最新" it taps no list tab and relies on that list being the one shown first.
 */
async function openTab(page: Page, tab: "OC" | "世界观", list: "最新" | "最热"): Promise<Locator> {
  await startApp(page);
  await page.getByRole("tab", { name: tab, exact: true }).click();
  const body = shown(page, tab === "OC" ? "oc-tab" : "wo-tab");
  if (list === "最热") await body.getByRole("tab", { name: "🔥 最热" }).click();
  return body;
}

/** The look of a hot card's creator pill. */
const pillLook = (pill: Locator) =>
  pill.evaluate((el) => {
    const s = getComputedStyle(el);
    const name = el.querySelector('[data-testid="creator-name"]')!;
    // A pill without a picture reports the width -1, so the comparison with 14 fails on a readable
    // value instead of throwing.
    const avatar = el.querySelector("img");
    return {
      background: s.backgroundColor,
      border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
      radius: s.borderTopLeftRadius,
      avatar: avatar ? avatar.getBoundingClientRect().width : -1,
      nameColour: getComputedStyle(name).color,
      shadow: getComputedStyle(name).textShadow,
    };
  });

test.describe("creator pills of the hot cards", () => {
  for (const theme of THEMES) {
    test(`${theme}: "月见" and "Lumora官方" are drawn whole in the pill's look`, async ({
      openApp,
      backEnd,
    }) => {
      const w = world(backEnd.state);
      // Hands character 302 to the admin user, whose name is the "Lumora官方" expected on that card.
      // This comes before the page opens, so the list is loaded with the new owner.
      w.ocs.get(302)!.userId = userSeed("admin").id;
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, "member", theme) });

      const ocs = await openTab(page, "OC", "最热");
      await expect(ocs.getByTestId("oc-hot-303")).toBeVisible();
      const cards: [Locator, string][] = [
        [ocs.getByTestId("oc-hot-301"), "月见"],
        [ocs.getByTestId("oc-hot-302"), "Lumora官方"],
        [ocs.getByTestId("oc-hot-303"), "星野"],
      ];
      // Measuring during a transition could catch a card at a passing size or place.
      await settled(page);
      for (const [card, name] of cards) {
        const pill = card.getByTestId("creator-chip");
        await expect(pill).toHaveText(name);
        const box = await lineBox(pill.getByTestId("creator-name"));
        whole(box, `the character card's "${name}"`);
        expect(box.width).toBeGreaterThanOrEqual(10);
        // The name may take up to 100; the extra half pixel allows for fractions in the layout.
        // The lower bound rules out a name squeezed to almost nothing.
        expect(box.width).toBeLessThanOrEqual(100.5);
        expect(await pillLook(pill)).toMatchObject({
          background: "rgba(0, 0, 0, 0.1)",
          border: "1px solid rgb(158, 158, 158)",
          radius: "20px",
          avatar: 14,
        });
      }
      // A creator without membership has the grey name with its shadow; members have theirs in gold.
      const plain = await pillLook(ocs.getByTestId("oc-hot-303").getByTestId("creator-chip"));
      expect(plain.nameColour).toBe("rgb(245, 245, 245)");
      expect(plain.shadow).not.toBe("none");
      const gold = await pillLook(ocs.getByTestId("oc-hot-301").getByTestId("creator-chip"));
      expect(gold.nameColour).toBe("rgb(251, 167, 40)");
      await page.screenshot({ path: `${SHOTS}/cut-names-oc-hot-${theme}.png` });

      await page.getByRole("tab", { name: "世界观", exact: true }).click();
      const wos = shown(page, "wo-tab");
      await wos.getByRole("tab", { name: "🔥 最热" }).click();
      for (const [id, name] of [
        [401, "月见"],
        [402, "Lumora官方"],
      ] as const) {
        const pill = wos.getByTestId(`wo-hot-${id}`).getByTestId("creator-chip");
        await expect(pill).toHaveText(name);
        await settled(page);
        whole(await lineBox(pill.getByTestId("creator-name")), `the world card's "${name}"`);
        // Only background and radius are compared on the world cards; border and avatar size are
        // checked on the character cards above.
        expect(await pillLook(pill)).toMatchObject({ background: "rgba(0, 0, 0, 0.1)", radius: "20px" });
      }
      await page.screenshot({ path: `${SHOTS}/cut-names-wo-hot-${theme}.png` });
    });
  }

  test('a creator name of 30 characters ends in "…" within 100, on character and world cards', async ({
    openApp,
    backEnd,
  }) => {
    // Cards 301 and 401 both belong to this user, drawn as "月见" in the tests above, so one rename
    // serves both tabs.
    world(backEnd.state).users.get(userSeed("vip").id)!.userName = LONG_30;
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    const ocs = await openTab(page, "OC", "最热");
    const ocPill = ocs.getByTestId("oc-hot-301").getByTestId("creator-chip");
    await expect(ocPill).toHaveText(LONG_30);
    await settled(page);
    const oc = await lineBox(ocPill.getByTestId("creator-name"));
    endsInEllipsis(oc, "the character card's long name");
    expect(oc.width).toBeLessThanOrEqual(100.5);
    // The pill stays over the picture, inside the card.
    const card = (await ocs.getByTestId("oc-hot-301").boundingBox())!;
    const pill = (await ocPill.boundingBox())!;
    // A pill pushed out to the left by its long name would start at a smaller x than its card.
    expect(pill.x).toBeGreaterThanOrEqual(card.x);

    await page.getByRole("tab", { name: "世界观", exact: true }).click();
    const wos = shown(page, "wo-tab");
    await wos.getByRole("tab", { name: "🔥 最热" }).click();
    const woPill = wos.getByTestId("wo-hot-401").getByTestId("creator-chip");
    await expect(woPill).toHaveText(LONG_30);
    await settled(page);
    const wo = await lineBox(woPill.getByTestId("creator-name"));
    endsInEllipsis(wo, "the world card's long name");
    expect(wo.width).toBeLessThanOrEqual(100.5);
    await page.screenshot({ path: `${SHOTS}/cut-names-wo-hot-long.png` });
  });
});

test.describe("creator lines of the waterfall cards", () => {
  for (const theme of THEMES) {
    test(`${theme}: a long creator name ends in "…" short of the like counter`, async ({
      openApp,
      backEnd,
    }) => {
      world(backEnd.state).users.get(userSeed("vip").id)!.userName = LONG_30;
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, "member", theme) });
      // Both cards are checked on one page: the first pass starts the app through openTab, the
      // second only switches the tab.
      for (const [tab, id] of [
        ["OC", "oc-card-301"],
        ["世界观", "wo-card-401"],
      ] as const) {
        if (tab === "OC") await openTab(page, tab, "最新");
        else await page.getByRole("tab", { name: tab, exact: true }).click();
        const card = shown(page, id);
        const chip = card.getByTestId("creator-chip");
        await expect(chip).toHaveText(LONG_30);
        await settled(page);
        const name = await lineBox(chip.getByTestId("creator-name"));
        endsInEllipsis(name, `${id}'s creator`);
        // The world card's pill gives its name 20 to 40.
        if (tab === "世界观") expect(name.width).toBeLessThanOrEqual(40.5);
        // The name's right edge is held against the button's left edge; touching is allowed,
        // overlapping is not.
        const like = (await card.getByRole("button", { name: "点赞" }).boundingBox())!;
        expect(name.right).toBeLessThanOrEqual(like.x);
        await page.screenshot({ path: `${SHOTS}/cut-names-${id}-${theme}.png` });
      }
    });
  }
});

test.describe('one-line names and texts end in "…"', () => {
  for (const theme of THEMES) {
    test(`${theme}: the LC app bar, the profile's name row and the message tab's system row`, async ({
      openApp,
      backEnd,
    }) => {
      const w = world(backEnd.state);
      // The two users play different parts: this one wrote the LC post, while the member below is
      // signed in and sees the long name in the own profile editor.
      w.users.get(userSeed("vip").id)!.userName = MIXED;
      w.users.get(userSeed("member").id)!.userName = LONG_60;
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, "member", theme) });
      await startApp(page);

      // The LC post's author in the app bar: one line of at most 120 that ends in "…".
      await openRoute(page, "/language_cosplay_detail", { id: 701 });
      await expect.poll(() => route(page)).toBe("/language_cosplay_detail");
      const author = shown(page, "lc-author");
      await expect(author).toContainText(MIXED);
      await settled(page);
      const bar = await lineBox(author);
      endsInEllipsis(bar, "the LC author's name");
      expect(bar.width).toBeLessThanOrEqual(120.5);
      expect(bar.right).toBeLessThanOrEqual((await shown(page, "lc-detail-more").boundingBox())!.x);
      await page.screenshot({
        path: `${SHOTS}/cut-names-lc-bar-${theme}.png`,
        clip: { x: 0, y: 0, width: 375, height: 200 },
      });

      // The profile editor's name: at most three lines, the last ending in "…", inside its row.
      await openRoute(page, "/user_edit_info_page");
      const edit = shown(page, "user-edit-info-page");
      const row = edit.getByTestId("edit-row-名字");
      const name = row.getByTestId("edit-name");
      await expect(name).toHaveText(LONG_60);
      const clamp = await name.evaluate((el) => {
        const s = getComputedStyle(el);
        const bottom = el.getBoundingClientRect().bottom;
        // A range over the whole text gives a rectangle for each piece of line, including lines
        // hidden by the clamp. Those starting at or below the box's lower edge, less one pixel,
        // are dropped, and rounding the tops merges pieces of the same line. Three distinct tops
        // therefore mean three visible lines.
        const range = document.createRange();
        range.selectNodeContents(el);
        // The lines drawn: the distinct tops of the text's boxes above the box's lower edge.
        const tops = new Set(
          [...range.getClientRects()]
            .filter((r) => r.height > 0 && r.top < bottom - 1)
            .map((r) => Math.round(r.top)),
        );
        // The hidden lines still count in scrollHeight, so a height beyond clientHeight by more
        // than a pixel shows that text was cut off. The clamp is a computed style and so comes
        // back as the string "3".
        return { clamp: s.webkitLineClamp, cut: el.scrollHeight > el.clientHeight + 1, lines: tops.size };
      });
      expect(clamp).toEqual({ clamp: "3", cut: true, lines: 3 });
      const rowBox = (await row.boundingBox())!;
      const nameBox = (await name.boundingBox())!;
      expect(nameBox.y).toBeGreaterThanOrEqual(rowBox.y);
      expect(nameBox.y + nameBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
      // The next row has to start where this one ends or lower, which shows that the tall name
      // stretched its row and does not run into the one below.
      const next = (await edit.getByTestId("edit-row-大会员头衔").boundingBox())!;
      expect(next.y).toBeGreaterThanOrEqual(rowBox.y + rowBox.height - 0.5);
      await page.screenshot({ path: `${SHOTS}/cut-names-edit-info-${theme}.png` });

      // The system row of the message tab: its newest notice in one line ending in "…".
      // Each back key press is seen once the page under it is on top: the app keeps the browser's back
      // by pushing a history entry again after each, and a second press before that would leave the app.
      await page.goBack();
      await expect.poll(() => route(page)).toBe("/language_cosplay_detail");
      await page.goBack();
      await expect.poll(() => route(page)).toBe("/home");
      await page.getByTestId("home-tab-button-2").click();
      // Combines two conditions on the same element: the test id shared by the message rows and
      // the type that marks the system row.
      const system = shown(page, "chat-center-msg").and(page.locator('[data-type="SYSTEM"]'));
      await expect(system).toContainText("快来看看本周的精选动态吧");
      await settled(page);
      const notice = await lineBox(system.getByTestId("emoji-show-text"));
      // A short notice is drawn whole; the newest made longer ends in "…".
      whole(notice, "a short notice");
      // The ellipsis style must be in place even though nothing is cut here; the next test puts a
      // longer notice into the same row.
      expect(notice.ellipsis).toBe(true);
      await page.screenshot({ path: `${SHOTS}/cut-names-messages-${theme}.png` });
    });
  }

  test('the message tab\'s system row ends a long notice in "…"', async ({ openApp, backEnd }) => {
    const notices = (backEnd.state.data.get("messages") as { notices: { id: number; content: string }[] })
      .notices;
    // The notice is found by its id, not by its position, and changed before the app opens so that
    // the message tab loads the longer text.
    notices.find((n) => n.id === 5001)!.content =
      "欢迎来到 Lumora，去发布你的第一个作品吧，还有本周的精选动态";
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByTestId("home-tab-button-2").click();
    const system = shown(page, "chat-center-msg").and(page.locator('[data-type="SYSTEM"]'));
    await expect(system).toContainText("去发布你的第一个作品吧");
    await settled(page);
    const notice = await lineBox(system.getByTestId("emoji-show-text"));
    endsInEllipsis(notice, "the newest notice");
    const time = (await system.getByTestId("msg-count").boundingBox())!;
    // The notice must end before the element at the right of the row begins, so a long text cannot
    // run under it.
    expect(notice.right).toBeLessThanOrEqual(time.x);
    await page.screenshot({ path: `${SHOTS}/cut-names-messages-long.png` });
  });
});

test.describe("names without direction controls", () => {
  for (const theme of THEMES) {
    test(`${theme}: the showcase title and the own and shop frame names`, async ({ openApp, backEnd }) => {
      const work = metaWorks(backEnd.state).find((x) => x.id === 709)!;
      // The name is kept as it was before the controls go in front, to serve as the text expected
      // on the page.
      const workName = work.name;
      work.name = `${CONTROLS}${workName}`;
      const frames = framesDb(backEnd.state).frames;
      for (const id of [32, 33]) {
        const f = frames.find((x) => x.id === id)!;
        f.name = `${CONTROLS}${f.name}`;
      }
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, "member", theme) });
      await startApp(page);

      await openRoute(page, "/spu_manage_page", { id: 709 });
      const manage = shown(page, "spu-manage-page");
      const title = manage.getByTestId("spu-basic-info").getByTestId("emoji-show-text").first();
      await expect(title).toHaveText(workName);
      // The controls are invisible in a screenshot, so the raw text content is searched for them
      // as well.
      expect(await title.textContent()).not.toMatch(ANY_CONTROL);
      await page.screenshot({ path: `${SHOTS}/cut-names-spu-manage-${theme}.png` });

      await openRoute(page, "/user_avatar_frames_page");
      const framesPage = shown(page, "user-avatar-frames-page");
      // The filter matches part of the text, so the frame is found even with controls in front of
      // its name, and it is the check on the raw text that would fail.
      const own = framesPage.getByTestId("own-frame").filter({ hasText: "樱花祭" });
      await expect(own).toBeVisible();
      expect(await own.textContent()).not.toMatch(ANY_CONTROL);
      await page.screenshot({ path: `${SHOTS}/cut-names-own-frames-${theme}.png` });
      await framesPage.getByRole("tab", { name: "推荐" }).click();
      const shop = framesPage.getByTestId("shop-frame").filter({ hasText: "初夏" });
      await expect(shop).toBeVisible();
      expect(await shop.textContent()).not.toMatch(ANY_CONTROL);
    });
  }
});
