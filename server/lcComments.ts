// The `dynamic` gateway, an LC post's comment thread: comments and replies spoken as one of the
// caller's own characters, paged by ten; only their authors delete them.
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import {
  COMMENT_RATE,
  COMMENT_TOO_FAST,
  COMMENT_TOO_FAST_CODE,
  lcShownTo,
  limitedText,
  withinRate,
} from "./guards";
import { int, q, readMultipart, withUser } from "./http";
import type { ServerState } from "./state";
import { ocBasic } from "./views";
import { noteLcAnswer } from "./virtualNotices";
import { nextId, world } from "./world";

/**
 * Keeps the writing account in userId beside the speaking character in ocId, so the delete routes
 * can check authorship without looking the character up.
 */
interface LcComment {
  id: number;
  lcId: number;
  ocId: number;
  userId: number;
  content: string;
  time: number;
}
/**
 * commentId is the comment the reply hangs under. replyId is the reply it answers within that
 * thread, or 0 when it answers the comment itself. toOcId is the character answered in either
 * case.
 */
interface LcReply extends LcComment {
  commentId: number;
  replyId: number;
  toOcId: number;
}

/** The comments and replies of every OC-circle thread. */
export const lcThread = (state: ServerState) =>
  state.area("lcComments", () => ({
    comments: new Map<number, LcComment>(),
    replies: new Map<number, LcReply>(),
  }));

/**
 * One log keyed by user id serves comments and replies alike, so both posting routes count against
 * the same allowance, whichever character speaks.
 */
const commentLog = (state: ServerState) => state.area("lcCommentRate", () => new Map<number, number[]>());

