// The face and limb values the slider edits, and the shaping buttons that choose one of them.
export type ShapeRecord = Record<string, number>;

export const LIMB_PARTS = ["LowerArm", "UpperArm", "LowerLeg", "UpperLeg"] as const;

/** Face keys in table order; the three eyebrow keys have no button. */
export const FACE_KEYS = [
  "EyeSizeX",
  "EyeSizeY",
  "EyePosX",
  "EyePosY",
  "RotateEyeSocket",
  "EyeBrowsTilt",
  "EyeBrowsPosX",
  "EyeBrowsPosY",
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
] as const;

/** A fresh table: limbs first, then the face keys; entry order matters, it is sent as it stands. */
export function startShapeTable(): Map<string, ShapeRecord> {
  const table = new Map<string, ShapeRecord>();
  for (const part of LIMB_PARTS) table.set(part, { x: 1.0, y: 1.0, z: 1.0, min: 0.0, max: 3.0 });
  for (const key of FACE_KEYS) table.set(key, { x: 0.0, min: 0.0, max: 1.0 });
  return table;
}

export interface ShapeButton {
  label: string;
  key: string;
  /** Limbs only; a face button leaves the axis as "脸部" set it. */
  axis?: "x" | "y" | "z";
}

const face = (label: string, key: string): ShapeButton => ({ label, key });
const limb = (label: string, key: string, axis: "x" | "y" | "z"): ShapeButton => ({ label, key, axis });

/** Face adjustment groups by `faceIdx`: eyes, face shape, ears. */
export const FACE_GROUPS: readonly (readonly ShapeButton[])[] = [
  [
    face("纵向大小", "EyeSizeY"),
    face("横向大小", "EyeSizeX"),
    face("上下位置", "EyePosY"),
    face("左右位置", "EyePosX"),
    face("眼眶旋转", "RotateEyeSocket"),
  ],
  [
    face("下巴横向", "JawPosY"),
    face("颧骨突出", "CheekbonesPosY"),
    face("脸颊鼓起", "SunkenCheeks"),
    face("下巴拉长", "JawlinePosY"),
    face("下巴圆润", "ChinRoundness"),
    face("下颌长度", "ChinLength"),
    face("下颌宽度", "ChinWidth"),
    face("颌尖突出", "ChinTipPosZ"),
  ],
  [
    face("耳朵大小", "EarSize"),
    face("耳尖拉长", "EarTipY"),
    face("耳朵拉伸", "EarStretch"),
    face("耳朵伸缩", "EarProminence"),
    face("耳朵圆润", "RounderEars"),
  ],
];

/** Arms: length is x, width y. */
export const ARM_BUTTONS: readonly ShapeButton[] = [
  limb("上臂长度", "UpperArm", "x"),
  limb("上臂宽度", "UpperArm", "y"),
  limb("上臂纵深", "UpperArm", "z"),
  limb("下臂长度", "LowerArm", "x"),
  limb("下臂宽度", "LowerArm", "y"),
  limb("下臂纵深", "LowerArm", "z"),
];

/** Legs: length is y, width x, the reverse of the arms. */
export const LEG_BUTTONS: readonly ShapeButton[] = [
  limb("上腿长度", "UpperLeg", "y"),
  limb("上腿宽度", "UpperLeg", "x"),
  limb("上腿纵深", "UpperLeg", "z"),
  limb("下腿长度", "LowerLeg", "y"),
  limb("下腿宽度", "LowerLeg", "x"),
  limb("下腿纵深", "LowerLeg", "z"),
];

/** Preset skin colours, ARGB. */
export const SKIN_COLORS: readonly number[] = [
  0xfff8e9dd, 0xfff3e2d8, 0xfff3d2ca, 0xffefdacc, 0xffddbdad, 0xffd7bea8, 0xffddac92, 0xffdeb493, 0xffb59f96,
  0xff706259,
];
