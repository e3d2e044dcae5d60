// The `dynamic` gateway, relation groups and the relations between characters, kept in state so reloads
// show the changes. A group is its creator's (the `utk` user); only they change it or fill it, and the
// sender of a relation must be one of their own characters. Ids and users named in bodies are not trusted.
import type { FastifyRequest } from "fastify";
import { type Envelope, fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { charCount, cleanText, drawsNothing, shownTo } from "./guards";
import { int, jsonField, q, readMultipart, withUser } from "./http";
import type { ServerState } from "./state";
import { ocBasic } from "./views";
import { nextId, type User, world } from "./world";

export interface RelationGroupRow {
  id: number;
  userId: number;
  name: string;
  desc: string;
  isTop: boolean;
  nameColor: string;
  nameBgColor: string;
  updateTime: number;
}

export interface RelationRow {
  id: number;
  groupId: number;
  fromOcId: number;
  toOcId: number;
  fromRelationName: string;
  toRelationName: string;
  fromUserId: number;
  toUserId: number;
  createTime: number;
}

interface Relations {
  groups: RelationGroupRow[];
  relations: RelationRow[];
}

const NAME_MAX = 10;
const DESC_MAX = 300;
const RELATION_NAME_MAX = 6;
const HEX = /^[0-9A-Fa-f]{6}$/;

const box = (state: ServerState) => state.area<Relations>("relations", () => ({ groups: [], relations: [] }));

/** Pinned groups first, then in creation order: the order every list is read in. */
const groupOrder = (list: readonly RelationGroupRow[]) =>
  [...list].sort((a, b) => Number(b.isTop) - Number(a.isTop) || a.id - b.id);

type GroupFields = Pick<RelationGroupRow, "name" | "desc" | "nameColor" | "nameBgColor">;

/** The group fields of a request, or the refusal to answer. */
function groupFields(info: Record<string, unknown>): GroupFields | Envelope {
  const name = typeof info.name === "string" ? cleanText(info.name) : "";
  const desc = typeof info.desc === "string" ? cleanText(info.desc) : "";
  const custom = (typeof info.customData === "object" && info.customData) || {};
  const { nameColor = "000000", nameBgColor = "E9E9E9" } = custom as Record<string, unknown>;
  if (drawsNothing(name)) return fail(400, "请填写组名！");
  if (charCount(name) > NAME_MAX) return fail(400, "组名最多10个字");
  if (charCount(desc) > DESC_MAX) return fail(400, "描述最多300字");
  if (typeof nameColor !== "string" || typeof nameBgColor !== "string") return fail(400, "颜色不正确");
  if (!HEX.test(nameColor) || !HEX.test(nameBgColor)) return fail(400, "颜色不正确");
  return { name, desc, nameColor: nameColor.toUpperCase(), nameBgColor: nameBgColor.toUpperCase() };
}

const isRefusal = (v: object): v is Envelope => "success" in v && v.success === false;

function groupView(g: RelationGroupRow) {
  return {
    id: g.id,
    name: g.name,
    desc: g.desc,
    isTop: g.isTop,
    customData: { nameColor: g.nameColor, nameBgColor: g.nameBgColor },
    updateTime: g.updateTime,
  };
}

gateways.push((app, state) => {
  const db = () => world(state);

  /** The caller's own group named by `id`; the refusal otherwise. */
  const ownGroup = (me: User, id: unknown): RelationGroupRow | Envelope => {
    const g = box(state).groups.find((x) => x.id === Number(id));
    if (!g) return fail(3004, "关系组不存在");
    return g.userId === me.id ? g : fail(3009, "只能修改自己的关系组");
  };

  /** A relation's fields checked against the world; the refusal otherwise. */
  const relationFields = (me: User, info: Record<string, unknown>) => {
    const group = ownGroup(me, info.relationGroupId);
    if (isRefusal(group)) return group;
    const from = db().ocs.get(Number(info.fromOcId));
    const to = db().ocs.get(Number(info.toOcId));
    if (!from) return fail(3004, "请选择发出人！");
    // Someone else's character under review takes no relations: to the caller it is missing.
    if (!to || !shownTo(to, me.id)) return fail(3004, "请选择接收人！");
    if (from.userId !== me.id) return fail(3009, "发出人只能是自己的OC");
    if (from.id === to.id) return fail(400, "不能是相同的OC！");
    const fromRelationName =
      typeof info.fromRelationName === "string" ? cleanText(info.fromRelationName) : "";
    const toRelationName = typeof info.toRelationName === "string" ? cleanText(info.toRelationName) : "";
    if (charCount(fromRelationName) > RELATION_NAME_MAX || charCount(toRelationName) > RELATION_NAME_MAX)
      return fail(400, "关系名最多6个字");
    return {
      groupId: group.id,
      fromOcId: from.id,
      toOcId: to.id,
      fromRelationName,
      toRelationName,
      fromUserId: me.id,
      toUserId: to.userId,
    };
  };

  const relationView = (req: FastifyRequest, r: RelationRow) => {
    const fromOc = ocBasic(req, db(), r.fromOcId);
    const toOc = ocBasic(req, db(), r.toOcId);
    if (!fromOc || !toOc) return undefined;
    const { id, groupId, fromRelationName, toRelationName, createTime } = r;
    return { id, groupId, fromOc, toOc, fromRelationName, toRelationName, createTime };
  };

  // The groups of the character's creator, and any other group holding one of its relations, each
  // with the relations of this character only; a group without any has no list.
  app.get("/dynamic/virtual/getRelationGroupList", async (req) =>
    withUser(req, state, () => {
      const oc = db().ocs.get(int(q(req), "ocId"));
      if (!oc) return fail(3004, "角色不存在");
      const { groups, relations } = box(state);
      const mine = relations.filter((r) => r.fromOcId === oc.id || r.toOcId === oc.id);
      const shown = groups.filter((g) => g.userId === oc.userId || mine.some((r) => r.groupId === g.id));
      return ok(
        groupOrder(shown).map((g) => {
          const list = mine
            .filter((r) => r.groupId === g.id)
            .map((r) => relationView(req, r))
            .filter((r) => r !== undefined);
          return { relationGroupVo: groupView(g), ...(list.length > 0 ? { ocRelationList: list } : {}) };
        }),
      );
    }),
  );

  app.get("/dynamic/virtual/getMyRelationGroupList", async (req) =>
    withUser(req, state, (me) =>
      ok(groupOrder(box(state).groups.filter((g) => g.userId === me.id)).map(groupView)),
    ),
  );

  app.post("/dynamic/virtual/addRelationGroup", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const input = groupFields(jsonField(fields, "addRelationGroupReq") ?? {});
      if (isRefusal(input)) return input;
      const id = nextId(db());
      box(state).groups.push({ id, userId: me.id, isTop: false, updateTime: Date.now(), ...input });
      return ok(id);
    }),
  );

  app.post("/dynamic/virtual/editRelationGroup", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const info = jsonField(fields, "editRelationGroupReq") ?? {};
      const group = ownGroup(me, info.id);
      if (isRefusal(group)) return group;
      const all = box(state);
      if (info.isDeleted === true) {
        all.groups = all.groups.filter((g) => g !== group);
        all.relations = all.relations.filter((r) => r.groupId !== group.id);
        return ok(true);
      }
      const input = groupFields(info);
      if (isRefusal(input)) return input;
      const isTop = info.isTop === true;
      if (isTop && !group.isTop && me.vipType < 1) return fail(3010, "大会员限定！");
      Object.assign(group, input, { isTop, updateTime: Date.now() });
      return ok(true);
    }),
  );

  app.post("/dynamic/virtual/addOcRelation", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const input = relationFields(me, jsonField(fields, "addOcRelationReq") ?? {});
      if (isRefusal(input)) return input;
      const id = nextId(db());
      box(state).relations.push({ id, createTime: Date.now(), ...input });
      return ok(id);
    }),
  );

  // Status 1 saves the relation as sent, 0 dissolves it; only the creator of its group does either.
  app.post("/dynamic/virtual/editOcRelation", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const info = jsonField(fields, "editOcRelationReq") ?? {};
      const all = box(state);
      const rel = all.relations.find((r) => r.id === Number(info.id));
      if (!rel) return fail(3004, "关系不存在");
      const group = ownGroup(me, rel.groupId);
      if (isRefusal(group)) return group;
      if (Number(info.relationStatus) === 0) {
        all.relations = all.relations.filter((r) => r !== rel);
        return ok(true);
      }
      const input = relationFields(me, info);
      if (isRefusal(input)) return input;
      Object.assign(rel, input);
      return ok(true);
    }),
  );
});

