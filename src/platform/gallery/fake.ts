import type { GalleryAsset, GalleryPermission, GalleryPort } from "./index";

/** An in-memory gallery: `permission` is what the next request answers; `saved` what was saved. */
export class FakeGallery implements GalleryPort {
  permission: GalleryPermission = "authorized";
  permissionRequests = 0;
  settingsOpened = 0;
  failSaves = false;
  readonly saved: { title: string; bytes: Uint8Array }[] = [];
  readonly bytes = new Map<string, Uint8Array>();

  async requestPermission() {
    this.permissionRequests++;
    return this.permission;
  }
  async openSettings() {
    this.settingsOpened++;
  }
  async saveImage(bytes: Uint8Array, title: string) {
    if (this.failSaves) return undefined;
    this.saved.push({ title, bytes });
    const id = `asset-${this.saved.length}`;
    this.bytes.set(id, bytes);
    return { id, title, width: 0, height: 0, path: `/gallery/${title}` };
  }
  async readBytes(asset: GalleryAsset) {
    return this.bytes.get(asset.id);
  }
}
