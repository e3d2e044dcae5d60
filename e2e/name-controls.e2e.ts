import type { Locator, Page, Route } from "@playwright/test";
import { framesDb } from "../server/avatarFrames";
import { userSeed } from "../server/fixtures/users";
import { metaWorks } from "../server/meta";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { addTopic, groupBean, route, shown, signedIn, startApp } from "./session";

// Every name a user made reaches the app with direction controls in it (embeddings, overrides and
// isolates, as a hostile server or an old record could hand them over); no page may draw one.

const SHOTS = "/tmp/shots-wt-names";
const CONTROLS = "\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069";
const ANY_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/** Keys of the reply records that hold a name or title a user chose. */
const NAME_KEYS = new Set([
  "userName",
  "userTitle",
  "memberTitle",
  "name",
  "nftName",
  "seriesName",
  "musicName",
  "moduleName",
  "fromRelationName",
  "toRelationName",
]);

/** The same record with every name led by all the direction controls. */
function poisoned(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(poisoned);
  if (typeof value !== "object" || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = NAME_KEYS.has(k) && typeof v === "string" && v !== "" ? `${CONTROLS}${v}` : poisoned(v);
  }
  return out;
}

/** Every API reply of the back end reaches the page with its names poisoned. */
async function poisonReplies(page: Page, apiUrl: string): Promise<void> {
  const api = new URL(apiUrl);
  await page.route(
    (url) => url.host === api.host && /^\/(user|dynamic|chat|theme)\//.test(url.pathname),
    async (r: Route) => {
      const reply = await r.fetch();
      if (!(reply.headers()["content-type"] ?? "").includes("json")) return r.fulfill({ response: reply });
      const body = JSON.stringify(poisoned(await reply.json()));
      return r.fulfill({ response: reply, body });
    },
  );
}

type Hooks = { open(name: string, args?: Record<string, unknown>): void; screenshot(): void };
const openRoute = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => (window as unknown as { __lumora: Hooks }).__lumora.open(n, a), [
    name,
    args,
  ] as const);

/** Every text node of the document, hidden entries below the top one included. */
const drawnText = (page: Page) => page.evaluate(() => document.body.textContent ?? "");

