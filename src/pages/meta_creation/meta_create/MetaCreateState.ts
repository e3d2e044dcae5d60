import type { PickedMusicFile } from "@/api/repositories/DynamicRepository";
import { Rx } from "@/framework";
import type { MetaSpuCategory } from "@/models/meta";
import type { MusicCategoryBean } from "@/models/music";
import type { NftSeriesInfoBean } from "@/models/series";
import type { ThemeBean } from "@/models/theme";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";

/** Image keys of the creation flow in the user store's pending image lists. */
export const META_PRD_PICTURE_LIST = "META_PRD_PICTURE_LIST";
export const META_EXP_PICTURE_LIST = "META_EXP_PICTURE_LIST";
export const NFT_MUSIC_COVER = "NFT_MUSIC_COVER";
export const NFT_SERIES_COVER = "NFT_SERIES_COVER";
export const META_CREATE_IMAGE_KEYS = [
  META_PRD_PICTURE_LIST,
  META_EXP_PICTURE_LIST,
  NFT_MUSIC_COVER,
  NFT_SERIES_COVER,
] as const;

/** The attributes every work starts with, in row order. */
export const STARTING_ATTRIBUTES = ["题材风格", "偏好类型", "不接类型"] as const;

export interface MetaTypeEntry {
  name: string;
  key: "PRODUCT" | "DRAFT_POSITION";
  /** The picture when chosen, then the grey one. */
  image: readonly [string, string];
}

/** The kinds of work: a finished work and a commission slot. */
export const MetaCreateType = {
  nftTypeList: [
    {
      name: "作品",
      key: "PRODUCT",
      image: ["assets/icon_images/上架类型-作品.png", "assets/icon_images/上架类型-作品-灰.png"],
    },
    {
      name: "稿位",
      key: "DRAFT_POSITION",
      image: ["assets/icon_images/上架类型-稿位.png", "assets/icon_images/上架类型-稿位-灰.png"],
    },
  ] as readonly MetaTypeEntry[],

  isProduct(idx: number): boolean {
    return MetaCreateType.nftTypeList[idx]?.key === "PRODUCT";
  },

  isDraft(idx: number): boolean {
    return MetaCreateType.nftTypeList[idx]?.key === "DRAFT_POSITION";
  },
};

/** Attribute name to typed value; absent (null) until typed. Insertion order is row and JSON order. */
export type AttrMap = Map<string, string | null>;

export function startingAttrMap(): AttrMap {
  return new Map(STARTING_ATTRIBUTES.map((k) => [k, null]));
}

/**
 * The attributes as JSON text, keys in map order. Written by hand because a plain object would move
 * names that look like numbers ("2024") to the front.
 */
export function spuAttributesJson(map: AttrMap): string {
  const parts = [...map].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v ?? null)}`);
  return `{${parts.join(",")}}`;
}

/** Everything typed or picked while the creation flow is open. */
export class MetaCreateState {
  readonly typeIdx = new Rx(0);
  readonly filePath = new Rx<string | undefined>(undefined);
  readonly musicFile = new Rx<PickedMusicFile | undefined>(undefined);
  readonly musicFileName = new Rx<string | undefined>(undefined);
  readonly name = new Rx("");
  readonly description = new Rx("");
  lyric: string | undefined;
  readonly attrMap: AttrMap = startingAttrMap();
  categoryName: string | undefined;
  categoryKey: string | undefined;
  categoryList: MetaSpuCategory[] | undefined;
  musicCoverAssets: unknown[] = [];
  seriesCoverAssets: unknown[] = [];
  sourcePictureList: EditImageInfo[] = [];
  examplePictureList: EditImageInfo[] = [];
  seriesName = "";
  seriesDescription = "";
  seriesList: NftSeriesInfoBean[] | undefined;
  readonly selectSeriesId = new Rx(0);
  musicCategory: MusicCategoryBean | undefined;
  selectThemes: ThemeBean[] = [];
  /** The music name field's text; `pickMusicFile` writes the proposed name into it. */
  readonly nameController = new Rx("");
}
