/*
 * Plays, queues and uploads songs in a browser against the test back end, whose state the tests
 * seed beforehand and inspect afterwards. Playback is judged by the page's audio element: its
 * clock has to move and its source has to name the expected song, so a player that merely looks
 * right does not pass. The small helpers at the top steer the app through its global hook and read
 * that element. The upload tests share one routine that fills the form and proves which fields the
 * confirm button waits for, then part ways into a successful and a refused request.
 */
import type { Page } from "@playwright/test";
import { musicDb } from "../server/music";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { longPress } from "./gestures";
import { pngImage } from "./pngImage";
import { addTopic, route, shown, signedIn } from "./session";

// Music: the topic's song in the mini bar, the player and its queue, discovery, song lists, the
// category picker and the song upload.

const SHOTS = "e2e/.shots";

/**
 * The part of the app's global object used here, declared for the type checker alone. It exists
 * inside the page, so calls to it go through evaluate.
 */
type W = {
  __lumora: {
    open(name: string, args?: Record<string, unknown>): void;
    deepLink(url: string): void;
    back(): void;
  };
};
/**
 * Evaluate hands over a single argument, so name and arguments travel as one tuple; as const keeps
 * their separate types.
 */
const openRoute = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as W).__lumora.open(n, a), [name, args] as const);
/**
 * Returns once the call has been made, which does not mean the target page is up. The callers wait
 * for an element of that page next.
 */
const deepLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as W).__lumora.deepLink(u), url);

/**
 * With no audio element this reads as time 0, paused and an empty source. Polls for progress then
 * keep waiting instead of throwing while the player is still being set up.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector("audio") as HTMLAudioElement | null;
    return { time: el?.currentTime ?? 0, paused: el?.paused ?? true, src: el?.currentSrc ?? "" };
  });

/**
 * Filters the recorded requests by the end of their path, in the order they were recorded. The
 * result is a snapshot, so a request that may still come has to be asked for again.
 */
const requests = (page: { backEnd: { state: { requests: { path: string }[] } } }, end: string) =>
  page.backEnd.state.requests.filter((r) => r.path.endsWith(end));

/**
 * Signs the member in before the page opens and returns once the home page is visible, so a link
 * opened next lands on a running app.
 */
async function openHome(openApp: (o?: object) => Promise<Page>, backEnd: Parameters<typeof signedIn>[0]) {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
  await expect(page.getByTestId("home-page")).toBeVisible();
  return page;
}

/** A finger stroke up over most of the element, from its bottom edge below the buttons. */
async function swipeUp(page: Page, target: ReturnType<Page["getByTestId"]>) {
  // The box is null for an element that is not visible, and the next line would then throw, so the
  // target has to be on screen.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright offers these protocol sessions for Chromium browsers alone, so the swipe test
  // depends on one.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out y sends an empty list of touch points, which is how the protocol expects a finger
  // to be lifted.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  // For an element 800 high at the top of the screen the finger lands at 792, then moves up in
  // five steps of 136 to end at 112.
  const from = box.y + box.height * 0.99;
  await touch("touchStart", from);
  for (let i = 1; i <= 5; i++) await touch("touchMove", from - (box.height * 0.85 * i) / 5);
  await touch("touchEnd");
  await cdp.detach();
}

// Limits actions such as clicks and fills to eight seconds. Expectations and polls keep their own
// timeouts.
test.use({ actionTimeout: 8000 });

