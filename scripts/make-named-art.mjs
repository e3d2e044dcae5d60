// Renders the demo CDN pictures that the app asks for by name (default headers and avatars, message
// and privilege pictures, rewards, market marks, backgrounds, composer parts): simple artwork of our
// own from SVG with the system Chromium. WebP comes from the page's canvas, GIF from a tiny encoder
// below. Run: node scripts/make-named-art.mjs [path …] (only the named pictures when given)
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";

/**
 * The relative folder is resolved against the working directory, so the script must be started
 * from the folder that holds server.
 */
const out = "server/cdn";
/**
 * A non-empty CHROMIUM_PATH wins and the shell lookup is skipped. When neither command exists,
 * execSync throws here, before a picture is written. The trim drops the newline that would
 * otherwise end the path.
 */
const exe =
  process.env.CHROMIUM_PATH ||
  execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();

const font = "Noto Sans CJK SC, sans-serif";
/**
 * Percentages centre the text in a picture of whatever size. The text enters the SVG as it stands,
 * so it must hold no markup characters.
 */
const label = (t, size, fill = "#fff") =>
  `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="${font}" font-size="${size}" font-weight="700" fill="${fill}">${t}</text>`;
/**
 * Corner radius and highlight follow the shorter side: a 96 by 40 card gets a radius of 5. The
 * gradient id is fixed, which works because the page holds one picture at a time.
 */
