import type { GalleryAsset, GalleryPort } from "./index";

/**
 * In a browser the downloads folder stands in for the photo album, and picked images are object URLs,
 * so an asset's id is the address its bytes can be read from.
 */
export class WebGallery implements GalleryPort {
  async requestPermission() {
    return "authorized" as const;
  }
  async openSettings() {
    // A browser has no settings page for the app.
  }
  async saveImage(bytes: Uint8Array, title: string): Promise<GalleryAsset | undefined> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    const a = document.createElement("a");
    a.href = url;
    a.download = title;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { id: title, title, width: 0, height: 0, path: title };
  }
  async readBytes(asset: GalleryAsset) {
    try {
      const r = await fetch(asset.id);
      return r.ok ? new Uint8Array(await r.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    }
  }
}