/** Adds a group as its creator would have; the stored row, for journeys and checks. */
export function seedRelationGroup(
  state: ServerState,
  userId: number,
  fields: Partial<Omit<RelationGroupRow, "id" | "userId">> = {},
): RelationGroupRow {
  const row: RelationGroupRow = {
    id: nextId(world(state)),
    userId,
    name: "关系组",
    desc: "",
    isTop: false,
    nameColor: "000000",
    nameBgColor: "E9E9E9",
    updateTime: Date.now(),
    ...fields,
  };
  box(state).groups.push(row);
  return row;
}

/** Adds a relation to a group; the receiver's creator is read from the world. */
export function seedRelation(
  state: ServerState,
  group: RelationGroupRow,
  fields: Pick<RelationRow, "fromOcId" | "toOcId"> & Partial<RelationRow>,
): RelationRow {
  const row: RelationRow = {
    id: nextId(world(state)),
    groupId: group.id,
    fromRelationName: "",
    toRelationName: "",
    fromUserId: group.userId,
    toUserId: world(state).ocs.get(fields.toOcId)?.userId ?? 0,
    createTime: Date.now(),
    ...fields,
  };
  box(state).relations.push(row);
  return row;
}

/** The stored groups and relations, for checks. */
export const relationRows = (state: ServerState): Readonly<Relations> => box(state);
