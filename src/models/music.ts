// Uploaded music tracks and the music category tree of the upload page.
import { type Codec, f, type RecordType, record, type ValueOf } from "@/models/codec";
import { ThemeBean } from "@/models/theme";
import { TopicImageInfo } from "@/models/topic";
import { UserAvatar } from "@/models/user";

/** An uploaded music track; also attached to topics and collect items. */
export const OriginalMusicBean = record("OriginalMusicBean", {
  id: f.int(),
  userAvatar: f.rec(() => UserAvatar),
  musicName: f.text(),
  lyric: f.text(),
  description: f.text(),
  musicUrl: f.text(),
  themeTagList: f.list(f.rec(() => ThemeBean)),
  imageInfo: f.rec(() => TopicImageInfo),
  createTime: f.int(),
});
export type OriginalMusicBean = RecordType<typeof OriginalMusicBean>;

const categoryFields = {
  id: f.int(),
  name: f.text(),
  description: f.text(),
  level: f.int(),
  creatorId: f.int(),
  // Kept exactly as sent; the picker only shows it.
  imageInfo: f.any(),
};

/** A node of the music category tree, read to any depth. */
export type MusicCategoryBean = ValueOf<typeof categoryFields> & { children?: MusicCategoryBean[] };
export const MusicCategoryBean: Codec<MusicCategoryBean> = record("MusicCategoryBean", {
  ...categoryFields,
  children: f.list(f.rec((): Codec<MusicCategoryBean> => MusicCategoryBean)),
});
