// Builds the test CDN's motion files, server/cdn/motions/*.fbx: binary FBX 7.4 takes on a Mixamo-named
// skeleton (the rig the 3D pages retarget), with the default avatar's proportions and rest pose
// (arms hanging), so a played motion visibly moves it. Run: node scripts/make-motions.mjs
import { mkdirSync, writeFileSync } from "node:fs";

const FPS = 30;
const TICKS_PER_SECOND = 46186158000n;

// --- binary FBX records

const enc = new TextEncoder();
const u32 = (n) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};
const prop = {
  I: (n) => Buffer.concat([Buffer.from("I"), Buffer.from(new Int32Array([n]).buffer)]),
  L: (n) => {
    const b = Buffer.alloc(9);
    b.write("L");
    b.writeBigInt64LE(BigInt(n), 1);
    return b;
  },
  D: (n) => {
    const b = Buffer.alloc(9);
    b.write("D");
    b.writeDoubleLE(n, 1);
    return b;
  },
  S: (s) => {
    const bytes = Buffer.from(enc.encode(s));
    return Buffer.concat([Buffer.from("S"), u32(bytes.length), bytes]);
  },
  /** An uncompressed array: 'l' int64 or 'f' float32. */
  arr: (type, values) => {
    const size = type === "l" ? 8 : 4;
    const data = Buffer.alloc(values.length * size);
    values.forEach((v, i) => {
      if (type === "l") data.writeBigInt64LE(BigInt(v), i * 8);
      else data.writeFloatLE(v, i * 4);
    });
    return Buffer.concat([Buffer.from(type), u32(values.length), u32(0), u32(data.length), data]);
  },
};

/** A record: name, encoded properties, child records. Offsets are filled in when the file is laid out. */
const rec = (name, props = [], children = []) => ({ name, props, children });
const NULL_RECORD = Buffer.alloc(13);

function layout(node, start) {
  const name = Buffer.from(node.name);
  const props = Buffer.concat(node.props);
  const head = 13 + name.length;
  let offset = start + head + props.length;
  const kids = [];
  for (const c of node.children) {
    const b = layout(c, offset);
    kids.push(b);
    offset += b.length;
  }
  if (node.children.length > 0) {
    kids.push(NULL_RECORD);
    offset += 13;
  }
  const header = Buffer.concat([
    u32(offset),
    u32(node.props.length),
    u32(props.length),
    Buffer.from([name.length]),
  ]);
  return Buffer.concat([header, name, props, ...kids]);
}

function fbxFile(top) {
  const parts = [Buffer.from("Kaydara FBX Binary  \0"), Buffer.from([0x1a, 0x00]), u32(7400)];
  let offset = 27;
  for (const n of top) {
    const b = layout(n, offset);
    parts.push(b);
    offset += b.length;
  }
  parts.push(NULL_RECORD);
  offset += 13;
  // The footer: the reader stops once fewer than 176 bytes are left.
  let footer = 150;
  if ((offset + footer) % 16 === 0) footer += 1;
  parts.push(Buffer.alloc(footer));
  return Buffer.concat(parts);
}

const P = (name, type, label, flags, ...values) =>
  rec("P", [prop.S(name), prop.S(type), prop.S(label), prop.S(flags), ...values.map(prop.D)]);
const named = (name, kind) => prop.S(`${name}\0\x01${kind}`);

// --- the skeleton, in centimetres, facing +Z, the avatar's left on +X

const BONES = [
  ["Hips", null, [0, 95, 0]],
  ["Spine", "Hips", [0, 10, 0]],
  ["Spine1", "Spine", [0, 10, 0]],
  ["Spine2", "Spine1", [0, 10, 0]],
  ["Neck", "Spine2", [0, 22, 0]],
  ["Head", "Neck", [0, 8, 0]],
];
for (const [side, sx] of [
  ["Left", 1],
  ["Right", -1],
]) {
  BONES.push(
    [`${side}Shoulder`, "Spine2", [sx * 5, 18, 0]],
    [`${side}Arm`, `${side}Shoulder`, [sx * 14, 0, 0]],
    [`${side}ForeArm`, `${side}Arm`, [0, -26, 0]],
    [`${side}Hand`, `${side}ForeArm`, [0, -24, 0]],
    [`${side}UpLeg`, "Hips", [sx * 8, -2, 0]],
    [`${side}Leg`, `${side}UpLeg`, [0, -42, 0]],
    [`${side}Foot`, `${side}Leg`, [0, -40, 0]],
  );
}

/**
 * One motion: per bone, rotation in degrees (FBX XYZ Euler) and for the hips its position, each a
 * function of the phase t in [0, 1).
 */
