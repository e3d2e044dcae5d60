/*
 * Drives the chat page in a phone-sized browser against the test back end and checks what it
 * draws, holds, sends and stores. A test usually stores a sign-in, opens one conversation from the
 * home page and then works on its list and input. The other side is a second browser context, a
 * bare socket client, or a direct emit into the conversation's room. Live messages reach only
 * sockets that have joined that room, so the tests wait for `registered` before sending any. Since
 * only rows near the screen are drawn, totals are read from the list's `data-count`, while row
 * locators tell what is drawn.
 */
import type { Browser, Page } from "@playwright/test";
import { io as connect } from "socket.io-client";
import type { BackEnd } from "../server/app";
import { TEXT_LIMITS } from "../server/guards";
import { chatRate, mappingOf } from "../server/privateChat";
import { issueToken, world } from "../server/world";
import { expect, test } from "./fixtures";
import { animationsSettled, shown, signedIn, startApp } from "./session";

// Two users chat one to one: history oldest first, live messages both ways, older pages on scrolling up.

const SHOTS = "e2e/.shots";

/** A second phone: its own browser context with the user's stored sign-in. */
async function secondPhone(browser: Browser, appUrl: string, apiUrl: string, prefs: Record<string, unknown>) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  // Init scripts run before the page's own scripts, so the sign-in is already stored when the app
  // first reads it. `device_first_open` stands after the spread and so wins over an entry of that
  // name in `prefs`.
  await context.addInitScript(
    (values) => {
      for (const [k, v] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
    },
    { ...prefs, device_first_open: false },
  );
  const page = await context.newPage();
  // The back end's address is itself a URL, so it is encoded to pass whole as one query value.
  await page.goto(`${appUrl}/?__api=${encodeURIComponent(apiUrl)}`);
  return { context, page };
}

async function openChatWith(page: Page, userId: number): Promise<void> {
  await startApp(page);
  await page.getByTestId("home-tab-button-2").click();
  await shown(page, "conversation")
    .and(page.locator(`[data-user="${userId}"]`))
    .click();
  await expect(shown(page, "private-chat-page")).toBeVisible();
}

/**
 * Matches drawn rows only, so `first()` and `last()` mean the ends of the drawn part; they are the
 * ends of the conversation only when the list is scrolled there.
 */
const messages = (page: Page) => shown(page, "chat-message");
/** The list draws only what is near the screen; it names how many messages it holds. */
const count = (page: Page) => shown(page, "chat-messages");

/**
 * A socket is in a room named after its own id from the moment it connects, so more than one room
 * means it has joined a channel too. The number must match exactly: an extra joined socket fails
 * the wait as a missing one does.
 */
async function registered(backEnd: BackEnd, count: number): Promise<void> {
  await expect
    .poll(async () => (await backEnd.io.fetchSockets()).filter((s) => s.rooms.size > 1).length)
    .toBe(count);
}