const card = (w, h, from, to, t, size) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" rx="${Math.min(w, h) / 8}" fill="url(#g)"/>
  <circle cx="${w * 0.82}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.22}" fill="#fff" opacity="0.15"/>
  ${label(t, size)}</svg>`;
/**
 * The radius of 44 plus half of the 6 wide stroke reaches 47, just inside the half width of 48, so
 * the white ring is not cut off.
 */
const coin = (fill, t) => `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">
  <circle cx="48" cy="48" r="44" fill="${fill}" stroke="#fff" stroke-width="6"/>${label(t, 30)}</svg>`;
/**
 * The sun's radius comes from the height but its place across from the width, so a tall picture
 * brings it near the edge: at 750 by 1624 it ends at 525 + 194.88 = 719.88.
 */
const scene = (w, h, sky, ground, sun) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#s)"/>
  <circle cx="${w * 0.7}" cy="${h * 0.3}" r="${h * 0.12}" fill="${sun}" opacity="0.85"/>
  <path d="M0 ${h * 0.72} Q ${w * 0.3} ${h * 0.6} ${w * 0.55} ${h * 0.7} T ${w} ${h * 0.66} V${h} H0 Z" fill="${ground}"/></svg>`;

/**
 * Each key is both the path under the output folder and the name accepted on the command line, and
 * its ending picks the encoder. w and h must match the size in the markup, because the screenshot
 * is clipped to them. An entry with gif carries three colours instead of svg.
 */
const art = {
  "app/默认背景图.png": {
    w: 750,
    h: 800,
    // A night scene dark enough for the members' light gradient names drawn over it to read.
    svg: scene(750, 800, ["#1c1140", "#3d2c86"], "#17505a", "#ffe9a8"),
  },
  "app/互动消息.png": { w: 300, h: 120, svg: card(300, 120, "#8b72ee", "#ff7298", "互动消息", 40) },
  "app/最近互动的OC.png": {
    w: 300,
    h: 40,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="40">${label("最近互动的OC", 30, "#8b72ee")}</svg>`,
  },
  "app/最近互动的世界观.png": {
    w: 300,
    h: 60,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="60">${label("最近互动的世界观", 34, "#8b72ee")}</svg>`,
  },
  "users/default_avatar.webp": {
    w: 200,
    h: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 100 100">
      <rect width="100" height="100" fill="#e9e4fb"/><circle cx="50" cy="40" r="18" fill="#8b72ee"/>
      <path d="M16 92 C 20 66, 80 66, 84 92 Z" fill="#8b72ee"/></svg>`,
  },
  "assets/uploadMusic.webp": { w: 300, h: 300, svg: card(300, 300, "#3b2a7a", "#64dee0", "♪", 140) },
  // The daily music task's icon.
  "assets/app/听原创音乐.png": { w: 240, h: 240, svg: card(240, 240, "#3b8ee8", "#64dee0", "♫", 130) },
  "assets/app/个人主页全屏背景.png": {
    w: 750,
    h: 1624,
    svg: scene(750, 1624, ["#1d1440", "#8b72ee"], "#3b2a7a", "#ffd35c"),
  },
  "assets/app/邀请亲友横幅.jpg": {
    w: 690,
    h: 200,
    svg: card(690, 200, "#ff9a5c", "#ff7298", "邀请亲友 一起来玩", 48),
  },
  "assets/app/兑换商城.jpg": { w: 690, h: 240, svg: card(690, 240, "#f8a94a", "#ff7298", "兑换商城", 56) },
  "assets/app/服装示例.png": {
    w: 600,
    h: 600,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600">
      <rect width="600" height="600" fill="#f3effd"/>
      <path d="M210 120 L300 160 L390 120 L500 190 L450 280 L410 255 L410 500 L190 500 L190 255 L150 280 L100 190 Z" fill="#8b72ee" stroke="#5a45b8" stroke-width="6" stroke-linejoin="round"/>
      <path d="M255 140 Q300 200 345 140" fill="none" stroke="#f3effd" stroke-width="10"/></svg>`,
  },
  "assets/app/教程邀请亲友.gif": { w: 320, h: 480, gif: ["#8b72ee", "#ffffff", "#ff7298"] },
  "assets/meta/作品图标.png": { w: 96, h: 40, svg: card(96, 40, "#8b72ee", "#b07bf0", "作品", 22) },
  "assets/meta/稿位图标.png": { w: 96, h: 40, svg: card(96, 40, "#2aa6a8", "#64dee0", "稿位", 22) },
  "assets/rewards/金币_50.png": { w: 96, h: 96, transparent: true, svg: coin("#f8a94a", "50") },
  "assets/rewards/金币_100.png": { w: 96, h: 96, transparent: true, svg: coin("#f8a94a", "100") },
  "assets/rewards/Zelite_50.png": { w: 96, h: 96, transparent: true, svg: coin("#8b72ee", "50") },
  "assets/rewards/Zelite_100.png": { w: 96, h: 96, transparent: true, svg: coin("#8b72ee", "100") },
  "assets/app_update/脸.png": {
    w: 300,
    h: 300,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><ellipse cx="150" cy="160" rx="110" ry="125" fill="#ffe3d1" stroke="#3a2a1a" stroke-width="4"/></svg>`,
  },
  "assets/app_update/嘴巴1.png": {
    w: 300,
    h: 300,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><path d="M120 215 Q150 240 180 215" fill="none" stroke="#c0392b" stroke-width="6" stroke-linecap="round"/></svg>`,
  },
};

// The membership privilege pictures: one card each, named as the app asks for them.
const privileges = [
  ["会员置顶", "#8b72ee", "#ff7298"],
  ["关系组颜色", "#2aa6a8", "#8b72ee"],
  ["去广告", "#ff9a5c", "#ff7298"],
  ["可创建的合集数量增加", "#3b8ee8", "#8b72ee"],
  ["头像框", "#f5b301", "#ff9a5c"],
  ["富文本编辑", "#8b72ee", "#3b8ee8"],
  ["炫彩昵称", "#ff7298", "#f5b301"],
  ["登录送金币", "#f8a94a", "#ff7298"],
  ["相册上限", "#2aae67", "#2aa6a8"],
  ["自定义背景", "#64dee0", "#8b72ee"],
  ["语擦发图", "#b07bf0", "#ff7298"],
];
for (const [name, from, to] of privileges) {
  // The file keeps the full name while the card shows at most five characters, so that 34 pixel
  // text fits in 240: 可创建的合集数量增加 is drawn as 可创建的合.
  art[`assets/app/${name}.png`] = { w: 240, h: 240, svg: card(240, 240, from, to, name.slice(0, 5), 34) };
}

// The sixteen backgrounds of the background folder.
const backgrounds = [
  ["star_river.jpg", ["#0b0b2e", "#3b2a7a"], "#1d1440", "#ffffff"],
  ["cyber_city.jpg", ["#2b0b3e", "#ff2e93"], "#1a1030", "#64dee0"],
  ["beach.jpg", ["#7fd3ff", "#d9f3ff"], "#f3d9a4", "#fff4b8"],
  ["purlple_sunsea.jpg", ["#5a2a8a", "#ff9a5c"], "#3b2a7a", "#ffd35c"],
  ["flower_sea.jpg", ["#bfe6ff", "#ffe3f0"], "#ff8aa0", "#fff1a8"],
  ["winter.jpg", ["#cfe6f5", "#ffffff"], "#e9f2f8", "#ffffff"],
  ["palace.jpg", ["#3b1a1a", "#c0392b"], "#5a2a1a", "#f5b301"],
  ["沙滩2.png", ["#8fdcff", "#e6f8ff"], "#f0d59a", "#fffbd0"],
  ["沙滩3.png", ["#6fc3f0", "#d0f0ff"], "#e8c880", "#fff3a0"],
  ["高原好天1.png", ["#5ab0ff", "#d6efff"], "#6fae5a", "#ffffff"],
  ["高原好天2.png", ["#4aa0f0", "#c6e6ff"], "#5a9a4a", "#fff8d0"],
  ["高原好天3.png", ["#3a90e0", "#b6deff"], "#4a8a3a", "#ffeeb0"],
  ["雨夜4.png", ["#10142a", "#2a3050"], "#0a0c18", "#8090b0"],
  ["雨夜3.png", ["#141a30", "#303858"], "#0c1020", "#90a0c0"],
  ["雨夜2.png", ["#182038", "#384060"], "#101428", "#a0b0d0"],
  ["雨夜1.png", ["#1c2440", "#404868"], "#141830", "#b0c0e0"],
];
for (const [name, sky, ground, sun] of backgrounds) {
  art[`materials/background/${name}`] = { w: 750, h: 1334, svg: scene(750, 1334, sky, ground, sun) };
}

/** A single-frame GIF of three colour bands; LZW with a clear code often enough that codes stay 8 bits. */
function bandsGif(w, h, colours) {
  // Cuts the three hex pairs out of a colour: #8b72ee becomes 139, 114, 238.
  const rgb = colours.map((c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)));
  // The table size is tied to the header byte and to the clear code below: 128 entries, with the
  // unused ones left black.
  const palette = new Uint8Array(128 * 3);
  for (const [i, c] of rgb.entries()) palette.set(c, i * 3);
  const pixels = [];
  // Maps a row to its band: at 480 rows, 0 to 159 give index 0, 160 to 319 give 1 and 320 to 479
  // give 2.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) pixels.push(Math.floor((y * rgb.length) / h));
  const clear = 128;
  const codes = [];
  pixels.forEach((p, i) => {
    // A decoder adds a table entry for each code after the first one following a clear. With 120
    // pixels per run the entries go from 130 to 248, below 256 where codes would grow to 9 bits.
    // One code therefore stays exactly one byte and needs no bit packing.
    if (i % 120 === 0) codes.push(clear);
    codes.push(p);
  });
  // The end code directly follows the clear code, so it is 129.
  codes.push(clear + 1);
  const data = Uint8Array.from(codes);
  const blocks = [];
  // GIF data travels in blocks of at most 255 bytes, each led by its length. 320 by 480 pixels
  // give 154881 codes, so 607 full blocks and a last one of 96.
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    blocks.push(part.length, ...part);
  }
  // GIF stores sizes low byte first: 320 becomes 64, 1.
  const le = (n) => [n & 255, n >> 8];
  return Uint8Array.from([
    ...Buffer.from("GIF89a"),
    ...le(w),
    ...le(h),
    0xf6,
    0,
    0,
    ...palette,
    0x2c,
    0,
    0,
    0,
    0,
    ...le(w),
    ...le(h),
    0,
    7,
    ...blocks,
    0,
    0x3b,
  ]);
}

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [path, { w, h, svg, transparent, gif }] of Object.entries(art)) {
  // With no arguments everything is drawn; otherwise a path must equal its key exactly, without
  // the server/cdn prefix.
  if (only.length > 0 && !only.includes(path)) continue;
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  // GIF bytes are built in Node, so this branch leaves before the page is touched.
  if (gif) {
    writeFileSync(file, bandsGif(w, h, gif));
    console.log("wrote", file);
    continue;
  }
  await page.setViewportSize({ width: w, height: h });
  // Without the zero margin the browser's default body margin would shift the drawing inside the
  // clip.
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  let bytes;
  if (path.endsWith(".webp")) {
    // This function runs inside the browser and cannot see Node's variables, so markup and size
    // are handed over as an argument.
    const url = await page.evaluate(
      async ([markup, cw, ch]) => {
        const img = new Image();
        // Encoding is needed because the # of a colour would otherwise start the URL's fragment
        // and cut the markup short.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
        // Drawing before the image is decoded could leave the canvas blank.
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = cw;
        canvas.height = ch;
        canvas.getContext("2d").drawImage(img, 0, 0);
        return canvas.toDataURL("image/webp", 0.9);
      },
      [svg, w, h],
    );
    // Only the part after the first comma of the data URL is base64.
    bytes = Buffer.from(url.slice(url.indexOf(",") + 1), "base64");
  } else {
    const type = path.endsWith(".jpg") ? "jpeg" : "png";
    // JPEG has no alpha, so the transparent flag counts for PNG only. Elsewhere the page's white
    // shows, for instance outside a card's rounded corners.
    bytes = await page.screenshot({
      type,
      clip: { x: 0, y: 0, width: w, height: h },
      omitBackground: type === "png" && !!transparent,
    });
  }
  writeFileSync(file, bytes);
  console.log("wrote", file);
}
// The browser is a separate process that would otherwise keep the script from ending.
await browser.close();
