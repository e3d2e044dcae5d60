/*
 * Exercises the shared components on a gallery page that is reached by a deep link once the home
 * route is up. Each test opens the gallery, picks a section by its tab and presses demo buttons
 * that show an overlay or set the outcome of the next list load. Toasts, loading panels and
 * dialogs are observed through one overlay host, so tests of them wait for the start-up replies
 * first. The last group walks through the sections and themes for screenshots and header checks.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { startUpAnswered } from "./session";

// The shared components on the gallery page of test builds, at the phone size.

const SECTIONS = ["样式", "提示", "文本", "控件", "占位", "列表"] as const;

/** The gallery over the home page; `quiet` waits first until no reply of the start-up can end an overlay. */
async function openGallery(
  openApp: (o?: { consented?: boolean }) => Promise<Page>,
  { quiet = false } = {},
): Promise<Page> {
  const page = await openApp({ consented: true });
  // The watch on the start-up begins before the route is polled, so replies that arrive meanwhile
  // are counted; it is awaited further down, before the gallery opens.
  const startedUp = quiet ? startUpAnswered(page) : undefined;
  // The hook object may not exist yet while the app loads; the optional chain gives undefined
  // then, and the poll tries again.
  await expect.poll(() => page.evaluate(() => (window as any).__lumora?.currentRoute())).toBe("/home");
  await startedUp?.();
  await page.evaluate(() => (window as any).__lumora.deepLink("lm:///__gallery"));
  await expect(page.getByTestId("gallery")).toBeVisible();
  return page;
}

/**
 * The name is typed from SECTIONS, so a misspelt section fails to compile instead of timing out.
 */
async function section(page: Page, name: (typeof SECTIONS)[number]): Promise<void> {
  await page.getByTestId("gallery").getByRole("tab", { name, exact: true }).click();
}

const overlay = (page: Page) => page.getByTestId("overlay-host");

