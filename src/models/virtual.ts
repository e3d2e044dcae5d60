// The virtual playground's records: 3D models, clothes and their category tree, and the photo studio's
// backgrounds and animations. Fields typed `real` keep whatever number came, whole or fractional.
import { type Codec, f, type RecordType, record, type ValueOf } from "@/models/codec";
import { UserAvatar } from "@/models/user";

/** A model card of the model lists. */
export const VirtualModelBean = record("VirtualModelBean", {
  id: f.int(),
  // The server sends a text; kept as it came.
  name: f.any(),
  code: f.text(),
  imgUrl: f.text(),
  modelUrl: f.text(),
  coinNum: f.int(),
  userAvatar: f.rec(() => UserAvatar),
  createTime: f.int(),
});
export type VirtualModelBean = RecordType<typeof VirtualModelBean>;

/** The detail of one model; a topic that presents a model carries one too. */
export const VirtualModelInfoBean = record("VirtualModelInfoBean", {
  code: f.text(),
  sex: f.real(),
  race: f.real(),
  desc: f.text(),
  birthday: f.real(),
  height: f.real(),
  weight: f.real(),
  // The attribute list as JSON text, left undecoded.
  attributesData: f.text(),
  downloadNum: f.real(),
  isFollow: f.bool(),
  id: f.real(),
  name: f.text(),
  imgUrl: f.text(),
  modelUrl: f.text(),
  coinNum: f.real(),
  userAvatar: f.rec(() => UserAvatar),
  createTime: f.real(),
});
export type VirtualModelInfoBean = RecordType<typeof VirtualModelInfoBean>;

const clothOrder = [
  "id",
  "name",
  "meshUrl",
  "textureUrl",
  "previewShowImgUrl",
  "showImgUrl",
  "pendingStatus",
  "coinType",
  "coinNum",
] as const;

/** One cloth. */
export const VirtualClothBean = record(
  "VirtualClothBean",
  {
    id: f.int(),
    name: f.text(),
    pendingStatus: f.text(),
    meshUrl: f.text(),
    textureUrl: f.text(),
    previewShowImgUrl: f.text(),
    showImgUrl: f.text(),
    coinType: f.int(),
    coinNum: f.int(),
  },
  { readOrder: clothOrder, writeOrder: clothOrder },
);
export type VirtualClothBean = RecordType<typeof VirtualClothBean>;

const categoryFields = {
  id: f.int(),
  name: f.text(),
  type: f.text(),
  level: f.int(),
  parentId: f.int(),
  meshUrl: f.text(),
  templateDisplayUrl: f.text(),
  uvColoredUrl: f.text(),
  uvTransparentUrl: f.text(),
  selIconUrl: f.text(),
  unSelIconUrl: f.text(),
};

/** A node of the cloth category tree, read and written to any depth. */
export type VirtualClothCategory = ValueOf<typeof categoryFields> & { children?: VirtualClothCategory[] };
export const VirtualClothCategory: Codec<VirtualClothCategory> = record("VirtualClothCategory", {
  ...categoryFields,
  children: f.list(f.rec((): Codec<VirtualClothCategory> => VirtualClothCategory)),
});

/** A background of the photo studio. */
export const VirtualBackgroundBean = record("VirtualBackgroundBean", {
  id: f.real(),
  name: f.text(),
  previewImgUrl: f.text(),
  imgUrl: f.text(),
  // Kept as it came, whatever its type.
  modelUrl: f.any(),
  is3d: f.bool(),
  createTime: f.real(),
});
export type VirtualBackgroundBean = RecordType<typeof VirtualBackgroundBean>;

/** An animation of the photo studio. */
export const VirtualAnimationBean = record("VirtualAnimationBean", {
  id: f.real(),
  name: f.text(),
  coverUrl: f.text(),
  modelUrl: f.text(),
  isDynamic: f.bool(),
  createTime: f.real(),
});
export type VirtualAnimationBean = RecordType<typeof VirtualAnimationBean>;
