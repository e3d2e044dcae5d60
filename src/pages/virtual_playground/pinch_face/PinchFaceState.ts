// Everything the face editor shows and edits; nothing of it outlives the route.
import { Rx } from "@/framework";
import type { PageParameter } from "@/models/common";
import type { VirtualClothBean, VirtualClothCategory } from "@/models/virtual";
import type { WebViewController } from "../threed/ThreedBridge";
import { type ShapeRecord, startShapeTable } from "./shapeTable";

export const GREY = 0xff9e9e9e;

export class PinchFaceState {
  /** First-level list: 0 main, 1 face, 2 body; -1 hides the bar. */
  readonly btnIndex = new Rx(0);
  readonly showL2Bar = new Rx(false);
  /** 0 face adjustment, 1 sample cloth, 2 arms, 3 legs, 4 highlight skin, 5 shadow skin. */
  readonly l2MenuIndex = new Rx(0);
  /** 0 eyes, 1 face shape, 2 ears. */
  readonly faceIdx = new Rx(0);
  readonly showBodySlider = new Rx(false);
  readonly bodySelIdx = new Rx(-1);
  /** 0 sends `setModelFace`, 1 `setModelBody`, anything else nothing. */
  readonly rightSliderIdx = new Rx(0);
  shapeKey = "LowerArm";
  shapeAxis = "x";
  readonly bodyFlag = true;
  readonly shapeTable: Map<string, ShapeRecord> = startShapeTable();
  readonly faceColorIdx = new Rx(-1);
  readonly hairPrimaryColor = new Rx(GREY);
  readonly hairShadeColor = new Rx(GREY);
  readonly showBottomBar = new Rx(false);
  /** 0 clothes, 1 poses, 2 backgrounds. */
  readonly bottomBarIdx = new Rx(0);
  /** None until the first load of a visit (and again after a failed one). */
  clothCategoryList: VirtualClothCategory[] | undefined = undefined;
  readonly clothCategorySelIdx = new Rx(0);
  readonly clothL1Id = new Rx(1);
  readonly clothL2Id = new Rx(0);
  readonly clothPage: PageParameter = { page: 0, limit: 1000 };
  /** By "<l1>_<l2>"; undefined while its load is pending or after it failed. */
  readonly clothLists = new Map<string, VirtualClothBean[] | undefined>();
  readonly actionIdx = new Rx(-1);
  webController: WebViewController | undefined = undefined;

  /** The key of the cloth list on show. */
  get clothKey(): string {
    return clothKey(this.clothL1Id.value, this.clothL2Id.value);
  }
}

export const clothKey = (l1Id: number, l2Id = 0): string => `${l1Id}_${l2Id}`;
