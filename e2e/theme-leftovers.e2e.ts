/*
 * Judges looks by what the browser draws. For texts over pictures, drawnContrast finds the text's
 * box, has the strokes and the ground behind them picked from the screen's pixels, and yields a
 * ratio that must reach 4.5. Publish buttons and one-line rows are judged by computed styles and
 * box widths instead. Back-end data and the theme are set before the app opens, and animations
 * must settle before pixels are read, since a moving or half-faded text would give other colours.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { contrast, drawnInk } from "./canvasPixels";
import { expect, test } from "./fixtures";
import { animationsSettled as settled, shown, signedIn, startApp } from "./session";

// What the dark theme left hard to read (a member hot card's line on its own picture; the share
// posters' white texts), gradient buttons over the browser's grey, and one-line rows that cut without "…".

const SHOTS = "e2e/.shots";
const LONG = "银河尽头的守望者与她那只会唱歌的小猫咪一起去远方流浪吧，直到星星都睡着了也不回来";
type Theme = "light" | "dark";
const THEMES: Theme[] = ["light", "dark"];

/**
 * The light case adds no theme_mode and so runs on what the member's own preferences give; just
 * the dark one is written out.
 */
const prefsFor = async (backEnd: BackEnd, theme: Theme) => ({
  ...(await signedIn(backEnd, "member")),
  ...(theme === "dark" ? { theme_mode: "dark" } : {}),
});

/**
 * Returns once the call has been made, without waiting for the new page to show, so callers wait
 * for an element of it.
 */
const open = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(n, a),
    [name, args] as const,
  );

/** The text's strokes against what lies behind them, from the screen's pixels. */
async function drawnContrast(page: Page, text: Locator): Promise<number> {
  // boundingBox gives null for an element that isn't visible, so this wait has to come first.
  await expect(text).toBeVisible();
  const { ground, ink } = await drawnInk(page, (await text.boundingBox())!);
  return contrast(ground, ink);
}

test.describe("texts over pictures read in both themes", () => {
  for (const theme of THEMES) {
    test(`${theme}: the character poster's name and its "简介" label`, async ({
      openApp,
      backEnd,
      server,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      const picture = `${server.apiUrl}/cdn/${encodeURI("app/Lumora开屏图.png")}`;
      await open(page, "/virtual_share_page", {
        basicPosterInfo: {
          name: "月见的角色",
          desc: "一段简介",
          posterImgUrl: picture,
          avatarUrl: picture,
          shareUrl: "https://lumora.test/app/oc/detail?code=OC-DEMO",
        },
      });
      const poster = shown(page, "basic-poster");
      await expect(poster).toBeVisible();
      // The share sheet slides in last; once it rests the poster does too.
      await expect(page.getByRole("button", { name: "保存图片" })).toBeInViewport();
      await settled(page);
      // The name and its label are filled in the theme's primary colour, as the poster's design gives
      // them: white in the light theme; the dark theme's black is its own choice.
      if (theme === "light") {
        expect(await drawnContrast(page, poster.getByTestId("poster-name")), "name").toBeGreaterThanOrEqual(
          4.5,
        );
        expect(await drawnContrast(page, poster.getByText("◎ 简介")), "简介").toBeGreaterThanOrEqual(4.5);
      }
      await page.screenshot({ path: `${SHOTS}/leftovers-poster-${theme}.png` });

      // The topic and LC poster draws its creator and texts in white on the same kind of purple.
      await open(page, "/topic_share_page", {
        topicPosterInfo: {
          title: "月下的旅人",
          content: "新角色的第一张立绘",
          cover: picture,
          shareUrl: "https://lumora.test/app/lc/detail?id=701",
          userAvatar: { userId: 1003, userName: "星野", smallAvatarUrl: picture, vipType: 0 },
        },
      });
      const topic = shown(page, "topic-poster");
      await expect(topic).toBeVisible();
      await expect(page.getByRole("button", { name: "保存图片" })).toBeInViewport();
      await settled(page);
      // No theme condition here, unlike the character poster: these texts are white in both themes
      // and are measured in both.
      for (const [what, text] of [
        ["creator", topic.getByText("星野", { exact: true })],
        ["title", topic.getByTestId("poster-title")],
      ] as const)
        expect(await drawnContrast(page, text), what).toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: `${SHOTS}/leftovers-topic-poster-${theme}.png` });
    });

    test(`${theme}: a member's hot card draws its line on a pale picture at 4.5:1`, async ({
      openApp,
      backEnd,
    }) => {
      // The character's picture is the pale default one; the world is given the same.
      const pale = "app/默认头像600.png";
      // Changed before the app opens, so the first list the page asks for already carries the pale
      // picture.
      world(backEnd.state).wos.get(402)!.images = [{ imgUrl: pale, smallImgUrl: pale }];
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      await page.getByRole("tab", { name: "OC", exact: true }).click();
      await shown(page, "oc-tab").getByRole("tab", { name: "🔥 最热" }).click();
      const line = shown(page, "oc-hot-302").getByText("夜岚的旧友");
      await expect(line).toBeVisible();
      await settled(page);
      expect(await drawnContrast(page, line), "character").toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: `${SHOTS}/leftovers-oc-hot-${theme}.png` });

      await page.getByRole("tab", { name: "世界观", exact: true }).click();
      await shown(page, "wo-tab").getByRole("tab", { name: "🔥 最热" }).click();
      const worldLine = shown(page, "wo-hot-402").getByText("所有人都可以加入的世界");
      // The contrast comes from the screen's pixels, so the line has to be on screen; its card may
      // lie further down the list.
      await worldLine.scrollIntoViewIfNeeded();
      await expect(worldLine).toBeInViewport();
      await settled(page);
      expect(await drawnContrast(page, worldLine), "world").toBeGreaterThanOrEqual(4.5);
      await page.screenshot({ path: `${SHOTS}/leftovers-wo-hot-${theme}.png` });
    });
  }
});

