import type { Frame, Page } from "@playwright/test";
import { servedCounts } from "../server/virtualCloth";
import { topDrawnRow } from "./canvasPixels";
import { expect, test } from "./fixtures";
import { route, signedIn } from "./session";

// The face editor on our own 3D page in headless Chromium: every control sends its statement, cloth
// files come from the test CDN once, and failures say so without sending anything.

type Hooks = { __lumora?: { currentRoute(): string; deepLink(u: string): void } };
type PageWindow = {
  __sent?: string[];
  FaceSkin?: { current?: unknown };
  modelShot(): string;
  eval(source: string): unknown;
};

async function openEditor(page: Page): Promise<Frame> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooks).__lumora?.currentRoute()))
    .toBe("/home");
  await page.evaluate(() => (window as unknown as Hooks).__lumora!.deepLink("lm:///pinch_face_page"));
  await expect.poll(() => route(page)).toBe("/pinch_face_page");
  await expect(page.getByText("数据上传中...")).toHaveCount(0, { timeout: 15_000 });
  const frame = (await (await page.getByTestId("threed-frame").elementHandle())!.contentFrame())!;
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as PageWindow).FaceSkin?.current !== undefined))
    .toBe(true);
  // Every statement the host evaluates, as text.
  await frame.evaluate(() => {
    const w = window as unknown as PageWindow;
    const run = w.eval;
    w.__sent = [];
    // Playwright's own evaluations pass here too; the bridge's statements all start with "window.".
    w.eval = (s: string) => {
      if (typeof s === "string" && s.startsWith("window.")) w.__sent!.push(s);
      return run(s);
    };
  });
  return frame;
}

const sent = (frame: Frame) => frame.evaluate(() => (window as unknown as PageWindow).__sent ?? []);
const last = async (frame: Frame) => (await sent(frame)).at(-1);
const shot = (frame: Frame) => frame.evaluate(() => (window as unknown as PageWindow).modelShot());
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const l1 = (page: Page, name: string) =>
  page.getByTestId("l1-bar").getByRole("button", { name, exact: true });
/** A statement that follows a download from the CDN: a busy machine serves it late. */
const afterDownload = { timeout: 20_000 };

