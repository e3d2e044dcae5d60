/*
 * Registers one test for each theme and place, checking that the marks found there are svg
 * drawings of the icon set with no glyph beside them. A place may seed the back end and add prefs;
 * its marks() then drives the page and hands back locators with the icon, label and colour each
 * must show. The loop at the end seeds first, opens the app, calls marks(), waits for animations
 * and takes a screenshot, then compares drawing() with expected() for each mark. Locators are
 * resolved only at that point, so marks() has to leave its page or sheet open.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { animationsSettled, shown, signedIn, startApp } from "./session";

// Marks that used to be an emoji or a text glyph are drawings of the icon set, in their place's colour.

const SHOTS = "e2e/.shots";
const THEMES = ["light", "dark"] as const;
/**
 * Typed view of the hook the app puts on window, reached through a cast because the DOM types
 * don't know it.
 */
type Shell = { __lumora: { open(name: string, args?: unknown): void; deepLink(link: string): void } };
/**
 * The back end's comment store as far as the seed needs it, both maps keyed by numeric id.
 */
type Thread = { comments: Map<number, unknown>; replies: Map<number, unknown> };

/** One mark: where it is, the drawing it must be, the text its button may carry besides, its colour. */
type Mark = [what: string, at: Locator, icon: string, label: string, colour?: string];

/**
 * seed runs before the app is opened, and prefs are spread last, so a place can override the
 * sign-in or theme prefs.
 */
interface Place {
  name: string;
  prefs?: Record<string, unknown>;
  seed?: (backEnd: BackEnd) => void;
  /** Opens the place and names its marks. */
  marks: (page: Page) => Promise<Mark[]>;
}

/**
 * The callback runs in the browser and can't close over name or args, so both travel in the single
 * argument that evaluate accepts.
 */
const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [
    name,
    args,
  ] as const);

/**
 * Written just as getComputedStyle serialises a colour, because the comparison is by string
 * equality.
 */
const RED = "rgb(244, 67, 54)";

