import { useRx } from "@/framework";
import type { MetaCreateLogic } from "../meta_create/MetaCreateLogic";
import { NFT_MUSIC_COVER } from "../meta_create/MetaCreateState";
import { EditedCover, useEditedImages } from "./EditedCover";
import { MusicPreview } from "./MusicPreview";
import css from "./musicCreate.module.css";

/** The vinyl with the cover over it: the edited cover once there is one, else the way to add it. */
function Album({ logic }: { logic: MetaCreateLogic }) {
  const cover = useEditedImages(NFT_MUSIC_COVER)?.[0];
  return (
    <div className={css.album}>
      <button
        type="button"
        className={css.coverBtn}
        data-testid="music-cover"
        aria-label={cover ? "更换封面" : "添加封面"}
        onClick={() => void logic.selectMusicCoverImage()}
      >
        {cover ? <EditedCover image={cover} alt="封面" /> : <span className={css.coverLabel}>添加封面</span>}
      </button>
    </div>
  );
}

/** The picked file's section: the add button, or the picked file with its cover and preview. */
export function MusicFileSection({ logic }: { logic: MetaCreateLogic }) {
  const s = logic.state;
  const file = useRx(s.musicFile);
  const path = useRx(s.filePath);
  const fileName = useRx(s.musicFileName);
  if (file === undefined || path === undefined) {
    return (
      <button
        type="button"
        className={css.addFile}
        aria-label="选择音频文件"
        data-testid="music-add-file"
        onClick={() => void logic.pickMusicFile()}
      >
        +
      </button>
    );
  }
  return (
    <div className={css.musicView} data-testid="music-view">
      <Album logic={logic} />
      <div className={css.musicInfo}>
        <span className={css.fileName} data-testid="music-file-name">
          {fileName ?? ""}
        </span>
        <MusicPreview key={path} path={path} />
      </div>
    </div>
  );
}

/** "重新选择" at the right of the section's title, once a file is picked. */
export function RepickButton({ logic }: { logic: MetaCreateLogic }) {
  const file = useRx(logic.state.musicFile);
  if (file === undefined) return null;
  return (
    <button type="button" className={css.repick} onClick={() => void logic.pickMusicFile()}>
      重新选择
    </button>
  );
}
