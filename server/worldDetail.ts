// The `dynamic` gateway, one world: its detail, likes and follows, members, applications to join and
// removals. Writes act for the caller of `utk` only; user ids in bodies are never trusted.
import { fail, ok } from "./envelope";
import { JOIN_REQUESTS } from "./fixtures/messages";
import { gateways } from "./gateways";
import { charCount, cleanText, shownTo } from "./guards";
import { actor, body, bool, cdn, int, list, q, str, withUser } from "./http";
import { FOREIGN_PICTURE, storedPicture, storedPictures } from "./pictures";
import type { ServerState } from "./state";
import { type Json, type MemberCounts, ocCard, picturesOf, smallAvatarOf, userAvatar } from "./views";
import { countUnread, noteAttitude, withdrawAttitude } from "./virtualNotices";
import { nextId, type World, world } from "./world";

export interface Membership {
  id: number;
  woId: number;
  /** 0 for a user's own membership. */
  ocId: number;
  userId: number;
  memberType: "OWNER" | "ADMIN" | "MEMBER";
  memberTitle: string;
  status: "PENDING" | "REJECTED" | "PASS";
  applyContent: string;
  time: number;
  /** Set on a request to join: 1 an application of the character's owner, 2 an invitation. */
  applyType?: number;
  /** The decider's words on a request. */
  verifyContent?: string;
}

const TITLE_MAX = 10;
const CONTENT_MAX = 200;

function seedMembers(w: World): Membership[] {
  const out: Membership[] = [];
  let id = 1;
  for (const wo of w.wos.values()) {
    const users = new Set<number>();
    const add = (ocId: number, userId: number) =>
      out.push({
        id: id++,
        woId: wo.id,
        ocId,
        userId,
        memberType: userId === wo.userId ? "OWNER" : "MEMBER",
        memberTitle: "",
        status: "PASS",
        applyContent: "",
        time: Date.now() - 86_400_000,
      });
    add(0, wo.userId);
    users.add(wo.userId);
    for (const ocId of wo.memberOcIds) {
      const oc = w.ocs.get(ocId);
      if (!oc) continue;
      add(ocId, oc.userId);
      if (!users.has(oc.userId)) {
        users.add(oc.userId);
        add(0, oc.userId);
      }
    }
  }
  // The creator's own OCs are members, not owners: the owner record is the user's.
  for (const m of out) if (m.ocId !== 0) m.memberType = "MEMBER";
  // The requests waiting in the message centre are the same records the join page reads.
  for (const j of JOIN_REQUESTS) {
    const oc = w.ocs.get(j.ocId);
    if (!oc || !w.wos.has(j.woId)) continue;
    out.push({
      id: id++,
      woId: j.woId,
      ocId: j.ocId,
      userId: oc.userId,
      memberType: "MEMBER",
      memberTitle: j.memberTitle,
      status: j.memberStatus,
      applyContent: j.applyContent,
      time: Date.now() - j.ageMinutes * 60_000,
      applyType: j.applyType,
      verifyContent: j.verifyContent,
    });
  }
  return out;
}

export function memberships(state: ServerState): Membership[] {
  return state.area("woMembers", () => seedMembers(world(state)));
}

/** The members a world's detail and cards count: passed memberships of users and of characters. */
export function memberCounts(state: ServerState, woId: number): MemberCounts {
  const passed = memberships(state).filter((m) => m.woId === woId && m.status === "PASS");
  const users = passed.filter((m) => m.ocId === 0).length;
  return { users, ocs: passed.length - users };
}