test.describe("toasts and overlays", () => {
  test("one toast at a time, and a delayed toast after its delay", async ({ openApp }) => {
    const page = await openGallery(openApp, { quiet: true });
    await section(page, "提示");
    await page.getByRole("button", { name: "提示", exact: true }).click();
    await page.getByRole("button", { name: "底部提示", exact: true }).click();
    // Both buttons were pressed back to back; a single overlay with the second text shows that the
    // later toast replaced the earlier one.
    await expect(overlay(page)).toHaveCount(1);
    await expect(overlay(page)).toHaveText("已复制到剪贴板");
    await expect(overlay(page)).toHaveCount(0, { timeout: 3000 });

    await page.getByRole("button", { name: "延迟提示", exact: true }).click();
    // The clock starts when the click has returned, slightly after the app's own timer, so a
    // half-second delay is checked against 450 ms instead of 500.
    const clicked = Date.now();
    await expect(overlay(page)).toHaveText("⏱ 半秒后的提示");
    expect(Date.now() - clicked).toBeGreaterThanOrEqual(450);
  });

  test("the loading overlay blocks touches until dismissed, also after an earlier toast", async ({
    openApp,
  }) => {
    const page = await openGallery(openApp, { quiet: true });
    await section(page, "提示");
    await page.getByRole("button", { name: "提示", exact: true }).click();
    // The toast lets touches through. The loading panel opened next must switch the host to
    // blocking, even though the toast came just before it.
    await expect(overlay(page)).toHaveAttribute("data-blocking", "false");
    await page.getByRole("button", { name: "可点关闭的加载", exact: true }).click();
    await expect(page.getByTestId("loading-panel")).toBeVisible();
    await expect(overlay(page)).toHaveAttribute("data-blocking", "true");

    // A raw mouse click at the button's centre is used, because a locator click would wait until
    // the button itself could receive it.
    const target = page.getByTestId("under-overlay");
    const box = (await target.boundingBox())!;
    // The tap lands on the mask: it closes the overlay and never reaches the button.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(overlay(page)).toHaveCount(0);
    await expect(target).toHaveText("点我（0）");
    await target.click();
    await expect(target).toHaveText("点我（1）");
  });

  test("the progress panel shows its percentage; the confirm dialog runs OK after closing", async ({
    openApp,
  }) => {
    const page = await openGallery(openApp, { quiet: true });
    await section(page, "提示");
    await page.getByRole("button", { name: "进度", exact: true }).click();
    await expect(page.getByTestId("progress-percent")).toHaveText("12.3%");
    // The panel is closed by a tap, so that the overlay seen after the confirm dialog can only
    // come from its OK.
    await page.getByTestId("overlay-host").click();
    await expect(overlay(page)).toHaveCount(0);

    await page.getByRole("button", { name: "确认框", exact: true }).click();
    const dialog = page.getByRole("alertdialog", { name: "删除评论" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(overlay(page)).toHaveText("已确定");
  });
});

test.describe("refreshable masonry list", () => {
  async function scrollToEnd(page: Page) {
    await page
      .getByTestId("list-demo")
      .locator("[data-testid=refresh-list] > div")
      .evaluate((el) => {
        // The scroll event is sent by hand because setting scrollTop fires none when the list is
        // already at its end, as in the repeated scroll after the last page.
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event("scroll"));
      });
  }
  const footer = (page: Page) => page.getByTestId("list-demo").getByTestId("list-footer");

  test("the footer shows loading, failed with retry, the end of the universe and an empty page", async ({
    openApp,
  }) => {
    const page = await openGallery(openApp);
    await section(page, "列表");
    const cards = page.getByTestId("list-demo").getByTestId("flow-card");
    await expect(cards.first()).toBeVisible();

    // The button sets how the next load ends, so it has to be pressed before the scroll that
    // starts the load.
    await page.getByRole("button", { name: "下页失败", exact: true }).click();
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText("正在加载");
    await expect(footer(page)).toHaveText("加载失败");
    await expect(footer(page)).toHaveAttribute("data-state", "failed");

    // The outcome is switched first, then a tap on the failed footer retries the load without any
    // scrolling.
    await page.getByRole("button", { name: "下页成功", exact: true }).click();
    await footer(page).click();
    await expect(footer(page)).toHaveAttribute("data-state", "done");
    await expect(footer(page)).toHaveText("");

    // An empty page ends the load with nothing added and an empty footer.
    const before = await page.getByTestId("list-demo").getByTestId("flow-list").getAttribute("data-count");
    await page.getByRole("button", { name: "下页为空", exact: true }).click();
    await scrollToEnd(page);
    // The loading text must be seen before "done" is checked, because the footer was already
    // "done" from the load before and would pass at once.
    await expect(footer(page)).toHaveText("正在加载");
    await expect(footer(page)).toHaveAttribute("data-state", "done");
    expect(await page.getByTestId("list-demo").getByTestId("flow-list").getAttribute("data-count")).toBe(
      before,
    );

    await page.getByRole("button", { name: "下页没有更多", exact: true }).click();
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText("- 到达宇宙尽头 -");
    // Scrolling again at the end must leave the footer at "noMore" and not start another load.
    await scrollToEnd(page);
    await expect(footer(page)).toHaveAttribute("data-state", "noMore");
  });

  test("places cards in two shortest-first columns and keeps 2,000 cards windowed", async ({ openApp }) => {
    const page = await openGallery(openApp);
    await section(page, "列表");
    const grid = page.getByTestId("list-demo").getByTestId("flow-list");
    await expect(grid).toHaveAttribute("data-columns", "2");
    await page.getByRole("button", { name: "2000张" }).click();
    await scrollToEnd(page);
    // Gives the list time to lay out after the jump to the end; the counts below are read once and
    // do not retry.
    await page.waitForTimeout(300);
    const rendered = await page.getByTestId("list-demo").getByTestId("flow-card").count();
    // More than zero rules out a blank window at the end of the list, and fewer than 80 of 2,000
    // shows that cards out of view are not kept in the page.
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(80);
    expect(await grid.locator("*").count()).toBeLessThan(600);
  });
});

test.describe("special text", () => {
  test("hostile markup stays text or a safe link, and links open through the app", async ({ openApp }) => {
    const page = await openGallery(openApp);
    // The listener is in place before the text section opens, so an alert raised while the markup
    // renders is caught. It must dismiss the dialog, or the page would stay blocked.
    let alerted = false;
    page.on("dialog", (d) => {
      alerted = true;
      void d.dismiss();
    });
    await section(page, "文本");
    const body = page.getByTestId("gallery-文本");
    await expect(body).toContainText('恶意图片<img src="javascript:alert(1)"');
    await expect(body).toContainText("<b>不是粗体</b>");
    // The tags appear as visible text above, so none of them may exist as real elements.
    expect(await body.locator("b, script, iframe").count()).toBe(0);
    // A link without an href gives null here and fails the match too.
    for (const href of await body.locator("a").evaluateAll((as) => as.map((a) => a.getAttribute("href")))) {
      expect(href).toMatch(/^https:\/\//);
    }
    // The hostile link's text is still shown, but no anchor may surround it.
    expect(await body.getByText("恶意链接").evaluate((el) => el.closest("a"))).toBeNull();
    await expect(body.locator('[data-special="at"]').first()).toHaveText("@小明 ");

    await body.getByRole("button", { name: "展开更多" }).click();
    await expect(page.getByTestId("expand-sample")).toContainText("第10行");
    // Checked last, so that it also covers the expanded text.
    expect(alerted).toBe(false);
  });
});

test.describe("gallery screenshots", () => {
  for (const theme of ["雪地白", "极夜黑"] as const) {
    test(`every section in ${theme}`, async ({ openApp }) => {
      const page = await openGallery(openApp);
      await page.getByTestId("theme-picker").getByRole("button", { name: theme, exact: true }).click();
      await expect(page.getByTestId("gallery")).toHaveAttribute(
        "data-theme",
        theme === "雪地白" ? "light" : "dark",
      );
      for (const s of SECTIONS) {
        await section(page, s);
        // Lets the section settle before the picture is taken.
        await page.waitForTimeout(300);
        await page.screenshot({
          path: `e2e/.shots/gallery-${theme === "雪地白" ? "light" : "dark"}-${s}.png`,
        });
        // The two plain themes dress the app bar with their header picture.
        if (s === "样式")
          await expect(page.getByTestId("app-bar").first()).toHaveAttribute("data-background", "image");
      }
    });
  }

  test("a colour theme paints the app bar with its gradient", async ({ openApp }) => {
    const page = await openGallery(openApp);
    await page.getByTestId("theme-picker").getByRole("button", { name: "群青", exact: true }).click();
    await section(page, "样式");
    const bar = page.getByTestId("app-bar").first();
    await expect(bar).toHaveAttribute("data-background", "gradient");
    // The computed style is read, so the gradient's colour must reach the element and not just the
    // data attribute.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain("rgb(135, 194, 227)");
  });
});
