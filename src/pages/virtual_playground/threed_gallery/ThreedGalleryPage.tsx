// Test and development builds only: each 3D page on the default model, sent a sample of every kind of
// statement, with a snapshot button, so the bridge can be watched end to end.
import { useEffect, useRef, useState } from "react";
import { h } from "@/framework";
import { ThreedWebFolder } from "@/platform/threed_folder/ThreedWebFolder";
import { BuildEnv } from "@/shared/constants/env";
import { fonts } from "@/shared/theme/styleKit";
import { Statements, ThreedBridge, type WebViewController } from "../threed/ThreedBridge";
import { WebViewPage } from "../threed/WebViewPage";
import { UploadCircleProgress } from "../widgets/UploadCircleProgress";

/**
 * The literal tuple also supplies the type of the page state below, so a name added here gets its
 * own button and is accepted by setPage without further change.
 */
const PAGES = ["index.html", "pintch_face.html"] as const;

/** The sample the gallery sends once a page has loaded. */
export const SAMPLE_STATEMENTS: readonly string[] = [
  Statements.setModelFace("EyeSizeX", 1),
  Statements.setModelFace("JawPosY", 0.1 + 0.2),
  Statements.setModelFace("EarSize", 1e-7),
  Statements.setModelBody("LowerArm", { x: 1.0, y: 1.5, z: 1.0, min: 0.0, max: 3.0 }),
  Statements.skinColor(0x8011aaff, "primary"),
  Statements.hairColor(0x000a0000, "shade"),
  Statements.sceneColorDecimal(0xff8556ea),
  Statements.loadMotion("波浪舞_动"),
  Statements.loadMotion("摊手"),
  Statements.loadCloth("girl_skirt.glb", "girl_skirt", "skirt.png", 5),
  Statements.changeTexture("Hair", "it's\nnew.png"),
  Statements.pause(),
  Statements.resume(),
];

/**
 * Switching pages swaps the bridge and, through the key on PageFrame, mounts a fresh frame; the
 * sample statements go out once that frame reports its page loaded. The results of downloads and
 * model loads share the one outcome text, so the latest overwrites the one before.
 */
export default function ThreedGalleryPage() {
  const [page, setPage] = useState<(typeof PAGES)[number]>("index.html");
  // Held in a ref because replacing it must not render by itself; the setPage that follows does
  // that and hands the new bridge to PageFrame.
  const bridge = useRef(new ThreedBridge());
  // Undefined until a page has finished loading, which the model button below reports as "no
  // page".
  const controller = useRef<WebViewController | undefined>(undefined);
  const [shot, setShot] = useState<{ url: string; size: number } | undefined>();
  const [progress, setProgress] = useState(0);
  const [outcome, setOutcome] = useState("");

  /** Downloads an archive of the CDN into the web folder and unpacks it. */
  const fetchArchive = async (name: string) => {
    // A total of 0 or less gives 0 instead of a division by zero. With 50 of 200 bytes the value
    // is 0.25 and the overlay shows; at 200 of 200 it is 1 and the overlay hides, since it is
    // drawn only strictly between 0 and 1.
    const r = await ThreedWebFolder.download(`${BuildEnv.cdnHost}3d/${name}`, name, (got, total) =>
      setProgress(total > 0 ? got / total : 0),
    );
    // Leaves before the unpacking, so unzip is never asked for an archive whose download did not
    // succeed.
    if (!r.ok) return setOutcome(`${name}: failed ${r.status}`);
    const files = await ThreedWebFolder.unzip(name);
    // A missing result reads as refused, while an empty list of files still counts as unpacked and
    // shows the name followed by nothing.
    setOutcome(files ? `${name}: ${files.join(",")}` : `${name}: refused`);
  };

  // The outcome text and the data-size on the snapshot put results into the DOM, where they can be
  // read by test id.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="threed-gallery">
      <div style={{ display: "flex", gap: 8, padding: 8 }}>
        {PAGES.map((p) => (
          <button
            key={p}
            type="button"
            style={fonts.font14}
            onClick={() => {
              // The ref is written before the state change, so the render caused by setPage
              // already reads the new bridge. The other way round would depend on when React
              // renders.
              bridge.current = new ThreedBridge();
              setPage(p);
            }}
          >
            {p}
          </button>
        ))}
        <button
          type="button"
          style={fonts.font14}
          onClick={async () => {
            // The snapshot goes through the bridge, unlike the model button. When no bytes come
            // back, the picture shown before stays.
            const bytes = await bridge.current.modelShot();
            if (bytes)
              setShot({ url: URL.createObjectURL(new Blob([bytes as BlobPart])), size: bytes.length });
          }}
        >
          拍照
        </button>
      </div>
      <div style={{ display: "flex", gap: 8, padding: 8, flexWrap: "wrap" }}>
        {["lm_demo.zip", "hostile.zip", "moved.zip"].map((n) => (
          <button key={n} type="button" style={fonts.font12} onClick={() => void fetchArchive(n)}>
            {n}
          </button>
        ))}
        <button
          type="button"
          style={fonts.font12}
          onClick={async () => {
            // Straight to the controller: the gallery wants to see a failure the bridge keeps silent.
            const done = await controller.current
              ?.evaluateJavascript(Statements.loadModel("lm_demo.vrm"))
              .then(
                () => "loaded",
                () => "failed",
              );
            // With no controller the optional chain yields undefined for the whole expression,
            // hence "no page". Otherwise both handlers of then turn the result into a word, so a
            // rejected evaluation does not throw out of the click handler.
            setOutcome(done ?? "no page");
          }}
        >
          载入下载的模型
        </button>
        <span data-testid="threed-outcome" style={fonts.font12}>
          {outcome}
        </span>
      </div>
      <div style={{ height: h(460), position: "relative" }}>
        <PageFrame
          key={page}
          page={page}
          bridge={bridge.current}
          onController={(c) => {
            // Written to a ref, since nothing drawn depends on it; only the model button reads it
            // when tapped.
            controller.current = c;
          }}
        />
      </div>
      {progress > 0 && progress < 1 && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: h(200),
            display: "flex",
            justifyContent: "center",
          }}
        >
          <UploadCircleProgress progress={progress} label="努力加载中~" />
        </div>
      )}
      {shot && (
        <img
          src={shot.url}
          alt=""
          data-testid="threed-shot"
          data-size={shot.size}
          style={{ height: h(120), alignSelf: "center" }}
        />
      )}
    </div>
  );
}

/**
 * Keyed by page in the parent, so a change of page unmounts this frame along with its web view
 * instead of reusing them.
 */
function PageFrame({
  page,
  bridge,
  onController,
}: {
  page: string;
  bridge: ThreedBridge;
  onController: (c: WebViewController) => void;
}) {
  // Sent before the page has loaded: the bridge must drop it.
  useEffect(() => bridge.send(Statements.setModelFace("BeforeLoad", 0.5)), [bridge]);
  return (
    <WebViewPage
      pagePath={page}
      onLoadStop={(c) => {
        // Order matters here: the controller is handed up and attached to the bridge before the
        // loop, because a bridge with no page attached drops what it is sent. The samples then go
        // out in list order, so pause comes before resume.
        onController(c);
        bridge.attach(c);
        for (const s of SAMPLE_STATEMENTS) bridge.send(s);
      }}
    />
  );
}
