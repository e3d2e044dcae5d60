import { Directory, Filesystem } from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "../files/base64";
import { loadCamera } from "../loadCamera";
import type { GalleryAsset, GalleryPermission, GalleryPort } from "./index";
import { keepSelected } from "./keepSelected";
import { measureImage } from "./measure";

const known = new Map<string, GalleryAsset>();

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
      const r = await (await loadCamera()).requestPermissions({ permissions: ["photos"] });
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
  async addAsset(bytes, title, mimeType = "image/png") {
    const saved = await capacitorGallery.saveImage(bytes, title);
    if (!saved) return undefined;
    const asset = { ...saved, mimeType, ...(await measureImage(bytes)) };
    known.set(asset.id, asset);
    return asset;
  },
  async findAsset(id) {
    return known.get(id);
  },
  // The plugin's picker cannot show earlier choices as chosen, so they are kept and the new ones follow.
  async pickImages({ maxCount, selected }) {
    try {
      const r = await (await loadCamera()).pickImages({ limit: maxCount, quality: 100 });
      const out: GalleryAsset[] = [];
      for (const photo of r.photos.slice(0, maxCount)) {
        const blob = await (await fetch(photo.webPath)).blob();
        const id = photo.path ?? photo.webPath;
        const asset: GalleryAsset = {
          id,
          title: id.split("/").pop(),
          mimeType: `image/${photo.format}`,
          ...(await measureImage(blob)),
        };
        known.set(id, asset);
        out.push(asset);
      }
      return keepSelected(selected, out, maxCount);
    } catch {
      // The plugin rejects a cancelled pick.
      return undefined;
    }
  },
};
