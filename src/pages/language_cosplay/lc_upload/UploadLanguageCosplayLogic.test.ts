// The LC composer against the test back end over real HTTP: what is sent, what is told, what is kept.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { backEndForEachTest, pngBytes, recordIndicator, signIn } from "@/api/testing/backEndKit";
import { nav, type OverlayContent, Rx, registry } from "@/framework";
import { OcBasicInfo } from "@/models/oc";
import { ThemeBean } from "@/models/theme";
import { WoWaterfallBean } from "@/models/wo";
import { HomeLogic } from "@/pages/home/HomeLogic";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { UserStore } from "@/store/UserStore";
import { LcType } from "../lcType";
import {
  LC_PUBLISHED_TOAST,
  UploadLanguageCosplayBinding,
  UploadLanguageCosplayLogic,
} from "./UploadLanguageCosplayLogic";
import { LC_IMAGE_KEY } from "./UploadLanguageCosplayState";

/**
 * Must be the path that `RouteNames.uploadLanguageCosplay` leads to, since the refusal test
 * expects the reopened composer under this same route.
 */
const ROUTE = "/upload_language_cosplay_page";
const be = backEndForEachTest();
/**
 * With `thumb` false there are no compressed bytes, which is the case where the full image has to
 * serve as its own preview.
 */
const image = (fileName: string, thumb = true): EditImageInfo => ({
  fileName,
  originBytes: pngBytes(20, 7),
  compressBytes: thumb ? pngBytes(12, 3) : undefined,
});
const theme = (id: number, name: string) =>
  ThemeBean.fromJson({ id, name, userId: 0, description: "", useNum: 0, browseNum: 0 });
const mine = OcBasicInfo.fromJson({ id: 303, name: "小野" });

/**
 * Replaced before each test, so exact toast lists do not pick up messages from an earlier one.
 */
let shown: OverlayContent[];

beforeEach(async () => {
  await signIn("member");
  recordIndicator();
  shown = recordOverlay();
  // Holds just what `uploadLc` touches on the home controller: the uploading flag, the cover and
  // `update`. Without it, `HomeLogic.to` would find nothing registered by these tests and
  // publishing could not get as far as sending.
  const home = { state: { isUploading: new Rx(false), uploadCover: undefined }, update: vi.fn() };
  registry.putAs(HomeLogic, home as unknown as HomeLogic, { permanent: true });
  // Closed pages are released without a wait; the refusal test raises this value to make the old
  // and new composers overlap.
  nav.exitDelay = 0;
  nav.setRoutes([
    { name: "/home", page: () => null },
    { name: ROUTE, page: () => null, binding: UploadLanguageCosplayBinding },
  ]);
  // Home lies beneath the composer, so closing it after a publish lands on a route the tests can
  // name.
  void nav.offAll("/home");
});

/** The composer as the publish menu opens it, over home. */
function openComposer(): UploadLanguageCosplayLogic {
  // Navigation is not awaited. The route's binding registers the controller lazily, and reading
  // `to` on the next line is what builds it.
  void nav.to(ROUTE);
  return UploadLanguageCosplayLogic.to;
}

function fill(logic: UploadLanguageCosplayLogic, images: EditImageInfo[]): void {
  // Images bypass the picker and go straight into the store under the key that `lcImageList`
  // reads; the remaining values pass through the composer's own setters. Passing an empty list
  // gives a post without images.
  UserStore.to.editImageMap.set(LC_IMAGE_KEY, images);
  logic.setTitle("夜谈");
  logic.setContent("月色很好");
  logic.setOc([mine]);
  logic.setLcType(LcType.WATER);
  logic.setThemes([theme(3, "日常"), theme(1, "原创角色")]);
  // A world the character has joined: only such worlds (and the poster's own) take its posts.
  logic.setWos([WoWaterfallBean.fromJson({ id: 402, name: "共创" })]);
}

/**
 * Reads the post back through the list endpoint, so the tests see what the server kept and not
 * merely what was sent. An empty list yields an empty object, on which field matches fail.
 */
const newestPost = async (): Promise<Record<string, unknown>> => {
  const res = await VirtualRepository.to.getLCWaterfallPageList(1, 0, false);
  return (res.data as Record<string, unknown>[])[0] ?? {};
};

