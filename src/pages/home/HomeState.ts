import { Rx } from "@/framework";

export class HomeState {
  /** The home tab shown: 0 feed, 1 market, 2 messages, 3 mine. */
  pageIdx = 0;
  readonly isUploading = new Rx(false);
  uploadValue = 0;
}
