// The `dynamic` gateway, compilations: a user's lists, a compilation's topics, the add and remove
// pickers' rows, and the writes. Every write acts on the `utk` user's own compilation and topics only;
// the user ids a request carries are not trusted.
import type { FastifyRequest } from "fastify";
import { type Compilation, compilations } from "./compilationStore";
import { type Envelope, fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { cleanText, drawsNothing, firstChars } from "./guards";
import { actor, cdn, int, list, pageOf, q, str, withUser } from "./http";
import { FOREIGN_PICTURE, storedPicture } from "./pictures";
import { topicCard } from "./views";
import { nextId, type Topic, type User, world } from "./world";

const isMember = (u: User) => u.vipType >= 1;
/**
 * Checked on creation only, so a user who already holds more keeps them and can still edit them.
 */
const NON_MEMBER_LIMIT = 3;

/**
 * The count is taken from the topics at each request and not stored, so adding or removing a topic
 * has no second number to keep in step. The app gets it under two keys.
 */
function view(req: FastifyRequest, topics: Topic[], c: Compilation) {
  const count = topics.filter((t) => t.compilationId === c.id).length;
  return {
    id: c.id,
    name: c.name,
    desc: c.desc,
    imageUrl: cdn(req, c.imageUrl),
    thumbImgUrl: cdn(req, c.thumbImgUrl),
    topicCount: count,
    total: count,
    updateTime: c.time,
  };
}

/** A JSON object in a query value, or nothing. */
function jsonQuery(req: FastifyRequest, key: string): Record<string, unknown> | undefined {
  // Malformed JSON throws and ends as undefined. null and arrays are ruled out by hand, because
  // typeof calls them objects too.
  try {
    const v: unknown = JSON.parse(str(q(req), key));
    return typeof v === "object" && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A value of another type counts as absent: a description sent as the number 5 becomes "" and is
 * refused with 3022.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

const NAME_CHARS = 20;
const DESC_CHARS = 200;

/**
 * A compilation's name and description as stored: cleaned and cut to what the app's fields take. One
 * whose first character alone is longer than that (a letter under dozens of marks) is refused, never
 * stored empty.
 */
function compilationTexts(
  r: Record<string, unknown> | undefined,
): { name: string; desc: string } | { refusal: Envelope } {
  // Cleaning comes before trimming, so a space that stood behind a removed zero-width character is
  // trimmed as well.
  const name = cleanText(text(r?.name)).trim();
  const desc = cleanText(text(r?.description)).trim();
  // Emptiness is tested before the cut. An empty string after firstChars therefore means that the
  // first character alone did not fit, which gets its own code, 3027.
  if (drawsNothing(name) || desc === "") return { refusal: fail(3022, "合集名称和描述不能为空") };
  const texts = { name: firstChars(name, NAME_CHARS), desc: firstChars(desc, DESC_CHARS) };
  if (texts.name === "") return { refusal: fail(3027, `合集名称最多${NAME_CHARS}个字`) };
  if (texts.desc === "") return { refusal: fail(3027, `合集描述最多${DESC_CHARS}个字`) };
  return texts;
}

gateways.push((app, state) => {
  const db = () => world(state);
  // The spread makes a new array, so sorting leaves the stored map's order alone.
  const newestTopics = () => [...db().topics.values()].sort((a, b) => b.time - a.time);
  // A request without a user is viewer 0 and is not refused, so a compilation's topics can be read
  // without signing in.
  const viewer = (req: FastifyRequest) => actor(req, state)?.id ?? 0;
  // A compilation that does not exist and one of another user both give undefined, so the caller
  // gets the same 3021 and cannot tell which it was.
  const own = (me: User, id: number) => {
    const c = compilations(db()).get(id);
    return c && c.userId === me.id ? c : undefined;
  };

  // Open to any caller: the userId in the query only picks whose list is shown and grants no
  // rights.
  app.get("/dynamic/topic/getCompilationPageListByUserId", async (req) => {
    const owner = int(q(req), "userId");
    const mine = [...compilations(db()).values()]
      .filter((c) => c.userId === owner)
      .sort((a, b) => b.time - a.time);
    // The topics are put in an array once for all rows, and the page is cut before view runs, so
    // only the rows sent are counted.
    const topics = [...db().topics.values()];
    return ok(pageOf(mine, q(req)).map((c) => view(req, topics, c)));
  });

  app.get("/dynamic/topic/getCompTopicPageList", async (req) => {
    const id = int(q(req), "compilationId");
    // Tells a deleted compilation from an empty one, which answers with an empty list.
    if (!compilations(db()).has(id)) return fail(3020, "合集不存在或已被删除");
    const rows = newestTopics().filter((t) => t.compilationId === id);
    return ok(
      pageOf(rows, q(req), 16).map((t) => ({
        compilationId: id,
        waterfallTopicItem: topicCard(req, db(), t, viewer(req)).waterfallTopicItem,
        type: "TOPIC",
        isTop: false,
        updateTime: t.time,
      })),
    );
  });

  // Both pickers share one handler; `inside` only flips the filter.
  for (const [path, inside] of [
    ["getTopicInCompPageList", true],
    ["getTopicNotInCompPageList", false],
  ] as const) {
    app.get(`/dynamic/topic/${path}`, async (req) =>
      withUser(req, state, (me) => {
        const id = int(q(req), "compilationId");
        if (!own(me, id)) return fail(3021, "只能管理自己的合集");
        // "Not in" means not in this compilation. For 9101 it offers topics with compilationId 0
        // and also those that sit in another compilation.
        const rows = newestTopics().filter((t) => t.userId === me.id && (t.compilationId === id) === inside);
        return ok(
          pageOf(rows, q(req), 15).map((t) => ({
            topicItem: topicCard(req, db(), t, me.id).waterfallTopicItem,
          })),
        );
      }),
    );
  }

  app.post("/dynamic/topic/createTopicCompilation", async (req) =>
    withUser(req, state, (me) => {
      const r = jsonQuery(req, "createTopicCompilationReq");
      const texts = compilationTexts(r);
      if ("refusal" in texts) return texts.refusal;
      // Counted before the new one is stored, so a non-member with 2 may create a third and one
      // with 3 is refused.
      const count = [...compilations(db()).values()].filter((c) => c.userId === me.id).length;
      if (!isMember(me) && count >= NON_MEMBER_LIMIT) return fail(3023, "非大会员最多创建3个合集");
      const imageUrl = storedPicture(text(r?.imageUrl));
      const thumbImgUrl = storedPicture(text(r?.thumbImageUrl));
      // undefined marks a picture that storedPicture refuses, while "" passes as no picture, so
      // the two must not be merged into one falsy test.
      if (imageUrl === undefined || thumbImgUrl === undefined) return FOREIGN_PICTURE();
      if (!isMember(me) && (imageUrl !== "" || thumbImgUrl !== "")) return fail(3024, "仅限大会员自定义封面");
      // The id is taken only once every check has passed.
      const id = nextId(db());
      compilations(db()).set(id, {
        id,
        userId: me.id,
        name: texts.name,
        desc: texts.desc,
        imageUrl,
        thumbImgUrl,
        time: Date.now(),
      });
      return ok(id, "创建成功");
    }),
  );

  app.post("/dynamic/topic/updateCompilation", async (req) =>
    withUser(req, state, (me) => {
      const r = jsonQuery(req, "updateCompilationReq");
      // A missing request or id becomes NaN, which matches no compilation, so it ends in the
      // refusal below.
      const c = own(me, Number(r?.id));
      if (!c) return fail(3021, "只能管理自己的合集");
      const texts = compilationTexts(r);
      if ("refusal" in texts) return texts.refusal;
      const imageUrl = storedPicture(text(r?.imageUrl));
      const thumbImgUrl = storedPicture(text(r?.thumbImageUrl));
      if (imageUrl === undefined || thumbImgUrl === undefined) return FOREIGN_PICTURE();
      // Compared with the stored cover and not with "", so a non-member whose compilation already
      // has a cover can send it back unchanged and still edit the texts.
      const newCover = imageUrl !== c.imageUrl || thumbImgUrl !== c.thumbImgUrl;
      if (!isMember(me) && newCover) return fail(3024, "仅限大会员自定义封面");
      // Changes the stored object in place, keeping its id and owner. All refusals come earlier,
      // so a refused update alters nothing, and the new time moves the compilation to the top of
      // the list.
      Object.assign(c, {
        name: texts.name,
        desc: texts.desc,
        imageUrl,
        thumbImgUrl,
        time: Date.now(),
      });
      return ok(true, "修改成功");
    }),
  );

  app.post("/dynamic/topic/deleteCompilation", async (req) =>
    withUser(req, state, (me) => {
      const c = own(me, int(q(req), "compilationId"));
      if (!c) return fail(3021, "只能管理自己的合集");
      compilations(db()).delete(c.id);
      // 0 means "in no compilation". Without this loop the topics would keep pointing at an id
      // that is gone.
      for (const t of db().topics.values()) if (t.compilationId === c.id) t.compilationId = 0;
      return ok(true, "删除成功");
    }),
  );

  /** The acting user's own topics among the ids; any other id refuses the whole request. */
  const ownTopics = (me: User, ids: string[]) => {
    // An unknown id gives undefined, which fails the owner test like a topic of someone else. No
    // ids at all gives an empty array, because `every` holds for an empty list.
    const topics = ids.map((s) => db().topics.get(Number(s)));
    return topics.every((t) => t?.userId === me.id) ? (topics as Topic[]) : undefined;
  };

  // Lists of values in a query come as the key repeated.
  app.post("/dynamic/topic/addTopicInCompilation", async (req) =>
    withUser(req, state, (me) => {
      const c = own(me, int(q(req), "compilationId"));
      if (!c) return fail(3021, "只能管理自己的合集");
      const topics = ownTopics(me, list(q(req), "topicIds"));
      // The length is tested here because ownTopics lets an empty list through.
      if (!topics || topics.length === 0) return fail(3025, "只能添加自己的内容");
      // A topic holds a single compilationId, so adding it here also takes it out of any
      // compilation it was in.
      for (const t of topics) t.compilationId = c.id;
      c.time = Date.now();
      return ok(true, "添加成功");
    }),
  );

  app.post("/dynamic/topic/removeCompilationItems", async (req) =>
    withUser(req, state, (me) => {
      const c = own(me, int(q(req), "compilationId"));
      if (!c) return fail(3021, "只能管理自己的合集");
      if (str(q(req), "bizType") !== "TOPIC") return fail(400, "类型不支持");
      const topics = ownTopics(me, list(q(req), "bizIds"));
      // One topic from elsewhere refuses the whole request before anything changes: with 501
      // inside and 504 outside, 501 stays where it is.
      if (!topics || topics.some((t) => t.compilationId !== c.id)) return fail(3026, "内容不在该合集中");
      for (const t of topics) t.compilationId = 0;
      c.time = Date.now();
      return ok(true, "移除成功");
    }),
  );
});
