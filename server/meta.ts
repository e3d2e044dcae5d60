// The `dynamic` gateway, market side: goods categories, the market list and goods detail.
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { cdn, int, q, withUser } from "./http";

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
    withUser(req, state, () => ok([])),
  );

  app.get("/dynamic/metaProduct/getMetaSpuDetailInfo", async (req) =>
    withUser(req, state, () => fail(3004, `商品不存在：${int(q(req), "id")}`)),
  );
});
