// The `theme` gateway: theme tags (music categories live in music.ts).
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { charCount, cleanText, drawsNothing, limitedText, TEXT_LIMITS } from "./guards";
import { int, jsonField, pageOf, q, readMultipart, str, withUser } from "./http";
import { theme } from "./views";
import { nextId, world } from "./world";

gateways.push((app, state) => {
  const db = () => world(state);

  app.get("/theme/theme/searchThemeTags", async (req) =>
    withUser(req, state, () => {
      const name = str(q(req), "themeName").trim();
      // An empty search matches every tag; otherwise the name must contain the text, with case
      // counting.
      const hits = [...db().tags.values()].filter((t) => name === "" || t.name.includes(name));
      return ok(pageOf(hits, q(req)).map(theme));
    }),
  );

  app.get("/theme/theme/getThemeTagInfo", async (req) =>
    withUser(req, state, () => {
      const t = db().tags.get(int(q(req), "tagId"));
      if (!t) return fail(3013, "标签不存在");
      // Raised before the fields are copied out, so the reply already includes this view.
      t.browseNum++;
      const { id, name, description, useNum, browseNum } = t;
      return ok({ id, name, description, useNum, browseNum, createTime: 1_700_000_000_000 });
    }),
  );

  app.post("/theme/theme/addThemeTag", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const tag = jsonField(fields, "themeTag");
      // Cleaned first, so a name with an invisible character is the same tag as the plain one.
      const name = typeof tag?.name === "string" ? cleanText(tag.name).trim() : "";
      // Measured after cleaning and trimming, so spaces around a name do not count towards the 20.
      if (drawsNothing(name) || charCount(name) > TEXT_LIMITS.tagName)
        return fail(3014, "标签名称不能为空且不超过20个字");
      // Checked before the search for an existing tag, so a refused description fails the request
      // even when the name is already taken.
      const description = limitedText(tag?.description, "desc");
      if (description.refusal) return description.refusal;
      const existing = [...db().tags.values()].find((t) => t.name === name);
      // A repeated name succeeds with the existing tag's id; that tag keeps its own description
      // and owner. Nothing is awaited between this search and the insert, so two requests cannot
      // both create the name.
      if (existing) return ok(existing.id, "标签已存在");
      const id = nextId(db());
      db().tags.set(id, {
        id,
        userId: me.id,
        name,
        description: description.text,
        useNum: 0,
        browseNum: 0,
        isActivity: false,
      });
      return ok(id, "创建成功");
    }),
  );
});
