/*
 * Takes one group from an empty form to a stored record in a single test whose steps build on each
 * other. The form names one missing part at a time, so each part is filled only after its toast
 * has been seen. finishShows and pickImage carry the repeated steps, and pickImage returns only
 * once the form's route is on top again. The last part reads the back end's request list and
 * stored groups to check what was sent, including the order of the uploaded parts.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, startApp } from "./session";

// Group creation opened by its route name: each missing part of the form is named in turn, the edited
// images preview in their boxes, the sheets fill name, category and tags; a refused post keeps the form,
// a taken one goes home.

const SHOTS = "e2e/.shots";
type W = { __lumora: { open(name: string, args?: Record<string, unknown>): void } };
const open = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as W).__lumora.open(n), name);

/**
 * Taps the finish button, waits for the expected toast, then taps the toast away and waits until
 * it is gone, so that it cannot lie over the form or be counted in the next step.
 */
async function finishShows(page: Page, toast: string): Promise<void> {
  await shown(page, "create-group-page").getByRole("button", { name: "完成" }).click();
  await expect(page.getByText(toast)).toBeVisible();
  await page.getByText(toast).click();
  await expect(page.getByText(toast)).toHaveCount(0);
}

async function pickImage(page: Page, opener: () => Promise<void>, color: [number, number, number]) {
  // The wait starts before the tap and is awaited after it. The event fires as a result of the
  // tap, so a wait begun afterwards could miss it.
  const chooser = page.waitForEvent("filechooser");
  await opener();
  await (await chooser).setFiles([
    { name: "pic.png", mimeType: "image/png", buffer: pngImage(300, 300, color) },
  ]);
  // A chosen picture first goes through the edit page, and its next button leads back to the form.
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe("/chat_category_page");
}

test("the form names what is missing in turn; the sheets fill it; a refused post keeps it, a taken one goes home", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  // In spite of its wording, this route shows the group creation form.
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
  // The name has a space at each end, and both must survive: the success toast and the stored
  // group are expected to carry them still.
  await nameSheet.getByTestId("group-name-input").fill(" 新的群组 ");
  await nameSheet.getByRole("button", { name: "创建" }).click();
  await expect(form.getByTestId("group-name-field")).toContainText("新的群组");
  await finishShows(page, "📎 请选择群分类");

  await form.getByTestId("group-category-field").getByRole("button").first().click();
  await page.getByTestId("group-category-sheet").getByRole("button", { name: "绘画" }).click();
  await expect(form.getByTestId("group-category-field")).toContainText("绘画");
  await finishShows(page, "🏷 请选择群标签");

  await form.getByTestId("group-tags-field").getByRole("button").first().click();
  const tags = shown(page, "theme-tags");
  await tags.getByTestId("tags-search").fill("日常");
  await tags.getByTestId("tags-results").getByRole("button", { name: /日常/ }).click();
  await tags.getByRole("button", { name: "完成" }).click();
  await expect(form.getByTestId("group-tags-field")).toContainText("日常");
  await page.screenshot({ path: `${SHOTS}/create-group.png` });

  // A refused creation keeps the page and everything on it.
  await backEnd.app.inject({
    method: "POST",
    url: "/__control/fail",
    payload: { path: "/chat/chatGroup/createGroup", status: 500, count: 1 },
  });
  // The failure is set for a single call, so this tap gets the status 500 and the later one
  // reaches the normal handler.
  await form.getByRole("button", { name: "完成" }).click();
  // The unchanged form means something only once the request is known to have reached the server,
  // so the recorded calls are polled first.
  await expect
    .poll(() => backEnd.state.requests.filter((r) => r.path.endsWith("/chatGroup/createGroup")).length)
    .toBe(1);
  expect(await route(page)).toBe("/chat_category_page");
  await expect(form.getByTestId("group-name-field")).toContainText("新的群组");
  await expect(form.getByTestId("group-avatar")).toHaveAttribute("data-picked", "true");

  await page.waitForTimeout(2500);
  await form.getByRole("button", { name: "完成" }).click();
  await expect(page.getByText("群组【 新的群组 】创建成功")).toBeVisible();
  await expect.poll(() => route(page)).toBe("/home");
  // The refused call is in the list too; findLast picks the one that was taken.
  const sent = backEnd.state.requests.findLast((r) => r.path.endsWith("/chatGroup/createGroup"))!;
  // The request field, then the avatar's file and its copy, then the cover's.
  const [field, avatar, avatarCopy, cover, coverCopy] = sent.parts!;
  expect(field).toBe("field:createGroupReq");
  // The third piece between colons is the file name of an uploaded part. Each copy must repeat its
  // original's name behind "thumb_", while avatar and cover must differ.
  const name = (part: string | undefined) => part?.split(":")[2];
  expect(name(avatarCopy)).toBe(`thumb_${name(avatar)}`);
  expect(name(coverCopy)).toBe(`thumb_${name(cover)}`);
  expect(name(avatar)).not.toBe(name(cover));
  const kept = backEnd.state.data.get("groups") as {
    requests: { keys: string[] }[];
    groups: { name: string }[];
  };
  // Compares the order of the keys as well as the keys themselves, so moving a field in the
  // request fails here.
  expect(kept.requests.at(-1)?.keys).toEqual([
    "name",
    "description",
    "themeIdList",
    "categoryL1Id",
    "categoryL2Id",
    "smallAvatarUrl",
    "largeAvatarUrl",
    "coverUrl",
    "previewCoverUrl",
    "operatorId",
  ]);
  expect(kept.groups.at(-1)?.name).toBe(" 新的群组 ");
  // One refused and one taken call: the app must not repeat the refused one by itself.
  expect(backEnd.state.requests.filter((r) => r.path.endsWith("/chatGroup/createGroup"))).toHaveLength(2);
});
