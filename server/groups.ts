// Chat groups: the category tree, the name search and group creation (files and one JSON field).
import type { FastifyRequest } from "fastify";
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { drawsNothing, limitedText } from "./guards";
import { cdn, jsonField, q, readMultipart, str, withUser } from "./http";
import { addSeeder, type ServerState } from "./state";
import { storeUpload } from "./uploads";
import { theme } from "./views";
import { world } from "./world";

/**
 * A group as the server keeps it. `themeIds` are looked up in the world's tags; `avatar` and
 * `cover` hold stored names, which become addresses only when a card is built.
 */
interface Group {
  id: number;
  name: string;
  brief: string;
  categoryId: number;
  themeIds: number[];
  operatorId: number;
  avatar: string;
  cover: string;
}

/**
 * Groups hang on the second level only: `createGroup` looks for the sent id among the children, so
 * 11, 12 and 21 pass while 1 and 3 are refused.
 */
const TREE = [
  {
    categoryId: 1,
    level: 1,
    name: "创作交流",
    brief: "画画、写文、做设定",
    children: [
      {
        categoryId: 11,
        level: 2,
        name: "绘画",
        brief: "",
        largeImageUrl: "app/默认头像50.png",
        children: [],
      },
      { categoryId: 12, level: 2, name: "写作", brief: "", children: [] },
    ],
  },
  {
    categoryId: 2,
    level: 1,
    name: "兴趣爱好",
    brief: "",
    children: [{ categoryId: 21, level: 2, name: "游戏", brief: "", children: [] }],
  },
  { categoryId: 3, level: 1, name: "空分类", brief: "", children: [] },
];

/**
 * Ids run from 1 without gaps, because a new group takes the list's length plus one: after these
 * two, the first one created gets 3.
 */
const SEED: Group[] = [
  {
    id: 1,
    name: "星渊纪元创作者群组",
    brief: "",
    categoryId: 11,
    themeIds: [1],
    operatorId: 1004,
    avatar: "app/默认头像50.png",
    cover: "app/默认背景图.png",
  },
  {
    id: 2,
    name: "画画的日常",
    brief: "每天一张",
    categoryId: 11,
    themeIds: [3],
    operatorId: 1003,
    avatar: "app/默认头像50.png",
    cover: "app/默认背景图.png",
  },
];

// Each group is copied so that a change to its own fields stays out of `SEED`. The copy is
// shallow: the `themeIds` arrays are still the seed's.
addSeeder((state) => state.data.set("groups", { groups: SEED.map((g) => ({ ...g })), requests: [] }));
/**
 * The key and shape must match what the seeder sets. The cast gives the empty list an element
 * type, so that `createGroup` can push to it.
 */
const groupsOf = (state: ServerState) =>
  state.area("groups", () => ({ groups: SEED.map((g) => ({ ...g })), requests: [] as unknown[] }));

gateways.push((app, state) => {
  const card = (req: FastifyRequest, g: Group) => ({
    chatGroupItem: {
      id: g.id,
      name: g.name,
      brief: g.brief,
      categoryId: g.categoryId,
      memberNum: 1,
      operatorId: g.operatorId,
      smallAvatarUrl: cdn(req, g.avatar),
      largeAvatarUrl: cdn(req, g.avatar),
      coverUrl: cdn(req, g.cover),
      previewCoverUrl: cdn(req, g.cover),
    },
    groupThemes: g.themeIds.flatMap((id) => {
      // An id without a tag drops out of the list instead of leaving a hole.
      const t = world(state).tags.get(id);
      return t ? [theme(t)] : [];
    }),
  });

  // The addresses depend on the request's host, so they go into new objects and `TREE` keeps the
  // stored names. A child without an image stays without one.
  app.get("/chat/chatGroup/getChatCategoryTree", async (req) =>
    withUser(req, state, () =>
      ok(
        TREE.map((c) => ({
          ...c,
          children: c.children.map((k) => ({
            ...k,
            largeImageUrl: k.largeImageUrl && cdn(req, k.largeImageUrl),
          })),
        })),
      ),
    ),
  );

  app.get("/chat/chatGroup/searchGroup", async (req) =>
    withUser(req, state, () => {
      // An empty or missing name finds all groups, since any string includes the empty one. The
      // match minds case.
      const name = str(q(req), "groupName").trim();
      return ok(
        groupsOf(state)
          .groups.filter((g) => g.name.includes(name))
          .map((g) => card(req, g)),
      );
    }),
  );

  app.post("/chat/chatGroup/createGroup", async (req) =>
    withUser(req, state, async (me) => {
      const { fields, files } = await readMultipart(req, state, { files: true });
      // When the field is absent or no JSON object, `r` is undefined, the name becomes empty and
      // the form ends at the blank-name refusal.
      const r = jsonField(fields, "createGroupReq");
      const sentName = limitedText(r?.name, "freeText");
      const name = sentName.text;
      const brief = limitedText(r?.description, "freeText");
      const l2 = Number(r?.categoryL2Id);
      if (drawsNothing(name)) return fail(400, "请填写群名称");
      const tooLong = sentName.refusal ?? brief.refusal;
      if (tooLong) return tooLong;
      if (!TREE.some((c) => c.children.some((k) => k.categoryId === l2))) return fail(400, "请选择群分类");
      if (files.length === 0) return fail(400, "请上传群头像和封面");
      // This comes after the last refusal, so a refused form stores nothing. The JSON refers to
      // its pictures by file name, hence the key; of two parts with one name, the later counts.
      const stored = new Map(
        files.map((f) => [f.filename, storeUpload(world(state), "groups", f.filename, f)]),
      );
      const db = groupsOf(state);
      // What was sent is kept for the journeys to check, in test mode only.
      if (state.testMode)
        db.requests.push({
          keys: Object.keys(r ?? {}),
          files: files.map((f) => f.filename),
          operator: me.id,
        });
      db.groups.push({
        id: db.groups.length + 1,
        name,
        brief: brief.text,
        categoryId: l2,
        themeIds: Array.isArray(r?.themeIdList) ? r.themeIdList.map(Number) : [],
        // The acting user founds the group, whatever the body says.
        operatorId: me.id,
        avatar: stored.get(String(r?.smallAvatarUrl)) ?? "",
        cover: stored.get(String(r?.coverUrl)) ?? "",
      });
      return ok(true, "创建成功");
    }),
  );
});
