// The song upload call. It belongs to `DynamicRepository` (replacing its createOriginalMusic, which
// sends no cover and takes the extension from the path); it is built here on the same pieces the
// repository's upload helper uses.
import { storedToken } from "@/api/ApiProvider";
import { MultipartForm } from "@/api/http/forms";
import { readLocalFile, UPLOAD_FAILED_MESSAGE } from "@/api/repositories/RepositoryBase";
import { Urls } from "@/api/Urls";
import { IsolateApi } from "@/api/upload/IsolateApi";
import { ServerResponse } from "@/models/common";
import { TopicImageInfo } from "@/models/topic";
import { DataTools } from "@/shared/utils/DataTools";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { UserStore } from "@/store/UserStore";

export interface PickedMusicFile {
  /** Where the bytes can be read. */
  path: string;
  /** The file's own name; its extension names the upload. */
  name: string;
}

/** The extension after the name's last "."; "mp3" when the name has none. */
export function musicExtension(name: string): string {
  const i = name.lastIndexOf(".");
  return i >= 0 && i < name.length - 1 ? name.slice(i + 1) : "mp3";
}

export async function createOriginalMusic(o: {
  musicFile: PickedMusicFile;
  musicName: string;
  description: string;
  lyric: string;
  categoryId: number;
  themeIds: readonly number[];
  covers: readonly EditImageInfo[];
}): Promise<ServerResponse> {
  const userId = UserStore.to.userInfoBean.id;
  const packed = FileUtils.getUploadImageFileByEditImageList([...o.covers]);
  const musicUrl = `music_${DataTools.getUuid()}_${userId}.${musicExtension(o.musicFile.name)}`;
  const audio = await readLocalFile(o.musicFile.path, musicUrl);
  if (!audio) return ServerResponse.failure(400, UPLOAD_FAILED_MESSAGE);
  const topicMusic = {
    authorId: userId,
    musicName: o.musicName,
    lyric: o.lyric,
    categoryId: o.categoryId,
    description: o.description,
    themeIds: [...o.themeIds],
    musicUrl,
    imageInfos: packed.imageInfos.map(TopicImageInfo.toJson),
  };
  return IsolateApi.isolateApi({
    path: Urls.genGatewayUrl("/topicMusic/createOriginalMusic"),
    data: new MultipartForm({ files: [...packed.files, audio], topicMusic: JSON.stringify(topicMusic) }),
    headers: { utk: storedToken() },
  });
}
