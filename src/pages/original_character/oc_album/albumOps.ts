// The album steps characters and worlds share: the cap, the upload and the change of one image.
import type { DynamicRepository } from "@/api/repositories/DynamicRepository";
import type { ServerResponse } from "@/models/common";
import { UserRoleType } from "@/models/user";
import { PickMethod } from "@/pages/images/PickMethod";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";

const UPLOAD_FAILED = "上传失败，请稍后重试！";
const PICK_MAX = 3;

/** How many more images an album takes: 999 in all for a member, 9 for anyone else. */
export function albumRemaining(held: number, member: boolean): number {
  return (member ? 999 : 9) - held;
}

/** Picks images within the album's cap; a full album says so instead of opening the picker. */
export function pickAlbumImages(held: number, imageKey: string, upload: () => Promise<void>): void {
  const remaining = albumRemaining(held, UserRoleType.isVip());
  if (UserRoleType.checkNonVip(remaining <= 0)) return;
  if (remaining <= 0) {
    ShowToast.showToast("相册已满");
    return;
  }
  void PickMethod.image(Math.min(remaining, PICK_MAX), imageKey, {
    originalMinSize: { width: 700, height: 900 },
    compressMinSize: { width: 300, height: 500 },
    nextName: "上传",
    nextFunc: upload,
  }).pick([]);
}

/**
 * Uploads the picked images and adds them by `add`; true once the album holds them. A world's album
 * says nothing of an add the server refused (`quietRefusal`); a character's toasts it.
 */
export async function uploadAlbumImages(
  repo: DynamicRepository,
  imageKey: string,
  bucket: string,
  add: (small: string[], large: string[]) => Promise<ServerResponse>,
  { quietRefusal = false }: { quietRefusal?: boolean } = {},
): Promise<boolean> {
  const names = await repo.uploadImagesByImageKey(imageKey, bucket);
  if (!names) return false;
  if (names.length === 0) {
    ShowToast.showToast(UPLOAD_FAILED);
    return false;
  }
  try {
    const res = await add(
      names.map((n) => n.previewImageUrl),
      names.map((n) => n.imageUrl),
    );
    if (res.success) return true;
    if (quietRefusal) return false;
  } catch (e) {
    debugLog(`报错啦:${bucket}:${e instanceof Error ? e.message : "error"}`);
  }
  ShowToast.showToast(UPLOAD_FAILED);
  return false;
}

/** Sends changes of a list; on success reloads it, then toasts `tip`. */
export async function sendListChange(
  send: () => Promise<ServerResponse>,
  reload: () => Promise<void>,
  tip: string,
): Promise<void> {
  try {
    const res = await send();
    if (res.success) {
      await reload();
      ShowToast.showToast(tip);
      return;
    }
  } catch (e) {
    debugLog(`报错啦:album:${e instanceof Error ? e.message : "error"}`);
  }
  ShowToast.showToast("更新失败，请稍后重试！");
}

/** The picks after a tap on a candidate; the links and the picks together stay within 99. */
export function togglePick(picked: readonly number[], linked: number, topicId: number): number[] {
  if (picked.includes(topicId)) return picked.filter((id) => id !== topicId);
  if (picked.length + linked >= 99) {
    ShowToast.showToast("超出关联数量！");
    return [...picked];
  }
  return [...picked, topicId];
}