const PLACES: Place[] = [
  {
    name: "the drafts page's delete mark",
    prefs: { draft_dynamic_list: [JSON.stringify({ draftId: "d1", title: "草稿一", editTime: 1 })] },
    marks: async (page) => {
      await open(page, "/draft_page");
      const drafts = shown(page, "draft-page");
      // The single draft comes from this place's prefs, where the list holds JSON strings. Waiting
      // for it here shows the entry was read before its button is looked up.
      await expect(drafts.getByTestId("draft-item")).toHaveCount(1);
      return [["delete", drafts.getByRole("button", { name: "删除草稿" }), "bin", "", RED]];
    },
  },
  {
    name: "the OC圈 composer's type row",
    marks: async (page) => {
      await open(page, "/upload_language_cosplay_page");
      const row = shown(page, "upload-lc-page").getByTestId("lc-compose-type");
      await expect(row).toBeVisible();
      // The first child is taken whatever element it is; drawing() copes with it being the svg
      // itself. With no colour given, any stroke colour passes.
      return [["type row", row.locator(":scope > :first-child"), "tag", ""]];
    },
  },
  {
    name: "the OC圈 comment and reply sheets",
    // Puts comment 9201 under post 702, the post that marks() opens by deep link. The id also
    // appears in the test ids used below, so the three places must change together.
    seed: (backEnd) => {
      const thread = backEnd.state.area<Thread>("lcComments", () => ({
        comments: new Map(),
        replies: new Map(),
      }));
      thread.comments.set(9201, {
        id: 9201,
        lcId: 702,
        ocId: 301,
        userId: 1001,
        content: "画什么呢",
        time: 1,
      });
    },
    // The reply's menu and the comment's menu share the test id btm-menu, so they can't be
    // examined together. The reply's marks are read and checked in here, and just the comment's
    // are returned, with its menu left open for the test loop.
    marks: async (page) => {
      await expect(page.getByTestId("home-page")).toBeVisible();
      await page.evaluate(() => (window as unknown as Shell).__lumora.deepLink("lm://lc/detail?id=702"));
      const comment = page.getByTestId("lc-comment-9201");
      const sheet = page.getByTestId("btm-menu");
      // Anchored at the end only, so a button still matches if something precedes its label in the
      // accessible name; a stray glyph then shows up in drawing() and not as a missing button.
      const entry = (name: string) => sheet.getByRole("button", { name: new RegExp(`${name}$`) });
      // Answer the comment first, so that one's own reply offers its delete entry.
      await comment.getByTestId("comment-more-9201").click();
      await entry("回复").click();
      // The prefix also fits sel-oc-view, but the search covers descendants only, so the container
      // itself is not picked.
      await page.getByTestId("sel-oc-view").locator("[data-testid^=sel-oc-]").first().click();
      await page.getByTestId("lc-comment-input").getByRole("textbox").fill("画你呀");
      await page.getByTestId("lc-comment-input").getByRole("button", { name: "发送" }).click();
      // The new reply's id isn't known in advance, hence the prefix. Exactly one match is required
      // before its menu is opened.
      const reply = comment.locator("[data-testid^=lc-reply-]");
      await expect(reply).toHaveCount(1);
      await reply.getByTestId(/^reply-more-/).click();
      await expect(entry("删除")).toBeVisible();
      const own: Mark[] = [
        ["reply's copy", entry("复制"), "copy", "复制"],
        ["reply's reply", entry("回复"), "reply", "回复"],
        ["reply's delete", entry("删除"), "bin", "删除", RED],
      ];
      // Locators are looked up anew on each use, so the reply's drawings must be read while its
      // menu is open. After the close they would find nothing, or the comment's menu instead.
      const drawn = await Promise.all(own.map(async (m) => [m, await drawing(m[1], m[3])] as const));
      await sheet.getByRole("button", { name: "取消" }).click();
      // The old sheet has to be gone before the next one opens, or entry() could match buttons in
      // both.
      await expect(sheet).toHaveCount(0);
      // The skipped positions are the locator and the label, which are already used up in the
      // reading above.
      for (const [[what, , icon, , colour], d] of drawn) expect(d, what).toEqual(expected(icon, colour));
      await comment.getByTestId("comment-more-9201").click();
      return [
        ["comment's copy", entry("复制"), "copy", "复制"],
        ["comment's reply", entry("回复"), "reply", "回复"],
        ["comment's report", entry("举报"), "report", "举报"],
      ];
    },
  },
  {
    name: "the group name sheet's field",
    marks: async (page) => {
      await open(page, "/chat_category_page");
      await shown(page, "create-group-page")
        .getByTestId("group-name-field")
        .getByRole("button")
        .first()
        .click();
      const input = page.getByTestId("group-name-sheet").getByTestId("group-name-input");
      await expect(input).toBeVisible();
      // An input can't contain an svg, so the mark is looked for in its parent. The input's value
      // and placeholder are not part of textContent and don't count as glyphs.
      return [["search", input.locator("xpath=.."), "search", ""]];
    },
  },
  {
    name: "the black list's remove mark",
    // The tests sign in as member, so this is the reader's own black list, given one entry to
    // match the single row awaited below.
    seed: (backEnd) => {
      world(backEnd.state).users.get(userSeed("member").id)!.blackList.add(userSeed("vip").id);
    },
    marks: async (page) => {
      await open(page, "/UserPrivateSettingPage");
      await page
        .getByTestId("private-setting-page")
        .getByRole("button", { name: /用户黑名单/ })
        .click();
      const row = page.getByTestId("blacklist-page").getByTestId("black-row");
      await expect(row).toHaveCount(1);
      // Reading the custom property directly would give its declared text, which need not be in
      // rgb() form. A probe element in the document resolves it to the same form as the mark's
      // stroke. The probe is removed before the screenshot.
      const hint = await page.evaluate(() => {
        const probe = document.createElement("span");
        probe.style.color = "var(--c-hint)";
        document.body.append(probe);
        const c = getComputedStyle(probe).color;
        probe.remove();
        return c;
      });
      return [["remove", row.getByRole("button", { name: "移除" }), "removeCircle", "", hint]];
    },
  },
  {
    name: "the delivery-node sheet's steppers",
    marks: async (page) => {
      await open(page, "/spu_manage_page", { id: 709 });
      await shown(page, "spu-manage-page").getByRole("tab", { name: "售卖详情" }).click();
      await shown(page, "spu-sale-info").getByTestId("row-nodes").click();
      const sheet = shown(page, "node-sheet");
      // exact matters, because names match by substring otherwise and the steppers' names 线稿减少 and
      // 线稿增加 also contain 线稿.
      await sheet.getByRole("button", { name: "线稿", exact: true }).click();
      await expect(sheet.getByTestId("node-SKETCH").getByText(/^\d+ %$/)).toBeVisible();
      const market = "rgb(250, 115, 156)";
      return [
        ["minus", sheet.getByRole("button", { name: "线稿减少" }), "removeCircle", "", market],
        ["plus", sheet.getByRole("button", { name: "线稿增加" }), "addCircle", "", market],
      ];
    },
  },
];

