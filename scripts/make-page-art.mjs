// Draws the pictures of the wallet, the task centre and the market tab (titles, icons, banners and
// card backgrounds), into public/assets, and the covers of the test CDN's motions: our own artwork
// from SVG, rendered with the system Chromium. Run: node scripts/make-page-art.mjs
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { chromium } from "playwright-core";

/**
 * An empty CHROMIUM_PATH counts as unset, because of the || operator, and falls through to the
 * shell lookup. That lookup throws when neither command is on the path, which stops the script
 * before it draws.
 */
const exe =
  process.env.CHROMIUM_PATH ||
  execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();

const FONT = "Noto Sans CJK SC, sans-serif";
const PURPLE = "#8b72ee";
const GOLD = "#ffb018";

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel. Gradients and filters go in
 * through defs and are found by id from the body.
 */
const svg = (w, h, body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
/**
 * Spreads the colours evenly: three stops land at 0, 0.5 and 1. At least two colours are needed,
 * since a single one would divide 0 by 0. The default runs left to right; 0, 1 runs top to bottom.
 */
const linear = (id, stops, x2 = 1, y2 = 0) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join("")}</linearGradient>`;

/** A title word: gradient letters with a white outline and a soft shadow, as the pages' headings. */
function titleWord(w, h, words, colours, outline = "#ffffff", size = h * 0.62) {
  // The filter area is wider and taller than the text so that the shadow is not cut: at a height
  // of 60 it falls 2.4 pixels down with a blur of 1.8. The ids fill and sh are what the text below
  // refers to.
  const defs = `${linear("fill", colours, 0, 1)}<filter id="sh" x="-10%" y="-10%" width="120%" height="140%"><feDropShadow dx="0" dy="${h * 0.04}" stdDeviation="${h * 0.03}" flood-color="#5b3fc4" flood-opacity="0.35"/></filter>`;
  // The outline is painted before the letters, so its inner half disappears under them. At the
  // default size of 37.2 for a height of 60 the stroke is 4.46 wide and about 2.2 of it shows.
  const text = `<text x="50%" y="54%" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="${size}" font-weight="900" font-style="italic" letter-spacing="${size * 0.04}" fill="url(#fill)" stroke="${outline}" stroke-width="${size * 0.12}" paint-order="stroke" stroke-linejoin="round" filter="url(#sh)">${words}</text>`;
  return { w, h, svg: svg(w, h, text, defs), transparent: true };
}

/** A section title: a sparkle before the words, for the task centre's three lists. */
function sectionTitle(words, colours, star) {
  // The width has to hold the words: four characters of 38 starting at 44 end near 196, before the
  // letter spacing of the font and the outline.
  const w = 240;
  const h = 60;
  // A four-pointed star: the centre is the control point of all four curves, which pulls the sides
  // inwards. The large one at 16, 30 with radius 13 spans 3 to 29 across, so it ends before the
  // words begin at 44.
  const s = (cx, cy, r) =>
    `<path d="M${cx} ${cy - r} Q ${cx} ${cy} ${cx + r} ${cy} Q ${cx} ${cy} ${cx} ${cy + r} Q ${cx} ${cy} ${cx - r} ${cy} Q ${cx} ${cy} ${cx} ${cy - r} Z" fill="${star}"/>`;
  const defs = linear("fill", colours, 0, 1);
  const body = `${s(16, 30, 13)}${s(34, 14, 6)}
    <text x="44" y="33" dominant-baseline="central" font-family="${FONT}" font-size="38" font-weight="900" font-style="italic" fill="url(#fill)" stroke="#ffffff" stroke-width="5" paint-order="stroke" stroke-linejoin="round">${words}</text>`;
  return { w, h, svg: svg(w, h, body, defs), transparent: true };
}

/** A wallet: a rounded purse with a clasp and a coin peeking out. */
function walletIcon(size, body, flap) {
  // The purse is drawn in a 96 unit box and scaled as a group, strokes included: a size of 160
  // gives a factor of about 1.67.
  const k = size / 96;
  // Order matters here. The coin comes first, so the purse, whose top edge is at 28, hides its
  // lower part and the coin peeks out; flap and clasp are laid over the purse afterwards.
  const g = `<g transform="scale(${k})">
    <circle cx="64" cy="22" r="14" fill="${GOLD}" stroke="#fff" stroke-width="3"/>
    <circle cx="64" cy="22" r="7" fill="none" stroke="#fff3c9" stroke-width="3"/>
    <rect x="10" y="28" width="76" height="56" rx="14" fill="url(#body)"/>
    <path d="M10 44 Q10 28 26 28 H70 Q86 28 86 40 V44 Z" fill="${flap}" opacity="0.9"/>
    <rect x="56" y="48" width="34" height="22" rx="11" fill="#ffffff"/>
    <circle cx="68" cy="59" r="5" fill="${GOLD}"/>
  </g>`;
  return { w: size, h: size, svg: svg(size, size, g, linear("body", body, 1, 1)), transparent: true };
}

/** A play button inside a small screen: the rewarded video mark, bright on the current tile. */
function adIcon(screen, play) {
  const body = `<rect x="4" y="8" width="40" height="30" rx="7" fill="${screen}"/>
    <path d="M20 16 L31 23 L20 30 Z" fill="${play}"/>
    <rect x="16" y="40" width="16" height="4" rx="2" fill="${screen}"/>`;
  return { w: 48, h: 48, svg: svg(48, 48, body), transparent: true };
}

/** The corner ribbon of a tile whose reward is not gold. */
function bonusRibbon(colours, words) {
  // The band is 32 high and only the folded tail at the right reaches 40, so the words are centred
  // at 16, the middle of the band, rather than at half the picture.
  const body = `<path d="M0 6 Q0 0 6 0 H88 Q94 0 94 6 V30 L84 40 V32 H6 Q0 32 0 26 Z" fill="url(#fill)"/>
    <text x="47" y="16" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="18" font-weight="900" fill="#ffffff" letter-spacing="1">${words}</text>`;
  return { w: 94, h: 40, svg: svg(94, 40, body, linear("fill", colours)), transparent: true };
}

/** A pay method's mark: a rounded tile with a symbol of our own. */
function payMark(colour, symbol) {
  // The symbol must be drawn in the tile's own 64 by 64 coordinates and carry its own colours,
  // since it is laid on the tile unchanged.
  return {
    w: 64,
    h: 64,
    svg: svg(64, 64, `<rect x="2" y="2" width="60" height="60" rx="16" fill="${colour}"/>${symbol}`),
    transparent: true,
  };
}

/**
 * Places come from the index rather than from random numbers, so each run gives the same picture.
 * Dot 1 on a 710 by 300 ground sits at 137, 71 with radius 3 and opacity 0.55. Radii stay within 2
 * to 5 and opacities within 0.25 to 0.65.
 */
const sparkles = (w, h, n, colour) =>
  Array.from({ length: n }, (_, i) => {
    const x = (i * 137) % w;
    const y = (i * 71) % h;
    const r = 2 + ((i * 5) % 4);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="${0.25 + ((i * 3) % 5) / 10}"/>`;
  }).join("");

