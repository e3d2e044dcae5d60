import { Rx } from "@/framework";
import type { OcBasicInfo } from "@/models/oc";
import type { ThemeBean } from "@/models/theme";
import { UserRoleType } from "@/models/user";
import type { WoWaterfallBean } from "@/models/wo";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { LcType, type LcTypeBean } from "../lcType";

export const LC_IMAGE_KEY = "LC_IMAGE_KEY";

/** What the user entered, kept when a refused post brings the composer back. */
export interface LcComposerEntries {
  title: string;
  content: string;
  ocBasicInfo: OcBasicInfo | undefined;
  lcType: LcTypeBean;
  woList: WoWaterfallBean[];
  themeList: ThemeBean[];
  isGlobalBg: boolean;
  images: EditImageInfo[];
}

/** The LC composer's form; it starts empty unless it comes back after a refused post. */
export class UploadLanguageCosplayState {
  title = "";
  content = "";
  ocBasicInfo: OcBasicInfo | undefined;
  lcType: LcTypeBean = LcType.ASK;
  woList: WoWaterfallBean[] = [];
  themeList: ThemeBean[] = [];
  readonly isGlobalBg = new Rx(UserRoleType.isVip());
  isPublishing = false;

  constructor(restore?: LcComposerEntries) {
    if (!restore) return;
    this.title = restore.title;
    this.content = restore.content;
    this.ocBasicInfo = restore.ocBasicInfo;
    this.lcType = restore.lcType;
    this.woList = [...restore.woList];
    this.themeList = [...restore.themeList];
    this.isGlobalBg.value = restore.isGlobalBg;
  }
}
