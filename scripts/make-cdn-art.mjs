// Renders the back end's demo CDN pictures (our own artwork) from SVG with the system Chromium.
// Run: node scripts/make-cdn-art.mjs
import { execSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";

const out = "server/cdn";
const exe =
  process.env.CHROMIUM_PATH ||
  execSync("command -v chromium || command -v chromium-browser", { encoding: "utf8" }).trim();

const stars = Array.from({ length: 60 }, (_, i) => {
  const x = (i * 97) % 750;
  const y = (i * 53) % 1324;
  const r = 1 + ((i * 7) % 3);
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${0.3 + ((i * 13) % 7) / 10}"/>`;
}).join("");

const art = {
  "app/Lumora开屏图.png": {
    w: 750,
    h: 1324,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1324">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
        <stop offset="0" stop-color="#2b1a5c"/><stop offset="0.55" stop-color="#8b72ee"/><stop offset="1" stop-color="#64dee0"/>
      </linearGradient></defs>
      <rect width="750" height="1324" fill="url(#g)"/>${stars}
      <circle cx="560" cy="300" r="120" fill="#fff" opacity="0.12"/>
      <circle cx="540" cy="280" r="80" fill="#fff" opacity="0.18"/>
      <path d="M0 1050 Q 200 930 380 1010 T 750 960 V1324 H0 Z" fill="#ffffff" opacity="0.22"/>
      <path d="M0 1140 Q 240 1040 420 1110 T 750 1080 V1324 H0 Z" fill="#ffffff" opacity="0.35"/>
      <text x="375" y="620" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="96" font-weight="700" fill="#fff" letter-spacing="8">Lumora</text>
      <text x="375" y="700" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="40" fill="#fff" opacity="0.9" letter-spacing="18">无限幻想</text>
    </svg>`,
  },
  "app/默认头像600.png": { w: 600, h: 600, svg: avatar(600) },
  "app/默认头像50.png": { w: 50, h: 50, svg: avatar(50) },
};

function avatar(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="#e9e4fb"/>
    <circle cx="50" cy="40" r="18" fill="#8b72ee"/>
    <path d="M16 92 C 20 66, 80 66, 84 92 Z" fill="#8b72ee"/>
  </svg>`;
}

const browser = await chromium.launch({ executablePath: exe });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [path, { w, h, svg }] of Object.entries(art)) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h } }));
  console.log("wrote", file);
}
await browser.close();
