/*
 * Drives the app in a browser through a work's detail page, its price page, the market tab and the
 * showcase, and checks what is drawn there. Most tests go through openWork, which signs in, starts
 * the app and opens a work by id. The back end's state is shared between test and app: a test that
 * needs unusual data writes it into a stored work before the page loads. Where it matters what was
 * sent, the test reads the stored work or the request log afterwards.
 */
import type { Page } from "@playwright/test";
import { metaWorks } from "../server/meta";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// The creation market: a work's detail by its sale stage and owner, pricing an approved work, and
// the showcase of a work on sale.

const SHOTS = "e2e/.shots";

/**
 * The inner function runs in the browser and cannot see this closure, so name and args must travel
 * as evaluate's argument. It takes only one, hence the tuple. The casts are there because the type
 * of `window` knows nothing of `__lumora`.
 */
const open = (page: Page, name: string, args?: Record<string, unknown>) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __lumora: { open(n: string, a?: unknown): void } }).__lumora.open(
        n as string,
        a,
      ),
    [name, args] as const,
  );

/**
 * Signs in as the given user, starts the app, opens the work and returns once its product tag is
 * visible, so a caller may check at once that something is absent. A stored work has to be altered
 * before this call, as the page has loaded it by the time it returns. Tests that need extra prefs
 * or an id without a work go through the same steps themselves.
 */
async function openWork(
  openApp: (o?: object) => Promise<Page>,
  backEnd: Parameters<typeof signedIn>[0],
  key: "member" | "vip",
  id: number,
) {
  const page = await openApp({ consented: true, prefs: await signedIn(backEnd, key) });
  await startApp(page);
  await open(page, "/meta_spu_detail_page", { id });
  const detail = shown(page, "meta-spu-detail-page");
  await expect(detail.getByTestId("product-tag")).toBeVisible();
  return { page, detail };
}