test("two users chat live; the history reads oldest first and pages back on scrolling up", async ({
  openApp,
  backEnd,
  browser,
  server,
}) => {
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  await expect(messages(a).last()).toContainText("明天见");
  await expect(count(a)).toHaveAttribute("data-count", "20");
  await expect(messages(a).last()).toHaveAttribute("data-own", "true");

  const b = await secondPhone(browser, server.appUrl, server.apiUrl, await signedIn(backEnd, "vip"));
  // The member is user 1003 and the vip user 1004, so each phone opens the conversation with the
  // other.
  await openChatWith(b.page, 1003);
  await registered(backEnd, 2);

  const input = shown(a, "chat-input");
  await input.fill("  你好  ");
  await a.getByRole("button", { name: "发送" }).click();
  const mine = messages(a).filter({ hasText: "你好" });
  await expect(mine).toHaveCount(1);
  await expect(mine).toHaveAttribute("data-own", "true");
  const theirs = messages(b.page).filter({ hasText: "你好" });
  await expect(theirs).toHaveCount(1);
  await expect(theirs).toHaveAttribute("data-own", "false");
  // `toHaveCount` passes as soon as the count is right, so a second copy that came back from the
  // server a moment later would go unseen. The pause gives it time to show up before the count is
  // taken again.
  await a.waitForTimeout(300);
  await expect(mine).toHaveCount(1);
  await a.screenshot({ path: `${SHOTS}/private-chat-a.png` });
  await b.page.screenshot({ path: `${SHOTS}/private-chat-b.png` });

  await input.fill("   ");
  await input.press("Enter");
  await expect(a.getByText("不能发送空消息！")).toBeVisible();
  // 20 messages from the history and the one greeting: the blank text has not reached the other
  // phone.
  await expect(count(b.page)).toHaveAttribute("data-count", "21");

  await shown(a, "chat-messages").evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(messages(a).first()).toContainText("最早的一条");
  // The 25 seeded messages and the greeting: 20 came with the first page, 1 live, and the
  // remaining 5 with the page loaded by scrolling up.
  await expect(count(a)).toHaveAttribute("data-count", "26");

  // A dropped connection comes back by itself: no second registration, and messages still arrive.
  const registrations = () =>
    (backEnd.state.data.get("chats") as { registrations: string[] }).registrations.filter((r) =>
      r.startsWith("U1003-"),
    );
  expect(registrations()).toHaveLength(1);
  const socketsOf = (userId: number) =>
    [...backEnd.io.sockets.sockets.values()].filter((s) => s.data.userId === userId);
  const dropped = socketsOf(1003)[0]!;
  // Closing the underlying connection looks to the client like a lost network, after which
  // socket.io reconnects by itself. The new socket has a new id, which is how the next line tells
  // it from the dropped one.
  dropped.conn.close();
  await expect.poll(() => socketsOf(1003).some((s) => s.id !== dropped.id && s.connected)).toBe(true);

  // Someone else's token does not get onto the channel.
  const outsider = connect(server.apiUrl, {
    transports: ["websocket"],
    query: { username: "U1002" },
    auth: { token: issueToken(world(backEnd.state), 1002).utk },
  });
  const overheard: string[] = [];
  outsider.on("send_channel", (t: string) => overheard.push(t));
  await new Promise<void>((r) => outsider.on("connect", () => r()));
  // The token is valid but belongs to user 1002, while the channel asked for is that of 1003 and
  // 1004. The answer to this request is not awaited; whether it was let in shows in `overheard`.
  outsider.emit("connect-channel-listener", `U1002-${mappingOf(1003, 1004)}`);

  await shown(b.page, "chat-input").fill("还在吗");
  await b.page.getByRole("button", { name: "发送" }).click();
  // The reader is up at the oldest message and stays there; the message is in the list below.
  await expect(count(a)).toHaveAttribute("data-count", "27");
  await expect(messages(a).first()).toContainText("最早的一条");
  await shown(a, "chat-messages").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(messages(a).filter({ hasText: "还在吗" })).toHaveCount(1);
  expect(registrations()).toHaveLength(1);
  // Checked only after the message has shown on the first phone: by then the server has relayed
  // it, so an empty list means something.
  expect(overheard).toEqual([]);
  outsider.disconnect();
  await b.context.close();
});

