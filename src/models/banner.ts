// Banners of the carousels, items of a collect folder, and the sensitive words checked before publishing.
import { f, type JsonMap, type RecordType, record, withOps } from "@/models/codec";
import { OriginalMusicBean } from "@/models/music";
import { WaterfallTopicBean } from "@/models/topic";

const topicBannerBean = record(
  "TopicBannerBean",
  {
    // The server sends these three as whole or fractional numbers.
    id: f.real(),
    imgUrl: f.text(),
    title: f.text(),
    content: f.any(),
    routeName: f.text(),
    bannerCategory: f.text(),
    bannerType: f.int(),
    routeParams: f.any(),
    bannerPageType: f.real(),
    updateTime: f.real(),
  },
  {
    writeOrder: [
      "id",
      "imgUrl",
      "title",
      "content",
      "routeName",
      "bannerType",
      "bannerCategory",
      "routeParams",
      "bannerPageType",
      "updateTime",
    ],
  },
);
export type TopicBannerBean = RecordType<typeof topicBannerBean>;

/** The pages a banner can belong to. */
export const BannerCategory = Object.freeze({
  DISCOVERY: "DISCOVERY",
  ORIGINAL_CHARACTER: "ORIGINAL_CHARACTER",
  WORLD_OUTLOOK: "WORLD_OUTLOOK",
  LANGUAGE_COSPLAY: "LANGUAGE_COSPLAY",
  META: "META",
});

/** The display types a page shows, one list each. */
export const BANNER_TYPES = [1, 2, 3, 4, 5] as const;
export type BannerDisplayType = (typeof BANNER_TYPES)[number];

const isMap = (v: unknown): v is JsonMap => typeof v === "object" && v !== null && !Array.isArray(v);

/** A banner; `routeName` is a route of the app (`bannerPageType` 1) or a web address (2). */
export const TopicBannerBean = withOps(topicBannerBean, {
  APP_PAGE: 1,
  WEB_PAGE: 2,

  /** One page's banners by display type, in the order received; other types are left out. */
  byType(
    banners: readonly TopicBannerBean[],
    category: string,
  ): Record<BannerDisplayType, TopicBannerBean[]> {
    const out = { 1: [], 2: [], 3: [], 4: [], 5: [] } as Record<BannerDisplayType, TopicBannerBean[]>;
    for (const b of banners) {
      if (b.bannerCategory !== category) continue;
      const list = out[b.bannerType as BannerDisplayType];
      if (list) list.push(b);
    }
    return out;
  },

  /** Type 3 asks for a member before it opens anything. */
  needsMember(b: TopicBannerBean): boolean {
    return b.bannerType === 3;
  },

  /** The route arguments: the JSON object held as text; an absent or unreadable value gives none. */
  routeParamsOf(b: TopicBannerBean): JsonMap {
    let v = b.routeParams;
    if (typeof v === "string") {
      try {
        v = JSON.parse(v);
      } catch {
        return {};
      }
    }
    return isMap(v) ? v : {};
  },
});

/** One item of a collect folder: a music track or a topic card. */
export const TopicCollectReferBean = record("TopicCollectReferBean", {
  collectId: f.int(),
  referId: f.int(),
  referType: f.int(),
  userId: f.int(),
  musicVo: f.rec(() => OriginalMusicBean),
  waterfallTopic: f.rec(() => WaterfallTopicBean).always(),
});
export type TopicCollectReferBean = RecordType<typeof TopicCollectReferBean>;

const forbidWordBean = record("ForbidWordBean", {
  id: f.int(),
  word: f.text(),
  forbidType: f.int(),
  isFullMatch: f.bool(),
  updateTime: f.int(),
});
export type ForbidWordBean = RecordType<typeof forbidWordBean>;

/** A sensitive word. */
export const ForbidWordBean = withOps(forbidWordBean, {
  /**
   * The first word that occurs in the text, matched as a substring whatever its type or match rule.
   * An empty or absent word is skipped: it would match every text.
   */
  firstIn(words: readonly ForbidWordBean[], text: string): ForbidWordBean | undefined {
    for (const w of words) if (w.word && text.includes(w.word)) return w;
    return undefined;
  },
});
