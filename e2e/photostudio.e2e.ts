import { readFileSync } from "node:fs";
import type { Frame, Page } from "@playwright/test";
import { canvasPicture, differingPixels } from "./canvasPixels";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn } from "./session";

// The 3D photo studio on our own "index.html" in headless Chromium: server models download with the
// ring and show, motions and backgrounds reach the page, the photo goes to the composer, own model
// files are listed with their thumbnails, and bad archives load nothing.

type Hooks = {
  __lumora: {
    open(name: string, args?: Record<string, unknown>): void;
    currentArguments(): Record<string, unknown> | null;
    imageList(
      key: string,
    ): { fileName?: string; width?: number; height?: number; hwRate?: number }[] | undefined;
  };
  __studioSent?: string[];
  __saw100?: boolean;
};

const MODEL = readFileSync("public/3d/lm_cloth_model.vrm");

/** Every statement the host evaluates in a 3D page, kept on the app's window across frame loads. */
async function recordStatements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!location.pathname.includes("/3d/")) return;
    const top = window.top as unknown as { __studioSent?: string[] };
    const list = (top.__studioSent ??= []);
    const w = window as unknown as { eval(source: string): unknown };
    const run = w.eval;
    w.eval = (s: string) => {
      if (typeof s === "string" && s.startsWith("window.")) list.push(s);
      return run(s);
    };
  });
}

const sent = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__studioSent ?? []);
const open = (page: Page, args?: Record<string, unknown>) =>
  page.evaluate((a) => (window as unknown as Hooks).__lumora.open("/threed_photostudio_page", a), args);
const studioFrame = async (page: Page): Promise<Frame> =>
  (await (await shown(page, "threed-frame").elementHandle())!.contentFrame())!;

/** The studio's picture once two shots 400 ms apart agree (the model has been drawn and holds still). */
async function settledPicture(frame: Frame): Promise<string> {
  let last = await canvasPicture(frame);
  for (let i = 0; i < 30; i++) {
    await new Promise((r) => setTimeout(r, 400));
    const next = await canvasPicture(frame);
    if ((await differingPixels(frame, last, next)) === 0) return next;
    last = next;
  }
  throw new Error("the studio's picture never settled");
}

/**
 * Waits until the 3D page has shown the model the studio sent it. Reading a model and compiling its
 * shaders in software WebGL is the heaviest step of these journeys and holds the app's main thread,
 * which the same-origin frame shares: on a busy machine the studio's short timer that sends the model
 * runs late, and taps made meanwhile wait behind the work. A statement resolves only after those sent
 * before it, so a face value for no morph target at all resolves once the model is shown.
 */
async function modelShown(page: Page, file: string): Promise<void> {
  await expect.poll(() => sent(page), { timeout: 30_000 }).toContain(`window.loadModel('./${file}');`);
  const frame = await studioFrame(page);
  await frame.evaluate(() =>
    (window as unknown as { setModelFace(key: string, value: number): Promise<void> }).setModelFace("", 0),
  );
}

async function signedInApp(openApp: (o?: object) => Promise<Page>, backEnd: Parameters<typeof signedIn>[0]) {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await recordStatements(page);
  await expect.poll(() => route(page)).toBe("/home");
  return page;
}