test("a long conversation with a burst of live messages stays drawn by the screenful and answers at once", async ({
  openApp,
  backEnd,
  server,
}) => {
  // 300 messages of history, then 200 arriving as fast as the server relays them.
  const chats = backEnd.state.data.get("chats") as { records: Record<string, unknown>[] };
  const mapping = mappingOf(1003, 1004);
  const start = Date.now() - 3_600_000;
  // The seed already holds 25 messages, so 275 are added to make 300. The time falls by a second
  // per step, which makes 旧消息0 the newest of them and 旧消息274 the oldest.
  for (let i = 0; i < 300 - 25; i++)
    chats.records.push({
      id: 10_000 + i,
      mappingCode: mapping,
      fromUserId: i % 2 ? 1003 : 1004,
      toUserId: i % 2 ? 1004 : 1003,
      message: `旧消息${i}`,
      msgType: "U",
      sendTime: start - i * 1000,
    });
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  const list = count(a);
  await expect(list).toHaveAttribute("data-count", "20");
  // Each jump to the top brings one page of 20: n = 20 waits for 40, and the last round, n = 280,
  // for 300. Waiting for the count keeps the next jump from running ahead of the page still
  // loading.
  for (let n = 20; n < 300; n += 20) {
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(list).toHaveAttribute("data-count", String(n + 20));
  }

  const other = connect(server.apiUrl, {
    transports: ["websocket"],
    query: { username: "U1004" },
    auth: { token: issueToken(world(backEnd.state), 1004).utk },
  });
  await new Promise<void>((r) => other.on("connect", () => r()));
  other.emit("connect-channel-listener", `U1004-${mapping}`);
  await registered(backEnd, 2);
  // Back at the newest message, where arrivals show (a reader up in the history keeps their place).
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(messages(a).filter({ hasText: "明天见" })).toBeInViewport();
  const card = (id: number) => ({ userId: id, userName: "", largeAvatarUrl: "", smallAvatarUrl: "" });
  // The burst is what is tested here, not the server's limit on it.
  const rate = chatRate(backEnd.state);
  // A copy, because `rate` itself is changed on the next line. The finally block writes the old
  // values back even when the burst fails.
  const saved = { ...rate };
  rate.count = 1000;
  try {
    for (let i = 0; i < 200; i++)
      other.emit(
        "send-channel-message",
        JSON.stringify({
          id: null,
          fromUserAvatar: card(1004),
          toUserAvatar: card(1003),
          mappingCode: mapping,
          toCode: "U1003",
          fromCode: "U1004",
          message: `新消息${i}`,
          msgType: "U",
          sendTime: Date.now(),
          showTime: null,
          topicCard: null,
        }),
      );
    // Waited for inside the try block on purpose: `emit` returns at once, so with the limit
    // restored right after the loop, messages still on their way would meet the old one. 300 from
    // the history and 200 live make 500.
    await expect(list).toHaveAttribute("data-count", "500");
  } finally {
    Object.assign(rate, saved);
  }
  await expect(messages(a).filter({ hasText: "新消息199" })).toBeInViewport({ timeout: 1_000 });
  // Counts rows in the page, not messages held: fewer than 60 are drawn out of 500.
  expect(await messages(a).count()).toBeLessThan(60);

  // Taps are answered at once: the emoji panel opens and the list keeps to the newest message.
  await a.getByRole("button", { name: "表情" }).click();
  // The short timeout is the actual test of "at once"; with the default one a slow panel would
  // pass too.
  await expect(shown(a, "chat-emoji-panel")).toBeVisible({ timeout: 1_000 });
  await expect(messages(a).filter({ hasText: "新消息199" })).toBeInViewport();
  other.disconnect();
});