gateways.push((app, state) => {
  const db = () => world(state);
  const thread = () => lcThread(state);
  // Both posting routes ask this after their other checks, so a request refused for its character,
  // its post or its text never reaches the rate log.
  const tooFast = (userId: number) => !withinRate(commentLog(state), userId, COMMENT_RATE, Date.now());

  /** The speaking character when the caller owns it; the refusal otherwise. */
  const ownOc = (ocId: number, userId: number) => {
    // An unknown id and another user's character both end as undefined, and the posting routes
    // turn that into the same 3016 answer.
    const oc = db().ocs.get(ocId);
    return oc && oc.userId === userId ? oc : undefined;
  };

  app.get("/dynamic/virtualLC/getLcCommentReplyList", async (req) =>
    withUser(req, state, () => {
      const lcId = int(q(req), "lcId");
      // Pages count from 0, as on every other list the app asks.
      const page = Math.max(0, int(q(req), "page", 0));
      // Clamps the page size to 1 through 10: a limit of 50 becomes 10, and 0 becomes 1, so a page
      // cannot be empty by request.
      const limit = Math.min(Math.max(1, int(q(req), "limit", 10)), 10);
      // Newest comments come first. The id breaks ties between comments of the same millisecond,
      // which keeps the order steady from one page to the next. With limit 10, page 1 is then the
      // slice from 10 up to, but not including, 20.
      const all = [...thread().comments.values()]
        .filter((c) => c.lcId === lcId)
        .sort((a, b) => b.time - a.time || b.id - a.id);
      // Taken once for the whole page and filtered per comment below. Replies are not paged: each
      // comment carries its full list, oldest first, so a conversation reads downwards.
      const replies = [...thread().replies.values()];
      return ok({
        commentTotal: all.length,
        commentReplyVoList: all.slice(page * limit, (page + 1) * limit).map((c) => ({
          commentVo: {
            id: c.id,
            ocInfo: ocBasic(req, db(), c.ocId) ?? null,
            content: c.content,
            isTop: false,
            top: false,
            replyNum: replies.filter((r) => r.commentId === c.id).length,
            updateTime: c.time,
          },
          replyVoList: replies
            .filter((r) => r.commentId === c.id)
            .sort((a, b) => a.time - b.time || a.id - b.id)
            .map((r) => ({
              id: r.id,
              commentId: r.commentId,
              replyId: r.replyId,
              content: r.content,
              ocInfo: ocBasic(req, db(), r.ocId) ?? null,
              toOcInfo: ocBasic(req, db(), r.toOcId) ?? null,
              updateTime: r.time,
            })),
        })),
      });
    }),
  );

  app.post("/dynamic/virtualLC/addLcComment", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const lcId = Number(fields.get("lcId"));
      // limitedText hands back the text together with a possible refusal. The refusal is held
      // until the character, the post and the empty text have been checked, so those answers take
      // precedence.
      const sent = limitedText(fields.get("content"), "lcComment");
      const content = sent.text;
      const oc = ownOc(Number(fields.get("ocId")), me.id);
      if (!oc) return fail(3016, "请选择自己的角色");
      // A post under review takes comments from its own author only; to others it is missing.
      const lc = db().lcs.get(lcId);
      // A post that does not exist and one hidden from the caller get the same answer, so the
      // reply does not reveal that a hidden post is there.
      if (!lc || !lcShownTo(db(), lc, me.id)) return fail(3004, "内容不存在");
      if (content.trim() === "") return fail(3012, "评论内容不能为空！");
      if (sent.refusal) return sent.refusal;
      if (tooFast(me.id)) return fail(COMMENT_TOO_FAST_CODE, COMMENT_TOO_FAST);
      // Comments and replies draw ids from the same source. The message centre looks a single id
      // up in both maps to tell whether a text is gone, so a comment and a reply must not share
      // one.
      const id = nextId(db());
      thread().comments.set(id, { id, lcId, ocId: oc.id, userId: me.id, content, time: Date.now() });
      // The notice goes to the owner of the post's character, or to user 0 when that character is
      // gone. The zeros in parentId and aboveId mark a comment that stands directly under the
      // post.
      noteLcAnswer(state, me.id, {
        kind: "comment",
        toUserId: db().ocs.get(lc.ocId)?.userId ?? 0,
        id,
        lcId,
        parentId: 0,
        aboveId: 0,
        ocId: oc.id,
        commentText: content,
      });
      return ok(id);
    }),
  );

  app.post("/dynamic/virtualLC/addLcCommentReply", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const sent = limitedText(fields.get("content"), "lcComment");
      const content = sent.text;
      const oc = ownOc(Number(fields.get("ocId")), me.id);
      const comment = thread().comments.get(Number(fields.get("commentId")));
      if (!oc) return fail(3016, "请选择自己的角色");
      // The post is reached through the stored comment, not through an id in the form, so a reply
      // cannot be filed under a different post than its comment.
      const lc = comment ? db().lcs.get(comment.lcId) : undefined;
      if (!comment || !lc || !lcShownTo(db(), lc, me.id)) return fail(3004, "评论不存在");
      if (content.trim() === "") return fail(3012, "评论内容不能为空！");
      if (sent.refusal) return sent.refusal;
      if (tooFast(me.id)) return fail(COMMENT_TOO_FAST_CODE, COMMENT_TOO_FAST);
      const replyId = Number(fields.get("replyId"));
      // May find nothing, or a reply from another comment's thread. Both cases count as answering
      // the comment: if reply 12 belongs to comment 5 and the form names comment 7, answered is
      // comment 7 and the stored replyId is 0.
      const above = thread().replies.get(replyId);
      // The recipient comes from the thread's own records, never from the body.
      const answered = above?.commentId === comment.id ? above : comment;
      const toOcId = answered.ocId;
      const id = nextId(db());
      thread().replies.set(id, {
        id,
        lcId: comment.lcId,
        commentId: comment.id,
        replyId: above?.commentId === comment.id ? replyId : 0,
        toOcId,
        ocId: oc.id,
        userId: me.id,
        content,
        time: Date.now(),
      });
      // For a direct answer to the comment, parentId and aboveId are both the comment's id; for an
      // answer to a reply, aboveId is that reply's id. The answered text is passed along, so the
      // notice does not depend on the thread still holding it.
      noteLcAnswer(state, me.id, {
        kind: "reply",
        toUserId: answered.userId,
        id,
        lcId: comment.lcId,
        parentId: comment.id,
        aboveId: answered.id,
        ocId: oc.id,
        commentText: content,
        replyOcId: toOcId,
        replyCommentText: answered.content,
      });
      return ok(id);
    }),
  );

  // Despite their paths, both routes delete. They differ in the map they work on, in the form
  // field that carries the id, and in the clean-up that follows.
  for (const [path, key, idField] of [
    ["updateLcComment", "comments", "commentId"],
    ["updateLcCommentReply", "replies", "replyId"],
  ] as const) {
    app.post(`/dynamic/virtualLC/${path}`, async (req) =>
      withUser(req, state, async (me) => {
        const { fields } = await readMultipart(req, state);
        // Both maps can be handled as maps of LcComment because a reply has all of its fields; the
        // code below needs no more than id and userId.
        const store: Map<number, LcComment> = thread()[key];
        const item = store.get(Number(fields.get(idField)));
        if (!item) return fail(3004, "评论不存在");
        if (item.userId !== me.id) return fail(3009, "只能删除自己的评论");
        store.delete(item.id);
        // Deleting a comment takes its replies along, whoever wrote them, since the list reaches
        // replies through their comment. Deleting a reply removes that one alone; answers to it
        // stay and keep its id in replyId.
        if (key === "comments") {
          for (const r of [...thread().replies.values()])
            if (r.commentId === item.id) thread().replies.delete(r.id);
        }
        return ok(true);
      }),
    );
  }
});
