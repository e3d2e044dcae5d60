// Renders the back end's demo CDN pictures (our own artwork) from SVG with the system Chromium.
// Run: node scripts/make-cdn-art.mjs
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";

/**
 * Relative to the working directory, so the script has to be started from the project root.
 */
const out = "server/cdn";
/**
 * An empty CHROMIUM_PATH counts as unset because of ||. When neither command exists, execSync
 * throws and the script stops before it writes a picture.
 */
const exe =
  process.env.CHROMIUM_PATH ||
  execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();

/**
 * Multiplying the index and taking a remainder scatters the stars without random numbers, so each
 * run draws the same sky. Star 10 lands at x = 970 % 750 = 220 and y = 530, with radius 1 + 70 % 3
 * = 2 and opacity 0.3 + 4 / 10 = 0.7.
 */
const stars = Array.from({ length: 60 }, (_, i) => {
  const x = (i * 97) % 750;
  const y = (i * 53) % 1324;
  const r = 1 + ((i * 7) % 3);
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${0.3 + ((i * 13) % 7) / 10}"/>`;
}).join("");

// Dark throughout: the splash, and the seeded characters' and worlds' headers, where members' names
// in their light gradient are drawn over it.
const art = {
  "app/Lumora开屏图.png": {
    w: 750,
    h: 1324,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1324">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
        <stop offset="0" stop-color="#1c1140"/><stop offset="0.55" stop-color="#3d2c86"/><stop offset="1" stop-color="#17505a"/>
      </linearGradient></defs>
      <rect width="750" height="1324" fill="url(#g)"/>${stars}
      <circle cx="560" cy="300" r="120" fill="#fff" opacity="0.06"/>
      <circle cx="540" cy="280" r="80" fill="#fff" opacity="0.09"/>
      <path d="M0 1050 Q 200 930 380 1010 T 750 960 V1324 H0 Z" fill="#ffffff" opacity="0.08"/>
      <path d="M0 1140 Q 240 1040 420 1110 T 750 1080 V1324 H0 Z" fill="#ffffff" opacity="0.12"/>
      <text x="375" y="620" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="96" font-weight="700" fill="#fff" letter-spacing="8">Lumora</text>
      <text x="375" y="700" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" fill="#fff" opacity="0.9" letter-spacing="18">无限幻想</text>
    </svg>`,
  },
  "app/默认头像600.png": { w: 600, h: 600, svg: avatar(600) },
  "app/默认头像50.png": { w: 50, h: 50, svg: avatar(50) },
};

// Fifty small faces of our own: the app's emoji set, served by the CDN and carried by the app.
const mouths = [
  "M32 62 Q50 78 68 62",
  "M34 66 Q50 58 66 66",
  "M36 64 H64",
  "M38 60 Q50 74 62 60 Z",
  "M40 66 A10 8 0 0 1 60 66",
];
/**
 * Closed shapes take their fill from the group that wraps them in the loop below. That group sets
 * no stroke, so the line-drawn eyes must carry their own stroke colour.
 */
const eyes = [
  '<circle cx="36" cy="42" r="5"/><circle cx="64" cy="42" r="5"/>',
  '<path d="M30 42 Q36 36 42 42 M58 42 Q64 36 70 42" fill="none" stroke="#3a2a1a" stroke-width="4"/>',
  '<path d="M30 38 L42 44 M70 38 L58 44" stroke="#3a2a1a" stroke-width="4"/>',
  '<ellipse cx="36" cy="42" rx="4" ry="7"/><ellipse cx="64" cy="42" rx="4" ry="7"/>',
  '<path d="M31 44 L41 44 M59 44 L69 44" stroke="#3a2a1a" stroke-width="4"/>',
];
/**
 * The loop takes remainders by the length of these lists, so adding or removing an entry changes
 * the look of many existing faces, not just one.
 */
const tints = [
  "#ffd35c",
  "#ffc2d1",
  "#b9e4ff",
  "#c8f0c0",
  "#e3d1ff",
  "#ffdcb0",
  "#fff1a8",
  "#d4f4f0",
  "#ffb8a8",
  "#e9e9e9",
];
// Eyes change with every number and the mouth with every fifth, which gives 25 pairs; faces 25
// apart share a pair but differ in tint. Face 7 gets tint 7, eyes 2, mouth floor(7 / 5) = 1 and,
// as a multiple of seven, pink cheeks. Face 50 wraps round to entry 0 in all three lists.
for (let n = 1; n <= 50; n++) {
  const face = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="46" fill="${tints[n % tints.length]}" stroke="#3a2a1a" stroke-width="3"/>
    <g fill="#3a2a1a">${eyes[n % eyes.length]}</g>
    <path d="${mouths[Math.floor(n / 5) % mouths.length]}" fill="none" stroke="#3a2a1a" stroke-width="4" stroke-linecap="round"/>
    ${n % 7 === 0 ? '<circle cx="24" cy="58" r="6" fill="#ff8aa0" opacity="0.7"/><circle cx="76" cy="58" r="6" fill="#ff8aa0" opacity="0.7"/>' : ""}
  </svg>`;
  // The same drawing is stored under two keys, so it is written twice. Keys are joined to
  // server/cdn, and the ../../ in the second one climbs back out, giving
  // public/assets/emoji_faces/7_emoji_face.png for face 7.
  art[`assets/expression/emoji_faces/${n}_emoji_face.png`] = { w: 96, h: 96, svg: face, transparent: true };
  art[`../../public/assets/emoji_faces/${n}_emoji_face.png`] = { w: 96, h: 96, svg: face, transparent: true };
}

// Small app pictures: the watermark, the slogan and the share-target icons (plain glyphs of our own).
const appArt = "../../public/assets/icon_images/";
/**
 * The percentages centre the text in whatever SVG encloses it, so one helper serves pictures of
 * different sizes. The string goes into the markup unescaped, so a < or & in it would have to be
 * written as an entity.
 */
const text = (t, size, fill, extra = "") =>
  `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${size}" font-weight="700" fill="${fill}" ${extra}>${t}</text>`;
/**
 * The glyph follows the disc in the markup and is therefore painted over it. Its coordinates are
 * pixels in a 96 × 96 square centred on 48, 48.
 */
const badge = (bg, glyph) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="46" fill="${bg}"/>${glyph}</svg>`;
// These entries join the same table the render loop walks, so they must be added before that loop
// runs. A key already in the table would be replaced.
Object.assign(art, {
  [`${appArt}Lumora水印-小.png`]: {
    w: 160,
    h: 48,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="48">${text("Lumora", 30, "#ffffff", 'opacity="0.85" stroke="#000" stroke-opacity="0.25" stroke-width="1"')}</svg>`,
  },
  [`${appArt}水印-sample.png`]: {
    w: 240,
    h: 64,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="64">${text("Lumora · 样图", 28, "#ffffff", 'opacity="0.7"')}</svg>`,
  },
  [`${appArt}无限幻想.png`]: {
    w: 240,
    h: 48,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="48">${text("无 限 幻 想", 30, "#8b72ee")}</svg>`,
  },
  [`${appArt}wx_logo.png`]: {
    w: 96,
    h: 96,
    transparent: true,
    svg: badge(
      "#2aae67",
      '<ellipse cx="42" cy="44" rx="22" ry="18" fill="#fff"/><ellipse cx="58" cy="56" rx="18" ry="15" fill="#fff" opacity="0.9"/>',
    ),
  },
  [`${appArt}wx_pyq.png`]: {
    w: 96,
    h: 96,
    transparent: true,
    svg: badge(
      "#3c9a5f",
      '<circle cx="48" cy="48" r="22" fill="none" stroke="#fff" stroke-width="8" stroke-dasharray="18 8"/>',
    ),
  },
  [`${appArt}QQ.png`]: { w: 96, h: 96, transparent: true, svg: badge("#3b8ee8", text("Q", 54, "#fff")) },
  [`${appArt}QZone.png`]: {
    w: 96,
    h: 96,
    transparent: true,
    svg: badge(
      "#f5b301",
      '<path d="M48 18 L56 40 L79 40 L60 54 L67 77 L48 63 L29 77 L36 54 L17 40 L40 40 Z" fill="#fff"/>',
    ),
  },
});