test("a server model downloads with the ring, shows, takes motions, backgrounds and a photo to the composer", async ({
  openApp,
  backEnd,
}) => {
  test.setTimeout(90_000);
  const page = await signedInApp(openApp, backEnd);
  await page.evaluate(() =>
    (window as unknown as Hooks).__lumora.open("/virtual_model_detail_page", {
      modelId: 101,
      modelCode: "VM101",
    }),
  );
  await expect(shown(page, "virtual-model-detail").getByTestId("model-name")).toHaveText(/\S/);
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    new MutationObserver(() => {
      if (document.body.textContent?.includes("100.0%")) w.__saw100 = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await shown(page, "virtual-model-detail").getByTestId("to-photostudio").click();
  await expect.poll(() => route(page)).toBe("/threed_photostudio_page");
  // The download and unpacking share the main thread with the 3D page's start (see modelShown).
  await expect(page.getByText("下载完成")).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => (window as unknown as Hooks).__saw100)).toBe(true);
  await expect.poll(() => sent(page)).toContain("window.loadModel('./girl.vrm');");
  // The light theme's primary colour, FF8B72EE.
  expect((await sent(page))[0]).toBe("window.changeSceneBackgroundColor(4287329006);");
  const frame = await studioFrame(page);
  await expect
    .poll(() =>
      frame.evaluate(() => (window as unknown as { __received?: [string][] }).__received?.map((r) => r[0])),
    )
    .toContain("loadModel");
  await page.screenshot({ path: "e2e/.shots/photostudio.png" });

  // A motion from the avatar sheet moves the avatar out of its rest pose.
  const rest = await settledPicture(frame);
  await page.getByRole("button", { name: "角色" }).click();
  await page.getByTestId("studio-sheet").getByText("动作", { exact: true }).click();
  await page.getByTestId("server-animations").getByRole("button", { name: "挥手" }).click();
  await expect
    .poll(async () => (await sent(page)).at(-1))
    .toMatch(/^window\.loadAnimation\('http:\/\/.+\/cdn\/motions\/%E6%8C%A5%E6%89%8B\.fbx',false\);$/);
  await expect(page.getByTestId("studio-sheet")).toHaveCount(0);
  await expect
    .poll(async () => differingPixels(frame, rest, await canvasPicture(frame)), { timeout: 15_000 })
    .toBeGreaterThan(400);
  await page.screenshot({ path: "e2e/.shots/photostudio-motion.png" });

  // Backgrounds: a preset colour, then two pictures while the sheet stays open.
  await page.getByRole("button", { name: "背景" }).click();
  await page.getByTestId("scene-color-1").click();
  await expect
    .poll(async () => (await sent(page)).at(-1))
    .toBe("window.changeSceneBackgroundColor(4287782364);");
  const cells = page.getByTestId("background-cell");
  await expect(cells).toHaveCount(2);
  await page.screenshot({ path: "e2e/.shots/photostudio-scene.png" });
  await cells.nth(0).click();
  await cells.nth(1).click();
  await expect
    .poll(async () => (await sent(page)).filter((s) => s.startsWith("window.changeBackground(")).length)
    .toBe(2);
  for (const s of (await sent(page)).filter((x) => x.startsWith("window.changeBackground(")))
    expect(s).toMatch(/^window\.changeBackground\('http:\/\/.+\/cdn\/3d\/bg_\w+\.png',true\);$/);
  await page.mouse.click(180, 100);
  await expect(page.getByTestId("studio-sheet")).toHaveCount(0);

  // The shutter pauses, shoots and shows the page's picture; back resumes.
  const before = (await sent(page)).length;
  await page.getByTestId("studio-shutter").click();
  await expect(shown(page, "preview-img")).toBeVisible();
  const afterShot = (await sent(page)).slice(before);
  expect(afterShot.slice(0, 2)).toEqual(["window.isStart=false;", "window.modelShot();"]);
  const canvas = await frame.evaluate(() => {
    const c = document.querySelector("canvas")!;
    return { width: c.width, height: c.height };
  });
  expect(
    await shown(page, "preview-img").evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
    })),
  ).toEqual(canvas);
  await page.screenshot({ path: "e2e/.shots/photostudio-preview.png" });
  await page.getByRole("button", { name: "返回上一页" }).last().click();
  await expect.poll(() => route(page)).toBe("/threed_photostudio_page");
  expect((await sent(page)).at(-1)).toBe("window.isStart=true;window.animate();");

  // Again, and on to the composer with the photo and the model.
  await page.getByTestId("studio-shutter").click();
  await expect(shown(page, "preview-img")).toBeVisible();
  await page.getByRole("button", { name: "发布动态" }).click();
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
  const args = await page.evaluate(() => (window as unknown as Hooks).__lumora.currentArguments());
  expect(args).toMatchObject({ uploadType: "MODEL", modelCode: "VM101" });
  const images = await page.evaluate(() =>
    (window as unknown as Hooks).__lumora.imageList("DYNAMIC_IMAGE_KEY"),
  );
  expect(images).toHaveLength(1);
  expect(images?.[0]?.fileName).toMatch(
    /^3d_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}_\d+$/,
  );
  expect(images?.[0]).toMatchObject({ width: canvas.width, height: canvas.height });
});