/** The view shows the cleaned name, and nothing drawn anywhere holds a direction control. */
async function expectClean(page: Page, where: string, box: Locator, name: string): Promise<void> {
  // Each view loads its list first: on a busy machine that can take longer than the default wait.
  await expect(box.filter({ hasText: name }).first(), where).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/${where}.png` });
  const text = await drawnText(page);
  const at = text.search(ANY_CONTROL);
  expect(at, `${where}: "${text.slice(Math.max(0, at - 20), at + 20)}"`).toBe(-1);
}

test("no page draws a direction control out of a user-made name", async ({ openApp, backEnd, server }) => {
  test.setTimeout(150_000);
  const w = world(backEnd.state);
  const vip = userSeed("vip");
  const member = w.users.get(userSeed("member").id)!;
  // The member follows the VIP and is on the VIP's black list: both lists have a row.
  w.follows.add(`${member.id}>${vip.id}`);
  w.users.get(vip.id)!.blackList.add(member.id);
  // A topic of the VIP's in the VIP's compilation, for its sheet.
  addTopic(backEnd, {
    topicId: 9901,
    userId: vip.id,
    title: "合集里的一篇",
    content: "合集里的内容",
    compilationId: 9101,
  });
  const wo = w.wos.get(401)!.name;
  const tag = w.tags.get(1)!.name;
  const work = metaWorks(backEnd.state).find((x) => x.id === 708)!.name;
  const prefs = await signedIn(backEnd, "vip");
  prefs.userInfo = JSON.stringify(poisoned(JSON.parse(prefs.userInfo as string)));
  const page = await openApp({ consented: true, prefs });
  await poisonReplies(page, server.apiUrl);
  await startApp(page);

  // The search page's hot tags, then the own profile tab.
  await page.getByTestId("dynamics-page").getByRole("button", { name: "搜索" }).click();
  await expectClean(page, "search-hot-tags", page.getByTestId("hot-tag"), tag);
  await page.goBack();
  await expect(page.getByTestId("global-search-page")).toHaveCount(0);
  await page.getByRole("button", { name: "我的" }).click();
  await expectClean(page, "mine", shown(page, "zone-name"), vip.userName);

  // The tag page: its name, the chips and the profile cards of the topics it lists.
  await openRoute(page, "/dynamic_tag_page", { tagId: 1, key: "names" });
  await expectClean(page, "tag-page", shown(page, "tag-name"), tag);
  await expectClean(page, "tag-page-cards", shown(page, "dynamic-tag-page"), vip.userName);

  // The message centre's requests to join a world.
  await openRoute(page, "/msg_center_interaction");
  await expectClean(page, "msg-center-interaction", shown(page, "apply-entry"), wo);

  // The message centre's other lists, the pages of a topic, a character, a world and an LC post,
  // another user's zone with its topics: each shows a name that came in poisoned.
  const top = page.locator('[data-kind]:not([aria-hidden="true"])');
  const admin = userSeed("admin").userName;
  const pages: [string, string, Record<string, unknown>, string][] = [
    ["msg-likes", "/msg_center_like", {}, member.userName],
    ["msg-comments", "/msg_center_comment", {}, member.userName],
    ["topic-detail", "/topic_detail", { topicId: 501, isSlider: false, initImgIdx: 0 }, vip.userTitle],
    ["oc-detail", "/original_character_detail_page", { id: 301 }, w.ocs.get(301)!.name],
    ["wo-detail", "/world_outlook_detail_page", { id: 401 }, wo],
    ["lc-detail", "/language_cosplay_detail", { id: 701 }, wo],
    ["music", "/music_discover_page", {}, "星夜之歌 1"],
    [
      "user-zone",
      "/user_zone",
      { userAvatar: JSON.stringify({ userId: 1000, userName: "", vipType: 0 }) },
      admin,
    ],
  ];
  for (const [where, name, args, shows] of pages) {
    await openRoute(page, name, args);
    await expect.poll(() => route(page)).toBe(name);
    await expectClean(page, where, top, shows);
  }
  // Its topics' cards name their author too.
  await expect(shown(page, "time-line").first()).toBeVisible();
  await expectClean(page, "user-zone-topics", top, admin);

  // The fans and black lists.
  await openRoute(page, "/user_fans_page", { curUserId: vip.id, curIndex: 0 });
  await expectClean(page, "fans", shown(page, "fans-row"), member.userName);
  await openRoute(page, "/UserBlacklistPage");
  await expectClean(page, "black-list", shown(page, "black-row"), member.userName);

  // A group's page with its hot topics.
  await openRoute(page, "/group_channel_detail_page", {
    chatGroupBean: JSON.stringify(poisoned(groupBean("星渊纪元创作者群组", "原创角色"))),
  });
  await expectClean(page, "group-page", shown(page, "group-name"), "星渊纪元创作者群组");
  await expectClean(page, "group-topics", shown(page, "group-topic"), vip.userName);

  // A topic's compilation sheet, the share card of its screenshot.
  await openRoute(page, "/topic_detail", { topicId: 9901, isSlider: false, initImgIdx: 0 });
  await expect.poll(() => route(page)).toBe("/topic_detail");
  await shown(page, "compilation-pill").click();
  await expectClean(page, "compilation-sheet", shown(page, "compilation-name"), "星渊设定集");
  await page.goBack();
  await expect(shown(page, "compilations-page")).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { __lumora: Hooks }).__lumora.screenshot());
  await expectClean(page, "share-card", page.getByTestId("dynamic-share-page"), vip.userName);
  await page.getByTestId("dynamic-share-page").getByRole("button", { name: "取消" }).click();
  await expect(page.getByTestId("dynamic-share-page")).toHaveCount(0);

  // The composer's compilation, character and world pickers.
  await openRoute(page, "/upload_dynamic_page");
  const composer = shown(page, "upload-dynamic-page");
  await composer.getByTestId("composer-compilation").click();
  await expectClean(page, "compilation-picker", page.getByTestId("compilation-card"), "星渊设定集");
  await page.goBack();
  await expect(page.getByTestId("add-compilation-view")).toHaveCount(0);
  await composer.getByTestId("composer-ocs").click();
  await expectClean(page, "oc-picker", shown(page, "add-oc-item"), w.ocs.get(301)!.name);
  await page.goBack();
  await expect(page.getByTestId("add-oc-view")).toHaveCount(0);
  await composer.getByTestId("composer-wos").click();
  await expectClean(page, "wo-picker", shown(page, "add-wo-item"), wo);
  await page.goBack();
  await expect(page.getByTestId("add-wo-view")).toHaveCount(0);

  // A work of the market, a model and the models' cards.
  await openRoute(page, "/meta_spu_detail_page", { id: 708 });
  await expectClean(page, "work-detail", shown(page, "meta-spu-detail-page"), work);
  await openRoute(page, "/virtual_model_detail_page", { modelId: 101, modelCode: "VM101" });
  await expectClean(page, "model-detail", shown(page, "model-author"), member.userName);
  await expectClean(page, "model-name", shown(page, "model-name"), "青丘狐1");
  await openRoute(page, "/virtual_playground_page");
  await expectClean(page, "model-cards", shown(page, "virtual-model-card"), "青丘狐1");

  // The studio's sheet of server models.
  await openRoute(page, "/threed_photostudio_page");
  await expect.poll(() => route(page)).toBe("/threed_photostudio_page");
  await page.getByRole("button", { name: "角色" }).click();
  await page.getByTestId("studio-sheet").getByText("角色", { exact: true }).click();
  await expectClean(page, "studio-models", page.getByTestId("server-model"), "青丘狐1");
  await page.unrouteAll({ behavior: "ignoreErrors" });
});

for (const theme of ["light", "dark"] as const) {
  test(`the frame being tried on and a work's stored attributes draw no direction control (${theme})`, async ({
    openApp,
    backEnd,
  }) => {
    // Straight into the stored records, as an old record or another client could have left them.
    framesDb(backEnd.state).frames.find((f) => f.id === 33)!.name = "\u202e初夏\u2066";
    metaWorks(backEnd.state).find((x) => x.id === 708)!.attributes =
      '{"\u202e尺寸规格\u2066":"\u202b1080×1920\u202c","题材\u200f风格":"\u2067古风\u2069"}';
    const prefs = { ...(await signedIn(backEnd, "member")), theme_mode: theme };
    const page = await openApp({ consented: true, prefs });
    await startApp(page);

    await openRoute(page, "/user_avatar_frames_page");
    const frames = shown(page, "user-avatar-frames-page");
    await frames.getByRole("tab", { name: "推荐" }).click();
    await frames.getByTestId("shop-frame").filter({ hasText: "初夏" }).click();
    const preview = frames.getByTestId("frame-preview");
    await expect(preview).toHaveText("正在试戴：初夏");
    await expect(preview).not.toContainText(ANY_CONTROL);
    await page.screenshot({ path: `${SHOTS}/frame-preview-${theme}.png` });

    await openRoute(page, "/meta_spu_detail_page", { id: 708 });
    const detail = shown(page, "meta-spu-detail-page");
    await expect(detail.getByTestId("spu-attribute-name")).toHaveText(["尺寸规格", "题材风格"]);
    await expect(detail.getByTestId("spu-attribute-value")).toHaveText(["1080×1920", "古风"]);
    await expect(detail.getByTestId("spu-attributes")).not.toContainText(ANY_CONTROL);
    await detail.getByTestId("spu-attributes").scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/work-attributes-${theme}.png` });
  });
}
