/*
 * Fills text fields up to their limits and a step past them, by paste, inserted text, key presses
 * and input-method commits, and checks what is kept. The nickname (10) and the titles (25) are
 * limited by code points, and an emoji made of several is taken or refused whole. The comment
 * input has two limits: 300 characters, past which text is dropped silently, and 300 UTF-16 units,
 * past which a change is refused with a notice. Its tests compare the held value, the drawn text
 * and, after sending, the comment stored in the back end.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { compose, openByName, route, shown, signedIn, startApp } from "./session";

// Caps on typed text count characters, an emoji once; a change the comment input refuses leaves the
// text it had, and only that is sent.

const SHOTS = "e2e/.shots";

/** The comment input of topic 503, open with its field focused. */
async function openCommentInput(page: Page) {
  await openByName(page, "/topic_detail", { topicId: 503, isSlider: false });
  await shown(page, "comment-prompt").click();
  // The container is handed back beside its textbox: it holds the 发送 button, and tests wait for it
  // to disappear before they read what was sent.
  const input = page.getByTestId("comment-input");
  const field = input.getByRole("textbox");
  await field.click();
  return { input, field };
}

/**
 * Reads the comments stored in the back end, not those on the page. The topic may hold others, so
 * callers filter by the text they typed.
 */
const commentsOf503 = (backEnd: BackEnd) =>
  [...world(backEnd.state).comments.values()].filter((c) => c.topicId === 503).map((c) => c.content);