test("own model files: the default model, a picked file with its cube then thumbnail, kept, removed, a wrong type", async ({
  openApp,
  backEnd,
}) => {
  test.setTimeout(90_000);
  const page = await signedInApp(openApp, backEnd);
  await open(page);
  await modelShown(page, "lm_cloth_model.vrm");

  const pick = async (name: string, bytes: Buffer) => {
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "添加模型" }).click();
    await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: bytes });
  };
  await page.getByRole("button", { name: "角色" }).click();
  await pick("robot.vrm", MODEL);
  await expect.poll(() => sent(page)).toContain("window.loadModel('./robot.vrm');");
  const cell = page.getByTestId("my-model");
  await expect(cell).toHaveCount(1);
  await expect(cell).toContainText("robot");
  await expect(cell.getByTestId("model-cube")).toBeVisible();
  await expect(cell.getByTestId("model-thumb")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "e2e/.shots/photostudio-mine.png" });

  await page.reload();
  await recordStatements(page);
  await expect.poll(() => route(page)).toBe("/home");
  await open(page);
  await expect.poll(() => sent(page)).toContain("window.loadModel('./robot.vrm');");
  await page.getByRole("button", { name: "角色" }).click();
  await expect(page.getByTestId("my-model")).toContainText("robot");
  // Touch only, as on a phone, whose web view sends no context menu for a long press: a held touch
  // asks to remove the model, and lifting the finger does not dismiss the question.
  const box = (await page.getByTestId("my-model").boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  await expect(page.getByText("移除模型？")).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByText("移除模型？")).toBeVisible();
  await expect(page.getByTestId("studio-sheet")).toBeVisible();
  await page.getByRole("button", { name: "移除模型" }).click();
  await expect(page.getByTestId("my-model")).toHaveCount(0);

  await pick("robot.txt", Buffer.from("not a model"));
  await expect(page.getByText("仅支持 vrm 格式的模型！")).toBeVisible();
  await expect(page.getByTestId("my-model")).toHaveCount(0);
});

for (const [archive, message] of [
  ["hostile.zip", "模型文件无法使用"],
  ["moved.zip", "模型下载失败，请稍后重试"],
] as const) {
  test(`a ${archive} loads nothing, ends the mask and says so`, async ({ openApp, backEnd }) => {
    const page = await signedInApp(openApp, backEnd);
    const cdn = new URL("/cdn/", new URL(page.url()).searchParams.get("__api")!).href;
    await open(page, { modelUrl: `${cdn}3d/${archive}`, modelCode: "VM1", modelName: "x" });
    // The download and unpacking share the main thread with the 3D page's start (see modelShown).
    await expect(page.getByText(message)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId("studio-mask")).toHaveCount(0);
    expect((await sent(page)).filter((s) => s.startsWith("window.loadModel"))).toEqual([]);
  });
}

