/*
 * Holds everything the composer edits and fills it once, in the constructor. Route arguments are
 * applied first, then a topic or a draft overwrites what it carries, and last the opening text is
 * fixed for the content field. Values in an Rx can be watched one by one, while plain fields need
 * an update from the logic before the page shows a change.
 */
import type { Args } from "@/framework";
import { Rx } from "@/framework";
import type { DraftDynamicBean } from "@/models/draft";
import { OcBasicBean, type OcBasicInfo } from "@/models/oc";
import type { ThemeBean } from "@/models/theme";
import type { TopicDetailBean } from "@/models/topic";
import { UserRoleType } from "@/models/user";
import { WoBasicBean, type WoWaterfallBean } from "@/models/wo";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";

/**
 * "WORD" hides the picture strip and the picture-only options; other values keep them. The state
 * stores the type as a plain string, so this union is not enforced there.
 */
export type UploadType = "PICTURE" | "WORD" | "MODEL";

/**
 * Route arguments are untyped, so a value of the wrong type counts as absent and the caller's ??
 * default applies: 5 gives "PICTURE" for uploadType. An empty string is still a string and is
 * kept.
 */
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const bool = (v: unknown): boolean | undefined => (typeof v === "boolean" ? v : undefined);

/** The composer's form: filled from the route arguments, a continued draft or the topic being edited. */
export class UploadDynamicState {
  readonly uploadType = new Rx<string>("PICTURE");
  readonly compilationId = new Rx(0);
  readonly compilationName = new Rx("");
  selectOcs: OcBasicInfo[] = [];
  selectWos: WoWaterfallBean[] = [];
  readonly editProMode = new Rx(false);
  isPublishing = false;
  readonly allowCopyWord = new Rx(true);
  /**
   * Starts on for VIP users and off for others, read once when the state is created.
   */
  readonly isGlobalBg = new Rx(UserRoleType.isVip());
  readonly addWatermark = new Rx(true);
  readonly isAI = new Rx(false);
  readonly allowDownload = new Rx(false);
  readonly showMoreSetting = new Rx(false);
  /**
   * Undefined means no list has been set, as after fromTopic; a draft without pictures gives an
   * empty list instead.
   */
  dynamicImages: EditImageInfo[] | undefined;
  title = "";
  content = "";
  contentJson = "";
  readonly selectThemes = new Rx<ThemeBean[]>([]);
  /** The content field's live text (an emoji put in by the panel included); the page points it at its field. */
  readContentField: () => string;
  modelCode: string | undefined;
  draftDynamicBean: DraftDynamicBean | undefined;
  topicDetailBean: TopicDetailBean | undefined;
  fromDraft = false;
  isEditTopic = false;
  /** The edited topic's images are still being fetched. */
  imagesLoading = false;

  constructor(args: Args = {}) {
    this.uploadType.value = text(args.uploadType) ?? "PICTURE";
    this.title = text(args.title) ?? "";
    this.content = text(args.content) ?? "";
    this.contentJson = text(args.contentJson) ?? "";
    this.editProMode.value = bool(args.isJson) ?? false;
    if (Array.isArray(args.selectThemes)) this.selectThemes.value = [...(args.selectThemes as ThemeBean[])];
    this.modelCode = text(args.modelCode);
    const topic = args.topicDetailBean as TopicDetailBean | undefined;
    const draft = args.draftDynamicBean as DraftDynamicBean | undefined;
    // A topic wins when both are passed. This has to follow the argument assignments above, since
    // the record's title, content and JSON are meant to replace them.
    if (topic) this.fromTopic(topic);
    else if (draft) this.fromDraftBean(draft);
    // Taken after the record is loaded, so without a content argument the reader returns the
    // topic's or draft's text. It serves until the page installs its live reader.
    const opening = text(args.content) ?? this.content;
    this.readContentField = () => opening;
  }

  /** An edit starts from the topic's own options and compilation. */
  private fromTopic(topic: TopicDetailBean): void {
    this.topicDetailBean = topic;
    this.isEditTopic = true;
    this.title = topic.title ?? "";
    this.content = topic.content ?? "";
    this.contentJson = topic.contentJson ?? "";
    this.editProMode.value = topic.isJson ?? false;
    this.selectOcs = (topic.ocList ?? []).map((o) => OcBasicBean.toBasicInfo(o));
    this.selectWos = (topic.woList ?? []).map((o) => WoBasicBean.toWaterfall(o));
    // Copied into a new array, so adding or removing themes in the form leaves the topic's own
    // list alone.
    this.selectThemes.value = [...(topic.themeTagInfos ?? [])];
    this.isAI.value = topic.isAI ?? false;
    // Only a missing option keeps the form's default; an explicit false is taken over. With
    // allowCopyWord undefined the switch stays on, with false it goes off.
    if (topic.allowDownload !== undefined) this.allowDownload.value = topic.allowDownload;
    if (topic.allowCopyWord !== undefined) this.allowCopyWord.value = topic.allowCopyWord;
    if (topic.addWatermark !== undefined) this.addWatermark.value = topic.addWatermark;
    if (topic.isGlobalBg !== undefined) this.isGlobalBg.value = topic.isGlobalBg;
    this.compilationId.value = topic.compilationVo?.id ?? 0;
    this.compilationName.value = topic.compilationVo?.name ?? "";
  }

  /** A draft brings back its watermark and copy options too, from the keys kept for them. */
  private fromDraftBean(draft: DraftDynamicBean): void {
    this.draftDynamicBean = draft;
    this.fromDraft = true;
    this.title = draft.title ?? "";
    this.content = draft.content ?? "";
    this.contentJson = draft.contentJson ?? "";
    this.editProMode.value = draft.isJson ?? false;
    this.selectThemes.value = [...(draft.themeTagList ?? [])];
    this.dynamicImages = draft.editImageList ?? [];
    this.isAI.value = draft.isAI ?? false;
    this.allowDownload.value = draft.allowDownload ?? false;
    if (draft.addWatermark != null) this.addWatermark.value = draft.addWatermark;
    if (draft.allowCopyWord != null) this.allowCopyWord.value = draft.allowCopyWord;
    // An absent or empty type leaves the one from the route arguments, or "PICTURE", in place.
    if (draft.uploadType) this.uploadType.value = draft.uploadType;
  }
}
