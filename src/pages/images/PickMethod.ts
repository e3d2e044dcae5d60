import { nav } from "@/framework";
import type { GalleryAsset } from "@/platform/gallery";
import { platform } from "@/platform/platform";
import { RouteNames } from "@/routes/RouteNames";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import type { SizePair } from "./edit_image/compressImages";

export interface PickImageOptions {
  cropAvatar?: boolean;
  cropRatio?: number;
  compressGif?: boolean;
  nextPage?: string;
  nextFunc?: () => Promise<void>;
  nextName?: string;
  originalMinSize?: SizePair;
  compressMinSize?: SizePair;
}

/** Opens the edit page on picked photos; it does not wait for the page. */
export function toEditImgPage(
  imageList: GalleryAsset[],
  editImageKey: string,
  maxCount: number,
  o: PickImageOptions,
): void {
  void nav.to(RouteNames.editImage, {
    arguments: {
      imageList,
      editImageKey,
      nextPage: o.nextPage,
      cropAvatar: o.cropAvatar ?? false,
      cropRatio: o.cropRatio,
      compressGif: o.compressGif,
      maxCount,
      nextFunc: o.nextFunc,
      nextName: o.nextName,
      compressRatio: undefined,
      originalMinSize: o.originalMinSize,
      compressMinSize: o.compressMinSize,
    },
  });
}

/** The chosen records as library assets: found by id, else put into the library under their name. */
async function preselection(chosen: readonly EditImageInfo[]): Promise<GalleryAsset[]> {
  const gallery = platform().gallery;
  const out: GalleryAsset[] = [];
  for (const record of chosen) {
    let asset = await gallery.findAsset(record.wechatAssetId ?? "");
    // A record with neither an asset nor a name has nothing to be shown as chosen under.
    if (!asset && record.fileName && record.originBytes && record.originBytes.length > 0) {
      asset = await FileUtils.saveAssetEntityByList(record.originBytes, record.fileName);
    }
    if (asset) out.push(asset);
  }
  return out;
}

/** The carrier of a picking operation, named after what it picks. */
export class PickMethod {
  private constructor(
    readonly name: string,
    readonly pick: (chosen: readonly EditImageInfo[]) => Promise<GalleryAsset[] | undefined>,
  ) {}

  /** Photo library, then the edit page under the image key. */
  static image(maxCount: number, imageKey: string, o: PickImageOptions = {}): PickMethod {
    const options = { ...o, compressGif: o.compressGif ?? false };
    return new PickMethod("图片", async (chosen) => {
      if (!(await FileUtils.checkImagePermission())) return undefined;
      const selected = await preselection(chosen);
      const picked = await platform().gallery.pickImages({ maxCount, selected });
      if (picked && picked.length > 0) toEditImgPage(picked, imageKey, maxCount, options);
      return picked;
    });
  }
}
