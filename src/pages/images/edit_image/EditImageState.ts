/*
 * Holds what one editing session shares between the controller and the page. The constructor
 * copies the caller's arguments; the record and key arrays start empty and are filled by the
 * controller as images load. Rx fields notify the page themselves, while a change to a plain array
 * needs an update id from the controller.
 */
import { Rx } from "@/framework";
import type { GalleryAsset } from "@/platform/gallery";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import type { SizePair } from "./compressImages";
import { type EditorRatio, ratioTable } from "./editorRatio";

export type EditorMode = "gesture" | "editor" | "none";
export type CropCorners = "bars" | "circles";

/** One crop editor's identity; it moves with its image when the strip is reordered. */
export interface EditorKey {
  readonly debugLabel: string;
}

export interface EditImageArgs {
  imageList: GalleryAsset[];
  editImageKey: string;
  nextPage?: string;
  cropAvatar: boolean;
  cropRatio?: number;
  /**
   * Only an explicit false reuses a GIF's own bytes as its thumbnail; undefined still compresses
   * one.
   */
  compressGif?: boolean;
  maxCount: number;
  /**
   * Goes before nextPage when finishing; with neither, the editor just goes back.
   */
  nextFunc?: () => Promise<void>;
  nextName?: string;
  compressRatio?: number;
  originalMinSize?: SizePair;
  compressMinSize?: SizePair;
}

export class EditImageState {
  ratioList: EditorRatio[];
  readonly assetList: GalleryAsset[];
  readonly editImageKey: string;
  readonly nextPage?: string;
  /**
   * Parallel to editorKeys: the same index means the same image, so both must be moved together.
   * After a reorder the indexes no longer match assetList, which keeps its picking order.
   */
  readonly imageInfoList: EditImageInfo[] = [];
  readonly editorKeys: EditorKey[] = [];
  readonly curImgIdx = new Rx(0);
  readonly cropAvatar: boolean;
  readonly cropRatio?: number;
  readonly compressGif?: boolean;
  readonly originalMinSize?: SizePair;
  readonly compressMinSize?: SizePair;
  readonly isInit = new Rx(false);
  readonly nextFunc?: () => Promise<void>;
  readonly nextName?: string;
  readonly ratioIdx = new Rx(0);
  readonly editorMode = new Rx<EditorMode>("gesture");
  readonly cropLayerPainter = new Rx<CropCorners>("bars");
  readonly showTwoMenu = new Rx(false);
  /** Nothing fills it; the ipfs page shows it. */
  readonly ipfsImageList: string[] = [];
  /** An image could not be read: the page says so instead of loading for ever. */
  readonly loadFailed = new Rx(false);

  constructor(args: EditImageArgs) {
    this.assetList = [...args.imageList];
    this.editImageKey = args.editImageKey;
    this.nextPage = args.nextPage;
    this.cropAvatar = args.cropAvatar;
    this.cropRatio = args.cropRatio;
    this.compressGif = args.compressGif;
    this.originalMinSize = args.originalMinSize;
    this.compressMinSize = args.compressMinSize;
    this.nextFunc = args.nextFunc;
    this.nextName = args.nextName;
    this.ratioList = ratioTable(args);
  }
}
