// Draws the app's own pictures (SVG rendered to PNG with the system Chromium) and writes its Lottie
// animations, at the paths the image table names under public/assets.
// Run: node scripts/make-ui-art.mjs
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "playwright-core";

/**
 * Both the pictures and the animations go below this folder. It is relative, so the script has to
 * be started from the folder that contains public.
 */
const OUT = "public/assets";
/**
 * The shell is asked only when CHROMIUM_PATH is unset or empty. Without a browser the throw
 * happens here, so the animations are not written either, although they do not need one.
 */
const exe =
  process.env.CHROMIUM_PATH ||
  execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();

/**
 * PURPLE, BLUE and GOLD also colour the animations, where rgb reads them as six hex digits. A
 * short form such as #fff would work in the SVG but be read there as 0x000fff, a blue, so keep the
 * long form.
 */
const PURPLE = "#8b72ee";
const PURPLE_D = "#8556ea";
const LILAC = "#f2eaff";
const BLUE = "#8b95f2";
const PINK = "#ffa1d5";
const GOLD = "#ffb018";
const FONT = "Noto Sans CJK SC, Noto Serif CJK SC, sans-serif";

/**
 * Size and viewBox agree, so coordinates in the body are pixels of the finished picture. The
 * helpers below pass gradients as the last argument.
 */