/** A world's creator and the creator's own characters it names are its members from the start. */
export function enrolOwnMembers(
  state: ServerState,
  wo: { id: number; userId: number; memberOcIds: number[] },
): void {
  const list = memberships(state);
  const w = world(state);
  const has = (ocId: number, userId: number) =>
    list.some((m) => m.woId === wo.id && m.ocId === ocId && m.userId === userId && m.status === "PASS");
  const add = (ocId: number, memberType: Membership["memberType"]) =>
    list.push({
      id: nextId(w),
      woId: wo.id,
      ocId,
      userId: wo.userId,
      memberType,
      memberTitle: "",
      status: "PASS",
      applyContent: "",
      time: Date.now(),
    });
  if (!has(0, wo.userId)) add(0, "OWNER");
  for (const ocId of wo.memberOcIds)
    if (w.ocs.get(ocId)?.userId === wo.userId && !has(ocId, wo.userId)) add(ocId, "MEMBER");
}

/** Decides one request to join; an accepted character brings its user in as a member too. */
export function decideRequest(state: ServerState, m: Membership, status: "PASS" | "REJECTED"): void {
  const list = memberships(state);
  m.status = status;
  m.time = Date.now();
  if (status !== "PASS") return;
  if (!list.some((x) => x.woId === m.woId && x.ocId === 0 && x.userId === m.userId && x.status === "PASS"))
    list.push({
      ...m,
      id: nextId(world(state)),
      ocId: 0,
      memberTitle: "",
      applyType: undefined,
      verifyContent: undefined,
    });
}

/** Approves every pending application to a world, as its creator would in the message centre. */
export function approveApplications(state: ServerState, woId: number): void {
  for (const m of memberships(state).filter((x) => x.woId === woId && x.status === "PENDING"))
    decideRequest(state, m, "PASS");
}

/** Who may take a member out: the creator any member but the owner; a user only their own rows. */
export function mayRemove(
  m: Pick<Membership, "memberType" | "userId">,
  creatorId: number,
  me: number,
): boolean {
  if (m.memberType === "OWNER") return false;
  return me === creatorId || me === m.userId;
}

