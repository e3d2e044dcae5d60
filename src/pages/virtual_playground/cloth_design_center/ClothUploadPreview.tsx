// The cloth preview: the template on the avatar of "pintch_face.html", its coloured layout with the
// picked texture over it, and the edit sheet to pick a texture or save the layout.
import { type ReactNode, useEffect } from "react";
import { h, nav, useUpdate, w } from "@/framework";
import type { VirtualClothCategory } from "@/models/virtual";
import { VirtualNav } from "@/routes/virtualNav";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { WebViewPage } from "../threed/WebViewPage";
import { PictureIcon } from "../widgets/icons";
import { ClothDesignCenterLogic, NO_TEXTURE } from "./ClothDesignCenterLogic";
import { ClothUploadInfoView } from "./ClothUploadInfoView";
import { ActionPill, useFolderPicture } from "./clothKit";

export const CLOTH_PREVIEW_PAGE = "pintch_face.html";

/**
 * Shared by the preview and its edit sheet, which passes both on to the controller.
 */
interface PreviewProps {
  /**
   * The template's parent in the catalogue; its type goes with the statements that dress the
   * avatar.
   */
  category: VirtualClothCategory;
  /**
   * Gives the mesh, the coloured layout drawn below the avatar and the transparent layout that can
   * be saved.
   */
  template: VirtualClothCategory;
}

/**
 * By the time this is pushed, openTemplate has put the mesh and the coloured texture into the 3D
 * web folder, and the page is told only their file names. Once the web page has loaded,
 * previewLoaded keeps its controller and sends the template 2 s later; pickTexture then uses that
 * same controller to change the texture. A picked picture therefore shows twice: on the avatar,
 * and flat over the layout below it.
 */
export function ClothUploadPreview({ category, template }: PreviewProps) {
  const logic = ClothDesignCenterLogic.to;
  // texturePath is a plain field, so setting it redraws nothing. pickTexture announces
  // "previewTexture" after a successful pick, and that brings the new name here.
  const version = useUpdate(logic, "previewTexture");
  const texture = useFolderPicture(logic.state.texturePath, version);
  // Leaving the preview, by the bar's arrow or the system back, drops the picked texture.
  useEffect(() => () => logic.leavePreview(), []);
  // The form can't pick a texture, so a missing one is stopped here, before the user fills
  // anything in. uploadCloth still checks again, because by then it needs the file's bytes and not
  // just its name.
  const next = () => {
    if (!logic.state.texturePath) {
      ShowToast.showToast(NO_TEXTURE);
      return;
    }
    // The preview must stay mounted beneath the form: its unmount runs leavePreview, which clears
    // the very texture the form shows and uploads. The category is not passed on, as fillForm
    // takes the first category from the template's parentId.
    void nav.push(ClothUploadInfoView, { template });
  };
  return (
    <div
      data-testid="cloth-upload-preview"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--c-bg)" }}
    >
      {ThemeViewModel.getAppBar("选择贴图", { actions: <ActionPill text="下一步" onTap={next} /> })}
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ position: "relative", height: h(400) }}>
          <WebViewPage
            pagePath={CLOTH_PREVIEW_PAGE}
            onLoadStop={(c) => logic.previewLoaded(c, category, template)}
          />
          {/* A tap on the preview opens the face editor; the frame itself would swallow it. */}
          <button
            type="button"
            aria-label="去捏脸"
            data-testid="preview-to-editor"
            onClick={() => VirtualNav.toPinchFace()}
            style={{ position: "absolute", inset: 0, background: "transparent", border: "none", padding: 0 }}
          />
        </div>
        <div style={{ display: "flex", justifyContent: "center", marginTop: h(20) }}>
          <div style={{ position: "relative", width: 200, height: 200 }} data-testid="preview-texture">
            <AvatarCircle width={200} height={200} transparent imgUrl={template.uvColoredUrl ?? ""} />
            {texture && (
              <img
                src={texture}
                alt=""
                data-testid="picked-texture"
                style={{ position: "absolute", inset: 0, width: 200, height: 200, objectFit: "cover" }}
              />
            )}
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "center", margin: `${h(20)} 0` }}>
          <button
            type="button"
            onClick={() =>
              void ThemeViewModel.getShowBottomSheet(<EditSheet category={category} template={template} />)
            }
            style={{
              width: w(330),
              height: 50,
              border: "none",
              borderRadius: 25,
              background: getLinearGradient(),
              color: "#ffffff",
              fontWeight: 700,
              letterSpacing: 2,
              fontSize: 16,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 8,
              cursor: "pointer",
            }}
          >
            <PictureIcon size="20px" color="#ffffff" />
            编辑衣服贴图
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A tap runs onTap and nothing more. Closing the sheet is left to the caller, since the two
 * actions below close it at different moments.
 */
function SheetButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        background: "none",
        border: "none",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(6),
        color: "var(--cs-primary)",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: "50%",
          background: "var(--cs-background)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon}
      </span>
      <span style={fonts.font14}>{label}</span>
    </button>
  );
}

/**
 * Opened over the preview, with three ways out: picking closes it at once, saving the layout
 * closes it after success, and "取消" just closes it. Picking needs the category, for its type;
 * saving needs the template, for the layout's address and name.
 */
function EditSheet({ category, template }: PreviewProps) {
  const logic = ClothDesignCenterLogic.to;
  return (
    <div
      data-testid="cloth-edit-sheet"
      style={{
        position: "relative",
        width: "100%",
        boxSizing: "border-box",
        background: "var(--c-card)",
        borderRadius: "16px 16px 0 0",
        padding: `${h(16)} ${w(20)} ${h(24)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(16),
      }}
    >
      <span style={fonts.font16Bold}>编辑</span>
      <div style={{ display: "flex", gap: w(60) }}>
        <SheetButton
          label="选择贴图"
          icon={<PictureIcon size="26px" />}
          onTap={() => {
            // The sheet goes first, so the preview is in full view when the picked texture lands
            // on the avatar. pickTexture is not awaited; it reports a missing picture with its own
            // toast.
            nav.back();
            void logic.pickTexture(category);
          }}
        />
        <SheetButton
          label="下载UV图"
          icon={<span style={{ fontSize: 24, lineHeight: 1 }}>⤓</span>}
          onTap={() =>
            void logic.downloadUv(template).then((saved) => {
              // downloadUv gives false when the template has no layout address or the download
              // brings no bytes. It has shown its toast by then, and the sheet stays open for
              // another try.
              if (saved) nav.back();
            })
          }
        />
      </div>
      <button
        type="button"
        onClick={() => nav.back()}
        style={{
          ...fonts.font14,
          width: "100%",
          height: 44,
          border: "none",
          borderRadius: 22,
          background: "var(--c-bg)",
        }}
      >
        取消
      </button>
    </div>
  );
}
