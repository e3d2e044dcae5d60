import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MetaRepository } from "@/api/repositories/MetaRepository";
import { nav, Rx, registry } from "@/framework";
import { ThemeBean } from "@/models/theme";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { MEMBER_USER, type Shell, settle, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { RouteNames } from "@/routes/RouteNames";
import { stackNames } from "@/routes/testShell";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { UserStore } from "@/store/UserStore";
import {
  MetaCreateBinding,
  MetaCreateLogic,
  registerMetaCreateOnEntry,
} from "../meta_create/MetaCreateLogic";
import { NFT_MUSIC_COVER } from "../meta_create/MetaCreateState";
import { finishMusic } from "./finishMusic";

const CREATOR = { ...MEMBER_USER, id: 1004, roleType: 3 };
const cover = { fileName: "c.png", originBytes: new Uint8Array([1]) } as EditImageInfo;
const FILE = { path: "tmp/夜曲.mp3", name: "夜曲.mp3" };

let shell: Shell;
/**
 * The shell calls this through a closure, so a test can swap the reply after the shell has
 * started.
 */
let answer: () => Promise<unknown>;

beforeEach(async () => {
  answer = async () => ({ success: true });
  shell = await startHomeShell({
    user: CREATOR,
    dynamic: { createOriginalMusic: () => answer() },
  });
  registry.putAs(MetaRepository, {} as MetaRepository, { permanent: true });
  // Home is reduced to what these cases touch: the uploading flag, the cover shown meanwhile and
  // an update that does nothing.
  const home = { state: { isUploading: new Rx(false), uploadCover: undefined }, update() {} };
  registry.putAs(HomeLogic, home as unknown as HomeLogic, { permanent: true });
  // The two composer routes are replaced by ones that draw nothing but keep their real bindings,
  // so entering and leaving them still registers and closes the controller.
  nav.setRoutes([
    ...nav.routes.filter((r) => r.name !== RouteNames.metaCreate && r.name !== RouteNames.musicCreate),
    { name: RouteNames.metaCreate, page: () => null, binding: MetaCreateBinding },
    { name: RouteNames.musicCreate, page: () => null, binding: registerMetaCreateOnEntry },
  ]);
  void nav.offAll(RouteNames.home);
});

afterEach(() => {
  // Real timers come back even after a failed case, so a faked clock cannot leak into the next
  // one.
  vi.useRealTimers();
  registry.reset();
});

/** The music page opened from a link, filled in completely. */
function filledMusicPage(): MetaCreateLogic {
  // Navigation comes first because the route's binding registers the controller that the next line
  // looks up.
  void nav.to(RouteNames.musicCreate);
  const logic = MetaCreateLogic.to;
  const s = logic.state;
  s.filePath.value = FILE.path;
  s.musicFile.value = FILE;
  s.name.value = "夜曲";
  s.musicCategory = { id: 12, name: "日系流行" };
  // The second theme has no id and must be dropped: the request below carries themeIds [3], not
  // two entries.
  s.selectThemes = [ThemeBean.create({ id: 3, name: "原创" }), ThemeBean.create({ name: "没有编号" })];
  s.lyric = "[0:0.0]啦";
  s.description.value = "写于夏夜";
  s.musicCoverAssets = [{}];
  // The cover check reads this map and not the picked assets above, so both are filled to make the
  // page complete.
  UserStore.to.editImageMap.set(NFT_MUSIC_COVER, [cover]);
  return logic;
}

describe("finishing a music work", () => {
  it("shows home at once and sends what the page held at the tap, 200 ms later", async () => {
    vi.useFakeTimers();
    const logic = filledMusicPage();
    finishMusic(logic);
    // The music page is gone from the stack: a new home stands above the one that beforeEach
    // opened.
    expect(stackNames()).toEqual([`page:${RouteNames.home}`, `page:${RouteNames.home}`]);
    expect(HomeLogic.to.state.isUploading.value).toBe(true);
    expect(HomeLogic.to.state.uploadCover).toBe(cover);
    // The link's page has gone with its flow and its cover; a later edit changes nothing either.
    await settle();
    // The request is still waiting at this point. The expected musicName further down stays "夜曲",
    // which proves that the values were read at the tap and not at the send.
    logic.state.name.value = "改过";
    expect(UserStore.to.editImageMap.has(NFT_MUSIC_COVER)).toBe(false);
    // One millisecond short of the delay nothing has been sent; the single step after it reaches
    // 200 ms and sends.
    await vi.advanceTimersByTimeAsync(199);
    expect(shell.dynamic.argsOf("createOriginalMusic")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.dynamic.argsOf("createOriginalMusic")).toEqual([
      [
        {
          musicFile: FILE,
          musicName: "夜曲",
          description: "写于夏夜",
          lyric: "[0:0.0]啦",
          categoryId: 12,
          themeIds: [3],
          covers: [cover],
        },
      ],
    ]);
  });

  it("refuses a cover that was picked but never edited, and sends nothing", async () => {
    vi.useFakeTimers();
    const logic = filledMusicPage();
    // Only the edited cover is removed; the picked asset stays in the state, and that alone must
    // not satisfy the check.
    UserStore.to.editImageMap.delete(NFT_MUSIC_COVER);
    finishMusic(logic);
    // Waiting 500 ms goes well past the 200 ms delay, so a request that was merely late would be
    // caught too.
    await vi.advanceTimersByTimeAsync(500);
    expect(shell.toasts).toEqual(["音频封面不能为空！"]);
    expect(stackNames().at(-1)).toBe(`page:${RouteNames.musicCreate}`);
    expect(shell.dynamic.argsOf("createOriginalMusic")).toEqual([]);
  });

  it("within the flow, the flow's controller is closed once the worker has answered", async () => {
    vi.useFakeTimers();
    let reply: (v: unknown) => void = () => {};
    // The promise stays open until the test calls reply, which leaves time to look at the
    // controller while the request is under way.
    answer = () => new Promise((r) => (reply = r));
    void nav.to(RouteNames.metaCreate);
    const flow = filledMusicPage();
    expect(flow).toBe(MetaCreateLogic.to);
    finishMusic(flow);
    await vi.advanceTimersByTimeAsync(200);
    // The request has left at 200 ms but has no answer yet, so the controller must still be open.
    expect(flow.isClosed).toBe(false);
    reply({ success: false, message: "音乐分类不存在" });
    await settle();
    // The reply was a failure, so closing depends on an answer having come and not on its success.
    expect(flow.isClosed).toBe(true);
    expect(registry.isBuilt(MetaCreateLogic)).toBe(false);
  });

  it("picks the audio through the platform's picker, for the three audio types", async () => {
    const logic = filledMusicPage();
    shell.platform.picker.nextFile = { path: "tmp/a.b.wav", name: "a.b.wav" };
    await logic.pickMusicFile();
    expect(shell.platform.picker.fileTypes).toEqual([["mp3", "m4a", "wav"]]);
    // The suggested name ends at the first dot: "a.b.wav" gives "a", not "a.b". The file name
    // itself is kept whole.
    expect([logic.state.musicFileName.value, logic.state.nameController.value]).toEqual(["a.b.wav", "a"]);
  });
});
