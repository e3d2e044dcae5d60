/*
 * Shows a cropper over one image and lends its controls to EditImageLogic through a handle in
 * logic.editors. The controller pulls the crop state from that handle when it wants it, so moving
 * the stencil sets no React state here. The bytes reach the cropper as an object URL, and effect
 * cleanups release both the URL and the map entry.
 */
import { useEffect, useMemo, useRef } from "react";
import { Cropper, type CropperRef } from "react-advanced-cropper";
import "react-advanced-cropper/dist/style.css";
import { editorStateOf } from "./cropRect";
import type { CropEditorHandle, EditImageLogic } from "./EditImageLogic";
import type { CropCorners, EditorKey } from "./EditImageState";

/** The crop editor of one image; it tells the controller it is mounted under its key. */
export function CropEditor(props: {
  logic: EditImageLogic;
  editorKey: EditorKey;
  bytes: Uint8Array;
  ratio: number | undefined;
  corners: CropCorners;
}) {
  const { logic, editorKey, bytes, ratio, corners } = props;
  const ref = useRef<CropperRef>(null);
  // One URL per bytes value, since a new src on each render would make the cropper load the image
  // again. The effect below revokes the old URL when src changes or the component unmounts; until
  // then the browser keeps the blob in memory.
  const src = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);

  useEffect(() => {
    const handle: CropEditorHandle = {
      editorState: () => {
        const c = ref.current;
        const coordinates = c?.getCoordinates();
        const image = c?.getImage();
        // Before the cropper has an image and coordinates there is no crop to describe, so callers
        // must accept undefined.
        if (!c || !coordinates || !image) return undefined;
        const t = c.getTransforms();
        return editorStateOf(bytes, {
          rect: {
            x: coordinates.left,
            y: coordinates.top,
            width: coordinates.width,
            height: coordinates.height,
          },
          imageWidth: image.width,
          imageHeight: image.height,
          rotate: t.rotate,
          flipHorizontal: t.flip.horizontal,
          flipVertical: t.flip.vertical,
        });
      },
      reset: () => void ref.current?.reset(),
      flip: () => ref.current?.flipImage(true, false),
      rotate: () => ref.current?.rotateImage(90),
    };
    logic.editors.set(editorKey, handle);
    // Only its own entry: a later editor of the same key may have taken the place already.
    return () => {
      if (logic.editors.get(editorKey) === handle) logic.editors.delete(editorKey);
    };
  }, [logic, editorKey, bytes]);

  return (
    <Cropper
      ref={ref}
      src={src}
      className={corners === "circles" ? "lm-crop-circles" : "lm-crop-bars"}
      stencilProps={{ aspectRatio: ratio, grid: true }}
      style={{ width: "100%", height: "100%", background: "#000" }}
    />
  );
}

export default CropEditor;
