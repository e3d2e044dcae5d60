import { Rx } from "@/framework";
import type { ForbidWordBean } from "@/models/banner";
import { UserMsgCountBean } from "@/models/message";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";

/** Opens and closes the home page's side drawer; only code moves it, never a drag. */
export class ZoomDrawerController {
  readonly isOpen = new Rx(false);

  open(): void {
    this.isOpen.value = true;
  }

  close(): void {
    this.isOpen.value = false;
  }

  toggle(): void {
    this.isOpen.value = !this.isOpen.value;
  }
}

export class HomeState {
  /** The home tab shown: 0 feed, 1 market, 2 messages, 3 mine. */
  pageIdx = 0;
  readonly zoomDrawerController = new ZoomDrawerController();
  readonly disableDrawerDragGesture = new Rx(true);
  /** A background upload runs; the home page shows its upload card. */
  readonly isUploading = new Rx(false);
  /** The running upload is a character, a world or a 3D model. */
  readonly isUploadingModel = new Rx(false);
  /** The picture of the upload card: the first image of the running upload. */
  uploadCover: EditImageInfo | undefined;
  /** 0 to 1. */
  uploadProgress = 0;
  readonly userMsgCountBean = new Rx<UserMsgCountBean>(UserMsgCountBean.zero());
  /** The sum of the eleven counters. */
  readonly userMsgCount = new Rx(0);
  /** When the last tab refresh was accepted; the first one counts from the state's creation. */
  lastRefreshTime = Date.now();
  /** Loaded once per run; absent until a load brought words. */
  forbidWordList: ForbidWordBean[] | undefined;
}
