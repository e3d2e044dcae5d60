// The message centre: notice lists of likes, new followers, comments, characters, worlds, OC-circle
// posts and join requests, and the system notice categories with their read and delete calls.
import type { FastifyRequest } from "fastify";
import { fail, ok } from "./envelope";
import {
  type AttitudeSeed,
  CATEGORIES,
  COMMENT_NOTICES,
  type CommentNoticeSeed,
  type FanSeed,
  NEW_FANS,
  type NoticeButtonSeed,
  SYS_NOTICES,
  type SysNoticeSeed,
  TOPIC_ATTITUDES,
} from "./fixtures/messages";
import { gateways } from "./gateways";
import { cleanText } from "./guards";
import { body, cdn, int, pageOf, q, str, withUser } from "./http";
import { lcThread } from "./lcComments";
import { addSeeder, type ServerState } from "./state";
import { ocBasic, picturesOf, smallAvatarOf, userAvatar } from "./views";
import { type LcNotice, lcNotices, virtualNotices } from "./virtualNotices";
import { isFollowing, type World, world } from "./world";
import { decideRequest, type Membership, memberships } from "./worldDetail";

const MSG_LIMIT = 15;
const SYS_LIMIT = 20;

/**
 * A notice to everybody is a single row shared by all users, so one flag could not hold its state;
 * the two sets record per user who has read or deleted it. time is fixed when the state is seeded.
 */
interface SysNotice extends SysNoticeSeed {
  readBy: Set<number>;
  deletedFor: Set<number>;
  time: number;
}

/**
 * The three topic lists hold one row per recipient, so a plain isRead on the row is enough there,
 * unlike the sets on the system notices.
 */
interface Messages {
  notices: SysNotice[];
  /** The topic notice lists with their read marks as they stand, each row one user's. */
  attitudes: AttitudeSeed[];
  fans: FanSeed[];
  comments: CommentNoticeSeed[];
}

/**
 * Builds fresh rows from the fixtures. The spreads matter because the routes change isRead in
 * place and would otherwise write into the imported fixtures. An ageMinutes of 5 becomes a time
 * 300,000 ms before now.
 */
function seed(now: number): Messages {
  const minutes = (m: number) => now - m * 60_000;
  return {
    notices: SYS_NOTICES.map((n) => ({
      ...n,
      readBy: new Set(n.isRead ? [n.userId] : []),
      deletedFor: new Set(),
      time: minutes(n.ageMinutes),
    })),
    attitudes: TOPIC_ATTITUDES.map((a) => ({ ...a })),
    fans: NEW_FANS.map((f) => ({ ...f })),
    comments: COMMENT_NOTICES.map((c) => ({ ...c })),
  };
}

// Must use the same "messages" key as the accessor below, or the seeded rows and the rows the
// routes work on would be different ones.
addSeeder((state) => state.data.set("messages", seed(Date.now())));

const messages = (state: ServerState) => state.area("messages", () => seed(Date.now()));
/**
 * Worked out at each request, so a like, follower or topic comment seeded as 5 minutes old is
 * still 5 minutes old an hour later. System notices keep a fixed time instead.
 */
const ago = (m: number) => Date.now() - m * 60_000;

/**
 * Gives undefined both for a missing id and for a user who no longer exists, so callers can pass
 * an optional id straight in.
 */
function avatarOf(req: FastifyRequest, w: World, id: number | undefined) {
  const u = id === undefined ? undefined : w.users.get(id);
  return u ? userAvatar(req, u) : undefined;
}

/**
 * A button without a route gets no pageRouteInfo, and JSON leaves the undefined key out of the
 * answer.
 */
function button(b: NoticeButtonSeed) {
  return {
    name: b.name,
    type: b.type,
    pageRouteInfo: b.routeName === undefined ? undefined : { routeName: b.routeName, arguments: b.arguments },
  };
}

/** A notice to everybody, or one of the user's own, that the user has not deleted. */
const visibleTo = (n: SysNotice, userId: number) =>
  (n.userId === 0 || n.userId === userId) && !n.deletedFor.has(userId);

