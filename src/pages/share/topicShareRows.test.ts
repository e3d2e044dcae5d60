/*
 * Drives the share sheet's entries against a page shell that records toasts, repository calls and
 * platform shares. A test starts the shell with a user and, where the server matters, a canned
 * reply; then it builds a row or calls an action directly, without rendering the sheet. The shell
 * has to start before the rows are built, because they ask the user store who is signed in.
 * Results are read from the shell, the navigation stack and the topic record itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/framework";
import { DEFAULT_SHARE_TEXT } from "@/shared/services/ShareHelper";
import { topicPosterInfoOf } from "./TopicPosterInfo";
import {
  ADMIN,
  AUTHOR,
  ok,
  READER,
  refused,
  type ShareShell,
  settle,
  startShareShell,
  topic,
} from "./testing/shareTestKit";
import {
  COPY_LINK_TOAST,
  deleteTopic,
  type ShareBean,
  shareActions,
  shareTargets,
  tapShareBean,
  togglePin,
} from "./topicShareRows";

let shell: ShareShell;
const names = (row: ShareBean[]) => row.map((b) => b.name);
/**
 * The `!` only quiets the type checker: a name missing from the row gives undefined, and the test
 * fails on using it.
 */
const bean = (row: ShareBean[], name: string) => row.find((b) => b.name === name)!;
const close = vi.fn();

// `close` is shared by the whole file, so its calls are cleared here; otherwise a tap in one test
// could break another's check that the sheet stayed open.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  close.mockReset();
});

describe("the row of actions", () => {
  // Columns: user, number of pictures, index shown, download permission, expected names. The row
  // starts with the link; a manager gets three entries in front, a reader the report behind. The
  // download goes in at position 2, which puts it between pin and delete for a manager but last
  // for a reader. An administrator needs no permission, and index 0 alone is not enough when the
  // topic has no pictures.
  it.each([
    ["author, share button", AUTHOR, 2, -1, true, ["编辑", "置顶", "删除", "复制链接"]],
    ["author, from a picture", AUTHOR, 2, 0, true, ["编辑", "置顶", "下载图片", "删除", "复制链接"]],
    ["reader, from a picture", READER, 2, 1, true, ["复制链接", "举报", "下载图片"]],
    ["reader, downloads not allowed", READER, 2, 1, false, ["复制链接", "举报"]],
    ["admin, downloads not allowed", ADMIN, 2, 0, false, ["编辑", "置顶", "下载图片", "删除", "复制链接"]],
    ["reader, topic without pictures", READER, 0, 0, true, ["复制链接", "举报"]],
  ])("%s", async (_, user, images, imgIdx, allowDownload, expected) => {
    shell = await startShareShell({ user });
    const t = topic({ images, extra: { allowDownload } });
    expect(names(shareActions(t, { imgIdx }, undefined))).toEqual(expected);
  });

  it("follows the pin state; only pinning is for members", async () => {
    shell = await startShareShell({ user: { ...AUTHOR, vipType: 0 } });
    const pinned = shareActions(topic({ extra: { isTop: true } }), {}, undefined);
    // Unpinning stays open to everybody who can manage the topic, so a lapsed member can still
    // undo a pin.
    expect(bean(pinned, "取消置顶").vipOnly).toBe(false);
    const row = shareActions(topic(), {}, undefined);
    // The gate returns before `close` and before the action, so the sheet stays open and no
    // request goes out.
    tapShareBean(bean(row, "置顶"), close);
    expect(shell.toasts).toContain("仅限Lumora大会员~");
    expect(close).not.toHaveBeenCalled();
    expect(shell.dynamic.argsOf("setTopUserTopic")).toEqual([]);
    // The membership page loads on its own; let it land here, not in a later test.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toContain("/UserVipPage"), {
      timeout: 10_000,
    });
  });

  it("copies the topic's web address", async () => {
    shell = await startShareShell({ user: READER });
    tapShareBean(bean(shareActions(topic(), {}, undefined), "复制链接"), close);
    // The tap hands back no promise, so the copying has to be given time to finish before the
    // clipboard is read.
    await settle();
    expect(close).toHaveBeenCalled();
    expect(await shell.platform.clipboard.readText()).toMatch(
      /^https:\/\/[^/]+\/app\/topic\/detail\?id=501$/,
    );
    expect(shell.toasts).toContain(COPY_LINK_TOAST);
  });

  it("downloads the picture shown", async () => {
    shell = await startShareShell({ user: READER });
    // The bytes must be registered under the full-size address of p2 before the tap; the preview
    // p2_s would not match.
    shell.platform.files.downloads!.set("https://cdn.test/p2.png", new Uint8Array([1, 2]));
    const row = shareActions(topic({ images: 3, extra: { allowDownload: true } }), { imgIdx: 2 }, undefined);
    bean(row, "下载图片").onTap();
    await settle();
    expect(shell.platform.gallery.saved.map((s) => [...s.bytes])).toEqual([[1, 2]]);
  });
});

