// The creators' market: categories, goods cards and detail, images and the goods creation request.
import { type Codec, f, type RecordType, record, type ValueOf, withOps } from "@/models/codec";
import { UserAvatar } from "@/models/user";

/** A goods category; the market repository builds it from its reply. */
export const MetaSpuCategory = record("MetaSpuCategory", {
  id: f.int(),
  name: f.text(),
  iconUrl: f.any(),
  key: f.text(),
});
export type MetaSpuCategory = RecordType<typeof MetaSpuCategory>;

const metaImageInfo = record("MetaImageInfo", {
  name: f.text(),
  previewImageUrl: f.text(),
  imageUrl: f.text(),
  height: f.int(),
  width: f.int(),
  hwRate: f.real(),
  colors: f.text(),
});
export type MetaImageInfo = RecordType<typeof metaImageInfo>;

const HALF_OPAQUE = 0x80 * 0x1000000;
const HEX6 = /^[0-9a-fA-F]{6}$/;

/** An image of a goods item. */
export const MetaImageInfo = withOps(metaImageInfo, {
  /** The small image's address in `folder`; nothing when the image has no small file name. */
  getPreviewImgUrl(v: MetaImageInfo, folder: string): string | undefined {
    return v.previewImageUrl === undefined ? undefined : folder + "/" + v.previewImageUrl;
  },
  /** The full image's address in `folder`; nothing when the image has no file name. */
  getImgUrl(v: MetaImageInfo, folder: string): string | undefined {
    return v.imageUrl === undefined ? undefined : folder + "/" + v.imageUrl;
  },
  /**
   * Up to two ARGB colours at half opacity from the `colors` JSON array of RRGGBB texts (null counts
   * as black); `primary` alone when there are none. Unreadable text or elements are skipped.
   */
  getColorList(v: MetaImageInfo, primary: number): number[] {
    const text = v.colors;
    if (text === undefined || text.trim() === "") return [primary];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return [primary];
    }
    if (!Array.isArray(list)) return [primary];
    const out: number[] = [];
    for (const e of list) {
      const hex = e === null ? "000000" : e;
      if (typeof hex !== "string" || !HEX6.test(hex)) continue;
      out.push(HALF_OPAQUE + Number.parseInt(hex, 16));
      if (out.length === 2) break;
    }
    return out.length ? out : [primary];
  },
});

/** A goods card of the market list. */
export const MetaSpuWaterfallVo = record("MetaSpuWaterfallVo", {
  id: f.int(),
  name: f.text(),
  prefix: f.text(),
  priceType: f.text(),
  priceFen: f.int(),
  previewImage: f.rec(() => MetaImageInfo),
  userAvatar: f.rec(() => UserAvatar),
  likeNum: f.int(),
  updateTime: f.int(),
});
export type MetaSpuWaterfallVo = RecordType<typeof MetaSpuWaterfallVo>;

const categoryLevel = {
  key: f.text(),
  name: f.text(),
  level: f.int(),
  iconUrl: f.text(),
};

/** One level of a goods item's category path; `child` is the next, deeper level. */
export type SpuDetailCategory = ValueOf<typeof categoryLevel> & { child?: SpuDetailCategory };
export const SpuDetailCategory: Codec<SpuDetailCategory> = record("SpuDetailCategory", {
  ...categoryLevel,
  child: f.rec((): Codec<SpuDetailCategory> => SpuDetailCategory),
});

/** The detail of a goods item. */
export const MetaSpuDetailVo = record(
  "MetaSpuDetailVo",
  {
    id: f.int(),
    code: f.text(),
    name: f.text(),
    description: f.text(),
    spuType: f.text(),
    spuCategoryList: f.list(SpuDetailCategory),
    attributes: f.text(),
    collectNum: f.int(),
    priceFen: f.int(),
    draftDays: f.int(),
    saleNum: f.int(),
    priceType: f.text(),
    stockNum: f.int(),
    spuStatus: f.text(),
    auditStatus: f.text(),
    auditRemark: f.text(),
    prefix: f.text(),
    exampleImageList: f.list(MetaImageInfo),
    userAvatar: f.rec(() => UserAvatar),
    updateTime: f.int(),
  },
  {
    readOrder: [
      "id",
      "code",
      "name",
      "description",
      "spuType",
      "spuCategoryList",
      "attributes",
      "collectNum",
      "priceFen",
      "priceType",
      "saleNum",
      "stockNum",
      "spuStatus",
      "draftDays",
      "auditStatus",
      "auditRemark",
      "prefix",
      "exampleImageList",
      "userAvatar",
      "updateTime",
    ],
    writeOrder: [
      "id",
      "code",
      "name",
      "description",
      "spuType",
      "attributes",
      "collectNum",
      "draftDays",
      "priceFen",
      "saleNum",
      "priceType",
      "stockNum",
      "spuStatus",
      "auditStatus",
      "auditRemark",
      "prefix",
      "exampleImageList",
      "spuCategoryList",
      "userAvatar",
      "updateTime",
    ],
  },
);
export type MetaSpuDetailVo = RecordType<typeof MetaSpuDetailVo>;

/** The request that creates a goods item; prices are set later, so they always go as null. */
export const CreateMetaSpuReq = record("CreateMetaSpuReq", {
  name: f.text().required(),
  description: f.text().required(),
  spuType: f.text().required(),
  spuCategory: f.text().required(),
  exampleImgList: f.list(MetaImageInfo),
  productImgList: f.list(MetaImageInfo),
  creatorId: f.int().required(),
  spuAttributes: f.text().required(),
  priceType: f.text().writtenNull(),
  priceNum: f.int().writtenNull(),
});
export type CreateMetaSpuReq = RecordType<typeof CreateMetaSpuReq>;
