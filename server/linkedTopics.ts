// The `dynamic` gateway, the topics linked to characters: kept in state so reloads show the changes.
// Only the character's creator links, unlinks or pins, and only their own topics, 99 at most.
import type { FastifyRequest } from "fastify";
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { int, jsonField, q, readMultipart, withUser } from "./http";
import type { ServerState } from "./state";
import { topicCard } from "./views";
import { type Topic, type World, world } from "./world";

export const MAX_LINKS = 99;

interface Link {
  topicId: number;
  isTop: boolean;
  time: number;
}

const links = (state: ServerState) => state.area("ocTopicLinks", () => new Map<number, Link[]>());
const linksOf = (state: ServerState, ocId: number) => {
  const all = links(state);
  if (!all.has(ocId)) all.set(ocId, []);
  return all.get(ocId)!;
};

/** Links `topicIds` to the character as its creator would have. */
export function seedLinks(state: ServerState, ocId: number, topicIds: readonly number[]): void {
  linksOf(state, ocId).push(...topicIds.map((topicId) => ({ topicId, isTop: false, time: Date.now() })));
}

export const linkedTopicIds = (state: ServerState, ocId: number) =>
  linksOf(state, ocId).map((l) => l.topicId);

const ordered = (list: readonly Link[]) =>
  [...list].sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.time - a.time);

function card(req: FastifyRequest, w: World, t: Topic, viewer: number) {
  return topicCard(req, w, t, viewer);
}

gateways.push((app, state) => {
  const db = () => world(state);
  const ownOc = (ocId: number, userId: number) => db().ocs.get(ocId)?.userId === userId;

  app.get("/dynamic/virtual/getOcTopicListByOcId", async (req) =>
    withUser(req, state, (me) => {
      const ocId = int(q(req), "ocId");
      const list = ordered(linksOf(state, ocId)).flatMap((l, i) => {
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

  app.get("/dynamic/virtual/getTopicListNotInOc", async (req) =>
    withUser(req, state, (me) => {
      const linked = new Set(linkedTopicIds(state, int(q(req), "ocId")));
      const mine = [...db().topics.values()].filter((t) => t.userId === me.id && !linked.has(t.topicId));
      return ok(mine.map((t) => card(req, db(), t, me.id)));
    }),
  );

  app.post("/dynamic/virtual/addTopicsInOc", async (req) =>
    withUser(req, state, async (me) => {
      const info = jsonField((await readMultipart(req, state)).fields, "ocAddTopicsReq");
      const ocId = Number(info?.ocId);
      if (!ownOc(ocId, me.id)) return fail(3009, "只能修改自己的角色");
      const ids = Array.isArray(info?.addTopicIdList) ? info.addTopicIdList.map(Number) : [];
      const list = linksOf(state, ocId);
      const fresh = [...new Set(ids)].filter((id) => !list.some((l) => l.topicId === id));
      if (fresh.some((id) => db().topics.get(id)?.userId !== me.id)) return fail(3009, "只能关联自己的动态");
      if (list.length + fresh.length > MAX_LINKS) return fail(3021, "超出关联数量！");
      seedLinks(state, ocId, fresh);
      return ok(true);
    }),
  );

  app.post("/dynamic/virtual/updateOcTopicList", async (req) =>
    withUser(req, state, async (me) => {
      const info = jsonField((await readMultipart(req, state)).fields, "updateOcTopics");
      const ocId = Number(info?.ocId);
      if (!ownOc(ocId, me.id)) return fail(3009, "只能修改自己的角色");
      const changes = Array.isArray(info?.updateOcTopicList)
        ? (info.updateOcTopicList as Record<string, unknown>[])
        : [];
      for (const c of changes) {
        const list = linksOf(state, ocId);
        const hit = list.find((l) => l.topicId === Number(c.topicId));
        if (!hit) return fail(3004, "动态不存在");
        if (c.isDeleted === true) list.splice(list.indexOf(hit), 1);
        else hit.isTop = c.isTop === true;
      }
      return ok(true);
    }),
  );
});
