/*
 * Drives the app in a browser against a back end whose state the tests can read and change
 * directly. Bad names and scripted replies are planted before the app asks for the data; the tests
 * then act through visible controls or the page's __lumora hooks and check the drawn text, the
 * route and the requests made. Order matters for two helpers: recordTexts has to run before the
 * action whose messages textsSeen later returns, and script has to run before the click whose
 * request it answers. Tests that expect nothing to happen end with a fixed wait, since an absence
 * cannot be polled for.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import type { ScriptedFailure } from "../server/state";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import {
  route,
  shown,
  signedIn,
  signInByPassword,
  stack,
  startApp,
  wechatAnswers,
  wechatCode,
  withWechat,
} from "./session";

// Hostile input in the areas built last: names that reverse what follows them, pictures from foreign
// hosts, payment answers that belong to no order, a send refused on a lost sign-in, success replies
// whose data is not the server's.

const SHOTS = "/tmp/shots-wt-hostile";
/**
 * U+202E is the right-to-left override: the characters after it are drawn in reverse order. It is
 * written as an escape so that this source itself stays readable, and the same constant serves to
 * plant the character and to search for it.
 */
const RLO = "\u202e";
// Drawn with its override, this name reads "sj.png"; cleaned, it is the harmless "gnp.js".
const REVERSING = `${RLO}gnp.js`;

/**
 * Only the part of window.__lumora these tests call. The type serves the casts inside
 * page.evaluate and is gone at run time, so a hook renamed in the app fails in the browser, not in
 * the type check.
 */
type Hooks = {
  open(name: string, args?: Record<string, unknown>): void;
  pushNotice(record: Record<string, unknown>): void;
  payResult(result: { resultStatus: string; result: string }): void;
  wechatRespond(r: unknown): void;
};
/**
 * page.evaluate hands over a single serialised argument, so name and args travel as one tuple and
 * args may hold only values that can be serialised. "as const" keeps the tuple's element types
 * apart; without it both would be typed as one union.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => (window as unknown as { __lumora: Hooks }).__lumora.open(n, a), [
    name,
    args,
  ] as const);

/**
 * Queues a reply for a coming request through the control route. The spread comes after count, so
 * a caller may override it: { path, code: 2005 } is sent as { count: 1, path, code: 2005 } and is
 * meant for one request.
 */
async function script(backEnd: BackEnd, f: Partial<ScriptedFailure>): Promise<void> {
  const res = await backEnd.app.inject({
    method: "POST",
    url: "/__control/fail",
    payload: { count: 1, ...f },
  });
  // A script that was refused has to fail here. Otherwise the app would get its ordinary reply and
  // the test would break later, far from the cause.
  expect(res.statusCode).toBe(200);
}

