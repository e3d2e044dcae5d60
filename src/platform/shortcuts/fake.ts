import type { ShortcutItem, ShortcutsPort } from "./index";

/** Records the shortcut list; `choose` plays a tap on one. Serves the browser too, which has none. */
export class RecordingShortcuts implements ShortcutsPort {
  items: ShortcutItem[] = [];
  private handler: ((type: string) => void) | undefined;
  initialize(handler: (type: string) => void) {
    this.handler = handler;
  }
  async setItems(items: ShortcutItem[]) {
    this.items = items;
  }
  choose(type: string) {
    this.handler?.(type);
  }
}