test.describe("work detail", () => {
  // Every work here is opened as the same member; only the text of the bar differs. Without `as
  // const` both id and text would have the type string | number, and neither would fit its use
  // below.
  for (const [id, text] of [
    [701, "正在审核中...请耐心等待"],
    [702, "作品审核未通过，点击查看"],
    [703, "作品审核通过！快去上架出售吧~"],
    [704, "上架审核中...请耐心等待"],
    [705, "商品售卖中，库存5"],
  ] as const) {
    test(`the owner's bar of work ${id} reads ${text}`, async ({ openApp, backEnd }) => {
      const { detail } = await openWork(openApp, backEnd, "member", id);
      await expect(detail.getByTestId("spu-bar")).toContainText(text);
      // A count of 0 is met at once on a page still loading, so this comes after the bar's text
      // has been seen.
      await expect(detail.getByTestId("spu-buy-view")).toHaveCount(0);
    });
  }

  test("a rejected work's feedback opens by itself a second after loading, once", async ({
    openApp,
    backEnd,
  }) => {
    const { page, detail } = await openWork(openApp, backEnd, "member", 702);
    const dialog = page.getByText("作品审核反馈");
    // The dialog waits a second after loading, so the limit has to cover that delay and the
    // loading itself.
    await expect(dialog).toBeVisible({ timeout: 3000 });
    await expect(page.getByText("例图不清晰，请重新上传")).toBeVisible();
    await page.getByText("去修改").click();
    await expect(dialog).toHaveCount(0);
    // The check for no dialog would pass immediately. Waiting 1500 ms, longer than the one-second
    // delay, gives a second opening time to show itself.
    await page.waitForTimeout(1500);
    await expect(dialog).toHaveCount(0);
    // The automatic opening happens once, but a tap on the bar still brings the feedback back.
    await detail.getByTestId("spu-bar").click();
    await expect(dialog).toBeVisible();
  });

  test("a visitor sees the buy view only on sale, also at stock 0, and the price in yuan", async ({
    openApp,
    backEnd,
  }) => {
    const { page, detail } = await openWork(openApp, backEnd, "member", 706);
    await expect(detail.getByTestId("spu-buy-view")).toContainText("库存 0");
    // toHaveText compares the whole text, so a padded ￥12.50 would fail. The price appears more
    // than once on the page, and an assertion on several matches would throw, hence first().
    await expect(detail.getByTestId("spu-price").first()).toHaveText("￥12.5");
    // The row's name and value are separate elements, and their texts run together here: the name
    // 题材风格 followed by 无, which stands for a value that is not set.
    await expect(detail.getByTestId("spu-attributes")).toContainText("题材风格无");
    await expect(detail.getByTestId("creator-info")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/market-detail.png` });
    // Going back home first means the second work is opened from there and not on top of the first
    // one's page.
    await detail.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    await open(page, "/meta_spu_detail_page", { id: 708 });
    const other = shown(page, "meta-spu-detail-page");
    await expect(other.getByTestId("product-tag")).toBeVisible();
    // The empty bar is awaited before the missing buy view is checked: work 708 offers a visitor
    // neither.
    await expect(other.getByTestId("spu-bar-empty")).toBeVisible();
    await expect(other.getByTestId("spu-buy-view")).toHaveCount(0);
  });

  test("a work that does not exist shows its placeholder with an inert share", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    // No work has this id, so openWork's wait for a product tag is left out and the placeholder's
    // text is awaited in its place.
    await open(page, "/meta_spu_detail_page", { id: 9999 });
    const detail = shown(page, "meta-spu-detail-page");
    await expect(detail.getByText("商品不存在").first()).toBeVisible();
    await expect(detail.getByTestId("spu-share")).toBeDisabled();
    await expect(detail.getByTestId("spu-bar-empty")).toBeVisible();
  });
});

test("a work's attribute rows keep the order of their JSON text, digit-only names too", async ({
  openApp,
  backEnd,
}) => {
  // JavaScript objects list integer-like keys first, so a page that simply parsed this text and
  // walked the object would show 2024 ahead of 题材风格. The text is written out by hand because
  // building it from an object literal would already lose the order.
  metaWorks(backEnd.state).find((x) => x.id === 706)!.attributes =
    '{"题材风格":"古风","2024":"创作年份","尺寸规格":"1080×1920"}';
  const { detail } = await openWork(openApp, backEnd, "member", 706);
  await expect(detail.getByTestId("spu-attribute-name")).toHaveText(["题材风格", "2024", "尺寸规格"]);
  await expect(detail.getByTestId("spu-attribute-value")).toHaveText(["古风", "创作年份", "1080×1920"]);
});

for (const theme of ["light", "dark"] as const) {
  test(`a work whose attribute values are objects or lists opens with its other rows (${theme})`, async ({
    openApp,
    backEnd,
  }) => {
    // Straight into the stored work: the attributes as some other client might have written them.
    const deep = `${"[".repeat(10_000)}1${"]".repeat(10_000)}`;
    // Each value tries a different way to break a row. The object's own toString and valueOf are
    // strings, so turning it into text throws a TypeError; the list is nested 10,000 deep, enough
    // to trouble recursive code. The rest are a boolean, a number and a null. The JSON is put
    // together as text so that the nesting never has to be built as a value here.
    metaWorks(backEnd.state).find((x) => x.id === 706)!.attributes =
      `{"题材风格":"古风","方法":{"toString":"x","valueOf":"y"},"深":${deep},` +
      `"尺寸规格":"1080×1920","是否":true,"年份":2024,"用途":null}`;
    // The theme has to be among the prefs the app starts with, which openWork does not allow for,
    // so its steps are repeated here.
    const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: theme };
    const page = await openApp({ consented: true, prefs });
    await startApp(page);
    await open(page, "/meta_spu_detail_page", { id: 706 });
    const detail = shown(page, "meta-spu-detail-page");
    // Four of the seven attributes are left: the object, the list and the boolean get no row,
    // while the number and the null keep theirs, in the order of the text.
    await expect(detail.getByTestId("spu-attribute-name")).toHaveText([
      "题材风格",
      "尺寸规格",
      "年份",
      "用途",
    ]);
    // The number 2024 is shown as its digits and the null as 无.
    await expect(detail.getByTestId("spu-attribute-value")).toHaveText(["古风", "1080×1920", "2024", "无"]);
    // Checked after the rows are there, so the error page has had its chance to replace them.
    await expect(page.getByText("页面出错了，请返回重试")).toHaveCount(0);
    await detail.getByTestId("spu-attributes").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/market-detail-hostile-attributes-${theme}.png` });
  });
}

