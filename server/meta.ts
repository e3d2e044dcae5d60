// The `dynamic` gateway, market side: goods categories, the market list, goods detail and pricing.
import type { FastifyRequest } from "fastify";
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { cdn, int, q, str, withUser } from "./http";
import type { ServerState } from "./state";
import { userAvatar } from "./views";
import { world } from "./world";

/**
 * The price fields and stockNum may be null until the owner has priced the work. priceFen is in
 * hundredths of the unit the owner enters. images is just a count, from which the detail answer
 * builds its picture list.
 */
export interface MetaWork {
  id: number;
  ownerId: number;
  name: string;
  description: string;
  spuType: "PRODUCT" | "DRAFT_POSITION";
  spuStatus: string;
  priceType: string | null;
  priceFen: number | null;
  stockNum: number | null;
  saleNum: number;
  draftDays: number | null;
  /** The JSON text of the attributes as the creator sent it, which keeps its order. */
  attributes: string | null;
  auditRemark: string | null;
  images: number;
}

const MEMBER = 1003;
const VIP = 1004;

/**
 * The caller's fields are spread last, so they win over the defaults, including values such as 0
 * or null. The type demands id and spuStatus, and the default name is built from the id: 701 gives
 * 元创作品701.
 */
const work = (w: Partial<MetaWork> & Pick<MetaWork, "id" | "spuStatus">): MetaWork => ({
  ownerId: MEMBER,
  name: `元创作品${w.id}`,
  description: "一幅手绘的原创作品",
  spuType: "PRODUCT",
  priceType: null,
  priceFen: null,
  stockNum: null,
  saleNum: 0,
  draftDays: 3,
  attributes: '{"尺寸规格":"1080×1920","题材风格":null}',
  auditRemark: null,
  images: 2,
  ...w,
});

/** Works of the member in each sale stage, and works of another user on sale. */
export function seedWorks(): MetaWork[] {
  // The set covers the edge cases the routes meet: 706 is on sale with no stock left, 707 is
  // priced in coins, 708 is another user's work waiting for a price, and 709 has no images.
  return [
    work({ id: 701, spuStatus: "WAIT_AUDIT_PRODUCT_CONTENT" }),
    work({ id: 702, spuStatus: "REJECT_PRODUCT_CONTENT", auditRemark: "例图不清晰，请重新上传" }),
    work({ id: 703, spuStatus: "WAIT_COMPLETE_PUBLISH_PRODUCT" }),
    work({ id: 704, spuStatus: "WAIT_AUDIT_PUBLISH_PRODUCT", priceType: "RMB", priceFen: 990, stockNum: 99 }),
    work({
      id: 705,
      spuStatus: "SALE_PUBLISH_PRODUCT",
      spuType: "DRAFT_POSITION",
      priceType: "RMB",
      priceFen: 1500,
      stockNum: 5,
    }),
    work({
      id: 706,
      ownerId: VIP,
      spuStatus: "SALE_PUBLISH_PRODUCT",
      priceType: "RMB",
      priceFen: 1250,
      stockNum: 0,
      saleNum: 12,
    }),
    work({
      id: 707,
      ownerId: VIP,
      spuStatus: "SALE_PUBLISH_PRODUCT",
      priceType: "GOLD_COIN",
      priceFen: 800,
      stockNum: 3,
    }),
    work({
      id: 708,
      ownerId: VIP,
      spuStatus: "WAIT_COMPLETE_PUBLISH_PRODUCT",
      priceFen: 2000,
      priceType: "RMB",
    }),
    work({
      id: 709,
      spuStatus: "SALE_PUBLISH_PRODUCT",
      priceType: "RMB",
      priceFen: 3000,
      stockNum: 2,
      images: 0,
    }),
  ];
}

/**
 * Returns the stored array with its own objects; the pricing route relies on that when it assigns
 * to the work it finds.
 */
export const metaWorks = (state: ServerState): MetaWork[] => state.area("metaWorks", seedWorks);

/**
 * Does not check who is asking. The caller must have applied workShownTo first, because the answer
 * includes the audit remark.
 */
