import type { VirtualModelInfoBean } from "@/models/virtual";

export class VirtualModelDetailState {
  /** Absent until the first successful reply. */
  virtualModelInfo: VirtualModelInfoBean | undefined;
  /** The last load failed: the page offers a retry. */
  isError = false;

  constructor(
    readonly modelId = 0,
    readonly modelCode = "",
  ) {}
}
