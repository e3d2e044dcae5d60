import type { ImageEdit } from "@/platform/image";
import { platform } from "@/platform/platform";
import { debugLog } from "./debugLog";

/** What the crop editor hands over. */
export interface ImageEditorState {
  rawImageData: Uint8Array;
  cropRect: { x: number; y: number; width: number; height: number };
  /** Whether the edit actions need the crop at all. */
  needCrop: boolean;
  /** Mirrored about the vertical axis (left and right swap). */
  flipY: boolean;
  /** Mirrored about the horizontal axis (top and bottom swap). */
  flipX: boolean;
  /** Clockwise rotation in radians. */
  rotateRadians: number;
}

/** The edit of the crop editor's state, as PNG at quality 100: clip, then flip, then rotation. */
export function editOptionsOf(state: ImageEditorState): ImageEdit {
  const edit: ImageEdit = { format: "png", quality: 100 };
  if (state.needCrop) edit.clip = { ...state.cropRect };
  if (state.flipX || state.flipY) edit.flip = { horizontal: state.flipY, vertical: state.flipX };
  const turns = state.rotateRadians / (2 * Math.PI);
  if (turns !== Math.trunc(turns)) edit.rotate = Math.round((state.rotateRadians * 180) / Math.PI);
  return edit;
}

export async function cropImageDataWithNativeLibrary(
  state: ImageEditorState,
): Promise<Uint8Array | undefined> {
  debugLog("native library start cropping");
  const started = Date.now();
  const result = await platform().image.edit(state.rawImageData, editOptionsOf(state));
  debugLog(`${Date.now() - started} ：total time`);
  return result;
}
