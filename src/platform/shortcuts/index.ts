/**
 * Describes the shortcut entries and the port that publishes them and reports taps.
 */
export interface ShortcutItem {
  type: string;
  title: string;
  icon: string;
}

/** Home-screen app shortcuts. */
export interface ShortcutsPort {
  initialize(handler: (type: string) => void): void;
  setItems(items: ShortcutItem[]): Promise<void>;
}
