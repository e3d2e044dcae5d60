/*
 * Maps shortcut items onto the plugin with `type` as the id, so a tap hands that same string back
 * to the handler.
 */
import { AppShortcuts } from "@capawesome/capacitor-app-shortcuts";
import type { ShortcutsPort } from "./index";

export const capacitorShortcuts: ShortcutsPort = {
  initialize(handler) {
    void AppShortcuts.addListener("click", (e) => handler(e.shortcutId));
  },
  async setItems(items) {
    await AppShortcuts.set({
      shortcuts: items.map((i) => ({ id: i.type, title: i.title, androidIcon: i.icon, iosIcon: i.icon })),
    });
  },
};
