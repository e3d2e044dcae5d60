import { useEffect, useRef } from "react";
import ImageEditor from "tui-image-editor";
import "tui-color-picker/dist/tui-color-picker.css";
import "tui-image-editor/dist/tui-image-editor.css";
import { BuildEnv } from "@/shared/constants/env";
import { getAppBar } from "@/shared/theme/kitViews";
import styles from "./MetaImageEditor.module.css";

/** The sample photograph, served by the content host. */
export const SAMPLE_PHOTO = `${BuildEnv.cdnHost}app/meta_editor_sample.jpg`;

// The library's defaults, less what would reach outside hosts: its usage ping and its logo picture.
const BLANK = "data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==";

/** The library's help bar, menu bar and an open sub-menu, stacked. */
const MENUS_HEIGHT = 64 + 64 + 150;

/** The full picture editor opened on the sample photograph; finishing keeps nothing. */
export default function MetaImageEditorPage() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // The picture fits the screen's width, leaving room for the menus above and below it.
    const editor = new ImageEditor(el, {
      cssMaxWidth: el.clientWidth,
      cssMaxHeight: Math.max(120, el.clientHeight - MENUS_HEIGHT),
      includeUI: {
        loadImage: { path: SAMPLE_PHOTO, name: "sample" },
        theme: { "common.bi.image": BLANK },
        menuBarPosition: "bottom",
      },
      usageStatistics: false,
    });
    return () => editor.destroy();
  }, []);
  return (
    <div className={styles.page} data-testid="meta-image-editor">
      {getAppBar("编辑", {
        actions: (
          <button type="button" className={styles.done} data-testid="meta-editor-done" onClick={() => {}}>
            Done
          </button>
        ),
      })}
      <div ref={host} className={styles.editor} />
    </div>
  );
}
