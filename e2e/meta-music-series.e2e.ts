import type { Page } from "@playwright/test";
import { seriesDb } from "../server/metaSeries";
import { musicDb, toneWav } from "../server/music";
import { expect, test } from "./fixtures";
import { pngImage } from "./pngImage";
import { route, shown, signedIn, startApp } from "./session";

// The making side of the creators' market: a music work, series made and chosen, a series' works.

const SHOTS = "e2e/.shots";

type Hooks = { __lumora: { open(n: string, a?: unknown): void; deepLink(url: string): void } };
/**
 * evaluate takes a single argument, so name and args travel as a tuple; as const keeps it a fixed
 * pair for the callback.
 */
const open = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => (window as unknown as Hooks).__lumora.open(n as string, a), [
    name,
    args,
  ] as const);
/**
 * Unlike open, this passes no arguments object, so the page has to cope without a record handed to
 * it.
 */
const deepLink = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as Hooks).__lumora.deepLink(u), url);

type BackEnd = Parameters<typeof signedIn>[0];

async function home(
  openApp: (o?: object) => Promise<Page>,
  backEnd: BackEnd,
  prefs: Record<string, unknown> = {},
) {
  // prefs are spread last, so a caller's entry wins over one that signedIn supplies under the same
  // name.
  const page = await openApp({ consented: true, prefs: { ...(await signedIn(backEnd, "vip")), ...prefs } });
  await startApp(page);
  return page;
}

/** A series record as the series list hands it out. */
const series = (backEnd: BackEnd, id: number) => {
  const s = seriesDb(backEnd.state).series.find((x) => x.id === id)!;
  const address = backEnd.app.server.address();
  // A TCP server's address is an object once it listens; a string or null leaves the port at 0.
  // The port is read at call time, so the record has to be built while the server is listening.
  const port = typeof address === "object" && address ? address.port : 0;
  // encodeURI escapes characters a URL cannot hold but leaves the slashes, so a path in the stored
  // value stays a path.
  const thumbImageUrl = `http://localhost:${port}/cdn/${encodeURI(s.thumbImageUrl)}`;
  return { id: s.id, name: s.name, description: s.description, thumbImageUrl, createTime: s.createTime };
};

