// The records the server sends, built from its data for one request (addresses on the request's host).
import type { FastifyRequest } from "fastify";
import { compilationRef } from "./compilationStore";
import type { TagSeed } from "./fixtures/content";
import { cdn } from "./http";
import { type Comment, isFollowing, type Topic, type User, type World } from "./world";

export type Json = Record<string, unknown>;

/**
 * Both hold stored names, not addresses; each goes through `cdn` with the current request when a
 * record is built.
 */
type Picture = { imgUrl: string; smallImgUrl: string };
/**
 * picturesOf hands out this same object each time, so callers may only read it.
 */
const DEFAULT_AVATAR: Picture = { imgUrl: "app/默认头像600.png", smallImgUrl: "app/默认头像50.png" };

/** A character's or world's own pictures, the default art only where none was uploaded. */
export function picturesOf(
  r: { avatars?: Picture[]; images?: Picture[] },
  defaultImage = "app/默认头像600.png",
): { avatars: Picture[]; images: Picture[] } {
  // An empty list counts like a missing one, so both lists leave here with at least one entry. The
  // callers that take `[0]!` rely on that.
  const avatars = r.avatars && r.avatars.length > 0 ? r.avatars : [DEFAULT_AVATAR];
  // The default image has no compressed copy, so one name serves both sizes. woCard passes its own
  // default instead of the character art.
  const images =
    r.images && r.images.length > 0 ? r.images : [{ imgUrl: defaultImage, smallImgUrl: defaultImage }];
  return { avatars, images };
}

/** The small avatar of a character or world, as the short records carry it. */
export function smallAvatarOf(req: FastifyRequest, r: { avatars?: Picture[] } | undefined): string {
  // A missing record is treated as one without pictures and yields the default small avatar.
  return cdn(req, picturesOf(r ?? {}).avatars[0]!.smallImgUrl);
}

/**
 * The short user record, which author nests in topics, comments, characters and worlds. Frames are
 * optional and go out as null, so no address is built from a missing name. The keys,
 * `largeFramerUrl` included, are what is sent: renaming one changes the answer.
 */
export function userAvatar(req: FastifyRequest, u: User): Json {
  return {
    userId: u.id,
    userName: u.userName,
    largeAvatarUrl: cdn(req, u.largeAvatar),
    smallAvatarUrl: cdn(req, u.smallAvatar),
    roleType: u.roleType,
    roleTypeDesc: u.roleTypeDesc,
    userTitle: u.userTitle,
    vipType: u.vipType,
    smallFrameUrl: u.smallFrame ? cdn(req, u.smallFrame) : null,
    largeFramerUrl: u.largeFrame ? cdn(req, u.largeFrame) : null,
  };
}

/**
 * The wider user record, with the email and `wechatOpenId` that userAvatar leaves out, so the two
 * are not interchangeable. An info or global image stored as an empty text means none was set and
 * becomes null instead of an address. The phone is sent empty for each user.
 */
export function userInfo(req: FastifyRequest, u: User): Json {
  return {
    id: u.id,
    userName: u.userName,
    userCode: u.userCode,
    nameUpdateTime: u.nameUpdateTime ?? null,
    phone: "",
    userTitle: u.userTitle,
    roleType: u.roleType,
    roleTypeDesc: u.roleTypeDesc,
    vipType: u.vipType,
    email: u.email,
    wechatOpenId: u.wechatOpenId ?? null,
    sex: u.sex,
    largeAvatarUrl: cdn(req, u.largeAvatar),
    smallAvatarUrl: cdn(req, u.smallAvatar),
    infoImgUrl: u.infoImg === "" ? null : cdn(req, u.infoImg),
    globalImgUrl: u.globalImg === "" ? null : cdn(req, u.globalImg),
    birth: u.birth,
    description: u.description,
  };
}

/**
 * Both times are one fixed constant, not data from the seed, so they say nothing about when a tag
 * changed.
 */
export function theme(t: TagSeed): Json {
  return {
    id: t.id,
    userId: t.userId,
    name: t.name,
    description: t.description,
    useNum: t.useNum,
    isActivity: t.isActivity,
    browseNum: t.browseNum,
    createTime: 1_700_000_000_000,
    updateTime: 1_700_000_000_000,
  };
}

/**
 * A count, and whether the asking viewer is part of it.
 */
const attitude = (total: number, userVote: boolean) => ({ total, userVote });

/**
 * A user no longer in the world still yields a record with the id and a fixed name, so callers
 * need no branch for it. That record has no avatar keys.
 */
