// The compilation area's part of the start-up wiring: a topic's compilation pill opens the sheet.
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";
import { CompilationNav } from "./compilationNav";

export function setUpCompilations(): void {
  TopicDetailHooks.openCompilation = (compilation, ownerId, isOwner) =>
    void CompilationNav.openCompilation(compilation, ownerId, isOwner);
}