describe("publishing", () => {
  it("pairs each full image with its own preview, sends the form, closes, and tells success after the yes", async () => {
    const logic = openComposer();
    // The second image has no thumbnail: its preview is the full image, so the lists stay aligned.
    fill(logic, [image("thumb_cat.png"), image("b.gif", false), image("c.png")]);
    // Called directly because `publish` returns nothing to wait for; this promise settles after
    // the server has answered.
    await logic.uploadLanguageCosplay();

    expect(nav.currentRoute).toBe("/home");
    expect(toastsOf(shown).at(-1)).toBe(LC_PUBLISHED_TOAST);
    const post = await newestPost();
    // Only the last path segment is compared, and the patterns below match its end, since the
    // stored name carries a prefix before the original file name.
    const files = (post.imageList as string[]).map((u) => u.split("/").pop());
    const previews = (post.previewImageList as string[]).map((u) => u.split("/").pop());
    expect(files).toEqual([
      expect.stringMatching(/_thumb_cat\.png$/),
      expect.stringMatching(/_b\.gif$/),
      expect.stringMatching(/_c\.png$/),
    ]);
    // The first file's own name already begins with `thumb_`, so its preview carries the mark
    // twice; pairing must not confuse the two. The second preview is the very URL of the full
    // image, which keeps index 1 aligned in both lists.
    expect(previews).toEqual([
      expect.stringMatching(/_thumb_thumb_cat\.png$/),
      files[1],
      expect.stringMatching(/_thumb_c\.png$/),
    ]);
    expect(post).toMatchObject({
      title: "夜谈",
      content: "月色很好",
      lcType: "WATER",
      isGlobalBg: false,
      referLcVo: null,
      ocWaterfallVo: { id: 303 },
      themeTagList: [{ name: "日常" }, { name: "原创角色" }],
      woBasicVoList: [{ id: 402 }],
    });
    // The next composer starts without images.
    expect(openComposer().lcImageList).toEqual([]);
  });

  it("a post without images goes without an image upload", async () => {
    const logic = openComposer();
    fill(logic, []);
    // Cleared after filling, so the log covers the publishing alone.
    await be.clearLog();
    await logic.uploadLanguageCosplay();
    const paths = (await be.log()).map((r) => r.path);
    expect(paths).not.toContain("/dynamic/topic/uploadFiles");
    expect(await newestPost()).toMatchObject({ title: "夜谈", previewImageList: [], imageList: [] });
  });

  // Without image names `uploadLanguageCosplay` returns before `uploadLc`, which is the step that
  // closes the page. Route, controller instance and stored image are therefore all expected
  // unchanged.
  it("a failed image upload sends nothing and keeps the composer as it was", async () => {
    const logic = openComposer();
    fill(logic, [image("a.png")]);
    await be.fail({ path: "/dynamic/topic/uploadFiles", status: 500, count: 1 });
    await be.clearLog();
    await logic.uploadLanguageCosplay();
    expect(nav.currentRoute).toBe(ROUTE);
    expect(UploadLanguageCosplayLogic.to).toBe(logic);
    expect(logic.lcImageList).toHaveLength(1);
    expect((await be.log()).map((r) => r.path)).not.toContain("/dynamic/virtual/uploadLanguageCosplay");
    expect(toastsOf(shown)).not.toContain(LC_PUBLISHED_TOAST);
  });

  it("a refused post opens the composer again with everything entered, images included", async () => {
    // The closed composer is released only after its exit, when the new one already holds the images.
    nav.exitDelay = 1000;
    // The refused path runs in this order: the entries are copied, the composer closes, the server
    // refuses, and a new composer is opened with the copy. The old controller is still alive at
    // that moment, because its release waits for the exit delay.
    const logic = openComposer();
    const images = [image("a.png"), image("b.png")];
    fill(logic, images);
    logic.setGlobalBg(false);
    // A single refusal is armed, so the second publish at the end of the test goes through.
    await be.fail({
      path: "/dynamic/virtual/uploadLanguageCosplay",
      code: 3016,
      message: "请选择自己的角色",
      count: 1,
    });
    await logic.uploadLanguageCosplay();
    // The new page takes its controller at once; the old one is released after it.
    const again = UploadLanguageCosplayLogic.to;
    // Waits past the 1000 ms exit delay, so the old controller has run `onClose` before the images
    // are checked. Had it not been marked as handed on, that close would have emptied the image
    // list both composers share.
    await new Promise((r) => setTimeout(r, 1100));
    expect(logic.isClosed).toBe(true);

    expect(toastsOf(shown)).not.toContain(LC_PUBLISHED_TOAST);
    // The composer itself shows no toast on a refusal; the server's message is told by the layers
    // below it.
    expect(toastsOf(shown)).toContain("请选择自己的角色");
    expect(nav.currentRoute).toBe(ROUTE);
    expect(again).not.toBe(logic);
    const s = again.state;
    expect([
      s.title,
      s.content,
      s.ocBasicInfo?.id,
      s.lcType,
      s.themeList.map((t) => t.id),
      s.woList.map((w) => w.id),
    ]).toEqual(["夜谈", "月色很好", 303, LcType.WATER, [3, 1], [402]]);
    expect(again.lcImageList.map((i) => i.fileName)).toEqual(["a.png", "b.png"]);

    // Publishing from the reopened composer works.
    await again.uploadLanguageCosplay();
    expect(toastsOf(shown).at(-1)).toBe(LC_PUBLISHED_TOAST);
    expect(await newestPost()).toMatchObject({ title: "夜谈", lcType: "WATER" });
  });
});

