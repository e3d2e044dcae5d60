// The compilations of the test back end's world: each user's named sets of their own topics. A topic
// lies in at most one compilation (its `compilationId`).
import type { FastifyRequest } from "fastify";
import { cdn } from "./http";
import type { World } from "./world";

export interface Compilation {
  id: number;
  userId: number;
  name: string;
  desc: string;
  imageUrl: string;
  thumbImgUrl: string;
  time: number;
}

/** Seeded owners: the signed-in "member" (not a paying one) has 3, the VIP 2, everyone else none. */
const SEEDS: readonly Omit<Compilation, "time">[] = [
  { id: 9001, userId: 1003, name: "日常碎片", desc: "随手记下的日子", imageUrl: "", thumbImgUrl: "" },
  { id: 9002, userId: 1003, name: "角色设定", desc: "我的角色们", imageUrl: "", thumbImgUrl: "" },
  { id: 9003, userId: 1003, name: "旅行", desc: "去过的地方", imageUrl: "", thumbImgUrl: "" },
  { id: 9101, userId: 1004, name: "星渊设定集", desc: "群星坠落之后的大陆", imageUrl: "", thumbImgUrl: "" },
  { id: 9102, userId: 1004, name: "画稿", desc: "", imageUrl: "", thumbImgUrl: "" },
];

const byWorld = new WeakMap<World, Map<number, Compilation>>();

export function compilations(w: World): Map<number, Compilation> {
  let m = byWorld.get(w);
  if (!m) {
    const now = Date.now();
    m = new Map(SEEDS.map((c, i) => [c.id, { ...c, time: now - i * 3_600_000 }]));
    byWorld.set(w, m);
  }
  return m;
}

/** A topic's compilation reference, as the topic detail carries it. */
export function compilationRef(
  req: FastifyRequest,
  w: World,
  id: number,
): Record<string, unknown> | undefined {
  const c = id > 0 ? compilations(w).get(id) : undefined;
  if (!c) return undefined;
  const total = [...w.topics.values()].filter((t) => t.compilationId === c.id).length;
  return { id: c.id, name: c.name, desc: c.desc, thumbImgUrl: cdn(req, c.thumbImgUrl), total };
}
