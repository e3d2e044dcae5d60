// The `dynamic` gateway, making side of the market: a creator files a picture work for review. The
// seeded creator is the VIP (role 3); the member (role 2) is not one. Categories are the market's.
import { areaControls } from "./control";
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { limitedText } from "./guards";
import { body, withUser } from "./http";
import { metaWorks } from "./meta";
import type { ServerState } from "./state";
import { storedAttributes } from "./workAttributes";

/** One create request as it arrived, for the user who sent it (test mode: the fields journeys check). */
export interface CreatedSpu {
  userId: number;
  body: Record<string, unknown>;
}

interface MetaCreateDb {
  created: CreatedSpu[];
  /** Scripted: the next create requests are refused. */
  refuse: boolean;
}

export const metaCreateDb = (state: ServerState): MetaCreateDb =>
  state.area("metaCreate", () => ({ created: [], refuse: false }));

const CREATOR_ROLES = new Set([0, 3]);
const SPU_TYPES = new Set(["PRODUCT", "DRAFT_POSITION"]);

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** What test mode keeps of a create request; no other mode keeps any. */
const CHECKED_FIELDS = [
  "name",
  "spuType",
  "priceType",
  "priceNum",
  "spuAttributes",
  "productImgList",
  "exampleImgList",
] as const;
const checkedFields = (b: Record<string, unknown>) =>
  Object.fromEntries(CHECKED_FIELDS.filter((k) => k in b).map((k) => [k, b[k]]));

gateways.push((app, state) => {
  app.post("/dynamic/metaProduct/createMetaSpu", async (req) =>
    withUser(req, state, (u) => {
      const db = metaCreateDb(state);
      if (db.refuse) return fail(500, "服务繁忙");
      if (!CREATOR_ROLES.has(u.roleType)) return fail(3007, "还不是认证的创作者");
      const b = body(req);
      const spuType = text(b.spuType);
      const sentName = limitedText(b.name, "workName");
      const name = sentName.text;
      if (!SPU_TYPES.has(spuType) || name.trim() === "" || text(b.spuCategory) === "") {
        return fail(3006, "作品信息不完整");
      }
      const description = limitedText(b.description, "workDesc");
      const refusal = sentName.refusal ?? description.refusal;
      if (refusal) return refusal;
      const attributes = storedAttributes(text(b.spuAttributes));
      if ("refusal" in attributes) return attributes.refusal;
      if (state.testMode) db.created.push({ userId: u.id, body: checkedFields(b) });
      const works = metaWorks(state);
      const examples = Array.isArray(b.exampleImgList) ? b.exampleImgList.length : 0;
      works.push({
        id: Math.max(0, ...works.map((w) => w.id)) + 1,
        ownerId: u.id,
        name,
        description: description.text,
        spuType: spuType as "PRODUCT" | "DRAFT_POSITION",
        spuStatus: "WAIT_AUDIT_PRODUCT_CONTENT",
        priceType: null,
        priceFen: null,
        stockNum: null,
        saleNum: 0,
        draftDays: null,
        attributes: attributes.text,
        auditRemark: null,
        images: examples,
      });
      return ok(true);
    }),
  );
});

areaControls.push((app, state) => {
  // Turns refusing the create requests on or off.
  app.post<{ Body: { refuse?: boolean } }>("/__control/metaCreate/refuse", async (req) => {
    metaCreateDb(state).refuse = req.body?.refuse !== false;
    return { ok: true };
  });
});
