/*
 * Hands the registry a factory for the composer's controller, for later lookup by class.
 */
import { registry } from "@/framework";
import { CreateOriginalCharacterLogic } from "./CreateOriginalCharacterLogic";

export const CreateOriginalCharacterBinding = {
  dependencies(): void {
    registry.lazyPut(CreateOriginalCharacterLogic, () => new CreateOriginalCharacterLogic());
  },
};
