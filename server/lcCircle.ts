// The `dynamic` gateway, a character's LC posts as its circle editor lists and changes them. Changes
// live in the world's post list, so every list and reload shows them; only the character's creator
// (the `utk` user) changes them, whatever user id the form names.
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { lcShownTo } from "./guards";
import { int, jsonField, q, readMultipart, withUser } from "./http";
import { type World, world } from "./world";

type Post = World["lcs"] extends Map<number, infer P> ? P : never;

/** Pinned posts first, then the newest. */
export const pinnedFirst = (posts: readonly Post[]): Post[] =>
  [...posts].sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.time - a.time);

gateways.push((app, state) => {
  const db = () => world(state);
  const postsOf = (ocId: number) => [...db().lcs.values()].filter((l) => l.ocId === ocId);

  // A post under review is listed to its character's creator only, as in every other list.
  app.get("/dynamic/virtual/getOCLanguageCosListById", async (req) =>
    withUser(req, state, (me) =>
      ok(
        pinnedFirst(postsOf(int(q(req), "ocId")).filter((l) => lcShownTo(db(), l, me.id))).map((l) => ({
          id: l.id,
          title: l.title,
          content: l.content,
          isTop: l.isTop,
          updateTime: l.time,
        })),
      ),
    ),
  );

  app.post("/dynamic/virtual/updateLanguageCosList", async (req) =>
    withUser(req, state, async (me) => {
      const info = jsonField((await readMultipart(req, state)).fields, "updateLanguageCosplays");
      const oc = db().ocs.get(Number(info?.ocId));
      if (!oc || oc.userId !== me.id) return fail(3009, "只能修改自己的角色");
      const raw = info?.updateLanguageCosList;
      const changes = Array.isArray(raw) ? (raw as Record<string, unknown>[]) : [];
      // Every change names a post of this character, or none is made.
      const posts = changes.map((c) => db().lcs.get(Number(c.lcId)));
      if (posts.some((p) => p?.ocId !== oc.id)) return fail(3004, "语C不存在");
      changes.forEach((c, i) => {
        const post = posts[i]!;
        if (c.isDeleted === true) db().lcs.delete(post.id);
        else post.isTop = c.isTop === true;
      });
      return ok(true);
    }),
  );
});
