// The service step of the app-wide player, run right after the repositories are registered.
import { registry } from "@/framework";
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";
import { HertzPlayerLogic } from "./HertzPlayerLogic";
import { HertzPlayerState } from "./HertzPlayerState";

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
