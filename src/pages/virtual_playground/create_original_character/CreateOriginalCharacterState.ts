import { DefaultOCElementData, OCElements } from "./OCElements";

export class CreateOriginalCharacterState {
  /** The categories, furthest back first. */
  readonly elementList: OCElements[] = OCElements.order(new DefaultOCElementData().list);
  /** The chosen picture of each category by id; below 0 the layer is empty. */
  readonly selectedIndexMap = new Map<number, number>();

  constructor() {
    for (const e of this.elementList)
      if (!this.selectedIndexMap.has(e.id)) this.selectedIndexMap.set(e.id, 0);
  }
}
