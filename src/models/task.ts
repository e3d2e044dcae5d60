// Task centre, daily sign-in, invitation reward, membership questionnaire and advertisement slots.
import { f, type RecordType, record } from "@/models/codec";
import { UserAvatar } from "@/models/user";

/** One task of the task centre. */
export const UserTaskBean = record(
  "UserTaskBean",
  {
    id: f.int(),
    taskKey: f.text(),
    name: f.text(),
    content: f.text(),
    btnName: f.text(),
    /** In-app link the task's button opens. */
    routeParams: f.text(),
    taskType: f.text(),
    iconUrl: f.text(),
    rewardIconUrl: f.text(),
    rewardType: f.text(),
    rewardTotal: f.int(),
    isRewardRandom: f.bool(),
    maxRewardRatio: f.real(),
    minRewardRatio: f.real(),
    scheduleNum: f.int(),
    scheduleTotal: f.int(),
    updateTime: f.int(),
    isCompleted: f.bool(),
  },
  {
    writeOrder: [
      "id",
      "taskKey",
      "name",
      "content",
      "btnName",
      "routeParams",
      "taskType",
      "iconUrl",
      "rewardIconUrl",
      "rewardType",
      "rewardTotal",
      "maxRewardRatio",
      "minRewardRatio",
      "isRewardRandom",
      "scheduleNum",
      "scheduleTotal",
      "updateTime",
      "isCompleted",
    ],
  },
);
/**
 * Derived from the record, so a change to a field there changes this type too. No field is
 * required, and a reply with only an id reads with the rest undefined. The write order differs
 * from the declaration in one place: isRewardRandom goes out after the two ratios.
 */
export type UserTaskBean = RecordType<typeof UserTaskBean>;

/** The daily sign-in state. */
export const UserSignInDayBean = record("UserSignInDayBean", {
  continuesDay: f.int(),
  totalDay: f.int(),
  taskKey: f.text(),
  signTime: f.int(),
  isSignIn: f.bool(),
  isBrokenSignIn: f.bool(),
  goldCoinNum: f.real(),
  chipCoinNum: f.real(),
});
/**
 * Sharing the record's name lets one import serve as both reader and type. The two coin amounts
 * are reals and may carry fractions, while the day counts must be whole numbers.
 */
export type UserSignInDayBean = RecordType<typeof UserSignInDayBean>;

/** The answer to an invitation phrase, shown in the reward dialog. */
export const UserInviteDialogResp = record("UserInviteDialogResp", {
  title: f.text(),
  desc: f.text(),
  fromUser: f.rec(() => UserAvatar),
  toUser: f.rec(() => UserAvatar),
  rewardType: f.text(),
  rewardNum: f.int(),
});
/**
 * Either card may be missing; it then reads as undefined and its key is not written. A card that
 * is present but broken fails the whole invitation.
 */
export type UserInviteDialogResp = RecordType<typeof UserInviteDialogResp>;

/** One option of a question. */
export const OptionVo = record("OptionVo", {
  id: f.int(),
  orderNum: f.int(),
  content: f.text(),
  isAnswer: f.bool(),
});
/**
 * QuestionVo passes OptionVo to its list directly, so OptionVo has to stay declared above it;
 * using the constant earlier would throw while the module loads.
 */
export type OptionVo = RecordType<typeof OptionVo>;

/** One question of the membership questionnaire. */
export const QuestionVo = record("QuestionVo", {
  id: f.int(),
  question: f.text().required(),
  type: f.int().required(),
  score: f.int().required(),
  optionVoList: f.list(OptionVo),
});
/**
 * The question text, type and score are required, and one question lacking any of them fails the
 * whole questionnaire. Options may be absent, which is kept apart from an empty list: only the
 * empty list is written back.
 */
export type QuestionVo = RecordType<typeof QuestionVo>;

/** The membership questionnaire. */
export const UserQuestionReq = record("UserQuestionReq", {
  questionVoList: f.list(QuestionVo),
  total: f.int(),
});
/**
 * An empty list of questions survives the round trip as []. The list takes QuestionVo directly, so
 * this record must stay below it.
 */
export type UserQuestionReq = RecordType<typeof UserQuestionReq>;

/** The configuration of one advertisement slot, looked up by `adScene`. */
export const AdvertiseConfigVo = record(
  "AdvertiseConfigVo",
  {
    id: f.int(),
    name: f.text(),
    androidMediaId: f.text(),
    iosMediaId: f.text(),
    androidAdId: f.text(),
    iosAdId: f.text(),
    adScene: f.text(),
    adPlatform: f.text(),
    isIosActive: f.bool(),
    isAndroidActive: f.bool(),
    isBidding: f.bool(),
    vipSkip: f.bool(),
    showVipSkip: f.bool(),
    vipSkipBtnName: f.text(),
    downloadConfirm: f.bool(),
    viewHeight: f.int(),
    viewWidth: f.int(),
    intervalNum: f.int(),
    minEcpm: f.int(),
    updateTime: f.int(),
  },
  {
    writeOrder: [
      "id",
      "name",
      "androidMediaId",
      "iosMediaId",
      "androidAdId",
      "iosAdId",
      "adScene",
      "adPlatform",
      "isIosActive",
      "isAndroidActive",
      "isBidding",
      "vipSkip",
      "showVipSkip",
      "vipSkipBtnName",
      "downloadConfirm",
      "intervalNum",
      "viewWidth",
      "viewHeight",
      "minEcpm",
      "updateTime",
    ],
  },
);
/**
 * The fields are declared with viewHeight, viewWidth, intervalNum but written as intervalNum,
 * viewWidth, viewHeight. Tests compare the written text with the fixture, so moving a name in the
 * write order shows up as a failure there, while the order of the declaration does not decide the
 * output.
 */
export type AdvertiseConfigVo = RecordType<typeof AdvertiseConfigVo>;
