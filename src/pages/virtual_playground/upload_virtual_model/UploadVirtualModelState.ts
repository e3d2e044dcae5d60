// What the model upload wizard holds across its pages.
import { Rx } from "@/framework";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";

export const VIRTUAL_MODEL_COVER = "VIRTUAL_MODEL_COVER";
export const MAX_EXTRA_ATTRIBUTES = 10;

export class UploadVirtualModelState {
  description = "";
  /** The chosen model file's name in the 3D web folder. */
  readonly filePath = new Rx<string | undefined>(undefined);
  name = "";
  coverImages: EditImageInfo[] | undefined;
  readonly sex = new Rx("男");
  readonly race = new Rx("人族");
  height: string | undefined;
  weight: string | undefined;
  readonly birthDay = new Rx(new Date(2000, 5, 6));
  readonly attrMap = new Map<string, string | undefined>([
    ["爱好", undefined],
    ["性格", undefined],
  ]);
  readonly moreAttrMap = new Rx(new Map<string, string>());
  /** The attribute list on show, which scrolls to its end after an attribute is added. */
  scrollController: { toEnd(ms: number): void } | undefined;
  code: string | undefined;
  readonly isUpload = new Rx(false);
  /** The server accepted the model. */
  readonly published = new Rx(false);
  /** An upload is on its way: "发布" waits. */
  running = false;
}