test("the chat input grows with its lines up to twenty, then scrolls; the text keeps every line", async ({
  openApp,
  backEnd,
}) => {
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  const input = shown(a, "chat-input");
  await input.click();
  // The height of the input with a single line, the unit for the ratios below.
  const one = (await input.boundingBox())!.height;
  const lines = Array.from({ length: 30 }, (_, i) => `第${i + 1}行`);
  const typeLines = async (from: number, to: number) => {
    for (let i = from; i < to; i++) {
      if (i > 0) await a.keyboard.press("Shift+Enter");
      await a.keyboard.type(lines[i]!);
    }
  };
  await typeLines(0, 5);
  const five = (await input.boundingBox())!.height;
  // Zero digits of precision allow a difference below 0.5, which leaves room for padding: 5.3
  // lines would pass, 5.6 would not.
  expect(five / one).toBeCloseTo(5, 0);
  // A line break at the end shows its empty line at once.
  await a.keyboard.press("Shift+Enter");
  expect((await input.boundingBox())!.height / one).toBeCloseTo(6, 0);
  // Takes the trailing break away again, since the next `typeLines` starts with its own; otherwise
  // an empty line would stay in the text and the comparison with `lines` would fail.
  await a.keyboard.press("Backspace");
  await typeLines(5, 30);
  const capped = (await input.boundingBox())!.height;
  expect(capped / one).toBeCloseTo(20, 0);
  await expect(input).toHaveAttribute("data-value", lines.join("\n"));
  // The caret's line, the last, is the one in view.
  expect(await input.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2);
  await a.screenshot({ path: `${SHOTS}/private-chat-input-lines.png` });
});

test("the chat input's own selection toolbar cuts a passage whole and pastes it back", async ({
  openApp,
  backEnd,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  const input = shown(a, "chat-input");
  // An empty clipboard: nothing to paste.
  await a.evaluate(() => navigator.clipboard.writeText(""));
  await input.click();
  await a.keyboard.type("你好[3]世界");
  await a.keyboard.press("ControlOrMeta+A");
  const bar = a.getByTestId("selection-toolbar");
  // No 粘贴 here, because the clipboard was emptied above. The cut fills it, and at the next opening
  // the button is there.
  await expect(bar.getByRole("button")).toHaveText(["剪切", "复制", "全选"]);
  await a.screenshot({ path: `${SHOTS}/private-chat-selection.png` });
  await bar.getByRole("button", { name: "剪切" }).click();
  await expect(input).toHaveAttribute("data-value", "");
  await expect(bar).toHaveCount(0);

  await input.click({ button: "right" });
  await expect(bar.getByRole("button")).toHaveText(["剪切", "复制", "粘贴", "全选"]);
  await bar.getByRole("button", { name: "粘贴" }).click();
  await expect(input).toHaveAttribute("data-value", "你好[3]世界");
  // `data-value` spells the face as its code `[3]`, while the input draws it as one element: the
  // paste has brought back a face and not three loose characters.
  await expect(input.locator('[data-special="emoji"]')).toHaveCount(1);
});

/** Older messages before the seeded 25, so the conversation holds `total`. */
function seedOlder(backEnd: BackEnd, total: number): void {
  const chats = backEnd.state.data.get("chats") as { records: Record<string, unknown>[] };
  const start = Date.now() - 24 * 3_600_000;
  // A total of 25 adds nothing, 100 adds 75 and 500 adds 475. The records go straight into the
  // back end's store, so this runs before the chat is opened and its first page is loaded.
  for (let i = 0; i < total - 25; i++)
    chats.records.push({
      id: 10_000 + i,
      mappingCode: mappingOf(1003, 1004),
      fromUserId: i % 2 ? 1003 : 1004,
      toUserId: i % 2 ? 1004 : 1003,
      message: `旧消息${i}`,
      msgType: "U",
      sendTime: start - i * 1000,
    });
}

/** Scrolls to the oldest message until the list holds `n`. */
async function loadAll(page: Page, n: number): Promise<void> {
  const list = count(page);
  // Starts from the first page of 20 that the open chat must already hold. For 25 there is one
  // round, which waits for min(25, 40) = 25; for 100 there are four, the last waiting for 100.
  // With `n` at 20 or less nothing is scrolled.
  for (let held = 20; held < n; held += 20) {
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(list).toHaveAttribute("data-count", String(Math.min(n, held + 20)));
  }
}

/** The newest message's bubble lies wholly inside the list's box, above the input row. */
async function newestFullyShown(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const box = await count(page).boundingBox();
      const below = await shown(page, "chat-input-row").boundingBox();
      // A row the list redraws meanwhile has no box: asked again.
      const bubble = await messages(page)
        .last()
        .getByTestId("chat-bubble")
        .boundingBox({ timeout: 500 })
        .catch(() => null);
      if (!box || !below || !bubble) return false;
      // The lower edge is whichever comes first, the end of the list or the top of the input row,
      // as the row may lie over the list. With a list from 50 to 650 and the row at 620, the
      // bubble must end by 621; the extra pixel absorbs fractional positions.
      return bubble.y >= box.y - 1 && bubble.y + bubble.height <= Math.min(box.y + box.height, below.y) + 1;
    })
    .toBe(true);
}

