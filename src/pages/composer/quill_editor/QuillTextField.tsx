import "quill/dist/quill.core.css";
import "./quillEmbeds.css";
import Quill from "quill";
import { type CSSProperties, useEffect, useRef } from "react";
import { h, w } from "@/framework";
import { platform } from "@/platform/platform";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { registerEmbeds } from "./ImageBlockEmbed";
import type { QuillController } from "./QuillController";
import { isWebAddress } from "./quillDelta";

export interface QuillTextFieldProps {
  controller: QuillController;
  readOnly?: boolean;
  enableInteractiveSelection?: boolean;
  padding?: string;
  maxHeight?: string;
  minHeight?: string;
  /** Takes the focus once it shows, the cursor at the end, so typing goes in at once. */
  autoFocus?: boolean;
}

/** A tap on a link opens it outside the app (web addresses only); a tap on an image opens the viewer. */
function onTap(e: React.MouseEvent<HTMLDivElement>): void {
  const target = e.target as HTMLElement;
  const link = target.closest("a");
  if (link) {
    e.preventDefault();
    const href = link.getAttribute("href") ?? "";
    if (isWebAddress(href)) void platform().launcher.launch(href, "externalApplication");
    return;
  }
  const image = target.closest<HTMLElement>(".lm-quill-image");
  const src = image?.dataset.src;
  if (src)
    void openImageViewer({ images: [src], initialIndex: 0, showWatermark: true, allowDownload: false });
}

/** The rich-text field over a document: drawn only by the editor, never from HTML. */
export function QuillTextField({
  controller,
  readOnly = false,
  enableInteractiveSelection = true,
  padding = `${h(5)} ${w(10)} ${h(20)}`,
  maxHeight,
  minHeight,
  autoFocus = false,
}: QuillTextFieldProps) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    registerEmbeds();
    const box = document.createElement("div");
    el.appendChild(box);
    const editor = new Quill(box, { readOnly, modules: { toolbar: false } });
    controller.attach(editor);
    if (autoFocus && !readOnly) editor.setSelection(Math.max(0, editor.getLength() - 1), 0, "user");
    return () => {
      controller.detach(editor);
      box.remove();
    };
  }, [controller, readOnly, autoFocus]);
  const style: CSSProperties = {
    padding,
    maxHeight,
    minHeight,
    overflowY: maxHeight ? "auto" : undefined,
    userSelect: enableInteractiveSelection ? undefined : "none",
  };
  return <div ref={host} className="lm-quill" data-testid="quill-field" style={style} onClick={onTap} />;
}

/** A read-only rich text. */
export function QuillText({
  controller,
  maxHeight,
  minHeight,
}: {
  controller: QuillController;
  maxHeight?: string;
  minHeight?: string;
}) {
  return (
    <QuillTextField
      controller={controller}
      readOnly
      enableInteractiveSelection={false}
      padding="0"
      maxHeight={maxHeight}
      minHeight={minHeight}
    />
  );
}
