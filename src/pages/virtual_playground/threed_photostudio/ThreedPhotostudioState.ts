// What the photo studio holds for the life of its route: the route's model, the page controller, the
// three server lists of the sheets, the user's own model files and the download mask.
import { Rx } from "@/framework";
import type { VirtualAnimationBean, VirtualBackgroundBean, VirtualModelBean } from "@/models/virtual";
import type { TabController } from "@/shared/widget/controls/TopTabBar";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import type { WebViewController } from "../threed/ThreedBridge";

export const MODEL_LIST_KEY = "3dmodels";
export const PANE_HEIGHT = 300;

export interface StudioArgs {
  modelUrl?: string;
  modelCode?: string;
  modelName?: string;
}

export class ThreedPhotostudioState {
  readonly modelUrl: string | undefined;
  modelCode: string | undefined;
  modelName: string | undefined;
  webController: WebViewController | undefined;
  avatarTabController: TabController | undefined;
  sceneTabController: TabController | undefined;
  readonly models = new PagedList<VirtualModelBean>({
    limit: 11,
    keyOf: (m) => m.code ?? m.id,
    what: "模型",
  });
  readonly animations = new PagedList<VirtualAnimationBean>({
    limit: 12,
    keyOf: (a) => a.id ?? a.modelUrl,
    what: "动作",
  });
  readonly backgrounds = new PagedList<VirtualBackgroundBean>({
    limit: 12,
    keyOf: (b) => b.id ?? b.imgUrl,
    what: "背景",
  });
  /** A page of the list that could not be had; the pane offers to ask it again. */
  readonly failed = { models: false, animations: false, backgrounds: false };
  readonly paneHeight = PANE_HEIGHT;
  modelFileList: string[];
  /** Where the "我的" grid scrolls to its end when a file is added; set while the grid is shown. */
  modelGridController: { scrollToEnd(): void } | undefined;
  readonly isDownloading = new Rx(false);
  readonly downloadModeProcessValue = new Rx(0);
  modelPath = "";

  constructor(args: StudioArgs, storedList: readonly string[]) {
    this.modelUrl = args.modelUrl;
    this.modelCode = args.modelCode;
    this.modelName = args.modelName;
    this.modelFileList = [...storedList];
  }

  get virtualModelList() {
    return this.models.items;
  }
  get virtualAnimationList() {
    return this.animations.items;
  }
  get virtualBackgroundList() {
    return this.backgrounds.items;
  }
}
