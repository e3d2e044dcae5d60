// What the topic detail calls in areas that land later: the music area's app-wide player and the
// compilation sheet. Each area replaces its entries when it sets up; until then a topic's music is
// not played and a compilation pill opens nothing.
import { Rx } from "@/framework";
import type { CompilationBean } from "@/models/compilation";
import type { OriginalMusicBean } from "@/models/music";
import type { PositionData } from "@/shared/widget/hertz_widget/SeekBar";

export const TopicDetailHooks = {
  /** Replaces the play list with the one song and starts it; the caller does not wait. */
  playTopicMusic: (_music: OriginalMusicBean): void => {},
  /** Pauses while playing, else plays. */
  playOrPause: (): void => {},
  /** Moves playback to the position (ms). */
  seek: (_ms: number): void => {},
  /** True while the app-wide player plays. */
  isPlaying: new Rx(false),
  /** True while the app-wide player loads. */
  isLoading: new Rx(false),
  /** The player's position, buffered position and duration (ms; 0 until known). */
  position: new Rx<PositionData>({ position: 0, bufferedPosition: 0, duration: 0 }),
  /** The compilation sheet, with the owner's actions when the owner is the signed-in user. */
  openCompilation: (_compilation: CompilationBean, _ownerId: number, _isOwner: boolean): void => {},
};