function author(req: FastifyRequest, w: World, id: number): Json {
  const u = w.users.get(id);
  return u ? userAvatar(req, u) : { userId: id, userName: "已注销" };
}

/**
 * The viewer affects only the `thumbUp` vote at the end; the rest is the same for everybody. A
 * topic's `likedBy` is a set, while characters and worlds keep arrays. The height to width ratio
 * is rounded to two decimals: 1200 high by 900 wide gives 1.33.
 */
export function topicCard(req: FastifyRequest, w: World, t: Topic, viewer: number): Json {
  return {
    waterfallTopicItem: {
      topicId: t.topicId,
      userId: t.userId,
      title: t.title,
      content: t.content,
      browseNum: t.browseNum,
      thumbUpNum: t.likedBy.size,
      imgNum: t.images.length,
      imageInfoVoList: t.images.map((i) => ({
        previewImageUrl: cdn(req, i.previewImageUrl),
        imageUrl: cdn(req, i.imageUrl),
        hwRate: Math.round((i.height / i.width) * 100) / 100,
        height: i.height,
        width: i.width,
      })),
      hasMusic: false,
      hasModel: false,
      isAI: t.isAI,
      updateTime: t.time,
    },
    userAvatar: author(req, w, t.userId),
    themeTags: t.themeIds.flatMap((id) => {
      // An id without a tag in the world contributes an empty array, which flatMap removes, so the
      // list holds no gaps.
      const tag = w.tags.get(id);
      return tag ? [theme(tag)] : [];
    }),
    thumbUp: attitude(t.likedBy.size, t.likedBy.has(viewer)),
  };
}

// A floor comes with its first page of replies (three), as the client pages on from page 1.
export function commentFloor(req: FastifyRequest, w: World, floor: Comment, withReplies = 3): Json {
  // Replies are found by scanning all comments for this floor's id, so a reply to another reply
  // must also carry the floor as its `parentId`. The filter makes a new array, so sorting it
  // oldest first leaves the stored order alone.
  const replies = [...w.comments.values()]
    .filter((c) => c.parentId === floor.id)
    .sort((a, b) => a.time - b.time);
  // `replyTotal` is taken before the list is cut: with five replies it says 5 while the list holds
  // the three oldest. The client needs the full number to know that more pages exist.
  return {
    id: floor.id,
    dynamicId: floor.topicId,
    parentId: 0,
    bizType: 1,
    content: floor.content,
    userId: floor.userId,
    replyUserId: floor.replyUserId,
    thumbUpNum: 0,
    thumbDownNum: 0,
    sendTime: floor.time,
    replyTotal: replies.length,
    userAvatar: author(req, w, floor.userId),
    replyUserAvatar: author(req, w, floor.replyUserId),
    floorReplyList: replyList(req, w, floor, replies.slice(0, withReplies)),
  };
}

// A floor without replies carries no reply list (the list is optional), so no reply box shows under it.
function replyList(req: FastifyRequest, w: World, floor: Comment, replies: Comment[]): Json[] | undefined {
  // JSON leaves out a key whose value is undefined, whereas an empty array would be sent.
  if (replies.length === 0) return undefined;
  // `parentId` names the floor for each reply, and `aboveId` the comment it answers. A reply
  // without an `aboveId` answers the floor itself.
  return replies.map((r) => ({
    id: r.id,
    aboveId: r.aboveId ?? floor.id,
    parentId: floor.id,
    content: r.content,
    userId: r.userId,
    userAvatar: author(req, w, r.userId),
    thumbUpNum: 0,
    thumbDownNum: 0,
    replyUserId: r.replyUserId,
    replyUserAvatar: author(req, w, r.replyUserId),
    sendTime: r.time,
  }));
}

