// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { registry } from "@/framework";
import { LcWaterfallBean } from "@/models/lc";
import { MemorySqlite } from "@/platform/sqlite/fake";
import { MEMBER, startShell } from "@/routes/testShell";
import { ImageCache, ImageCacheService } from "@/shared/services/imageCache";
import { reactHost } from "@/shared/testing/reactHost";
import * as slider from "@/shared/widget/ex_images/ExImageSliderView";
import { LanguageCosplayItem } from "./LanguageCosplayItem";

const view = reactHost();
/**
 * Searches the page anew on each call, so it has to be called after the render it is meant to
 * check; a list taken earlier does not follow later changes.
 */
const q = (sel: string) => [...view.el.querySelectorAll<HTMLElement>(sel)];

/**
 * Builds a post with a character owned by user 77. Fields in oc are laid over the character's
 * defaults, but only one level deep: passing userAvatar replaces the whole owner. An ocWaterfallVo
 * inside json would replace the whole character.
 */
const post = (json: Record<string, unknown> = {}, oc: Record<string, unknown> = {}) =>
  LcWaterfallBean.fromJson({
    id: 4,
    ocWaterfallVo: { id: 3, name: "阿狸", userAvatar: { userId: 77, userName: "作者", vipType: 0 }, ...oc },
    ...json,
  });

const show = (p: LcWaterfallBean) => act(() => view.root.render(<LanguageCosplayItem lcWaterfallBean={p} />));

describe("LanguageCosplayItem", () => {
  beforeEach(async () => {
    await startShell({ user: MEMBER });
    // Pictures come from a stub, never from a back end.
    ImageCacheService.install(
      new ImageCache({
        openDb: () => new MemorySqlite().open("img"),
        fetcher: async () => new Blob([new Uint8Array([1])], { type: "image/png" }),
      }),
    );
  });

  // Each case lacks the top row of the one before it, which shows the order: referred post, then
  // title, then text. In the first case the badge is EMO, from the referred post, and not the
  // post's own WATER. The last case has no type code and expects ASK.
  it.each([
    [
      "referred post, title and text",
      { referLcVo: { id: 9, title: "原帖", lcType: "EMO" }, title: "标题", content: "正文", lcType: "WATER" },
      "lc-refer",
      "EMO",
    ],
    ["title and text", { title: "标题", content: "正文", lcType: "WATER" }, "lc-title", "WATER"],
    ["text only", { content: "正文" }, "lc-content", "ASK"],
  ])("draws one badge, in the first row of: %s", (_, json, row, type) => {
    show(post(json));
    const badges = q("[data-testid^=lc-type-]");
    expect(badges).toHaveLength(1);
    expect(badges[0]?.dataset.testid).toBe(`lc-type-${type}`);
    expect(badges[0]?.closest(`[data-testid=${row}]`)).not.toBeNull();
  });

  it("draws no badge when the post has no referred post, title or text", () => {
    // The title is two spaces, so this also checks that a blank title counts as none.
    show(post({ title: "  " }));
    expect(q("[data-testid^=lc-type-]")).toHaveLength(0);
  });

  // The column count is read from data-columns, so the test needs no real layout. Five previews
  // stay at three columns, yet all five must be drawn.
  it.each([
    [1, "1"],
    [2, "2"],
    [5, "3"],
  ])("shows all %i previews in %s columns", (n, cols) => {
    const names = Array.from({ length: n }, (_, i) => `https://img/p${i}.png`);
    show(post({ previewImageList: names, imageList: names.map((u) => u.replace("p", "full")) }));
    expect(q("[data-testid=lc-previews]")[0]?.dataset.columns).toBe(cols);
    expect(q("[data-testid=lc-preview]")).toHaveLength(n);
  });

  it("opens the pager on the full image of the tapped preview, without download", () => {
    // The viewer is replaced by a stub, so only the arguments of the call are checked. Tapping the
    // third preview, "c", must give index 2 in the list of full images, which is "C".
    const open = vi.spyOn(slider, "openImageViewer").mockResolvedValue(undefined);
    show(post({ previewImageList: ["a", "b", "c"], imageList: ["A", "B", "C"] }));
    act(() => q("[data-testid=lc-preview]")[2]?.click());
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ images: ["A", "B", "C"], initialIndex: 2, allowDownload: false }),
    );
  });

  // The first case changes the owner to the signed-in member, the second keeps owner 77 and sets
  // isFollow, so each condition hides the button without help from the other.
  it.each([
    ["the viewer's own character", { userAvatar: { userId: MEMBER.id, userName: "我" } }],
    ["an already followed character", { isFollow: true }],
  ])("offers no follow on %s", (_, oc) => {
    show(post({}, oc));
    expect(view.el.textContent).not.toContain("＋关注");
  });

  it("keeps the follow button when the server refuses, and drops it once agreed", async () => {
    // One answer is taken per request: the first tap is refused with false, the second is agreed
    // with true.
    const answers = [false, true];
    registry.putAs(VirtualRepository, {
      setOcAttitude: () => Promise.resolve(answers.shift()),
    } as unknown as VirtualRepository);
    // The clock is set by hand before the card is drawn, since the card makes its cool-down on the
    // first render. It moves on by 1000 ms between the taps, so that the second one is not taken
    // for a repeat of the first.
    let now = 10_000;
    vi.spyOn(Date, "now").mockImplementation(() => now);
    show(post());
    // The button is looked up on each tap, as a redraw may replace it. The async act lets the
    // answer arrive and the card redraw before the next check.
    const tap = async () => {
      const btn = q("button").find((b) => b.textContent === "＋关注");
      await act(async () => btn?.click());
    };
    await tap();
    expect(view.el.textContent).toContain("＋关注");
    now += 1000;
    await tap();
    expect(view.el.textContent).not.toContain("＋关注");
  });

  // The switch and a picture are both there, but the owner's vipType is 0, so no background may be
  // chosen.
  it("draws a non-member's post with the background switch on over the card gradient", () => {
    show(post({ isGlobalBg: true, previewImageList: ["a"] }, { smallImgUrl: "x" }));
    expect(q("[data-testid=lc-card-4]")[0]?.dataset.bg).toBe("off");
  });

  it("draws an empty box for a post without its character", () => {
    // The title is given on purpose: without a character even text that exists must not be drawn.
    show(LcWaterfallBean.fromJson({ id: 4, title: "标题" }));
    expect(view.el.textContent).toBe("");
  });
});