// The three sizes differ in how much is loaded before the jump: 25 needs one older page, 100 needs
// four and 500 needs twenty-four.
for (const total of [25, 100, 500])
  test(`scrolled up in ${total} messages, the emoji and keyboard buttons bring the newest message into view`, async ({
    openApp,
    backEnd,
  }) => {
    seedOlder(backEnd, total);
    const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openChatWith(a, 1004);
    await loadAll(a, total);
    const list = count(a);
    const scrollUp = () =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight / 3;
      });
    await scrollUp();
    // A count of 0 means that the newest row is not drawn at all, so the button has to get it
    // rendered and not merely scroll to an existing element.
    await expect(messages(a).filter({ hasText: "明天见" })).toHaveCount(0);

    await a.getByRole("button", { name: "表情" }).click();
    const panel = shown(a, "chat-emoji-panel");
    await expect(panel).toBeVisible();
    await newestFullyShown(a);
    await expect(messages(a).last()).toContainText("明天见");
    const panelTop = (await panel.boundingBox())!.y;
    const newest = (await messages(a).last().boundingBox())!;
    expect(newest.y + newest.height).toBeLessThanOrEqual(panelTop);
    // It stays so: the jump's own scroll does not let the list drift off the newest message.
    await a.waitForTimeout(300);
    await newestFullyShown(a);
    await a.screenshot({ path: `${SHOTS}/private-chat-emoji-newest-${total}.png` });

    // Scrolled away again while the panel is open, so that the keyboard button must bring the
    // newest message back itself instead of finding it already there.
    await scrollUp();
    await expect(messages(a).filter({ hasText: "明天见" })).toHaveCount(0);
    await a.getByRole("button", { name: "键盘" }).click();
    await expect(panel).toHaveCount(0);
    await newestFullyShown(a);
    await expect(messages(a).last()).toContainText("明天见");
    await a.waitForTimeout(300);
    await newestFullyShown(a);
  });

