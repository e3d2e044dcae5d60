// The `dynamic` gateway, one character: its detail, the creator's own copy, deletion, pinning and its
// header images and background. Writes are the creator's only; ids in bodies are never trusted.
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { shownTo } from "./guards";
import { type actor, bool, int, list, q, str, withUser } from "./http";
import { FOREIGN_PICTURE, storedPicture, storedPictures } from "./pictures";
import { ocDetail } from "./views";
import { world } from "./world";

gateways.push((app, state) => {
  const db = () => world(state);
  type Req = Parameters<typeof actor>[0];

  /** The character named by the query when the caller is its creator; else the refusal to send. */
  const owned = (req: Req, userId: number) => {
    const oc = db().ocs.get(int(q(req), "ocId"));
    if (!oc) return { refusal: fail(3004, "角色不存在") };
    if (oc.userId !== userId) return { refusal: fail(3009, "只能修改自己的角色") };
    return { oc };
  };

  app.get("/dynamic/virtual/getOCInfoById", async (req) =>
    withUser(req, state, (me) => {
      const oc = db().ocs.get(int(q(req), "ocId"));
      // A character nobody may see here (none, or under review and not the viewer's) answers without
      // a record, which the page shows as not shown.
      const card = oc && shownTo(oc, me.id) ? ocDetail(req, db(), oc.id, me.id) : undefined;
      return ok(card ?? null);
    }),
  );

  app.get("/dynamic/virtual/getMyOCInfoById", async (req) =>
    withUser(req, state, (me) => {
      const { oc, refusal } = owned(req, me.id);
      return oc ? ok(ocDetail(req, db(), oc.id, me.id)) : refusal;
    }),
  );

  app.get("/dynamic/virtual/deleteOCInfoById", async (req) =>
    withUser(req, state, (me) => {
      const { oc, refusal } = owned(req, me.id);
      if (!oc) return refusal;
      db().ocs.delete(oc.id);
      return ok(true);
    }),
  );

  app.post("/dynamic/virtual/setTopOriginalCharacter", async (req) =>
    withUser(req, state, (me) => {
      const { oc, refusal } = owned(req, me.id);
      if (!oc) return refusal;
      oc.isTop = bool(q(req), "isTop");
      return ok(true);
    }),
  );

  app.post("/dynamic/virtual/updateOcBgImgList", async (req) =>
    withUser(req, state, (me) => {
      const { oc, refusal } = owned(req, me.id);
      if (!oc) return refusal;
      const large = storedPictures(list(q(req), "imgUrlList"));
      const small = storedPictures(list(q(req), "smallImgUrlList"));
      if (!large || !small) return FOREIGN_PICTURE();
      if (large.length !== small.length) return fail(400, "图片数量不一致");
      if (large.length > 9) return fail(400, "最多9张头图");
      oc.images = large.map((imgUrl, i) => ({ imgUrl, smallImgUrl: small[i]! }));
      return ok(true);
    }),
  );

  app.post("/dynamic/virtual/updateOcGlobalImg", async (req) =>
    withUser(req, state, (me) => {
      const { oc, refusal } = owned(req, me.id);
      if (!oc) return refusal;
      const large = storedPicture(str(q(req), "globalImgUrl"));
      const small = storedPicture(str(q(req), "smallGlobalImgUrl"));
      if (large === undefined || small === undefined) return FOREIGN_PICTURE();
      oc.globalImgUrl = large;
      oc.smallGlobalImgUrl = small;
      return ok(true);
    }),
  );
});