test("a work of 200,000 attributes opens at once and draws its rows as they are scrolled to", async ({
  openApp,
  backEnd,
}) => {
  const keys = 200_000;
  // Builds one JSON object as text, from "属性0":"值0" up to "属性199999":"值199999", so a row's number
  // is also its position.
  metaWorks(backEnd.state).find((x) => x.id === 706)!.attributes = `{${Array.from(
    { length: keys },
    (_, i) => `"属性${i}":"值${i}"`,
  ).join(",")}}`;
  const { page, detail } = await openWork(openApp, backEnd, "member", 706);
  const names = detail.getByTestId("spu-attribute-name");
  await expect(names.first()).toHaveText("属性0");
  // The number of rows first drawn depends on the layout, so it is measured and only bounded; the
  // checks after scrolling build on it.
  const drawn = await names.count();
  expect(drawn).toBeLessThan(1000);
  // Counts the elements of the whole document, so rows that are cheap by name but heavy in nested
  // elements, or placeholders for undrawn rows, would show up too.
  expect(await page.evaluate(() => document.querySelectorAll("*").length)).toBeLessThan(8000);
  // Scrolling down brings the next rows, in order.
  await names.last().scrollIntoViewIfNeeded();
  // New rows arrive some time after the scroll, so the count is polled and not read once.
  await expect.poll(() => names.count()).toBeGreaterThan(drawn);
  // nth counts from 0, so this is the first row beyond those drawn at the start: with 50 rows
  // drawn, index 50 must read 属性50. It also needs the earlier rows to stay in the document.
  await expect(names.nth(drawn)).toHaveText(`属性${drawn}`);
});

test("a work's pictures open the viewer, long attributes and a long description fold and unfold", async ({
  openApp,
  backEnd,
}) => {
  // Twelve lines are well past both folds, two lines for an attribute and three for the
  // description, and enough to measure more than ten line heights once unfolded.
  const long = Array.from({ length: 12 }, (_, i) => `第${i + 1}行：线稿、上色与背景都由作者手绘完成。`).join(
    "\n",
  );
  const w = metaWorks(backEnd.state).find((x) => x.id === 703)!;
  w.description = long;
  // One value that must fold and one that is null, in this order: the checks below address them as
  // rows 0 and 1.
  w.attributes = JSON.stringify({ 尺寸规格: long, 题材风格: null });
  const { page, detail } = await openWork(openApp, backEnd, "member", 703);

  // The header picture and each description picture open the viewer on the full picture.
  await detail.getByTestId("spu-header-image").click();
  const viewer = page.getByTestId("image-viewer");
  await expect(viewer).toBeVisible();
  // The pattern is anchored at its end, so an address with anything after .png, such as a query,
  // does not match.
  await expect(viewer.locator("img[data-network-image]").first()).toHaveAttribute(
    "data-network-image",
    /\/cdn\/app\/.+\.png$/,
  );
  await page.screenshot({ path: `${SHOTS}/market-detail-viewer.png` });
  // The back key has to close the viewer and leave the detail page open, as the next tap is on one
  // of that page's pictures. The viewer must be gone first, or it would cover the picture.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await detail.getByTestId("spu-desc-image").nth(1).click();
  await expect(viewer).toBeVisible();
  await page.goBack();
  await expect(viewer).toHaveCount(0);

  // A long attribute shows two lines with its control; a null one reads 无 and has none.
  const values = detail.getByTestId("spu-attribute-value");
  // Measures the text element inside the value, not the value itself, which also holds the fold
  // control. The computed line height comes as a string like "20px"; a value of "normal" would
  // give NaN and fail each comparison.
  const lineHeight = async (i: number) =>
    values.nth(i).evaluate((el) => Number.parseFloat(getComputedStyle(el.firstElementChild!).lineHeight));
  const textHeight = (i: number) => values.nth(i).evaluate((el) => el.firstElementChild!.clientHeight);
  await values.first().scrollIntoViewIfNeeded();
  // clientHeight is a whole number, so one pixel is allowed for rounding. With a line height of 20
  // the folded text may be 41 high at most, and the unfolded one must be over 200; twelve lines
  // give at least 240.
  expect(await textHeight(0)).toBeLessThanOrEqual(2 * (await lineHeight(0)) + 1);
  await values.first().getByRole("button", { name: "展开" }).click();
  expect(await textHeight(0)).toBeGreaterThan(10 * (await lineHeight(0)));
  await values.first().getByRole("button", { name: "收起" }).click();
  expect(await textHeight(0)).toBeLessThanOrEqual(2 * (await lineHeight(0)) + 1);
  await expect(values.nth(1)).toHaveText("无");
  await page.screenshot({ path: `${SHOTS}/market-detail.png` });

  // The price page folds the description at three lines.
  await detail.getByTestId("spu-for-sale").click();
  const desc = shown(page, "price-create-page").getByTestId("price-work-desc");
  // A function, because the height is read again after each tap, while the line height stays the
  // same and is read once.
  const descHeight = () => desc.evaluate((el) => el.firstElementChild!.clientHeight);
  const descLine = await desc.evaluate((el) =>
    Number.parseFloat(getComputedStyle(el.firstElementChild!).lineHeight),
  );
  expect(await descHeight()).toBeLessThanOrEqual(3 * descLine + 1);
  await desc.getByRole("button", { name: "展开" }).click();
  await expect(desc.getByText("第12行", { exact: false })).toBeVisible();
  expect(await descHeight()).toBeGreaterThan(10 * descLine);
  await page.screenshot({ path: `${SHOTS}/market-price-open.png` });
  await desc.getByRole("button", { name: "收起" }).click();
  expect(await descHeight()).toBeLessThanOrEqual(3 * descLine + 1);
});