function detail(req: FastifyRequest, state: ServerState, w: MetaWork): Record<string, unknown> {
  const owner = world(state).users.get(w.ownerId);
  // Turns the count into picture rows, so a work with 0 images gets an empty list. Only the first
  // picture carries colors, as JSON text rather than an array.
  const pics = Array.from({ length: w.images }, (_, i) => ({
    name: `例图${i + 1}`,
    previewImageUrl: "默认背景图.png",
    imageUrl: "默认背景图.png",
    height: 600,
    width: 400,
    hwRate: 1.5,
    colors: i === 0 ? JSON.stringify(["ff8db4", "6d5bd0"]) : null,
  }));
  // The picture names are relative and belong behind prefix, whose trailing slash is removed so
  // that joining them with a slash does not double it. A missing owner gives a null avatar.
  return {
    id: w.id,
    code: `SPU${w.id}`,
    name: w.name,
    description: w.description,
    spuType: w.spuType,
    spuCategoryList: [
      { key: "Illustration", name: "插画", level: 1, iconUrl: null, child: null },
      { key: "Avatar", name: "头像", level: 1, iconUrl: null, child: null },
    ],
    attributes: w.attributes,
    collectNum: 0,
    priceFen: w.priceFen,
    draftDays: w.draftDays,
    saleNum: w.saleNum,
    priceType: w.priceType,
    stockNum: w.stockNum,
    spuStatus: w.spuStatus,
    auditStatus: null,
    auditRemark: w.auditRemark,
    prefix: cdn(req, "app").replace(/\/$/, ""),
    exampleImageList: pics,
    userAvatar: owner ? userAvatar(req, owner) : null,
    updateTime: 1_700_000_000_000,
  };
}

/** Content still under review, or refused, is its owner's alone: to anyone else the work is missing. */
const IN_CONTENT_REVIEW = new Set(["WAIT_AUDIT_PRODUCT_CONTENT", "REJECT_PRODUCT_CONTENT"]);

/**
 * Work 701 is waiting for its content audit, so it shows to its owner 1003 and not to 1004. A work
 * that merely lacks a price, such as 708, is outside the set and shows to everyone.
 */
export const workShownTo = (w: MetaWork, viewer: number) =>
  !IN_CONTENT_REVIEW.has(w.spuStatus) || w.ownerId === viewer;

/**
 * The price types an owner may choose; the pricing route refuses any other text.
 */
const ASSET_KEYS = ["GOLD_COIN", "CHIP_COIN", "RMB"];

gateways.push((app, state) => {
  app.get("/dynamic/metaProduct/getMetaSpuCategoryList", async (req) =>
    withUser(req, state, () =>
      ok([
        { id: 1, name: "最近上新", iconUrl: cdn(req, "app/默认头像50.png"), key: "Recent" },
        { id: 2, name: "约稿", iconUrl: null, key: "Commission" },
      ]),
    ),
  );

  app.get("/dynamic/metaProduct/getMetaMarketByCategoryPageList", async (req) =>
    withUser(req, state, () => {
      // Stock plays no part, so a sold-out work stays listed. Of the seeded works, 705, 706, 707
      // and 709 appear.
      const onSale = metaWorks(state).filter((w) => w.spuStatus === "SALE_PUBLISH_PRODUCT");
      return ok(
        onSale.map((w) => ({
          id: w.id,
          name: w.name,
          prefix: cdn(req, "app").replace(/\/$/, ""),
          priceType: w.priceType,
          priceFen: w.priceFen,
          likeNum: 0,
          updateTime: 1_700_000_000_000,
        })),
      );
    }),
  );

  app.get("/dynamic/metaProduct/getMetaSpuDetailInfo", async (req) =>
    withUser(req, state, (u) => {
      const id = int(q(req), "id");
      // The visibility test is part of the search, so a hidden work and an unknown id give the
      // same answer.
      const w = metaWorks(state).find((x) => x.id === id && workShownTo(x, u.id));
      return w ? ok(detail(req, state, w)) : fail(3004, `商品不存在：${id}`);
    }),
  );

  // Only the signed-in owner may price a work, and only once its content was approved.
  app.get("/dynamic/metaProduct/setProductPriceInfo", async (req) =>
    withUser(req, state, (u) => {
      const query = q(req);
      const w = metaWorks(state).find((x) => x.id === int(query, "productId"));
      // Another owner's work is answered like a missing one, so the caller cannot tell which it
      // was.
      if (!w || w.ownerId !== u.id) return fail(3004, "作品不存在");
      // Pricing moves the work on to its next stage, so a second call for the same work is refused
      // here and cannot change the price.
      if (w.spuStatus !== "WAIT_COMPLETE_PUBLISH_PRODUCT") return fail(3005, "作品当前不可上架");
      const priceType = str(query, "priceType");
      const price = Number(str(query, "priceNum"));
      const num = int(query, "publishNum");
      if (!ASSET_KEYS.includes(priceType)) return fail(3006, "价格类型错误");
      // Written as a negated comparison because NaN fails every comparison: a priceNum of "abc" is
      // refused, where price <= 0 would let it through. An empty text becomes 0 and is refused as
      // well.
      if (!(price > 0) || num <= 0) return fail(3006, "价格或数量错误");
      w.priceType = priceType;
      // Rounding is needed because the product can fall just short in floating point: 19.99 * 100
      // gives 1998.9999999999998, which is stored as 1999.
      w.priceFen = Math.round(price * 100);
      w.stockNum = num;
      // Every refusal returns before the first assignment, so a work is either left untouched or
      // moves on with price, type and stock all set.
      w.spuStatus = "WAIT_AUDIT_PUBLISH_PRODUCT";
      return ok(true);
    }),
  );
});