test.describe("series works", () => {
  test("show the header and the first ten works; a work opens its own detail", async ({
    openApp,
    backEnd,
  }) => {
    const page = await home(openApp, backEnd);
    await open(page, "/nft_series_list_page", { nftSeriesInfo: series(backEnd, 801) });
    const list = shown(page, "nft-series-list-page");
    await expect(list.getByTestId("series-info")).toContainText("星海系列");
    await expect(list.getByTestId("series-info")).toContainText("夜空与海的手绘系列");
    await expect(list.getByTestId("series-work")).toHaveCount(10);
    await expect(list.getByTestId("series-header").locator("img")).toHaveCount(2);
    await expect(list.getByTestId("series-work").first().locator("img")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/series-works.png` });
    await list.getByTestId("series-work").nth(1).click();
    await expect.poll(() => route(page)).toBe("/meta_spu_detail_page");
    await expect(shown(page, "meta-spu-detail-page").getByTestId("product-tag")).toBeVisible();
    await expect(shown(page, "meta-spu-detail-page")).toContainText("元创作品706");
  });

  test("an empty series says so; the route without its series record shows nothing of one", async ({
    openApp,
    backEnd,
  }) => {
    const page = await home(openApp, backEnd);
    await open(page, "/nft_series_list_page", { nftSeriesInfo: series(backEnd, 802) });
    const list = shown(page, "nft-series-list-page");
    await expect(list.getByTestId("series-info")).toContainText("空白系列");
    await expect(list.getByText("系列暂无作品")).toBeVisible();
    await list.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    // No nftSeriesInfo comes with the link, so the page has no series to show and falls back to
    // its notice.
    await deepLink(page, "lm://nft_series_list_page");
    await expect(shown(page, "not-show-content")).toContainText("内容无法展示");
  });
});

/** Picks a file through the chooser the tap opens. */
async function choose(
  page: Page,
  tap: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // tap is a function so that the chooser wait exists before it runs; a tap already started could
  // open the chooser unheard.
  const chooser = page.waitForEvent("filechooser");
  await tap();
  await (await chooser).setFiles(file);
}

/** Picks and edits one cover through the image editor, then is back on the page it left. */
async function pickCover(page: Page, tap: () => Promise<void>, back: string) {
  await choose(page, tap, {
    name: "cover.png",
    mimeType: "image/png",
    buffer: pngImage(120, 120, [90, 60, 200]),
  });
  await expect.poll(() => route(page)).toBe("/edit_image_page");
  await page.getByRole("button", { name: "下一步" }).click();
  await expect.poll(() => route(page)).toBe(back);
}

/** Taps "完成" and expects the toast. */
async function refusedWith(page: Page, done: () => Promise<void>, toast: string) {
  await done();
  await expect(page.getByText(toast, { exact: true })).toBeVisible();
}

test.describe("music work", () => {
  // The two dots show where the title is cut: the page offers 夏夜, the part before the first dot,
  // not 夏夜.晚风. The bytes need not be playable, as the test using this file does not play it.
  const MP3 = { name: "夏夜.晚风.mp3", mimeType: "audio/mpeg", buffer: Buffer.from("ID3 not really an mp3") };
  // The preview test needs a file the browser can really play.
  const WAV = { name: "晚风.wav", mimeType: "audio/wav", buffer: toneWav(1.5, 440) };

  // Enters by link with nothing filled in. done is a closure over form, so a test can press 完成
  // again after a correction.
  async function openComposer(openApp: (o?: object) => Promise<Page>, backEnd: BackEnd) {
    const page = await home(openApp, backEnd);
    await deepLink(page, "lm://music_create_page");
    const form = shown(page, "music-create-page");
    await expect(form).toBeVisible();
    return { page, form, done: () => form.getByRole("button", { name: "完成" }).click() };
  }

  test("from a link: the six checks in order, then home, the upload card and the song as sent", async ({
    openApp,
    backEnd,
  }) => {
    const { page, form, done } = await openComposer(openApp, backEnd);
    // 完成 reports the first gap it finds: audio, cover, name, category, lyric, description. Filling
    // one brings up the next, so the steps below depend on this order.
    await refusedWith(page, done, "音频文件不能为空！");
    await choose(page, () => form.getByRole("button", { name: "选择音频文件" }).click(), MP3);
    await expect(form.getByTestId("music-file-name")).toHaveText("夏夜.晚风.mp3");
    const name = form.getByPlaceholder("填写音乐名称");
    await expect(name).toHaveAttribute("data-value", "夏夜");
    // The one-line field's box is a comfortable tap, not one line of text high.
    const boxHeight = await name.evaluate((el) => {
      // Climbs from the field to the nearest ancestor with a top border, taken as the visible box.
      // Without one the height is 0, which fails the check instead of passing unnoticed.
      let p = el.parentElement;
      while (p && getComputedStyle(p).borderTopWidth === "0px") p = p.parentElement;
      return p?.getBoundingClientRect().height ?? 0;
    });
    expect(boxHeight).toBeGreaterThanOrEqual(40);
    await refusedWith(page, done, "音频封面不能为空！");
    await pickCover(page, () => form.getByRole("button", { name: "添加封面" }).click(), "/music_create_page");
    await expect(form.getByTestId("edited-cover")).toBeVisible();
    await name.fill("   ");
    await refusedWith(page, done, "名称不能为空！");
    await name.fill("夏夜晚风");
    await refusedWith(page, done, "音乐分类不能为空！");
    await form.getByTestId("music-category-bar").click();
    await page
      .getByTestId("music-category-page")
      .getByTestId("category-card")
      .filter({ hasText: "日系流行" })
      .click();
    await expect(form.getByTestId("music-category-chip")).toContainText("日系流行");
    await refusedWith(page, done, "歌词不能为空！");
    const lyric = form.getByPlaceholder(/填写歌曲歌词/);
    // Typing and clearing again has to end in the same refusal as a field left untouched.
    await lyric.fill("啦");
    await lyric.fill("");
    await refusedWith(page, done, "歌词不能为空！");
    await lyric.fill("[0:0.0]晚风吹过");
    await refusedWith(page, done, "描述不能为空！");
    await form.getByPlaceholder("写下创作背后的故事").fill("写于夏夜");
    await page.screenshot({ path: `${SHOTS}/music-create.png` });

    // Slow enough for the home page's upload card to show.
    backEnd.state.failures.push({
      path: "/dynamic/topicMusic/createOriginalMusic",
      count: 1,
      slowUploadBps: 8000,
    });
    // The page goes home while the song is still uploading. The entry above sets slowUploadBps and
    // no error code, so the request is slowed but still succeeds, and the card can be seen
    // meanwhile.
    await done();
    await expect.poll(() => route(page)).toBe("/home");
    await expect(shown(page, "upload-card")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/music-uploading.png` });
    await expect(page.getByText("⚡️ 上传完成")).toBeVisible({ timeout: 15_000 });

    const created = musicDb(backEnd.state).created;
    expect(created).toHaveLength(1);
    const row = created[0] as Record<string, unknown>;
    const files = row.fileNames as string[];
    expect(files).toHaveLength(3);
    // The three names are the cover, its thumbnail under the same name with thumb_ in front, and
    // the song file.
    expect(files[1]).toBe(`thumb_${files[0]}`);
    // The middle part is a version 4 UUID: its third group starts with 4 and its fourth with 8, 9,
    // a or b. The sender's id 1004 and the picked file's extension follow.
    expect(files[2]).toMatch(
      /^music_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}_1004\.mp3$/,
    );
    // toEqual on an array compares order too, so this fixes both the field names and their
    // sequence.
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
    // 12 is the id of the category card picked above, and musicUrl must be the very name the song
    // was uploaded under.
    expect(row).toMatchObject({
      authorId: 1004,
      musicName: "夏夜晚风",
      lyric: "[0:0.0]晚风吹过",
      categoryId: 12,
      description: "写于夏夜",
      themeIds: [],
      musicUrl: files[2],
    });
  });

  test("a song the server refuses: its message shows on the home page, nothing is kept", async ({
    openApp,
    backEnd,
  }) => {
    const { page, form, done } = await openComposer(openApp, backEnd);
    await choose(page, () => form.getByRole("button", { name: "选择音频文件" }).click(), WAV);
    await pickCover(page, () => form.getByRole("button", { name: "添加封面" }).click(), "/music_create_page");
    await form.getByTestId("music-category-bar").click();
    await page.getByTestId("music-category-page").getByTestId("category-card").first().click();
    await form.getByPlaceholder(/填写歌曲歌词/).fill("词");
    await form.getByPlaceholder("写下创作背后的故事").fill("述");
    // One refusal, queued before 完成 is pressed so that it meets this request. Unlike the slowed
    // upload above it carries a code and a message, and the message is what the user gets to read.
    backEnd.state.failures.push({
      path: "/dynamic/topicMusic/createOriginalMusic",
      count: 1,
      code: 3109,
      message: "音乐作品审核未通过",
    });
    await done();
    await expect.poll(() => route(page)).toBe("/home");
    await expect(page.getByText("音乐作品审核未通过")).toBeVisible();
    await expect(page.getByText("⚡️ 上传完成")).toHaveCount(0);
    await expect(shown(page, "upload-card")).toHaveCount(0);
    expect(musicDb(backEnd.state).created).toHaveLength(0);
  });

  test("the picked file plays on the page, the seek bar following it", async ({ openApp, backEnd }) => {
    const { page, form } = await openComposer(openApp, backEnd);
    await choose(page, () => form.getByRole("button", { name: "选择音频文件" }).click(), WAV);
    await form.getByRole("button", { name: "试听" }).click();
    await expect(form.getByRole("button", { name: "暂停试听" })).toBeVisible();
    const seek = form.getByTestId("seek-bar");
    // Waiting for the value to pass 200 shows the bar moving with playback, not merely the button
    // changing.
    await expect.poll(async () => Number(await seek.getAttribute("data-value"))).toBeGreaterThan(200);
    await form.getByRole("button", { name: "暂停试听" }).click();
    await expect(form.getByRole("button", { name: "试听" })).toBeVisible();
    // The button's label could change without the sound stopping, so the audio element itself is
    // asked.
    const paused = await form.getByTestId("music-preview-audio").evaluate((a: HTMLAudioElement) => a.paused);
    expect(paused).toBe(true);
  });
});

