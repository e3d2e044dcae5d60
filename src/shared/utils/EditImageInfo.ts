/** A picked or edited image held in memory (the user store's image map) and in drafts. */
export interface EditImageInfo {
  /** Gallery asset id. */
  wechatAssetId?: string;
  /** Present for every image that is uploaded: it names the multipart part and the upload lists. */
  fileName?: string;
  originBytes?: Uint8Array;
  compressBytes?: Uint8Array;
  compressQuality?: number;
  width?: number;
  height?: number;
  /** height / width */
  hwRate?: number;
  mimeType?: string;
  isEdit?: boolean;
}
