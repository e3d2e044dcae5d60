// The composer's wiring, run once at start-up. It fills:
// - the home slot "DraftsStrip" (the publish menu's newest drafts);
// - MusicHooks.openThemeTags: the theme-tag picker sheet.
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { MusicHooks } from "@/pages/music/MusicHooks";

export function setUpComposer(): void {
  fillHomeSlot("DraftsStrip", () => import("./draft/DraftsStrip"));
  MusicHooks.openThemeTags = (selected, onDone) =>
    void import("./theme_tags/openThemeTags").then((m) => m.openThemeTags(selected, onDone));
}