describe("pinning", () => {
  // The request carries the opposite of the current state: isTop false sends [true, 501], isTop
  // true sends [false, 501].
  it.each([
    [false, "置顶成功^o^"],
    [true, "取消置顶成功^o^"],
  ])("from isTop %s the record follows the server's yes", async (isTop, toast) => {
    shell = await startShareShell({ user: AUTHOR, dynamic: { setTopUserTopic: ok(true) } });
    const t = topic({ extra: { isTop } });
    const onPinned = vi.fn();
    await togglePin(t, { onPinned });
    expect(shell.dynamic.argsOf("setTopUserTopic")).toEqual([[!isTop, 501]]);
    expect(shell.toasts).toContain(toast);
    expect(t.isTop).toBe(!isTop);
    expect(onPinned).toHaveBeenCalledWith(!isTop);
  });

  // Success alone does not count: the second reply succeeds but carries false. `isTop` staying
  // undefined, rather than becoming false, shows that the record was not written at all.
  it.each([
    ["refused", refused()],
    ["answered without true", ok(false)],
  ])("%s: nothing changes", async (_, reply) => {
    shell = await startShareShell({ user: AUTHOR, dynamic: { setTopUserTopic: reply } });
    const t = topic();
    const onPinned = vi.fn();
    await togglePin(t, { onPinned });
    expect(t.isTop).toBeUndefined();
    expect(onPinned).not.toHaveBeenCalled();
    expect(shell.toasts.filter((x) => x.includes("置顶"))).toEqual([]);
  });
});

describe("deleting", () => {
  // Leaves the stack at "/", "/home", "/topic_detail" and returns the top entry. `deleteTopic`
  // finds the page by identity, so it must be given this very entry.
  async function opened(reply: unknown) {
    shell = await startShareShell({ user: AUTHOR, dynamic: { deleteUserTopic: reply } });
    void nav.to("/home");
    void nav.to("/topic_detail", { arguments: { topicId: 501 } });
    return nav.topPage();
  }

  it("asks before anything is sent", async () => {
    const page = await opened(ok(true));
    bean(shareActions(topic(), {}, page), "删除").onTap();
    expect(nav.top()?.kind).toBe("dialog");
    expect(shell.dynamic.argsOf("deleteUserTopic")).toEqual([]);
  });

  // On agreement the detail page, at index 2, is removed; a refusal returns before any navigation.
  // The toast comes from the default hook, which shows it because the topic belongs to the
  // signed-in user, id 21.
  it.each([
    ["agreed", ok(true), ["/", "/home"], ["动态已删除"]],
    ["refused", refused("只能删除自己的内容"), ["/", "/home", "/topic_detail"], []],
  ])("the server %s: the detail page %s", async (_, reply, stack, toasts) => {
    const page = await opened(reply);
    await deleteTopic(topic(), {}, page);
    expect(shell.dynamic.argsOf("deleteUserTopic")).toEqual([[501]]);
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
    expect(shell.toasts.filter((t) => t === "动态已删除")).toEqual(toasts);
  });

  // `onDeleted` takes the place of closing the page, so the callback has to navigate itself if the
  // page should go.
  it("hands an agreed deletion to the page when it asks for it", async () => {
    const page = await opened(ok(true));
    const onDeleted = vi.fn();
    await deleteTopic(topic(), { onDeleted }, page);
    expect(onDeleted).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe("/topic_detail");
  });

  it("never closes the root page", async () => {
    shell = await startShareShell({ user: AUTHOR, dynamic: { deleteUserTopic: ok(true) } });
    // The root page sits at index 0, and removal asks for an index above 0.
    await deleteTopic(topic(), {}, nav.topPage());
    expect(nav.stack.map((e) => e.name)).toEqual(["/"]);
  });
});

