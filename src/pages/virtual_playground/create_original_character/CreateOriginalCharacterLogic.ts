// The 2D composer's controller: which picture each layer shows.
import { Controller, registry } from "@/framework";
import { CreateOriginalCharacterState } from "./CreateOriginalCharacterState";

export type OcLayerId = `ocElementItemPic_${number}`;

export class CreateOriginalCharacterLogic extends Controller<OcLayerId> {
  readonly state = new CreateOriginalCharacterState();

  static get to(): CreateOriginalCharacterLogic {
    return registry.find(CreateOriginalCharacterLogic);
  }

  changeOCItem(id: number, index: number): void {
    this.state.selectedIndexMap.set(id, index);
    this.update([`ocElementItemPic_${id}`]);
  }

  /** A random picture in every layer that has any; never the empty layer. */
  randomCharacter(random: () => number = Math.random): void {
    for (const e of this.state.elementList) {
      if (e.items.length === 0) continue;
      this.changeOCItem(e.id, Math.floor(random() * e.items.length));
    }
  }
}