test.describe("pricing", () => {
  test("an approved work is priced: wrong entries refused, valid ones sent, then back", async ({
    openApp,
    backEnd,
  }) => {
    const { page, detail } = await openWork(openApp, backEnd, "member", 703);
    await detail.getByTestId("spu-for-sale").click();
    const price = shown(page, "price-create-page");
    await expect(price.getByTestId("price-work-card")).toContainText("元创作品703");
    const priceField = price.getByLabel("售价");
    // Typed key by key, so the field sees each step: 12.34 is accepted, and the last 5 brings the
    // message and is not kept.
    await priceField.pressSequentially("12.345");
    await expect(page.getByText("小数点后最多2位！")).toBeVisible();
    await expect(priceField).toHaveValue("12.34");
    const num = price.getByLabel("发售数量");
    // The number keyboard's action key is "done" on both fields.
    for (const field of [priceField, num]) await expect(field).toHaveAttribute("enterkeyhint", "done");
    await num.fill("0");
    await expect(page.getByText("请输入正整数！")).toBeVisible();
    // Publishing after the refused 0 asks for the quantity, and the route check below shows that
    // the page was not left.
    await price.getByTestId("price-publish").click();
    await expect(page.getByText("请设置【发售数量】！")).toBeVisible();
    await expect(route(page)).resolves.toBe("/price_create_page");
    await num.fill("20");
    // Each banner is 340 wide at its own 690×220 proportions, so its field lies inside it: the price
    // field 67 below its banner's top and 15 from its left, the quantity field 30 from its right.
    for (const [field, name, width, side] of [
      [priceField, "设定售价", 190, "left"],
      [num, "库存数量", 120, "right"],
    ] as const) {
      // boundingBox gives null for an element that is not visible; the `!` is for the type
      // checker, and a missing banner fails at the first use of its box.
      const banner = (await price.getByAltText(name).boundingBox())!;
      const box = (await field.boundingBox())!;
      expect(banner.width).toBeCloseTo(340, 0);
      // At 0 digits toBeCloseTo allows a difference of less than 0.5. The height comes to 340 ×
      // 220 / 690, about 108.4, so a field starting at 67 has about 41 left before it would stick
      // out of the banner.
      expect(banner.height).toBeCloseTo((340 * 220) / 690, 0);
      expect(box.y - banner.y).toBeCloseTo(67, 0);
      expect(box.y + box.height).toBeLessThanOrEqual(banner.y + banner.height);
      expect(box.x).toBeGreaterThanOrEqual(banner.x);
      expect(box.x + box.width).toBeLessThanOrEqual(banner.x + banner.width);
      expect(box.width).toBeCloseTo(width, 0);
      if (side === "left") expect(box.x - banner.x).toBeCloseTo(15, 0);
      else expect(banner.x + banner.width - (box.x + box.width)).toBeCloseTo(30, 0);
    }
    // The work's box: 15 below the quantity banner, its 300 × 40 header over its top edge 25 from its
    // left, and the work's name 30 below its top, clear of the header.
    const card = price.getByTestId("price-work-card");
    const cardBox = (await card.boundingBox())!;
    const stock = (await price.getByAltText("库存数量").boundingBox())!;
    const head = (await card.locator("img").first().boundingBox())!;
    const workName = (await card.getByText("元创作品703", { exact: true }).boundingBox())!;
    expect(cardBox.y - (stock.y + stock.height)).toBeCloseTo(15, 0);
    expect(head.width).toBeCloseTo(300, 0);
    expect(head.height).toBeCloseTo(40, 0);
    // Placed from inside the dashed border, whose width the screen rounds.
    expect(Math.abs(head.x - cardBox.x - 25)).toBeLessThanOrEqual(1.5);
    // The header must straddle the card's top edge: it starts above it and ends below it. As the
    // name starts about 30 below the edge and the header is 40 high, at least some 10 of the
    // header have to stand above the card for the two not to overlap.
    expect(head.y).toBeLessThan(cardBox.y);
    expect(head.y + head.height).toBeGreaterThan(cardBox.y);
    expect(Math.abs(workName.y - cardBox.y - 30)).toBeLessThanOrEqual(1);
    expect(head.y + head.height).toBeLessThanOrEqual(workName.y);
    // The publish picture is drawn at its own 300 × 40 proportions.
    const publish = price.getByTestId("price-publish").locator("img");
    // Two digits allow 0.005 around 7.5. The natural size is that of the picture file, and it is 0
    // until the file has loaded, which would give NaN and fail, since evaluate does not retry.
    expect(
      await publish.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight),
    ).toBeCloseTo(300 / 40, 2);
    await page.screenshot({ path: `${SHOTS}/market-price.png` });
    await price.getByTestId("price-publish").click();
    // The click does not wait for the request it starts. The stored work is read only once the app
    // has returned to the detail page.
    await expect.poll(() => route(page)).toBe("/meta_spu_detail_page");
    const w = metaWorks(backEnd.state).find((x) => x.id === 703);
    // The price is stored in fen, so the 12.34 left in the field becomes 1234. toMatchObject
    // ignores the work's other fields.
    expect(w).toMatchObject({ priceFen: 1234, stockNum: 20, priceType: "GOLD_COIN" });
  });
});

