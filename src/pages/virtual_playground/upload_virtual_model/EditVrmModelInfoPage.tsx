// Step 1: the cover, the name and the description.
import { useEffect, useState } from "react";
import { h, nav, useUpdate, w } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { CappedInput, CappedTextArea } from "@/shared/theme/CappedFields";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { PictureIcon } from "../widgets/icons";
import { VIRTUAL_MODEL_COVER } from "./UploadVirtualModelState";
import { BarButton, BottomBar, fieldStyle } from "./wizardKit";
import { type WizardPageProps, wizardArgs, wizardStep } from "./wizardStep";

/**
 * Name and description are plain fields of the shared state, not Rx values. The inputs are
 * uncontrolled: defaultValue fills them when the step mounts, so text entered before is there
 * again, and typing writes to the state without redrawing the page.
 */
function EditVrmModelInfoPage({ logic }: WizardPageProps) {
  const s = logic.state;
  return (
    <div
      data-testid="edit-vrm-model-info"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--c-primary)" }}
    >
      {ThemeViewModel.getAppBar("编辑资料")}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", gap: w(10) }}>
        <div style={{ width: w(200), marginLeft: w(15), marginTop: h(10) }}>
          <CappedInput
            aria-label="名称"
            placeholder="输入名称"
            maxLength={20}
            defaultValue={s.name}
            onText={(text) => {
              s.name = text;
            }}
            style={{ ...fieldStyle, height: 44 }}
          />
          <CutLine />
          <CappedTextArea
            aria-label="简介"
            placeholder="添加简介"
            maxLength={500}
            rows={12}
            defaultValue={s.description}
            onText={(text) => {
              s.description = text;
            }}
            style={{ ...fieldStyle, fontSize: 14, resize: "none", marginTop: h(10) }}
          />
        </div>
        <CoverView logic={logic} />
      </div>
      <BottomBar>
        <BarButton label="重新选择" onTap={() => nav.back()} />
        <BarButton
          label="下一步"
          primary
          onTap={() => {
            // Gives one message at a time, the cover before the name, and a name of blanks counts
            // as empty. The next step receives the same logic through wizardArgs, so what was
            // entered here goes along without being copied.
            const refusal = logic.infoRefusal();
            if (refusal) ShowToast.showToast(refusal);
            else void nav.to(RouteNames.editVrmModelAttributes, { arguments: wizardArgs(logic) });
          }}
        >
          <span style={{ opacity: 0.9 }}>➜</span>
        </BarButton>
      </BottomBar>
    </div>
  );
}

/**
 * Separate from the page so that a changed cover redraws this column and leaves the text fields
 * alone.
 */
function CoverView({ logic }: WizardPageProps) {
  // Each rebuild under the cover key takes the list the image editor left there.
  useUpdate(UserStore.to, VIRTUAL_MODEL_COVER);
  // Must come before the cover is read below, or this render would still show the previous one. It
  // runs on every render, which is harmless because a store with no list under the key leaves the
  // earlier cover in place.
  logic.readCover();
  const cover = logic.state.coverImages?.[0];
  // The hook is called with or without a cover, as hooks require; without one it gets undefined
  // and the placeholder is shown.
  const url = useBytesUrl(cover?.originBytes);
  const box = {
    width: w(130),
    height: w(182),
    borderRadius: 10,
    border: "none",
    padding: 0,
    overflow: "hidden",
    background: "color-mix(in srgb, var(--cs-primary) 5%, transparent)",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    cursor: "pointer",
  } as const;
  return (
    <div
      style={{ marginTop: h(10), marginRight: w(15), display: "flex", flexDirection: "column", gap: h(10) }}
    >
      <button
        type="button"
        aria-label={cover ? "封面" : "添加封面"}
        data-testid="model-cover"
        style={box}
        onClick={() => void logic.selectModelCoverImage()}
      >
        {url ? (
          <img src={url} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
        ) : (
          <>
            <PictureIcon size="14px" color="var(--cs-primary)" />
            <span style={{ fontSize: 12, color: "var(--c-primary-light)" }}>添加封面</span>
          </>
        )}
      </button>
      {cover && (
        <button
          type="button"
          onClick={() => void logic.selectModelCoverImage()}
          style={{
            alignSelf: "center",
            width: 80,
            height: 35,
            borderRadius: 20,
            border: "none",
            background: "color-mix(in srgb, var(--cs-primary) 5%, transparent)",
            ...fonts.font14,
            color: "var(--c-primary-light)",
          }}
        >
          重新选择
        </button>
      )}
    </div>
  );
}

/** The cover's bytes as an address an image can show. */
function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  // Stays undefined for the first render even when there are bytes, because the effect runs after
  // it. The placeholder shows until setUrl causes the next render.
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    if (!bytes) {
      setUrl(undefined);
      return;
    }
    // Such an address keeps its blob alive until it is revoked, so it is made in an effect and not
    // on each render. The effect depends on the array's identity: the same array keeps its
    // address, while new content has to arrive as a new array to be shown.
    const made = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(made);
    // Runs when the bytes change and on unmount. It revokes `made`, the address of this very run,
    // and not the state, which may hold another by then.
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

export default wizardStep(EditVrmModelInfoPage);
