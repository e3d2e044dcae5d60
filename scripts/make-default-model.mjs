// Builds the 3D pages' default avatar, public/3d/lm_cloth_model.vrm: a small rigid humanoid (VRM 1.0)
// with the meshes the bridge names (BodySkin, FaceSkin, Hair, EyeIris, Eyeline), one node per limb
// segment, and one morph shape on the face per face key. Run: node scripts/make-default-model.mjs
import { writeFileSync } from "node:fs";
import * as THREE from "three";
import { GLTFExporter } from "three/addons/exporters/GLTFExporter.js";

// The exporter reads its blobs through FileReader, which Node lacks.
globalThis.FileReader ??= class {
  /**
   * The result is set before onloadend fires because the handler reads it from the reader. The
   * arrow function keeps this pointing at the reader inside the promise.
   */
  readAsArrayBuffer(blob) {
    blob.arrayBuffer().then((b) => {
      this.result = b;
      this.onloadend?.();
    });
  }
  readAsDataURL(blob) {
    blob.arrayBuffer().then((b) => {
      this.result = `data:application/octet-stream;base64,${Buffer.from(b).toString("base64")}`;
      this.onloadend?.();
    });
  }
};

/**
 * The position in this list is the morph target's index, from EyeSizeX at 0 to EyeBrowsPosY at 20.
 * It also feeds the size and direction of each shape, so reordering the keys changes the face as
 * well as the numbering.
 */
const FACE_KEYS = [
  "EyeSizeX",
  "EyeSizeY",
  "EyePosX",
  "EyePosY",
  "RotateEyeSocket",
  "JawPosY",
  "CheekbonesPosY",
  "SunkenCheeks",
  "JawlinePosY",
  "ChinRoundness",
  "ChinLength",
  "ChinWidth",
  "ChinTipPosZ",
  "EarSize",
  "EarTipY",
  "EarStretch",
  "EarProminence",
  "RounderEars",
  "EyeBrowsTilt",
  "EyeBrowsPosX",
  "EyeBrowsPosY",
];

const mat = (name, color) => new THREE.MeshStandardMaterial({ name, color, roughness: 0.8 });
const skin = mat("BodySkin", 0xf2c9b0);
const faceSkin = mat("FaceSkin", 0xf5d0b8);

/**
 * Positions are relative to the parent, so the chain adds up: hips 0.95, spine 0.1, chest 0.2,
 * neck 0.22 and head 0.08 put the head joint at 1.55.
 */
function node(name, parent, [x, y, z]) {
  const o = new THREE.Object3D();
  o.name = name;
  o.position.set(x, y, z);
  parent.add(o);
  return o;
}

function part(name, parent, geometry, material, offset = [0, 0, 0]) {
  const m = new THREE.Mesh(geometry, material);
  m.name = name;
  m.position.set(...offset);
  parent.add(m);
  return m;
}

/** Each face key moves its own region of the head sphere a little. */
function faceShapes(g) {
  const p = g.attributes.position;
  // Returns a weight for the vertex and the row of the offset table to use. Distances are taken
  // from the absolute x, so one centre covers the left and right sides alike.
  const region = (key, x, y, z) => {
    const side = Math.abs(x);
    // Falls off in a straight line from 1 at the centre to 0 at radius r. With r = 0.05, a vertex
    // 0.025 away gets 0.5.
    const near = (cx, cy, r) => Math.max(0, 1 - Math.hypot(side - cx, y - cy) / r);
    // EyeBrows also starts with Eye, so it has to be excluded here to reach its own test. The z >
    // 0 check keeps the back of the head still.
    if (key.startsWith("Eye") && !key.startsWith("EyeBrows"))
      return z > 0 ? [near(0.04, -0.01, 0.05), 0] : [0, 0];
    if (key.startsWith("EyeBrows")) return z > 0 ? [near(0.04, 0.01, 0.04), 1] : [0, 0];
    // The weight is zero until side passes 0.088 and reaches 0.8 at the sphere's full radius of
    // 0.11. RounderEars needs its own test because it doesn't begin with Ear.
    if (key.startsWith("Ear") || key === "RounderEars") return [Math.max(0, side / 0.11 - 0.8) * 4, 2];
    if (key.startsWith("Cheek") || key === "SunkenCheeks")
      return z > 0 ? [near(0.07, -0.02, 0.05), 3] : [0, 0];
    // Keys matched by no earlier test act on the lower head: nothing above y = -0.044, rising to
    // 0.6 at the very bottom.
    return [Math.max(0, -y / 0.11 - 0.4), 4];
  };
  g.morphAttributes.position = FACE_KEYS.map((key, i) => {
    const out = new Float32Array(p.count * 3);
    for (let v = 0; v < p.count; v++) {
      const x = p.getX(v);
      const y = p.getY(v);
      const z = p.getZ(v);
      const [w, kind] = region(key, x, y, z);
      // The index gives one of three strengths, 1, 1.3 or 1.6 times 0.02. At full weight key 1
      // moves by s = 0.026.
      const s = 0.02 * w * (1 + (i % 3) * 0.3);
      const d = [
        [x * s * 8, y * s * 8, s],
        [0, s, 0],
        [Math.sign(x) * s, s * (i % 2), 0],
        [x * s * 4, 0, -s],
        [x * s * 6, -s, z * s * 4],
      ][kind];
      out.set(d, v * 3);
    }
    return new THREE.Float32BufferAttribute(out, 3);
  });
  // The arrays hold offsets, not finished positions. Without this flag they would be read as
  // absolute shapes and pull the face towards the origin.
  g.morphTargetsRelative = true;
}

