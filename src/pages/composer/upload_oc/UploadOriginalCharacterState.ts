/*
 * Holds the form of the character editor and fills it from the page arguments. Without an
 * `ocInfoBean` the form starts blank with one basic module of two entries; with one, the
 * constructor switches to edit mode and copies the character's fields and attributes in. The
 * module list and its selection live in one ModuleList, and the getters read through it, so
 * callers see its current content.
 */
import type { Args } from "@/framework";
import type { OcInfoBean } from "@/models/oc";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { type AttrModule, ModuleList, moduleOf } from "./attrModules";

export const OC_AVATAR_IMG_KEY = "OC_AVATAR_IMG_KEY";
export const OC_BACKGROUND_IMG_KEY = "OC_BACKGROUND_IMG_KEY";
export const BASIC_MODULE = "基本信息";

export const OC_PRESET_MODULES: readonly AttrModule[] = [
  moduleOf("兴趣爱好", ["喜好", "厌恶", "害怕", "特长"]),
  moduleOf("属性面板", ["力量值", "体力值", "智力值", "魅力值", "幸运值"]),
  moduleOf("外貌性格", [
    "身高",
    "体重",
    "发色",
    "肤色",
    "肤质",
    "性格",
    "瞳色",
    "默认表情",
    "附属品",
    "其他特征",
  ]),
  moduleOf("天赋技能", ["天赋", "主动技能", "被动技能"]),
  moduleOf("情感状况", ["情感状态", "性偏向", "固定CP", "亲友", "家人"]),
  moduleOf("精神世界", ["迟钝/敏锐", "疯狂/冷静", "谦虚/骄傲", "无趣/有趣", "邪恶/善良", "学渣/学霸"]),
  moduleOf("他人印象", ["评价"]),
  moduleOf("魔法属性", ["类型", "来源", "技能"]),
  moduleOf("前世今生", ["前世", "今生"]),
  moduleOf("补充描述", ["经历"]),
];

/** The character editor's form: a new character, or one's own character being edited. */
export class UploadOriginalCharacterState {
  desc = "";
  name = "";
  code: string | undefined;
  ocId: number | undefined;
  isEdit = false;
  smallAvatarUrl: string | undefined;
  smallImgUrl: string | undefined;
  topicContent = "";
  avatarImgList: EditImageInfo[] | undefined;
  readonly avatarImgKey = OC_AVATAR_IMG_KEY;
  readonly backgroundImgKey = OC_BACKGROUND_IMG_KEY;
  backgroundImgList: EditImageInfo[] | undefined;
  readonly lockAttrNames: readonly string[] = ["姓名", "简介"];
  readonly presetModules = OC_PRESET_MODULES;
  readonly modules: ModuleList;

  constructor(args: Args = {}) {
    const oc = args.ocInfoBean as OcInfoBean | null | undefined;
    this.modules = new ModuleList([moduleOf(BASIC_MODULE, ["姓名", "简介"])]);
    if (!oc) return;
    this.isEdit = true;
    this.name = oc.name ?? "";
    this.desc = oc.desc ?? "";
    this.code = oc.code;
    this.ocId = oc.id;
    // The character's own attributes replace the basic module built above, so an empty list leaves
    // no module and `current` undefined. New objects are built for modules and items, so typing in
    // the form does not change the bean; a missing delta becomes an empty string.
    this.modules.modules = (oc.attributes ?? []).map((m) => ({
      moduleName: m.moduleName,
      items: m.items?.map((i) => ({ name: i.name, value: i.value, valueDelta: i.valueDelta ?? "" })),
    }));
    this.smallAvatarUrl = oc.smallAvatarUrl?.[0];
    this.smallImgUrl = oc.smallImgUrl?.[0];
  }

  get attrModules(): AttrModule[] {
    return this.modules.modules;
  }

  get selModuleIdx(): number {
    return this.modules.selected;
  }
}
