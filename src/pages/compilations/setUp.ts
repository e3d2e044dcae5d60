// The compilation area's part of the start-up wiring: a topic's compilation pill opens the sheet. The
// area's code loads with the first opening, off the start-up bundle.
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";

export function setUpCompilations(): void {
  TopicDetailHooks.openCompilation = (compilation, ownerId, isOwner) =>
    void import("./compilationNav").then((m) =>
      m.CompilationNav.openCompilation(compilation, ownerId, isOwner),
    );
}
