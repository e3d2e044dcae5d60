// The music area's wiring, run once at start-up. It fills:
// - the service step that registers the app-wide player, right after the repositories;
// - TopicDetailHooks: playTopicMusic, playOrPause, seek, isPlaying, isLoading, position;
// - RouteHooks.currentMusic;
// - the home slot "HomeBottomMusicView".
import { registerApi } from "@/api/registerApi";
import { registry } from "@/framework";
import { serviceSteps } from "@/global/services";
import type { OriginalMusicBean } from "@/models/music";
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";
import { RouteHooks } from "@/routes/RouteHooks";
import { HertzPlayerLogic } from "./hertz_player/HertzPlayerLogic";
import { HertzPlayerState } from "./hertz_player/HertzPlayerState";

/** Registers the player for good and mirrors its status and position into the topic pages' hooks. */
export function registerHertzPlayer(): void {
  if (registry.isRegistered(HertzPlayerLogic)) return;
  const logic = registry.put(new HertzPlayerLogic(new HertzPlayerState()), { permanent: true });
  const s = logic.state;
  const mirror = () => {
    TopicDetailHooks.isPlaying.value = s.isPlaying();
    TopicDetailHooks.isLoading.value = s.isLoading();
  };
  s.playState.subscribe(mirror);
  mirror();
}

const player = (): HertzPlayerLogic | undefined =>
  registry.isRegistered(HertzPlayerLogic) ? HertzPlayerLogic.to : undefined;

export function setUp(): void {
  const at = serviceSteps.indexOf(registerApi);
  if (!serviceSteps.includes(registerHertzPlayer)) serviceSteps.splice(at + 1, 0, registerHertzPlayer);

  let positionWired = false;
  TopicDetailHooks.playTopicMusic = (music: OriginalMusicBean) => {
    const p = player();
    if (!p) return;
    if (!positionWired) {
      positionWired = true;
      p.state.positionDataStream.subscribe((v) => {
        if (v) TopicDetailHooks.position.value = v;
      });
    }
    p.setPlayList([music]).catch(() => {});
  };
  TopicDetailHooks.playOrPause = () => player()?.playOrPause();
  TopicDetailHooks.seek = (ms: number) => player()?.seek(ms);
  RouteHooks.currentMusic = () => player()?.state.playingMusic.value;
  fillHomeSlot("HomeBottomMusicView", () => import("./home_bottom_music/HomeBottomMusicView"));
}