test.describe("music", () => {
  test("a topic's song: the mini bar, the player with its lyrics, the queue and closing the bar", async ({
    openApp,
    backEnd,
  }) => {
    // The topic and its song are seeded before the page opens, so the back end can already serve
    // both when the topic is shown.
    addTopic(backEnd, { topicId: 7001, userId: 1003, title: "有歌的动态", content: "听听这首" });
    musicDb(backEnd.state).topicSongs.set(7001, 503);
    const page = await openHome(openApp, backEnd);
    await openRoute(page, "/topic_detail", { topicId: 7001, isSlider: false, initImgIdx: 0 });
    await expect(shown(page, "detail-slide").first()).toBeVisible();
    // A clock past 0.3 seconds shows that sound is really running, which a loaded source alone
    // would not.
    await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
    await page.evaluate(() => (window as unknown as W).__lumora.back());
    await expect.poll(() => route(page)).toBe("/home");

    // The bar shows title and author; the name is read from the server's state so that the check
    // follows the seeded user.
    const author = world(backEnd.state).users.get(1003)!.userName;
    const bar = page.getByTestId("home-music-bar");
    await expect(bar.getByTestId("bar-song").first()).toHaveText(`星夜之歌 3 - ${author}`);
    // The topic is closed by now. Half a second more on the clock shows that the song went on
    // playing on the home page.
    const before = (await audio(page)).time;
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(before + 0.5);
    await page.screenshot({ path: `${SHOTS}/music-mini-bar.png` });

    await bar.getByTestId("bar-song").first().click();
    await expect(shown(page, "hertz-page")).toBeVisible();
    const card = shown(page, "hertz-card").first();
    await expect(card).toHaveAttribute("data-music-id", "503");
    const lyrics = card.getByTestId("lyrics");
    await expect(lyrics).toHaveAttribute("data-expanded", "false");
    await expect(lyrics).toContainText("第一句歌词");
    await lyrics.click();
    await expect(lyrics).toHaveAttribute("data-expanded", "true");
    await page.screenshot({ path: `${SHOTS}/music-player-lyrics.png` });
    await card.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => route(page)).toBe("/home");

    await bar.getByRole("button", { name: "播放列表" }).click();
    const sheet = page.getByTestId("music-play-list");
    await expect(sheet.getByTestId("group-playing")).toContainText("正在播放");
    await expect(sheet.getByTestId("group-playing").getByTestId("play-item")).toContainText("1");
    await page.screenshot({ path: `${SHOTS}/music-queue.png` });
    await sheet.getByRole("button", { name: "关闭" }).click();
    await expect(sheet).toHaveCount(0);

    const song = bar.getByTestId("bar-song").first();
    const { width } = (await song.boundingBox())!;
    // The press lands a third of the way along the song's text, using the width measured just
    // before.
    await longPress(page, song, page.getByText("关闭播放控制？"), { x: width / 3 });
    await page.getByRole("button", { name: "确定" }).click();
    await expect(bar).toHaveCount(0);
    expect(await route(page)).toBe("/home");
    // Closing the bar has to stop the sound as well as remove the controls.
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await bar.waitFor({ state: "detached" });
  });

  test("discovery: a card opens the player on that song and it plays; the queue; a swipe plays the next", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openHome(openApp, backEnd);
    await deepLink(page, "lm://music_discover_page");
    const cards = page.getByTestId("music-discover-card");
    await expect(cards.first()).toBeVisible();
    // The query is recorded as pairs of strings, so it is turned into an object and compared with
    // "0" and "15", not numbers. Pages count from zero.
    const first = requests({ backEnd }, "getOriginalMusicPageList")[0] as { query?: [string, string][] };
    expect(Object.fromEntries(first.query ?? [])).toMatchObject({ page: "0", limit: "15" });
    await page.screenshot({ path: `${SHOTS}/music-discover.png` });

    // The second card is used because a player that ignored the choice and began with the first
    // song would then fail the checks below.
    const id = (await cards.nth(1).getAttribute("data-music-id"))!;
    await cards.nth(1).click();
    await expect(shown(page, "hertz-page")).toBeVisible();
    // A function, since the request goes out after the tap and an earlier result would stay
    // undefined.
    const sliderCall = () =>
      requests({ backEnd }, "getSliderMusicCardPageList")[0] as { query?: [string, string][] } | undefined;
    await expect.poll(() => sliderCall() !== undefined).toBe(true);
    expect(Object.fromEntries(sliderCall()?.query ?? [])).toMatchObject({
      page: "0",
      excludeMusicIdList: "",
      indexMusicId: id,
    });
    await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect((await audio(page)).src).toContain(`/media/music/${id}.wav`);
    // Swiper puts this class on the slide in view. Other slides may hold cards and buttons of the
    // same kind, so lookups start from here.
    const active = page.locator(".swiper-slide-active").getByTestId("hertz-card");
    await expect(active).toHaveAttribute("data-music-id", id);
    await page.screenshot({ path: `${SHOTS}/music-player.png` });

    // The queue: the song that plays is row 1 under "正在播放", the rest come up numbered on.
    await active.getByRole("button", { name: "播放列表" }).click();
    const sheet = page.getByTestId("music-play-list");
    const playing = sheet.getByTestId("group-playing").getByTestId("play-item");
    await expect(playing).toHaveCount(1);
    await expect(playing).toContainText("1");
    await expect(sheet.getByTestId("group-willPlay")).toContainText("即将播放");
    await expect(sheet.getByTestId("group-willPlay").getByTestId("play-item").first()).toContainText("2");
    await expect(sheet.getByTestId("group-played")).toHaveCount(0);
    // Row 1 is playing and the waiting songs start at row 2, so index 1 among them is row 3.
    const third = sheet.getByTestId("group-willPlay").getByTestId("play-item").nth(1);
    // The name must be read before the tap. Afterwards the row changes group, and this locator
    // would point at another waiting song.
    const thirdName = (await third.locator("span span").first().textContent())!;
    await third.click();
    await expect(sheet.getByTestId("group-played")).toContainText("已播放");
    // Jumping from row 1 to row 3 moves both the finished song and the skipped row 2 into the
    // played group, and the numbering carries on with 3.
    await expect(sheet.getByTestId("group-played").getByTestId("play-item")).toHaveCount(2);
    await expect(sheet.getByTestId("group-playing")).toContainText(thirdName);
    await expect(sheet.getByTestId("group-playing").getByTestId("play-item")).toContainText("3");
    await page.screenshot({ path: `${SHOTS}/music-queue-later.png` });
    await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
    // Kept for comparison: the swipe below counts as done when the source differs from this one.
    const playingSrc = (await audio(page)).src;
    await sheet.getByRole("button", { name: "关闭" }).click();
    await expect(sheet).toHaveCount(0);

    // A swipe up plays the next song (once the sheet's barrier has gone too).
    await expect(page.getByTestId("barrier")).toHaveCount(0);
    await swipeUp(page, page.getByTestId("hertz-page"));
    // The change of source is awaited before the active card's id is read; read too early, it
    // could still be the id of the old song.
    await expect.poll(async () => (await audio(page)).src).not.toBe(playingSrc);
    const nextId = await page
      .locator(".swiper-slide-active")
      .getByTestId("hertz-card")
      .getAttribute("data-music-id");
    expect((await audio(page)).src).toContain(`/media/music/${nextId}.wav`);
    await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  });

  test("song lists: one opens with its songs; one without a description shows 暂无歌曲", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openHome(openApp, backEnd);
    await deepLink(page, "lm://music_discover_page");
    const entries = page.getByTestId("song-list-entry");
    await entries.filter({ hasText: "夜晚循环" }).click();
    const list = shown(page, "music-song-list-page");
    await expect(list.getByTestId("song-list-description")).toHaveText("适合夜里听的歌");
    await expect(list.getByTestId("song-row")).toHaveCount(3);
    // The second of the three rows is song 502, so its file shows that the player opened on the
    // tapped row and not at the top of the list.
    await list.getByTestId("song-row").nth(1).click();
    await expect(shown(page, "hertz-page")).toBeVisible();
    await expect
      .poll(async () => (await audio(page)).src, { timeout: 10_000 })
      .toContain("/media/music/502.wav");
    // Two pages have to be closed, the player and then the list, before the entries of the
    // discovery page can be tapped again.
    await page.locator(".swiper-slide-active").getByRole("button", { name: "返回" }).click();
    await shown(page, "music-song-list-page").getByRole("button", { name: "返回" }).click();

    await page.getByTestId("song-list-entry").filter({ hasText: "未命名歌单" }).click();
    const empty = shown(page, "music-song-list-page");
    // The text in the description's place and the notice for the empty list are separate: 暂无歌曲
    // here and 暂无音乐 below.
    await expect(empty.getByTestId("song-list-description")).toHaveText("暂无歌曲");
    await expect(empty).toContainText("暂无音乐");
  });
});

