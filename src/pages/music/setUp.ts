// The music area's wiring, run once at start-up. It fills:
// - TopicDetailHooks: playTopicMusic, playOrPause, seek, isPlaying, isLoading, position;
// - RouteHooks.currentMusic;
// - the home slot "HomeBottomMusicView";
// - MusicHooks.pickCover: the photo library, then the image editor under the cover key.

import type { OriginalMusicBean } from "@/models/music";
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";
import { RouteHooks } from "@/routes/RouteHooks";
import { playerIfBuilt } from "./hertz_player/playerHandle";
import { HomeMusicSlot } from "./home_bottom_music/homeMusicSlot";
import { MusicHooks } from "./MusicHooks";

// The player loads with the first music played: until then nothing plays and nothing is current.
const player = playerIfBuilt;
const loadPlayer = () => import("./hertz_player/HertzPlayerLogic").then((m) => m.HertzPlayerLogic.to);

export function setUp(): void {
  let positionWired = false;
  TopicDetailHooks.playTopicMusic = (music: OriginalMusicBean) => {
    void loadPlayer().then(
      (p) => {
        if (!positionWired) {
          positionWired = true;
          p.state.positionDataStream.subscribe((v) => {
            if (v) TopicDetailHooks.position.value = v;
          });
        }
        p.setPlayList([music]).catch(() => {});
      },
      () => {},
    );
  };
  TopicDetailHooks.playOrPause = () => player()?.playOrPause();
  TopicDetailHooks.seek = (ms: number) => player()?.seek(ms);
  RouteHooks.currentMusic = () => player()?.state.playingMusic.value;
  MusicHooks.pickCover = async (imageKey) => {
    const { PickMethod } = await import("@/pages/images/PickMethod");
    return PickMethod.image(1, imageKey).pick([]);
  };
  fillHomeSlot("HomeBottomMusicView", async () => ({ default: HomeMusicSlot }));
}
