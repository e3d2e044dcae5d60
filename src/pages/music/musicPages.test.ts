/*
 * Runs the music controllers against a mocked repository and fake audio devices, covering paging,
 * discovery, song lists, the player's queue and the upload form. The setup boots the stores,
 * registers the mock and builds the player before each test; the mock has to be in place before a
 * controller is constructed, because MusicDiscoverLogic takes its repository in a field
 * initializer. A test then queues ok or refused replies, drives the controller's methods and
 * checks its state, the repository calls and the shared snackbar, overlay and navigation.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { bootStores } from "@/api/testing/apiTestKit";
import { nav, overlayHost, registry, snackbarHost } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { FakeAudioPlayer, FakeAudioSession } from "@/platform/audio/fake";
import type { UserStore } from "@/store/UserStore";
import { HertzPlayerLogic } from "./hertz_player/HertzPlayerLogic";
import { HertzPlayerState } from "./hertz_player/HertzPlayerState";
import { loadNextPage, MusicDiscoverLogic } from "./music_discover/MusicDiscoverLogic";
import { MusicSongListLogic } from "./music_discover/song_list/MusicSongListLogic";
import { HertzLogic } from "./music_play/HertzLogic";
import { presetName, UploadProduceMusicLogic } from "./upload_produce_music/UploadProduceMusicLogic";

const ok = (data: unknown): ServerResponse =>
  ({ success: true, code: 0, message: "", data }) as ServerResponse;
const refused: ServerResponse = { success: false, code: 500, message: "服务器错误" } as ServerResponse;

/**
 * The id also goes into the name and both URLs, so a test can recognise a song by any of them:
 * songJson(2) is named 歌2.
 */
const songJson = (id: number) => ({
  id,
  musicName: `歌${id}`,
  musicUrl: `http://cdn.test/${id}.wav`,
  userAvatar: { userId: 7, userName: "作者" },
  imageInfo: { previewImageUrl: `http://cdn.test/${id}.png`, hwRate: 1 },
});

