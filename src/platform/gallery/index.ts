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
}
