// What the design center holds while its route lives: the template categories, the tab on show, the
// user's clothes and the form of the cloth being designed (kept between the preview and the form).
import { Rx } from "@/framework";
import type { VirtualClothBean, VirtualClothCategory } from "@/models/virtual";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";

export const PRICE_TYPE_BATTERY = 1;

export class ClothDesignCenterState {
  /** Level-one categories that have templates; absent until asked. */
  clothCategoryList: VirtualClothCategory[] | undefined;
  readonly bottomIdx = new Rx(0);
  readonly clothCategoryIdx = new Rx(0);
  name = "";
  /** The picked texture's name in the 3D web folder. */
  texturePath: string | undefined;
  readonly priceType = new Rx(PRICE_TYPE_BATTERY);
  readonly uploadClothL1 = new Rx<number | undefined>(undefined);
  readonly price = new Rx(0);
  /** The price field's text. */
  readonly priceText = new Rx("0");
  readonly uploadClothL2 = new Rx(0);
  meshUrl: string | undefined;
  readonly mineClothes = new PagedList<VirtualClothBean>({ limit: 20, keyOf: (c) => c.id, what: "服装" });
  /** The first page of "我的" failed: the tab offers to ask again. */
  mineFailed = false;
  /** An upload is on its way: "上传" waits. */
  uploading = false;

  get mineClothList(): VirtualClothBean[] | undefined {
    return this.mineClothes.items;
  }
}
