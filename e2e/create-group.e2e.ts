import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, startApp } from "./session";

// Group creation opened by its route name: each missing part of the form is named in turn, the edited
// images preview in their boxes, the name sheet lists groups of the typed name and the category sheet
// fills the category.

const SHOTS = "e2e/.shots";
type W = { __lumora: { open(name: string, args?: Record<string, unknown>): void } };
const open = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as W).__lumora.open(n), name);

async function finishShows(page: Page, toast: string): Promise<void> {
  await shown(page, "create-group-page").getByRole("button", { name: "完成" }).click();
  await expect(page.getByText(toast)).toBeVisible();
  await page.getByText(toast).click();
  await expect(page.getByText(toast)).toHaveCount(0);
}

async function pickImage(page: Page, opener: () => Promise<void>, color: [number, number, number]) {
  const chooser = page.waitForEvent("filechooser");
  await opener();
  await (await chooser).setFiles([
    { name: "pic.png", mimeType: "image/png", buffer: pngImage(300, 300, color) },
  ]);
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe("/chat_category_page");
}

test("the form names what is missing in turn; the sheets fill the name and the category", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  await open(page, "/chat_category_page");
  const form = shown(page, "create-group-page");
  await expect(form).toBeVisible();

  await finishShows(page, "请设置群头像");
  await pickImage(page, () => form.getByTestId("group-avatar").click(), [200, 40, 40]);
  await expect(form.getByTestId("group-avatar")).toHaveAttribute("data-picked", "true");
  await finishShows(page, "🌃 请设置群封面");
  await pickImage(page, () => form.getByRole("button", { name: "设置背景" }).click(), [40, 40, 200]);
  await expect(form.getByTestId("group-cover")).toHaveAttribute("data-picked", "true");
  await finishShows(page, "🌍 请填写群名称");

  await form.getByTestId("group-name-field").getByRole("button").first().click();
  const nameSheet = page.getByTestId("group-name-sheet");
  await nameSheet.getByTestId("group-name-input").fill("画画");
  await expect(nameSheet.getByText("热门群聊")).toBeVisible();
  await expect(nameSheet.getByTestId("hot-group")).toHaveCount(1);
  await nameSheet.getByTestId("group-name-input").fill(" 新的群组 ");
  await nameSheet.getByRole("button", { name: "创建" }).click();
  await expect(form.getByTestId("group-name-field")).toContainText("新的群组");
  await finishShows(page, "📎 请选择群分类");

  await form.getByTestId("group-category-field").getByRole("button").first().click();
  await page.getByTestId("group-category-sheet").getByRole("button", { name: "绘画" }).click();
  await expect(form.getByTestId("group-category-field")).toContainText("绘画");
  await finishShows(page, "🏷 请选择群标签");
  await page.screenshot({ path: `${SHOTS}/create-group.png` });
  expect(backEnd.state.requests.filter((r) => r.path.endsWith("/chatGroup/createGroup"))).toHaveLength(0);
});
