/*
 * Keeps preferences in a map that tests can seed, inspect and make refuse writes.
 */
import type { PreferencesPort } from "./index";

/** In-memory preference file for tests; `data` is what is "on disk". */
export class FakePreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async load() {
    // Hands out a copy, so later writes do not alter a map that was already loaded.
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    if (this.failWrites) return false;
    this.data.set(key, value);
    return true;
  }
  async remove(key: string) {
    this.data.delete(key);
    return true;
  }
}
