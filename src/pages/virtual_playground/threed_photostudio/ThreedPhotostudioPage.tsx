// The 3D photo studio: "index.html" full screen under a back button, a bar of the avatar sheet, the
// shutter and the scene sheet, and the mask of a model download.
import { h, nav, sp, useRx, w } from "@/framework";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { WebViewPage } from "../threed/WebViewPage";
import { UploadCircleProgress } from "../widgets/UploadCircleProgress";
import { PreviewPhotoPage } from "./PreviewPhotoPage";
import { ThreedAvatarPage, ThreedScenePage } from "./StudioSheets";
import { ThreedPhotostudioLogic } from "./ThreedPhotostudioLogic";

export const STUDIO_PAGE = "index.html";
/**
 * Keeps the white signs and labels legible when the scene behind them is bright.
 */
const shadow = "0 0 4px rgba(0,0,0,0.6)";

/**
 * Looks the controller up in the registry, so the route's binding must have run first; this lookup
 * is what creates it. Statements reach the scene only after onLoadStop has handed over the page
 * controller, and a shutter tap before that ends in the failed-shot toast.
 */
export default function ThreedPhotostudioPage() {
  const logic = ThreedPhotostudioLogic.to;
  // The controller calls this with the finished shot, having paused the scene and not resumed it.
  // Setting it again on each render is harmless, as the new function does the same as the old.
  logic.openPreview = (l, photo) => void nav.push(PreviewPhotoPage, { logic: l, photo });
  // The layers carry no z-index, so their order here decides what lies on top. The mask comes last
  // and, while shown, covers the bar and the back button as well.
  return (
    <div
      style={{ position: "relative", height: "100%", background: "#000" }}
      data-testid="threed-photostudio"
    >
      <div style={{ position: "absolute", inset: 0 }}>
        <WebViewPage pagePath={STUDIO_PAGE} onLoadStop={(c) => logic.onPageLoaded(c)} />
      </div>
      <button
        type="button"
        aria-label="返回上一页"
        onClick={() => nav.back()}
        style={{
          ...plain,
          position: "absolute",
          top: h(40),
          left: w(10),
          color: "#fff",
          fontSize: sp(26),
          textShadow: shadow,
        }}
      >
        ‹
      </button>
      <BottomBar logic={logic} />
      <MaskView logic={logic} />
    </div>
  );
}

/**
 * Declared below its first user, which works because it is read only at render, after the module
 * has been evaluated. Spread it first in a style so the keys that follow can override it.
 */
const plain = { background: "none", border: "none", padding: 0, cursor: "pointer" } as const;

/**
 * Both sheets open with a transparent barrier, so the scene stays undimmed while the user tries
 * models and backgrounds.
 */
function BottomBar({ logic }: { logic: ThreedPhotostudioLogic }) {
  const barButton = (icon: string, label: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{ ...plain, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <span style={{ fontSize: w(28), color: "#fff", textShadow: shadow, lineHeight: 1 }}>{icon}</span>
      <span style={{ ...fonts.font12, color: "#fff", textShadow: shadow }}>{label}</span>
    </button>
  );
  // flex-end lines up the bottoms, and the shutter's margin then lifts it above the two labels.
  // Its fill is clipped to the content box, so the 3 px padding shows as a gap between disc and
  // ring.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: h(30),
        display: "flex",
        justifyContent: "space-evenly",
        alignItems: "flex-end",
      }}
    >
      {barButton(
        "◎",
        "角色",
        () => void ThemeViewModel.getBottomSheet(<ThreedAvatarPage />, { barrierColor: "transparent" }),
      )}
      <button
        type="button"
        aria-label="拍照"
        data-testid="studio-shutter"
        onClick={() => void logic.takePhoto()}
        style={{
          width: w(60),
          height: w(60),
          marginBottom: h(15),
          borderRadius: "50%",
          border: "3px solid #fff",
          background: "rgba(255,255,255,0.9)",
          backgroundClip: "content-box",
          padding: 3,
          cursor: "pointer",
        }}
      />
      {barButton(
        "▤",
        "背景",
        () => void ThemeViewModel.getBottomSheet(<ThreedScenePage />, { barrierColor: "transparent" }),
      )}
    </div>
  );
}

/**
 * Follows the two observables that downloadModel writes. Progress is a fraction rounded to two
 * decimals, so a third of the file reads 0.33; it stays at 0 while the total size is unknown. The
 * flag is cleared in a finally block, which ends the mask after a failure too.
 */
function MaskView({ logic }: { logic: ThreedPhotostudioLogic }) {
  const busy = useRx(logic.state.isDownloading);
  const progress = useRx(logic.state.downloadModeProcessValue);
  // Must stay below both useRx calls: React needs the same hooks in the same order on each render,
  // whether or not the mask shows.
  if (!busy) return null;
  return (
    <div
      data-testid="studio-mask"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.9)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: w(200),
          height: w(200),
          background: "rgba(0,0,0,0.6)",
          borderRadius: 20,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <UploadCircleProgress progress={progress} label="努力加载中~" />
      </div>
    </div>
  );
}
