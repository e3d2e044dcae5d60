import { Controller, registry } from "@/framework";
import type { AdvertiseConfigVo } from "@/models/task";
import { debugLog } from "@/shared/utils/debugLog";
import { SplashState } from "./SplashState";

/** Where the advertising configuration comes from; the user repository provides it once registered. */
export type AdConfigSource = () => Promise<Map<string, AdvertiseConfigVo>>;
let adConfigSource: AdConfigSource = async () => new Map();
export function setAdConfigSource(source: AdConfigSource): void {
  adConfigSource = source;
}

/** What starts while the splash waits, so the page after it opens ready; the home area fills it. */
let waitWork: () => void = () => {};
export function setSplashWaitWork(work: () => void): void {
  waitWork = work;
}
export function startSplashWaitWork(): void {
  waitWork();
}

/** The splash controller; it also keeps the advertising configuration for the whole run. */
export class SplashLogic extends Controller<"getAdConfigList"> {
  readonly state = new SplashState();

  static get to(): SplashLogic {
    return registry.find(SplashLogic);
  }

  async getAdConfigList(): Promise<void> {
    try {
      this.state.adConfigMap = await adConfigSource();
      this.update(["getAdConfigList"]);
    } catch (e) {
      this.state.adConfigMap = new Map();
      debugLog(`获取广告配置失败！${e instanceof Error ? e.message : String(e)}`);
    }
    this.update(["getAdConfigList"]);
  }
}
