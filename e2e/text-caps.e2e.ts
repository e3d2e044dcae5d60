import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { compose, openByName, route, shown, signedIn } from "./session";

// Caps on typed text count characters, an emoji once; a change the comment input refuses leaves the
// text it had, and only that is sent.

const SHOTS = "e2e/.shots";

/** The comment input of topic 503, open with its field focused. */
async function openCommentInput(page: Page) {
  await openByName(page, "/topic_detail", { topicId: 503, isSlider: false });
  await shown(page, "comment-prompt").click();
  const input = page.getByTestId("comment-input");
  const field = input.getByRole("textbox");
  await field.click();
  return { input, field };
}

const commentsOf503 = (backEnd: BackEnd) =>
  [...world(backEnd.state).comments.values()].filter((c) => c.topicId === 503).map((c) => c.content);

test("a paste past 300 into the comment input is refused: the field keeps its text, takes the next key and sends only that", async ({
  openApp,
  backEnd,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  const { input, field } = await openCommentInput(page);
  await page.keyboard.insertText("开头");
  await expect(field).toHaveAttribute("data-value", "开头");

  await page.evaluate((t) => navigator.clipboard.writeText(t), "长".repeat(400));
  await field.click({ button: "right" });
  await page.getByTestId("selection-toolbar").getByRole("button", { name: "粘贴" }).click();
  await expect(page.getByText("已超过字数！")).toBeVisible();
  await expect(field).toHaveText("开头");
  await expect(field).toHaveAttribute("data-value", "开头");
  await page.screenshot({ path: `${SHOTS}/caps-comment-paste-refused.png` });

  await field.press("End");
  await page.keyboard.type("好");
  await expect(field).toHaveText("开头好");
  await input.getByRole("button", { name: "发送" }).click();
  await expect(input).toHaveCount(0);
  expect(commentsOf503(backEnd)).toContain("开头好");
  expect(commentsOf503(backEnd).some((c) => c.includes("长"))).toBe(false);
});

test("the registration nickname keeps 10 of 11 pasted emoji", async ({ openApp }) => {
  const page = await openApp({ consented: true });
  await openByName(page, "/register", {
    email: "new@lumora.test",
    pwd: "secret12",
    wechatUnionId: "",
    wechatOpenId: "",
  });
  const nickname = shown(page, "register-page").getByLabel("昵称", { exact: true });
  await nickname.click();
  await page.keyboard.insertText("🌟".repeat(11));
  await expect(nickname).toHaveValue("🌟".repeat(10));
  await page.keyboard.insertText("多");
  await expect(nickname).toHaveValue("🌟".repeat(10));
  await page.screenshot({ path: `${SHOTS}/caps-register-nickname.png` });
});

test("an emoji as the 25th character of a topic title is taken, and nothing after it", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.getByTestId("home-publish").click();
  await page.getByTestId("add-upload").getByTestId("add-文字").click();
  await expect.poll(() => route(page)).toBe("/upload_dynamic_page");
  const title = shown(page, "upload-dynamic-page").getByTestId("composer-title");
  await title.click();
  await page.keyboard.insertText("题".repeat(24));
  await page.keyboard.insertText("🌙");
  await expect(title).toHaveValue(`${"题".repeat(24)}🌙`);
  await page.keyboard.insertText("多");
  await expect(title).toHaveValue(`${"题".repeat(24)}🌙`);
  await page.screenshot({ path: `${SHOTS}/caps-topic-title.png` });
});

test("an input method's commit past 300 in the comment input is refused whole: the 297 show again, a commit of two is taken and 299 are sent", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  const { input, field } = await openCommentInput(page);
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
  expect(commentsOf503(backEnd).filter((c) => c.startsWith("评评"))).toEqual([`${typed}中国`]);
});