/** Every text added to the page from now on, however briefly it shows. */
async function recordTexts(page: Page): Promise<void> {
  // The observer lives in the page, so a toast that comes and goes between two Playwright polls is
  // still kept, and a reload drops it. Call this once per page load: a second call empties the
  // list but leaves the first observer running, and both would then push every text, doubling the
  // counts.
  await page.evaluate(() => {
    const w = window as unknown as { __seen: string[] };
    w.__seen = [];
    new MutationObserver((records) => {
      // textContent takes in the whole subtree, so a box inserted with its children already inside
      // gives one entry, not one per child.
      for (const r of records) for (const n of r.addedNodes) if (n.textContent) w.__seen.push(n.textContent);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
/**
 * Needs an earlier recordTexts on the same page load, or __seen is undefined and the call throws.
 * The newline between entries keeps two neighbouring texts from forming a message that neither of
 * them holds.
 */
const textsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join("\n"));

/** The drawn text of a box: the override must be gone and the cleaned name there. */
async function expectCleanName(box: ReturnType<Page["getByTestId"]>): Promise<void> {
  // This check waits for the name, so the next one does not read a box that is still empty and
  // pass for that reason. It is not enough alone: a name that still carries the override contains
  // "gnp.js" as well.
  await expect(box).toContainText("gnp.js");
  expect(await box.evaluate((el) => el.textContent ?? "")).not.toContain(RLO);
}

test.describe("names that reverse what follows", () => {
  test("a character, its creator and a world named with U+202E draw cleaned on cards, tabs and pages", async ({
    openApp,
    backEnd,
  }) => {
    // The names are changed in the back end's state before the app opens, so its first replies
    // already carry them. The creator is found through the character's own userId, so the check on
    // oc-creator follows the seed data if the owner changes.
    const w = world(backEnd.state);
    w.ocs.get(301)!.name = REVERSING;
    w.wos.get(401)!.name = REVERSING;
    w.users.get(w.ocs.get(301)!.userId)!.userName = `${RLO}者作`;
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);

    await page.getByRole("tab", { name: "OC", exact: true }).click();
    const ocCard = shown(page, "oc-tab").getByTestId("oc-card-301");
    await expectCleanName(ocCard);
    await page.screenshot({ path: `${SHOTS}/names-oc-tab.png` });
    await ocCard.click();
    await expect.poll(() => route(page)).toBe("/original_character_detail_page");
    const oc = shown(page, "oc-detail");
    // toHaveText compares the whole text, so a leftover override would fail here. The creator is
    // matched by containment only, which is why its raw text is read separately below.
    await expect(oc.getByTestId("oc-name")).toHaveText("gnp.js");
    await expect(oc.getByTestId("oc-creator")).toContainText("者作");
    expect(await oc.getByTestId("oc-creator").evaluate((el) => el.textContent ?? "")).not.toContain(RLO);
    await page.screenshot({ path: `${SHOTS}/names-oc-detail.png` });
    // The detail page covers the home tabs, so the test has to leave it before it can choose the
    // next tab.
    await page.goBack();

    await page.getByRole("tab", { name: "世界观", exact: true }).click();
    const woCard = shown(page, "wo-tab").getByTestId("wo-card-401");
    await expectCleanName(woCard);
    await woCard.click();
    await expect.poll(() => route(page)).toBe("/world_outlook_detail_page");
    const wo = shown(page, "wo-detail");
    await expect(shown(page, "wo-name")).toHaveText("gnp.js");
    // The world's own tab of member characters names the character cleaned too.
    await wo.getByRole("tab", { name: "😎成员" }).click();
    await wo.getByRole("tab", { name: "OC" }).click();
    await expectCleanName(wo.getByTestId("wo-oc-members"));
    await page.screenshot({ path: `${SHOTS}/names-wo-detail.png` });
  });
});

test.describe("names that reverse what follows, everywhere a name is drawn", () => {
  test("a character, a world, a user with a title and a topic tag named with U+202E draw cleaned on each page", async ({
    openApp,
    backEnd,
  }) => {
    const w = world(backEnd.state);
    w.ocs.get(301)!.name = REVERSING;
    w.wos.get(401)!.name = REVERSING;
    w.tags.get(1)!.name = REVERSING;
    // Later steps count on this user in three places: the member's chat list has a conversation
    // with them, topic 501 shows their title, and the zone page opens by their id.
    const vip = w.users.get(userSeed("vip").id)!;
    vip.userName = `${RLO}者作`;
    vip.userTitle = `${RLO}衔头`;
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    // The same two steps as expectCleanName, with the expected text as a parameter, because the
    // user's name and title differ from the name shared by the character, the world and the tag.
    const cleanUser = async (box: ReturnType<Page["getByTestId"]>, text: string) => {
      await expect(box).toContainText(text);
      expect(await box.evaluate((el) => el.textContent ?? "")).not.toContain(RLO);
    };

    // The chat list and the private chat's bar.
    await page.getByTestId("home-tab-button-2").click();
    // "and" asks for both conditions on the same element: a conversation row that belongs to this
    // user. Without it, any other conversation of the member would match too.
    const conversation = shown(page, "conversation").and(page.locator(`[data-user="${vip.id}"]`));
    await cleanUser(conversation, "者作");
    await page.screenshot({ path: `${SHOTS}/names-chat-list.png` });
    await conversation.click();
    await cleanUser(shown(page, "private-chat-page"), "者作");
    await page.screenshot({ path: `${SHOTS}/names-private-chat.png` });

    // The topic's detail: the author's title badge, its character and world chips.
    await openRoute(page, "/topic_detail", { topicId: 501, isSlider: false, initImgIdx: 0 });
    await expect.poll(() => route(page)).toBe("/topic_detail");
    await cleanUser(shown(page, "title-badge").first(), "衔头");
    // A page may draw several pills, and an assertion on a locator with several matches fails,
    // hence first() here and on the other chips.
    await expectCleanName(shown(page, "oc-pill").first());
    await expectCleanName(shown(page, "wo-pill").first());
    await page.screenshot({ path: `${SHOTS}/names-topic-detail.png` });

    // The user's zone: the name and the title.
    await openRoute(page, "/user_zone", {
      userAvatar: JSON.stringify({ userId: vip.id, userName: "", vipType: 1 }),
    });
    await cleanUser(shown(page, "zone-name"), "者作");
    await cleanUser(shown(page, "user-avatar-name").getByTestId("title-badge"), "衔头");
    await page.screenshot({ path: `${SHOTS}/names-user-zone.png` });

    // The LC page's world chips.
    await openRoute(page, "/language_cosplay_detail", { id: 701 });
    await expectCleanName(shown(page, "wo-pill").first());
    await page.screenshot({ path: `${SHOTS}/names-lc-detail.png` });

    // The tag page's name.
    await openRoute(page, "/dynamic_tag_page", { tagId: 1, key: "names" });
    await expectCleanName(shown(page, "tag-name"));
    // And the tag's chip on the topics it lists.
    await expectCleanName(
      shown(page, "dynamic-tag-page").getByTestId("chip").filter({ hasText: "gnp.js" }).first(),
    );
    await page.screenshot({ path: `${SHOTS}/names-tag-page.png` });
  });
});

test.describe("pictures from foreign hosts", () => {
  test("a push notice with its pictures on a foreign host shows, and that host is never asked", async ({
    openApp,
    backEnd,
    page,
  }) => {
    // The trap is set before the app opens, so requests made during start-up are caught too. It
    // answers locally, so a stray request is recorded here and never leaves the test machine.
    const foreign: string[] = [];
    await page.route(/evil\.example/, (r) => {
      foreign.push(r.request().url());
      return r.fulfill({ status: 200, contentType: "image/png", body: "" });
    });
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    // "void" drops whatever the hook returns, so evaluate has no result to wait for or to
    // serialise.
    await page.evaluate(
      () =>
        void (window as unknown as { __lumora: Hooks }).__lumora.pushNotice({
          title: "陌生来信",
          message: "看看这张图",
          largeIcon: "https://evil.example/track-icon.png",
          bigPicPath: "https://evil.example/track-big.png",
          urlSchema: "/user_task",
        }),
    );
    // The notice has to be on screen first; an empty request list would mean nothing if the notice
    // had never been drawn.
    await expect(page.getByText("看看这张图")).toBeVisible();
    // Together with the wait after the screenshot, this leaves 900 ms for a late picture request
    // before the list is compared.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/push-foreign-pictures.png` });
    await page.waitForTimeout(500);
    expect(foreign).toEqual([]);
  });

  test("a topic whose picture is on an outside host asks that host nothing and shows the default picture", async ({
    openApp,
    backEnd,
    page,
  }) => {
    const foreign: string[] = [];
    // Two logs with different jobs: "foreign" holds what the trap caught and must stay empty,
    // while "asked" holds all requests of the page, so the default picture can be looked for in
    // it.
    const asked: string[] = [];
    // A URL carries Chinese characters percent-encoded. Decoding them here lets the last check
    // search for the file name as it is written.
    page.on("request", (r) => asked.push(decodeURIComponent(r.url())));
    await page.route(/evil\.example/, (r) => {
      foreign.push(r.request().url());
      return r.fulfill({ status: 200, contentType: "image/png", body: "" });
    });
    // A server that hands out a picture address of someone else's host for topic 501's first picture.
    await page.route(/\/dynamic\//, async (r) => {
      // The real request still goes to the back end and only the body is changed; passing the
      // reply to fulfill keeps its status and headers. The pattern accepts any port and replaces
      // each occurrence, and a body without the address passes through unchanged.
      const reply = await r.fetch();
      const body = (await reply.text()).replace(
        /http:\/\/localhost:\d+\/cdn\/app\/Lumora%E5%BC%80%E5%B1%8F%E5%9B%BE\.png/g,
        "https://evil.example/track.png",
      );
      return r.fulfill({ response: reply, body });
    });
    await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    const card = page.locator('[data-testid="waterfall-card"][data-topic="501"]');
    await expect(card.locator("img").first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/foreign-topic-card.png` });
    await card.click();
    await expect.poll(() => route(page)).toBe("/topic_detail");
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/foreign-topic-detail.png` });
    // Read after the card, the detail page and a pause, so it covers both places that draw the
    // picture. The next check is the positive half: the default picture was in fact requested.
    expect(foreign).toEqual([]);
    expect(asked.some((u) => u.includes("/cdn/app/默认背景图.png"))).toBe(true);
  });
});

test.describe("answers that belong to no request", () => {
  test("an Alipay 9000 with no order in flight shows no success", async ({ openApp, backEnd }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await openRoute(page, "/user_wallet_page");
    await expect.poll(() => route(page)).toBe("/user_wallet_page");
    await expect(page.getByRole("button", { name: "确认支付 ➜" })).toBeVisible();
    await recordTexts(page);
    // Counts the recharge requests the back end has logged. The test compares the count before and
    // after the payment answer instead of expecting zero, so requests made while the wallet page
    // opened do not matter.
    const orders = () => backEnd.state.requests.filter((r) => r.path.includes("Recharge")).length;
    const before = orders();
    await page.evaluate(() =>
      (window as unknown as { __lumora: Hooks }).__lumora.payResult({ resultStatus: "9000", result: "" }),
    );
    // Gives a wrong success message or a late order time to appear before both are ruled out.
    await page.waitForTimeout(800);
    expect(await textsSeen(page)).not.toContain("支付成功");
    expect(orders()).toBe(before);
    await page.screenshot({ path: `${SHOTS}/alipay-no-order.png` });
  });
});

test.describe("faults keep what the user typed", () => {
  test("a comment answered 2005 signs out, and is in the input again after signing in", async ({
    openApp,
    backEnd,
  }) => {
    const TOPIC = 503;
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await openRoute(page, "/topic_detail", { topicId: TOPIC, isSlider: false });
    await expect.poll(() => route(page)).toBe("/topic_detail");
    await shown(page, "comment-prompt").click();
    const input = page.getByTestId("comment-input");
    await input.getByRole("textbox").click();
    // insertText enters the whole string at once without key presses, which suits Chinese text
    // that no single key produces. It goes to the focused element, so the click on the text box
    // has to come first.
    await page.keyboard.insertText("写了很久的一段评论");
    await script(backEnd, {
      path: "/dynamic/topic/commentTopicDynamic",
      code: 2005,
      message: "登录过期，请重新登录！",
    });
    await input.getByRole("button", { name: "发送" }).click();
    await expect.poll(() => route(page)).toBe("/login");

    const member = userSeed("member");
    await signInByPassword(page, member.email, member.password);
    // Home alone on the stack shows that the topic page is gone. The input opened below is
    // therefore a new one, and its text cannot simply have stayed in the old element.
    await expect.poll(() => stack(page)).toEqual(["page:/home"]);
    await openRoute(page, "/topic_detail", { topicId: TOPIC, isSlider: false });
    await expect.poll(() => route(page)).toBe("/topic_detail");
    await shown(page, "comment-prompt").click();
    await expect(page.getByTestId("comment-input").getByRole("textbox")).toHaveAttribute(
      "data-value",
      "写了很久的一段评论",
    );
    await page.screenshot({ path: `${SHOTS}/comment-kept-after-2005.png` });
    // The refused comment must not have been stored either; a kept draft beside a stored comment
    // would invite the user to send it twice.
    expect(
      [...world(backEnd.state).comments.values()].filter((c) => c.content === "写了很久的一段评论"),
    ).toHaveLength(0);
  });
});

test("an LC comment answered 2005 stays in the input, and in the post's next input after leaving", async ({
  openApp,
  backEnd,
}) => {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await startApp(page);
  // Used twice, before the refusal and after leaving the post, so both inputs are reached by the
  // same path: link, comment bar, choice of a character.
  const openInput = async () => {
    await page.evaluate(() => (window as any).__lumora.deepLink("lm://lc/detail?id=702"));
    await expect(shown(page, "lc-detail-title")).toBeVisible();
    await shown(page, "lc-comment-bar").click();
    // The prefix also fits the test id of the view itself, but a nested locator searches
    // descendants only, so first() gives the first entry inside it.
    await page.getByTestId("sel-oc-view").locator("[data-testid^=sel-oc-]").first().click();
    return page.getByTestId("lc-comment-input");
  };
  const TEXT = "语C里写了很久的一段";
  const input = await openInput();
  await input.getByRole("textbox").click();
  await page.keyboard.insertText(TEXT);
  await script(backEnd, {
    path: "/dynamic/virtualLC/addLcComment",
    code: 2005,
    message: "登录过期，请重新登录！",
  });
  await input.getByRole("button", { name: "发送" }).click();
  // An empty queue shows that the scripted reply has been taken. Without this wait the next check
  // could pass before the send reached the back end, when the text is there in any case.
  await expect.poll(() => backEnd.state.failures.length).toBe(0);
  await expect(input.getByRole("textbox")).toHaveAttribute("data-value", TEXT);

  // Leaving the post drops its input; the text comes back with the post's next one.
  await page.evaluate(() => (window as any).__lumora.back());
  // From the open input it takes two steps back to reach home, which the next line confirms before
  // the post is opened again.
  await page.evaluate(() => (window as any).__lumora.back());
  await expect.poll(() => route(page)).toBe("/home");
  await expect((await openInput()).getByRole("textbox")).toHaveAttribute("data-value", TEXT);
});

test.describe("success replies the record cannot read", () => {
  // Two ways a reply with a good status can be unusable: a body that is a bare string with no
  // envelope, and a proper envelope that claims success while its data is a text. Both contain
  // "注册成功", so an app that showed the server's message unchecked would be caught.
  for (const [what, body] of [
    ["a text body", "注册成功"],
    ["an envelope whose data is a text", { success: true, code: 200, message: "注册成功", data: "ok" }],
  ] as const) {
    test(`a registration answered with ${what} shows one error and no "注册成功"`, async ({
      openApp,
      backEnd,
      page,
    }) => {
      await withWechat(page);
      await openApp({ consented: true });
      await startApp(page);
      await page.evaluate(() =>
        (window as unknown as { __lumora: { shortcut(t: string): void } }).__lumora.shortcut(
          "upload_pictures",
        ),
      );
      await page.getByTestId("login-dialog").getByRole("button", { name: "去登录页" }).click();
      const login = shown(page, "login-page");
      await login.getByRole("button", { name: "微信登录" }).click();
      await page.getByRole("button", { name: "确定" }).click();
      await wechatAnswers(page, 0, await wechatCode(page, backEnd, "fresh"));
      const profile = page.getByTestId("register-page");
      await profile.getByLabel("昵称", { exact: true }).fill("乱码来客");
      await profile.getByRole("button", { name: "男生" }).click();
      await profile.getByTestId("date-selector").click();
      await page.getByRole("button", { name: "确定" }).click();
      // Queued only when the form is complete, and the recorder starts after it, so the texts seen
      // below belong to the submit and not to the steps that led here.
      await script(backEnd, { path: "/user/userInfo/userRegister", body });
      await recordTexts(page);
      await profile.getByRole("button", { name: "填好啦" }).click();
      await expect.poll(() => textsSeen(page)).toContain("服务器内部错误");
      // The first error is already there. The pause lets a second one, or a late success message,
      // arrive before the count.
      await page.waitForTimeout(800);
      const seen = await textsSeen(page);
      // Splitting by a message gives one piece more than it has occurrences: one occurrence makes
      // two pieces, and 2 - 1 = 1. A second toast would make it 2.
      expect(seen.split("服务器内部错误").length - 1).toBe(1);
      expect(seen).not.toContain("注册成功");
      // The user can correct or resend: the form is still open and its button is not stuck in a
      // busy state.
      await expect(profile).toBeVisible();
      await expect(profile.getByRole("button", { name: "填好啦" })).toBeEnabled();
    });
  }

  test("a like answered with a number past 2^53 says so once and is put back", async ({
    openApp,
    backEnd,
  }) => {
    const TOPIC = 503;
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await openRoute(page, "/topic_detail", { topicId: TOPIC, isSlider: false });
    const like = shown(page, "topic-detail-page").getByTestId("like-button");
    // Read before the tap, so the test compares with whatever the seed data holds and does not fix
    // a number.
    const count = await like.getByTestId("like-count").textContent();
    // 2 ** 53 + 2 is 9007199254740994, above the largest integer a number holds without ambiguity,
    // 2 ** 53 - 1. It is even, so it is still represented exactly; 2 ** 53 + 1 would have been
    // rounded to 2 ** 53.
    await script(backEnd, {
      path: "/dynamic/topic/setDynamicAttitude",
      body: { success: true, code: 200, message: "", data: 2 ** 53 + 2 },
    });
    await recordTexts(page);
    await like.click();
    await expect.poll(() => textsSeen(page)).toContain("服务器内部错误");
    // This waits until the count is back at its old value, so a count raised for a moment by the
    // tap does not fail the test.
    await expect(like.getByTestId("like-count")).toHaveText(count ?? "");
    await page.waitForTimeout(500);
    expect((await textsSeen(page)).split("服务器内部错误").length - 1).toBe(1);
  });
});