test.describe("song upload", () => {
  async function openUpload(openApp: (o?: object) => Promise<Page>, backEnd: Parameters<typeof signedIn>[0]) {
    const page = await openHome(openApp, backEnd);
    await deepLink(page, "lm://upload_produce_music_view");
    await expect(shown(page, "upload-produce-music-page")).toBeVisible();
    return page;
  }

  // Leaves the form complete and ready to send, and returns the locators the tests go on with. On
  // the way it checks that confirm stays disabled while the cover, the category or the name is
  // missing.
  async function fillForm(page: Page) {
    const form = shown(page, "upload-produce-music-page");
    const confirm = form.getByTestId("upload-confirm");
    await expect(confirm).toBeDisabled();
    // The file goes straight into the input, so no chooser is involved. Its bytes are not a real
    // mp3, yet the form takes it and derives the song name by dropping the extension.
    await form.getByTestId("music-file-input").setInputFiles({
      name: "My Song.mp3",
      mimeType: "audio/mpeg",
      buffer: Buffer.from("ID3 not really an mp3"),
    });
    await expect(form.getByTestId("music-name")).toHaveValue("My Song");
    await expect(form.getByTestId("music-file-name")).toHaveText("My Song.mp3");
    await expect(confirm).toBeDisabled();

    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "添加封面" }).click();
    await (await chooser).setFiles({
      name: "cover.png",
      mimeType: "image/png",
      buffer: pngImage(200, 200, [200, 60, 60]),
    });
    await expect.poll(() => route(page)).toBe("/edit_image_page");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => route(page)).toBe("/upload_produce_music_view");
    // The button that adds a cover goes away once one is set. Confirm is still disabled after
    // that, because the category is open.
    await expect(form.getByRole("button", { name: "添加封面" })).toHaveCount(0);
    await expect(confirm).toBeDisabled();

    // The category picker: an L1 row switches the cards, back hands nothing back, a card its child.
    await form.getByTestId("category-row").click();
    const picker = page.getByTestId("music-category-page");
    await expect(picker.getByTestId("category-card")).toHaveCount(2);
    await expect(picker.getByTestId("category-card").first()).toContainText("华语流行");
    await picker.getByTestId("category-l1").filter({ hasText: "电子" }).click();
    await expect(picker.getByTestId("category-card")).toHaveCount(1);
    await expect(picker.getByTestId("category-card")).toContainText("合成器");
    await page.screenshot({ path: `${SHOTS}/music-category.png` });
    await picker.getByRole("button", { name: "返回" }).click();
    await expect(picker).toHaveCount(0);
    // No chip after going back, even though another main category had been tapped: browsing in the
    // picker chooses nothing.
    await expect(form.getByTestId("category-chip")).toHaveCount(0);
    await expect(confirm).toBeDisabled();

    await form.getByTestId("category-row").click();
    await page
      .getByTestId("music-category-page")
      .getByTestId("category-card")
      .filter({ hasText: "日系流行" })
      .click();
    await expect(page.getByTestId("music-category-page")).toHaveCount(0);
    await expect(form.getByTestId("category-chip")).toContainText("日系流行");
    await expect(confirm).toBeEnabled();

    // Emptying the name disables confirm again. It is filled in once more so that the form is
    // valid when handed back.
    await form.getByTestId("music-name").fill("");
    await expect(confirm).toBeDisabled();
    await form.getByTestId("music-name").fill("My Song");
    await expect(confirm).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/music-upload.png` });
    return { form, confirm };
  }

  test("a member publishes a song: cover first, then the audio, then the form in key order; then home", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openUpload(openApp, backEnd);
    const { confirm } = await fillForm(page);
    // The toast shows until the home page's first reply closes it: watch for it from the tap on.
    await page.evaluate(() => {
      const w = window as unknown as { toastSeen?: boolean };
      // The flag on the window stays set after the toast has gone, so the poll below cannot miss a
      // short one. Watching character data as well catches text changed in place. This has to be
      // installed before the tap.
      new MutationObserver(() => {
        if (document.body.textContent?.includes("⚡️ 上传完成")) w.toastSeen = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await confirm.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { toastSeen?: boolean }).toastSeen === true))
      .toBe(true);
    await expect.poll(() => route(page)).toBe("/home");
    await expect(page.getByText("🎵 发布唱作成功")).toBeVisible();

    const created = musicDb(backEnd.state).created;
    expect(created).toHaveLength(1);
    const row = created[0] as Record<string, unknown>;
    const files = row.fileNames as string[];
    // The cover and its compressed copy, then the audio.
    expect(files).toHaveLength(3);
    expect(files[0]).toMatch(/_1003\.(png|jpe?g|webp)$/);
    expect(files[1]).toBe(`thumb_${files[0]}`);
    // The 4 and the [89ab] sit where a random UUID carries its version and variant; the member's
    // id follows it.
    expect(files[2]).toMatch(
      /^music_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_1003\.mp3$/,
    );
    // Comparing arrays also compares their order, so a field that moved would fail here even with
    // the right value.
    expect(row.keys).toEqual([
      "authorId",
      "musicName",
      "lyric",
      "categoryId",
      "description",
      "themeIds",
      "musicUrl",
      "imageInfos",
    ]);
    // Category 12 belongs to the 日系流行 card picked in the form, and the song's address has to be
    // the name of the audio file stored just before.
    expect(row).toMatchObject({
      authorId: 1003,
      musicName: "My Song",
      categoryId: 12,
      musicUrl: files[2],
      themeIds: [],
    });
  });

  test("a refused upload keeps the form", async ({ openApp, backEnd }) => {
    const page = await openUpload(openApp, backEnd);
    const { form, confirm } = await fillForm(page);
    // Queued after the form is filled and aimed at the request that creates the song, so this
    // entry does not touch the requests for the files.
    backEnd.state.failures.push({ path: "/dynamic/topicMusic/createOriginalMusic", count: 1, status: 500 });
    await confirm.click();
    // Confirm being enabled again means the form can be sent once more, with its name and category
    // still in place.
    await expect(confirm).toBeEnabled({ timeout: 10_000 });
    expect(await route(page)).toBe("/upload_produce_music_view");
    await expect(page.getByText("🎵 发布唱作成功")).toHaveCount(0);
    await expect(form.getByTestId("music-name")).toHaveValue("My Song");
    await expect(form.getByTestId("category-chip")).toContainText("日系流行");
    expect(musicDb(backEnd.state).created).toHaveLength(0);
  });
});
