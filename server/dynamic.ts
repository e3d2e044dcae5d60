// The `dynamic` gateway, topic side: feeds, topic detail, comments, likes, uploads, counters and tags.

import { compilations } from "./compilationStore";
import { fail, ok } from "./envelope";
import { FORBIDDEN_WORDS } from "./fixtures/content";
import { gateways } from "./gateways";
import {
  COMMENT_RATE,
  COMMENT_TOO_FAST,
  COMMENT_TOO_FAST_CODE,
  limitedText,
  memberRefusal,
  withinRate,
} from "./guards";
import { actor, body, bool, cdn, int, jsonField, pageOf, q, readMultipart, str, withUser } from "./http";
import { FOREIGN_PICTURE, storedPictures } from "./pictures";
import type { ServerState } from "./state";
import { isBucket, storeUpload } from "./uploads";
import { commentFloor, theme, topicCard, topicDetail } from "./views";
import { followedBy, nextId, type Topic, world } from "./world";

const byNewest = (a: Topic, b: Topic) => b.time - a.time;
/**
 * One like weighs as much as 100 views: 2 likes and 50 views score 250 and sort ahead of 1 like
 * and 140 views, which score 240.
 */
const byHeat = (a: Topic, b: Topic) =>
  b.likedBy.size * 100 + b.browseNum - (a.likedBy.size * 100 + a.browseNum);

/**
 * Matched exactly, case included; a report with a value outside either set is refused with code
 * 400.
 */
const FEEDBACK_BIZ = new Set(["TOPIC", "COMMENT", "ORIGINAL_CHARACTER", "LANGUAGE_COSPLAY"]);
const FEEDBACK_TYPES = new Set([
  "NOT_LIKE_TOPIC",
  "NOT_LIKE_AUTHOR",
  "VIOLENCE",
  "PORN",
  "POLITICS",
  "OTHER",
]);

/** The reports received, in order. */
export function feedbackOf(
  state: ServerState,
): { userId: number; bizId: number; bizType: string; feedbackType: string }[] {
  // The submit route pushes onto the returned array, so it relies on the area handing back the
  // same array on later calls.
  return state.area("feedback", () => []);
}

/**
 * Spread beneath the user's stored unread counts, so the reply has all these counters even for a
 * user with none stored.
 */
const ZERO_COUNTS = {
  thumbUpAndCollectCount: 0,
  newlyFansCount: 0,
  commentAndAtCount: 0,
  chatCount: 0,
  lcCommentCount: 0,
  lcReplyCount: 0,
  ocLikeCount: 0,
  ocFollowCount: 0,
  woLikeCount: 0,
  woFollowCount: 0,
  woJoinCount: 0,
};

/** When each user's latest topic comments were taken. */
const commentLog = (state: ServerState) => state.area("topicCommentRate", () => new Map<number, number[]>());

