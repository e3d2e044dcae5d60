/*
 * Takes the app from its start to the virtual playground, then checks the model list, the upload
 * gate and a model's detail page. The list is requested as the playground opens, so a test that
 * needs an empty or failing reply queues it on the back end before going there. Requests recorded
 * by the back end show what was asked and how often, while test ids and routes show what the user
 * gets. The detail page is reached either by a hook with a known model or by tapping a card.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, stack } from "./session";

// The virtual playground's home and a model's detail, against the test back end at the phone size.

const SHOTS = "e2e/.shots";
/**
 * Both the request counter and the queued replies use this full path, so the counter compares it
 * whole and not just by its ending.
 */
const LIST = "/dynamic/virtual/getVirtualModelList";

type Hooks = {
  __lumora: { deepLink(u: string): void; open(name: string, args?: Record<string, unknown>): void };
};

/**
 * Waiting for home first means that the splash is over and the link opens on top of home. Until
 * the hooks exist the optional chaining yields `undefined`, which the poll treats as not there yet
 * rather than as an error.
 */
async function toPlayground(page: Page): Promise<void> {
  // The hooks appear once the app has started.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (
          window as unknown as Partial<Hooks> & { __lumora?: { currentRoute(): string } }
        ).__lumora?.currentRoute(),
      ),
    )
    .toBe("/home");
  await page.evaluate(() => (window as unknown as Hooks).__lumora.deepLink("lm://virtual_playground_page"));
  await expect.poll(() => route(page)).toBe("/virtual_playground_page");
}

test.describe("playground home", () => {
  test("shows the models' cards, and a pull-down refresh asks the first page again", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true });
    await toPlayground(page);
    const cards = shown(page, "virtual-model-card");
    await expect(cards.first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/virtual-playground.png` });
    await expect(cards.first().getByTestId("virtual-model-name")).toHaveText(/\S/);
    // Read anew at each call, so the same counter serves the single check before the drag and the
    // poll after it.
    const asked = () => backEnd.state.requests.filter((r) => r.path === LIST).length;
    // A card is already visible, so the first reply has come in and the count can be checked
    // without polling.
    expect(asked()).toBe(1);
    const list = shown(page, "virtual-playground");
    // `boundingBox` gives null for an element that is not visible; the cards seen above are what
    // makes the `!` reasonable.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 180, box.y + 120);
    await page.mouse.down();
    // The pointer goes 300 pixels down, from 120 to 420 below the list's top edge. Twelve steps
    // make that moves of 25 pixels each, so the list sees a gradual pull rather than one jump.
    await page.mouse.move(box.x + 180, box.y + 420, { steps: 12 });
    await page.mouse.up();
    await expect.poll(asked).toBe(2);
    await expect(cards.first()).toBeVisible();
  });

  test("an empty first page shows 暂无发布", async ({ openApp, backEnd }) => {
    // This stands in for the first reply: a success with no rows, which is a different case from a
    // failed request. It must be queued before the playground opens, because opening it uses the
    // reply up.
    backEnd.state.failures.push({
      path: LIST,
      body: { code: 0, success: true, message: "", data: [] },
      count: 1,
    });
    const page = await openApp({ consented: true });
    await toPlayground(page);
    await expect(shown(page, "virtual-empty")).toContainText("暂无发布");
  });

  test("a failed first page offers a retry", async ({ openApp, backEnd }) => {
    // Only one request fails, so the retry button's request gets the normal reply and the cards
    // can appear.
    backEnd.state.failures.push({ path: LIST, status: 500, count: 1 });
    const page = await openApp({ consented: true });
    await toPlayground(page);
    await shown(page, "virtual-playground").getByRole("button", { name: "点击重试" }).click();
    await expect(shown(page, "virtual-model-card").first()).toBeVisible();
  });

  test("upload: a guest is asked to sign in", async ({ openApp }) => {
    const page = await openApp({ consented: true });
    await toPlayground(page);
    await shown(page, "virtual-upload").click();
    // `toContain` looks for the dialog anywhere in the stack, so the entries beneath it need not
    // be spelled out.
    await expect.poll(() => stack(page)).toContain("dialog:/LoginDialog");
  });

  test("upload: a user who is no member yet gets the member dialog", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
    await toPlayground(page);
    await shown(page, "virtual-upload").click();
    await expect.poll(() => stack(page)).toContain("dialog:/UserGoQuestionDialog");
    await expect(page.getByText("您还不是正式会员，不能创建OC！")).toBeVisible();
  });
});

test.describe("model detail", () => {
  test("shows the profile and leads into the studio with the model", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await toPlayground(page);
    // Opening the page by name with its arguments fixes the model, so the exact values below can
    // be expected whatever order the list has.
    await page.evaluate(() =>
      (window as unknown as Hooks).__lumora.open("/virtual_model_detail_page", {
        modelId: 101,
        modelCode: "VM101",
      }),
    );
    const detail = shown(page, "virtual-model-detail");
    await expect(detail.getByTestId("model-name")).toHaveText("青丘狐1");
    await expect(detail.getByTestId("attr-身高")).toContainText("180.0 厘米");
    await expect(detail.getByTestId("attr-体重")).toContainText("50.5 千克");
    await expect(detail.getByTestId("attr-种族")).toContainText("妖族");
    await expect(detail.getByTestId("attr-性别")).toContainText("女");
    await expect(detail.getByTestId("sex-female")).toHaveAttribute("data-color", "#ff6fa8");
    // Given an array, `toHaveText` demands exactly these two attributes in this order; an extra or
    // missing one fails.
    await expect(detail.getByTestId("free-attribute")).toHaveText(["性格开朗", "爱好画画"]);
    const info = backEnd.state.requests.filter((r) => r.path.endsWith("/getVirtualModelInfo"));
    // The profile is already on screen, so its request has been recorded; a second one would mean
    // that the page loaded its model twice.
    expect(info).toHaveLength(1);
    // The query is kept as pairs of texts, so the number 101 passed above is expected as "101".
    // Further parameters are allowed, in any order.
    expect(info[0]?.query).toEqual(
      expect.arrayContaining([
        ["modelId", "101"],
        ["modelCode", "VM101"],
      ]),
    );
    await page.screenshot({ path: `${SHOTS}/virtual-model-detail.png` });

    await detail.getByTestId("rechoice-btn").click();
    await expect.poll(() => route(page)).toBe("/virtual_model_detail_page");
    await detail.getByTestId("to-photostudio").click();
    await expect.poll(() => route(page)).toBe("/threed_photostudio_page");
  });

  test("a card opens the detail of its model for a signed-in user", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await toPlayground(page);
    await shown(page, "virtual-model-cover").first().click();
    await expect.poll(() => route(page)).toBe("/virtual_model_detail_page");
    // Which model comes first is left to the list, so any name that is not blank will do.
    await expect(shown(page, "virtual-model-detail").getByTestId("model-name")).toHaveText(/\S/);
  });

  test("a sex code 2 shows 未知 without a symbol", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await toPlayground(page);
    // Model 103 carries sex code 2.
    await page.evaluate(() =>
      (window as unknown as Hooks).__lumora.open("/virtual_model_detail_page", {
        modelId: 103,
        modelCode: "VM103",
      }),
    );
    const detail = shown(page, "virtual-model-detail");
    await expect(detail.getByTestId("attr-性别")).toContainText("未知");
    // The prefix matches any sex symbol, `sex-female` included. A count of zero would also hold on
    // a page still loading, which is why the text 未知 is awaited first.
    await expect(detail.locator("[data-testid^=sex-]")).toHaveCount(0);
  });
});
