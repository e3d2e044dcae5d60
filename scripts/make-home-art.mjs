// Draws the home screen's own pictures (bottom bar, tab icons, publish button, network error) as SVG
// rendered to PNG with the system Chromium, at the paths the home page names under public/assets.
// Run: node scripts/make-home-art.mjs
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "playwright-core";

/**
 * Relative to the working directory, so run the script from the project root.
 */
const OUT = "public/assets";
/**
 * When neither command is found, execSync throws and the script ends before it draws anything.
 */
const exe =
  process.env.CHROMIUM_PATH ||
  execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();

const PURPLE = "#8b72ee";
const PURPLE_D = "#8556ea";
const PINK = "#ffa1d5";
const GREY = "#9e9e9e";
const FONT = "Noto Sans CJK SC, sans-serif";

/**
 * Width and height are repeated in the viewBox, so coordinates in body are plain pixels of the
 * final picture. Gradients go in defs, where body can refer to them by id.
 */
const svg = (w, h, body, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
/**
 * Runs from a in the bottom left corner to b in the top right, because y1 is 1 and y2 is 0.
 */
const grad = (id, a, b) =>
  `<linearGradient id="${id}" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

/** A 100 × 100 tab icon: solid glyphs in one colour. */
const tabIcon = (glyph, color) => ({ w: 100, h: 100, svg: svg(100, 100, glyph(color)) });

/**
 * Each glyph is a function of its colour, so the purple and grey versions of a tab share one
 * outline and can't drift apart when it is edited.
 */
const lumora = (c) =>
  `<path d="M50 8 C72 8 90 26 90 48 C90 72 70 90 50 90 C30 90 10 72 10 48 C10 26 28 8 50 8 Z" fill="none" stroke="${c}" stroke-width="9"/>` +
  `<path d="M36 30 V66 H66" fill="none" stroke="${c}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
const creation = (c) =>
  `<path d="M50 8 L60 38 L92 40 L66 58 L76 90 L50 71 L24 90 L34 58 L8 40 L40 38 Z" fill="none" stroke="${c}" stroke-width="8" stroke-linejoin="round"/>` +
  `<circle cx="50" cy="52" r="9" fill="${c}"/>`;
const message = (c) =>
  `<path d="M12 18 H88 V70 H46 L24 88 V70 H12 Z" fill="none" stroke="${c}" stroke-width="9" stroke-linejoin="round"/>` +
  `<circle cx="32" cy="44" r="6" fill="${c}"/><circle cx="50" cy="44" r="6" fill="${c}"/><circle cx="68" cy="44" r="6" fill="${c}"/>`;

/** The bar behind the tab buttons: a soft rounded band. */
const bar = (fill, edge) => ({
  w: 750,
  h: 112,
  svg: svg(
    750,
    112,
    `<rect x="0" y="6" width="750" height="112" rx="28" fill="${fill}"/><rect x="0" y="6" width="750" height="2" fill="${edge}"/>`,
  ),
});

/**
 * Keys are file paths below OUT, and changing one changes where the picture is written. Two
 * entries both name their gradient g, which doesn't clash because the loop loads each drawing into
 * the page alone.
 */
const art = {
  "icon_images/主页-Lumora.png": tabIcon(lumora, PURPLE),
  "icon_images/主页-Lumora-灰.png": tabIcon(lumora, GREY),
  "icon_images/creation-btn.png": tabIcon(creation, PURPLE),
  "icon_images/un-creation-btn.png": tabIcon(creation, GREY),
  "icon_images/msg-btn.png": tabIcon(message, PURPLE),
  "icon_images/un-msg-btn.png": tabIcon(message, GREY),
  "icon_images/底部导航栏.png": bar("#ffffff", "#ece8f7"),
  "icon_images/底部导航栏-暗.png": bar("#232026", "#3a3540"),
  "icon_images/发布按钮.png": {
    w: 80,
    h: 148,
    svg: svg(
      80,
      148,
      `<rect x="4" y="30" width="72" height="96" rx="36" fill="url(#g)" stroke="#fff" stroke-width="4"/>` +
        `<path d="M40 58 V98 M20 78 H60" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
      grad("g", PURPLE_D, PINK),
    ),
  },
  "images/网络连接失败.png": {
    w: 300,
    h: 300,
    svg: svg(
      300,
      300,
      `<ellipse cx="150" cy="236" rx="90" ry="14" fill="#000" opacity="0.08"/>` +
        `<circle cx="150" cy="140" r="72" fill="url(#g)"/>` +
        `<path d="M105 128 Q150 92 195 128 M122 148 Q150 126 178 148" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round"/>` +
        `<circle cx="150" cy="170" r="9" fill="#fff"/><path d="M112 100 L188 186" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
        `<text x="150" y="272" font-family="${FONT}" font-size="22" font-weight="500" fill="${GREY}" text-anchor="middle">网络开小差了</text>`,
      grad("g", PURPLE, "#8b95f2"),
    ),
  },
};

const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage({ deviceScaleFactor: 1 });
// The drawing is renamed to body so that it doesn't hide the svg helper inside the loop.
for (const [path, { w, h, svg: body }] of Object.entries(art)) {
  // The viewport takes the picture's size before the content is set, so the 750-wide bar and the
  // 80-wide button both fit the page exactly.
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  const file = join(OUT, path);
  // Folders such as icon_images are made on demand, and an existing one is no error with recursive
  // set.
  mkdirSync(dirname(file), { recursive: true });
  // The clip cuts to the stated size, so a shape reaching past it is trimmed, as with the bar's
  // rectangle, which ends at 6 + 112 = 118 in a picture 112 high. Leaving out the background keeps
  // the area around the glyphs see-through.
  writeFileSync(
    file,
    await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true }),
  );
  console.log("wrote", file);
}
// Reached only after the last file is written; closing ends the browser process the script
// started.
await browser.close();
