// The music area's wiring, run once at start-up. It fills:
// - TopicDetailHooks: playTopicMusic, playOrPause, seek, isPlaying, isLoading, position;
// - RouteHooks.currentMusic;
// - the home slot "HomeBottomMusicView";
// - MusicHooks.pickCover: the photo library, then the image editor under the cover key.

import { registry } from "@/framework";
import type { OriginalMusicBean } from "@/models/music";
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";
import { RouteHooks } from "@/routes/RouteHooks";
import { HertzPlayerLogic } from "./hertz_player/HertzPlayerLogic";
import { MusicHooks } from "./MusicHooks";

const player = (): HertzPlayerLogic | undefined =>
  registry.isRegistered(HertzPlayerLogic) ? HertzPlayerLogic.to : undefined;

export function setUp(): void {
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
  MusicHooks.pickCover = async (imageKey) => {
    const { PickMethod } = await import("@/pages/images/PickMethod");
    return PickMethod.image(1, imageKey).pick([]);
  };
  fillHomeSlot("HomeBottomMusicView", () => import("./home_bottom_music/HomeBottomMusicView"));
}
