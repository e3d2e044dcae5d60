// The `dynamic` gateway, the topics linked to characters: kept in state so reloads show the changes.
// Only the character's creator links, unlinks or pins, and only their own topics, 99 at most.
import type { FastifyRequest } from "fastify";
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { int, jsonField, pageOf, q, readMultipart, withUser } from "./http";
import type { ServerState } from "./state";
import { topicCard, topicDetail } from "./views";
import { type Topic, type World, world } from "./world";

export const MAX_LINKS = 99;

/**
 * Refers to the topic by id alone, so a link can outlive its topic; the list routes skip such
 * links. time is when the link was made, not when the topic was posted.
 */
interface Link {
  topicId: number;
  isTop: boolean;
  time: number;
}

type Kind = "oc" | "wo";
/**
 * Characters and worlds have separate areas, so a character and a world with the same id do not
 * share a list.
 */
const links = (state: ServerState, kind: Kind) =>
  state.area(`${kind}TopicLinks`, () => new Map<number, Link[]>());
/**
 * Returns the stored array itself, creating it on first use. Pushing to it or splicing it changes
 * the state, so code that wants another order must copy it first, as ordered does.
 */
const linksOf = (state: ServerState, ownerId: number, kind: Kind = "oc") => {
  const all = links(state, kind);
  if (!all.has(ownerId)) all.set(ownerId, []);
  return all.get(ownerId)!;
};

/** Links `topicIds` to the character (or world) as its creator would have. */
export function seedLinks(
  state: ServerState,
  ownerId: number,
  topicIds: readonly number[],
  kind: Kind = "oc",
) {
  // Checks neither owner, duplicates nor MAX_LINKS; the add route does all three before it calls
  // this.
  linksOf(state, ownerId, kind).push(
    ...topicIds.map((topicId) => ({ topicId, isTop: false, time: Date.now() })),
  );
}

export const linkedTopicIds = (state: ServerState, ownerId: number, kind: Kind = "oc") =>
  linksOf(state, ownerId, kind).map((l) => l.topicId);

/**
 * Copies before sorting, so the stored list keeps its order. Pinned links come first because true
 * counts as 1, and within each group the latest link leads: an old pinned link still precedes one
 * made today.
 */
const ordered = (list: readonly Link[]) =>
  [...list].sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.time - a.time);

function card(req: FastifyRequest, w: World, t: Topic, viewer: number) {
  return topicCard(req, w, t, viewer);
}

gateways.push((app, state) => {
  const db = () => world(state);
  // An id that matches nothing, NaN from a missing field included, gives undefined, which equals
  // no user id, so the answer is false.
  const owns = (kind: Kind, id: number, userId: number) =>
    (kind === "oc" ? db().ocs.get(id)?.userId : db().wos.get(id)?.userId) === userId;

  // Builds the same four routes for characters and for worlds. Cap goes into the paths and form
  // field names, idKey is the parameter that holds the owner's id, and kind picks the link area.
  for (const [kind, Cap, idKey, listPath] of [
    ["oc", "Oc", "ocId", "getOcTopicListByOcId"],
    ["wo", "Wo", "woId", "getWoTopicListByWoId"],
  ] as const) {
    app.get(`/dynamic/virtual/${listPath}`, async (req) =>
      withUser(req, state, (me) => {
        const id = int(q(req), idKey);
        // rankNum is the position before links without a topic are dropped, so ranks can have
        // gaps: of three links whose second topic is gone, ranks 0 and 2 remain.
        const list = ordered(linksOf(state, id, kind)).flatMap((l, i) => {
          const t = db().topics.get(l.topicId);
          if (!t) return [];
          return [
            {
              id: l.topicId,
              waterfallTopic: card(req, db(), t, me.id),
              rankNum: i,
              isTop: l.isTop,
              updateTime: l.time,
              top: false,
            },
          ];
        });
        return ok(list);
      }),
    );

    app.get(`/dynamic/virtual/getTopicListNotIn${Cap}`, async (req) =>
      withUser(req, state, (me) => {
        const linked = new Set(linkedTopicIds(state, int(q(req), idKey), kind));
        const mine = [...db().topics.values()].filter((t) => t.userId === me.id && !linked.has(t.topicId));
        return ok(mine.map((t) => card(req, db(), t, me.id)));
      }),
    );

    app.post(`/dynamic/virtual/addTopicsIn${Cap}`, async (req) =>
      withUser(req, state, async (me) => {
        const info = jsonField((await readMultipart(req, state)).fields, `${kind}AddTopicsReq`);
        const id = Number(info?.[idKey]);
        if (!owns(kind, id, me.id)) return fail(3009, "只能修改自己的角色");
        // Anything but an array counts as an empty list, and the request then succeeds without a
        // change.
        const ids = Array.isArray(info?.addTopicIdList) ? info.addTopicIdList.map(Number) : [];
        const list = linksOf(state, id, kind);
        // The set drops repeats within the request and the filter drops topics already linked, so
        // only new links count towards the limit. With 98 links including topic 5, a request for
        // 5, 5 and 6 leaves just 6 and fits at 99.
        const fresh = [...new Set(ids)].filter((t) => !list.some((l) => l.topicId === t));
        // Both this check and the limit run before anything is stored, so one foreign topic or one
        // link too many refuses the whole request.
        if (fresh.some((t) => db().topics.get(t)?.userId !== me.id)) return fail(3009, "只能关联自己的动态");
        if (list.length + fresh.length > MAX_LINKS) return fail(3021, "超出关联数量！");
        seedLinks(state, id, fresh, kind);
        return ok(true);
      }),
    );

    app.post(`/dynamic/virtual/update${Cap}TopicList`, async (req) =>
      withUser(req, state, async (me) => {
        const info = jsonField((await readMultipart(req, state)).fields, `update${Cap}Topics`);
        const id = Number(info?.[idKey]);
        if (!owns(kind, id, me.id)) return fail(3009, "只能修改自己的角色");
        const raw = info?.[`update${Cap}TopicList`];
        const changes = Array.isArray(raw) ? (raw as Record<string, unknown>[]) : [];
        for (const c of changes) {
          const list = linksOf(state, id, kind);
          const hit = list.find((l) => l.topicId === Number(c.topicId));
          if (!hit) return fail(3004, "动态不存在");
          // Only a literal true removes the link. In any other change the pin is set from isTop,
          // so leaving isTop out unpins the topic.
          if (c.isDeleted === true) list.splice(list.indexOf(hit), 1);
          else hit.isTop = c.isTop === true;
        }
        return ok(true);
      }),
    );
  }

  // The world's post tab: the linked topics a page at a time, with the full topic.
  app.get("/dynamic/virtual/getWoTopicInfoPageList", async (req) =>
    withUser(req, state, (me) => {
      // Ranks are given before the list is cut into pages, so they run on from one page to the
      // next.
      const rows = ordered(linksOf(state, int(q(req), "woId"), "wo")).flatMap((l, i) => {
        const t = db().topics.get(l.topicId);
        return t
          ? [
              {
                id: l.topicId,
                topicInfo: topicDetail(req, db(), t, me.id),
                rankNum: i,
                isTop: l.isTop,
                updateTime: l.time,
                top: false,
              },
            ]
          : [];
      });
      // Paging comes after links without a topic are dropped, so those take up no place on a page.
      return ok(pageOf(rows, q(req)));
    }),
  );
});