gateways.push((app, state) => {
  const db = () => world(state);
  type Req = Parameters<typeof actor>[0];
  const members = () => memberships(state);
  const avatar = (req: Req, id: number): Json => {
    const u = db().users.get(id);
    return u ? userAvatar(req, u) : { userId: id, userName: "已注销" };
  };
  const ocBasic = (req: Req, ocId: number): Json | null => {
    const oc = db().ocs.get(ocId);
    return oc ? { id: oc.id, name: oc.name, smallAvatarUrl: smallAvatarOf(req, oc) } : null;
  };
  const passed = (woId: number) => members().filter((m) => m.woId === woId && m.status === "PASS");

  app.get("/dynamic/virtual/getWOInfoById", async (req) => {
    const me = actor(req, state)?.id ?? 0;
    const wo = db().wos.get(int(q(req), "woId"));
    // A world nobody may see here (none, or under review and not the viewer's) answers without a
    // record, as a character does: the page shows it as not shown instead of offering a retry.
    if (!wo || !shownTo(wo, me)) return ok(null);
    const { avatars, images } = picturesOf(wo, "app/Lumora开屏图.png");
    const counts = memberCounts(state, wo.id);
    const followedBy = wo.followedBy ?? [];
    return ok({
      id: wo.id,
      code: wo.code,
      smallAvatarUrl: avatars.map((i) => cdn(req, i.smallImgUrl)),
      avatarUrl: avatars.map((i) => cdn(req, i.imgUrl)),
      smallImgUrl: images.map((i) => cdn(req, i.smallImgUrl)),
      imgUrl: images.map((i) => cdn(req, i.imgUrl)),
      smallGlobalImgUrl: cdn(req, wo.smallGlobalImgUrl || wo.globalImgUrl || ""),
      globalImgUrl: cdn(req, wo.globalImgUrl ?? ""),
      name: wo.name,
      desc: wo.desc,
      fansNum: followedBy.length,
      userMemberNum: counts.users,
      ocMemberNum: counts.ocs,
      likeNum: wo.likedBy.length,
      isLike: wo.likedBy.includes(me),
      // The owner gets no follow flag, so no follow button on their own world.
      isFans: me === wo.userId ? undefined : followedBy.includes(me),
      attributes: wo.attributes ?? [],
      userAvatar: avatar(req, wo.userId),
      tagList: wo.tagList ?? [],
      // The characters the modules name that still exist.
      ocList: [...new Set((wo.attributes ?? []).flatMap((m) => m.items.flatMap((i) => i.ocIds)))].flatMap(
        (id) => {
          const card = ocCard(req, db(), id, me);
          return card ? [card] : [];
        },
      ),
      isTop: wo.isTop === true,
      verifyStatus: wo.verifyStatus ?? "PASS",
      isDeleted: false,
      updateTime: wo.time ?? 0,
    });
  });

  app.post("/dynamic/virtual/setWoAttitude", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      const wo = db().wos.get(Number(b.woId));
      // A world under review takes no likes or follows from others: to them it is missing.
      if (!wo || !shownTo(wo, me.id)) return fail(3004, "世界观不存在");
      const follow = b.attitudeType === "FOLLOW";
      const before = (follow ? wo.followedBy : wo.likedBy) ?? [];
      const others = before.filter((id) => id !== me.id);
      const cancel = b.isCancel === true;
      const after = cancel ? others : [...others, me.id];
      if (follow) wo.followedBy = after;
      else wo.likedBy = after;
      const notice = { fromUserId: me.id, toUserId: wo.userId, targetId: wo.id };
      if (cancel) withdrawAttitude(state, follow ? "woFollow" : "woLike", notice);
      else noteAttitude(state, follow ? "woFollow" : "woLike", notice);
      return ok(true);
    }),
  );

  app.get("/dynamic/virtual/getWoMemberPageList", async (req) =>
    withUser(req, state, () => {
      const woId = int(q(req), "woId");
      const isOc = q(req).isOc === "true";
      const page = Math.max(0, int(q(req), "page"));
      const limit = Math.max(1, Math.min(100, int(q(req), "limit", 20)));
      const rows = passed(woId)
        .filter((m) => (m.ocId !== 0) === isOc)
        .sort((a, b) => Number(b.memberType === "OWNER") - Number(a.memberType === "OWNER") || a.id - b.id);
      return ok(
        rows.slice(page * limit, page * limit + limit).map((m) => ({
          id: m.id,
          woId: m.woId,
          ocBasicVo: m.ocId === 0 ? null : ocBasic(req, m.ocId),
          userAvatar: avatar(req, m.userId),
          memberType: m.memberType,
          memberTitle: m.memberTitle,
          updateTime: m.time,
        })),
      );
    }),
  );

  app.get("/dynamic/virtual/getUserOcInWoMemberList", async (req) =>
    withUser(req, state, (me) => {
      const woId = int(q(req), "woId");
      const mine = [...db().ocs.values()].filter((o) => o.userId === me.id);
      return ok(
        mine.map((oc) => {
          const rows = members().filter((m) => m.woId === woId && m.ocId === oc.id);
          const last = rows.at(-1);
          return {
            ocBasicVo: ocBasic(req, oc.id),
            isMember: rows.some((m) => m.status === "PASS"),
            memberTitle: last?.memberTitle ?? null,
            memberStatus: last?.status ?? null,
            verifyContent: null,
            applyContent: last?.applyContent ?? null,
            updateTime: last?.time ?? null,
          };
        }),
      );
    }),
  );

  app.post("/dynamic/virtual/applyForAddWo", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      const wo = db().wos.get(Number(b.woId));
      const oc = db().ocs.get(Number(b.ocId));
      if (!wo || !shownTo(wo, me.id)) return fail(3004, "世界观不存在");
      if (!oc || oc.userId !== me.id) return fail(3016, "请选择自己的角色");
      const title = typeof b.memberTitle === "string" ? cleanText(b.memberTitle).trim() : "";
      const content = typeof b.applyContent === "string" ? cleanText(b.applyContent) : "";
      // Title and message are both optional.
      if (charCount(title) > TITLE_MAX) return fail(400, "成员头衔最多10个字");
      if (charCount(content) > CONTENT_MAX) return fail(400, "申请内容最多200字");
      if (passed(wo.id).some((m) => m.ocId === oc.id)) return fail(3017, "该角色已加入世界观");
      // One application under review per character and world: sending again replaces the first.
      const waiting = members().findIndex(
        (m) => m.woId === wo.id && m.ocId === oc.id && m.status === "PENDING",
      );
      if (waiting >= 0) members().splice(waiting, 1);
      members().push({
        id: nextId(db()),
        woId: wo.id,
        ocId: oc.id,
        userId: me.id,
        memberType: "MEMBER",
        memberTitle: title,
        status: "PENDING",
        applyContent: content,
        time: Date.now(),
        applyType: 1,
        verifyContent: "",
      });
      if (waiting < 0) countUnread(state, wo.userId, "woJoin");
      return ok(true);
    }),
  );

  app.post("/dynamic/virtual/removeWoMember", async (req) =>
    withUser(req, state, (me) => {
      const woId = int(q(req), "woId");
      const ocId = int(q(req), "ocId");
      const userId = int(q(req), "userId");
      const wo = db().wos.get(woId);
      if (!wo) return fail(3004, "世界观不存在");
      const list = members();
      // The membership itself, not an earlier refused request of the same character.
      const i = list.findIndex(
        (m) => m.woId === woId && m.ocId === ocId && m.userId === userId && m.status === "PASS",
      );
      if (i < 0) return fail(3004, "成员不存在");
      if (!mayRemove(list[i]!, wo.userId, me.id)) return fail(3009, "没有移除该成员的权限");
      list.splice(i, 1);
      return ok(true);
    }),
  );

  /** The world named by the query when the caller is its creator; else the refusal to send. */
  const owned = (req: Req, userId: number) => {
    const wo = db().wos.get(int(q(req), "woId"));
    if (!wo) return { refusal: fail(3004, "世界观不存在") };
    if (wo.userId !== userId) return { refusal: fail(3009, "只能修改自己的世界观") };
    return { wo };
  };
  app.get("/dynamic/virtual/deleteWOInfoById", async (req) =>
    withUser(req, state, (me) => {
      const { wo, refusal } = owned(req, me.id);
      if (!wo) return refusal;
      db().wos.delete(wo.id);
      return ok(true);
    }),
  );

  app.post("/dynamic/virtual/setTopWorldOutlook", async (req) =>
    withUser(req, state, (me) => {
      const { wo, refusal } = owned(req, me.id);
      if (!wo) return refusal;
      wo.isTop = bool(q(req), "isTop");
      return ok(true);
    }),
  );

  app.post("/dynamic/virtual/updateWoBgImgList", async (req) =>
    withUser(req, state, (me) => {
      const { wo, refusal } = owned(req, me.id);
      if (!wo) return refusal;
      const large = storedPictures(list(q(req), "imgUrlList"));
      const small = storedPictures(list(q(req), "smallImgUrlList"));
      if (!large || !small) return FOREIGN_PICTURE();
      if (large.length !== small.length || large.length > 9) return fail(400, "头图数量不对");
      wo.images = large.map((imgUrl, i) => ({ imgUrl, smallImgUrl: small[i]! }));
      return ok(true);
    }),
  );

  app.post("/dynamic/virtual/updateWoGlobalImg", async (req) =>
    withUser(req, state, (me) => {
      const { wo, refusal } = owned(req, me.id);
      if (!wo) return refusal;
      const large = storedPicture(str(q(req), "globalImgUrl"));
      const small = storedPicture(str(q(req), "smallGlobalImgUrl"));
      if (large === undefined || small === undefined) return FOREIGN_PICTURE();
      wo.globalImgUrl = large;
      wo.smallGlobalImgUrl = small;
      return ok(true);
    }),
  );
});
