import { loadCamera } from "../loadCamera";
import type { PermissionStatus, PermissionsPort } from "./index";

function mapState(s: string): PermissionStatus {
  if (s === "granted" || s === "limited" || s === "denied") return s;
  return "notDetermined";
}

/**
 * Phones: the photo permission through the camera plugin. Saving writes to the app's own documents,
 * which needs no storage permission. The notification permission belongs to the push vendor's bridge,
 * which this build does not carry.
 */
export const capacitorPermissions: PermissionsPort = {
  async requestNotification() {
    return false;
  },
  async storage() {
    return "granted";
  },
  async photos() {
    try {
      return mapState((await (await loadCamera()).checkPermissions()).photos);
    } catch {
      return "denied";
    }
  },
  async requestPhotosAndStorage() {
    try {
      const r = await (await loadCamera()).requestPermissions({ permissions: ["photos"] });
      return { photos: mapState(r.photos), storage: "granted" };
    } catch {
      return { photos: "denied", storage: "granted" };
    }
  },
};
