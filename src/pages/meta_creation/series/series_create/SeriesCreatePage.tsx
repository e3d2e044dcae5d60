import { w } from "@/framework";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import type { ExtendedTextFieldOptions } from "@/shared/theme/textFields";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { MetaCreateLogic } from "../../meta_create/MetaCreateLogic";
import { NFT_SERIES_COVER } from "../../meta_create/MetaCreateState";
import { EditedCover, useEditedImages } from "../../music_create/EditedCover";
import css from "../series.module.css";
import { seriesRefusal } from "./seriesChecks";

function AlbumIcon() {
  return (
    <svg width={w(25)} height={w(25)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#8b95f2"
        d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z"
      />
    </svg>
  );
}

function Cover({ logic }: { logic: MetaCreateLogic }) {
  const cover = useEditedImages(NFT_SERIES_COVER)?.[0];
  const pick = () => void logic.selectSeriesCoverImage();
  return (
    <div className={css.coverWrap}>
      {cover ? (
        <button type="button" className={css.coverShown} aria-label="更换封面" onClick={pick}>
          <EditedCover image={cover} alt="封面" />
        </button>
      ) : (
        <button type="button" className={css.coverEmpty} onClick={pick}>
          <AlbumIcon />
          上传封面
        </button>
      )}
    </div>
  );
}

function finish(logic: MetaCreateLogic): void {
  const s = logic.state;
  const refusal = seriesRefusal({
    editedCovers: UserStore.to.editImageMap.get(NFT_SERIES_COVER) ?? [],
    seriesName: s.seriesName,
    seriesDescription: s.seriesDescription,
  });
  if (refusal) ShowToast.showToast(refusal);
  else void logic.createSeries();
}

const fieldBox = { decoration: { border: "1px solid #e0e0e0", borderRadius: 10 } };

function LabelledField({ label, field }: { label: string; field: ExtendedTextFieldOptions }) {
  return (
    <div className={css.inputView}>
      <div className={css.label}>{label}</div>
      {ThemeViewModel.getExtendedTextField({ ...fieldBox, ...field })}
    </div>
  );
}

/** A new series: its cover, name and description. */
export default function SeriesCreatePage() {
  const logic = MetaCreateLogic.to;
  const s = logic.state;
  const done = (
    <button type="button" className={css.doneBtn} onClick={() => finish(logic)}>
      完成
    </button>
  );
  return (
    <div className={css.page} data-testid="series-create-page">
      {ThemeViewModel.getAppBar(<span style={{ fontSize: w(16) }}>创建系列</span>, { actions: done })}
      <div className={css.body}>
        <Cover logic={logic} />
        <LabelledField
          label="名称"
          field={{
            hintText: "请输入合集名称",
            maxLines: 0,
            textInputAction: "next",
            defaultValue: s.seriesName,
            onChanged: (t) => {
              s.seriesName = t;
            },
          }}
        />
        <LabelledField
          label="描述"
          field={{
            hintText: "请输入合集描述",
            minLines: 5,
            maxLines: 10,
            keyboardType: "multiline",
            defaultValue: s.seriesDescription,
            onChanged: (t) => {
              s.seriesDescription = t;
            },
          }}
        />
      </div>
    </div>
  );
}