// How soon the tap is answered is a speed figure: bench/chat-flood.ts measures it at a phone's CPU.
test("1,000 live messages in a burst are all drawn by the screenful, and a tap after them is heard", async ({
  openApp,
  backEnd,
}) => {
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  // The first page of history replaces the list when it comes: the burst must come after it.
  await expect(count(a)).toHaveAttribute("data-count", "20");
  // The burst is emitted straight into the room, and a page that has not joined yet would miss its
  // beginning for good.
  await registered(backEnd, 1);
  const input = shown(a, "chat-input");
  // Measured before the burst, so the click afterwards can go to plain coordinates. A locator's
  // click would first wait for the element to be ready and hide how the page copes.
  const at = (await input.boundingBox())!;
  await input.evaluate((el) => {
    const w = window as unknown as { __tapAt: number };
    el.addEventListener("pointerdown", () => (w.__tapAt = Date.now()), { once: true });
  });
  const mapping = mappingOf(1003, 1004);
  const card = (id: number) => ({ userId: id, userName: "", largeAvatarUrl: "", smallAvatarUrl: "" });
  // One base time plus `i` gives every message its own, rising time. Calling `Date.now()` for each
  // would repeat values within a millisecond and leave their order open.
  const sendTime = Date.now();
  // Straight onto the page's channel: the page must not rely on the back end's rate limit.
  const emit = (i: number) =>
    backEnd.io.to(mapping).emit(
      "send_channel",
      JSON.stringify({
        id: 50_000 + i,
        fromUserAvatar: card(1004),
        toUserAvatar: card(1003),
        mappingCode: mapping,
        toCode: "U1003",
        fromCode: "U1004",
        message: `洪水${i}`,
        msgType: "U",
        sendTime: sendTime + i,
        showTime: null,
        topicCard: null,
      }),
    );
  // Spread over 0.15 s, as a relay passes a flood on.
  for (let chunk = 0; chunk < 15; chunk++) {
    // 15 rounds of 67 would make 1005, so the upper bound is capped: the last round runs from 938
    // to 999 and sends 62.
    for (let i = chunk * 67; i < Math.min(1000, (chunk + 1) * 67); i++) emit(i);
    await new Promise((r) => setTimeout(r, 10));
  }
  await a.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  await expect
    .poll(() => a.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt), { timeout: 15_000 })
    .toBeDefined();
  await expect(messages(a).filter({ hasText: "洪水999" })).toBeInViewport({ timeout: 15_000 });
  // The first page of 20 and the 1,000 live ones; the 5 older seeded messages are not loaded, as
  // nothing scrolled to the top.
  await expect(count(a)).toHaveAttribute("data-count", "1020");
  // Covers the whole document: 1,020 rows of only three elements each would already exceed it.
  expect(await a.evaluate(() => document.querySelectorAll("*").length)).toBeLessThan(3000);
  await a.screenshot({ path: `${SHOTS}/private-chat-flood.png` });
});