test("a paste of 400 into the comment input keeps the first 300 without a toast; a key at 300 does nothing; 发送 sends the 300", async ({
  openApp,
  backEnd,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  const { input, field } = await openCommentInput(page);
  // Two different characters tell which end survives: of 300 长 followed by 100 尾, no 尾 may be
  // left.
  const kept = "长".repeat(300);
  await page.evaluate((t) => navigator.clipboard.writeText(t), `${kept}${"尾".repeat(100)}`);
  await field.click({ button: "right" });
  await page.getByTestId("selection-toolbar").getByRole("button", { name: "粘贴" }).click();
  await expect(field).toHaveAttribute("data-value", kept);
  await expect(field).toHaveText(kept);

  await field.press("End");
  await page.keyboard.type("好");
  await expect(field).toHaveText(kept);
  await expect(field).toHaveAttribute("data-value", kept);
  await expect(page.getByText("已超过字数！")).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/caps-comment-paste-kept.png` });

  await input.getByRole("button", { name: "发送" }).click();
  await expect(input).toHaveCount(0);
  expect(commentsOf503(backEnd).filter((c) => c.includes("长"))).toEqual([kept]);
});

test("150 emoji fill the comment input's 300 units: a further 'a' shows 已超过字数！ and the emoji stay", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  const { input, field } = await openCommentInput(page);
  // Each 😀 is one code point but two UTF-16 units, so 150 fill the 300 units exactly and no notice
  // is due yet.
  const emoji = "😀".repeat(150);
  await page.keyboard.insertText(emoji);
  await expect(field).toHaveAttribute("data-value", emoji);
  await expect(page.getByText("已超过字数！")).toHaveCount(0);

  // That makes just 151 characters, well inside the 300 allowed, but 301 units. This limit refuses
  // with a notice, unlike the silent one in the paste test.
  await page.keyboard.type("a");
  await expect(page.getByText("已超过字数！")).toBeVisible();
  await expect(field).toHaveAttribute("data-value", emoji);
  await expect(field).toHaveText(emoji);
  await page.screenshot({ path: `${SHOTS}/caps-comment-units-refused.png` });

  await input.getByRole("button", { name: "发送" }).click();
  await expect(input).toHaveCount(0);
  expect(commentsOf503(backEnd).filter((c) => c.includes("😀"))).toEqual([emoji]);
});

/** The registration page's nickname field, focused. */
async function registrationNickname(page: Page) {
  await openByName(page, "/register", {
    email: "new@lumora.test",
    pwd: "secret12",
    wechatUnionId: "",
    wechatOpenId: "",
  });
  const nickname = shown(page, "register-page").getByLabel("昵称", { exact: true });
  await nickname.click();
  return nickname;
}

test("the registration nickname keeps 10 of 11 pasted emoji", async ({ openApp }) => {
  const page = await openApp({ consented: true });
  const nickname = await registrationNickname(page);
  // Eleven arrive in one insertion and ten stay: the excess is cut, the insertion isn't refused as
  // a whole. Ten stars are 20 UTF-16 units, so units aren't the measure here.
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
  // 24 + 1 = 25 characters, though 26 UTF-16 units: a limit of 25 units would drop the moon or
  // split it.
  await page.keyboard.insertText("🌙");
  await expect(title).toHaveValue(`${"题".repeat(24)}🌙`);
  await page.keyboard.insertText("多");
  await expect(title).toHaveValue(`${"题".repeat(24)}🌙`);
  await page.screenshot({ path: `${SHOTS}/caps-topic-title.png` });
});

test("an input method's commit of five at 297 in the comment input keeps three; a commit at 300 does nothing; the 300 are sent", async ({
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

  // 297 + 5 = 302, so the commit's last two characters go and 中国人 stays. The final argument is the
  // text the field already holds when composing starts, hence `full` in the next call.
  await compose(cdp, "zhongguorenminwan", "中国人民万", shows, typed);
  const full = `${typed}中国人`;
  await expect(field).toHaveAttribute("data-value", full);
  await expect.poll(shows).toBe(full);
  await page.screenshot({ path: `${SHOTS}/ime-comment-cut.png` });

  // At 300 there is no room left: the commit must add nothing, and the letters typed while
  // composing must be gone too.
  await compose(cdp, "zhongguo", "中国", shows, full);
  await expect.poll(shows).toBe(full);
  await expect(field).toHaveAttribute("data-value", full);
  await expect(page.getByText("已超过字数！")).toHaveCount(0);
  await input.getByRole("button", { name: "发送" }).click();
  await expect(input).toHaveCount(0);
  expect(commentsOf503(backEnd).filter((c) => c.startsWith("评评"))).toEqual([full]);
});

test("at the registration nickname's 10 a flag, a family and a toned thumb are kept whole or dropped whole", async ({
  openApp,
}) => {
  const page = await openApp({ consented: true });
  const nickname = await registrationNickname(page);
  // Each pair is what is inserted and the whole value expected afterwards, so a run builds up. In
  // code points the toned thumb is 2, a flag 2 and the family 5. First run: 7 + 2 = 9, then the
  // flag (11) and the family (14) are refused, while a single letter still fits at 10. Second: 5 +
  // 5 = 10, so the thumb is refused. Third: 8 + 2 = 10, so the second flag is.
  const runs: [string, string][][] = [
    [
      ["一二三四五六七", "一二三四五六七"],
      ["👍🏽", "一二三四五六七👍🏽"],
      ["🇨🇳", "一二三四五六七👍🏽"],
      ["👨‍👩‍👧", "一二三四五六七👍🏽"],
      ["a", "一二三四五六七👍🏽a"],
    ],
    [
      ["一二三四五", "一二三四五"],
      ["👨‍👩‍👧", "一二三四五👨‍👩‍👧"],
      ["👍🏽", "一二三四五👨‍👩‍👧"],
    ],
    [
      ["一二三四五六七八🇨🇳", "一二三四五六七八🇨🇳"],
      ["🇯🇵", "一二三四五六七八🇨🇳"],
    ],
  ];
  for (const run of runs) {
    await nickname.fill("");
    for (const [put, value] of run) {
      await page.keyboard.insertText(put);
      await expect(nickname).toHaveValue(value);
    }
  }
  await page.screenshot({ path: `${SHOTS}/caps-register-graphemes.png` });
});

test("a poster name and description cut just after an emoji keep it whole: no replacement mark", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  // The name shows 12 characters and the description 200: each cut falls just after a moon.
  await page.evaluate(() => {
    const picture = `${new URL(location.href).searchParams.get("__api")}/cdn/app/Lumora开屏图.png`;
    (window as unknown as { __lumora: { open(name: string, args?: unknown): void } }).__lumora.open(
      "/virtual_share_page",
      {
        basicPosterInfo: {
          name: "星辰大海的守望者之歌与🌙远方",
          desc: `${"守".repeat(199)}🌙旅人`,
          posterImgUrl: picture,
          avatarUrl: picture,
          shareUrl: "https://lumora.test/app/oc/detail?code=OC-DEMO",
        },
      },
    );
  });
  const poster = shown(page, "basic-poster");
  // 与 is the 11th character and the moon the 12th, so 远方 gives way to the dots. By UTF-16 units, a
  // cut at 12 would halve the moon.
  await expect(poster.getByTestId("poster-name")).toHaveText("星辰大海的守望者之歌与🌙...");
  await expect(poster.getByTestId("poster-desc")).toHaveText(`${"守".repeat(199)}🌙...`);
  // Half of a surrogate pair becomes U+FFFD when the text is encoded as UTF-8.
  await expect(poster).not.toContainText("\ufffd");
  await page.screenshot({ path: `${SHOTS}/caps-poster-emoji-cut.png` });
});

for (const theme of ["light", "dark"] as const) {
  test(`a full OC圈 title refuses an X typed into its middle, a flag at 24 and a family at 21, whole (${theme})`, async ({
    openApp,
    backEnd,
  }) => {
    const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: theme };
    const page = await openApp({ consented: true, prefs });
    await expect(page.getByTestId("home-page")).toBeVisible();
    await page.getByTestId("home-publish").click();
    await page.getByTestId("add-upload").getByTestId("add-OC圈").click();
    await expect.poll(() => route(page)).toBe("/upload_language_cosplay_page");
    const title = shown(page, "upload-lc-page").getByTestId("lc-compose-title");
    await title.click();
    const full = "一二三四五六七八九十".repeat(2) + "甲乙丙丁戊";
    await page.keyboard.insertText(full);
    await expect(title).toHaveValue(full);
    // Home and five steps right put the caret between 五 and 六. The X must be refused there without
    // pushing out the 戊 at the end, and the caret must still be at 5.
    await title.press("Home");
    for (let i = 0; i < 5; i++) await title.press("ArrowRight");
    await page.keyboard.type("X");
    await expect(title).toHaveValue(full);
    await expect(title).toHaveJSProperty("selectionStart", 5);
    await page.screenshot({ path: `${SHOTS}/caps-lc-title-middle-${theme}.png` });

    // Code points 24 + 2 and 21 + 5 are over 25: the flag and the family go whole, no half is kept.
    const over: [string, string][] = [
      ["题".repeat(24), "🇨🇳"],
      ["题".repeat(21), "👨‍👩‍👧"],
    ];
    for (const [head, put] of over) {
      await title.fill(head);
      await title.press("End");
      await page.keyboard.insertText(put);
      await expect(title).toHaveValue(head);
    }
  });
}

test("in the comment input a backspace after a flag, a family or a toned thumb and a delete before one leave the text beside it; 发送 sends what is shown", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  const { input, field } = await openCommentInput(page);
  // Each sequence spans several code points, yet one Backspace must take it whole and leave 好. The
  // second Backspace empties the field, so the next round starts from nothing.
  for (const put of ["🇨🇳", "👨‍👩‍👧", "👍🏽"]) {
    await page.keyboard.insertText(`好${put}`);
    await expect(field).toHaveAttribute("data-value", `好${put}`);
    await page.keyboard.press("Backspace");
    await expect(field).toHaveAttribute("data-value", "好");
    await expect(field).toHaveText("好");
    await page.keyboard.press("Backspace");
    await expect(field).toHaveAttribute("data-value", "");
  }
  // A delete with the caret just after 好 takes the flag that follows it.
  await page.keyboard.insertText("好🇨🇳");
  // Two steps left pass the flag and then 好, and one step right returns to between them. This
  // relies on an arrow key crossing the flag as one character.
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Delete");
  await expect(field).toHaveAttribute("data-value", "好");
  // Two joined sequences stand side by side: Backspace must take the family whole without reaching
  // into the toned thumb before it.
  await page.keyboard.insertText("👍🏽👨‍👩‍👧");
  await page.keyboard.press("Backspace");
  await expect(field).toHaveAttribute("data-value", "好👍🏽");
  await expect(field).toHaveText("好👍🏽");
  await page.screenshot({ path: `${SHOTS}/caps-comment-backspace.png` });
  await input.getByRole("button", { name: "发送" }).click();
  await expect(input).toHaveCount(0);
  expect(commentsOf503(backEnd).filter((c) => c.startsWith("好"))).toEqual(["好👍🏽"]);
});
