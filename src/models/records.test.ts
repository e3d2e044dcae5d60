// One wrong-typed field in each family's fixture fails the whole read, naming the record and the key.
import { describe, expect, it } from "vitest";
import { ForbidWordBean, TopicBannerBean } from "@/models/banner";
import { RecordReadError } from "@/models/codec";
import { ServerResponse } from "@/models/common";
import bannerFixture from "@/models/fixtures/banner.json";
import lcFixture from "@/models/fixtures/lc.json";
import messageFixture from "@/models/fixtures/message.json";
import musicFixture from "@/models/fixtures/music.json";
import ocFixture from "@/models/fixtures/oc.json";
import seriesFixture from "@/models/fixtures/series.json";
import topicFixture from "@/models/fixtures/topic.json";
import virtualFixture from "@/models/fixtures/virtual.json";
import woFixture from "@/models/fixtures/wo.json";
import { LcCommentReplyResp } from "@/models/lc";
import { UserMsgCountBean } from "@/models/message";
import { OriginalMusicBean } from "@/models/music";
import { OcInfoBean } from "@/models/oc";
import { NftMarketNftInfo } from "@/models/series";
import { TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { VirtualClothBean } from "@/models/virtual";
import { WoInfoBean } from "@/models/wo";

/**
 * Typed as any so that the builders below can reach deep into a fixture and put a value of the
 * wrong type there, which the inferred JSON types would refuse.
 */
type Json = any;
const clone = (v: unknown): Json => structuredClone(v);

/**
 * Each row holds a label, the reader, a builder of the broken reply, and the expected record, key
 * and path. The builder is a function, so the fixture is copied when its case runs. Record and key
 * name the innermost place, while the path starts at the record the reader was called on.
 */
const cases: [string, (data: unknown) => unknown, () => Json, string, string, string][] = [
  [
    "feed page",
    (d) => WaterfallTopicBean.listFromJson(d),
    () => {
      const j = clone(topicFixture.feedPage);
      // Digits in a text are not turned into a number. The items at 0 and 1 are left intact, so
      // the path must carry index 2 and the good items before it must not be returned.
      j[2].waterfallTopicItem.browseNum = "77";
      return j;
    },
    "WaterfallTopicItem",
    "browseNum",
    "WaterfallTopicBean[2].waterfallTopicItem.browseNum",
  ],
  [
    "topic detail",
    (d) => TopicDetailBean.fromJson(d),
    () => ({ ...clone(topicFixture.detail), isTop: "true" }),
    "TopicDetailBean",
    "isTop",
    "TopicDetailBean.isTop",
  ],
  [
    "topic detail's comment",
    (d) => TopicDetailBean.fromJson(d),
    () => {
      const j = clone(topicFixture.detail);
      // Two lists deep: the path gains one index for the comment and another for the reply below
      // it, while the record named is the reply's own.
      j.commentReplies[0].floorReplyList[0].sendTime = "昨天";
      return j;
    },
    "CommentFloorReplyBean",
    "sendTime",
    "TopicDetailBean.commentReplies[0].floorReplyList[0].sendTime",
  ],
  [
    "character detail",
    (d) => OcInfoBean.fromJson(d),
    () => ({ ...clone(ocFixture.detail), likeNum: 2.5 }),
    "OcInfoBean",
    "likeNum",
    "OcInfoBean.likeNum",
  ],
  [
    "world detail",
    (d) => WoInfoBean.fromJson(d),
    () => {
      const j = clone(woFixture.detail);
      // The broken value sits in a character inside the world, so the record named is
      // OcWaterfallBean although WoInfoBean does the reading.
      j.ocList[0].fansNum = "77";
      return j;
    },
    "OcWaterfallBean",
    "fansNum",
    "WoInfoBean.ocList[0].fansNum",
  ],
  [
    "LC thread",
    (d) => LcCommentReplyResp.fromJson(d),
    () => {
      const j = clone(lcFixture.thread);
      // The opposite mismatch: a number where a text is due must fail too, and not be read as "5".
      j.commentReplyVoList[0].replyVoList[0].content = 5;
      return j;
    },
    "LcReplyBean",
    "content",
    "LcCommentReplyResp.commentReplyVoList[0].replyVoList[0].content",
  ],
  [
    "unread counters",
    (d) => UserMsgCountBean.fromJson(d),
    () => ({ ...clone(messageFixture.counts), newlyFansCount: true }),
    "UserMsgCountBean",
    "newlyFansCount",
    "UserMsgCountBean.newlyFansCount",
  ],
  [
    "music track",
    (d) => OriginalMusicBean.fromJson(d),
    () => ({ ...clone(musicFixture.track), createTime: "2024-05-24" }),
    "OriginalMusicBean",
    "createTime",
    "OriginalMusicBean.createTime",
  ],
  [
    "series works",
    (d) => NftMarketNftInfo.listFromJson(d),
    () => [{ ...clone(seriesFixture.works[0]), bidPrice: 12 }],
    "NftMarketNftInfo",
    "bidPrice",
    "NftMarketNftInfo[0].bidPrice",
  ],
  [
    "cloth",
    (d) => VirtualClothBean.fromJson(d),
    () => ({ ...clone(virtualFixture.cloth), coinType: "1" }),
    "VirtualClothBean",
    "coinType",
    "VirtualClothBean.coinType",
  ],
  [
    "banners",
    (d) => TopicBannerBean.listFromJson(d),
    () => [clone(bannerFixture.banners[0]), { ...clone(bannerFixture.banners[1]), bannerType: "3" }],
    "TopicBannerBean",
    "bannerType",
    "TopicBannerBean[1].bannerType",
  ],
  [
    "sensitive words",
    (d) => ForbidWordBean.listFromJson(d),
    () => [{ ...clone(bannerFixture.words[0]), isFullMatch: 0 }],
    "ForbidWordBean",
    "isFullMatch",
    "ForbidWordBean[0].isFullMatch",
  ],
];

// Every row takes the same way: wrap the broken data in a reply, read the reply, then read its
// data and catch what is thrown.
describe("a reply with one wrong-typed field", () => {
  it.each(cases)("fails the %s as a whole, naming the record and key", (_, read, broken, rec, key, path) => {
    // The envelope is read outside the try block. It has to accept data of the wrong shape and
    // hand it on, because the check belongs to the record's reader; an error thrown here would
    // fail the case directly.
    const res = ServerResponse.fromJson({ success: true, code: 200, message: "", data: broken() });
    let got: unknown;
    let error: unknown;
    try {
      got = read(res.data);
    } catch (e) {
      error = e;
    }
    // Still undefined, because a throw inside read leaves the assignment undone. A reader that
    // skipped the bad field would have returned something.
    expect(got).toBeUndefined();
    expect(error).toBeInstanceOf(RecordReadError);
    // For the feed page this means WaterfallTopicItem, browseNum and
    // WaterfallTopicBean[2].waterfallTopicItem.browseNum.
    expect(error).toMatchObject({ record: rec, key, path });
    // The path has to be in the message as well, so that a log line showing only the text still
    // tells where the read failed.
    expect((error as Error).message).toContain(path);
  });
});