test("shaping, skin colours, clothes, hair, poses and backgrounds reach the page as statements", async ({
  openApp,
  backEnd,
}) => {
  // About fifty steps on a software-drawn 3D page.
  test.setTimeout(360_000);
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  const frame = await openEditor(page);
  const cdn = new URL("/cdn/", new URL(page.url()).searchParams.get("__api")!).href;

  await l1(page, "脸部").click();
  await l1(page, "眼睛").click();
  await button(page, "横向大小").click();
  await page.getByTestId("shape-slider").fill("0.5");
  await expect.poll(() => last(frame)).toBe("window.setModelFace('EyeSizeX',0.5);");

  // The open second-level bar lies over the first-level one, as laid out.
  await button(page, "收起").click();
  await l1(page, "返回").click();
  await l1(page, "身体").click();
  await l1(page, "胳膊").click();
  await button(page, "上臂宽度").click();
  await page.getByTestId("shape-slider").fill("2");
  await expect
    .poll(() => last(frame))
    .toBe("window.setModelBody('UpperArm',{x: 1.0, y: 2.0, z: 1.0, min: 0.0, max: 3.0},'true');");
  await button(page, "收起").click();

  await l1(page, "高光肤色").click();
  await button(page, "肤色0").click();
  await expect
    .poll(() => last(frame))
    .toBe("window.changeMeshColor([window.BodySkin,window.FaceSkin],0xF8E9DD,'primary');");
  await button(page, "收起").click();
  await l1(page, "阴影肤色").click();
  await button(page, "肤色9").click();
  await expect
    .poll(() => last(frame))
    .toBe("window.changeMeshColor([window.BodySkin,window.FaceSkin],0x706259,'shade');");
  await button(page, "收起").click();

  // Dressing: the files come once, the second tap only loads again.
  await l1(page, "返回").click();
  const undressed = await shot(frame);
  // A band down the middle of the screen, clear of the back button and the right-hand bar.
  const avatarTop = () => topDrawnRow(page, 120, 135);
  const headRow = await avatarTop();
  expect(headRow).toBeLessThan(812 / 4);
  await l1(page, "衣服").click();
  await button(page, "下装").click();
  await button(page, "短裙").click();
  // The statement follows two downloads.
  await expect
    .poll(() => last(frame), afterDownload)
    .toBe("window.loadCloth('./skirt_a.glb','skirt_a','skirt_a.png','Bottoms');");
  expect(servedCounts(backEnd.state)).toMatchObject({ "skirt_a.glb": 1, "skirt_a.png": 1 });
  await expect.poll(async () => (await shot(frame)) !== undressed).toBe(true);
  // Dressed, with the pane over the lower screen, the head still shows where it was.
  await expect.poll(avatarTop).toBe(headRow);
  const count = (await sent(frame)).length;
  await button(page, "短裙").click();
  await expect.poll(async () => (await sent(frame)).length).toBe(count + 1);
  expect(await last(frame)).toBe("window.loadCloth('./skirt_a.glb','skirt_a','skirt_a.png','Bottoms');");
  expect(servedCounts(backEnd.state)).toMatchObject({ "skirt_a.glb": 1, "skirt_a.png": 1 });
  await page.screenshot({ path: "e2e/.shots/pinch-face-clothes.png" });

  // Hair colour from the face list: the mode follows the list on show.
  await page.getByTestId("bottom-bar").getByRole("button", { name: "关闭" }).click();
  await l1(page, "脸部").click();
  await l1(page, "发色").click();
  await page.getByRole("button", { name: "阴影色" }).click();
  const picker = page.getByTestId("color-pick-pane");
  await picker.getByRole("button", { name: "色块0" }).click();
  await picker.getByRole("button", { name: "色阶2" }).click();
  await expect
    .poll(() => last(frame))
    .toMatch(/^window\.changeMeshColor\(\[window\.Hair\],0x[0-9A-F]{6},'shade'\);$/);
  await page.screenshot({ path: "e2e/.shots/pinch-face-picker.png" });
  await picker.getByRole("button", { name: "关闭" }).click();
  await button(page, "粉色").click();
  await expect.poll(() => last(frame), afterDownload).toBe("window.changeTexture('Hair','tint.png');");

  for (const [entry, item, statement] of [
    ["美瞳", "绿瞳", "window.changeTexture('EyeIris','iris_a.png');"],
    ["发型", "短发", "window.loadCloth('./bob_a.glb','Hair','bob_a.png','Hair');"],
  ]) {
    await page.getByTestId("bottom-bar").getByRole("button", { name: "关闭" }).click();
    await l1(page, "脸部").click();
    await l1(page, entry!).click();
    await button(page, item!).click();
    await expect.poll(() => last(frame), afterDownload).toBe(statement);
  }

  await page.getByTestId("bottom-bar").getByRole("button", { name: "关闭" }).click();
  await l1(page, "动作库").click();
  await button(page, "摊手").click();
  await expect.poll(() => last(frame)).toBe(`window.loadAnimation('${cdn}motions/摊手.fbx',false);`);
  await expect(button(page, "摊手")).toHaveAttribute("data-selected", "true");
  await page.screenshot({ path: "e2e/.shots/pinch-face-poses.png" });

  await page.getByTestId("bottom-bar").getByRole("button", { name: "关闭" }).click();
  await l1(page, "背景").click();
  const first = page.getByTestId("background-item").first();
  const name = await first.getAttribute("aria-label");
  await first.click();
  await expect
    .poll(() => last(frame))
    .toBe(`window.changeBackground('${cdn}materials/background/${name}',true);`);
  await page.screenshot({ path: "e2e/.shots/pinch-face-backgrounds.png" });

  // A pose in motion last: once the avatar moves, the software renderer keeps the page too busy to
  // answer taps in good time on a loaded machine.
  await page.getByTestId("bottom-bar").getByRole("button", { name: "关闭" }).click();
  await l1(page, "动作库").click();
  await button(page, "空气吉他_动").click();
  await expect.poll(() => last(frame)).toBe(`window.loadAnimation('${cdn}motions/空气吉他_动.fbx',true);`);
  await expect(button(page, "空气吉他_动")).toHaveAttribute("data-selected", "true");
});

test("a failed download sends nothing and says so; categories that failed once show at the next opening", async ({
  openApp,
  backEnd,
}) => {
  backEnd.state.failures.push({
    path: "/dynamic/virtualCloth/getVirtualClothL1CategoryList",
    count: 1,
    status: 500,
  });
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  const frame = await openEditor(page);
  await l1(page, "衣服").click();
  await expect(page.getByTestId("cloth-list").getByTestId("process-indicator")).toBeVisible();
  await expect(page.getByTestId("cloth-categories").getByRole("button")).toHaveCount(0);
  await page.getByTestId("bottom-bar").getByRole("button", { name: "关闭" }).click();
  await l1(page, "衣服").click();
  await expect(page.getByTestId("cloth-categories").getByRole("button")).toHaveCount(6);
  await button(page, "坏链接").click();
  await expect(page.getByText("服装下载失败，请稍后重试")).toBeVisible();
  expect(await sent(frame)).toEqual([]);
});