test("the scene sheet's colour wheel sends each change; a phone picture becomes the background", async ({
  openApp,
  backEnd,
}) => {
  test.setTimeout(60_000);
  const page = await signedInApp(openApp, backEnd);
  await open(page);
  await modelShown(page, "lm_cloth_model.vrm");
  const sceneColours = async () =>
    (await sent(page)).filter((s) => /^window\.changeSceneBackgroundColor\(0x/.test(s));

  await page.getByRole("button", { name: "背景" }).click();
  await page.getByRole("button", { name: "取色" }).click();
  const picker = page.getByTestId("color-pick-pane");
  await picker.getByRole("button", { name: "色块0" }).click();
  await expect
    .poll(async () => (await sent(page)).at(-1))
    .toBe("window.changeSceneBackgroundColor(0xF44336);");

  // The wheel is round, 190 across with a ring of 16: its box's corners stay empty.
  await picker.getByRole("button", { name: "色轮" }).click();
  const wheel = picker.getByTestId("color-wheel");
  await expect(wheel).toBeVisible();
  const box = (await wheel.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([190, 190]);
  const alphaAt = (x: number, y: number) =>
    wheel.evaluate(
      (c: HTMLCanvasElement, [px, py]) => {
        const k = c.width / 190;
        return c.getContext("2d")!.getImageData(Math.floor(px! * k), Math.floor(py! * k), 1, 1).data[3];
      },
      [x, y],
    );
  expect(await alphaAt(3, 3)).toBe(0);
  expect(await alphaAt(186, 186)).toBe(0);
  expect(await alphaAt(95, 187)).toBe(255);
  expect(await alphaAt(95, 20)).toBe(0);

  // A drag around the ring sends one statement per colour it passes, each a new colour.
  const before = (await sceneColours()).length;
  const c = { x: box.x + 95, y: box.y + 95 };
  const onRing = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return [c.x + Math.cos(a) * 87, c.y + Math.sin(a) * 87] as const;
  };
  await page.mouse.move(...onRing(0));
  await page.mouse.down();
  for (const deg of [0, 30, 60, 90, 120, 150, 180, 180]) await page.mouse.move(...onRing(deg));
  await page.mouse.up();
  await expect.poll(async () => (await sceneColours()).length).toBeGreaterThanOrEqual(before + 6);
  await page.waitForTimeout(300);
  const dragged = (await sceneColours()).slice(before);
  for (const s of dragged) expect(s).toMatch(/^window\.changeSceneBackgroundColor\(0x[0-9A-F]{6}\);$/);
  expect(new Set(dragged).size).toBe(dragged.length);
  // Moving along the ring changes the hue only: from the start's pale lilac through its hues.
  expect(dragged.length).toBe(7);
  await page.screenshot({ path: "e2e/.shots/photostudio-wheel.png" });
  await picker.getByRole("button", { name: "关闭" }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId("studio-sheet")).toBeVisible();

  // A picture from the phone: the scene pauses, the picture is set, the scene goes on.
  const start = (await sent(page)).length;
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "手机图片" }).click();
  await (await chooser).setFiles({
    name: "beach.png",
    mimeType: "image/png",
    buffer: pngImage(600, 800, [40, 120, 220]),
  });
  await expect
    .poll(async () => (await sent(page)).slice(start))
    .toEqual([
      "window.isStart=false;",
      "window.changeBackground('./beach.png',true);",
      "window.isStart=true;window.animate();",
    ]);
  const frame = await studioFrame(page);
  await expect
    .poll(() =>
      frame.evaluate(() =>
        (window as unknown as { __received?: [string, unknown[]][] }).__received?.filter(
          (r) => r[0] === "changeBackground",
        ),
      ),
    )
    .toEqual([["changeBackground", ["./beach.png", true]]]);
  await expect(page.getByTestId("studio-sheet")).toBeVisible();
});

test("the avatar sheet's model list pages in with its cells and author rows", async ({
  openApp,
  backEnd,
}) => {
  // The 3D page's start is the heavy step (see modelShown); the paging itself is quick.
  test.setTimeout(60_000);
  const page = await signedInApp(openApp, backEnd);
  await open(page);
  await modelShown(page, "lm_cloth_model.vrm");
  await page.getByRole("button", { name: "角色" }).click();
  await page.getByTestId("studio-sheet").getByText("角色", { exact: true }).click();
  const cells = page.getByTestId("server-model");
  await expect(cells.first()).toBeVisible();
  await expect(cells).toHaveCount(11);
  await page.screenshot({ path: "e2e/.shots/photostudio-models.png" });
  // Scrolling to the end asks the next page; repeats across pages show once; an empty page ends it.
  const list = page.getByTestId("server-models-sheet");
  for (const count of [22, 25]) {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await expect(cells).toHaveCount(count);
  }
  await list.hover();
  await page.mouse.wheel(0, 3000);
  await expect(list.getByTestId("list-footer")).toHaveAttribute("data-state", "noMore");
});

test("the 角色 pane follows a finger dragging it down: its top edge moves, and letting go closes it", async ({
  openApp,
  backEnd,
}) => {
  const page = await signedInApp(openApp, backEnd);
  await open(page);
  await page.getByRole("button", { name: "角色" }).click();
  await page.getByTestId("studio-sheet").getByText("角色", { exact: true }).click();
  await expect(page.getByTestId("server-models")).toBeVisible();
  const pane = page.getByTestId("server-models-sheet");
  const before = (await pane.boundingBox())!;
  const x = before.x + before.width / 2;
  const y = before.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let dy = 10; dy <= 120; dy += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + dy }] });
  }
  await expect
    .poll(async () => Math.round((await pane.boundingBox())!.height))
    .toBeLessThan(before.height - 100);
  const during = (await pane.boundingBox())!;
  expect(Math.round(during.y - before.y)).toBeGreaterThanOrEqual(110);
  expect(Math.round(during.y - before.y)).toBeLessThanOrEqual(130);
  expect(Math.round(during.y + during.height)).toBe(Math.round(before.y + before.height));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByTestId("studio-sheet")).toHaveCount(0);
});