function motionFile(take, seconds, keys) {
  const frames = Math.round(seconds * FPS);
  const times = Array.from({ length: frames + 1 }, (_, i) => (BigInt(i) * TICKS_PER_SECOND) / BigInt(FPS));
  let id = 1000;
  const objects = [];
  const links = [];
  const link = (kind, child, parent, label) =>
    links.push(rec("C", [prop.S(kind), prop.L(child), prop.L(parent), ...(label ? [prop.S(label)] : [])]));
  const modelId = new Map();
  for (const [bone, parent, t] of BONES) {
    const mid = id++;
    modelId.set(bone, mid);
    objects.push(
      rec(
        "Model",
        [prop.L(mid), named(`mixamorig:${bone}`, "Model"), prop.S("LimbNode")],
        [
          rec("Version", [prop.I(232)]),
          rec("Properties70", [], [P("Lcl Translation", "Lcl Translation", "", "A", ...t)]),
        ],
      ),
    );
    link("OO", mid, parent ? modelId.get(parent) : 0);
  }
  const stack = id++;
  const layer = id++;
  const stop = times.at(-1);
  objects.push(
    rec(
      "AnimationStack",
      [prop.L(stack), named(take, "AnimStack"), prop.S("")],
      [
        rec(
          "Properties70",
          [],
          [
            rec("P", [prop.S("LocalStart"), prop.S("KTime"), prop.S("Time"), prop.S(""), prop.L(0)]),
            rec("P", [prop.S("LocalStop"), prop.S("KTime"), prop.S("Time"), prop.S(""), prop.L(stop)]),
          ],
        ),
      ],
    ),
    rec("AnimationLayer", [prop.L(layer), named("BaseLayer", "AnimLayer"), prop.S("")]),
  );
  link("OO", layer, stack);
  for (const [bone, channels] of Object.entries(keys)) {
    for (const [attr, fn] of Object.entries(channels)) {
      const node = id++;
      objects.push(rec("AnimationCurveNode", [prop.L(node), named(attr, "AnimCurveNode"), prop.S("")]));
      link("OO", node, layer);
      link("OP", node, modelId.get(bone), attr === "R" ? "Lcl Rotation" : "Lcl Translation");
      const samples = times.map((_, i) => fn(i / frames));
      ["X", "Y", "Z"].forEach((axis, k) => {
        const curve = id++;
        objects.push(
          rec(
            "AnimationCurve",
            [prop.L(curve), named("", "AnimCurve"), prop.S("")],
            [
              rec("Default", [prop.D(samples[0][k])]),
              rec("KeyVer", [prop.I(4008)]),
              rec("KeyTime", [prop.arr("l", times)]),
              rec("KeyValueFloat", [
                prop.arr(
                  "f",
                  samples.map((s) => s[k]),
                ),
              ]),
            ],
          ),
        );
        link("OP", curve, node, `d|${axis}`);
      });
    }
  }
  return fbxFile([
    rec(
      "GlobalSettings",
      [],
      [
        rec("Version", [prop.I(1000)]),
        rec(
          "Properties70",
          [],
          [rec("P", [prop.S("UpAxis"), prop.S("int"), prop.S("Integer"), prop.S(""), prop.I(1)])],
        ),
      ],
    ),
    rec("Objects", [], objects),
    rec("Connections", [], links),
  ]);
}

const wave = Math.PI * 2;
const MOTIONS = {
  // A still pose, held: the right arm raised out to the side with the hand up, the head tilted.
  挥手: motionFile("wave", 1, {
    RightArm: { R: () => [0, 0, -125] },
    RightForeArm: { R: () => [0, 0, -35] },
    LeftArm: { R: () => [0, 0, 12] },
    Head: { R: () => [0, 0, 6] },
  }),
  // A moving motion: the hips sway and bob, the arms swing overhead, the knees bend in turn.
  跳舞: motionFile("dance", 2, {
    Hips: {
      T: (t) => [12 * Math.sin(t * wave), 95 - 4 * Math.abs(Math.sin(t * wave)), 0],
      R: (t) => [0, 20 * Math.sin(t * wave), 0],
    },
    LeftArm: { R: (t) => [0, 0, 110 + 30 * Math.sin(t * wave)] },
    RightArm: { R: (t) => [0, 0, -110 + 30 * Math.sin(t * wave)] },
    LeftUpLeg: { R: (t) => [-25 * Math.max(0, Math.sin(t * wave)), 0, 0] },
    LeftLeg: { R: (t) => [40 * Math.max(0, Math.sin(t * wave)), 0, 0] },
    RightUpLeg: { R: (t) => [-25 * Math.max(0, -Math.sin(t * wave)), 0, 0] },
    RightLeg: { R: (t) => [40 * Math.max(0, -Math.sin(t * wave)), 0, 0] },
  }),
};

const dir = new URL("../server/cdn/motions/", import.meta.url);
mkdirSync(dir, { recursive: true });
for (const [name, bytes] of Object.entries(MOTIONS)) {
  writeFileSync(new URL(`${name}.fbx`, dir), bytes);
  console.log(`wrote server/cdn/motions/${name}.fbx (${bytes.length} bytes)`);
}
