import { Camera } from "@capacitor/camera";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "../files/base64";
import type { GalleryAsset, GalleryPermission, GalleryPort } from "./index";

function mapState(s: string): GalleryPermission {
  switch (s) {
    case "granted":
      return "authorized";
    case "limited":
      return "limited";
    case "denied":
      return "denied";
    default:
      return "notDetermined";
  }
}

/**
 * Phones: permission through the camera plugin. The installed plugins cannot insert into the system
 * album itself, so saved images go to the app's "Lumora" folder among the documents.
 */
export const capacitorGallery: GalleryPort = {
  async requestPermission() {
    try {
      const r = await Camera.requestPermissions({ permissions: ["photos"] });
      return mapState(r.photos);
    } catch {
      return "denied";
    }
  },
  async openSettings() {
    // No installed plugin opens the system settings; the dialog's text tells the user where to go.
  },
  async saveImage(bytes, title) {
    try {
      const r = await Filesystem.writeFile({
        path: `Lumora/${title}`,
        data: toBase64(bytes),
        directory: Directory.Documents,
        recursive: true,
      });
      return { id: r.uri, title, width: 0, height: 0, path: r.uri };
    } catch {
      return undefined;
    }
  },
  async readBytes(asset: GalleryAsset) {
    try {
      const r = await Filesystem.readFile({ path: asset.id });
      return typeof r.data === "string" ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
    } catch {
      return undefined;
    }
  },
};
