// The cloth files the test CDN serves, made here at start: small glTF binaries (a box placed where
// the piece is worn) and plain-colour PNG textures, so nothing is fetched from outside.
import { deflateSync } from "node:zlib";

/**
 * The CRC-32 that PNG uses, worked out bit by bit without a table. It starts from all ones and is
 * inverted at the end; `>>> 0` makes the signed result unsigned, since writeUInt32BE throws on a
 * negative number.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // `-(c & 1)` is all ones when the low bit is set and zero otherwise, so the polynomial is
    // mixed in only when a 1 is shifted out.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. Empty data is
 * valid, as IEND shows.
 */
export function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A 16 × 16 PNG of one colour. */
export function solidPng([r, g, b]: [number, number, number], size = 16): Buffer {
  // Width, height, 8 bits a channel, colour type 2 (RGB without alpha). The last three bytes stay
  // 0: standard compression and filtering, no interlacing.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head[8] = 8;
  head[9] = 2;
  // Each row starts with a filter byte, left 0 for "none". At size 16 a row is 49 bytes, so pixel
  // x = 2 of row 1 starts at 49 + 1 + 6 = 56.
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) rows.set([r, g, b], y * (size * 3 + 1) + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk("IHDR", head),
    pngChunk("IDAT", deflateSync(rows)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A box of the given size centred at `at`, with normals and texture co-ordinates, as a GLB. */
export function boxGlb(
  name: string,
  [sx, sy, sz]: [number, number, number],
  at: [number, number, number],
): Buffer {
  // Each face is its outward normal n and two axes u and v in its plane, with u × v = n. That
  // keeps the corners counter-clockwise seen from outside, which glTF takes as the front.
  const faces: [number[], number[], number[]][] = [
    [
      [1, 0, 0],
      [0, 0, -1],
      [0, 1, 0],
    ],
    [
      [-1, 0, 0],
      [0, 0, 1],
      [0, 1, 0],
    ],
    [
      [0, 1, 0],
      [1, 0, 0],
      [0, 0, -1],
    ],
    [
      [0, -1, 0],
      [1, 0, 0],
      [0, 0, 1],
    ],
    [
      [0, 0, 1],
      [1, 0, 0],
      [0, 1, 0],
    ],
    [
      [0, 0, -1],
      [-1, 0, 0],
      [0, 1, 0],
    ],
  ];
  const pos: number[] = [];
  const nor: number[] = [];
  const uv: number[] = [];
  const idx: number[] = [];
  for (const [n, u, v] of faces) {
    // Corners are not shared between faces, as each face needs its own normal: 6 × 4 = 24
    // vertices.
    const base = pos.length / 3;
    for (const [a, b] of [
      [-1, -1],
      [1, -1],
      [1, 1],
      [-1, 1],
    ] as const) {
      // n + a·u + b·v is a corner of a cube from -1 to 1, then scaled by half the size: (1, -1, 1)
      // in a 2 × 4 × 6 box gives (1, -2, 3). `at` is applied later, as the node's translation.
      const p = [0, 1, 2].map((i) => ((n[i]! + a * u[i]! + b * v[i]!) * [sx, sy, sz][i]!) / 2);
      pos.push(...p);
      nor.push(...n);
      // glTF puts the texture's origin at the top left, so the upper corners (b = 1) get 0.
      uv.push((a + 1) / 2, (1 - b) / 2);
    }
    idx.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  const f32 = (a: number[]) => Buffer.from(new Float32Array(a).buffer);
  // The order fixes the view numbers the accessors use. The floats take 288 + 288 + 192 bytes, so
  // the 16-bit indices start at 768, aligned without padding.
  const parts = [f32(pos), f32(nor), f32(uv), Buffer.from(new Uint16Array(idx).buffer)];
  const views: { buffer: number; byteOffset: number; byteLength: number }[] = [];
  let offset = 0;
  for (const p of parts) {
    views.push({ buffer: 0, byteOffset: offset, byteLength: p.length });
    offset += p.length;
  }
  const bin = Buffer.concat(parts);
  // The counts 24 and 36 are written out and must follow the face loop if it changes; glTF
  // requires min and max for POSITION.
  const json = {
    asset: { version: "2.0", generator: "lumora test cdn" },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ name, mesh: 0, translation: at }],
    meshes: [
      {
        name,
        primitives: [{ attributes: { POSITION: 0, NORMAL: 1, TEXCOORD_0: 2 }, indices: 3, material: 0 }],
      },
    ],
    materials: [
      {
        name,
        pbrMetallicRoughness: { baseColorFactor: [1, 1, 1, 1], metallicFactor: 0, roughnessFactor: 1 },
      },
    ],
    buffers: [{ byteLength: bin.length }],
    bufferViews: views,
    accessors: [
      {
        bufferView: 0,
        componentType: 5126,
        count: 24,
        type: "VEC3",
        min: [-sx / 2, -sy / 2, -sz / 2],
        max: [sx / 2, sy / 2, sz / 2],
      },
      { bufferView: 1, componentType: 5126, count: 24, type: "VEC3" },
      { bufferView: 2, componentType: 5126, count: 24, type: "VEC2" },
      { bufferView: 3, componentType: 5123, count: 36, type: "SCALAR" },
    ],
  };
  // GLB chunks must end on a multiple of four. JSON is padded with spaces so it still parses, and
  // the outer `% 4` adds nothing to a length that already fits.
  const pad = (b: Buffer, fill: number) => Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4, fill)]);
  const jsonChunk = pad(Buffer.from(JSON.stringify(json)), 0x20);
  const binChunk = pad(bin, 0);
  const header = Buffer.alloc(12);
  header.writeUInt32LE(0x46546c67, 0);
  header.writeUInt32LE(2, 4);
  // The total covers the 12-byte header, both 8-byte chunk heads and the chunks as padded, so it
  // can only be worked out after padding.
  header.writeUInt32LE(12 + 8 + jsonChunk.length + 8 + binChunk.length, 8);
  const chunkHead = (len: number, type: number) => {
    const b = Buffer.alloc(8);
    b.writeUInt32LE(len, 0);
    b.writeUInt32LE(type, 4);
    return b;
  };
  return Buffer.concat([
    header,
    chunkHead(jsonChunk.length, 0x4e4f534a),
    jsonChunk,
    chunkHead(binChunk.length, 0x004e4942),
    binChunk,
  ]);
}