export function topicDetail(req: FastifyRequest, w: World, t: Topic, viewer: number): Json {
  // A `parentId` of 0 marks a floor. Floors keep the order in which they entered the map; the
  // first three are sent along, and the comment total counts floors without their replies.
  const floors = [...w.comments.values()].filter((c) => c.topicId === t.topicId && c.parentId === 0);
  // Image ranks start at 1. An image without a width gets the ratio 1, since dividing by zero
  // gives no usable number; 600 high by 800 wide gives 0.75. A topic that was never edited reports
  // 0 edits and its own time as the edit time. Dislikes and collections are fixed at zero.
  return {
    topicId: t.topicId,
    title: t.title,
    content: t.content,
    contentJson: t.contentJson,
    verifyStatus: t.verifyStatus ?? "PASS",
    isFollow: isFollowing(w, viewer, t.userId),
    isAI: t.isAI,
    isTop: t.isTop,
    isJson: t.isJson,
    allowDownload: t.allowDownload,
    addWatermark: t.addWatermark,
    allowCopyWord: t.allowCopyWord,
    isGlobalBg: t.isGlobalBg,
    userAttitudeTotal: {
      topicId: t.topicId,
      userId: viewer,
      thumbUp: attitude(t.likedBy.size, t.likedBy.has(viewer)),
      thumbDown: attitude(0, false),
      collect: attitude(0, false),
      comment: attitude(floors.length, false),
    },
    images: t.images.map((i, n) => ({
      name: i.name,
      rank: n + 1,
      imageUrl: cdn(req, i.imageUrl),
      previewImageUrl: cdn(req, i.previewImageUrl),
      height: i.height,
      width: i.width,
      hwRate: i.width > 0 ? Math.round((i.height / i.width) * 100) / 100 : 1,
      colors: null,
    })),
    userAvatar: author(req, w, t.userId),
    themeTagInfos: t.themeIds.flatMap((id) => {
      const tag = w.tags.get(id);
      return tag ? [theme(tag)] : [];
    }),
    ocList: t.ocIds.flatMap((id) => {
      // Characters and worlds that the topic names but the world no longer holds are left out, as
      // with the tags.
      const oc = w.ocs.get(id);
      return oc ? [{ id: oc.id, name: oc.name, smallAvatarUrl: smallAvatarOf(req, oc) }] : [];
    }),
    woList: t.woIds.flatMap((id) => {
      const wo = w.wos.get(id);
      return wo ? [{ id: wo.id, name: wo.name, smallAvatarUrl: smallAvatarOf(req, wo) }] : [];
    }),
    updateTime: t.time,
    editNum: t.editNum ?? 0,
    editTime: t.editTime ?? t.time,
    commentReplies: floors.slice(0, 3).map((f) => commentFloor(req, w, f)),
    compilationVo: compilationRef(req, w, t.compilationId),
  };
}

/**
 * An unknown id gives undefined, which list routes filter out and lcCard turns into null. Whether
 * the viewer may see the character is not decided here: the list routes filter their ids with
 * `shownTo` first.
 */
export function ocCard(req: FastifyRequest, w: World, id: number, viewer: number): Json | undefined {
  const oc = w.ocs.get(id);
  if (!oc) return undefined;
  const { images } = picturesOf(oc);
  // The background falls back in steps, from the small copy to the large one to the default art. A
  // character without a review state counts as passed.
  return {
    id: oc.id,
    code: oc.code,
    smallAvatarUrl: smallAvatarOf(req, oc),
    smallGlobalImgUrl: cdn(req, oc.smallGlobalImgUrl ?? oc.globalImgUrl ?? "app/Lumora开屏图.png"),
    smallImgUrl: cdn(req, images[0]!.smallImgUrl),
    name: oc.name,
    likeNum: oc.likedBy.length,
    fansNum: oc.followedBy.length,
    isLike: oc.likedBy.includes(viewer),
    isFollow: oc.followedBy.includes(viewer),
    desc: oc.desc,
    verifyStatus: oc.verifyStatus ?? "PASS",
    userAvatar: author(req, w, oc.userId),
    tagList: oc.tagList ?? [],
    isTop: oc.isTop,
    updateTime: oc.time ?? 0,
  };
}

/** The detail record of a character: header images, background and attribute modules. */
export function ocDetail(req: FastifyRequest, w: World, id: number, viewer: number): Json | undefined {
  const oc = w.ocs.get(id);
  if (!oc) return undefined;
  // All pictures are sent here, so `smallAvatarUrl` and `smallImgUrl` are lists, though ocCard
  // sends a single text under the same names.
  const { avatars, images } = picturesOf(oc);
  return {
    id: oc.id,
    code: oc.code,
    smallAvatarUrl: avatars.map((i) => cdn(req, i.smallImgUrl)),
    avatarUrl: avatars.map((i) => cdn(req, i.imgUrl)),
    smallImgUrl: images.map((i) => cdn(req, i.smallImgUrl)),
    imgUrl: images.map((i) => cdn(req, i.imgUrl)),
    globalImgUrl: cdn(req, oc.globalImgUrl ?? ""),
    smallGlobalImgUrl: cdn(req, oc.smallGlobalImgUrl ?? ""),
    verifyStatus: oc.verifyStatus ?? "PASS",
    name: oc.name,
    desc: oc.desc,
    likeNum: oc.likedBy.length,
    fansNum: oc.followedBy.length,
    isLike: oc.likedBy.includes(viewer),
    // Nobody follows their own character: the owner gets no follow flag, so no button.
    isFans: viewer === oc.userId ? undefined : oc.followedBy.includes(viewer),
    isTop: oc.isTop,
    isDeleted: false,
    attributes: oc.attributes ?? [],
    userAvatar: author(req, w, oc.userId),
    tagList: oc.tagList ?? [],
    updateTime: oc.time ?? 0,
  };
}

