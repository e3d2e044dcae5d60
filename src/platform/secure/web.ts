/*
 * Seals each string before it reaches IndexedDB and opens it again on reading. Both directions
 * obtain the key through one shared promise, which loads the stored key or creates it on first
 * need.
 */
import { IdbStore } from "../idbStore";
import type { SecurePort } from "./index";

// In a browser: each value is AES-GCM encrypted under a non-extractable key; both live in IndexedDB,
// so the key can be used by this origin but never read out.

const KEY_ID = "__key";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebSecure implements SecurePort {
  private readonly store = new IdbStore("lumora-secure", "items");
  private key: Promise<CryptoKey> | undefined;

  private cryptoKey(): Promise<CryptoKey> {
    // Holding the promise, not the finished key, makes concurrent first calls share one
    // generation. Two keys would leave values sealed under the overwritten one unreadable.
    this.key ??= (async () => {
      const existing = await this.store.get<CryptoKey>(KEY_ID);
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await this.store.put(KEY_ID, created);
      return created;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    // The `v:` prefix keeps a caller's key from colliding with the record under `__key`.
    const sealed = await this.store.get<Sealed>(`v:${key}`);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Data that cannot be decrypted reads like an absent value.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    // AES-GCM must not repeat an IV under one key, so each write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.store.put(`v:${key}`, { iv, data } satisfies Sealed);
  }

  async remove(key: string): Promise<void> {
    await this.store.delete(`v:${key}`);
  }
}