test.describe("series", () => {
  // The wallet preference is a JSON string, not an object. Its accountAddress comes back as the
  // created series' authorAddress.
  const WALLET = { walletInfo: JSON.stringify({ accountAddress: "0xmember", privateKey: null }) };

  async function openSelection(page: Page) {
    await deepLink(page, "lm://series_select_page");
    const select = shown(page, "series-select-page");
    await expect(select).toBeVisible();
    return select;
  }

  // The column count is an attribute and therefore a string, while the height is a measured
  // number. In the tests below 1 series gives 320 and one column, 2 give 600 and one, 3 give 600
  // and two.
  const gridBox = async (page: Page) => {
    const grid = shown(page, "series-select-page").getByTestId("series-grid");
    return { height: (await grid.boundingBox())?.height, columns: await grid.getAttribute("data-columns") };
  };

  test("a first series: the three checks, then back to the list reloaded, the new one marked", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({
      consented: true,
      prefs: { ...(await signedIn(backEnd, "member")), ...WALLET },
    });
    await startApp(page);
    const select = await openSelection(page);
    await expect(select.getByTestId("series-empty")).toContainText("去创建系列");
    await expect(select.getByRole("button", { name: "下一步" })).toHaveCount(0);

    await select.getByTestId("series-empty").getByRole("button", { name: "创建系列" }).click();
    const create = shown(page, "series-create-page");
    const done = () => create.getByRole("button", { name: "完成" }).click();
    await refusedWith(page, done, "封面不能为空！");
    await pickCover(
      page,
      () => create.getByRole("button", { name: "上传封面" }).click(),
      "/series_create_page",
    );
    await expect(create.getByTestId("edited-cover")).toBeVisible();
    // Tabs and spaces count as blank, as does the line break in the description below. A name with
    // text passes with its outer spaces, and they are stored: " 夏日 " arrives as typed.
    await create.getByPlaceholder("请输入合集名称").fill(" \t ");
    await refusedWith(page, done, "名称不能为空！");
    await create.getByPlaceholder("请输入合集名称").fill(" 夏日 ");
    await create.getByPlaceholder("请输入合集描述").fill("\n");
    await refusedWith(page, done, "描述不能为空！");
    await create.getByPlaceholder("请输入合集描述").fill("夏天的画");
    await page.screenshot({ path: `${SHOTS}/series-create.png` });
    await done();

    await expect(page.getByText("创建系列成功！")).toBeVisible();
    await expect.poll(() => route(page)).toBe("/series_select_page");
    const cards = select.getByTestId("series-card");
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText("夏日");
    await expect(cards.first()).toHaveAttribute("aria-pressed", "true");
    expect(await gridBox(page)).toEqual({ height: 320, columns: "1" });
    const made = seriesDb(backEnd.state).series.find((s) => s.ownerId === 1003);
    expect(made).toMatchObject({ name: " 夏日 ", description: "夏天的画", authorAddress: "0xmember" });

    // Two more series arrive: the grid turns to two columns in the tallest box.
    const more = (id: number) => ({ ...made!, id, name: `系列${id}`, createTime: made!.createTime - id });
    // Both are copies of the created record with another id and name. Subtracting the id from
    // createTime makes them older than the original and different from one another, by 901 and by
    // 902.
    seriesDb(backEnd.state).series.push(more(901), more(902));
    // Leaving and entering again makes the page load its list afresh, which brings in the pushed
    // records.
    await select.getByRole("button", { name: "返回" }).click();
    await openSelection(page);
    await expect(cards).toHaveCount(3);
    expect(await gridBox(page)).toEqual({ height: 600, columns: "2" });
    await page.screenshot({ path: `${SHOTS}/series-select-3.png` });
  });

  test("two series fill one tall column; a tap marks another; without a wallet the series is refused", async ({
    openApp,
    backEnd,
  }) => {
    // vip comes with two series, and home is called without wallet prefs, on which the refusal
    // further down rests.
    const page = await home(openApp, backEnd);
    const select = await openSelection(page);
    const cards = select.getByTestId("series-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText("空白系列");
    expect(await gridBox(page)).toEqual({ height: 600, columns: "1" });
    await expect(cards.nth(0)).toHaveAttribute("aria-pressed", "true");
    // The mark moves: tapping the second card also takes it off the first, so one series is chosen
    // at a time.
    await cards.nth(1).click();
    await expect(cards.nth(1)).toHaveAttribute("aria-pressed", "true");
    await expect(cards.nth(0)).toHaveAttribute("aria-pressed", "false");
    // Loaded once when the page opened, not again as the cards redraw.
    const listLoads = () =>
      backEnd.state.requests.filter((r) => r.path.endsWith("/nft/getSeriesListByUserId"));
    expect(listLoads()).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/series-select-2.png` });

    await select.getByRole("button", { name: "创建系列" }).click();
    const create = shown(page, "series-create-page");
    await pickCover(
      page,
      () => create.getByRole("button", { name: "上传封面" }).click(),
      "/series_create_page",
    );
    await create.getByPlaceholder("请输入合集名称").fill("新系列");
    await create.getByPlaceholder("请输入合集描述").fill("描述");
    await create.getByRole("button", { name: "完成" }).click();
    await expect(page.getByText("请先导入钱包")).toBeVisible();
    expect(await route(page)).toBe("/series_create_page");
    // The wallet is looked for before the series is sent, so no create request reaches the server.
    expect(backEnd.state.requests.some((r) => r.path.endsWith("/nft/createSeries"))).toBe(false);

    // Back and in again: the fields show what the flow still holds.
    await create.getByRole("button", { name: "返回" }).click();
    await select.getByRole("button", { name: "创建系列" }).click();
    await expect(shown(page, "series-create-page").getByPlaceholder("请输入合集名称")).toHaveAttribute(
      "data-value",
      "新系列",
    );
    await shown(page, "series-create-page").getByRole("button", { name: "返回" }).click();
    await select.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => route(page)).toBe("/price_create_page");
  });
});
