// The compilation area's part of the start-up wiring: a topic's pill and the profile pages open the
// sheet, the composer's row opens the picker, the profile tab shows the area's compilation list (the
// profile fills the reload of its list after a create, edit or delete). The area's code loads with
// its first use.
import { ComposerHooks } from "@/pages/composer/ComposerHooks";
import { fillMineSlot } from "@/pages/mine/mineSlotTable";
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";

const nav = () => import("./compilationNav").then((m) => m.CompilationNav);

export function setUpCompilations(): void {
  TopicDetailHooks.openCompilation = (compilation, ownerId, isOwner) =>
    void nav().then((n) => n.openCompilation(compilation, ownerId, isOwner));
  ComposerHooks.openCompilationPicker = (onPicked) =>
    void nav().then((n) => n.openCompilationPicker(onPicked));
  fillMineSlot("UserCompilationList", () => import("./user_compilation/UserCompilationList"));
}