// Nothing is registered until the gateway is called with an app and its state. `db` looks the
// world up on each use, so handlers don't hold on to one captured at registration.
gateways.push((app, state) => {
  const db = () => world(state);
  // A topic joins only a compilation of its own author (0: none).
  const ownCompilation = (userId: number, id: number) =>
    id === 0 || compilations(db()).get(id)?.userId === userId;
  /** The tags of a topic count as used: first in the user's recent list, one more use each. */
  const countTagUse = (userId: number, themeIds: number[]) => {
    // Earlier entries of the same tags are removed first, so they move to the front instead of
    // repeating: recent [1, 2, 3] with tags [3, 5] becomes [3, 5, 1, 2].
    const recent = (db().recentTags.get(userId) ?? []).filter((id) => !themeIds.includes(id));
    // The cap of 20 drops the tags used longest ago.
    db().recentTags.set(userId, [...themeIds, ...recent].slice(0, 20));
    for (const id of themeIds) {
      // An id with no stored tag still enters the recent list but has no counter to raise; the
      // route that lists recent tags leaves it out.
      const tag = db().tags.get(id);
      if (tag) tag.useNum++;
    }
  };
  // Gives 0 when the request has no user, so routes using it can answer without a signed-in
  // caller.
  const viewer = (req: Parameters<typeof actor>[0]) => actor(req, state)?.id ?? 0;
  // A new array on each call, so callers can sort it in place without disturbing the stored order.
  const topics = () => [...db().topics.values()];

  // --- feeds
  app.get("/dynamic/topic/getHotWaterfallPageList", async (req) =>
    ok(pageOf(topics().sort(byHeat), q(req)).map((t) => topicCard(req, db(), t, viewer(req)))),
  );

  app.get("/dynamic/topic/getTopicGroundPageList", async (req) =>
    withUser(req, state, (me) =>
      ok(pageOf(topics().sort(byNewest), q(req)).map((t) => topicDetail(req, db(), t, me.id))),
    ),
  );

  app.get("/dynamic/topicUser/getFollowUserTopics", async (req) =>
    withUser(req, state, (me) => {
      // Built once per request, so the filter below doesn't search the follow list again for each
      // topic.
      const followed = new Set(followedBy(db(), me.id));
      const list = topics()
        .filter((t) => followed.has(t.userId))
        .sort(byNewest);
      return ok(pageOf(list, q(req)).map((t) => topicDetail(req, db(), t, me.id)));
    }),
  );

  app.get("/dynamic/topic/getTagDynamicPage", async (req) =>
    withUser(req, state, (me) => {
      const tagId = int(q(req), "tagId");
      const list = topics()
        .filter((t) => t.themeIds.includes(tagId))
        .sort(byNewest);
      return ok({ topicDetailList: pageOf(list, q(req)).map((t) => topicDetail(req, db(), t, me.id)) });
    }),
  );

  app.get("/dynamic/topic/getTopicBannerConfigList", async (req) =>
    ok([
      {
        id: 1,
        imgUrl: cdn(req, "app/Lumora开屏图.png"),
        title: "创作季",
        content: null,
        routeName: "/topic_detail",
        bannerType: 1,
        bannerCategory: "DISCOVERY",
        routeParams: { topicId: "503" },
        bannerPageType: 1,
        updateTime: 1_700_000_000_000,
      },
      ...[1, 2, 4].map((bannerType) => ({
        id: 900 + bannerType,
        imgUrl: cdn(req, "app/默认背景图.png"),
        title: `元创${bannerType}`,
        content: null,
        routeName: "/meta_spu_detail_page",
        bannerType,
        bannerCategory: "META",
        routeParams: { id: 706 },
        bannerPageType: 1,
        updateTime: 1_700_000_000_000,
      })),
      // Banners a journey adds for its own run.
      ...state
        .area<Record<string, unknown>[]>("banners", () => [])
        .map((b) => ({ ...b, imgUrl: cdn(req, String(b.imgUrl ?? "")) })),
    ]),
  );

  app.get("/dynamic/topic/getTopicDetail", async (req) => {
    const t = db().topics.get(int(q(req), "topicId"));
    if (!t) return fail(3004, "内容不存在或已被删除");
    // Counted before the detail is built, so the reply includes this view. Repeat views and the
    // author's own count as well.
    t.browseNum++;
    return ok(topicDetail(req, db(), t, viewer(req)));
  });

  app.get("/dynamic/topic/getTopicDetailSliderPageList", async (req) =>
    withUser(req, state, (me) => {
      // "501, 502" becomes the numbers 501 and 502. A piece that isn't a number becomes NaN, which
      // matches no topic.
      const shown = new Set(
        str(q(req), "excludeTopicList")
          .split(",")
          .map((s) => Number(s.trim())),
      );
      shown.add(int(q(req), "indexTopicId"));
      const rest = topics()
        .filter((t) => !shown.has(t.topicId))
        .sort(byHeat);
      return ok(pageOf(rest, q(req)).map((t) => topicDetail(req, db(), t, me.id)));
    }),
  );

  app.get("/dynamic/topic/getUserTopics", async (req) =>
    withUser(req, state, (me) => {
      // The owner comes from the query, so a caller can list another user's topics; `me` is used
      // only to build the details.
      const owner = int(q(req), "userId");
      const mine = topics().filter((t) => t.userId === owner);
      // Pinned topics come first. Two topics with the same pin state compare as 0, and `||` then
      // falls through to the newer one first.
      const sorted = bool(q(req), "topOrder")
        ? mine.sort((a, b) => Number(b.isTop) - Number(a.isTop) || byNewest(a, b))
        : mine.sort(byNewest);
      return ok(pageOf(sorted, q(req)).map((t) => topicDetail(req, db(), t, me.id)));
    }),
  );

  app.get("/dynamic/topic/searchDynamicPage", async (req) =>
    withUser(req, state, (me) => {
      const kw = str(q(req), "keyword").trim();
      // Every string contains the empty string, so without the check a blank keyword would match
      // all topics. Matching is case-sensitive.
      const hits = topics().filter((t) => kw !== "" && (t.title.includes(kw) || t.content.includes(kw)));
      return ok(pageOf(hits.sort(byNewest), q(req)).map((t) => topicCard(req, db(), t, me.id)));
    }),
  );

  // --- comments and likes
  app.get("/dynamic/topic/getTopicComments", async (req) =>
    withUser(req, state, () => {
      const topicId = int(q(req), "topicId");
      // Comments with parent 0 are the floors; replies carry the id of their floor as parent.
      const floors = [...db().comments.values()]
        .filter((c) => c.topicId === topicId && c.parentId === 0)
        .sort((a, b) => b.time - a.time);
      // The total counts all floors before paging and leaves replies out.
      return ok({
        topicCommentFloorList: pageOf(floors, q(req)).map((f) => commentFloor(req, db(), f)),
        total: floors.length,
      });
    }),
  );

  app.get("/dynamic/topic/getCommentRepliesFloor", async (req) =>
    withUser(req, state, () => {
      const floor = db().comments.get(int(q(req), "parentId"));
      // A missing comment gives undefined here, so an unknown id and the id of a reply are refused
      // alike.
      if (floor?.parentId !== 0) return fail(3005, "评论不存在");
      // Asks for the replies without a practical limit, because the paging below must work on the
      // full list.
      const all = commentFloor(req, db(), floor, Number.MAX_SAFE_INTEGER);
      return ok({
        ...all,
        floorReplyList: pageOf((all.floorReplyList as unknown[] | undefined) ?? [], q(req)),
      });
    }),
  );

  app.post("/dynamic/topic/commentTopicDynamic", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const refused = memberRefusal(me, "comment");
      if (refused) return refused;
      const c = jsonField(fields, "comment");
      // With no usable comment field this is NaN, which no topic has as its id, so the request
      // ends as a missing topic.
      const topicId = Number(c?.bizId);
      const { text, refusal } = limitedText(c?.content, "comment");
      const content = text.trim();
      if (!db().topics.has(topicId)) return fail(3004, "内容不存在或已被删除");
      if (content === "") return fail(3006, "评论不能为空");
      // The length refusal waits until the topic and the blank text are checked, so those two
      // replies take precedence.
      if (refusal) return refusal;
      if (FORBIDDEN_WORDS.some((w) => content.includes(w))) return fail(3007, "评论包含敏感词");
      const parentId = Number(c?.parentId) || 0;
      // Parent 0 makes a new floor. Any other parent must itself be a floor, which keeps the
      // nesting one level deep.
      if (parentId !== 0 && db().comments.get(parentId)?.parentId !== 0) return fail(3005, "评论不存在");
      // A reply may answer another reply of its floor; anything else answers the floor.
      const above = db().comments.get(Number(c?.aboveId) || 0);
      // With floor 10 and its reply 12, an `aboveId` of 12 is kept. An `aboveId` of 10 is dropped,
      // since the floor's own parent is 0 and not 10.
      const aboveId = parentId !== 0 && above?.parentId === parentId ? above.id : undefined;
      // Comes after the other checks, so a comment they refuse never reaches the rate log.
      if (!withinRate(commentLog(state), me.id, COMMENT_RATE, Date.now()))
        return fail(COMMENT_TOO_FAST_CODE, COMMENT_TOO_FAST);
      const id = nextId(db());
      // The user answered is taken from the reply answered, else from the floor, else from the
      // topic, which is the case for a new floor.
      db().comments.set(id, {
        id,
        topicId,
        userId: me.id,
        parentId,
        aboveId,
        // The user answered is the stored author of what is answered, never the body's say.
        replyUserId:
          (aboveId !== undefined ? above : db().comments.get(parentId))?.userId ??
          db().topics.get(topicId)!.userId,
        content,
        time: Date.now(),
      });
      return ok(true, "评论成功");
    }),
  );

  app.get("/dynamic/topic/deleteComment", async (req) =>
    withUser(req, state, (me) => {
      const id = int(q(req), "commentId");
      const c = db().comments.get(id);
      if (!c) return fail(3005, "评论不存在");
      // The author may delete, and so may an administrator, whose `roleType` is 0.
      if (c.userId !== me.id && me.roleType !== 0) return fail(3008, "只能删除自己的评论");
      db().comments.delete(id);
      // Removing a floor takes its replies along. Removing a reply leaves those that answered it,
      // as only the parent is compared. A Map allows deletion while it is being iterated.
      for (const [rid, r] of db().comments) if (r.parentId === id) db().comments.delete(rid);
      return ok(true, "删除成功");
    }),
  );

  app.get("/dynamic/topic/setDynamicAttitude", async (req) =>
    withUser(req, state, (me) => {
      const t = db().topics.get(int(q(req), "topicId"));
      if (!t) return fail(3004, "内容不存在或已被删除");
      // Likes are a set of user ids, so liking twice counts once and cancelling a like that isn't
      // there changes nothing.
      if (bool(q(req), "isCancel")) t.likedBy.delete(me.id);
      else t.likedBy.add(me.id);
      return ok(true);
    }),
  );

  app.get("/dynamic/topicUser/deleteUserTopic", async (req) =>
    withUser(req, state, (me) => {
      const id = int(q(req), "topicId");
      const t = db().topics.get(id);
      if (!t) return fail(3004, "内容不存在或已被删除");
      if (t.userId !== me.id && me.roleType !== 0) return fail(3009, "只能删除自己的内容");
      db().topics.delete(id);
      return ok(true, "删除成功");
    }),
  );

  app.post("/dynamic/topic/setTopUserTopic", async (req) =>
    withUser(req, state, (me) => {
      const t = db().topics.get(int(q(req), "topicId"));
      // Administrators get no exception here, unlike deletion. A missing topic gets the same reply
      // as someone else's.
      if (!t || t.userId !== me.id) return fail(3009, "只能置顶自己的内容");
      t.isTop = bool(q(req), "isTop");
      return ok(true);
    }),
  );

  app.get("/dynamic/topic/getForbiddenWordList", async () =>
    ok(FORBIDDEN_WORDS.map((word, i) => ({ id: i + 1, word, level: 1 }))),
  );

  // --- uploads
  app.post("/dynamic/topic/uploadFiles", async (req) =>
    withUser(req, state, async () => {
      const { fields, files } = await readMultipart(req, state, { files: true });
      const bucket = fields.get("bucket") ?? "";
      // The bucket and the presence of files are checked before the first file is stored, so a
      // refused request stores nothing.
      if (!isBucket(bucket)) return fail(3010, "存储桶不存在");
      if (files.length === 0) return fail(3011, "没有文件");
      return ok(
        files.map((f) => storeUpload(db(), bucket, f.filename, f)),
        "上传成功",
      );
    }),
  );

  app.post("/dynamic/topic/uploadUserTopic", async (req) =>
    withUser(req, state, async (me) => {
      // Decided before the body is read, so that the reader can be told not to admit the files of
      // a refused user. The refusal itself is returned after the read.
      const refused = memberRefusal(me, "topic");
      const { fields, files } = await readMultipart(req, state, { files: true, admit: () => !refused });
      if (refused) return refused;
      const info = jsonField(fields, "userUploadTopic");
      if (!info) return fail(400, "发布内容不完整");
      const t = limitedText(info.title, "topicTitle");
      const c = limitedText(info.content, "topicContent");
      const [title, content] = [t.text, c.text];
      // A topic of pictures alone is valid; only blank title, blank content and no files together
      // are refused.
      if (title.trim() === "" && content.trim() === "" && files.length === 0)
        return fail(3012, "标题和内容不能都为空");
      // When both texts are too long, the reply is the title's refusal.
      const tooLong = t.refusal ?? c.refusal;
      if (tooLong) return tooLong;
      const compilationId = Number(info.compilationId) || 0;
      if (!ownCompilation(me.id, compilationId)) return fail(3021, "只能管理自己的合集");
      if (FORBIDDEN_WORDS.some((w) => title.includes(w) || content.includes(w)))
        return fail(3007, "内容包含敏感词");
      // Runs after the last refusal, so a rejected topic leaves no stored files. The keys are the
      // names the client gave its files, by which the picture entries refer to them; for two files
      // of one name the later entry wins.
      const stored = new Map(files.map((f) => [f.filename, storeUpload(db(), "topics", f.filename, f)]));
      const infos = Array.isArray(info.imageInfos) ? (info.imageInfos as Record<string, unknown>[]) : [];
      const id = nextId(db());
      // Flags tested with `=== true` are off when not sent, while those tested with `!== false`,
      // downloading and copying, are on.
      db().topics.set(id, {
        topicId: id,
        userId: me.id,
        title,
        content,
        contentJson: typeof info.contentJson === "string" ? info.contentJson : "",
        images: infos.flatMap((i) => {
          // An entry naming no uploaded file is dropped. Without an uploaded preview the full
          // picture serves as one, and a missing or zero width or height becomes 375.
          const full = stored.get(String(i.imageUrl));
          if (!full) return [];
          return [
            {
              name: String(i.name ?? i.imageUrl),
              imageUrl: full,
              previewImageUrl: stored.get(String(i.previewImageUrl)) ?? full,
              width: Number(i.width) || 375,
              height: Number(i.height) || 375,
            },
          ];
        }),
        themeIds: Array.isArray(info.themeIds) ? info.themeIds.map(Number) : [],
        ocIds: Array.isArray(info.ocIds) ? info.ocIds.map(Number) : [],
        woIds: Array.isArray(info.woIds) ? info.woIds.map(Number) : [],
        browseNum: 0,
        likedBy: new Set(),
        isAI: info.isAI === true,
        isTop: false,
        isJson: info.isJson === true,
        allowDownload: info.allowDownload !== false,
        allowCopyWord: info.allowCopyWord !== false,
        isGlobalBg: info.isGlobalBg === true,
        addWatermark: info.addWaterMark === true,
        compilationId,
        time: Date.now(),
      });
      // Reads the tags back from the stored topic, where they are already numbers.
      countTagUse(me.id, db().topics.get(id)!.themeIds);
      return ok(id, "发布成功");
    }),
  );

  // --- counters and tags
  app.get("/dynamic/topicUser/getUserMsgCount", async (req) =>
    withUser(req, state, (me) => ok({ ...ZERO_COUNTS, ...(db().unread.get(me.id) ?? {}) })),
  );

  // The list is the caller's own; a user id in the query isn't read. Ids whose tag doesn't exist
  // are skipped.
  app.get("/dynamic/topic/getUserRecentUseThemeList", async (req) =>
    withUser(req, state, (me) =>
      ok(
        (db().recentTags.get(me.id) ?? []).flatMap((id) =>
          db().tags.has(id) ? [theme(db().tags.get(id)!)] : [],
        ),
      ),
    ),
  );

  // The author or an administrator edits; every field sent is kept, images as the stored names sent.
  app.post("/dynamic/topic/updateUserTopic", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      const refused = memberRefusal(me, "topic");
      if (refused) return refused;
      const t = db().topics.get(Number(b.topicId));
      // A missing topic and a topic of someone else give the same reply.
      if (!t || (t.userId !== me.id && me.roleType !== 0)) return fail(3009, "只能编辑自己的内容");
      // Checked against the topic's author, not the caller, so an administrator can place it only
      // in a compilation of that author.
      if (typeof b.compilationId === "number" && !ownCompilation(t.userId, b.compilationId))
        return fail(3021, "只能管理自己的合集");
      // Stays undefined when no text is sent, which the assignments below take as "keep the old
      // value".
      const sentTitle = typeof b.title === "string" ? limitedText(b.title, "topicTitle") : undefined;
      const sentContent = typeof b.content === "string" ? limitedText(b.content, "topicContent") : undefined;
      const tooLong = sentTitle?.refusal ?? sentContent?.refusal;
      if (tooLong) return tooLong;
      // Pictures are checked before anything changes, so a refusal keeps the topic as it was.
      const infos = Array.isArray(b.imageInfos) ? (b.imageInfos as Record<string, unknown>[]) : undefined;
      const full = storedPictures((infos ?? []).map((i) => String(i.imageUrl ?? "")));
      // An entry without a preview uses its full picture. Both lists keep the order of the
      // entries, since they are read by index further down.
      const preview = storedPictures((infos ?? []).map((i) => String(i.previewImageUrl ?? i.imageUrl ?? "")));
      if (!full || !preview) return FOREIGN_PICTURE();
      // These readers give undefined for an absent key or a wrong type, and `??` then keeps the
      // stored value. A sent false or empty string isn't undefined, so it does replace the old
      // one.
      const text = (k: string) => (typeof b[k] === "string" ? (b[k] as string) : undefined);
      const flag = (k: string) => (typeof b[k] === "boolean" ? (b[k] as boolean) : undefined);
      const ids = (k: string) => (Array.isArray(b[k]) ? (b[k] as unknown[]).map(Number) : undefined);
      t.title = sentTitle?.text ?? t.title;
      t.content = sentContent?.text ?? t.content;
      t.contentJson = text("contentJson") ?? t.contentJson;
      t.themeIds = ids("themeIds") ?? t.themeIds;
      t.ocIds = ids("ocIds") ?? t.ocIds;
      t.woIds = ids("woIds") ?? t.woIds;
      t.isAI = flag("isAI") ?? t.isAI;
      t.isJson = flag("isJson") ?? t.isJson;
      t.allowDownload = flag("allowDownload") ?? t.allowDownload;
      t.allowCopyWord = flag("allowCopyWord") ?? t.allowCopyWord;
      // The key sent has a capital M, unlike the stored field.
      t.addWatermark = flag("addWaterMark") ?? t.addWatermark;
      t.isGlobalBg = flag("isGlobalBg") ?? t.isGlobalBg;
      // A sent 0 takes the topic out of its compilation.
      if (typeof b.compilationId === "number") t.compilationId = b.compilationId;
      // An empty array clears the pictures; leaving the key out keeps them.
      if (infos) {
        t.images = infos.map((i, n) => ({
          name: String(i.name ?? i.imageUrl),
          imageUrl: full[n]!,
          previewImageUrl: preview[n]!,
          width: Number(i.width) || 375,
          height: Number(i.height) || 375,
        }));
      }
      // Absent until the first edit, which makes it 1.
      t.editNum = (t.editNum ?? 0) + 1;
      t.editTime = Date.now();
      // Must follow the assignment of the tags above, so that the newly sent ones are counted.
      countTagUse(me.id, t.themeIds);
      return ok(true, "修改成功");
    }),
  );

  app.get("/dynamic/topic/group/getHotTopicsByGroupId", async (req) =>
    withUser(req, state, (me) =>
      ok(pageOf(topics().sort(byHeat), q(req)).map((t) => topicCard(req, db(), t, me.id))),
    ),
  );

  // Reports and "not interested" marks of topics, comments, characters and LC posts.
  app.post("/dynamic/topic/userSubmitFeedback", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const f = jsonField(fields, "feedbackReq");
      const bizId = Number(f?.bizId);
      const bizType = String(f?.bizType ?? "");
      const feedbackType = String(f?.feedbackType ?? "");
      // A missing id becomes NaN and fails the integer test, as does a fraction. Missing types
      // become empty strings, which neither set holds.
      if (!Number.isSafeInteger(bizId) || !FEEDBACK_BIZ.has(bizType) || !FEEDBACK_TYPES.has(feedbackType)) {
        return fail(400, "反馈内容不完整");
      }
      // Nothing merges repeats: the same report sent twice is kept twice.
      feedbackOf(state).push({ userId: me.id, bizId, bizType, feedbackType });
      return ok(true, "反馈成功");
    }),
  );
});