/**
 * Takes no viewer, so it carries no like or follow flags, and its answer is the same for each
 * caller.
 */
export function ocBasic(req: FastifyRequest, w: World, id: number): Json | undefined {
  const oc = w.ocs.get(id);
  if (!oc) return undefined;
  return {
    id: oc.id,
    code: oc.code,
    smallAvatarUrl: smallAvatarOf(req, oc),
    smallImgUrl: cdn(req, picturesOf(oc).images[0]!.smallImgUrl),
    name: oc.name,
    userAvatar: author(req, w, oc.userId),
  };
}

/** A world's members as its detail counts them: users, and characters. */
export interface MemberCounts {
  /**
   * Sent as `userMemNum`, while `ocs` is sent as `ocMemNum`.
   */
  users: number;
  ocs: number;
}

/**
 * The member counts are passed in because they are worked out from the whole state, not from the
 * World given here.
 */
export function woCard(
  req: FastifyRequest,
  w: World,
  id: number,
  viewer: number,
  members: MemberCounts,
): Json | undefined {
  const wo = w.wos.get(id);
  if (!wo) return undefined;
  // `followedBy` is optional on a world, and a newly created one has none, so it reads as no
  // followers. `isTop` may be missing as well, and the comparison makes it a plain false.
  return {
    id: wo.id,
    code: wo.code,
    smallAvatarUrl: smallAvatarOf(req, wo),
    smallImgUrl: cdn(req, picturesOf(wo, "app/Lumora开屏图.png").images[0]!.smallImgUrl),
    name: wo.name,
    desc: wo.desc,
    isLike: wo.likedBy.includes(viewer),
    isFollow: (wo.followedBy ?? []).includes(viewer),
    likeNum: wo.likedBy.length,
    ocMemNum: members.ocs,
    userMemNum: members.users,
    fansNum: (wo.followedBy ?? []).length,
    verifyStatus: wo.verifyStatus ?? "PASS",
    userAvatar: author(req, w, wo.userId),
    tagList: wo.tagList ?? [],
    updateTime: wo.time ?? 0,
    isTop: wo.isTop === true,
  };
}

/**
 * Null covers both a post that refers to none and one whose target is gone.
 */
function referLc(w: World, id: number | undefined): Json | null {
  const lc = id === undefined ? undefined : w.lcs.get(id);
  return lc ? { id: lc.id, title: lc.title, lcType: lc.lcType } : null;
}

/** A file this back end stored is served as its CDN address; any other text goes back as it was sent. */
function uploadedAddress(req: FastifyRequest, w: World, name: string): string {
  // The name must equal a stored upload's name exactly; a partial match is sent back unchanged.
  return w.uploads.some((u) => u.name === name) ? cdn(req, name) : name;
}

export function lcCard(req: FastifyRequest, w: World, id: number, viewer: number): Json | undefined {
  const lc = w.lcs.get(id);
  if (!lc) return undefined;
  // A post whose character is gone is still sent, with null in the character's place. The viewer
  // is needed only for that nested card's flags.
  return {
    id: lc.id,
    ocWaterfallVo: ocCard(req, w, lc.ocId, viewer) ?? null,
    referLcVo: referLc(w, lc.referLcId),
    title: lc.title,
    content: lc.content,
    lcType: lc.lcType,
    isTop: lc.isTop,
    verifyStatus: lc.verifyStatus ?? "PASS",
    isGlobalBg: lc.isGlobalBg === true,
    previewImageList: (lc.previewImages ?? []).map((n) => uploadedAddress(req, w, n)),
    imageList: (lc.images ?? []).map((n) => uploadedAddress(req, w, n)),
    themeTagList: lc.themeIds.flatMap((t) => {
      const tag = w.tags.get(t);
      return tag ? [theme(tag)] : [];
    }),
    woBasicVoList: lc.woIds.flatMap((o) => {
      const wo = w.wos.get(o);
      return wo ? [{ id: wo.id, name: wo.name, smallAvatarUrl: smallAvatarOf(req, wo) }] : [];
    }),
    updateTime: lc.time,
  };
}