/** A motion's cover: a figure holding a pose, on a soft round ground. */
function poseCover(limbs, colour) {
  // The limbs inherit colour, width and round ends from the group, so callers pass bare paths.
  // Arms should start at 100, 104 and legs at 100, 160 to meet the trunk, as both poses do.
  const body = `<rect width="200" height="270" rx="20" fill="#f3effd"/>
    <ellipse cx="100" cy="236" rx="62" ry="10" fill="#e0d8fb"/>
    <circle cx="100" cy="62" r="22" fill="${colour}"/>
    <g stroke="${colour}" stroke-width="14" stroke-linecap="round" fill="none">
      <path d="M100 92 V160"/>${limbs}
    </g>`;
  // With no transparent flag the cover is shot on the page's white, which fills the area outside
  // the rounded corners.
  return { w: 200, h: 270, svg: svg(200, 270, body) };
}

/**
 * Keys are complete paths from the working directory, used as they are for writing. They must end
 * in png, because the screenshot below names no other type and PNG is the default.
 */
const art = {
  "public/assets/icon_images/wallet/Lumora钱包标题.png": titleWord(
    300,
    60,
    "Lumora钱包",
    ["#ffffff", "#f4ecff"],
    PURPLE,
  ),
  "public/assets/icon_images/wallet/Lumora任务标题.png": titleWord(
    300,
    60,
    "Lumora任务",
    ["#ffffff", "#fff2fa"],
    "#ff7eb3",
  ),
  "public/assets/icon_images/wallet/元创.png": titleWord(120, 60, "元创", ["#b69cff", PURPLE], "#ffffff", 40),
  "public/assets/icon_images/wallet/任务-钱包余额.png": titleWord(
    200,
    50,
    "钱包余额",
    [PURPLE, "#6d4fe0"],
    "#ffffff",
    30,
  ),
  "public/assets/icon_images/限定任务标题.png": sectionTitle("限定任务", ["#ffb018", "#ff7a1a"], "#ffd84a"),
  "public/assets/icon_images/邀请任务标题.png": sectionTitle("邀请任务", ["#5fb4ff", "#4a7dff"], "#9fd8ff"),
  "public/assets/icon_images/每日任务标题.png": sectionTitle("每日任务", ["#ff8cc0", "#ff5d9e"], "#ffc1dc"),
  "public/assets/icon_images/wallet/小_金币.png": {
    w: 42,
    h: 42,
    transparent: true,
    svg: svg(
      42,
      42,
      `<circle cx="21" cy="21" r="19" fill="url(#c)" stroke="#e08a00" stroke-width="2"/>
      <circle cx="21" cy="21" r="13" fill="none" stroke="#fff3c4" stroke-width="2" opacity="0.8"/>
      <text x="21" y="22" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-size="16" font-weight="900" fill="#b86b00">¥</text>`,
      linear("c", ["#ffe27a", GOLD], 0, 1),
    ),
  },
  "public/assets/icon_images/wallet/wallet-icon.png": walletIcon(96, ["#ffffff", "#efe6ff"], "#d9ccff"),
  "public/assets/icon_images/wallet/任务-钱包图标.png": walletIcon(160, ["#b69cff", PURPLE], "#6d4fe0"),
  "public/assets/icon_images/wallet/广告图标.png": adIcon("#a66c38", "#ffe39a"),
  "public/assets/icon_images/wallet/un_广告图标.png": adIcon("#c9b9a6", "#f3ece2"),
  "public/assets/icon_images/wallet/BONUS横幅.png": bonusRibbon(["#ff8cc0", "#b69cff"], "BONUS"),
  "public/assets/icon_images/wallet/BONUS完成横幅.png": bonusRibbon(["#c9c9c9", "#a9a9a9"], "BONUS"),
  "public/assets/icon_images/wallet/支付宝.png": payMark(
    "#1677ff",
    `<path d="M20 14 L32 29 L44 14 M32 29 V52 M21 33 H43 M21 42 H43" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "public/assets/icon_images/wallet/微信支付.png": payMark(
    "#07c160",
    `<path d="M17 33 L28 43 L48 21" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "server/cdn/motions/still.png": poseCover(
    `<path d="M100 104 L60 70"/><path d="M100 104 L140 130"/><path d="M100 160 L78 228"/><path d="M100 160 L122 228"/>`,
    PURPLE,
  ),
  "server/cdn/motions/moving.png": poseCover(
    `<path d="M100 104 L58 62"/><path d="M100 104 L146 66"/><path d="M100 160 L70 214 L86 232"/><path d="M100 160 L136 200"/>`,
    "#ff7eb3",
  ),
  "public/assets/icon_images/wallet/钱包背景.png": {
    w: 710,
    h: 300,
    svg: svg(
      710,
      300,
      `<circle cx="620" cy="40" r="120" fill="#ffffff" opacity="0.16"/>
       <circle cx="690" cy="250" r="90" fill="#ffffff" opacity="0.12"/>
       <path d="M0 230 Q180 170 360 230 T710 210 V300 H0 Z" fill="#ffffff" opacity="0.14"/>
       ${sparkles(710, 300, 24, "#ffffff")}`,
    ),
    transparent: true,
  },
  "public/assets/icon_images/任务_签到背景.png": {
    w: 750,
    h: 550,
    svg: svg(
      750,
      550,
      `<rect width="750" height="550" fill="url(#sky)"/>
       <circle cx="640" cy="90" r="70" fill="#fff6c9" opacity="0.8"/>
       <g fill="#ffffff" opacity="0.85">
         <ellipse cx="120" cy="120" rx="90" ry="30"/><ellipse cx="170" cy="100" rx="60" ry="36"/>
         <ellipse cx="520" cy="220" rx="110" ry="28"/><ellipse cx="570" cy="200" rx="60" ry="32"/>
       </g>
       <path d="M0 420 Q200 360 380 420 T750 400 V550 H0 Z" fill="#ffffff" opacity="0.55"/>
       ${sparkles(750, 550, 30, "#ffffff")}`,
      linear("sky", ["#ffd6ec", "#e3d9ff", "#c9e6ff"], 0.4, 1),
    ),
  },
};

const browser = await chromium.launch({ executablePath: exe });
/**
 * A scale of 1 makes one CSS pixel one image pixel, so the files come out at exactly w by h.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The markup is renamed to body here, which leaves the helper svg visible under its own name.
for (const [file, { w, h, svg: body, transparent }] of Object.entries(art)) {
  // The viewport takes the picture's size first, so that the clip of the screenshot lies inside
  // it.
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  mkdirSync(dirname(file), { recursive: true });
  // A clear body alone is not enough for transparency: the browser still puts white behind the
  // page unless omitBackground is true. Entries without the flag get that white.
  writeFileSync(
    file,
    await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: !!transparent }),
  );
  console.log("wrote", file);
}
// Ends the Chromium process, which would otherwise keep Node running.
await browser.close();
