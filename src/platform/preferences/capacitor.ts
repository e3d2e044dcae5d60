/*
 * Backs the preferences port with the Capacitor plugin. A failed write or removal becomes false,
 * while a failed load rejects to the caller.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferencesPort } from "./index";

// The Capacitor plugin stores in SharedPreferences / UserDefaults on phones and localStorage in a browser.
export const capacitorPreferences: PreferencesPort = {
  async load() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key that vanishes between the listing and this read yields null and is left out.
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async set(key, value) {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  },
  async remove(key) {
    try {
      await Preferences.remove({ key });
      return true;
    } catch {
      return false;
    }
  },
};
