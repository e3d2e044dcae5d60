import { registry } from "@/framework";
import { ServerResponse } from "@/models/common";
import { CreateMetaSpuReq, MetaImageInfo } from "@/models/meta";
import { NftMarketNftInfo } from "@/models/series";
import { TopicImageInfo } from "@/models/topic";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import type { UploadProgress } from "../http/clientB";
import { readLocalFile, realText } from "./RepositoryBase";
import { storedNamesOf } from "./TopicPublishEndpoints";
import { VirtualPlaygroundEndpoints } from "./VirtualPlaygroundEndpoints";

export const PUBLISH_FAILED_TOAST = "发布失败，请稍后重试！";

/**
 * The wrapper of the `dynamic` gateway (and the theme gateway's tags): topics, comments, tags,
 * compilations, the message centre, characters' and worlds' images, the virtual playground, music,
 * the market's writing side and series.
 */
export class DynamicRepository extends VirtualPlaygroundEndpoints {
  static get to(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  // --- music

  getOriginalMusicPageList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/topicMusic/getOriginalMusicPageList", query);
  }

  getSliderMusicCardPageList(
    indexMusicId: number,
    excludeMusicIdList: readonly number[],
    page: number,
    limit: number,
  ): Promise<ServerResponse> {
    return this.get("/topicMusic/getSliderMusicCardPageList", {
      indexMusicId,
      excludeMusicIdList: excludeMusicIdList.join(", "),
      page,
      limit,
    });
  }

  getMusicCategoryList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/theme/getMusicCategoryList", query, { gateway: "theme" });
  }

  getCollectPageList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/topicCollect/getCollectPageList", query);
  }

  getCollectReferPageList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/topicCollect/getCollectReferPageList", query);
  }

  /** Uploads a song from the background worker; the audio goes as "music_<uuid>_<user id>.<ext>". */
  async createOriginalMusic(o: {
    musicFile: string;
    musicName: string;
    description: string;
    lyric: string;
    categoryId: number;
    themeIds: readonly number[];
  }): Promise<ServerResponse> {
    const packed = FileUtils.getUploadImageFileByEditImageList([]);
    const musicUrl = `music_${DataTools.getUuid()}_${this.userId}.${DataTools.getFileType(o.musicFile)}`;
    const audio = await readLocalFile(o.musicFile, musicUrl);
    if (!audio) return this.uploadNotStarted();
    const topicMusic = {
      authorId: this.userId,
      musicName: o.musicName,
      lyric: o.lyric,
      categoryId: o.categoryId,
      description: o.description,
      themeIds: [...o.themeIds],
      musicUrl,
      imageInfos: packed.imageInfos.map(TopicImageInfo.toJson),
    };
    return this.upload("/topicMusic/createOriginalMusic", {
      files: [...packed.files, audio],
      topicMusic: JSON.stringify(topicMusic),
    });
  }

  // --- market and series

  /** Uploads the goods images to "meta", then creates the goods item; true only when both went through. */
  async createMetaSpu(o: {
    creatorId: number;
    name: string;
    description: string;
    spuType: string;
    spuCategory: string;
    spuAttributes: Record<string, unknown>;
    productImages: readonly EditImageInfo[];
    exampleImages: readonly EditImageInfo[];
    uploadProgress?: UploadProgress;
  }): Promise<boolean> {
    const packed = await FileUtils.getUploadImageFileWithColors([...o.productImages, ...o.exampleImages]);
    const uploaded = await this.uploadFiles("meta", packed.files, { uploadProgress: o.uploadProgress });
    const stored = storedNamesOf(uploaded);
    if (!stored || stored.length === 0) return this.publishFailed();
    const describe = (image: EditImageInfo): MetaImageInfo[] => {
      const info = packed.imageInfos.find((i) => i.name === image.fileName);
      return info ? [MetaImageInfo.fromJson(TopicImageInfo.toJson(info))] : [];
    };
    const req = CreateMetaSpuReq.create({
      name: o.name,
      description: o.description,
      spuType: o.spuType,
      spuCategory: o.spuCategory,
      creatorId: o.creatorId,
      spuAttributes: JSON.stringify(o.spuAttributes),
      productImgList: o.productImages.flatMap(describe),
      exampleImgList: o.exampleImages.flatMap(describe),
    });
    try {
      const res = await this.postJsonB("/metaProduct/createMetaSpu", CreateMetaSpuReq.toJson(req), {
        uploadProgress: o.uploadProgress,
      });
      if (res.success) return true;
    } catch (e) {
      debugLog(`商品创建失败:${e instanceof Error ? e.name : ""}`);
    }
    return this.publishFailed();
  }

  setProductPriceInfo(productId: number, priceType: string, priceNum: number, publishNum: number) {
    return this.get("/metaProduct/setProductPriceInfo", {
      userId: this.userId,
      productId,
      priceType,
      priceNum: realText(priceNum),
      publishNum,
    });
  }

  getSeriesListByUserId(userId: number): Promise<ServerResponse> {
    return this.postFormA("/nft/getSeriesListByUserId", { userId });
  }

  /**
   * Creates a series with the first cover; the author's account address comes from the user store's
   * wallet record, and without one no request is made.
   */
  createSeries(name: string, description: string, covers: readonly EditImageInfo[]): Promise<ServerResponse> {
    const address = UserStore.to.walletInfoBean?.accountAddress;
    if (!address) return Promise.resolve(ServerResponse.failure(400, "请先导入钱包"));
    const packed = FileUtils.getUploadImageFileByEditImageList(covers);
    const first = packed.imageInfos[0];
    const createNftSeriesReq = {
      authorUserId: this.userId,
      authorAddress: address,
      name,
      description,
      thumbImageUrl: first?.previewImageUrl ?? null,
      imageUrl: first?.imageUrl ?? null,
      imageHeight: first?.height ?? null,
      imageWidth: first?.width ?? null,
    };
    return this.postFormA("/nft/createSeries", {
      files: packed.files,
      createNftSeriesReq: JSON.stringify(createNftSeriesReq),
    });
  }

  async getNftPageListBySeriesId(seriesId: number, page: number, limit: number): Promise<NftMarketNftInfo[]> {
    const res = await this.postFormA("/nft/getNftPageListBySeriesId", { seriesId, page, limit });
    if (!res.success || typeof res.data !== "object" || res.data === null) return [];
    const list = (res.data as Record<string, unknown>).nftInfoList;
    return list === undefined || list === null ? [] : NftMarketNftInfo.listFromJson(list);
  }

  private publishFailed(): false {
    ShowToast.dismiss();
    ShowToast.showToast(PUBLISH_FAILED_TOAST);
    return false;
  }
}
