// Small views shared by the detail pages and the comment views: glyphs.
import type { CSSProperties } from "react";

/**
 * Everything is optional: by default a glyph is as large as the surrounding font size and takes
 * the surrounding text colour.
 */
type GlyphProps = { size?: string; color?: string; style?: CSSProperties };

/**
 * Draws one path on a 24 by 24 grid, with `size` as both width and height. The svg is hidden from
 * assistive technology, so a button holding only a glyph needs its own aria-label.
 */
function Glyph({ d, size = "1em", color = "currentColor", style }: GlyphProps & { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={style}>
      <path fill={color} d={d} />
    </svg>
  );
}

/**
 * Two contours, outer and inner. SVG's default nonzero fill leaves the middle open only while they
 * run in opposite directions.
 */
const HeartOutline_D =
  "M16.5 3c-1.74 0-3.41.81-4.5 2.09C10.91 3.81 9.24 3 7.5 3 4.42 3 2 5.42 2 8.5c0 3.78 3.4 6.86 8.55 11.54L12 21.35l1.45-1.32C18.6 15.36 22 12.28 22 8.5 22 5.42 19.58 3 16.5 3zm-4.4 15.55-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05z";
export const HeartOutline = (p: GlyphProps) => <Glyph d={HeartOutline_D} {...p} />;
/**
 * A single contour with the same extent as the outlined heart, so swapping the two does not shift
 * the icon.
 */
const HeartSolid_D =
  "m12 21.35-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z";
export const HeartSolid = (p: GlyphProps) => <Glyph d={HeartSolid_D} {...p} />;
const CommentGlyph_D =
  "M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM20 4v13.17L18.83 16H4V4h16zM6 12h12v2H6zm0-3h12v2H6zm0-3h12v2H6z";
export const CommentGlyph = (p: GlyphProps) => <Glyph d={CommentGlyph_D} {...p} />;
const ShareGlyph_D =
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z";
export const ShareGlyph = (p: GlyphProps) => <Glyph d={ShareGlyph_D} {...p} />;
const DoubleArrowGlyph_D =
  "M6.41 6 5 7.41 9.58 12 5 16.59 6.41 18l6-6zm6.59 0-1.41 1.41L16.17 12l-4.58 4.59L13 18l6-6z";
export const DoubleArrowGlyph = (p: GlyphProps) => <Glyph d={DoubleArrowGlyph_D} {...p} />;
const PlusGlyph_D = "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z";
export const PlusGlyph = (p: GlyphProps) => <Glyph d={PlusGlyph_D} {...p} />;
/**
 * Three dots of radius 2, centred at x 6, 18 and 12. The second and third start with relative
 * moves, so shifting the first shifts them all.
 */
const MoreGlyph_D =
  "M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z";
export const MoreGlyph = (p: GlyphProps) => <Glyph d={MoreGlyph_D} {...p} />;
const ArrowDownGlyph_D = "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z";
export const ArrowDownGlyph = (p: GlyphProps) => <Glyph d={ArrowDownGlyph_D} {...p} />;
const BackGlyph_D = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
export const BackGlyph = (p: GlyphProps) => <Glyph d={BackGlyph_D} {...p} />;
const MusicNoteGlyph_D =
  "M12 3v10.55c-.59-.34-1.27-.55-2-.55-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4V7h4V3h-6z";
export const MusicNoteGlyph = (p: GlyphProps) => <Glyph d={MusicNoteGlyph_D} {...p} />;
const PlayGlyph_D = "M8 5v14l11-7z";
export const PlayGlyph = (p: GlyphProps) => <Glyph d={PlayGlyph_D} {...p} />;
/**
 * Two bars, x 6 to 10 and 14 to 18, spanning y 5 to 19 like the play triangle.
 */
const PauseGlyph_D = "M6 19h4V5H6v14zm8-14v14h4V5h-4z";
export const PauseGlyph = (p: GlyphProps) => <Glyph d={PauseGlyph_D} {...p} />;
