// Test support of the share and search controllers: the page shell, its users and a topic fixture.
import { TopicDetailBean } from "@/models/topic";
import { type Shell, startPageShell } from "@/pages/testing/pageShell";

export { type FakeRepo, ok, refused, seq, settle } from "@/pages/testing/pageShell";

export type ShareShell = Shell;

export const AUTHOR = { id: 21, userName: "作者", roleType: 2, vipType: 1 };
export const READER = { id: 22, userName: "读者", roleType: 2, vipType: 0 };
export const ADMIN = { id: 23, userName: "官方", roleType: 0, vipType: 0 };

export const startShareShell = startPageShell;

const avatar = (userId: number) => ({
  userId,
  userName: `作者${userId}`,
  smallAvatarUrl: "https://cdn.test/s.png",
  largeAvatarUrl: `https://cdn.test/large_${userId}.png`,
});

/** A topic by the author (id 21) with `images` pictures named p0, p1, …. */
export function topic(
  o: { images?: number; authorId?: number; extra?: Record<string, unknown> } = {},
): TopicDetailBean {
  const n = o.images ?? 0;
  return TopicDetailBean.fromJson({
    topicId: 501,
    title: "晚风",
    content: "今天的晚风很温柔",
    userAvatar: avatar(o.authorId ?? AUTHOR.id),
    userAttitudeTotal: { topicId: 501, userId: 21 },
    images: Array.from({ length: n }, (_, i) => ({
      imageUrl: `https://cdn.test/p${i}.png`,
      previewImageUrl: `https://cdn.test/p${i}_s.png`,
      hwRate: 1,
    })),
    updateTime: 1_700_000_000_000,
    ...o.extra,
  });
}