const scene = new THREE.Scene();
const root = node("Avatar", scene, [0, 0, 0]);
const hips = node("hips", root, [0, 0.95, 0]);
const spine = node("spine", hips, [0, 0.1, 0]);
const chest = node("chest", spine, [0, 0.2, 0]);
const neck = node("neck", chest, [0, 0.22, 0]);
const head = node("head", neck, [0, 0.08, 0]);

part("BodySkin", spine, new THREE.CylinderGeometry(0.13, 0.15, 0.55, 16), skin, [0, 0.17, 0]);
part("Neck", neck, new THREE.CylinderGeometry(0.04, 0.04, 0.1, 8), skin, [0, 0.02, 0]);
const faceGeo = new THREE.SphereGeometry(0.11, 24, 16);
faceShapes(faceGeo);
const face = part("FaceSkin", head, faceGeo, faceSkin, [0, 0.1, 0]);
// Built from the same list as the morph arrays, so each name points at its own shape. The zero
// influences below leave the face neutral.
face.morphTargetDictionary = Object.fromEntries(FACE_KEYS.map((k, i) => [k, i]));
face.morphTargetInfluences = FACE_KEYS.map(() => 0);
// The radius is a little larger than the face's 0.11 so the cap lies outside the skin, and the
// last angle stops it just above the middle of the sphere.
part(
  "Hair",
  head,
  new THREE.SphereGeometry(0.118, 24, 12, 0, Math.PI * 2, 0, Math.PI * 0.42),
  mat("Hair", 0x3b2a4a),
  [0, 0.11, -0.005],
);
const irisGeo = new THREE.SphereGeometry(0.014, 10, 8);
const iris = mat("EyeIris", 0x4a6fd1);
const lineGeo = new THREE.BoxGeometry(0.035, 0.006, 0.006);
const line = mat("Eyeline", 0x1a1a1a);
for (const [side, x] of [
  ["Left", 0.04],
  ["Right", -0.04],
]) {
  // The mesh is renamed after creation, so both eyes end up with the same name. Height 0.09 is
  // 0.01 below the face's centre, which matches the centre of the eye region in faceShapes.
  part(`${side}EyeIris`, head, irisGeo, iris, [x, 0.09, 0.104]).name = "EyeIris";
  part(`${side}Eyeline`, head, lineGeo, line, [x, 0.108, 0.1]).name = "Eyeline";
}

/**
 * Radius and length of each segment. The length both places the next joint and sizes the cylinder,
 * so the limbs stay joined when a number changes.
 */
