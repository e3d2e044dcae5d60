import type { GalleryAsset, GalleryPermission, GalleryPort, PickImagesOptions } from "./index";
import { keepSelected } from "./keepSelected";

/** An in-memory gallery: `permission` is what the next request answers; `saved` what was saved. */
export class FakeGallery implements GalleryPort {
  permission: GalleryPermission = "authorized";
  permissionRequests = 0;
  settingsOpened = 0;
  failSaves = false;
  readonly saved: { title: string; bytes: Uint8Array }[] = [];
  readonly bytes = new Map<string, Uint8Array>();
  /** Assets the library holds (picked or added); `added` lists what the app put in. */
  readonly assets = new Map<string, GalleryAsset>();
  readonly added: GalleryAsset[] = [];
  failAdds = false;
  /** What the user picks next (the chosen ones are kept before it, as the real pickers do); the requests are kept. */
  nextPick: GalleryAsset[] | undefined;
  readonly pickRequests: PickImagesOptions[] = [];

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
  async addAsset(bytes: Uint8Array, title: string, mimeType = "image/png") {
    if (this.failAdds) return undefined;
    const id = `added-${this.added.length + 1}`;
    const asset: GalleryAsset = { id, title, mimeType, width: 0, height: 0, ...this.sizeOf(bytes) };
    this.added.push(asset);
    this.assets.set(id, asset);
    this.bytes.set(id, bytes);
    return asset;
  }
  async findAsset(id: string) {
    return this.assets.get(id);
  }
  async pickImages(request: PickImagesOptions) {
    this.pickRequests.push(request);
    return keepSelected(request.selected, this.nextPick?.slice(0, request.maxCount), request.maxCount);
  }
  /** Puts an asset with its bytes into the library. */
  put(asset: GalleryAsset, bytes: Uint8Array): GalleryAsset {
    this.assets.set(asset.id, asset);
    this.bytes.set(asset.id, bytes);
    return asset;
  }
  /** Sizes of added bytes, by their length (tests set them). */
  readonly sizes = new Map<number, { width: number; height: number }>();
  private sizeOf(bytes: Uint8Array) {
    return this.sizes.get(bytes.length);
  }
}