test.describe("market tab", () => {
  test("shows the META banners and the placeholder; a quick re-tap cools down; Recent is asked", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await startApp(page);
    await page.getByTestId("home-tab-button-1").click();
    const market = shown(page, "meta-market-page");
    await expect(market.getByText("🚧 元创升级中")).toBeVisible();
    await expect(market.getByTestId("banner-view")).toBeVisible();
    await expect(market.getByTestId("banner-twin")).toBeVisible();
    // Only META banners: the feed's own carousel banner never shows here.
    await expect(market.locator("img[src*='Lumora']")).toHaveCount(0);
    const header = await market.getByTestId("market-header").boundingBox();
    // A missing box counts as height 0, so the test fails with a comparison and not with a crash.
    expect(Math.round(header?.height ?? 0)).toBe(130 + 95 + 220);
    await page.screenshot({ path: `${SHOTS}/market-tab.png` });
    // A function, so that each call filters the request log as it stands then.
    const lists = () =>
      backEnd.state.requests.filter((r) => r.path.endsWith("/getMetaMarketByCategoryPageList"));
    // The tab is already open, so these taps ask for a refresh, and two in a row fall within the
    // cooldown.
    await page.getByTestId("home-tab-button-1").click();
    await page.getByTestId("home-tab-button-1").click();
    await expect(page.getByText("🧊刷新技能冷却中(⊙-⊙)")).toBeVisible();
    // Outlasts the cooldown, so that the next tap is taken as a refresh again.
    await page.waitForTimeout(3100);
    await page.getByTestId("home-tab-button-1").click();
    // Only a lower bound, so it does not matter whether one of the quick taps loaded the list as
    // well.
    await expect.poll(() => lists().length).toBeGreaterThanOrEqual(2);
    // Goes through the list requests logged so far, refreshes included: each must ask for the
    // first page of Recent. Query values are strings, hence "0" and "15".
    for (const r of lists())
      expect(Object.fromEntries(r.query ?? [])).toMatchObject({
        categoryKey: "Recent",
        page: "0",
        limit: "15",
      });
  });
});