describe("share targets", () => {
  it("send the chat the title as it is, the timeline and QQ the default text", async () => {
    shell = await startShareShell({ user: READER });
    const wx = vi.spyOn(shell.platform.wechat, "shareWebPage");
    const qq = vi.spyOn(shell.platform.qq, "shareWebPage") as unknown as {
      mock: { calls: [{ scene: number; title: string; imageUrl?: string }][] };
    };
    // An empty title separates the two paths: the chat passes "" through, the others get the
    // default text. The index -1 matters only to the poster entry, which is not tapped here.
    const row = shareTargets(topic({ extra: { title: "" } }), -1);
    bean(row, "微信").onTap();
    bean(row, "朋友圈").onTap();
    bean(row, "QQ好友").onTap();
    await settle();
    // The timeline's title is cut to 20 characters plus "...", while QQ gets the default text
    // whole. A topic without pictures gives WeChat no thumbnail and QQ an empty string.
    expect(wx.mock.calls.map(([s]) => [s.title, s.thumbnailUrl])).toEqual([
      ["", undefined],
      [DEFAULT_SHARE_TEXT.slice(0, 20) + "...", undefined],
    ]);
    expect(qq.mock.calls.map(([s]) => [s.scene, s.title, s.imageUrl])).toEqual([[0, DEFAULT_SHARE_TEXT, ""]]);
  });
});

describe("the poster record", () => {
  const linked = {
    ocList: [{ id: 1, name: "o", smallAvatarUrl: "https://cdn.test/oc.png" }],
    woList: [{ id: 2, name: "w", smallAvatarUrl: "https://cdn.test/wo.png" }],
  };
  // The cases run down the order of preference, each taking away the source above it. Index -1
  // still means the first picture when there is one.
  it.each([
    ["the picture at the index", { images: 3 }, 2, "https://cdn.test/p2.png"],
    ["the first picture from a share button", { images: 3 }, -1, "https://cdn.test/p0.png"],
    ["the linked character without pictures", { extra: linked }, -1, "https://cdn.test/oc.png"],
    [
      "the linked world without a character",
      { extra: { woList: linked.woList } },
      -1,
      "https://cdn.test/wo.png",
    ],
    ["the author's avatar last", {}, -1, "https://cdn.test/large_21.png"],
  ])("covers with %s", async (_, o, imgIdx, cover) => {
    shell = await startShareShell({ user: READER });
    expect(topicPosterInfoOf(topic(o), imgIdx).cover).toBe(cover);
  });

  // The grid leaves out the cover p0, uses the small previews and stops at three: of six pictures,
  // p4 and p5 are dropped.
  it.each([
    [1, []],
    [2, ["https://cdn.test/p1_s.png"]],
    [6, ["https://cdn.test/p1_s.png", "https://cdn.test/p2_s.png", "https://cdn.test/p3_s.png"]],
  ])("with %i pictures has the grid %j", async (n, grid) => {
    shell = await startShareShell({ user: READER });
    expect(topicPosterInfoOf(topic({ images: n }), 0).images).toEqual(grid);
  });
});
