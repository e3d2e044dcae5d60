import { registry } from "@/framework";
import { platform } from "@/platform/platform";
import { SECURE_KEYS } from "@/shared/constants/storage";

type Value = boolean | string | string[];

/** Reads a stored text as one of the three kinds; anything else counts as absent. */
function decode(raw: string): Value | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === "boolean" || typeof v === "string") return v;
    if (Array.isArray(v) && v.every((x) => typeof x === "string")) return v as string[];
    return undefined;
  } catch {
    return undefined;
  }
}

/**
 * Typed access to the preference store. Everything is read into memory once at `init`, so reads
 * are synchronous; writes update memory at once and persist in the background.
 * The two token keys live in protected storage under the same names.
 */
export class StorageService {
  private values: Map<string, Value> | undefined;

  static get to(): StorageService {
    return registry.find(StorageService);
  }

  async init(): Promise<StorageService> {
    if (this.values) throw new Error("StorageService.init called twice");
    const { preferences, secure } = platform();
    const raw = await preferences.load();
    const values = new Map<string, Value>();
    for (const [k, text] of raw) {
      if (SECURE_KEYS.has(k)) continue;
      const v = decode(text);
      if (v !== undefined) values.set(k, v);
    }
    for (const k of SECURE_KEYS) {
      let token = await secure.get(k);
      const plain = raw.get(k);
      if (plain !== undefined) {
        // An earlier install kept the token in the plain file: move it once, then drop the plain copy.
        const legacy = decode(plain);
        const text = typeof legacy === "string" ? legacy : plain;
        if (!token && text) {
          await secure.set(k, text);
          token = text;
        }
        await preferences.remove(k);
      }
      if (token) values.set(k, token);
    }
    this.values = values;
    return this;
  }

  private get map(): Map<string, Value> {
    if (!this.values) throw new Error("StorageService used before init");
    return this.values;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  getBool(key: string): boolean {
    return this.getBoolNull(key) ?? false;
  }

  getBoolNull(key: string): boolean | null {
    const v = this.map.get(key);
    return typeof v === "boolean" ? v : null;
  }

  getString(key: string): string {
    const v = this.map.get(key);
    return typeof v === "string" ? v : "";
  }

  getList(key: string): string[] {
    const v = this.map.get(key);
    return Array.isArray(v) ? [...v] : [];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<boolean> {
    this.map.delete(key);
    const { preferences, secure } = platform();
    if (SECURE_KEYS.has(key)) {
      try {
        await secure.remove(key);
        return true;
      } catch {
        return false;
      }
    }
    return preferences.remove(key);
  }

  /** Reached from the settings' cache action: it removes no key. */
  async clear(): Promise<void> {}

  private async write(key: string, value: Value): Promise<boolean> {
    this.map.set(key, value);
    const { preferences, secure } = platform();
    if (SECURE_KEYS.has(key)) {
      if (typeof value !== "string") return false;
      try {
        await secure.set(key, value);
        return true;
      } catch {
        return false;
      }
    }
    try {
      return await preferences.set(key, JSON.stringify(value));
    } catch {
      return false;
    }
  }
}