const LIMB = {
  UpperArm: [0.06, 0.26],
  LowerArm: [0.05, 0.24],
  UpperLeg: [0.08, 0.42],
  LowerLeg: [0.065, 0.4],
};
const bones = { hips, spine, chest, neck, head };
for (const [side, sx] of [
  ["left", 1],
  ["right", -1],
]) {
  // Meshes start with a capital and bones with a small letter. The bone lookup by name further
  // down relies on that difference.
  const Side = side === "left" ? "Left" : "Right";
  const upperArm = node(`${side}UpperArm`, chest, [sx * 0.19, 0.18, 0]);
  const lowerArm = node(`${side}LowerArm`, upperArm, [0, -LIMB.UpperArm[1], 0]);
  const hand = node(`${side}Hand`, lowerArm, [0, -LIMB.LowerArm[1], 0]);
  const upperLeg = node(`${side}UpperLeg`, hips, [sx * 0.08, -0.02, 0]);
  const lowerLeg = node(`${side}LowerLeg`, upperLeg, [0, -LIMB.UpperLeg[1], 0]);
  const foot = node(`${side}Foot`, lowerLeg, [0, -LIMB.LowerLeg[1], 0]);
  for (const [seg, bone] of [
    ["UpperArm", upperArm],
    ["LowerArm", lowerArm],
    ["UpperLeg", upperLeg],
    ["LowerLeg", lowerLeg],
  ]) {
    const [r, len] = LIMB[seg];
    // A cylinder is centred on its origin, so it is lowered by half its length to hang from the
    // joint: 0.13 for the 0.26 upper arm. It narrows to 85% at the lower end.
    part(`${Side}${seg}`, bone, new THREE.CylinderGeometry(r, r * 0.85, len, 12), skin, [0, -len / 2, 0]);
  }
  part(`${Side}HandSkin`, hand, new THREE.SphereGeometry(0.045, 10, 8), skin, [0, -0.04, 0]);
  part(
    `${Side}FootSkin`,
    foot,
    new THREE.BoxGeometry(0.09, 0.06, 0.2),
    mat("Shoes", 0x5a4bd1),
    [0, -0.02, 0.04],
  );
  Object.assign(bones, {
    [`${side}UpperArm`]: upperArm,
    [`${side}LowerArm`]: lowerArm,
    [`${side}Hand`]: hand,
    [`${side}UpperLeg`]: upperLeg,
    [`${side}LowerLeg`]: lowerLeg,
    [`${side}Foot`]: foot,
  });
}

const glb = await new GLTFExporter().parseAsync(scene, { binary: true });

// Add the VRM 1.0 extension to the exported JSON chunk.
const buf = Buffer.from(glb);
/**
 * A GLB opens with a 12-byte file header and an 8-byte chunk header, so the JSON length is at byte
 * 12 and its text at byte 20. What follows the text, including the binary chunk's own header, is
 * carried over unchanged.
 */
const jsonLen = buf.readUInt32LE(12);
const json = JSON.parse(buf.subarray(20, 20 + jsonLen).toString("utf8"));
const bin = buf.subarray(20 + jsonLen);
/**
 * Gives -1 for a name that isn't in the file, so each key of bones must equal its node's name.
 */
const indexOf = (name) => json.nodes.findIndex((n) => n.name === name);
json.extensionsUsed = [...(json.extensionsUsed ?? []), "VRMC_vrm"];
json.extensions = {
  ...(json.extensions ?? {}),
  VRMC_vrm: {
    specVersion: "1.0",
    meta: {
      name: "lm_cloth_model",
      version: "1",
      authors: ["Lumora"],
      licenseUrl: "https://vrm.dev/licenses/1.0/",
      avatarPermission: "everyone",
      commercialUsage: "personalNonProfit",
      allowExcessivelyViolentUsage: false,
      allowExcessivelySexualUsage: false,
      allowPoliticalOrReligiousUsage: false,
      allowAntisocialOrHateUsage: false,
      creditNotation: "unnecessary",
      allowRedistribution: true,
      modification: "allowModificationRedistribution",
    },
    humanoid: { humanBones: Object.fromEntries(Object.keys(bones).map((b) => [b, { node: indexOf(b) }])) },
  },
};
let text = Buffer.from(JSON.stringify(json), "utf8");
// Chunks must end on a four-byte boundary, and JSON is padded with spaces. A text of 1001 bytes
// gets three, and one of 1000 gets none because of the outer remainder.
text = Buffer.concat([text, Buffer.alloc((4 - (text.length % 4)) % 4, 0x20)]);
const header = Buffer.alloc(20);
header.writeUInt32LE(0x46546c67, 0);
header.writeUInt32LE(2, 4);
// The total counts the file header, the JSON chunk header, the padded text and the binary chunk,
// so it can only be written once the padding is done.
header.writeUInt32LE(12 + 8 + text.length + bin.length, 8);
header.writeUInt32LE(text.length, 12);
header.writeUInt32LE(0x4e4f534a, 16);
/**
 * Resolved from the script's own location, so the working directory doesn't matter. The folder
 * isn't created here and must already exist.
 */
const out = new URL("../public/3d/lm_cloth_model.vrm", import.meta.url);
writeFileSync(out, Buffer.concat([header, text, bin]));
console.log(`wrote ${out.pathname} (${12 + 8 + text.length + bin.length} bytes)`);
