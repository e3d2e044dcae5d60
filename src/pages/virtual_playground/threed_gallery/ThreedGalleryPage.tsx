// Test and development builds only: each 3D page on the default model, sent a sample of every kind of
// statement, with a snapshot button, so the bridge can be watched end to end.
import { useEffect, useRef, useState } from "react";
import { h } from "@/framework";
import { fonts } from "@/shared/theme/styleKit";
import { Statements, ThreedBridge } from "../threed/ThreedBridge";
import { WebViewPage } from "../threed/WebViewPage";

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

export default function ThreedGalleryPage() {
  const [page, setPage] = useState<(typeof PAGES)[number]>("index.html");
  const bridge = useRef(new ThreedBridge());
  const [shot, setShot] = useState<{ url: string; size: number } | undefined>();

  // Sent before the page has loaded: the bridge must drop it.
  useEffect(() => {
    bridge.current = new ThreedBridge();
    bridge.current.send(Statements.setModelFace("BeforeLoad", 0.5));
  }, [page]);

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="threed-gallery">
      <div style={{ display: "flex", gap: 8, padding: 8 }}>
        {PAGES.map((p) => (
          <button key={p} type="button" style={fonts.font14} onClick={() => setPage(p)}>
            {p}
          </button>
        ))}
        <button
          type="button"
          style={fonts.font14}
          onClick={async () => {
            const bytes = await bridge.current.modelShot();
            if (bytes) setShot({ url: URL.createObjectURL(new Blob([bytes as BlobPart])), size: bytes.length });
          }}
        >
          拍照
        </button>
      </div>
      <div style={{ height: h(560) }}>
        <WebViewPage
          key={page}
          pagePath={page}
          onLoadStop={(controller) => {
            bridge.current.attach(controller);
            for (const s of SAMPLE_STATEMENTS) bridge.current.send(s);
          }}
        />
      </div>
      {shot && <img src={shot.url} alt="" data-testid="threed-shot" data-size={shot.size} style={{ height: h(120), alignSelf: "center" }} />}
    </div>
  );
}
