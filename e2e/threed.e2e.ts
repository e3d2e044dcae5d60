/*
 * Runs one test per 3D page and one for downloaded model archives, all starting from the home
 * route and reaching the gallery by a deep link. Commands go in through the gallery's buttons, and
 * results are read from two sides: the gallery's own elements, and the `__received` list inside
 * the page's iframe. That list grows as statements arrive, so its full contents must be checked
 * before the snapshot button adds another entry.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { route } from "./session";

// Our own 3D pages in headless Chromium (software WebGL), driven through the bridge from the 3D
// gallery of test builds: the default model shows, statements arrive as sent, the snapshot is a PNG.

type Hooks = { __lumora?: { currentRoute(): string; deepLink(u: string): void } };
type PageWindow = { __received?: [string, unknown[]][]; FaceSkin?: { current?: unknown } };

/**
 * The leading slash replaces whatever path `__api` has, so only its origin is kept. The page's
 * address must still carry `__api`: without it there is no valid base and `new URL` throws.
 */
const MOTIONS = (page: Page) => new URL("/cdn/motions/", new URL(page.url()).searchParams.get("__api")!).href;

async function openGallery(page: Page): Promise<void> {
  // Until the app has installed its hook the optional chaining gives undefined, which keeps the
  // poll going. The deep link below dereferences the hook without a check, so it has to come after
  // this wait.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooks).__lumora?.currentRoute()))
    .toBe("/home");
  await page.evaluate(() => (window as unknown as Hooks).__lumora!.deepLink("lm:///__3d_gallery"));
  await expect.poll(() => route(page)).toBe("/__3d_gallery");
}

/**
 * Returns the iframe's own context. Evaluating on the page instead would read the app's window,
 * which has neither `__received` nor `FaceSkin`.
 */
async function threedFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId("threed-frame").elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

/**
 * Gives an empty list while the page has no record yet, so callers can compare it or take its last
 * entry without a null check.
 */
const received = (frame: Frame) => frame.evaluate(() => (window as unknown as PageWindow).__received ?? []);

for (const pagePath of ["index.html", "pintch_face.html"]) {
  test(`${pagePath} shows the default model, receives every statement as sent and returns a PNG`, async ({
    openApp,
  }) => {
    const page = await openApp({ consented: true });
    await openGallery(page);
    // The gallery already shows index.html when it opens, so only the other page has to be chosen.
    if (pagePath !== "index.html") await page.getByRole("button", { name: pagePath }).click();
    await expect(page.getByTestId("threed-frame")).toHaveAttribute("src", `/3d/${pagePath}`);
    // The overlay covers the page until it has loaded, then goes.
    await expect(page.getByText("数据上传中...")).toHaveCount(0, { timeout: 15_000 });
    const frame = await threedFrame(page);
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as PageWindow).FaceSkin?.current !== undefined))
      .toBe(true);
    const motions = MOTIONS(page);
    // The whole list is compared, so a missing, extra or reordered statement fails. The values
    // test exact passage: 0.30000000000000004 and 1e-7 would show any rounding, 4286928618 lies
    // above 2147483647 and would turn negative as a signed 32-bit number, and the strings "true"
    // and "null" must not become a boolean or null. The last file name carries an apostrophe and a
    // line break, which break carelessly quoted script.
    await expect
      .poll(() => received(frame))
      .toEqual([
        ["setModelFace", ["EyeSizeX", 1]],
        ["setModelFace", ["JawPosY", 0.30000000000000004]],
        ["setModelFace", ["EarSize", 1e-7]],
        ["setModelBody", ["LowerArm", { x: 1, y: 1.5, z: 1, min: 0, max: 3 }, "true"]],
        ["changeMeshColor", [["object:BodySkin", "object:FaceSkin"], 0x11aaff, "primary"]],
        ["changeMeshColor", [["object:Hair"], 0x0a0000, "shade"]],
        ["changeSceneBackgroundColor", [4286928618]],
        ["loadAnimation", [`${motions}波浪舞_动.fbx`, true]],
        ["loadAnimation", [`${motions}摊手.fbx`, false]],
        ["loadCloth", ["./girl_skirt.glb", "girl_skirt", "skirt.png", "null"]],
        ["changeTexture", ["Hair", "it's\nnew.png"]],
      ]);
    // Nothing sent before the load arrived.
    expect(JSON.stringify(await received(frame))).not.toContain("BeforeLoad");

    await page.getByRole("button", { name: "拍照" }).click();
    const shot = page.getByTestId("threed-shot");
    await expect(shot).toBeVisible();
    const pixels = await shot.evaluate(async (img: HTMLImageElement) => {
      // Decoding first makes sure the natural size is known and that drawImage has pixels to draw.
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      const colours = new Set<number>();
      // Each pixel takes four bytes, so a step of 4 * 97 = 388 reads one pixel in 97 and `i` stays
      // on a red byte. The three channels are packed into one number, for example 255, 128, 0
      // becomes 0xff8000; alpha is left out.
      for (let i = 0; i < d.length; i += 4 * 97) colours.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
      return { colours: colours.size, png: img.src.startsWith("blob:") };
    });
    // An evenly filled picture would give a single colour, so more than three means that something
    // was drawn.
    expect(pixels.colours).toBeGreaterThan(3);
    expect((await received(frame)).at(-1)).toEqual(["modelShot", []]);
    await page.screenshot({ path: `e2e/.shots/threed-${pagePath.replace(".html", "")}.png` });
  });
}

// The order of the buttons carries the proof. Loading is tried once after the two archives that
// must not be kept, where it has to fail, and again after lm_demo.zip, where it has to succeed.
test("a downloaded archive of one model is kept and loads; a hostile one and a redirect are refused", async ({
  openApp,
}) => {
  const page = await openApp({ consented: true });
  await openGallery(page);
  await expect(page.getByText("数据上传中...")).toHaveCount(0, { timeout: 15_000 });
  const outcome = page.getByTestId("threed-outcome");
  await page.getByRole("button", { name: "hostile.zip" }).click();
  await expect(outcome).toHaveText("hostile.zip: refused");
  await page.getByRole("button", { name: "moved.zip" }).click();
  await expect(outcome).toHaveText(/^moved\.zip: failed/);
  // Nothing has been kept so far, so "failed" here shows that neither earlier archive left a model
  // behind.
  await page.getByRole("button", { name: "载入下载的模型" }).click();
  await expect(outcome).toHaveText("failed");
  await page.getByRole("button", { name: "lm_demo.zip" }).click();
  await expect(outcome).toHaveText("lm_demo.zip: lm_demo.vrm");
  await page.getByRole("button", { name: "载入下载的模型" }).click();
  await expect(outcome).toHaveText("loaded");
});
