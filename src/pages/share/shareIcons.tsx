// The round icons of the share sheets: a bundled picture, or our own glyph.
import { useState } from "react";
import { assetUrl } from "@/shared/constants/ImageIcons";
import type { ShareGlyph } from "./topicShareRows";

/**
 * Path data for the 24 × 24 view box used by `Glyph`. The Record type makes a glyph without a path
 * a compile error, so a new `ShareGlyph` needs its entry here. "save" is not a `ShareGlyph`, hence
 * the union; it draws the same arrow as "download".
 */
const GLYPHS: Record<ShareGlyph | "save", string> = {
  edit: "M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z",
  pin: "M16 9V4h1a1 1 0 0 0 0-2H7a1 1 0 0 0 0 2h1v5a3 3 0 0 1-3 3v2h5.97v7l1 1 1-1v-7H19v-2a3 3 0 0 1-3-3z",
  delete: "M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z",
  link: "M3.9 12a3.1 3.1 0 0 1 3.1-3.1h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8v2zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z",
  report: "M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z",
  download: "M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z",
  save: "M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z",
};

/**
 * The drawing is hidden from screen readers, so the caller has to supply a readable label next to
 * it.
 */
export function Glyph({ name, size, color }: { name: ShareGlyph | "save"; size: string; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={GLYPHS[name]} fill={color} />
    </svg>
  );
}

/** What stands in for a share target's picture when the bundle has none. */
const FALLBACK: Record<string, { text: string; color: string }> = {
  "assets/icon_images/wx_logo.png": { text: "微", color: "#1aad19" },
  "assets/icon_images/wx_pyq.png": { text: "圈", color: "#1aad19" },
  "assets/icon_images/QQ.png": { text: "Q", color: "#12b7f5" },
  "assets/icon_images/QZone.png": { text: "空", color: "#fdbe3d" },
};

/** A bundled picture; a missing one gives a coloured letter instead of a broken image. */
export function ShareAsset({ path, size }: { path: string; size: string }) {
  // Set by the image's error event and never cleared, so one mounted instance tries its picture
  // until the first failure and then stays with the letter.
  const [failed, setFailed] = useState(false);
  // A path outside the table, such as the poster icon, falls back to an empty transparent circle.
  const fallback = FALLBACK[path] ?? { text: "", color: "transparent" };
  if (failed) {
    return (
      <span
        style={{
          width: size,
          height: size,
          borderRadius: "50%",
          background: fallback.color,
          color: "#fff",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 700,
          fontSize: `calc(${size} * 0.45)`,
        }}
      >
        {fallback.text}
      </span>
    );
  }
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={{ height: size, width: size, objectFit: "contain" }}
      onError={() => setFailed(true)}
    />
  );
}
