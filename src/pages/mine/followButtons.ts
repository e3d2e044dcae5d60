// Every follow button of a user rebuilds through this one signal, so cards can show them without
// loading the profile's controller.
import { Controller } from "@/framework";

export const followButtons = new Controller<`FOLLOW_BTN_${number}`>();

export function refreshFollowButtons(userId: number): void {
  followButtons.update([`FOLLOW_BTN_${userId}`]);
}
