// The compilation area's part of the start-up wiring: a topic's pill and the profile pages open the
// sheet, the composer's row opens the picker, the profile tab shows the area's compilation list, and
// every create, edit and delete reloads the profile's list. The area's code loads with its first use.
import { registry } from "@/framework";
import { ComposerHooks } from "@/pages/composer/ComposerHooks";
import { MineLogic } from "@/pages/mine/MineLogic";
import { fillMineSlot } from "@/pages/mine/mineSlots";
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";
import { CompilationHooks } from "./compilationHooks";

const nav = () => import("./compilationNav").then((m) => m.CompilationNav);

export function setUpCompilations(): void {
  TopicDetailHooks.openCompilation = (compilation, ownerId, isOwner) =>
    void nav().then((n) => n.openCompilation(compilation, ownerId, isOwner));
  ComposerHooks.openCompilationPicker = (onPicked) =>
    void nav().then((n) => n.openCompilationPicker(onPicked));
  fillMineSlot("UserCompilationList", () => import("./user_compilation/UserCompilationList"));
  CompilationHooks.reloadProfileCompilations = () => {
    if (registry.isRegistered(MineLogic)) void MineLogic.to.getCompilationPageListByUserId({ refresh: true });
  };
}
