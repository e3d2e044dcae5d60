/*
 * Holds the form data of the world editor, in one of two starting shapes. Without a woInfoBean
 * argument the field defaults stand and one intro module is ready to fill in; with one, the
 * constructor switches to edit mode and copies the world into the fields. The page and the module
 * view read this object and also write to it directly.
 */
import type { Args } from "@/framework";
import { OcBasicInfo, OcWaterfallBean } from "@/models/oc";
import type { WoInfoBean } from "@/models/wo";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { type AttrModule, ModuleList, moduleOf } from "../upload_oc/attrModules";

export const WO_AVATAR_IMG_KEY = "WO_AVATAR_IMG_KEY";
export const WO_BACKGROUND_IMG_KEY = "WO_BACKGROUND_IMG_KEY";
export const WO_FIRST_MODULE = "世界观介绍";

const PRESET_NAMES = [
  "种族设定",
  "地区设定",
  "时间线",
  "势力划分",
  "词条解释",
  "文化艺术",
  "附录",
  "团体组织",
  "职业与战斗",
  "人物简介",
  "文献资料",
];

/** The world editor's form: a new world, or one's own world being edited. */
export class UploadWorldOutlookState {
  desc = "";
  name = "";
  code: string | undefined;
  woId: number | undefined;
  isEdit = false;
  avatarUrl: string | undefined;
  imgUrl: string | undefined;
  avatarImgList: EditImageInfo[] | undefined;
  readonly avatarImgKey = WO_AVATAR_IMG_KEY;
  readonly backgroundImgKey = WO_BACKGROUND_IMG_KEY;
  ocList: OcBasicInfo[] | undefined;
  backgroundImgList: EditImageInfo[] | undefined;
  ocIdList: number[] = [];
  readonly lockAttrNames: readonly string[] = ["世界观名称", "世界观简介", "性别", "生日", "喜好"];
  /** This editor's own presets: one added, changed, deleted and added again comes back as it was left. */
  readonly presetModules: AttrModule[] = PRESET_NAMES.map((n) => moduleOf(n, ["综述"]));
  readonly modules = new ModuleList([moduleOf(WO_FIRST_MODULE, ["世界观名称", "世界观简介"])]);
  /**
   * Index of the open entry within the selected module; WoModuleView sets it when an entry opens.
   */
  curItemIdx = 0;
  readonly pageParameter = { page: 0, limit: 1000 };
  topicContent = "";

  constructor(args: Args = {}) {
    const wo = args.woInfoBean as WoInfoBean | null | undefined;
    if (!wo) return;
    this.isEdit = true;
    this.name = wo.name ?? "";
    this.desc = wo.desc ?? "";
    this.code = wo.code;
    this.woId = wo.id;
    // Modules, entries and character ids are copied, so typing in the editor leaves the passed
    // world untouched. This replaces the default intro module, and missing attributes leave an
    // empty list.
    this.modules.modules = (wo.attributes ?? []).map((m) => ({
      moduleName: m.moduleName,
      items: m.items?.map((i) => ({
        name: i.name,
        value: i.value,
        valueDelta: i.valueDelta ?? "",
        ocIds: [...i.ocIds],
      })),
    }));
    this.avatarUrl = wo.smallAvatarUrl?.[0];
    this.imgUrl = wo.smallImgUrl?.[0];
    // The round trip through JSON turns the waterfall beans into OcBasicInfo objects.
    this.ocList = wo.ocList?.map((o) => OcBasicInfo.fromJson(OcWaterfallBean.toJson(o)));
    // Characters without an id are dropped: ids 3, undefined and 8 give [3, 8].
    this.ocIdList = (this.ocList ?? []).flatMap((o) => (o.id === undefined ? [] : [o.id]));
  }

  get attrModules(): AttrModule[] {
    return this.modules.modules;
  }
}