test.describe("showcase", () => {
  test("the sale tab edits days, nodes and price in the page only; another work starts afresh", async ({
    openApp,
    backEnd,
  }) => {
    const { page, detail } = await openWork(openApp, backEnd, "member", 705);
    await detail.getByTestId("spu-manage").click();
    const manage = shown(page, "spu-manage-page");
    await expect(manage.getByTestId("spu-summary")).toContainText("SALE_PUBLISH_PRODUCT");
    await manage.getByRole("tab", { name: "售卖详情" }).click();
    // These four rows are the starting values that the edits below are measured against; the
    // stored price is 1500 fen.
    await expect(manage.getByTestId("row-price")).toContainText("￥15");
    await expect(manage.getByTestId("row-stock")).toContainText("1");
    await expect(manage.getByTestId("row-nodes")).toContainText("节点数 1");
    await expect(manage.getByTestId("row-days")).toContainText("接稿后 1 天");

    await manage.getByTestId("row-days").click();
    const dates = page.getByTestId("date-sheet");
    await expect(dates.getByLabel("设置交付时间")).toHaveAttribute("enterkeyhint", "done");
    await dates.getByRole("button", { name: "5 天" }).click();
    await dates.getByRole("button", { name: "完成" }).click();
    await expect(manage.getByTestId("row-days")).toContainText("接稿后 5 天");

    await manage.getByTestId("row-nodes").click();
    const nodes = page.getByTestId("node-sheet");
    // Two nodes are added to the one already there, which gives the 3 expected in the row after
    // 完成.
    await nodes.getByRole("button", { name: "草稿", exact: true }).click();
    await nodes.getByRole("button", { name: "线稿", exact: true }).click();
    await nodes.getByRole("button", { name: "线稿增加" }).click();
    // A newly added 线稿 stands at 30 %, as the end of this test shows, so one tap on its plus adds
    // 10.
    await expect(nodes.getByTestId("node-SKETCH")).toContainText("40 %");
    await nodes.getByRole("button", { name: "完成" }).click();
    await expect(manage.getByTestId("row-nodes")).toContainText("节点数 3");

    await manage.getByTestId("row-price").click();
    const price = page.getByTestId("price-sheet");
    await expect(price.getByLabel("设置价格")).toHaveAttribute("enterkeyhint", "done");
    await price.getByLabel("设置价格").fill("12.34");
    // The income follows the price as it is typed and is lower than it: 12.34 leaves 11.72.
    await expect(price.getByTestId("income")).toHaveText("￥ 11.72");
    // fill enters the whole text at once, unlike the typing on the price page, and the surplus
    // digit must still be cut off.
    await price.getByLabel("设置价格").fill("12.345");
    await expect(price.getByTestId("sheet-error")).toHaveText("小数点后最多2位");
    await expect(price.getByLabel("设置价格")).toHaveValue("12.34");
    await page.screenshot({ path: `${SHOTS}/market-price-sheet.png` });
    await price.getByRole("button", { name: "完成" }).click();
    await expect(manage.getByTestId("row-price")).toContainText("￥12.34");
    // Nothing of it goes to the server.
    expect(metaWorks(backEnd.state).find((w) => w.id === 705)?.priceFen).toBe(1500);

    // One step leaves the showcase and one the detail page beneath it.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/home");
    // This work is opened straight on the showcase, within the same running app, so edits kept
    // outside the page would still be there to leak into it.
    await open(page, "/spu_manage_page", { id: 709 });
    const other = shown(page, "spu-manage-page");
    await other.getByRole("tab", { name: "售卖详情" }).click();
    await expect(other.getByTestId("row-nodes")).toContainText("节点数 1");
    await other.getByTestId("row-nodes").click();
    const fresh = page.getByTestId("node-sheet");
    await fresh.getByRole("button", { name: "线稿", exact: true }).click();
    // The share is 30 % and not the 40 % set for work 705, and the single node above shows that
    // the added ones did not carry over either.
    await expect(fresh.getByTestId("node-SKETCH")).toContainText("30 %");
  });
});
