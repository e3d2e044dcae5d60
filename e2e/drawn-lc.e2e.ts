/*
 * Measures the LC comment row, the comment input and the composer's world row in the running app,
 * once per theme. Each test prepares its own back end and prefs, opens the app, goes to a page
 * with openRoute() and compares rounded pixel sizes or positions. The expected widths assume a
 * screen 375 wide. Seeding has to come before the app is opened, and the screenshot is taken last,
 * after the measurements have passed.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { expect, test } from "./fixtures";
import { fullOwnerData } from "./ownerData";
import { animationsSettled, route, shown, signedIn, startApp } from "./session";

// Boxes measured live at 375×812 on the LC post's comment thread, in both themes.

const SHOTS = "e2e/.shots";
const THEMES = ["light", "dark"] as const;
type Shell = { __lumora: { open(name: string, args?: unknown): void } };
type Thread = { comments: Map<number, unknown>; replies: Map<number, unknown> };

/**
 * Waits until the app reports the new route, so that callers don't search the page they are
 * leaving. The name must equal the reported route exactly; anything extra belongs in args.
 */
async function openRoute(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [name, args]);
  await expect.poll(() => route(page)).toBe(name);
}

/**
 * Rounds to whole pixels, so 34.6 counts as 35 and subpixel layout doesn't fail a test.
 * boundingBox gives null for an element that isn't visible, which is turned into an error here.
 */
const box = async (l: Locator) => {
  const b = await l.boundingBox();
  if (!b) throw new Error("not laid out");
  return { width: Math.round(b.width), height: Math.round(b.height) };
};

/**
 * Builds a thread of one comment and one reply on post 701. The reply hangs on the comment through
 * commentId 9001, and its toOcId 303 is the comment's ocId. Both ids are used in the test ids of
 * the row test.
 */
function seedThread(backEnd: BackEnd): void {
  const thread = backEnd.state.area<Thread>("lcComments", () => ({
    comments: new Map(),
    replies: new Map(),
  }));
  thread.comments.set(9001, {
    id: 9001,
    lcId: 701,
    ocId: 303,
    userId: 1004,
    content: "今夜的风比昨日更冷些，我在塔顶等了很久，直到灯火一盏一盏地熄灭，才想起你说过不会再来。",
    time: Date.now(),
  });
  thread.replies.set(9002, {
    id: 9002,
    lcId: 701,
    ocId: 301,
    userId: 1001,
    commentId: 9001,
    replyId: 0,
    toOcId: 303,
    content: "晚上好",
    time: Date.now(),
  });
}

test.describe("an LC comment row", () => {
  for (const theme of THEMES) {
    test(`${theme}: the speaker's avatar is 35 round and the text column 280 wide`, async ({
      openApp,
      backEnd,
    }) => {
      fullOwnerData(backEnd, { album: 0, topics: 0, groups: 0 });
      seedThread(backEnd);
      const prefs = {
        ...(await signedIn(backEnd, "vip")),
        ...(theme === "dark" ? { theme_mode: "dark" } : {}),
      };
      const page = await openApp({ consented: true, prefs });
      await startApp(page);
      await openRoute(page, "/language_cosplay_detail", { id: 701 });
      const row = shown(page, "lc-detail-page").getByTestId("lc-comment-9001");
      await expect(row.getByTestId("lc-reply-9002")).toBeVisible();
      // The screenshot covers just the viewport, so the row has to be scrolled into it. The sizes
      // measured don't depend on this.
      await row.scrollIntoViewIfNeeded();
      await animationsSettled(page);
      // The avatar and the column have no test ids and are found by structure: the first element
      // in a direct span child, and the first direct div child. A change to the row's markup has
      // to be followed here.
      const avatar = row.locator(":scope > span > *").first();
      const column = row.locator(":scope > div").first();
      // Only the column's width is compared, since its height follows from how the text wraps.
      expect({ avatar: await box(avatar), column: (await box(column)).width }).toEqual({
        avatar: { width: 35, height: 35 },
        column: 280,
      });
      await page.screenshot({ path: `${SHOTS}/drawn-lc-comment-${theme}.png` });
    });
  }
});

test.describe("the LC comment input", () => {
  for (const theme of THEMES) {
    test(`${theme}: the text box is the screen less 20, less 80 once the send button shows`, async ({
      openApp,
      backEnd,
    }) => {
      fullOwnerData(backEnd, { album: 0, topics: 0, groups: 0 });
      const prefs = {
        ...(await signedIn(backEnd, "vip")),
        ...(theme === "dark" ? { theme_mode: "dark" } : {}),
      };
      const page = await openApp({ consented: true, prefs });
      await startApp(page);
      await openRoute(page, "/language_cosplay_detail", { id: 701 });
      await page.getByTestId("lc-comment-bar").click();
      // An OC has to be chosen before the text field appears. The prefix search stays inside
      // sel-oc-view, so it doesn't match the view itself.
      await page.getByTestId("sel-oc-view").locator('[data-testid^="sel-oc-"]').first().click();
      const field = page.getByTestId("lc-comment-field");
      await expect(field).toBeVisible();
      const width = async () => (await box(field)).width;
      // The widths are 375 - 20 = 355 while the field is empty and 375 - 80 = 295 once there is
      // text to send.
      const cases = [
        { typed: "", width: 375 - 20 },
        { typed: "你好", width: 375 - 80 },
      ];
      // The cases share one field and run in order: the empty string types nothing and measures
      // the untouched field, then the second adds its text. Swapping them would measure the empty
      // case with text present.
      for (const c of cases) {
        // Keys go to whatever has the focus, and nothing here clicks the field, so the test also
        // relies on the field taking focus when it opens.
        await page.keyboard.type(c.typed);
        // Polled, because the field narrows only after the page has reacted to the typing.
        await expect.poll(width, { message: `typed "${c.typed}"`, timeout: 3_000 }).toBe(c.width);
      }
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/drawn-lc-input-${theme}.png` });
    });
  }
});

test.describe("the LC composer's world row", () => {
  for (const theme of THEMES) {
    test(`${theme}: it leads with the line globe`, async ({ openApp, backEnd }) => {
      const prefs = {
        ...(await signedIn(backEnd, "vip")),
        ...(theme === "dark" ? { theme_mode: "dark" } : {}),
      };
      const page = await openApp({ consented: true, prefs });
      await startApp(page);
      await openRoute(page, "/upload_language_cosplay_page", {});
      const row = shown(page, "upload-lc-page").getByTestId("lc-compose-wos");
      await expect(row).toContainText("加入世界观");
      // Only a direct child of the row counts, so a globe nested deeper inside it would not
      // satisfy the check.
      const globe = row.locator(':scope > svg[data-icon="globe"]');
      await expect(globe).toHaveCount(1);
      // The icon's right edge must not pass the text's left edge: an icon at x 20 and 16 wide ends
      // at 36, which fits before text at 44. Heights may differ by up to 6 pixels.
      const [icon, text] = [await globe.boundingBox(), await row.getByText("加入世界观").boundingBox()];
      // Beside the text and about its size, not a mark of its own.
      expect({
        before: (icon?.x ?? 0) + (icon?.width ?? 0) <= (text?.x ?? 0),
        size: Math.abs((icon?.height ?? 0) - (text?.height ?? 0)) <= 6,
      }).toEqual({ before: true, size: true });
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/drawn-lc-compose-${theme}.png` });
    });
  }
});