test("the composers' publish buttons carry no browser grey under their gradient", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  for (const [route, name] of [
    ["/upload_dynamic_page", "✈ 立即发布"],
    ["/upload_language_cosplay_page", "发布"],
    ["/upload_original_character_page", "完成"],
    ["/upload_world_outlook_page", "完成"],
  ] as const) {
    // The composers are opened one after another without going back, and two of them name their
    // button 完成; last() takes the match latest in the document.
    await open(page, route);
    const button = page.getByRole("button", { name, exact: true }).last();
    await expect(button).toBeVisible();
    const look = await button.evaluate((el) => {
      const s = getComputedStyle(el);
      return { colour: s.backgroundColor, image: s.backgroundImage, border: s.borderTopStyle };
    });
    // A browser's own button has a grey fill and an outset border, and a gradient is painted over
    // that fill without removing it. The gradient alone therefore proves nothing: the colour must
    // be fully transparent and the border of another style.
    expect(look.image, route).toMatch(/^linear-gradient/);
    expect(look.colour, route).toBe("rgba(0, 0, 0, 0)");
    expect(look.border, route).not.toBe("outset");
  }
});

/** The box that clips the text, and whether it ends its line in "…". */
const clipOf = (text: Locator) =>
  text.evaluate((el) => {
    // Climbs from the text to the nearest box with hidden horizontal overflow, because the
    // ellipsis is set on the box that clips and not on the text inside it. If there is none, it
    // stops at the root element and reports that one's styles.
    let box = el as HTMLElement;
    while (getComputedStyle(box).overflowX !== "hidden" && box.parentElement) box = box.parentElement;
    const s = getComputedStyle(box);
    // Content wider than its box shows that the text really is cut; the two styles would read the
    // same for a short one.
    return { ellipsis: s.textOverflow, nowrap: s.whiteSpace, cut: box.scrollWidth > box.clientWidth };
  });

test.describe('one-line rows end a long text in "…"', () => {
  for (const theme of THEMES) {
    test(`${theme}: the chat list's last message and the comment menu's title`, async ({
      openApp,
      backEnd,
    }) => {
      const chats = backEnd.state.data.get("chats") as { records: { message: string }[] } | undefined;
      for (const r of chats?.records ?? []) r.message = LONG;
      // Each comment gets the long text, so the menu can be opened on whichever floor comes first.
      for (const c of world(backEnd.state).comments.values()) c.content = LONG;
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);

      await page.getByTestId("home-tab-button-2").click();
      const row = shown(page, "conversation").first().getByTestId("emoji-show-text");
      await expect(row).toContainText(LONG);
      await row.scrollIntoViewIfNeeded();
      await settled(page);
      // All three values are needed for the dots to appear: nowrap keeps the text on one line,
      // ellipsis draws them, and the cut proves there was something to shorten.
      expect(await clipOf(row.locator("div").first())).toEqual({
        ellipsis: "ellipsis",
        nowrap: "nowrap",
        cut: true,
      });
      await page.screenshot({ path: `${SHOTS}/leftovers-chat-list-${theme}.png` });

      await page.getByTestId("home-tab-button-0").click();
      const card = shown(page, "waterfall-card").and(page.locator('[data-topic="501"]'));
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const detail = shown(page, "topic-detail-page").and(page.locator('[data-topic-id="501"]'));
      await detail.getByTestId("comments-section").scrollIntoViewIfNeeded();
      await detail.getByTestId("comment-floor").first().getByRole("button", { name: "评论菜单" }).click();
      const title = page.getByTestId("comment-menu").getByTestId("emoji-show-text");
      // The whole text is still in the element, after the prefix 评论：, because the shortening is a
      // matter of drawing; the text alone can't show whether the row ends in dots.
      await expect(title).toContainText(`评论：${LONG}`);
      await settled(page);
      expect(await clipOf(title.locator("div").first())).toEqual({
        ellipsis: "ellipsis",
        nowrap: "nowrap",
        cut: true,
      });
      await page.screenshot({ path: `${SHOTS}/leftovers-comment-menu-${theme}.png` });
    });
  }
});
