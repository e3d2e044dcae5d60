/*
 * Holds the opened collection's songs, undefined until an answer has been stored.
 */
import { Rx } from "@/framework";
import type { TopicCollectReferBean } from "@/models/banner";

export class MusicSongListState {
  readonly collectMusicList = new Rx<TopicCollectReferBean[] | undefined>(undefined);
}
