/*
 * Fetches one model's record and keeps it, with an error flag, in the state the page reads. open()
 * starts the first request and retry() any later one; both go through getVirtualModelInfo, which
 * writes the state and then calls update so that listeners see the finished result. The two
 * functions at the end keep no state and turn the record's raw values into text.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { VirtualModelInfoBean } from "@/models/virtual";
import { debugLog } from "@/shared/utils/debugLog";
import { readJsonEntries } from "@/shared/utils/jsonText";
import { VirtualModelDetailState } from "./VirtualModelDetailState";

/** One published model's detail. */
export type VirtualModelDetailUpdateId = "getVirtualModelInfo";

export class VirtualModelDetailLogic extends Controller<VirtualModelDetailUpdateId> {
  private opened = false;

  constructor(readonly state: VirtualModelDetailState = new VirtualModelDetailState()) {
    super();
  }

  static get to(): VirtualModelDetailLogic {
    return registry.find(VirtualModelDetailLogic);
  }

  /** Once per opening of the page. */
  open(): void {
    if (this.opened) return;
    // Set before the request starts, so a second call is stopped while the first is still waiting.
    // It stays set after a failure, which leaves asking again to retry().
    this.opened = true;
    void this.getVirtualModelInfo(this.state.modelId, this.state.modelCode);
  }

  async getVirtualModelInfo(modelId: number, modelCode: string): Promise<void> {
    const s = this.state;
    try {
      const res = await registry.find(DynamicRepository).getVirtualModelInfo(modelId, modelCode);
      if (res.success && res.data) s.virtualModelInfo = VirtualModelInfoBean.fromJson(res.data);
      // The flag follows whether a record is held, not whether this reply was good: a failed
      // reload after a success keeps the old record and shows no error.
      s.isError = !s.virtualModelInfo;
    } catch (e) {
      debugLog(`模型详情读取失败:${e instanceof Error ? e.name : "error"}`);
      s.isError = !s.virtualModelInfo;
    }
    this.update(["getVirtualModelInfo"]);
  }

  retry(): void {
    // Cleared and announced before the new request, so the error can leave the screen while the
    // reply is awaited.
    this.state.isError = false;
    this.update(["getVirtualModelInfo"]);
    void this.getVirtualModelInfo(this.state.modelId, this.state.modelCode);
  }
}

/** The free attributes: a JSON object's entries in its order; anything else gives none. */
export function freeAttributes(text: string | undefined): [string, string][] {
  if (!text || text.trim() === "") return [];
  return (readJsonEntries(text) ?? []).flatMap(([k, v]) =>
    typeof v === "string" || typeof v === "number" || typeof v === "boolean" ? [[k, String(v)]] : [],
  );
}

/** One decimal and the unit: 180 gives "180.0 厘米". */
export function withUnit(value: number | undefined, unit: string): string {
  // Only undefined gives an empty text; a value of 0 still shows, as "0.0 厘米".
  return value === undefined ? "" : `${value.toFixed(1)} ${unit}`;
}
