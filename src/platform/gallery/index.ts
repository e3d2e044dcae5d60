/** The photo library's answer to a request for read and write access to images. */
export type GalleryPermission = "authorized" | "limited" | "denied" | "restricted" | "notDetermined";

/** An image of the photo library. */
export interface GalleryAsset {
  id: string;
  title?: string;
  width: number;
  height: number;
  mimeType?: string;
  /** Where the saved file lies, when the platform tells. */
  path?: string;
}

/** The system photo gallery. */
export interface GalleryPort {
  /** Asks for read and write access to images (no media location) and answers the state. */
  requestPermission(): Promise<GalleryPermission>;
  /** Opens the app's page of the system settings. */
  openSettings(): Promise<void>;
  /** Saves image bytes under a title; nothing when the gallery refused them. */
  saveImage(bytes: Uint8Array, title: string): Promise<GalleryAsset | undefined>;
  /** The asset's full-size bytes; nothing when it has none. */
  readBytes(asset: GalleryAsset): Promise<Uint8Array | undefined>;
  /**
   * Puts edited or asset-less image bytes into the library so that a later pick can show them chosen;
   * the asset carries the image's size. Nothing when the bytes could not be kept.
   */
  addAsset(bytes: Uint8Array, title: string, mimeType?: string): Promise<GalleryAsset | undefined>;
  /** The asset with this id, when the library still holds it. */
  findAsset(id: string): Promise<GalleryAsset | undefined>;
  /** The photo-library picker for images; nothing when the user cancelled. */
  pickImages(request: PickImagesOptions): Promise<GalleryAsset[] | undefined>;
}

export interface PickImagesOptions {
  maxCount: number;
  /** Shown as already chosen where the platform's picker can. */
  selected: readonly GalleryAsset[];
}
