import { Rx } from "@/framework";
import type { BoundaryKey } from "@/shared/utils/RepaintBoundaryUtils";

export class PosterState {
  /** Names the poster's box for capturing it. */
  readonly posterKey: BoundaryKey & { current: Element | null } = { current: null };
  /** The background colours, ARGB; empty until they are known. */
  readonly bgColors = new Rx<number[]>([]);
}
