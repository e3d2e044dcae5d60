// Small records of the feeds, as the server sends them.

export const author = (userId: number, userName = `作者${userId}`) => ({
  userId,
  userName,
  smallAvatarUrl: "https://cdn.test/a.png",
  largeAvatarUrl: "https://cdn.test/a.png",
  vipType: 0,
  roleType: 2,
});

/** A hot-feed card of one topic; `images` gives its pictures' height-to-width rates. */
export function card(
  topicId: number,
  o: { userId?: number; images?: number[]; liked?: boolean; likes?: number } = {},
) {
  // Without `images` the card has `imgNum` 0 and an empty list, never an undefined one.
  const images = o.images ?? [];
  // Each option that the record holds twice is written to both places: `userId` to the item and
  // the avatar, `likes` to `thumbUpNum` and `thumbUp.total`. `card(3, { images: [1.5, 0.8] })`
  // gives `imgNum` 2 and pictures ending in `3_0.png` and `3_1.png`.
  return {
    waterfallTopicItem: {
      topicId,
      userId: o.userId ?? 7,
      title: `标题${topicId}`,
      content: `内容${topicId}`,
      browseNum: 1,
      thumbUpNum: o.likes ?? 0,
      imgNum: images.length,
      imageInfoVoList: images.map((hwRate, i) => ({
        previewImageUrl: `https://cdn.test/${topicId}_${i}.png`,
        hwRate,
      })),
    },
    userAvatar: author(o.userId ?? 7),
    themeTags: [],
    thumbUp: { total: o.likes ?? 0, userVote: o.liked ?? false },
  };
}

/**
 * Ids run on from `from`: `cards(5, 3)` gives topics 5, 6 and 7.
 */
export const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

/** A full topic; `images` gives its pictures' preview names. */
export function topic(topicId: number, o: { userId?: number; images?: string[] } = {}) {
  // Ranks count from 1, and a picture's name stands for both its preview and its full address, so
  // a test can compare either.
  return {
    topicId,
    title: `标题${topicId}`,
    content: `内容${topicId}`,
    verifyStatus: "PASS",
    userAvatar: author(o.userId ?? 7),
    userAttitudeTotal: {
      topicId,
      userId: 0,
      thumbUp: { total: 0 },
      thumbDown: { total: 0 },
      collect: { total: 0 },
      comment: { total: 0 },
    },
    images: (o.images ?? []).map((name, i) => ({
      rank: i + 1,
      hwRate: 1,
      previewImageUrl: name,
      imageUrl: name,
    })),
  };
}

/**
 * A missing `userId` is passed on as undefined, which `topic` turns into author 7.
 */
export const topics = (from: number, n: number, userId?: number) =>
  Array.from({ length: n }, (_, i) => topic(from + i, { userId }));