// The picture editor's sample photograph: a lake at dusk, 2000 pixels wide, drawn here.
const ridge = (y, amp, seed) =>
  Array.from({ length: 21 }, (_, i) => {
    const x = i * 100;
    // Two sine waves of different pitch make the outline uneven, and seed shifts them so the two
    // ranges don't match. The sum stays within 1.4 × amp, which keeps the ridge at 640 with amp
    // 170 at or above y = 402.
    const lift = Math.sin(i * 0.9 + seed) * amp + Math.sin(i * 2.3 + seed * 2) * amp * 0.4;
    // The absolute value lets peaks rise from y but never dip under it. For ridge(640, 170, 1) the
    // first point has a lift of about 205 and becomes L0 435. The caller supplies the opening M
    // and the closing line along the base.
    return `L${x} ${Math.round(y - Math.abs(lift))}`;
  }).join(" ");
/**
 * Fixed remainders again, so the trees stay put between runs. Tree 2 stands at x = 142 with height
 * 60 + 74 % 70 = 64 and base 936, so its tip is at 872 and its foot runs from 126 to 158. Bases
 * fall between 930 and 949, around the lake's edge at 940.
 */
const pines = Array.from({ length: 34 }, (_, i) => {
  const x = 20 + ((i * 61) % 1960);
  const hgt = 60 + ((i * 37) % 70);
  const base = 930 + ((i * 13) % 20);
  return `<path d="M${x} ${base - hgt} L${x - hgt / 4} ${base} L${x + hgt / 4} ${base} Z" fill="#1d2b3a"/>`;
}).join("");
art["app/meta_editor_sample.jpg"] = {
  w: 2000,
  h: 1333,
  jpeg: true,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="1333">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#23305e"/><stop offset="0.45" stop-color="#b0628f"/><stop offset="0.7" stop-color="#f4a261"/>
      </linearGradient>
      <linearGradient id="lake" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#e79a6a"/><stop offset="0.4" stop-color="#6d5a8c"/><stop offset="1" stop-color="#1b2340"/>
      </linearGradient>
      <radialGradient id="sun"><stop offset="0" stop-color="#fff6d5"/><stop offset="1" stop-color="#ffd27a" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="2000" height="960" fill="url(#sky)"/>
    <circle cx="1380" cy="430" r="260" fill="url(#sun)"/>
    <circle cx="1380" cy="430" r="90" fill="#fff1c9"/>
    <path d="M0 960 ${ridge(640, 170, 1)} L2000 960 Z" fill="#6b4f7d" opacity="0.85"/>
    <path d="M0 960 ${ridge(780, 120, 4)} L2000 960 Z" fill="#3e3a5f"/>
    <rect y="940" width="2000" height="393" fill="url(#lake)"/>
    <ellipse cx="1380" cy="1010" rx="60" ry="10" fill="#fff1c9" opacity="0.7"/>
    <ellipse cx="1380" cy="1060" rx="110" ry="8" fill="#fff1c9" opacity="0.45"/>
    <ellipse cx="1380" cy="1120" rx="170" ry="7" fill="#fff1c9" opacity="0.3"/>
    ${pines}
    <path d="M0 1333 L0 1180 Q 300 1120 620 1200 T 1100 1333 Z" fill="#141a2c"/>
  </svg>`,
};

/**
 * The art table calls this further up, which works because function declarations are hoisted; a
 * const arrow here would throw at that point. The viewBox stays 100 × 100, so both sizes show the
 * same drawing scaled.
 */
function avatar(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="#e9e4fb"/>
    <circle cx="50" cy="40" r="18" fill="#8b72ee"/>
    <path d="M16 92 C 20 66, 80 66, 84 92 Z" fill="#8b72ee"/>
  </svg>`;
}

const browser = await chromium.launch({ executablePath: exe });
/**
 * A scale factor of 1 makes one CSS pixel one image pixel, so a 750 × 1324 entry gives a file of
 * just that size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
// Names given on the command line render only those pictures.
const only = process.argv.slice(2);
for (const [path, { w, h, svg, transparent, jpeg }] of Object.entries(art)) {
  // The name must equal the table key, such as app/默认头像50.png, and not the path of the written
  // file. A name that matches nothing is passed over without a message.
  if (only.length && !only.includes(path)) continue;
  await page.setViewportSize({ width: w, height: h });
  // Without margin:0 the browser's default body margin would push the drawing off the clip's
  // corner.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  // Only entries marked transparent lose the white page behind them. The type and quality options
  // are added for JPEG alone, since quality has no meaning for PNG.
  writeFileSync(
    file,
    await page.screenshot({
      clip: { x: 0, y: 0, width: w, height: h },
      omitBackground: !!transparent,
      ...(jpeg ? { type: "jpeg", quality: 85 } : {}),
    }),
  );
  console.log("wrote", file);
}
await browser.close();