/** What a mark draws: its drawing's name and colour, any text beside its label, and its drawn size. */
const drawing = (at: Locator, label: string) =>
  at.evaluate((el, lb) => {
    // A descendant svg is preferred; failing that the element may itself be the svg. With neither,
    // icon and colour come back as null and the comparison fails with a readable difference. The
    // label is taken out once from the text, so "★回复" with label "回复" leaves "★" as a glyph.
    const svg = el.querySelector("svg") ?? (el instanceof SVGSVGElement ? el : null);
    // A drawing counts as drawn from 10 by 10 pixels up, so an svg that is present but collapsed
    // to nothing doesn't pass.
    const box = svg?.getBoundingClientRect();
    return {
      icon: svg?.getAttribute("data-icon") ?? null,
      colour: svg ? getComputedStyle(svg).stroke : null,
      glyphs: (el.textContent ?? "").replace(lb, "").trim(),
      drawn: !!box && box.width >= 10 && box.height >= 10,
    };
  }, label);

/**
 * When no colour is named any string will do, but null won't, so a missing svg still fails.
 */
const expected = (icon: string, colour?: string) => ({
  icon,
  glyphs: "",
  drawn: true,
  colour: colour ?? expect.any(String),
});

// Two themes by six places give twelve tests, each with a title of its own.
for (const theme of THEMES)
  for (const place of PLACES)
    test(`${theme}: ${place.name} draws the set's icon, no glyph`, async ({ openApp, backEnd }) => {
      // Seeding comes before the app opens, so the data is there when the page first asks for it.
      place.seed?.(backEnd);
      // The light theme sets no theme_mode and relies on the app's default.
      const prefs = {
        ...(await signedIn(backEnd, "member")),
        ...(theme === "dark" ? { theme_mode: "dark" } : {}),
        ...place.prefs,
      };
      const page = await openApp({ consented: true, prefs });
      await startApp(page);
      const marks = await place.marks(page);
      // A place must return at least one mark. Only the first is waited for, so marks() should
      // return once the others are in place too.
      await expect(marks[0]![1]).toBeVisible();
      await animationsSettled(page);
      // Each run of characters outside ASCII letters, digits and underscore becomes one hyphen:
      // "the OC圈 composer's type row" gives "the-OC-composer-s-type-row". Names that differ only
      // in Chinese characters would share a picture.
      await page.screenshot({ path: `${SHOTS}/drawn-icons-${place.name.replace(/\W+/g, "-")}-${theme}.png` });
      for (const [what, at, icon, label, colour] of marks)
        expect(await drawing(at, label), what).toEqual(expected(icon, colour));
    });
