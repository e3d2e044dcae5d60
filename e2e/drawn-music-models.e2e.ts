import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { shown, signedIn, startApp } from "./session";

// Music and playground pages drawn as their design gives them, measured live in both themes.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { deepLink(url: string): void } };

async function openAs(openApp: (o?: object) => Promise<Page>, prefs: Record<string, unknown>, link: string) {
  const page = await openApp({ consented: true, prefs });
  await startApp(page);
  await page.evaluate((u) => (window as unknown as Shell).__lumora.deepLink(u), link);
  return page;
}

// The highlighted first-level row's name is bold in the theme's text colour, the others grey.
const CATEGORY_CASES = [
  { theme: "light", current: "rgb(0, 0, 0)" },
  { theme: "dark", current: "rgb(224, 224, 224)" },
] as const;

for (const c of CATEGORY_CASES) {
  test(`the music category picker's first-level rows (${c.theme})`, async ({ openApp, backEnd }) => {
    const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: c.theme };
    const page = await openAs(openApp, prefs, "lm://upload_produce_music_view");
    await shown(page, "upload-produce-music-page").getByTestId("category-row").click();
    const picker = page.getByTestId("music-category-page");
    await expect(picker.getByTestId("category-card").first()).toBeVisible();
    const rows = await picker
      .getByTestId("category-l1")
      .evaluateAll((els) => els.map((e) => [getComputedStyle(e).color, getComputedStyle(e).fontWeight]));
    expect(rows).toEqual([
      [c.current, "700"],
      ["rgb(117, 117, 117)", "400"],
    ]);
    await page.screenshot({ path: `${SHOTS}/r4-music-category-${c.theme}.png` });
  });
}

// The model detail's bottom bar: the battery box has four round corners, the studio button a square
// bottom-left one; both 40 high on the kit's gradient.
const MODEL_BAR = [
  { testId: "rechoice-btn", width: 120, radius: "10px" },
  { testId: "to-photostudio", width: 220, radius: "10px 10px 10px 0px" },
] as const;

for (const theme of ["light", "dark"] as const) {
  test(`the model detail's bottom bar buttons (${theme})`, async ({ openApp, backEnd }) => {
    const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: theme };
    const page = await openAs(openApp, prefs, "lm://virtual_model_detail_page?modelId=101&modelCode=VM101");
    const detail = shown(page, "virtual-model-detail");
    await expect(detail.getByTestId("model-name")).toHaveText(/\S/);
    const seen = [];
    for (const b of MODEL_BAR) {
      seen.push(
        await detail.getByTestId(b.testId).evaluate((e) => {
          const s = getComputedStyle(e);
          const r = e.getBoundingClientRect();
          return {
            width: Math.round(r.width),
            height: Math.round(r.height),
            radius: s.borderRadius,
            gradient: s.backgroundImage.startsWith("linear-gradient"),
          };
        }),
      );
    }
    expect(seen).toEqual(
      MODEL_BAR.map((b) => ({ width: b.width, height: 40, radius: b.radius, gradient: true })),
    );
    await page.screenshot({ path: `${SHOTS}/r4-model-detail-${theme}.png` });
  });
}

// The model's profile card: a frame 550 high, 15 from the left, round a list 440 high.
for (const theme of ["light", "dark"] as const) {
  test(`the model upload's profile card (${theme})`, async ({ openApp, backEnd }) => {
    const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: theme };
    // The wizard's entry page registers the controller the profile page works on.
    const page = await openAs(openApp, prefs, "lm://upload_virtual_model_page");
    await expect(page.getByRole("button", { name: "选择模型文件" })).toBeVisible();
    await page.evaluate(
      (u) => (window as unknown as Shell).__lumora.deepLink(u),
      "lm://edit_vrm_model_attributes",
    );
    const list = shown(page, "edit-vrm-model-attributes").getByTestId("attr-list");
    await expect(list).toBeVisible();
    const boxes = await list.evaluate((e) => {
      const frame = e.parentElement!.parentElement!.getBoundingClientRect();
      const note = [...e.parentElement!.querySelectorAll("span")].find((n) =>
        n.textContent?.includes("最多添加10项"),
      );
      return {
        frameX: Math.round(frame.x),
        frameH: Math.round(frame.height),
        listH: Math.round(e.getBoundingClientRect().height),
        // The note under the add button shows whole inside the inner card.
        noteInside:
          note !== undefined &&
          note.getBoundingClientRect().bottom <= e.parentElement!.getBoundingClientRect().bottom - 1,
      };
    });
    expect(boxes).toEqual({ frameX: 15, frameH: 550, listH: 440, noteInside: true });
    await page.screenshot({ path: `${SHOTS}/r4-model-profile-${theme}.png` });
  });
}
