// Series of digital works in the creators' market and the works of one series.
import { f, type RecordType, record } from "@/models/codec";

/** One series. */
export const NftSeriesInfoBean = record("NftSeriesInfoBean", {
  id: f.int(),
  name: f.text(),
  description: f.text(),
  thumbImageUrl: f.text(),
  createTime: f.int(),
});
export type NftSeriesInfoBean = RecordType<typeof NftSeriesInfoBean>;

/** The reply to a user's series list. */
export const NftSeriesListBean = record("NftSeriesListBean", {
  nftSeriesInfoList: f.list(f.rec(() => NftSeriesInfoBean)),
});
export type NftSeriesListBean = RecordType<typeof NftSeriesListBean>;

/** One work of a series as the market lists it. */
export const NftMarketNftInfo = record("NftMarketNftInfo", {
  nftName: f.text(),
  // The market work it stands for; not every reply carries it.
  id: f.int().whenPresent(),
  seriesName: f.any(),
  likeNum: f.int(),
  // A text on the wire, never a number.
  bidPrice: f.text(),
  priceType: f.text(),
  previewImageUrl: f.text(),
  imageUrl: f.text(),
});
export type NftMarketNftInfo = RecordType<typeof NftMarketNftInfo>;
