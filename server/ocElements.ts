// The 2D composer's element pictures on the CDN, made here at start: transparent squares, each with
// its own shape and colour, so every layer and every choice looks different.
import { deflateSync } from "node:zlib";
import { pngChunk } from "./clothFiles";
import { gateways } from "./gateways";

const SIZE = 128;

/** name, pictures; in the composer's table order. */
const ELEMENTS: [string, number][] = [
  ["脸", 0],
  ["嘴巴", 2],
  ["眼睛", 2],
  ["眉毛", 1],
  ["鼻子", 2],
  ["耳朵", 1],
  ["呆毛", 2],
  ["前发", 2],
  ["耳前发", 1],
  ["后发", 2],
  ["头发装饰", 2],
  ["脸部装饰", 2],
  ["身体", 1],
  ["衣服", 2],
  ["前景", 2],
  ["背景", 2],
  ["底色", 1],
];

/** A transparent RGBA picture holding one disc (or a full fill for the back layers). */
function elementPng(layer: number, choice: number, full: boolean): Buffer {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(SIZE, 0);
  head.writeUInt32BE(SIZE, 4);
  head[8] = 8;
  head[9] = 6;
  const hue = (layer * 47 + choice * 90) % 360;
  const [r, g, b] = [0, 120, 240].map((o) => Math.round(127 + 127 * Math.cos(((hue - o) * Math.PI) / 180)));
  const cx = 20 + ((layer * 37) % 88);
  const cy = 20 + ((layer * 53) % 88);
  const radius = 10 + choice * 6;
  const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const inside = full || Math.hypot(x - cx, y - cy) <= radius;
      if (inside) rows.set([r!, g!, b!, full ? 255 : 230], y * (SIZE * 4 + 1) + 1 + x * 4);
    }
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk("IHDR", head),
    pngChunk("IDAT", deflateSync(rows)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The pictures by file name. */
export function ocElementFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  ELEMENTS.forEach(([name, count], layer) => {
    const full = name === "背景" || name === "底色";
    if (count === 0) files.set(`${name}.png`, elementPng(layer, 0, full));
    for (let i = 1; i <= count; i++) files.set(`${name}${i}.png`, elementPng(layer, i, full));
  });
  return files;
}

gateways.push((app) => {
  const files = ocElementFiles();
  app.get("/cdn/assets/app_update/:file", async (req, reply) => {
    const bytes = files.get((req.params as { file: string }).file);
    if (!bytes) return reply.code(404).send("not found");
    return reply.type("image/png").header("content-length", bytes.length).send(bytes);
  });
});
