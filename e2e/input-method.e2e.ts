import type { CDPSession, Locator, Page } from "@playwright/test";
import { world } from "../server/world";
import { memberships } from "../server/worldDetail";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// Capped fields typed through an input method: pinyin composes in the field uncut, and the cap counts
// the committed characters once the composition has ended.

const SHOTS = "e2e/.shots";
type Shell = { __lumora: { open(name: string, args?: unknown): void } };

async function open(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  await startApp(page);
  await page.evaluate(([n, a]) => (window as unknown as Shell).__lumora.open(n as string, a), [name, args]);
  await expect.poll(() => route(page)).toBe(name);
}

/** Types `pinyin` letter by letter as a composition, checking the field each step, then commits `text`. */
async function compose(
  cdp: CDPSession,
  pinyin: string,
  text: string,
  shows: () => Promise<string>,
  before: string,
): Promise<void> {
  for (let i = 1; i <= pinyin.length; i++) {
    const part = pinyin.slice(0, i);
    await cdp.send("Input.imeSetComposition", { text: part, selectionStart: i, selectionEnd: i });
    // The composition shows whole, however far past the cap.
    await expect.poll(shows).toBe(before + part);
  }
  await cdp.send("Input.insertText", { text });
}

const fieldText = (field: Locator) => () => field.inputValue();

test.describe("capped fields under an input method", () => {
  test("the join page's member title holds the committed text; at 9 characters a commit is cut to 10 after it ends", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await open(page, "/world_outlook_detail_page", { id: 401 });
    await shown(page, "wo-join").click();
    await expect.poll(() => route(page)).toBe("/wo_add_member_view");
    const form = shown(page, "wo-add-member");
    await form.getByTestId("join-oc-303").getByTestId("join-choose").click();
    const title = form.getByPlaceholder("OC头衔(最多10字)");
    await title.click();
    const cdp = await page.context().newCDPSession(page);

    await compose(cdp, "woshizhongguoren", "我是中国人", fieldText(title), "");
    await expect(title).toHaveValue("我是中国人");

    await title.fill("一二三四五六七八九");
    await compose(cdp, "zhongguoren", "中国人", fieldText(title), "一二三四五六七八九");
    await expect(title).toHaveValue("一二三四五六七八九中");

    // The message at 200 the same way: 198 characters take two of the three.
    const message = form.getByPlaceholder("申请留言(最多200字)");
    const long = "星".repeat(198);
    await message.fill(long);
    await message.press("End");
    await compose(cdp, "zhongguoren", "中国人", fieldText(message), long);
    await expect(message).toHaveValue(`${long}中国`);
    await page.screenshot({ path: `${SHOTS}/ime-join-title.png` });

    await form.getByRole("button", { name: "申请" }).click();
    await expect(page.getByText("发送申请成功，请等待审核~")).toBeVisible();
    const sent = memberships(backEnd.state).find((m) => m.woId === 401 && m.ocId === 303)!;
    expect([sent.memberTitle, sent.applyContent]).toEqual(["一二三四五六七八九中", `${long}中国`]);
  });

  test("a special-text field of the style kit: the compilation name at 19 takes one character of a commit", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await open(page, "/create_compilation_page", {});
    const editor = shown(page, "create-compilation-page");
    const name = editor.getByPlaceholder("合集名称（20字以内）");
    await name.click();
    const cdp = await page.context().newCDPSession(page);
    const shows = () => name.evaluate((el) => el.textContent ?? "");

    await compose(cdp, "woshizhongguoren", "我是中国人", shows, "");
    await expect(name).toHaveAttribute("data-value", "我是中国人");

    const nineteen = "一二三四五六七八九十一二三四五六七八九";
    await name.press("ControlOrMeta+a");
    await page.keyboard.insertText(nineteen);
    await expect(name).toHaveAttribute("data-value", nineteen);
    await compose(cdp, "zhongguoren", "中国人", shows, nineteen);
    await expect(name).toHaveAttribute("data-value", `${nineteen}中`);
    await expect.poll(shows).toBe(`${nineteen}中`);
  });

  test("the comment input at 297 refuses a commit of five whole: it shows the 297 again, takes a commit of two and sends 299", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await open(page, "/topic_detail", { topicId: 503, isSlider: false });
    await shown(page, "comment-prompt").click();
    const input = page.getByTestId("comment-input");
    const field = input.getByRole("textbox");
    await field.click();
    const cdp = await page.context().newCDPSession(page);
    const shows = () => field.evaluate((el) => el.textContent ?? "");
    const typed = "评".repeat(297);
    await page.keyboard.insertText(typed);
    await expect(field).toHaveAttribute("data-value", typed);

    await compose(cdp, "zhongguorenminwan", "中国人民万", shows, typed);
    await expect(page.getByText("已超过字数！")).toBeVisible();
    await expect.poll(shows).toBe(typed);
    await expect(field).toHaveAttribute("data-value", typed);
    await page.screenshot({ path: `${SHOTS}/ime-comment-refused.png` });

    await compose(cdp, "zhongguo", "中国", shows, typed);
    await expect(field).toHaveAttribute("data-value", `${typed}中国`);
    await expect.poll(shows).toBe(`${typed}中国`);
    await input.getByRole("button", { name: "发送" }).click();
    await expect(input).toHaveCount(0);
    const sent = [...world(backEnd.state).comments.values()].filter((c) => c.content.startsWith("评评"));
    expect(sent.map((c) => c.content)).toEqual([`${typed}中国`]);
  });
});