describe("checks before anything is sent", () => {
  // The title is checked before the character: the second case fails both checks and still expects
  // the title's message alone. Three blanks count as an empty title.
  it.each([
    ["a title of blanks, with a character", "   ", [mine], "OC圈标题不能为空！"],
    ["neither title nor character", "", [], "OC圈标题不能为空！"],
    ["no character", "夜谈", [], "OC圈身份不能为空！"],
  ])("%s → only %s", async (_, title, ocs, toast) => {
    const logic = openComposer();
    logic.setTitle(title);
    logic.setOc(ocs);
    await be.clearLog();
    logic.publish();
    // `publish` gives no promise, so this pause lets a request that should not exist reach the log
    // before the log is asserted empty.
    await new Promise((r) => setTimeout(r, 50));
    expect(toastsOf(shown)).toEqual([toast]);
    expect(nav.currentRoute).toBe(ROUTE);
    expect(await be.log()).toEqual([]);
  });
});

describe("the image strip", () => {
  // Targets count positions before the image is lifted. Moving 0 to 3 lifts "a", leaving b, c, and
  // inserts at 3 - 1 = 2, giving b, c, a. Moving 2 to 0 goes backwards, so the target is used as
  // it is.
  it.each([
    ["deleting the middle image", (l: UploadLanguageCosplayLogic) => l.deleteImage(1), ["a", "c"]],
    [
      "moving the first image behind the last",
      (l: UploadLanguageCosplayLogic) => l.reorder(0, 3),
      ["b", "c", "a"],
    ],
    [
      "moving the last image to the front",
      (l: UploadLanguageCosplayLogic) => l.reorder(2, 0),
      ["c", "a", "b"],
    ],
  ])("%s", (_, act, order) => {
    const logic = openComposer();
    UserStore.to.editImageMap.set(LC_IMAGE_KEY, [image("a"), image("b"), image("c")]);
    const seen = vi.fn();
    // Subscribed after the list is set, so a notification can only come from the action. The strip
    // needs it because replacing the map entry is a separate step from telling the listeners.
    const stop = UserStore.to.listeners(LC_IMAGE_KEY).subscribe(seen);
    act(logic);
    stop();
    expect(logic.lcImageList.map((i) => i.fileName)).toEqual(order);
    expect(seen).toHaveBeenCalled();
  });
});

describe("the background switch", () => {
  it("stays off for a non-member, who is told; off always works", () => {
    const logic = openComposer();
    expect(logic.state.isGlobalBg.value).toBe(false);
    // The membership check returns before the value is written, so the switch never turns on, even
    // briefly, and the toast is the sole effect.
    logic.setGlobalBg(true);
    expect(logic.state.isGlobalBg.value).toBe(false);
    expect(toastsOf(shown)).toEqual(["仅限Lumora大会员~"]);
  });

  it("starts on for a member with a membership", async () => {
    // Replaces the sign-in made before each test. It has to precede opening, because the switch is
    // expected to be on as soon as the composer is built.
    await signIn("vip");
    const logic = openComposer();
    expect(logic.state.isGlobalBg.value).toBe(true);
    logic.setGlobalBg(false);
    expect(logic.state.isGlobalBg.value).toBe(false);
  });
});
