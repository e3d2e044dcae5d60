// The parts of the character and world editor pages that differ only in their texts.
import { type ReactNode, useEffect, useRef } from "react";
import { nav, useUpdate } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { getExtendedTextField } from "@/shared/theme/textFields";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { NameText } from "@/shared/widget/user_type/userName";
import styles from "./editor.module.css";
import {
  AlarmOcView,
  type ModuleEditor,
  openAddAttr,
  openAddModule,
  openManageModules,
  openOrderAttrs,
} from "./editorDialogs";

/**
 * Tapping an unselected tab selects it, while tapping the selected one, marked with ⋮, opens
 * module management. Redrawing depends on the editor announcing "SelAttrView". Module names serve
 * as keys, so two modules must not share a name.
 */
export function ModuleTabs({ editor }: { editor: ModuleEditor }) {
  useUpdate(editor, "SelAttrView");
  const { modules } = editor.state;
  return (
    <div className={styles.tabs} role="tablist" data-testid="module-tabs">
      {modules.modules.map((m, i) => {
        const on = i === modules.selected;
        return (
          <button
            key={m.moduleName}
            type="button"
            role="tab"
            aria-selected={on}
            className={styles.tab}
            onClick={() => (on ? openManageModules(editor) : editor.selectModule(i))}
          >
            <NameText name={m.moduleName} />
            {on ? " ⋮" : ""}
          </button>
        );
      })}
      <button type="button" className={styles.tab} onClick={() => openAddModule(editor)}>
        <span aria-hidden="true">＋</span>添加
      </button>
    </div>
  );
}

/**
 * Wording that differs between the editors. withFeed labels the button that publishes with
 * uploadDynamic true, direct the one that passes false; both lead to the same confirmation.
 */
export interface PublishTexts {
  hint: string;
  withFeed: string;
  direct: string;
  confirmTitle: string;
  confirmText: string;
}

/**
 * Publishing takes two steps: a button picks whether a feed post goes along, then the alert must
 * be confirmed before onPublish runs. The text does not travel with that call; each change is
 * reported through onText beforehand.
 */
function PublishSheet({
  texts,
  topicContent,
  onText,
  onPublish,
}: {
  texts: PublishTexts;
  topicContent: string;
  onText: (t: string) => void;
  onPublish: (uploadDynamic: boolean) => void;
}) {
  // alertShow takes the cancel label, the confirm label, the confirm action, the body text and
  // then the title. Text comes before title, which is easy to swap as both are strings.
  const confirm = (uploadDynamic: boolean) =>
    AlertShow.alertShow(
      "取消",
      "确认",
      () => onPublish(uploadDynamic),
      texts.confirmText,
      texts.confirmTitle,
    );
  return (
    <div className={styles.sheet} data-testid="editor-publish-sheet">
      <img src={assetUrl(ImageIcons.upload_head)} alt="" style={{ width: "100%", display: "block" }} />
      {getExtendedTextField({
        hintText: texts.hint,
        minLines: 5,
        maxLines: 10,
        keyboardType: "multiline",
        autoFocus: true,
        defaultValue: topicContent,
        onChanged: onText,
      })}
      <div className={styles.publishBtns}>
        {[
          [texts.withFeed, true],
          [texts.direct, false],
        ].map(([label, feed]) => (
          <button
            key={String(label)}
            type="button"
            className={styles.gradientBtn}
            style={{ background: getLinearGradient() }}
            onClick={() => confirm(feed as boolean)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * An editor page: the bar with back and "完成", the pictures, the module tabs, the selected module and
 * the floating order button with the pledge banner. Back always asks first.
 */
export function EditorScaffold({
  editor,
  testId,
  title,
  leave,
  pictures,
  moduleArea,
  publishTexts,
  state,
}: {
  /**
   * Beyond what the module dialogs need, the page requires a synchronous checkUpload, asked before
   * the sheet opens, and a publish that receives the feed choice.
   */
  editor: ModuleEditor & { checkUpload(): boolean; publish(uploadDynamic: boolean): Promise<void> };
  testId: string;
  title: string;
  leave: { title: string; text: string };
  pictures: ReactNode;
  moduleArea: ReactNode;
  publishTexts: PublishTexts;
  state: { topicContent: string };
}) {
  const ask = () => AlertShow.alertShow("点错了", "返回", () => nav.back(), leave.text, leave.title);
  const page = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a scroll still waiting when the page unmounts.
  useEffect(() => () => clearTimeout(timer.current), []);
  // A new attribute comes into view: half a second later the page glides to its end.
  const scrollToEnd = () => {
    // Restarting the wait merges quick additions into one scroll: calls at 0 ms and 300 ms scroll
    // once, at about 800 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Element and height are read when the timer fires and not when it is set, so the height
      // includes the attribute rendered in the meantime.
      const el = page.current;
      el?.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
    }, 500);
  };
  // The pop is refused every time and the question asked instead; leaving is then done by the
  // dialog's own nav.back(). The bar's back button calls the same ask, so both routes behave
  // alike.
  useWillPop(() => {
    ask();
    return false;
  });
  const publish = () => {
    // A failed check ends here, and the publish sheet never opens.
    if (!editor.checkUpload()) return;
    void nav.bottomSheet(() => (
      <PublishSheet
        texts={publishTexts}
        topicContent={state.topicContent}
        onText={(t) => {
          // Written straight into the editor's state without a redraw, since the field already
          // shows what was typed. publish can read the text from there, and a sheet closed and
          // opened again starts with it.
          state.topicContent = t;
        }}
        onPublish={(feed) => void editor.publish(feed)}
      />
    ));
  };
  return (
    <div ref={page} className={styles.page} data-testid={testId}>
      <div className={styles.bar}>
        <button type="button" className={styles.roundBtn} aria-label="返回" onClick={ask}>
          ‹
        </button>
        <b>{title}</b>
        <button
          type="button"
          className={styles.done}
          style={{ background: getLinearGradient() }}
          onClick={publish}
        >
          完成
        </button>
      </div>
      <div className={styles.header}>{pictures}</div>
      <ModuleTabs editor={editor} />
      <div className={styles.body}>
        {moduleArea}
        <button type="button" className={styles.addAttr} onClick={() => openAddAttr(editor, scrollToEnd)}>
          添加属性
        </button>
        <div className={styles.end}>- 到底啦-</div>
      </div>
      <div className={styles.floating}>
        <button
          type="button"
          className={`${styles.roundBtn} ${styles.manageBtn}`}
          onClick={() => openOrderAttrs(editor, scrollToEnd)}
        >
          属性管理
        </button>
        <AlarmOcView />
      </div>
    </div>
  );
}