/** A drag upward from near the bottom of the list, by mouse or by finger, far enough to refresh. */
async function pullUp(
  page: Page,
  by: "mouse" | "touch",
  before?: () => Promise<void>,
  steps = 10,
): Promise<void> {
  const box = (await count(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  // Points 30 pixels apart going up, the first being the start itself: 10 steps travel 300 pixels,
  // 3 steps travel 90.
  const path = Array.from({ length: steps + 1 }, (_, i) => y - i * 30);
  if (by === "mouse") {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const at of path) await page.mouse.move(x, at);
    // Runs while the button is still held, the moment when the pull's header can be looked at; the
    // release ends the drag.
    await before?.();
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen can only tap, so a finger's drag is sent through Chromium's DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  // Without `at` the list of touch points is empty, which the protocol requires for `touchEnd`.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch("touchStart", y);
  for (const at of path) await touch("touchMove", at);
  await before?.();
  await touch("touchEnd");
  await cdp.detach();
}

test("a message missed while the connection was down shows after a pull on the newest end, and the list keeps its place", async ({
  openApp,
  backEnd,
  server,
}) => {
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  await registered(backEnd, 1);
  const other = connect(server.apiUrl, {
    transports: ["websocket"],
    query: { username: "U1004" },
    auth: { token: issueToken(world(backEnd.state), 1004).utk },
  });
  await new Promise<void>((r) => other.on("connect", () => r()));
  other.emit("connect-channel-listener", `U1004-${mappingOf(1003, 1004)}`);
  await registered(backEnd, 2);
  const chats = backEnd.state.data.get("chats") as { records: { message: string }[] };
  // `send` does not wait for the back end. Pulling before the message is stored would fetch a
  // history without it.
  const stored = (text: string) =>
    expect.poll(() => chats.records.some((r) => r.message === text)).toBe(true);
  const cut = async () => {
    // Only the page's socket, that of user 1003, is cut. The sender stays connected, hence the
    // wait for exactly one remaining socket.
    for (const s of await backEnd.io.fetchSockets()) if (s.data.userId === 1003) s.disconnect(true);
    await expect.poll(async () => (await backEnd.io.fetchSockets()).length).toBe(1);
  };
  const send = (message: string) =>
    other.emit(
      "send-channel-message",
      JSON.stringify({ mappingCode: mappingOf(1003, 1004), message, msgType: "U", sendTime: Date.now() }),
    );

  // The page's connection is cut by the server, so it does not come back by itself.
  await cut();
  send("断线时的第一条");
  await stored("断线时的第一条");
  // Leaves time for a live delivery that should not happen; without the pause the count of 0 would
  // pass before anything could arrive.
  await a.waitForTimeout(300);
  await expect(messages(a).filter({ hasText: "断线时的第一条" })).toHaveCount(0);

  await pullUp(a, "mouse", async () => {
    await expect(shown(a, "refresh-header")).toBeVisible();
    await a.screenshot({ path: `${SHOTS}/private-chat-pull.png` });
  });
  const missed = messages(a).filter({ hasText: "断线时的第一条" });
  await expect(missed).toBeInViewport();
  await expect(messages(a).last()).toContainText("断线时的第一条");
  // The user's place, the newest end, is kept: the message before it is still in view.
  await expect(messages(a).filter({ hasText: "明天见" })).toBeInViewport();
  // Still 20 and not 21: after the pull the list holds the newest page, with the missed message
  // last.
  await expect(count(a)).toHaveAttribute("data-count", "20");
  await expect(shown(a, "refresh-header")).toHaveCount(0);
  await a.screenshot({ path: `${SHOTS}/private-chat-pulled.png` });

  // By finger the same; a short drag does not refresh.
  send("断线时的第二条");
  await stored("断线时的第二条");
  const asked = () => backEnd.state.requests.filter((r) => r.path.includes("getChatRecords")).length;
  const before = asked();
  // Opening the chat and the first pull have each asked once. This also proves that the path
  // filter matches something, so the equality after the short drag is not merely 0 against 0.
  expect(before).toBeGreaterThan(1);
  await pullUp(a, "touch", undefined, 3);
  await a.waitForTimeout(300);
  expect(asked()).toBe(before);
  await expect(messages(a).filter({ hasText: "断线时的第二条" })).toHaveCount(0);
  await pullUp(a, "touch");
  await expect(messages(a).last()).toContainText("断线时的第二条");
  await expect(missed).toBeInViewport();
  other.disconnect();
});

test("the chat input takes no more characters than the back end stores, and all of them arrive", async ({
  openApp,
  backEnd,
  browser,
  server,
}) => {
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  const b = await secondPhone(browser, server.appUrl, server.apiUrl, await signedIn(backEnd, "vip"));
  await openChatWith(b.page, 1003);
  await registered(backEnd, 2);
  const limit = TEXT_LIMITS.chat;
  // Ten different characters in rotation make a shift or a gap visible in the comparison, which a
  // single repeated one would hide. Each is one UTF-16 unit, so `slice` cuts at whole characters.
  const long = Array.from({ length: limit + 100 }, (_, i) => "一二三四五六七八九十"[i % 10]).join("");
  const input = shown(a, "chat-input");
  await input.click();
  // Inserts the whole text in one go, without key presses, so the input has to cut an oversized
  // insertion and not just refuse single keys.
  await a.keyboard.insertText(long);
  await expect(input).toHaveAttribute("data-value", long.slice(0, limit));
  await a.keyboard.type("多");
  await expect(input).toHaveAttribute("data-value", long.slice(0, limit));
  await a.getByRole("button", { name: "发送" }).click();
  await expect(messages(b.page).last()).toContainText(long.slice(limit - 10, limit));
  const chats = backEnd.state.data.get("chats") as { records: { message: string }[] };
  // The bubble is checked by its last ten characters only; the stored record shows that the whole
  // text arrived.
  expect(chats.records.at(-1)?.message).toBe(long.slice(0, limit));
  await b.context.close();
});

test("a panel face that does not fit the chat input is refused whole; one that fits is taken whole", async ({
  openApp,
  backEnd,
}) => {
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  const limit = TEXT_LIMITS.chat;
  const input = shown(a, "chat-input");
  await input.click();
  // Leaves room for 5 characters, too few for the code of the panel's first face.
  const typed = "聊".repeat(limit - 5);
  await a.keyboard.insertText(typed);
  await expect(input).toHaveAttribute("data-value", typed);
  await a.getByRole("button", { name: "表情" }).click();
  // A locator is looked up anew at each use, so it still works after the panel has been closed and
  // opened again.
  const face = shown(a, "chat-emoji-panel").getByTestId("emoji-face").first();
  await face.click();
  await expect(input).toHaveAttribute("data-value", typed);
  await expect(input.locator('[data-special="emoji"]')).toHaveCount(0);
  await a.screenshot({ path: `${SHOTS}/private-chat-face-refused.png` });

  // Room for the face's whole code: it goes in as one face.
  await input.click();
  // The click may put the caret anywhere in the text. From the end, the 30 deletions leave 35 free
  // places and the face lands after the last character, as the pattern below demands.
  await a.keyboard.press("ControlOrMeta+End");
  for (let i = 0; i < 30; i++) await a.keyboard.press("Backspace");
  await expect(input).toHaveAttribute("data-value", typed.slice(0, -30));
  await a.getByRole("button", { name: "表情" }).click();
  await face.click();
  await expect(input.locator('[data-special="emoji"]')).toHaveCount(1);
  // A run of the typed character and then one complete code: a code cut short would lack its
  // closing bracket.
  await expect(input).toHaveAttribute("data-value", /^聊+\[[^\]]+\]$/);
});

test("a message arriving keeps a reader of older messages in place, and shows to a reader at the end", async ({
  openApp,
  backEnd,
}) => {
  seedOlder(backEnd, 25);
  const a = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await openChatWith(a, 1004);
  const list = count(a);
  await expect(list).toHaveAttribute("data-count", "20");
  await registered(backEnd, 1);
  await newestFullyShown(a);
  const mapping = mappingOf(1003, 1004);
  const card = (id: number) => ({ userId: id, userName: "", largeAvatarUrl: "", smallAvatarUrl: "" });
  const arrive = (id: number, message: string) =>
    backEnd.io.to(mapping).emit(
      "send_channel",
      JSON.stringify({
        id,
        fromUserAvatar: card(1004),
        toUserAvatar: card(1003),
        mappingCode: mapping,
        toCode: "U1003",
        fromCode: "U1004",
        message,
        msgType: "U",
        sendTime: Date.now(),
        showTime: null,
        topicCard: null,
      }),
    );
  // Up among the older messages, short of the oldest (which would ask for the page before).
  await list.evaluate((el) => {
    el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
  });
  // Finds the first drawn row that starts at or below the list's top edge, passing over one that
  // is partly cut off. Its text tells which message it is and its rounded position where it lies,
  // so a jump shows even when the same message stays first.
  const firstInView = () =>
    list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const rows = [...el.querySelectorAll<HTMLElement>('[data-testid="chat-message"]')];
      const row = rows.find((r) => r.getBoundingClientRect().top >= top)!;
      return { text: row.textContent, y: Math.round(row.getBoundingClientRect().top) };
    });
  const before = await firstInView();
  arrive(60_001, "来了一条新消息");
  await expect(list).toHaveAttribute("data-count", "21");
  await expect(messages(a).filter({ hasText: "来了一条新消息" })).not.toBeInViewport();
  // Positions are compared only once movement has ended; a reading in the middle of an animation
  // could differ or match by chance.
  await animationsSettled(a);
  expect(await firstInView()).toEqual(before);

  // At the end, the next one shows.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(messages(a).filter({ hasText: "来了一条新消息" })).toBeInViewport();
  arrive(60_002, "又来了一条");
  await expect(list).toHaveAttribute("data-count", "22");
  await expect(messages(a).last()).toContainText("又来了一条");
  await newestFullyShown(a);
});
