/*
 * Forwards each call to the secure storage plugin; a failure rejects to the caller instead of
 * becoming a result value.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecurePort } from "./index";

export const nativeSecure: SecurePort = {
  async get(key) {
    const v = await SecureStorage.getItem(key);
    return v ?? null;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};
