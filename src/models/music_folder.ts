// Collect folders (user-made song lists) and the stored image file of their covers.
import { f, type RecordType, record, withOps } from "@/models/codec";
import { UserAvatar } from "@/models/user";

const imageFileInfo = record(
  "ImageFileInfo",
  {
    id: f.int(),
    referId: f.int(),
    referNameId: f.int(),
    dirName: f.text().required(),
    fileName: f.text().required(),
    ipfsCid: f.text(),
    ipfsCidCompress: f.text(),
    referRank: f.int(),
    width: f.real(),
    height: f.real(),
    hwRate: f.real(),
    size: f.text(),
  },
  {
    writeOrder: [
      "id",
      "referId",
      "referNameId",
      "referRank",
      "dirName",
      "fileName",
      "ipfsCid",
      "ipfsCidCompress",
      "width",
      "height",
      "hwRate",
      "size",
    ],
  },
);
export type ImageFileInfo = RecordType<typeof imageFileInfo>;

const show = (v: unknown): string => (v === undefined || v === null ? "null" : String(v));

/** A stored image file as the server describes it. */
export const ImageFileInfo = withOps(imageFileInfo, {
  /** The text form for the debug log; the content ids stay out of it. */
  toText(v: ImageFileInfo): string {
    return (
      `ImageFileInfo{id: ${show(v.id)}, referId: ${show(v.referId)}, referNameId: ${show(v.referNameId)}, ` +
      `dirName: ${show(v.dirName)}, fileName: ${show(v.fileName)}, referRank: ${show(v.referRank)}, ` +
      `width: ${show(v.width)}, height: ${show(v.height)}, hwRate: ${show(v.hwRate)}, size: ${show(v.size)}}`
    );
  },
});

/** A collect folder; two folders are the same when their ids are (no hash key). */
export const CollectBean = record(
  "CollectBean",
  {
    id: f.int(),
    name: f.text(),
    description: f.text(),
    imageInfo: f.rec(() => ImageFileInfo),
    userAvatar: f.rec(() => UserAvatar),
    createTime: f.int(),
  },
  { key: ["id"], hash: false },
);
export type CollectBean = RecordType<typeof CollectBean>;
