// "完成" of the music composer: the first missing input is told, else the work goes.
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import type { MetaCreateLogic } from "../meta_create/MetaCreateLogic";
import { NFT_MUSIC_COVER } from "../meta_create/MetaCreateState";
import { musicRefusal } from "./musicChecks";

export function finishMusic(logic: MetaCreateLogic): void {
  const s = logic.state;
  const refusal = musicRefusal({
    filePath: s.filePath.value,
    editedCovers: UserStore.to.editImageMap.get(NFT_MUSIC_COVER) ?? [],
    name: s.name.value,
    musicCategory: s.musicCategory,
    lyric: s.lyric,
    description: s.description.value,
  });
  if (refusal) {
    ShowToast.showToast(refusal);
    return;
  }
  logic.mintMusicNft();
}
