import type { Page } from "@playwright/test";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn } from "./session";

const SHOTS = "e2e/.shots";
const editorPage = (page: Page) => shown(page, "upload-oc-page");

async function pickOne(page: Page, testId: string, colour: [number, number, number]) {
  const chooser = page.waitForEvent("filechooser");
  await editorPage(page).getByTestId(testId).click();
  await (await chooser).setFiles([
    { name: `${testId}.png`, mimeType: "image/png", buffer: pngImage(400, 400, colour) },
  ]);
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe("/upload_original_character_page");
}

/** Types a value into the attribute row's rich-text editor and saves it. */
async function fillValue(page: Page, row: number, text: string) {
  await editorPage(page).getByTestId("attr-value").nth(row).click();
  const input = shown(page, "oc-attr-input");
  await input.locator(".ql-editor").click();
  await page.keyboard.type(text);
  await input.getByRole("button", { name: "完成编辑" }).click();
  await expect.poll(() => route(page)).toBe("/upload_original_character_page");
}

test.describe("character editor", () => {
  test("a new character with both pictures, its basic values and a filled preset is published", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await expect.poll(() => route(page)).toBe("/home");
    await page.getByTestId("home-publish").click();
    await page.getByTestId("add-upload").getByTestId("add-OC").click();
    await expect.poll(() => route(page)).toBe("/upload_original_character_page");
    await pickOne(page, "oc-background", [30, 120, 200]);
    await pickOne(page, "oc-avatar", [200, 80, 30]);
    await fillValue(page, 0, "星辰旅者");
    await fillValue(page, 1, "一位旅人");

    await editorPage(page).getByTestId("module-tabs").getByRole("button", { name: /添加/ }).click();
    await shown(page, "add-module-sheet").getByRole("button", { name: "兴趣爱好" }).click();
    await expect(
      editorPage(page).getByTestId("module-tabs").getByRole("tab", { selected: true }),
    ).toContainText("兴趣爱好");
    await editorPage(page).getByRole("button", { name: "完成", exact: true }).click();
    await expect(page.getByText("【兴趣爱好】的【喜好】不能空！")).toBeVisible();
    for (const [i, v] of ["猫", "雨天", "打雷", "画画"].entries()) await fillValue(page, i, v);
    await page.screenshot({ path: `${SHOTS}/oc-editor.png` });

    await editorPage(page).getByRole("button", { name: "完成", exact: true }).click();
    await shown(page, "oc-publish-sheet").getByRole("button", { name: "直接发布OC" }).click();
    await expect(page.getByText("是否确认发布OC？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible();
    const sent = backEnd.state.requests.findLast((r) => r.path.endsWith("/virtual/uploadOriginalCharacter"));
    // Background and its thumb, then avatar and its thumb; the background was picked first, so its
    // generated name carries the earlier time.
    const files = (sent?.parts ?? []).filter((p) => p.startsWith("file:files:")).map((p) => p.slice(11));
    expect(files).toHaveLength(4);
    expect([files[1], files[3]]).toEqual([`thumb_${files[0]}`, `thumb_${files[2]}`]);
    const time = (n: string | undefined) => Number(/(\d{10,})_/.exec(n ?? "")?.[1]);
    expect(time(files[0])).toBeLessThan(time(files[2]));
    const oc = [...world(backEnd.state).ocs.values()].find((o) => o.name === "星辰旅者");
    expect(oc?.code).toMatch(/^LMC[A-Za-z0-9]{6}$/);
    expect(oc?.uploadDynamic).toBe(false);
    const modules = JSON.parse(oc?.attributesData ?? "[]") as {
      moduleName: string;
      items: { name: string; value: string }[];
    }[];
    expect(modules.map((m) => m.moduleName)).toEqual(["基本信息", "兴趣爱好"]);
    expect(modules[1]?.items.map((i) => i.value)).toEqual(["猫", "雨天", "打雷", "画画"]);
  });

  test("the pledge banner asks first; leaving asks too and the system back never leaves", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await expect.poll(() => route(page)).toBe("/home");
    await page.evaluate(() =>
      (window as unknown as { __lumora: { open(n: string): void } }).__lumora.open(
        "/upload_original_character_page",
      ),
    );
    await editorPage(page).getByTestId("alarm-oc").click();
    await expect(page.getByText("2.在各类游戏里，玩家可以控制的角色不属于OC，只属于二创；")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(editorPage(page).getByTestId("alarm-oc")).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { __lumora: { back(): void } }).__lumora.back());
    await expect(page.getByText("放弃创建OC？")).toBeVisible();
    expect(await route(page)).toBe("/upload_original_character_page");
    await page.getByRole("button", { name: "返回", exact: true }).last().click();
    await expect.poll(() => route(page)).toBe("/home");
  });
});
