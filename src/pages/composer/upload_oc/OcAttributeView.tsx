/*
 * Renders one module's attributes as rows and turns taps on them into calls on an editor. The
 * editor is reached only through the AttrEditor interface, so the view holds no copy of the data:
 * it reads the module by index on each render and redraws when the editor posts that module's
 * update id. Renaming goes through a name dialog, deleting through a confirmation, and a value
 * through the value editor, whose result comes back to saveValue. Rows are addressed by module and
 * item index, since titles may repeat.
 */
import { useMemo } from "react";
import { nav, useUpdate } from "@/framework";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { QuillController } from "../quill_editor/QuillController";
import { QuillText } from "../quill_editor/QuillTextField";
import type { AttrItem } from "./attrModules";
import styles from "./editor.module.css";
import { type ModuleEditor, openNameInput } from "./editorDialogs";
import { openAttrInput } from "./OcAttrInputView";

/** What the attribute list asks of an editor besides the module rules. */
export interface AttrEditor extends ModuleEditor {
  /**
   * Both indexes are positions in the editor's current lists; after a delete, the later items of
   * the module move down by one.
   */
  deleteAttr(moduleIdx: number, itemIdx: number): void;
  /** False keeps the name dialog open. */
  renameAttr(moduleIdx: number, itemIdx: number, name: string): boolean;
  /**
   * Takes the plain text and the rich-text delta together, since ValueBox builds its controller
   * from both.
   */
  saveValue(moduleIdx: number, itemIdx: number, value: string, valueDelta: string): void;
}

function ValueBox({ item, onTap }: { item: AttrItem; onTap: () => void }) {
  // The dependencies are the two strings, not the item: an editor may change an item in place, as
  // UploadOriginalCharacterLogic.saveValue does, and the unchanged object identity would then
  // leave the old text on screen.
  const controller = useMemo(
    () => new QuillController(item.valueDelta, item.value),
    [item.value, item.valueDelta],
  );
  return (
    <button type="button" className={styles.valueBox} data-testid="attr-value" onClick={onTap}>
      <QuillText controller={controller} />
    </button>
  );
}

/** The attributes of one module: titles, read-only values, retitle and delete (not for locked titles). */
export function OcAttributeView({
  editor,
  moduleIdx,
  below,
  topWidget,
  onOpen,
}: {
  editor: AttrEditor;
  moduleIdx: number;
  /** Shown under an entry's value (a world's linked characters). */
  below?: (item: AttrItem) => React.ReactNode;
  /** Shown above the value editor. */
  topWidget?: React.ReactNode;
  onOpen?: (itemIdx: number) => void;
}) {
  const module = editor.state.modules.modules[moduleIdx];
  // The hook runs before the early return so that the hook order stays the same when the module is
  // absent; the id then ends in an empty name.
  useUpdate(editor, `inputModule_${module?.moduleName ?? ""}`);
  if (!module?.items) return null;
  return (
    <div data-testid={`attr-module-${module.moduleName}`}>
      {module.items.map((it, i) => {
        // Locking goes by title alone, not by module or position, so a row renamed to a listed
        // title loses both buttons on the next render.
        const locked = editor.state.lockAttrNames.includes(it.name);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat inside a module
          <div key={`${i}_${it.name}`} className={styles.attrRow} data-testid="attr-row">
            <div className={styles.attrHead}>
              <span>
                <NameText name={it.name} />
                {locked ? " *" : ""}
              </span>
              {!locked && (
                <>
                  <button
                    type="button"
                    className={styles.iconBtn}
                    aria-label={`修改${it.name}`}
                    onClick={() =>
                      openNameInput({
                        title: "修改属性名称",
                        btnText: "完成编辑",
                        initName: it.name,
                        onConfirm: (name) => editor.renameAttr(moduleIdx, i, name),
                      })
                    }
                  >
                    ✎
                  </button>
                  <button
                    type="button"
                    className={styles.iconBtn}
                    style={{ color: "#f44336" }}
                    aria-label={`删除${it.name}`}
                    onClick={() =>
                      AlertShow.alertShow(
                        "点错了",
                        "确认",
                        () => editor.deleteAttr(moduleIdx, i),
                        `是否确认删除【${nameForDisplay(it.name)}】？删除后内容将被清空！`,
                        "删除属性",
                      )
                    }
                  >
                    🗑
                  </button>
                </>
              )}
            </div>
            <ValueBox
              item={it}
              onTap={() => {
                // The caller learns the row index before the value editor opens, so it can prepare
                // state that topWidget depends on.
                onOpen?.(i);
                openAttrInput({
                  name: it.name,
                  value: it.value,
                  valueDelta: it.valueDelta,
                  topWidget,
                  onDone: (_name, value, valueDelta) => {
                    // The value editor is closed first; the save then posts the module's update id
                    // and this list redraws with the new text.
                    nav.back();
                    editor.saveValue(moduleIdx, i, value, valueDelta);
                  },
                });
              }}
            />
            {below?.(it)}
          </div>
        );
      })}
    </div>
  );
}
