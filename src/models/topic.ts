// Topics in their two shapes: the full topic and the feed card, with their images and reaction counters.
import { type Codec, f, type InitOf, type RecordType, record, type ValueOf, withOps } from "@/models/codec";
import { CommentFloorBean } from "@/models/comment";
import { TopicCompilationVo } from "@/models/compilation";
import { ChatGroupBean } from "@/models/group";
import { OriginalMusicBean } from "@/models/music";
import { OcBasicBean } from "@/models/oc";
import { ThemeBean } from "@/models/theme";
import { UserAvatar } from "@/models/user";
import { VirtualModelInfoBean } from "@/models/virtual";
import { WoBasicBean } from "@/models/wo";

/** One image of a topic; also the description the upload packaging makes for each uploaded image. */
export const TopicImageInfo = record("TopicImageInfo", {
  name: f.text(),
  rank: f.int(),
  imageUrl: f.text(),
  previewImageUrl: f.text(),
  height: f.int(),
  width: f.int(),
  // Any JSON number: the server also sends whole ratios such as 1.
  hwRate: f.real().required(),
  colors: f.text(),
});
export type TopicImageInfo = RecordType<typeof TopicImageInfo>;

/** One image of a feed card. */
export const ImageInfoVo = record("ImageInfoVo", {
  previewImageUrl: f.text(),
  imageUrl: f.text(),
  hwRate: f.real(),
  height: f.int(),
  width: f.int(),
});
export type ImageInfoVo = RecordType<typeof ImageInfoVo>;

const attitudeBean = record("AttitudeBean", {
  total: f.int().required().default(0),
  userVote: f.bool().default(false),
});
export type AttitudeBean = RecordType<typeof attitudeBean>;

/** One reaction counter with the signed-in user's own vote. */
export const AttitudeBean = withOps(attitudeBean, {
  /** A counter made in code: 0 and not voted. */
  empty(): AttitudeBean {
    return attitudeBean.create({});
  },
});

/** The reaction counters of one topic. */
export const TopicAttitudeTotalBean = record("TopicAttitudeTotalBean", {
  topicId: f.int(),
  userId: f.int(),
  thumbUp: f.rec(() => AttitudeBean),
  thumbDown: f.rec(() => AttitudeBean),
  collect: f.rec(() => AttitudeBean),
  comment: f.rec(() => AttitudeBean),
});
export type TopicAttitudeTotalBean = RecordType<typeof TopicAttitudeTotalBean>;

/** The body of a feed card; equal by `topicId`. */
export const WaterfallTopicItem = record(
  "WaterfallTopicItem",
  {
    topicId: f.int().required(),
    userId: f.int().required(),
    title: f.text().orElse(""),
    content: f.text().orElse(""),
    browseNum: f.int().required(),
    thumbUpNum: f.int().required(),
    imgNum: f.int(),
    imageInfoVoList: f.list(f.rec(() => ImageInfoVo)),
    hasMusic: f.bool(),
    hasModel: f.bool(),
    isAI: f.bool(),
    updateTime: f.int(),
  },
  { key: ["topicId"] },
);
export type WaterfallTopicItem = RecordType<typeof WaterfallTopicItem>;

const waterfallTopicBean = record("WaterfallTopicBean", {
  waterfallTopicItem: f.rec(() => WaterfallTopicItem),
  userAvatar: f.rec(() => UserAvatar),
  themeTags: f.list(f.rec(() => ThemeBean)),
  thumbUp: f.rec(() => AttitudeBean),
});
export type WaterfallTopicBean = RecordType<typeof waterfallTopicBean>;

/** A feed card; equal when their bodies are (two cards without a body too), so feeds can skip repeats. */
export const WaterfallTopicBean = withOps(waterfallTopicBean, {
  equals(a: WaterfallTopicBean | null | undefined, b: WaterfallTopicBean | null | undefined): boolean {
    if (a === b) return true;
    if (a == null || b == null) return false;
    return WaterfallTopicItem.equals(a.waterfallTopicItem, b.waterfallTopicItem);
  },
  hashKey(v: WaterfallTopicBean): unknown {
    return v.waterfallTopicItem?.topicId;
  },
});

const topicDetailShape = {
  topicId: f.int(),
  title: f.text(),
  content: f.text(),
  contentJson: f.text(),
  verifyStatus: f.text(),
  userAvatar: f.rec(() => UserAvatar),
  images: f
    .list(f.rec(() => TopicImageInfo))
    .default([])
    .always(),
  themeTagInfos: f.list(f.rec(() => ThemeBean)),
  ocList: f.list(f.rec(() => OcBasicBean)),
  woList: f.list(f.rec(() => WoBasicBean)),
  compilationVo: f.rec(() => TopicCompilationVo),
  groupInfos: f.list(f.rec(() => ChatGroupBean)).skipNulls(),
  musicVo: f.rec(() => OriginalMusicBean),
  modelInfoVo: f.rec(() => VirtualModelInfoBean),
  // Required of the server; a topic made in code has none and writes null rather than failing.
  userAttitudeTotal: f
    .rec(() => TopicAttitudeTotalBean)
    .required()
    .always(),
  updateTime: f.int(),
  editTime: f.int(),
  editNum: f.int(),
  isFollow: f.bool(),
  isAI: f.bool(),
  isTop: f.bool(),
  isJson: f.bool(),
  allowDownload: f.bool(),
  isGlobalBg: f.bool(),
  addWatermark: f.bool(),
  allowCopyWord: f.bool(),
  commentReplies: f.list(f.rec(() => CommentFloorBean)).default([]),
};
type TopicDetailShape = typeof topicDetailShape;

/** A full topic. A read one always holds `userAttitudeTotal`; one made with `of` does not. */
export type TopicDetailBean = Omit<ValueOf<TopicDetailShape>, "userAttitudeTotal"> & {
  userAttitudeTotal?: TopicAttitudeTotalBean;
};

const topicDetailBean: Codec<TopicDetailBean, Partial<InitOf<TopicDetailShape>>> = record(
  "TopicDetailBean",
  topicDetailShape,
  {
    writeOrder: [
      "topicId",
      "title",
      "content",
      "contentJson",
      "verifyStatus",
      "isFollow",
      "isAI",
      "isTop",
      "isJson",
      "allowDownload",
      "addWatermark",
      "allowCopyWord",
      "isGlobalBg",
      "userAttitudeTotal",
      "images",
      "userAvatar",
      "modelInfoVo",
      "compilationVo",
      "musicVo",
      "themeTagInfos",
      "groupInfos",
      "ocList",
      "woList",
      "updateTime",
      "editNum",
      "editTime",
      "commentReplies",
    ],
    key: ["topicId"],
  },
);

/** A full topic; equal by `topicId` (two topics without an id too). */
export const TopicDetailBean = withOps(topicDetailBean, {
  /** The stand-in topic of a comment answered from a notification: empty title, nothing else. */
  of(init: { topicId?: number; images: TopicImageInfo[]; userAvatar?: UserAvatar }): TopicDetailBean {
    return topicDetailBean.create({
      topicId: init.topicId,
      images: init.images,
      userAvatar: init.userAvatar,
      title: "",
    });
  },
});