gateways.push((app, state) => {
  const db = () => world(state);

  // --- likes and collects of topics, new followers, comments and mentions

  app.get("/dynamic/topic/getUserThumbUpAndCollectList", async (req) =>
    withUser(req, state, (me) => {
      const rows = messages(state)
        .attitudes.filter((a) => a.toUserId === me.id)
        .map((a) => {
          // The topic may be gone by now. The row is still listed, with empty title and content
          // and isDeleted true, which also holds when the seed itself marks the topic as deleted.
          const t = db().topics.get(a.topicId);
          return {
            userAvatar: avatarOf(req, db(), a.fromUserId),
            title: t?.title ?? "",
            topicId: a.topicId,
            topicContent: t?.content ?? "",
            bizType: 1,
            isRead: a.isRead,
            isDeleted: a.topicDeleted === true || !t,
            attitude: a.attitude,
            attitudeTime: ago(a.ageMinutes),
          };
        });
      return ok(pageOf(rows, q(req), MSG_LIMIT));
    }),
  );

  app.get("/user/userInfo/getUserNewlyFansPageList", async (req) =>
    withUser(req, state, (me) => {
      // Rows whose follower no longer exists are dropped here, unlike likes, which stay listed
      // without an avatar.
      const rows = messages(state)
        .fans.filter((f) => f.toUserId === me.id && db().users.has(f.fromUserId))
        .map((f) => {
          // The row itself means that the sender follows the caller, so isBeFollowed is constant
          // and the caller following back is enough to make the relation mutual.
          const follows = isFollowing(db(), me.id, f.fromUserId);
          return {
            userAvatar: avatarOf(req, db(), f.fromUserId),
            isMutual: follows,
            isFollow: follows,
            isBeFollowed: true,
            isRead: f.isRead,
            updateTime: ago(f.ageMinutes),
          };
        });
      return ok(pageOf(rows, q(req), MSG_LIMIT));
    }),
  );

  // Reading a list clears its count and marks its rows read, so the next load reports them read.
  for (const [path, key, list] of [
    ["/user/userInfo/readUserNewlyFans", "newlyFansCount", "fans"],
    ["/dynamic/topic/readCommentAndAt", "commentAndAtCount", "comments"],
    ["/dynamic/topic/readThumbUpAndCollectAttitude", "thumbUpAndCollectCount", "attitudes"],
  ] as const) {
    app.get(path, async (req) =>
      withUser(req, state, (me) => {
        // A user may have no counter entry; the rows are marked read all the same. Just the
        // counter belonging to this list is cleared, the other two stay.
        const counts = db().unread.get(me.id);
        if (counts) counts[key] = 0;
        for (const row of messages(state)[list]) if (row.toUserId === me.id) row.isRead = true;
        return ok(true);
      }),
    );
  }

  app.get("/dynamic/topic/getMsgUserCommentAndAtPageList", async (req) =>
    withUser(req, state, (me) => {
      // Texts and deletion flags come from the notice row itself, not from the topic, so a row can
      // be shown without looking the topic up. Deletion flags left out of the seed are sent as
      // false.
      const rows = messages(state)
        .comments.filter((c) => c.toUserId === me.id)
        .map((c) => ({
          id: c.id,
          bizId: c.bizId,
          bizType: 1,
          parentId: c.parentId,
          aboveId: c.aboveId,
          authorId: c.authorId,
          userAvatar: avatarOf(req, db(), c.fromUserId),
          commentText: c.commentText,
          replyUserAvatar: avatarOf(req, db(), c.replyToUserId),
          replyCommentText: c.replyCommentText,
          topicContent: c.topicContent,
          sendTime: ago(c.ageMinutes),
          isRead: c.isRead,
          isBizDeleted: c.isBizDeleted === true,
          isCommentDeleted: c.isCommentDeleted === true,
        }));
      return ok(pageOf(rows, q(req), MSG_LIMIT));
    }),
  );

  // --- likes and follows of characters and worlds, OC-circle comments and replies

  for (const [path, kind] of [
    ["virtual/getOcMsgCenterLikePageList", "ocLike"],
    ["virtual/getOcMsgCenterFollowPageList", "ocFollow"],
    ["virtual/getWoMsgCenterLikePageList", "woLike"],
    ["virtual/getWoMsgCenterFollowPageList", "woFollow"],
  ] as const) {
    app.get(`/dynamic/${path}`, async (req) =>
      withUser(req, state, (me) => {
        // The kind's prefix decides which map the target is looked up in and which field names the
        // row carries: oc fields for characters, wo fields for worlds.
        const isOc = kind.startsWith("oc");
        // filter makes a new array, so sorting it leaves the stored notices in place. The sort
        // must come before the map because a row's id is its position: the newest gets 1, and ids
        // shift when another notice arrives.
        const rows = virtualNotices(state)
          .filter((n) => n.kind === kind && n.toUserId === me.id)
          .sort((a, b) => b.time - a.time)
          .map((n, i) => {
            // The target can be missing. The row then keeps its id but has no name.
            const target = isOc ? db().ocs.get(n.targetId) : db().wos.get(n.targetId);
            const picture = smallAvatarOf(req, target);
            return {
              id: i + 1,
              fromUserAvatar: avatarOf(req, db(), n.fromUserId || undefined),
              ...(isOc
                ? { ocId: n.targetId, ocName: target?.name, ocSmallAvatarUrl: picture }
                : { woId: n.targetId, woName: target?.name, woSmallAvatarUrl: picture }),
              updateTime: n.time,
              isRead: n.isRead,
            };
          });
        return ok(pageOf(rows, q(req), MSG_LIMIT));
      }),
    );
  }

  for (const [path, kind] of [
    ["virtualLC/getLcMsgCenterCommentPageList", "comment"],
    ["virtualLC/getLcMsgCenterReplyPageList", "reply"],
  ] as const) {
    app.get(`/dynamic/${path}`, async (req) =>
      withUser(req, state, (me) => {
        // The live maps of the comment threads, so a deletion there shows in these lists at the
        // next request without touching the notice.
        const { comments, replies } = lcThread(state);
        // A notice written here reads the deletion of its texts from the thread itself.
        const gone = (n: LcNotice, id: number) => n.live === true && !comments.has(id) && !replies.has(id);
        // Take a live notice with id 21 and aboveId 20, for a reply to comment 20. Deleting the
        // reply sets isCommentDeleted alone; deleting the comment removes its replies too, so both
        // flags turn true. A notice with aboveId 0 answers no other text and is not checked for
        // one.
        const rows = lcNotices(state)
          .filter((n) => n.kind === kind && n.toUserId === me.id)
          .sort((a, b) => b.time - a.time)
          .map((n) => {
            // When the post is gone the notice stays listed, with empty topicContent and
            // isBizDeleted true.
            const lc = db().lcs.get(n.lcId);
            return {
              id: n.id,
              lcId: n.lcId,
              parentId: n.parentId,
              aboveId: n.aboveId,
              authorId: me.id,
              sendTime: n.time,
              ocInfo: ocBasic(req, db(), n.ocId),
              replyOcInfo: n.replyOcId === undefined ? undefined : ocBasic(req, db(), n.replyOcId),
              commentText: n.commentText,
              replyCommentText: n.replyCommentText,
              topicContent: lc?.content ?? "",
              isCommentDeleted: n.isCommentDeleted === true || gone(n, n.id),
              isReplyCommentDeleted: n.aboveId !== 0 && gone(n, n.aboveId),
              isBizDeleted: !lc,
              isRead: n.isRead,
            };
          });
        return ok(pageOf(rows, q(req), MSG_LIMIT));
      }),
    );
  }

  // --- requests of characters to join worlds: the same records the join page and the members read

  /** Who decides: the character's owner on an invitation, the world's creator on an application. */
  const deciderOf = (j: Membership) =>
    j.applyType === 2 ? db().ocs.get(j.ocId)?.userId : db().wos.get(j.woId)?.userId;
  // Memberships without an applyType did not come from a request and are left out. The records are
  // the stored ones, so a decision made through this list changes the membership itself.
  const requests = () => memberships(state).filter((m) => m.applyType !== undefined);

  app.get("/dynamic/virtual/getOcApplyInWoList", async (req) =>
    withUser(req, state, (me) => {
      // Lists both the requests the caller has to decide and those recorded under the caller's own
      // user id. canVerify tells them apart, and it uses the same deciderOf that the verify route
      // enforces.
      const rows = requests()
        .filter((j) => deciderOf(j) === me.id || j.userId === me.id)
        .sort((a, b) => b.time - a.time)
        .map((j) => {
          // Either side of a request may have been removed; its block is then left out while the
          // request stays in the list.
          const oc = db().ocs.get(j.ocId);
          const wo = db().wos.get(j.woId);
          return {
            ocBasicVo: oc ? { id: oc.id, name: oc.name, smallAvatarUrl: smallAvatarOf(req, oc) } : undefined,
            woBasicInfo: wo
              ? {
                  id: wo.id,
                  code: wo.code,
                  name: wo.name,
                  smallAvatarUrl: smallAvatarOf(req, wo),
                  smallImgUrl: cdn(req, picturesOf(wo, "app/Lumora开屏图.png").images[0]!.smallImgUrl),
                  userAvatar: avatarOf(req, db(), wo.userId),
                }
              : undefined,
            isMember: j.status === "PASS",
            isRead: false,
            applyType: j.applyType,
            userAvatar: avatarOf(req, db(), j.userId),
            memberTitle: j.memberTitle,
            memberStatus: j.status,
            verifyContent: j.verifyContent ?? "",
            applyContent: j.applyContent,
            canVerify: deciderOf(j) === me.id,
            updateTime: j.time,
          };
        });
      return ok(pageOf(rows, q(req), MSG_LIMIT));
    }),
  );

  app.post("/dynamic/virtual/verifyOcAddInWo", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      // The character's latest request to this world is the one the list shows.
      const j = requests().findLast((x) => x.ocId === Number(b.ocId) && x.woId === Number(b.woId));
      if (!j) return fail(3004, "申请不存在");
      // Checked before the status, so a user who may not decide learns nothing about how the
      // request stands.
      if (deciderOf(j) !== me.id) return fail(3009, "无权审核该申请");
      const status = b.memberStatus;
      // Accepts just the two outcomes; any other value is refused before the record is touched.
      if (status !== "PASS" && status !== "REJECTED") return fail(400, "审核状态不正确");
      // An approval is final here, while a request already rejected can be decided again,
      // including being passed.
      if (j.status === "PASS") return fail(3010, "申请已通过");
      // The answer text is optional: anything but a string is stored as an empty text, which also
      // replaces the text of an earlier rejection.
      j.verifyContent = typeof b.verifyContent === "string" ? cleanText(b.verifyContent) : "";
      decideRequest(state, j, status);
      const wo = db().wos.get(j.woId);
      // The world keeps its own list of member characters besides the membership records, so a
      // pass has to reach both. The includes check keeps a character from being listed twice.
      if (status === "PASS" && wo && !wo.memberOcIds.includes(j.ocId)) wo.memberOcIds.push(j.ocId);
      return ok(true, "审核成功");
    }),
  );

  // --- system notice categories

  app.get("/chat/chatIM/getUserMsgCenterList", async (req) =>
    withUser(req, state, (me) => {
      // Filtered once by what the caller may see, so a notice the caller deleted counts neither
      // for the preview nor for the unread number of its category.
      const notices = messages(state).notices.filter((n) => visibleTo(n, me.id));
      return ok(
        CATEGORIES.map((c) => {
          // Each category gets a row even without notices; it then has empty content, a count of 0
          // and no updateTime.
          const mine = notices.filter((n) => n.msgType === c.msgType);
          // Finds the newest notice in one pass without sorting. The comparison is strict, so of
          // two notices with the same time the one stored first is kept.
          const latest = mine.reduce<SysNotice | undefined>(
            (a, n) => (!a || n.time > a.time ? n : a),
            undefined,
          );
          return {
            avatarUrl: cdn(req, c.avatar),
            title: c.title,
            msgType: c.msgType,
            content: latest?.content ?? "",
            msgCount: mine.filter((n) => !n.readBy.has(me.id)).length,
            updateTime: latest?.time,
          };
        }),
      );
    }),
  );

  app.get("/chat/chatIM/getUserSysMsgList", async (req) =>
    withUser(req, state, (me) => {
      const type = str(q(req), "msgType");
      // Deleted notices are already filtered out by visibleTo, which is why isDeleted can be a
      // constant. The filter also yields a new array, so the sort leaves the stored order alone.
      const rows = messages(state)
        .notices.filter((n) => visibleTo(n, me.id) && n.msgType === type)
        .sort((a, b) => b.time - a.time)
        .map((n) => ({
          id: n.id,
          title: n.title,
          content: n.content,
          msgType: n.msgType,
          headImageUrl: n.userId === 0 ? cdn(req, "app/默认背景图.png") : undefined,
          msgExt:
            n.buttons || n.cardBtn
              ? {
                  sysMsgBtnList: (n.buttons ?? []).map(button),
                  cardBtn: n.cardBtn ? button(n.cardBtn) : undefined,
                }
              : undefined,
          fromUserAvatar: avatarOf(req, db(), n.fromUserId),
          updateTime: n.time,
          isRead: n.readBy.has(me.id),
          isGlobal: n.userId === 0,
          isDeleted: false,
        }));
      return ok(pageOf(rows, q(req), SYS_LIMIT));
    }),
  );

  app.post("/chat/chatIM/readUserSysMsg", async (req) =>
    withUser(req, state, (me) => {
      const type = str(q(req), "msgType");
      // Adds the caller to each notice's own set, so a notice to everybody stays unread for the
      // others. Repeating the call changes nothing.
      for (const n of messages(state).notices)
        if (visibleTo(n, me.id) && n.msgType === type) n.readBy.add(me.id);
      return ok(true);
    }),
  );

  /** Only one's own notices can be deleted; a notice to everybody stays. */
  app.post("/chat/chatIM/deleteUserSysMsg", async (req) =>
    withUser(req, state, (me) => {
      const n = messages(state).notices.find((x) => x.id === int(q(req), "msgId"));
      // A notice the caller has already deleted is no longer visible, so deleting it a second time
      // answers 3004.
      if (!n || !visibleTo(n, me.id)) return fail(3004, "通知不存在");
      // Reached by notices to everybody: they carry userId 0, pass the visibility check and are
      // refused here.
      if (n.userId !== me.id) return fail(3009, "不能删除该通知");
      // The row stays in the list and the caller is merely recorded, so visibleTo is what hides it
      // from then on.
      n.deletedFor.add(me.id);
      return ok(true, "删除成功");
    }),
  );
});
