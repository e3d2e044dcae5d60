import type { Page } from "@playwright/test";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { addTopic, route, shown, signedIn } from "./session";

const SHOTS = "e2e/.shots";

async function openPublishMenu(page: Page) {
  await expect(page.getByTestId("home-page")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  await page.getByTestId("home-publish").click();
  await expect(page.getByTestId("add-upload").getByTestId("add-图片")).toBeVisible();
}

async function openTextComposer(page: Page) {
  await openPublishMenu(page);
  await page.getByTestId("add-upload").getByTestId("add-文字").click();
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
}

const composer = (page: Page) => shown(page, "upload-dynamic-page");

test.describe("topic composer", () => {
  test("two photos, a title, a text and a searched tag are published through the upload card", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openPublishMenu(page);
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("add-upload").getByTestId("add-图片").click();
    await (await chooser).setFiles([
      { name: "red.png", mimeType: "image/png", buffer: pngImage(300, 400, [220, 30, 30]) },
      { name: "blue.png", mimeType: "image/png", buffer: pngImage(200, 200, [30, 30, 220]) },
    ]);
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
    await expect(composer(page).getByTestId("TopicImage_1")).toBeVisible();
    await composer(page).getByTestId("composer-title").fill("测试");
    await composer(page).getByTestId("composer-content").fill("第一篇正文");

    await composer(page).getByTestId("composer-tags").click();
    const sheet = shown(page, "theme-tags");
    await expect(sheet.getByTestId("tags-results")).toContainText("原创角色");
    await sheet.getByTestId("tags-search").fill("日常");
    await expect(sheet.getByTestId("tags-results").getByRole("button", { name: /日常/ })).toBeVisible();
    await expect(sheet.getByTestId("tags-create")).toHaveCount(0);
    await sheet.getByTestId("tags-results").getByRole("button", { name: /日常/ }).click();
    await expect(sheet.getByTestId("tags-selected")).toContainText("（1 / 10）");
    await page.screenshot({ path: `${SHOTS}/composer-tags.png` });
    await sheet.getByRole("button", { name: "完成" }).click();
    await expect(composer(page).getByTestId("composer-tags")).toContainText("日常");
    await page.screenshot({ path: `${SHOTS}/composer-picture.png` });

    await composer(page).getByTestId("composer-publish").click();
    await expect.poll(() => route(page)).toBe("/home");
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible();
    const sent = backEnd.state.requests.findLast((r) => r.path.endsWith("/topic/uploadUserTopic"));
    expect(sent?.parts?.filter((p) => p.startsWith("file:files:"))).toHaveLength(4);
    const topic = [...world(backEnd.state).topics.values()].find((t) => t.title === "测试");
    expect(topic?.themeIds).toEqual([3]);
    expect(topic?.images).toHaveLength(2);
  });
});
