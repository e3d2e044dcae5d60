import { nav } from "@/framework";
import { ComposerNav } from "@/pages/composer/composerNav";
import { DataTools } from "@/shared/utils/DataTools";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { ImageCompressUtil } from "@/shared/utils/ImageCompressUtil";
import { ImageSaver } from "@/shared/utils/ImageSaver";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";

export const NOTHING_DRAWN = "还没有绘画哦！";

/** What the board hands over: the picture's bytes and how many things are drawn on it. */
export interface PaintSource {
  imageBytes(): Promise<Uint8Array | undefined>;
  contentCount(): number;
}

/** The drawing's bytes; nothing (after saying so and closing the menu) when nothing is drawn. */
export async function getPaintData(
  board: PaintSource,
  closeMenu: () => void,
): Promise<Uint8Array | undefined> {
  const bytes = board.contentCount() > 0 ? await board.imageBytes() : undefined;
  if (!bytes || bytes.length === 0) {
    Toasts.toast(NOTHING_DRAWN);
    closeMenu();
    return undefined;
  }
  return bytes;
}

export async function savePaintImg(board: PaintSource, closeMenu: () => void): Promise<void> {
  const bytes = await getPaintData(board, closeMenu);
  if (!bytes) return;
  const path = await ImageSaver.save(`绘画_${DataTools.getUuid()}.png`, bytes);
  Toasts.toast(`绘画保存路径：${path ?? "保存失败"}`);
  closeMenu();
}

/** One 375 × 500 record to the composer, whatever the screen; the board stays underneath. */
export async function publishPaint(board: PaintSource, closeMenu: () => void): Promise<void> {
  const bytes = await getPaintData(board, closeMenu);
  if (!bytes) return;
  const fileName = `绘画_${DataTools.getUuid()}_${UserStore.to.userInfoBean.id}`;
  const thumb = await ImageCompressUtil.compressList(`${fileName}.png`, bytes);
  closeMenu();
  const record: EditImageInfo = {
    fileName,
    originBytes: bytes,
    compressBytes: thumb,
    width: 375,
    height: 500,
    hwRate: 1.25,
  };
  ComposerNav.toUploadDynamicPageWithInfo("发布绘画", "PICTURE", {
    content: "我画了一幅新作品，快来看看吧！",
    imgList: [record],
  });
}

/** "放弃绘画": the menu and every overlay close, then the board. */
export function leaveBoard(): void {
  nav.until((e) => e.kind === "page");
  nav.back();
}
