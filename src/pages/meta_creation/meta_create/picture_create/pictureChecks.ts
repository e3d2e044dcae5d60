import { DataTools } from "@/shared/utils/DataTools";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { type MetaCreateState, MetaCreateType } from "../MetaCreateState";

/** A source picture must be a PNG file: its file type, lower-cased, names png. */
export function isPngPicture(image: EditImageInfo): boolean {
  const name = image.fileName;
  return name !== undefined && DataTools.getFileType(name).toLowerCase().includes("png");
}

/** The first missing or wrong input of the picture composer as its toast; nothing when all pass. */
export function pictureProblem(s: MetaCreateState): string | undefined {
  if (s.examplePictureList.length === 0) return "【作品例图】不能为空！";
  if (s.sourcePictureList.length === 0 && MetaCreateType.isProduct(s.typeIdx.value)) {
    return "【作品原图】不能为空！";
  }
  const wrong = s.sourcePictureList.findIndex((p) => !isPngPicture(p));
  if (wrong >= 0) return `【第${wrong + 1}张作品原图】不是PNG格式`;
  if (DataTools.stringIsEmpty(s.name.value)) return "【作品标题】不能为空！";
  if (DataTools.stringIsEmpty(s.description.value)) return "【作品描述】不能为空！";
  return undefined;
}
