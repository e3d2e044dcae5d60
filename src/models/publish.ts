// Request bodies of publishing and editing a topic. The keys are the server's wire format: the watermark
// flag is `addWaterMark` here, unlike `addWatermark` of the topic record and the drafts.
import { f, type InitOf, type JsonMap, record, type ValueOf } from "@/models/codec";
import { TopicImageInfo } from "@/models/topic";

const uploadShape = {
  title: f.text(),
  content: f.text(),
  contentJson: f.text(),
  musicId: f.int().default(0),
  compilationId: f.int().required(),
  imageInfos: f
    .list(f.rec(() => TopicImageInfo))
    .default([])
    .always(),
  themeIds: f.list(f.int()).default([]).always(),
  ocIds: f.list(f.int()).default([]).always(),
  woIds: f.list(f.int()).default([]).always(),
  userName: f.text(),
  allowDownload: f.bool(),
  allowCopyWord: f.bool(),
  isAI: f.bool(),
  isGlobalBg: f.bool(),
  isJson: f.bool(),
  addWaterMark: f.bool(),
  modelCode: f.text().default(""),
};

const upload = record("UserUploadTopicReq", uploadShape, {
  writeOrder: [
    "title",
    "content",
    "contentJson",
    "musicId",
    "compilationId",
    "imageInfos",
    "themeIds",
    "ocIds",
    "woIds",
    "userName",
    "allowDownload",
    "allowCopyWord",
    "isAI",
    "isJson",
    "isGlobalBg",
    "addWaterMark",
    "modelCode",
  ],
});

/** The body of a new topic, sent as JSON text in the multipart field `userUploadTopic`. */
export type UserUploadTopicReq = ValueOf<typeof uploadShape>;
export const UserUploadTopicReq = {
  /** No music is 0, no model "", no tags, characters, worlds or images empty lists. */
  create: (init: InitOf<typeof uploadShape>): UserUploadTopicReq => upload.create(init),
  toJson: (v: UserUploadTopicReq): JsonMap => upload.toJson(v),
};

const updateShape = {
  topicId: f.int().required(),
  title: f.text(),
  content: f.text(),
  contentJson: f.text(),
  compilationId: f.int().required(),
  imageInfos: f
    .list(f.rec(() => TopicImageInfo))
    .default([])
    .always(),
  themeIds: f.list(f.int()).default([]).always(),
  ocIds: f.list(f.int()).default([]).always(),
  woIds: f.list(f.int()).default([]).always(),
  userName: f.text(),
  allowDownload: f.bool(),
  allowCopyWord: f.bool(),
  isAI: f.bool(),
  isJson: f.bool(),
  addWaterMark: f.bool(),
};

const update = record("UserUpdateTopicReq", updateShape);

/** The JSON body of a topic edit; it carries no music, page background or model. */
export type UserUpdateTopicReq = ValueOf<typeof updateShape>;
export const UserUpdateTopicReq = {
  create: (init: InitOf<typeof updateShape>): UserUpdateTopicReq => update.create(init),
  toJson: (v: UserUpdateTopicReq): JsonMap => update.toJson(v),
};