/**
 * A zero timeout fires after the pending microtasks, so promise chains fed by mocked replies can
 * run on; work behind a longer timer is not waited for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let repo: Record<string, ReturnType<typeof vi.fn>>;
let store: UserStore;

beforeEach(async () => {
  snackbarHost.dismiss();
  ({ store } = await bootStores({ user: { id: 1003, userName: "星野", sex: 1 }, token: "t" }));
  // getCollectPageList has a standing reply because discovery calls it on opening and on refresh.
  // The bare mocks return undefined until a test gives them a reply, and loadNextPage would throw
  // on reading success from that.
  repo = {
    getOriginalMusicPageList: vi.fn(),
    getCollectPageList: vi.fn(async () => ok([])),
    getCollectReferPageList: vi.fn(),
    getSliderMusicCardPageList: vi.fn(),
    createOriginalMusic: vi.fn(),
  };
  registry.putAs(DynamicRepository, repo as unknown as DynamicRepository, { permanent: true });
  // Set before the player logic is built, so a player made during its start is already a fake one.
  HertzPlayerState.useDevices({ createPlayer: () => new FakeAudioPlayer(), session: new FakeAudioSession() });
  registry.put(new HertzPlayerLogic(new HertzPlayerState()), { permanent: true });
});

describe("one page of a list", () => {
  // The columns are the test name, the reply, the expected outcome, the counter afterwards and the
  // items. The counter starts at 0, so 1 means it moved on and 0 means the same page comes next.
  it.each([
    ["a page that arrived moves the counter on", ok([1, 2]), "success", 1, [1, 2]],
    ["an empty page moves it on and ends the list", ok([]), "noMore", 1, []],
    ["a refused page keeps it, so the page is asked again", refused, "fail", 0, []],
  ])("%s", async (_name, reply, outcome, page, items) => {
    const paging = { page: 0, limit: 15 };
    const out = await loadNextPage(
      paging,
      async () => reply,
      (d) => d as number[],
    );
    expect(out).toEqual({ outcome, items });
    expect(paging.page).toBe(page);
  });

  it("a page that cannot be read counts as failed and keeps the counter", async () => {
    const paging = { page: 2, limit: 15 };
    // The reply needs an entry, since an empty page returns noMore before the reader is called.
    // The counter goes from 2 to 3 ahead of the read and is taken back to 2 when the reader
    // throws.
    const out = await loadNextPage(
      paging,
      async () => ok([{}]),
      () => {
        throw new Error("unreadable");
      },
    );
    expect(out.outcome).toBe("fail");
    expect(paging.page).toBe(2);
  });
});

describe("discovery", () => {
  it("loads its first page when it opens, then the next page only after that one arrived", async () => {
    repo.getOriginalMusicPageList!.mockResolvedValueOnce(ok([songJson(1), songJson(2)]));
    // Registering the page's controller makes it ready: the first page loads.
    const logic = registry.put(new MusicDiscoverLogic());
    await settle();
    await settle();
    expect(repo.getOriginalMusicPageList).toHaveBeenCalledWith({ page: 0, limit: 15 });
    expect(logic.state.isInit.value).toBe(true);
    // The page is shuffled before it is read, so the ids are sorted before they are compared.
    expect(logic.state.musicList?.map((m) => m.id).sort()).toEqual([1, 2]);

    repo.getOriginalMusicPageList!.mockResolvedValueOnce(refused);
    await logic.onLoadingMusicList();
    repo.getOriginalMusicPageList!.mockResolvedValueOnce(ok([songJson(3)]));
    await logic.onLoadingMusicList();
    // Page 0 arrived, so page 1 is asked; its refusal leaves the counter at 1 and the third call
    // asks for 1 again. The list ends with 2 + 0 + 1 = 3 songs.
    expect(repo.getOriginalMusicPageList!.mock.calls.map((c) => c[0].page)).toEqual([0, 1, 1]);
    expect(logic.state.musicList).toHaveLength(3);
  });

  it("a refresh starts again from page 0 with an empty grid", async () => {
    repo.getOriginalMusicPageList!.mockResolvedValue(ok([songJson(1)]));
    const logic = registry.put(new MusicDiscoverLogic());
    await settle();
    await logic.getOriginalMusicPageList({ refresh: false });
    await logic.onRefreshMusicList();
    // Opening asks for page 0, loading more for page 1, and the refresh sets the counter back to
    // 0. With one song per reply the grid holds two before the refresh, and one after it because
    // the refresh empties the list first.
    expect(repo.getOriginalMusicPageList!.mock.calls.map((c) => c[0].page)).toEqual([0, 1, 0]);
    expect(logic.state.musicList).toHaveLength(1);
  });
});

describe("a song list", () => {
  it("shows the entries of the list; a refused load leaves it loading", async () => {
    const logic = registry.put(new MusicSongListLogic());
    repo.getCollectReferPageList!.mockResolvedValueOnce(refused);
    await logic.getCollectReferPageList(801);
    // Undefined marks a list that has not arrived; a refusal must not turn it into an empty list.
    expect(logic.state.collectMusicList.value).toBeUndefined();
    repo.getCollectReferPageList!.mockResolvedValueOnce(
      ok([{ collectId: 801, referId: 2, referType: 1, userId: 7, musicVo: songJson(2) }]),
    );
    await logic.getCollectReferPageList(801);
    // The repeated load asks for page 0 again. objectContaining leaves further arguments
    // unchecked.
    expect(repo.getCollectReferPageList).toHaveBeenLastCalledWith(
      expect.objectContaining({ collectId: 801, referType: 1, page: 0 }),
    );
    expect(logic.state.collectMusicList.value?.map((e) => e.musicVo?.musicName)).toEqual(["歌2"]);
  });
});

describe("the full-screen player's queue", () => {
  it("plays the opened song; a refused next load keeps the queue and the song", async () => {
    const player = HertzPlayerLogic.to;
    repo.getSliderMusicCardPageList!.mockResolvedValueOnce(ok([songJson(4), songJson(5), songJson(6)]));
    // Built directly instead of being put in the registry; the test makes the load calls itself.
    const logic = new HertzLogic({ musicBean: { id: 5 }, isInit: true });
    await logic.getSliderMusicCardPageList();
    await settle();
    const [indexId, , page] = repo.getSliderMusicCardPageList!.mock.calls[0]!;
    expect([indexId, page]).toEqual([5, 0]);
    // Song 5 is the second of 4, 5 and 6, so the index must be 1: the player starts at the opened
    // song, not at the head of the queue.
    expect(player.state.curMusicIdx.value).toBe(1);
    expect(player.state.playingMusic.value?.id).toBe(5);

    repo.getSliderMusicCardPageList!.mockResolvedValueOnce(refused);
    await logic.getSliderMusicCardPageList();
    expect(player.state.playList?.map((m) => m.id)).toEqual([4, 5, 6]);
    expect(player.state.playingMusic.value?.id).toBe(5);
    // The first load moved the counter from 0 to 1, and the refused one left it there.
    expect(logic.state.pageParameter.page).toBe(1);
  });
});

describe("the song upload", () => {
  // The name is taken from the last path segment, cut at its first dot and trimmed: a.b.mp3 gives
  // "a", not "a.b", and dots in a directory name play no part.
  it.each([
    ["/tmp/My Song.mp3", "My Song"],
    ["/tmp/dir.with.dots/a.b.mp3", "a"],
    ["/tmp/ 前后空格 .mp3", "前后空格"],
  ])("the file %s presets the name %s", (path, name) => {
    expect(presetName(path)).toBe(name);
  });

  // Builds a form that is ready to send. The song name is not set here, as taking the file presets
  // it to "My Song". The cover asset satisfies canUpload, while the covers actually sent come from
  // the store's editImageMap, which the upload tests fill themselves.
  function filled(): UploadProduceMusicLogic {
    const logic = registry.put(new UploadProduceMusicLogic());
    logic.takeMusicFile({ path: "/tmp/My Song.mp3", name: "My Song.mp3" });
    logic.takeCoverAssets([{ id: "a" }]);
    logic.setCategory({ id: 12, name: "日系流行" });
    return logic;
  }

  it("enables 确定 only with a file, a name, one cover and a category", () => {
    const logic = filled();
    expect(logic.canUpload).toBe(true);
    // The check is for an empty string, not for blank text, so a single space still passes.
    logic.setMusicName(" ");
    expect(logic.canUpload).toBe(true);
    logic.setMusicName("");
    expect(logic.canUpload).toBe(false);
    logic.setMusicName("My Song");
    logic.takeCoverAssets([]);
    expect(logic.canUpload).toBe(false);
  });

  it("sends the form, shows success and goes home; only the cover's key leaves the image map", async () => {
    const logic = filled();
    store.editImageMap.set("musicCoverKey", [{ fileName: "c.png" }]);
    // A second key shows that the cleanup after a success removes the cover's entry and does not
    // clear the whole map.
    store.editImageMap.set("OTHER", [{ fileName: "o.png" }]);
    repo.createOriginalMusic!.mockResolvedValueOnce(ok(true));
    await logic.uploadOriginalMusic();
    expect(repo.createOriginalMusic).toHaveBeenCalledWith({
      musicFile: { path: "/tmp/My Song.mp3", name: "My Song.mp3" },
      musicName: "My Song",
      description: "",
      lyric: "",
      categoryId: 12,
      themeIds: [],
      covers: [{ fileName: "c.png" }],
    });
    expect(snackbarHost.content).toBeDefined();
    expect(nav.currentRoute).toBe("/home");
    expect(store.editImageMap.has("musicCoverKey")).toBe(false);
    expect(store.editImageMap.has("OTHER")).toBe(true);
  });

  it("a refused upload keeps the form, shows no success and closes the loading overlay", async () => {
    const logic = filled();
    store.editImageMap.set("musicCoverKey", [{ fileName: "c.png" }]);
    // Starts from a route other than home, so the check below can tell staying put from the jump
    // home that a success makes.
    void nav.to("/login");
    repo.createOriginalMusic!.mockResolvedValueOnce(refused);
    await logic.uploadOriginalMusic();
    expect(snackbarHost.content).toBeUndefined();
    expect(overlayHost.content?.kind).not.toBe("loading");
    expect(nav.currentRoute).toBe("/login");
    expect(store.editImageMap.has("musicCoverKey")).toBe(true);
    expect(logic.state.uploading.value).toBe(false);
    expect(logic.canUpload).toBe(true);
  });

  it("sends nothing while an upload runs, nor for a signed-out user", async () => {
    const logic = filled();
    let release: (r: ServerResponse) => void = () => {};
    // Keeps the first upload unanswered until release is called, which leaves the form in its
    // uploading state.
    repo.createOriginalMusic!.mockReturnValueOnce(new Promise((r) => (release = r)));
    const first = logic.uploadOriginalMusic();
    expect(logic.canUpload).toBe(false);
    await logic.uploadOriginalMusic();
    // The first upload is still open during this wait, so a second request sent with a short delay
    // would also show up in the call count.
    await new Promise((r) => setTimeout(r, 250));
    release(ok(true));
    await first;
    expect(repo.createOriginalMusic).toHaveBeenCalledTimes(1);

    // Boots again without a user, then registers the repository and the player anew. The mock
    // keeps its earlier call, so a total of 1 means the signed-out attempt sent nothing.
    const { store: guest } = await bootStores();
    expect(guest.checkLogin()).toBe(false);
    registry.putAs(DynamicRepository, repo as unknown as DynamicRepository, { permanent: true });
    registry.put(new HertzPlayerLogic(new HertzPlayerState()), { permanent: true });
    await filled().uploadOriginalMusic();
    expect(repo.createOriginalMusic).toHaveBeenCalledTimes(1);
  });
});
