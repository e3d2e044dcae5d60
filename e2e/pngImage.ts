/*
 * Builds a PNG in memory: pixel rows are filled, deflated and wrapped with the header in
 * checksummed chunks.
 */
import { deflateSync } from "node:zlib";

/**
 * Bitwise CRC-32. `-(c & 1)` is all ones or zero, so the constant is mixed in only when the low
 * bit is set; `>>> 0` makes the result unsigned, as writeUInt32BE needs.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A PNG of the size filled with a two-colour gradient, so pictures differ by their colours. */
export function pngImage(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8;
  head[9] = 2;
  // Each row starts with a filter byte, left at 0 for none: a row of 2 pixels takes 7 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const t = x / width;
      rows[o + 1 + x * 3] = Math.round(r * (1 - t) + 255 * t * (y / height));
      rows[o + 2 + x * 3] = g;
      rows[o + 3 + x * 3] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", head),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