const svg = (w, h, body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
/**
 * The gradient vector runs from the top left corner to x2, y2 in fractions of the painted shape:
 * the default is diagonal, 1, 0 goes left to right and 0, 1 top to bottom. Most pictures share the
 * id g, which does not clash because each is loaded into the page alone.
 */
const grad = (id, a, b, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * y is the middle of the letters, not their baseline, so half the height centres a line. The
 * string is not escaped, so markup characters in it would break the SVG. The glyph table calls
 * this helper while it is being built, so it has to be defined above that table.
 */
const text = (x, y, s, size, fill = "#fff", weight = 700, anchor = "middle") =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central">${s}</text>`;

/** The mascot Lulu: a round purple ball with a face. */
function lulu(cx, cy, r, mood = "smile") {
  // Every measure of the face is a share of r, so the mascot scales as a whole: with r of 70 an
  // eye has a radius of 11.2.
  const eye = r * 0.16;
  // Only the exact word sad gives the frown; another mood gives the smile. The two differ in the
  // curve's control point: above the corners of the mouth (0.2 r against 0.38 r) it bends upwards,
  // below them (0.45 r against 0.22 r) it hangs down.
  const mouth =
    mood === "sad"
      ? `<path d="M${cx - r * 0.22} ${cy + r * 0.38} Q ${cx} ${cy + r * 0.2} ${cx + r * 0.22} ${cy + r * 0.38}" stroke="#4b3b8f" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`
      : `<path d="M${cx - r * 0.25} ${cy + r * 0.22} Q ${cx} ${cy + r * 0.45} ${cx + r * 0.25} ${cy + r * 0.22}" stroke="#4b3b8f" stroke-width="${r * 0.07}" fill="none" stroke-linecap="round"/>`;
  // The ball is painted with the gradient lulu, which this markup does not define. A caller has to
  // pass luluDefs to svg as well, or the ball loses its fill. The ball comes first because
  // highlight, eyes, cheeks and mouth lie on it.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#lulu)"/>
    <ellipse cx="${cx - r * 0.35}" cy="${cy - r * 0.45}" rx="${r * 0.28}" ry="${r * 0.16}" fill="#fff" opacity="0.35"/>
    <circle cx="${cx - r * 0.32}" cy="${cy - r * 0.05}" r="${eye}" fill="#2d2350"/>
    <circle cx="${cx + r * 0.32}" cy="${cy - r * 0.05}" r="${eye}" fill="#2d2350"/>
    <circle cx="${cx - r * 0.55}" cy="${cy + r * 0.22}" r="${r * 0.12}" fill="${PINK}" opacity="0.7"/>
    <circle cx="${cx + r * 0.55}" cy="${cy + r * 0.22}" r="${r * 0.12}" fill="${PINK}" opacity="0.7"/>${mouth}`;
}
/**
 * The centre of the gradient is moved up and to the left, so the light seems to come from there,
 * on the same side as the pale highlight.
 */
const luluDefs = `<radialGradient id="lulu" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#b9a8ff"/><stop offset="1" stop-color="${PURPLE_D}"/></radialGradient>`;

/** An empty-state picture: Lulu, a prop and a caption. */
function illustration(caption, prop, mood = "smile", captionStyle = { fill: "#9e9e9e", weight: 500 }) {
  // The prop is painted before the mascot, so the ball, centred at 150, 150 with radius 70, hides
  // whatever part reaches into it. The box that starts at 200, 170 has that corner about 54 from
  // the centre and so looks half tucked behind. An empty prop simply leaves the mascot. A caller's
  // captionStyle replaces the default object as a whole, so it needs both fill and weight.
  return {
    w: 300,
    h: 300,
    svg: svg(
      300,
      300,
      `<ellipse cx="150" cy="230" rx="90" ry="14" fill="#000" opacity="0.08"/>${prop}${lulu(150, 150, 70, mood)}${text(150, 272, caption, 22, captionStyle.fill, captionStyle.weight)}`,
      luluDefs,
    ),
  };
}

/** A rounded square icon with a glyph drawn in a 100 × 100 box. */
function icon(glyph, bg = `url(#g)`, size = 128, colors = [PURPLE, BLUE]) {
  // The glyph box is inset by 14 percent on each side and takes the remaining 72 percent. At 128
  // that is a shift of 17.92 and a factor of 0.9216, so 100 units become 92.16 pixels. The colours
  // take effect only while bg refers to the gradient g; a plain colour as bg would leave them
  // unused.
  return {
    w: size,
    h: size,
    svg: svg(
      size,
      size,
      `<rect width="${size}" height="${size}" rx="${size * 0.24}" fill="${bg}"/><g transform="translate(${size * 0.14} ${size * 0.14}) scale(${(size * 0.72) / 100})">${glyph}</g>`,
      grad("g", colors[0], colors[1]),
    ),
  };
}

/** A plain glyph on transparency. */
function glyphOnly(glyph, size = 96) {
  // There is no tile and no gradient here, so the glyph has to bring colours that show on the page
  // behind it; a white one would vanish on a white page. A size of 96 scales the 100 unit box by
  // 0.96.
  return { w: size, h: size, svg: svg(size, size, `<g transform="scale(${size / 100})">${glyph}</g>`) };
}

/** A pill button with its label. */
function pill(label, w = 300, h = 88, colors = [PURPLE, PINK]) {
  // The letter size follows the height alone, 33.44 at 88, and the width is not checked. A longer
  // label needs a wider pill: the six characters of 会员专属权益 take about 200 of their 480. An empty
  // label gives a blank pill for the page to write on.
  return {
    w,
    h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#g)"/>${text(w / 2, h / 2, label, h * 0.38)}`,
      grad("g", colors[0], colors[1], 1, 0),
    ),
  };
}

/** An empty picture slot: soft shapes and a picture glyph, no words (the page says what goes there). */
function pictureSlot(w, h, colors) {
  // An empty title makes the banner draw just its gradient and circles.
  const slot = banner("", w, h, colors);
  // The glyph takes 40 percent of the shorter side: on 690 by 360 that is 144, placed at 273, 108
  // and scaled by 1.44.
  const size = Math.min(w, h) * 0.4;
  // The glyph table is defined further down as a const. That works because this body first runs
  // when the picture table is built, after the glyphs exist.
  const glyph = `<g transform="translate(${(w - size) / 2} ${(h - size) / 2}) scale(${size / 100})">${G.picture}</g>`;
  // Puts the glyph in front of the closing tag, so it is painted over the banner's shapes. The
  // pattern is tied to the end of the string, so it depends on the helper svg closing the markup
  // last. Width and height are taken over from the banner.
  return { ...slot, svg: slot.svg.replace(/<\/svg>\s*$/, `${glyph}</svg>`) };
}

/** A wide banner with a title and soft shapes. */
function banner(title, w = 690, h = 200, colors = [PURPLE, BLUE]) {
  // The title takes 32 percent of the height unless its length calls for less: at most 80 percent
  // of the width is shared among the characters. 600 by 240 with six characters gives 76.8 from
  // the height, while seven would be held to about 68.6 by the width. Counting at least one
  // character avoids a division by zero for the empty titles used by several pictures.
  return {
    w,
    h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>
       <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.5}" fill="#fff" opacity="0.12"/>
       <circle cx="${w * 0.1}" cy="${h * 1.1}" r="${h * 0.6}" fill="#fff" opacity="0.1"/>
       ${text(w / 2, h / 2, title, Math.min(h * 0.32, (w / Math.max(title.length, 1)) * 0.8))}`,
      grad("g", colors[0], colors[1], 1, 0.4),
    ),
  };
}

/**
 * A banner that a field lies over: the title in the upper band, a paler tray in the lower band where
 * the page puts its field (at 340 wide: 67 below the top, 32 high).
 */
function fieldBanner(title, colors) {
  const w = 690;
  const h = 220;
  // The tray covers 122 to 208. The picture is 690 wide for a place of 340, a factor of about
  // 2.03, so a field that is 67 down and 32 high falls on about 136 to 201, inside the tray.
  // Changing w or h here moves the field against the tray.
  const tray = `<rect x="16" y="122" width="${w - 32}" height="86" rx="18" fill="#fff" opacity="0.22"/>`;
  return {
    w,
    h,
    svg: svg(
      w,
      h,
      `<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/>
       <circle cx="${w * 0.88}" cy="30" r="80" fill="#fff" opacity="0.12"/>
       <circle cx="${w * 0.08}" cy="${h + 20}" r="110" fill="#fff" opacity="0.1"/>
       ${tray}${text(w / 2, 62, title, 54)}`,
      grad("g", colors[0], colors[1], 1, 0.4),
    ),
  };
}

/**
 * Glyphs are strings for a box of 100 by 100, which icon, glyphOnly and roleBadge all count on.
 * Most are white because a coloured tile lies behind them; plane, warn and bulb bring their own
 * colours and are used without a tile. White is best kept spelled #fff, since the crown is turned
 * gold for one picture by replacing exactly that text. Marks inside a glyph, such as the tick of
 * the shield, are painted in purple and are not holes.
 */
const G = {
  picture: `<rect x="14" y="22" width="72" height="56" rx="8" fill="none" stroke="#fff" stroke-width="7"/><circle cx="36" cy="42" r="7" fill="#fff"/><path d="M20 72 L42 52 L56 64 L66 56 L82 72 Z" fill="#fff"/>`,
  word: `<path d="M22 24 H78 M50 24 V80 M36 80 H64" stroke="#fff" stroke-width="9" stroke-linecap="round" fill="none"/>`,
  draw: `<path d="M24 76 L30 58 L66 22 L78 34 L42 70 Z" fill="#fff"/><path d="M20 84 H80" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  oc: `<circle cx="50" cy="36" r="16" fill="#fff"/><path d="M20 84 C 24 60, 76 60, 80 84 Z" fill="#fff"/><path d="M66 16 L70 24 L78 26 L70 28 L66 36 L62 28 L54 26 L62 24 Z" fill="#fff"/>`,
  world: `<circle cx="50" cy="50" r="32" fill="none" stroke="#fff" stroke-width="7"/><ellipse cx="50" cy="50" rx="14" ry="32" fill="none" stroke="#fff" stroke-width="5"/><path d="M18 50 H82" stroke="#fff" stroke-width="5"/>`,
  lc: `<path d="M16 24 H84 V66 H48 L30 82 V66 H16 Z" fill="#fff"/><circle cx="36" cy="45" r="5" fill="${PURPLE}"/><circle cx="50" cy="45" r="5" fill="${PURPLE}"/><circle cx="64" cy="45" r="5" fill="${PURPLE}"/>`,
  book: `<path d="M18 22 H46 Q50 22 50 28 V82 Q50 76 44 76 H18 Z M82 22 H54 Q50 22 50 28 V82 Q50 76 56 76 H82 Z" fill="#fff"/>`,
  star: `<path d="M50 14 L60 38 L86 40 L66 57 L72 83 L50 69 L28 83 L34 57 L14 40 L40 38 Z" fill="#fff"/>`,
  plane: `<path d="M12 48 L88 16 L66 86 L48 60 Z" fill="${PURPLE}"/><path d="M48 60 L88 16 L40 54 Z" fill="#6a52d8"/>`,
  crown: `<path d="M16 72 L22 30 L38 50 L50 22 L62 50 L78 30 L84 72 Z" fill="#fff"/><rect x="16" y="74" width="68" height="8" rx="3" fill="#fff"/>`,
  shield: `<path d="M50 12 L84 24 V48 C84 68 70 82 50 90 C30 82 16 68 16 48 V24 Z" fill="#fff"/><path d="M36 50 L46 60 L66 38" stroke="${PURPLE}" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  warn: `<path d="M50 12 L90 84 H10 Z" fill="#ffb018"/><rect x="46" y="36" width="8" height="26" rx="4" fill="#fff"/><circle cx="50" cy="72" r="5" fill="#fff"/>`,
  gift: `<rect x="18" y="42" width="64" height="42" rx="6" fill="#fff"/><rect x="14" y="30" width="72" height="16" rx="5" fill="#fff"/><rect x="46" y="30" width="8" height="54" fill="${PINK}"/><path d="M50 30 C 40 10, 24 20, 36 30 M50 30 C 60 10, 76 20, 64 30" stroke="#fff" stroke-width="6" fill="none"/>`,
  folder: `<path d="M14 28 H42 L50 36 H86 V80 H14 Z" fill="#fff"/>`,
  tag: `<path d="M14 50 V18 H46 L86 58 L58 86 Z" fill="#fff"/><circle cx="32" cy="34" r="6" fill="${PURPLE}"/>`,
  bulb: `<path d="M50 12 C 28 12, 20 34, 30 50 C 36 58, 38 64, 38 70 H62 C 62 64, 64 58, 70 50 C 80 34, 72 12, 50 12 Z" fill="#ffd54f"/><rect x="38" y="74" width="24" height="8" rx="3" fill="#9e9e9e"/><rect x="42" y="84" width="16" height="6" rx="3" fill="#9e9e9e"/>`,
  buy: `<path d="M18 26 H30 L40 66 H76 L84 36 H34" stroke="#fff" stroke-width="7" fill="none" stroke-linejoin="round"/><circle cx="44" cy="80" r="6" fill="#fff"/><circle cx="72" cy="80" r="6" fill="#fff"/>`,
  upload: `<path d="M50 18 L74 44 H58 V72 H42 V44 H26 Z" fill="#fff"/><path d="M20 82 H80" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  noai: `<circle cx="50" cy="50" r="34" fill="none" stroke="#fff" stroke-width="7"/><path d="M26 26 L74 74" stroke="#fff" stroke-width="7"/>${text(50, 52, "AI", 26)}`,
  stop: `<rect x="24" y="24" width="52" height="52" rx="8" fill="#fff"/>`,
  plus: `<path d="M50 24 V76 M24 50 H76" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`,
  person: `<circle cx="50" cy="34" r="16" fill="#fff"/><path d="M18 86 C 22 58, 78 58, 82 86 Z" fill="#fff"/>`,
};

/**
 * One pad and four toes in the 100 unit box. Equal fill and stroke give a solid paw, a white fill
 * with a grey stroke an outlined one. The stroke shrinks with the picture: 4 units are 3.84 pixels
 * at 96 and 1.92 at 48.
 */
const catPaw = (fill, stroke) =>
  `<ellipse cx="50" cy="64" rx="24" ry="20" fill="${fill}" stroke="${stroke}" stroke-width="4"/>
   <ellipse cx="24" cy="38" rx="9" ry="12" fill="${fill}" stroke="${stroke}" stroke-width="4"/>
   <ellipse cx="42" cy="26" rx="9" ry="12" fill="${fill}" stroke="${stroke}" stroke-width="4"/>
   <ellipse cx="60" cy="26" rx="9" ry="12" fill="${fill}" stroke="${stroke}" stroke-width="4"/>
   <ellipse cx="77" cy="38" rx="9" ry="12" fill="${fill}" stroke="${stroke}" stroke-width="4"/>`;

/**
 * Twelve sectors of 30 degrees, with the hue growing by the same 30, so the colours run once round
 * the circle and the last sector meets the first.
 */
const wheel = Array.from({ length: 12 }, (_, i) => {
  const a0 = (i / 12) * Math.PI * 2;
  const a1 = ((i + 1) / 12) * Math.PI * 2;
  // A point on the circle of radius 44 around 50, 50. SVG's y axis points down, so growing angles
  // turn clockwise: sector 0 runs from 94, 50 to about 88.1, 72.
  const p = (a) => `${50 + 44 * Math.cos(a)} ${50 + 44 * Math.sin(a)}`;
  // The arc flags ask for the short way round in the clockwise direction. Both must agree with the
  // order of the two points, or the sector would bulge the wrong way.
  return `<path d="M50 50 L${p(a0)} A44 44 0 0 1 ${p(a1)} Z" fill="hsl(${i * 30} 85% 60%)"/>`;
}).join("");

/**
 * The glyph box shrinks to 60 units, set in by 20. Its corners are then about 42.4 from the centre
 * and the disc has a radius of 46, so a glyph that keeps to its box also keeps to the disc.
 */
const roleBadge = (fill, glyph) =>
  glyphOnly(
    `<circle cx="50" cy="50" r="46" fill="${fill}"/><g transform="translate(20 20) scale(0.6)">${glyph}</g>`,
    64,
  );

/** The app bar's header picture: a soft band (light) or a night band (dark). */
function header(dark) {
  const [a, b] = dark ? ["#16121f", "#000000"] : ["#efe8ff", "#ffffff"];
  // The dots are computed from the index, so light and dark headers carry them at the same places
  // and a new run changes nothing. Dot 7 lands at 167, 59 with radius 2.
  const dots = Array.from(
    { length: 24 },
    (_, i) =>
      `<circle cx="${(i * 131) % 750}" cy="${(i * 37) % 200}" r="${1 + (i % 3)}" fill="${dark ? "#fff" : PURPLE}" opacity="${dark ? 0.25 : 0.12}"/>`,
  ).join("");
  // The wave is painted after the dots at 0.9 opacity, so the dots below its edge nearly disappear
  // and the lower part stays calm.
  return {
    w: 750,
    h: 200,
    svg: svg(
      750,
      200,
      `<rect width="750" height="200" fill="url(#g)"/>${dots}<path d="M0 150 Q 190 110 380 140 T 750 120 V200 H0 Z" fill="${dark ? "#1e1830" : "#f6f1ff"}" opacity="0.9"/>`,
      grad("g", a, b, 0, 1),
    ),
  };
}

/**
 * The disc with the letter is the same in each variant. Without bg no ground is drawn, and the
 * area around the disc stays transparent in the PNG.
 */
function logo(withText, bg) {
  // The words need the wider format: the disc with its stroke ends at 166, and two characters of
  // 56 centred on 270 take about 214 to 326.
  const w = withText ? 360 : 192;
  const body = `${bg ? `<rect width="${w}" height="192" rx="40" fill="${bg}"/>` : ""}
    <circle cx="96" cy="96" r="66" fill="url(#g)" stroke="#fff" stroke-width="8"/>
    ${text(96, 98, "L", 88)}
    ${withText ? text(270, 98, "幻想", 56, PURPLE_D, 800) : ""}`;
  return { w, h: 192, svg: svg(w, 192, body, grad("g", PURPLE, BLUE)) };
}

/**
 * Keys are paths below the output folder and also the names accepted on the command line. w and h
 * must repeat the size of the markup, because the screenshot is cut to them. There is no
 * transparent flag: every picture here is shot without a page background, so whatever the markup
 * leaves unpainted is transparent. Entries added further down must be in place before the render
 * loop starts.
 */
const art = {
  // Illustrations
  "images/内容空.png": illustration(
    "这里还没有内容",
    `<rect x="200" y="170" width="60" height="44" rx="6" fill="${LILAC}" stroke="${BLUE}" stroke-width="4"/>`,
  ),
  "images/评论点赞关注空.png": illustration(
    "暂时没有消息",
    `<path d="M212 120 H262 V152 H236 L222 164 V152 H212 Z" fill="${LILAC}" stroke="${BLUE}" stroke-width="4"/>`,
  ),
  "images/没有评论区.png": illustration(
    "快来抢沙发",
    `<path d="M40 120 H90 V152 H64 L50 164 V152 H40 Z" fill="${LILAC}" stroke="${BLUE}" stroke-width="4"/>`,
  ),
  "images/登录提示.png": illustration(
    "登录后查看更多",
    `<rect x="205" y="160" width="56" height="44" rx="8" fill="${LILAC}" stroke="${BLUE}" stroke-width="4"/><path d="M217 160 V148 A16 16 0 0 1 249 148 V160" stroke="${BLUE}" stroke-width="4" fill="none"/>`,
  ),
  "images/Lulu.png": { w: 300, h: 300, svg: svg(300, 300, lulu(150, 150, 120), luluDefs) },
  "images/答题分数.png": {
    w: 400,
    h: 240,
    svg: svg(
      400,
      240,
      // The page writes the score and its hints on it.
      `<rect width="400" height="240" rx="30" fill="url(#g)"/>`,
      grad("g", PURPLE, PINK),
    ),
  },
  // A coloured band in the shape of its place: the page writes the question count on it in white.
  "images/答题板.png": banner("", 690, 240, ["#4b2fb8", PINK]),
  "images/答题背景.png": {
    w: 750,
    h: 1624,
    svg: svg(
      750,
      1624,
      `<rect width="750" height="1624" fill="url(#g)"/><circle cx="620" cy="240" r="180" fill="#fff" opacity="0.12"/><circle cx="120" cy="1400" r="260" fill="#fff" opacity="0.1"/>`,
      grad("g", "#6f57e0", "#b2a4ff", 0, 1),
    ),
  },
  "images/答题选项.png": pill("", 600, 100, [LILAC, "#ffffff"]),
  "images/答题选项正确.png": pill("✓", 600, 100, ["#16a951", "#8be0af"]),
  "images/答题选项错误.png": pill("✗", 600, 100, ["#bf242a", "#f8a8ac"]),
  // A dialog's title: it reads on white and on the dark theme alike (4.5:1 and 4.1:1).
  "images/会员答题.png": illustration(
    "成为正式会员",
    `<g transform="translate(196 150) scale(0.5)">${G.crown.replaceAll("#fff", GOLD)}</g>`,
    "smile",
    { fill: "#7a5cf0", weight: 700 },
  ),
  "images/默认头像600.png": {
    w: 600,
    h: 600,
    svg: svg(
      600,
      600,
      `<rect width="600" height="600" fill="#e9e4fb"/><circle cx="300" cy="240" r="108" fill="${PURPLE}"/><path d="M96 552 C 120 396, 480 396, 504 552 Z" fill="${PURPLE}"/>`,
    ),
  },
  "images/什么都没有.png": illustration("什么都没有哦", ""),
  "images/禁止通行.png": illustration(
    "账号暂时无法使用",
    `<circle cx="236" cy="100" r="26" fill="#fff" stroke="#bf242a" stroke-width="8"/><path d="M218 100 H254" stroke="#bf242a" stroke-width="8"/>`,
    "sad",
  ),

  // Publish menu, editors and lists
  "icon_images/发帖-图片.png": icon(G.picture),
  "icon_images/发帖-文字.png": icon(G.word, "url(#g)", 128, ["#348ad1", "#9bd0ee"]),
  "icon_images/发帖-绘画.png": icon(G.draw, "url(#g)", 128, ["#ff7298", "#ffa1d5"]),
  "icon_images/发帖-OC.png": icon(G.oc, "url(#g)", 128, ["#8556ea", "#ffa1d5"]),
  "icon_images/发帖-世界观.png": icon(G.world, "url(#g)", 128, ["#16a951", "#8be0af"]),
  "icon_images/发帖-语C.png": icon(G.lc, "url(#g)", 128, ["#ffa400", "#efc460"]),
  "icon_images/发布内容头图.png": banner("发布内容", 750, 300),
  "icon_images/OC图标.png": icon(G.oc, "url(#g)", 64),
  "icon_images/世界观图标.png": icon(G.world, "url(#g)", 64, ["#16a951", "#8be0af"]),
  "icon_images/合集图标.png": icon(G.folder, "url(#g)", 64, ["#ffa400", "#efc460"]),
  "icon_images/属性标题图.png": icon(G.star, "url(#g)", 64),
  "icon_images/选择OC头像.png": icon(G.plus, "url(#g)", 200, [LILAC, "#d9ccff"]),
  "icon_images/选择OC主页背景.png": pictureSlot(690, 360, [LILAC, "#d9ccff"]),
  "icon_images/选择世界观图标.png": icon(G.plus, "url(#g)", 200, ["#d8f5e4", "#b2eaca"]),
  "icon_images/选择世界观背景.png": pictureSlot(690, 360, ["#d8f5e4", "#b2eaca"]),
  "icon_images/wo_管理员.png": pill("管理员", 160, 56, ["#348ad1", "#9bd0ee"]),
  "icon_images/wo_世界主.png": pill("世界主", 160, 56, [GOLD, "#ffd54f"]),
  "icon_images/语c-选择人物.png": icon(G.person, "url(#g)", 128, ["#ffa400", "#efc460"]),
  "icon_images/paper-plane-80.png": glyphOnly(G.plane, 80),
  "icon_images/猫爪0.png": glyphOnly(catPaw("#ffffff", "#bdbdbd"), 96),
  "icon_images/猫爪1.png": glyphOnly(catPaw("#ff7298", "#ff7298"), 96),
  "icon_images/猫爪0_小.png": glyphOnly(catPaw("#ffffff", "#bdbdbd"), 48),
  "icon_images/猫爪1_小.png": glyphOnly(catPaw("#ff7298", "#ff7298"), 48),
  "icon_images/白边紫色中文logo.png": logo(true, null),
  "icon_images/ic_launcher.png": logo(false, "#ffffff"),
  "icon_images/Lumora图标.png": logo(false, null),
  "icon_images/白底黑色水印_60-30.png": {
    w: 120,
    h: 60,
    svg: svg(
      120,
      60,
      `<rect width="120" height="60" rx="10" fill="#fff" opacity="0.75"/>${text(60, 31, "Lumora", 24, "#000", 700)}`,
    ),
  },
  "icon_images/发现新版本.png": banner("发现新版本", 600, 260, [PURPLE, PINK]),
  "icon_images/安全提醒.png": glyphOnly(G.warn, 200),
  "icon_images/激励广告奖励头图.png": banner("恭喜获得奖励", 600, 240, [GOLD, PINK]),
  "icon_images/color-wheel-96.png": glyphOnly(wheel, 96),
  "icon_images/light-on-96.png": glyphOnly(G.bulb, 96),
  "icon_images/用户-vip_100.png": icon(G.crown, "url(#g)", 100, [GOLD, "#ffd54f"]),
  "icon_images/用户-vip-灰.png": icon(G.crown, "url(#g)", 100, ["#9e9e9e", "#e0e0e0"]),
  "icon_images/用户-黄小钻.png": glyphOnly(
    `<path d="M50 14 L80 40 L50 88 L20 40 Z" fill="${GOLD}"/><path d="M20 40 H80 M50 14 L38 40 L50 88 L62 40 Z" stroke="#fff" stroke-width="3" fill="none"/>`,
    48,
  ),
  "icon_images/用户-黄钻.png": glyphOnly(
    `<path d="M50 14 L80 40 L50 88 L20 40 Z" fill="${GOLD}"/><path d="M20 40 H80 M50 14 L38 40 L50 88 L62 40 Z" stroke="#fff" stroke-width="3" fill="none"/>`,
    96,
  ),
  // The membership card and privilege rows carry the page's own texts: no words in the art.
  "icon_images/vip卡证.png": banner("", 640, 380, ["#2b1a5c", GOLD]),
  "icon_images/会员充值权益头.png": banner("会员权益", 750, 280, ["#2b1a5c", PURPLE]),
  "icon_images/会员权益标题.png": pill("会员专属权益", 480, 88, [GOLD, "#ffd54f"]),
  "icon_images/会员权益背景.png": {
    w: 750,
    h: 1200,
    svg: svg(
      750,
      1200,
      `<rect width="750" height="1200" fill="url(#g)"/>`,
      grad("g", "#2b1a5c", "#120b26", 0, 1),
    ),
  },
  "icon_images/会员权益标题字.png": {
    w: 480,
    h: 100,
    svg: svg(480, 100, text(240, 50, "尊享特权", 60, GOLD, 800)),
  },
  // Light strips: the privilege rows write brown titles and grey descriptions on them.
  "icon_images/会员权益项条图1.png": banner("", 690, 140, ["#fffaf0", "#ffedd2"]),
  "icon_images/会员权益项条图2.png": banner("", 690, 140, ["#ffedd2", "#fffaf0"]),

  // Market
  "icon_images/立即购买.png": pill("立即购买", 320, 88, ["#fa739c", "#ffa3bd"]),
  "icon_images/停止售卖.png": pill("停止售卖", 320, 88, ["#9e9e9e", "#bdbdbd"]),
  "icon_images/上架-立即出售.png": pill("立即出售", 320, 88, ["#fa739c", "#ffa3bd"]),
  "icon_images/上架-立即发布.png": pill("立即发布", 600, 80, [PURPLE, PINK]),
  "icon_images/上架-下一步.png": pill("下一步", 660, 80, [PURPLE, PINK]),
  "icon_images/上架类型-作品.png": banner("作品", 340, 180, ["#fa739c", "#ffa3bd"]),
  "icon_images/上架类型-作品-灰.png": banner("作品", 340, 180, ["#9e9e9e", "#c4c4c4"]),
  "icon_images/上架类型-稿位.png": banner("稿位", 340, 180, ["#fa739c", "#ffa3bd"]),
  "icon_images/上架类型-稿位-灰.png": banner("稿位", 340, 180, ["#9e9e9e", "#c4c4c4"]),
  "icon_images/上架-内容分类.png": banner("", 700, 960, ["#fff0f5", "#ffe3ee"]),
  "icon_images/上架-作品属性.png": banner("作品属性", 690, 120, ["#fa739c", "#ffa3bd"]),
  "icon_images/上架-禁止AI.png": icon(G.noai, "url(#g)", 96, ["#bf242a", "#e15358"]),
  "icon_images/上架-作品原图.png": banner("作品原图", 690, 120, [PURPLE, BLUE]),
  "icon_images/上架-作品原图-边框.png": {
    w: 690,
    h: 690,
    svg: svg(
      690,
      690,
      `<rect x="8" y="8" width="674" height="674" rx="30" fill="none" stroke="${PURPLE}" stroke-width="12" stroke-dasharray="40 20"/>`,
    ),
  },
  "icon_images/上架-作品例图.png": banner("作品例图", 690, 120, [BLUE, PURPLE]),
  "icon_images/上架-作品例图-边框.png": {
    w: 690,
    h: 690,
    svg: svg(
      690,
      690,
      `<rect x="8" y="8" width="674" height="674" rx="30" fill="none" stroke="${BLUE}" stroke-width="12" stroke-dasharray="40 20"/>`,
    ),
  },
  // At the price page's sizes: the header 300 × 40, the banners 340 wide with room for their fields.
  "icon_images/售卖-元创资料.png": banner("元创资料", 600, 80, ["#fa739c", PURPLE]),
  "icon_images/上架-库存数量横幅.png": fieldBanner("库存数量", [PURPLE, "#fa739c"]),
  "icon_images/上架-设定售价横幅.png": fieldBanner("设定售价", ["#fa739c", GOLD]),

  // App bar header, role badges
  "icon_images/顶部导航栏.png": header(false),
  "icon_images/顶部导航栏-暗.png": header(true),
  "icon_images/vw/gover.png": roleBadge("#7931ea", G.shield),
  "icon_images/vw/un_creator.png": roleBadge("#4fa9ed", G.person),
  "icon_images/vw/creator.png": roleBadge(GOLD, G.star),
};

// LC type badges: the app shows a type only as its badge, so the badge carries the type's name.
const LC_TYPES = [
  ["ASK", "#348ad1", "#9bd0ee"],
  ["对戏", "#8556ea", "#ffa1d5"],
  ["互动", "#ff7298", "#ffa1d5"],
  ["企划", "#ffa400", "#efc460"],
  ["日常", "#16a951", "#8be0af"],
  ["世界", "#2aa6a8", "#64dee0"],
  ["水文", "#3b8ee8", "#9bd0ee"],
  ["情绪", "#bf242a", "#f8a8ac"],
  ["扩列", PURPLE, PINK],
];
for (const [name, from, to] of LC_TYPES) {
  // Names longer than two characters get smaller letters to fit in 120 pixels: ASK is set at 34,
  // 对戏 at 40.
  art[`icon_images/OC圈-${name}.png`] = {
    w: 120,
    h: 120,
    svg: svg(
      120,
      120,
      `<rect width="120" height="120" rx="28" fill="url(#g)"/>${text(60, 61, name, name.length > 2 ? 34 : 40)}`,
      grad("g", from, to),
    ),
  };
}

// Pictures of pages that write their own words on them.
Object.assign(art, {
  "icon_images/浏览器.png": icon(
    `<circle cx="50" cy="50" r="32" fill="none" stroke="#fff" stroke-width="7"/><path d="M18 50 H82 M50 18 C 34 36, 34 64, 50 82 M50 18 C 66 36, 66 64, 50 82" stroke="#fff" stroke-width="6" fill="none"/>`,
    "url(#g)",
    96,
    ["#348ad1", "#9bd0ee"],
  ),
  "icon_images/复制链接.png": icon(
    `<path d="M44 56 L56 44" stroke="#fff" stroke-width="8" stroke-linecap="round"/><path d="M40 40 L30 50 A12 12 0 0 0 50 70 L60 60 M60 60 L70 50 A12 12 0 0 0 50 30 L40 40" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    "url(#g)",
    96,
    [PURPLE, PINK],
  ),
  "icon_images/选择合集头图.png": pictureSlot(690, 300, ["#fff1d6", "#efc460"]),
  "images/rili.png": {
    w: 600,
    h: 210,
    svg: svg(
      600,
      210,
      `<rect x="6" y="30" width="588" height="174" rx="26" fill="#fff" stroke="${PURPLE}" stroke-width="6"/>
       <rect x="6" y="30" width="588" height="56" rx="26" fill="url(#g)"/><rect x="6" y="60" width="588" height="26" fill="url(#g)"/>
       <rect x="140" y="6" width="20" height="52" rx="10" fill="${PURPLE}"/><rect x="440" y="6" width="20" height="52" rx="10" fill="${PURPLE}"/>`,
      grad("g", PURPLE, PINK, 1, 0),
    ),
  },
});

// ---- Lottie animations: small shape-layer files of our own ----

const rgb = (hex) => {
  // Lottie colours are shares from 0 to 1 with alpha last: #ff7298 becomes 1, about 0.447, about
  // 0.596 and 1. The input needs six hex digits after the #.
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};
/**
 * A Lottie property is either fixed, with a of 0 and k as the value itself, or animated, with a of
 * 1 and k as a list of keyframes. This builds the first kind and anim the second, and both fit
 * wherever a property is expected.
 */
const still = (k) => ({ a: 0, k });
/**
 * The handles describe the way from one keyframe to the next, slow at both ends. That is why anim
 * adds them to each keyframe but the last, which has nothing to move to.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/** Keyframes [time, value], eased, looping back to the first value. */
const anim = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i === frames.length - 1 ? { t, s } : { t, s, ...ease })),
});
/**
 * A layer names only the properties it changes, out of o, r, p and s; the others get neutral
 * values. The anchor cannot be set and stays at 0, 0, so scaling and turning happen around the
 * origin of the shapes. Shapes are therefore drawn around 0, 0 and moved into place with p.
 * Opacity and scale are in percent.
 */
const transform = (o = {}) => ({
  o: o.o ?? still(100),
  r: o.r ?? still(0),
  p: o.p ?? still([0, 0, 0]),
  a: still([0, 0, 0]),
  s: o.s ?? still([100, 100, 100]),
});
/**
 * The neutral transform that ellipse, rect and path put at the end of their item lists. One object
 * is shared by all groups, so changing it for one would change every group; writing to JSON gives
 * each its own copy.
 */
const groupTr = {
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};
/**
 * Opacity is in percent, not a share of 1: 35 makes the see-through highlight on the mascot.
 */
const fill = (hex, opacity = 100) => ({ ty: "fl", c: still(rgb(hex)), o: still(opacity), r: 1 });
const stroke = (hex, width) => ({
  ty: "st",
  c: still(rgb(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * x and y are the centre, w and h the full width and height, so a ball of radius r is passed as r
 * * 2. paint is an array, even for a single fill, since it is spread into the item list.
 */
const ellipse = (x, y, w, h, paint) => ({
  ty: "gr",
  it: [{ ty: "el", p: still([x, y]), s: still([w, h]) }, ...paint, groupTr],
});
/**
 * Placed by its centre like the ellipse, not by a corner as in SVG. The ribbon of the gift box
 * sits in the middle of the box simply by using the same 0, 0.
 */
const rect = (x, y, w, h, r, paint) => ({
  ty: "gr",
  it: [{ ty: "rc", p: still([x, y]), s: still([w, h]), r: still(r) }, ...paint, groupTr],
});
/**
 * The tangents are offsets from each point; all being zero, the sides are straight. Both lists
 * need as many entries as there are points. An open path suits a stroke, like the broomstick, and
 * a closed one a fill, like the broom's brush.
 */
const path = (points, closed, paint) => ({
  ty: "gr",
  it: [
    {
      ty: "sh",
      ks: still({ c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
    },
    ...paint,
    groupTr,
  ],
});
/**
 * A counter shared by all calls of layer. The write loop sets it back to 0 before each file, so
 * numbers start at 1 and do not repeat within an animation.
 */
let layerIndex = 0;
/**
 * ks is the partial set of properties that transform completes. op is the frame at which the layer
 * ends and should equal the op given to lottie: a smaller value would make the layer vanish before
 * the loop is over.
 */
const layer = (name, shapes, ks, op) => ({
  ddd: 0,
  ind: ++layerIndex,
  ty: 4,
  nm: name,
  sr: 1,
  ks: transform(ks),
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});
/**
 * At 30 frames a second an op of 40 lasts about 1.33 seconds. Callers list layers from back to
 * front, as in SVG, while Lottie paints the first one on top, hence the reversal. It changes the
 * given array in place, which does no harm as each maker passes a fresh literal.
 */
const lottie = (name, w, h, op, layers) => ({
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op,
  w,
  h,
  nm: name,
  ddd: 0,
  assets: [],
  layers: layers.reverse(),
});

/** Lulu's body and face as shapes around (0, 0). */
const luluShapes = (r) => [
  ellipse(-r * 0.32, -r * 0.05, r * 0.3, r * 0.3, [fill("#2d2350")]),
  ellipse(r * 0.32, -r * 0.05, r * 0.3, r * 0.3, [fill("#2d2350")]),
  ellipse(-r * 0.35, -r * 0.45, r * 0.5, r * 0.3, [fill("#ffffff", 35)]),
  ellipse(0, 0, r * 2, r * 2, [fill(PURPLE)]),
];
/**
 * Within a layer the order is the other way round from SVG and is not reversed: the first shape
 * lies on top. The eyes have to come before the head of the same cat, or the head would cover
 * them. The ears are mirrored by the sign of x, and the whole figure reaches from about -38 to 23
 * in height.
 */
const catShapes = (color) => [
  ellipse(-10, -4, 6, 6, [fill("#2d2350")]),
  ellipse(10, -4, 6, 6, [fill("#2d2350")]),
  path(
    [
      [-26, -14],
      [-20, -38],
      [-6, -22],
    ],
    true,
    [fill(color)],
  ),
  path(
    [
      [26, -14],
      [20, -38],
      [6, -22],
    ],
    true,
    [fill(color)],
  ),
  ellipse(0, 0, 56, 46, [fill(color)]),
];

/**
 * The values are functions, so layers are numbered when a file is written, after the counter is
 * reset. Motions return to their first value so that the loop shows no jump. Two do it
 * differently: the upload arrow ends at y 60 instead of 140, unseen because its opacity is 0 at
 * both ends, and the loading cat turns from 0 to 360, the same pose. In the ball animation the
 * shadow is widest at frame 20, when the ball is lowest and squashed to 115 by 85; keep those
 * frames together.
 */
const lotties = {
  "皮球Lulu.json": () =>
    lottie("皮球Lulu", 300, 200, 40, [
      layer(
        "shadow",
        [ellipse(0, 0, 80, 12, [fill("#000000", 15)])],
        {
          p: still([150, 182, 0]),
          s: anim([
            [0, [60, 100, 100]],
            [20, [100, 100, 100]],
            [40, [60, 100, 100]],
          ]),
        },
        40,
      ),
      layer(
        "Lulu",
        luluShapes(36),
        {
          p: anim([
            [0, [150, 60, 0]],
            [20, [150, 140, 0]],
            [40, [150, 60, 0]],
          ]),
          s: anim([
            [0, [100, 100, 100]],
            [18, [100, 100, 100]],
            [20, [115, 85, 100]],
            [22, [100, 100, 100]],
            [40, [100, 100, 100]],
          ]),
        },
        40,
      ),
    ]),
  "Lulu爱心.json": () =>
    lottie("Lulu爱心", 200, 200, 40, [
      layer("Lulu", luluShapes(44), { p: still([100, 118, 0]) }, 40),
      layer(
        "heart",
        [
          path(
            [
              [0, 10],
              [-18, -6],
              [-10, -18],
              [0, -10],
              [10, -18],
              [18, -6],
            ],
            true,
            [fill("#ff7298")],
          ),
        ],
        {
          p: still([100, 50, 0]),
          s: anim([
            [0, [80, 80, 100]],
            [12, [130, 130, 100]],
            [24, [90, 90, 100]],
            [40, [80, 80, 100]],
          ]),
        },
        40,
      ),
    ]),
  "上传中.json": () =>
    lottie("上传中", 300, 200, 45, [
      layer("cloud", [ellipse(0, 0, 160, 60, [fill("#ffffff", 90)])], { p: still([150, 150, 0]) }, 45),
      layer(
        "arrow",
        [
          path(
            [
              [0, -30],
              [24, 0],
              [8, 0],
              [8, 30],
              [-8, 30],
              [-8, 0],
              [-24, 0],
            ],
            true,
            [fill(PURPLE)],
          ),
        ],
        {
          p: anim([
            [0, [150, 140, 0]],
            [30, [150, 60, 0]],
            [45, [150, 60, 0]],
          ]),
          o: anim([
            [0, [0]],
            [10, [100]],
            [30, [100]],
            [45, [0]],
          ]),
        },
        45,
      ),
    ]),
  "rainbow-cat.json": () =>
    lottie("rainbow-cat", 300, 200, 30, [
      ...["#ff5252", "#ffa400", "#ffeb3b", "#4caf50", "#348ad1", "#8556ea"].map((c, i) =>
        layer(
          `stripe${i}`,
          [rect(0, 0, 160, 10, 5, [fill(c)])],
          {
            p: anim([
              [0, [90, 70 + i * 10, 0]],
              [15, [84, 74 + i * 10, 0]],
              [30, [90, 70 + i * 10, 0]],
            ]),
          },
          30,
        ),
      ),
      layer(
        "cat",
        catShapes("#c9b8ff"),
        {
          p: anim([
            [0, [200, 100, 0]],
            [15, [200, 92, 0]],
            [30, [200, 100, 0]],
          ]),
        },
        30,
      ),
    ]),
  "cat-sneaking.json": () =>
    lottie("cat-sneaking", 120, 160, 60, [
      layer(
        "cat",
        catShapes("#9e9e9e"),
        {
          p: anim([
            [0, [40, 100, 0]],
            [30, [80, 96, 0]],
            [60, [40, 100, 0]],
          ]),
        },
        60,
      ),
    ]),
  "loading-cat.json": () =>
    lottie("loading-cat", 200, 200, 45, [
      layer(
        "ring",
        [ellipse(0, 0, 150, 150, [stroke(PURPLE, 10)])],
        { p: still([100, 100, 0]), o: still(35) },
        45,
      ),
      layer(
        "cat",
        catShapes(PURPLE),
        {
          p: still([100, 100, 0]),
          r: anim([
            [0, [0]],
            [45, [360]],
          ]),
        },
        45,
      ),
    ]),
  "magic-besom-cat.json": () =>
    lottie("magic-besom-cat", 240, 200, 40, [
      layer(
        "broom",
        [
          path(
            [
              [-70, 20],
              [70, -10],
            ],
            false,
            [stroke("#a45427", 8)],
          ),
          path(
            [
              [-70, 20],
              [-100, 6],
              [-96, 40],
            ],
            true,
            [fill("#efc460")],
          ),
        ],
        {
          p: anim([
            [0, [130, 120, 0]],
            [20, [130, 110, 0]],
            [40, [130, 120, 0]],
          ]),
        },
        40,
      ),
      layer(
        "cat",
        catShapes("#616161"),
        {
          p: anim([
            [0, [130, 86, 0]],
            [20, [130, 76, 0]],
            [40, [130, 86, 0]],
          ]),
        },
        40,
      ),
    ]),
  "magic_besom_two_cat.json": () =>
    lottie("magic_besom_two_cat", 300, 200, 40, [
      layer(
        "broom",
        [
          path(
            [
              [-110, 20],
              [110, -10],
            ],
            false,
            [stroke("#a45427", 8)],
          ),
        ],
        {
          p: anim([
            [0, [150, 130, 0]],
            [20, [150, 120, 0]],
            [40, [150, 130, 0]],
          ]),
        },
        40,
      ),
      layer(
        "cat1",
        catShapes("#616161"),
        {
          p: anim([
            [0, [110, 100, 0]],
            [20, [110, 90, 0]],
            [40, [110, 100, 0]],
          ]),
        },
        40,
      ),
      layer(
        "cat2",
        catShapes("#ff7298"),
        {
          p: anim([
            [0, [190, 92, 0]],
            [20, [190, 82, 0]],
            [40, [190, 92, 0]],
          ]),
        },
        40,
      ),
    ]),
  "3d-glass.json": () =>
    lottie("3d-glass", 200, 120, 40, [
      layer(
        "glasses",
        [
          path(
            [
              [-12, 0],
              [12, 0],
            ],
            false,
            [stroke("#212121", 6)],
          ),
          rect(-38, 0, 48, 34, 8, [fill("#ff5252", 80), stroke("#212121", 5)]),
          rect(38, 0, 48, 34, 8, [fill("#348ad1", 80), stroke("#212121", 5)]),
        ],
        {
          p: still([100, 60, 0]),
          s: anim([
            [0, [100, 100, 100]],
            [20, [115, 115, 100]],
            [40, [100, 100, 100]],
          ]),
        },
        40,
      ),
    ]),
  "giftbox.json": () =>
    lottie("giftbox", 200, 200, 40, [
      layer(
        "box",
        [rect(0, 0, 110, 80, 10, [fill("#ff7298")]), rect(0, 0, 18, 80, 0, [fill(GOLD)])],
        { p: still([100, 130, 0]) },
        40,
      ),
      layer(
        "lid",
        [rect(0, 0, 126, 26, 8, [fill("#ff5285")]), rect(0, 0, 18, 26, 0, [fill(GOLD)])],
        {
          p: anim([
            [0, [100, 80, 0]],
            [12, [100, 58, 0]],
            [24, [100, 80, 0]],
            [40, [100, 80, 0]],
          ]),
          r: anim([
            [0, [0]],
            [12, [-8]],
            [24, [0]],
            [40, [0]],
          ]),
        },
        40,
      ),
    ]),
  "envelope.json": () =>
    lottie("envelope", 200, 200, 40, [
      layer(
        "letter",
        [rect(0, 0, 100, 70, 6, [fill("#ffffff"), stroke(BLUE, 3)])],
        {
          p: anim([
            [0, [100, 110, 0]],
            [20, [100, 80, 0]],
            [40, [100, 110, 0]],
          ]),
        },
        40,
      ),
      layer(
        "envelope",
        [
          path(
            [
              [-60, -40],
              [0, 6],
              [60, -40],
            ],
            false,
            [stroke("#ffffff", 5)],
          ),
          rect(0, 0, 120, 80, 8, [fill(PURPLE)]),
        ],
        { p: still([100, 130, 0]) },
        40,
      ),
    ]),
};

// Run with picture paths to render only those.
const only = process.argv.slice(2);
for (const [name, make] of Object.entries(lotties)) {
  // Arguments name pictures only, so with one or more of them no animation is written.
  if (only.length > 0) break;
  // Must come before make is called below, since that call hands out the layer numbers. Without it
  // the numbers would run on from the previous file and depend on the order of the list.
  layerIndex = 0;
  const file = join(OUT, "lottie_images", name);
  mkdirSync(dirname(file), { recursive: true });
  // Objects shared between shapes, such as the neutral transform and the easing handles, are
  // written out in full at each place, so the file holds no references.
  writeFileSync(file, JSON.stringify(make()));
  console.log("wrote", file);
}

const browser = await chromium.launch({ executablePath: exe });
/**
 * Keeps one CSS pixel equal to one image pixel; a larger factor would multiply the size of each
 * file.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The table is read here, after the badge loop and the later additions, so those pictures are
// drawn too.
for (const [path, { w, h, svg: body }] of Object.entries(art)) {
  // An argument has to equal the key, for example images/Lulu.png without public/assets. One that
  // matches nothing draws nothing.
  if (only.length > 0 && !only.includes(path)) continue;
  // The viewport changes for each picture, because the clip has to lie within it.
  await page.setViewportSize({ width: w, height: h });
  // Setting new content replaces the previous picture, which is why ids such as g can be used
  // again. The zero margin keeps the drawing at 0, 0, where the clip starts.
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  const file = join(OUT, path);
  // Creates missing folders, such as the vw folder of the role badges, and does nothing when they
  // exist.
  mkdirSync(dirname(file), { recursive: true });
  // The background is left out for every picture, so rounded corners and empty areas come out
  // transparent. A picture that must be opaque has to paint its whole area itself. An existing
  // file is overwritten.
  writeFileSync(
    file,
    await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true }),
  );
  console.log("wrote", file);
}
// Shuts down the browser process; while it is open, Node would not exit.
await browser.close();
