/*
 * Edits one attribute's rich text on a page of its own and hands the result back through onDone. A
 * QuillController created from the props holds the working copy, shared by the text field, the
 * toolbar and the image picker. Nothing reaches the caller before the done button is pressed;
 * leaving any other way asks first and drops the changes.
 */
import { useState } from "react";
import { nav, Rx, useRx } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { QuillController } from "../quill_editor/QuillController";
import { QuillTextField } from "../quill_editor/QuillTextField";
import { QuillTextToolbar } from "../quill_editor/QuillTextToolbar";
import styles from "./editor.module.css";

export interface OcAttrInputProps {
  /**
   * Shown in the bar's title and returned unchanged as the first argument of onDone; this page
   * does not edit it.
   */
  name: string;
  value: string;
  valueDelta: string;
  /** Title, plain text (trimmed) and the document's JSON; the caller closes the page. */
  onDone: (name: string, value: string, valueDelta: string) => void;
  topWidget?: React.ReactNode;
}

/** The full-page editor of one attribute value; its document is a working copy until "完成编辑". */
export function OcAttrInputView({ name, value, valueDelta, onDone, topWidget }: OcAttrInputProps) {
  // Built once from the first props, so later changes to value or valueDelta do not disturb the
  // text being edited.
  const [controller] = useState(() => new QuillController(valueDelta, value));
  const [showToolbar] = useState(() => new Rx(false));
  // Drives the layout as well: open, the strip is 90 high and the body's bottom padding 100;
  // closed, they are 0 and 10.
  const toolbar = useRx(showToolbar);
  const leave = () =>
    AlertShow.alertShow(
      "点错了",
      "返回",
      () => nav.back(),
      "内容还没有完成修改，确认取消内容编辑吗？",
      "取消内容编辑",
    );
  // Refuses the pop and asks instead, like the bar's back button; only confirming the dialog goes
  // back.
  useWillPop(() => {
    leave();
    return false;
  });
  return (
    <div className={styles.inputPage} data-testid="oc-attr-input">
      {ThemeViewModel.getAppBar(`编辑${name}`, {
        leadingOnTap: leave,
        actions: (
          <button
            type="button"
            className={styles.done}
            style={{ background: getLinearGradient(), marginRight: 10 }}
            onClick={() => onDone(name, controller.plainText.trim(), controller.toJson())}
          >
            完成编辑
          </button>
        ),
      })}
      <div className={styles.inputBody} style={{ paddingBottom: toolbar ? 100 : 10 }}>
        {topWidget}
        <QuillTextField controller={controller} minHeight="200px" autoFocus />
      </div>
      <div className={styles.inputTools}>
        <button
          type="button"
          className={styles.roundBtn}
          aria-label="格式"
          onClick={() => (showToolbar.value = !toolbar)}
        >
          {toolbar ? "▾" : "A"}
        </button>
        <button
          type="button"
          className={styles.roundBtn}
          aria-label="插入图片"
          onClick={() => {
            // Folds the formatting strip away before the image picker opens, so the two are not
            // shown together.
            showToolbar.value = false;
            QuillTextToolbar.galleryImgView(controller);
          }}
        >
          🖼
        </button>
      </div>
      <div className={styles.toolbarStrip} style={{ height: toolbar ? 90 : 0 }}>
        {toolbar && <QuillTextToolbar controller={controller} />}
      </div>
    </div>
  );
}

/**
 * Returns at once without waiting for the page; the result comes only through props.onDone, which
 * also has to close the page.
 */
export function openAttrInput(props: OcAttrInputProps): void {
  void nav.push(OcAttrInputView, props, { name: "/OcAttrInputView" });
}
