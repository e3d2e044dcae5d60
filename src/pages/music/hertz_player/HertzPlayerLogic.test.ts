/*
 * Runs the real HertzPlayerLogic and HertzPlayerState on a fake audio engine and session. Commands
 * such as setPlayList go down to the engine, where the tests read them from its call list; events
 * emitted by the engine come back up and must change the status, the current song and the pagers.
 * The update notices that views listen for are collected on the side. Each test gets a new engine,
 * logic and state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { registry } from "@/framework";
import type { OriginalMusicBean } from "@/models/music";
import { FakeAudioPlayer, FakeAudioSession } from "@/platform/audio/fake";
import { HertzPlayerLogic } from "./HertzPlayerLogic";
import { HertzPlayerState, HertzPlayerStatusEnum } from "./HertzPlayerState";

/**
 * Carries the four fields buildAudioSource insists on. The extras are spread last, so a test can
 * take one away by passing it as undefined.
 */
const song = (id: number, extra: Partial<OriginalMusicBean> = {}): OriginalMusicBean => ({
  id,
  musicName: `歌${id}`,
  musicUrl: `http://cdn.test/music/${id}.wav`,
  userAvatar: { userId: 7, userName: "作者", smallAvatarUrl: "", largeAvatarUrl: "" },
  imageInfo: { previewImageUrl: `http://cdn.test/${id}.png`, hwRate: 1 },
  ...extra,
});

/**
 * setPlayList starts initPlayer and playMusic without awaiting them, so its promise resolves
 * before play is called, the playing song is set or the engine handlers are attached. A zero timer
 * runs after the pending promise steps, which lets that work finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let fake: FakeAudioPlayer;
let logic: HertzPlayerLogic;
let updates: string[];

beforeEach(async () => {
  await bootStores();
  fake = new FakeAudioPlayer();
  // The engine and the position value are static and outlive a state object; useDevices drops
  // both, so this must run before the player is first used.
  HertzPlayerState.useDevices({ createPlayer: () => fake, session: new FakeAudioSession() });
  logic = registry.put(new HertzPlayerLogic(new HertzPlayerState()), { permanent: true });
  updates = [];
  for (const id of ["HomePlayControlBar", "playList"] as const)
    logic.listeners(id).subscribe(() => updates.push(id));
});

describe("the app-wide player on a fake engine", () => {
  it("is loading before anything plays", () => {
    expect(logic.state.isLoading()).toBe(true);
    expect(logic.state.isPlaying()).toBe(false);
  });

  it("starts the queue at the given index and names that song", async () => {
    await logic.setPlayList([song(1), song(2), song(3)], 2);
    await settle();
    expect(fake.calls).toContain("source 1,2,3 @2");
    expect(fake.calls).toContain("play");
    expect(logic.state.curMusicIdx.value).toBe(2);
    expect(logic.state.playingMusic.value?.id).toBe(3);
    expect(logic.state.playState.value).toBe(HertzPlayerStatusEnum.playing);
    expect(updates).toEqual(expect.arrayContaining(["HomePlayControlBar", "playList"]));
  });

  it("follows the engine's index event from 0 to 1, moving both pagers", async () => {
    await logic.setPlayList([song(1), song(2)]);
    await settle();
    const jumps: string[] = [];
    logic.state.barPageController.attach((p) => jumps.push(`bar ${p}`));
    logic.state.fullPageController.attach((p) => jumps.push(`full ${p}`));
    // Index 0 is already current, so onIndex returns early and no pager moves.
    fake.index$.emit(0);
    expect(jumps).toEqual([]);
    fake.index$.emit(1);
    expect(logic.state.curMusicIdx.value).toBe(1);
    expect(logic.state.playingMusic.value?.id).toBe(2);
    expect(jumps).toEqual(["full 1", "bar 1"]);
  });

  it("refuses a song without musicUrl: the engine is untouched and nothing is announced", async () => {
    // The song is refused while the entries are built, outside the try block, so the promise
    // rejects. initPlayer has already begun by then, which is why only source and play calls are
    // checked.
    await expect(logic.setPlayList([song(1, { musicUrl: undefined })])).rejects.toThrow(/musicUrl/);
    await settle();
    expect(fake.calls.filter((c) => c.startsWith("source") || c === "play")).toEqual([]);
    expect(updates).toEqual([]);
    expect(logic.state.playingMusic.value).toBeUndefined();
  });

  it("keeps the music when the engine refuses the new source", async () => {
    await logic.setPlayList([song(1)]);
    await settle();
    fake.failSource = new Error("unreachable");
    updates.length = 0;
    // Unlike a song without a link, an engine failure is caught inside setPlayList, so this call
    // resolves. The playing song and the notices are only touched after the source is accepted.
    await logic.setPlayList([song(5)]);
    expect(logic.state.playingMusic.value?.id).toBe(1);
    expect(updates).toEqual([]);
  });

  it("derives the status from the engine's state events", async () => {
    await logic.setPlayList([song(1)]);
    await settle();
    // The playing flag wins over the processing state, so buffering counts as loading only while
    // the engine is not playing.
    const cases: [Parameters<typeof fake.state$.emit>[0], HertzPlayerStatusEnum][] = [
      [{ playing: true, processingState: "buffering" }, HertzPlayerStatusEnum.playing],
      [{ playing: false, processingState: "buffering" }, HertzPlayerStatusEnum.loading],
      [{ playing: false, processingState: "ready" }, HertzPlayerStatusEnum.pause],
    ];
    for (const [event, status] of cases) {
      fake.state$.emit(event);
      expect(logic.state.playState.value).toBe(status);
    }
  });

  it("toggles the loop mode twice with a toast each time", () => {
    const shown = recordOverlay();
    HertzPlayerLogic.changeLoopMode();
    expect(fake.loopMode).toBe("one");
    HertzPlayerLogic.changeLoopMode();
    expect(fake.loopMode).toBe("all");
    expect(toastsOf(shown)).toEqual(["🔂 单曲循环", "🔁 列表循环"]);
  });

  it("combines position, buffer and an unknown duration as zero", () => {
    // Reading the getter is what subscribes to the engine, so it comes before the emits.
    const rx = logic.state.positionDataStream;
    fake.position$.emit(1500);
    fake.buffered$.emit(3000);
    expect(rx.value).toBeUndefined();
    // Reporting undefined still counts as a report: it completes the set of three and the duration
    // becomes 0.
    fake.duration$.emit(undefined);
    expect(rx.value).toEqual({ position: 1500, bufferedPosition: 3000, duration: 0 });
  });
});
