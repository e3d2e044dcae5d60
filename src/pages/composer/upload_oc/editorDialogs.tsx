// The dialogs and sheets both editors share: the name input, the add-module sheet, module management,
// attribute order and the content-rules banner with its pledge.
import { useState } from "react";
import { type Controller, nav, useUpdate } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { CappedInput } from "@/shared/theme/CappedFields";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { CancelBtn } from "@/shared/widget/menus/menus";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import type { AttrModule, ModuleList } from "./attrModules";
import styles from "./editor.module.css";
import { SortableRows } from "./SortableRows";

/** What the shared dialogs ask of an editor's controller. */
export interface ModuleEditor extends Controller<any> {
  /**
   * The module list is read through `state` at render time. ModuleList changes its array in place,
   * so an open dialog learns of a change through the update id it listens to: "manage_module" or
   * "order_attr".
   */
  readonly state: { readonly modules: ModuleList; readonly lockAttrNames: readonly string[] };
  /** The module that may not be renamed or deleted. */
  readonly fixedModule: string;
  /** The world editor's management dialog only closes ("完成编辑"); the character editor's adds a module. */
  readonly manageEndsWithDone?: boolean;
  /** The world editor's dialogs for a new name offer "取消" beside their button. */
  readonly nameDialogCancels?: boolean;
  selectModule(index: number): void;
  offeredPresets(): AttrModule[];
  addPresetModule(preset: AttrModule): void;
  addCustomModule(name: string): boolean;
  renameModule(index: number, name: string): boolean;
  deleteModule(index: number): void;
  /**
   * `to` counts in the list before the row is lifted, here and in `moveAttr`. An implementation
   * has to apply moveIndex, as ModuleList.move and moveItem do; a plain splice at `to` would land
   * a downward move one place too far.
   */
  moveModule(from: number, to: number): void;
  moveAttr(from: number, to: number): void;
  /** False keeps the name dialog open. */
  addAttr(name: string): boolean;
}

/**
 * The returned function takes the dialog's own entry off the stack, whichever dialog is on top.
 * AddModuleSheet depends on this: it closes itself while the name dialog it opened is still
 * showing. Without an entry it falls back to one step back.
 */
function useClose(): () => void {
  const entry = useStackEntry();
  return () => (entry ? nav.remove(entry) : nav.back());
}

/** Asks for a name of at most 15 characters; `onConfirm` closes it when it takes the text. */
export function AttrNameInput({
  title,
  onConfirm,
  btnText = "确认添加",
  initName = "",
  onCancel,
}: {
  title: string;
  onConfirm: (text: string) => void;
  btnText?: string;
  initName?: string;
  /** Given: a "取消" button that runs it. */
  onCancel?: () => void;
}) {
  // `initName` seeds the field at the first render; a later change of the prop would not replace
  // what has been typed.
  const [text, setText] = useState(initName);
  return (
    <div className={styles.nameBox} role="dialog" aria-label={title} data-testid="attr-name-input">
      <b>{title}</b>
      <CappedInput
        autoFocus
        maxLength={15}
        placeholder="输入名称（不超过15个字）"
        value={text}
        onText={setText}
      />
      <div className={styles.nameBtns}>
        {onCancel && (
          <button type="button" className={styles.plainBtn} onClick={onCancel}>
            取消
          </button>
        )}
        <button
          type="button"
          className={styles.gradientBtn}
          style={{ background: getLinearGradient() }}
          onClick={() => onConfirm(text)}
        >
          {btnText}
        </button>
      </div>
    </div>
  );
}

export function openNameInput(o: {
  title: string;
  btnText?: string;
  initName?: string;
  /** With a "取消" button that closes the dialog. */
  cancel?: boolean;
  onConfirm: (text: string) => boolean | undefined;
}) {
  void nav.dialog(() => <NameDialog {...o} />);
}

function NameDialog({
  onConfirm,
  cancel,
  ...rest
}: {
  title: string;
  btnText?: string;
  initName?: string;
  cancel?: boolean;
  onConfirm: (text: string) => boolean | undefined;
}) {
  const close = useClose();
  return (
    <AttrNameInput
      {...rest}
      onCancel={cancel ? close : undefined}
      onConfirm={(text) => {
        // Compared with false, not tested for truth: a callback that returns nothing also closes
        // the dialog. After a refusal, such as a second 地图, the dialog stays with the typed text,
        // ready for another name.
        if (onConfirm(text) !== false) close();
      }}
    />
  );
}

/**
 * The sheet takes no updates from the editor, so the offered presets are those of its last render.
 * That is enough here, because adding a module closes the sheet on both paths.
 */
function AddModuleSheet({ editor }: { editor: ModuleEditor }) {
  const close = useClose();
  return (
    <div className={styles.sheet} data-testid="add-module-sheet">
      <b>添加板块</b>
      <div className={styles.pills}>
        <button
          type="button"
          className={styles.pill}
          onClick={() =>
            openNameInput({
              title: "自定义板块名称",
              cancel: editor.nameDialogCancels,
              onConfirm: (name) => {
                // Refusal returns before `close`, so sheet and name dialog both stay. On success
                // the sheet closes here, and the true handed back lets NameDialog close itself
                // afterwards.
                if (!editor.addCustomModule(name)) return false;
                close();
                return true;
              },
            })
          }
        >
          自定义板块
        </button>
        {editor.offeredPresets().map((p) => (
          <button
            key={p.moduleName}
            type="button"
            className={styles.pill}
            onClick={() => {
              editor.addPresetModule(p);
              close();
            }}
          >
            <NameText name={p.moduleName} />
          </button>
        ))}
      </div>
      <CancelBtn onTap={close} />
    </div>
  );
}

export function openAddModule(editor: ModuleEditor): void {
  void nav.bottomSheet(() => <AddModuleSheet editor={editor} />);
}

/**
 * Lists the modules for renaming, deleting and ordering. The buttons hold the row index of the
 * render they were drawn in, so the dialog must redraw after a change to the list; the
 * "manage_module" subscription does that, and without it a delete after a move could hit the wrong
 * module.
 */
function ManageModules({ editor }: { editor: ModuleEditor }) {
  useUpdate(editor, "manage_module");
  const close = useClose();
  const list = editor.state.modules.modules;
  return (
    <div className={styles.box} data-testid="manage-modules">
      <b>板块管理</b>
      <span style={{ fontSize: 12 }}>长按拖动即可排序</span>
      <div className={styles.list}>
        <SortableRows
          ids={list.map((m, i) => `${i}_${m.moduleName}`)}
          onMove={(a, b) => editor.moveModule(a, b)}
        >
          {list.map((m, i) => (
            <div key={m.moduleName} className={styles.listRow}>
              <span>
                <NameText name={m.moduleName} />
              </span>
              {m.moduleName !== editor.fixedModule && (
                <>
                  <button
                    type="button"
                    className={styles.iconBtn}
                    aria-label={`修改${m.moduleName}`}
                    onClick={() =>
                      openNameInput({
                        title: "修改板块名称",
                        btnText: "完成编辑",
                        initName: m.moduleName,
                        // An editor that goes through ModuleList.rename accepts the unchanged name
                        // and lets the dialog close, because the row's own index is left out of
                        // the duplicate check.
                        onConfirm: (name) => editor.renameModule(i, name),
                      })
                    }
                  >
                    ✎
                  </button>
                  <button
                    type="button"
                    className={styles.iconBtn}
                    style={{ color: "#f44336" }}
                    aria-label={`删除${m.moduleName}`}
                    onClick={() =>
                      AlertShow.alertShow(
                        "点错了",
                        "确认",
                        () => editor.deleteModule(i),
                        "删除板块后，板块下所有的属性内容都会被一起删除，是否确认继续删除？",
                        `是否删除板块【${nameForDisplay(m.moduleName)}】？`,
                      )
                    }
                  >
                    🗑
                  </button>
                </>
              )}
              <MoveButtons index={i} count={list.length} move={(a, b) => editor.moveModule(a, b)} />
            </div>
          ))}
        </SortableRows>
      </div>
      <button
        type="button"
        className={styles.gradientBtn}
        style={{ background: getLinearGradient() }}
        onClick={() => {
          // The management dialog goes first, so the add sheet replaces it rather than opening
          // over it. An editor with `manageEndsWithDone` stops after the close.
          close();
          if (!editor.manageEndsWithDone) openAddModule(editor);
        }}
      >
        {editor.manageEndsWithDone ? "完成编辑" : "添加板块"}
      </button>
    </div>
  );
}

/** Up and down steps beside the long-press drag; each step follows the drag's index rule. */
function MoveButtons({
  index,
  count,
  move,
}: {
  index: number;
  count: number;
  /**
   * Takes a target counted before the row is lifted. Down from index 1 passes 3, which moveIndex
   * turns into 2, one place lower; passing 2 would become 1 and change nothing. Up from index 2
   * passes 1, which needs no correction.
   */
  move: (from: number, to: number) => void;
}) {
  return (
    <>
      <button
        type="button"
        className={styles.iconBtn}
        aria-label="上移"
        disabled={index === 0}
        onClick={() => move(index, index - 1)}
      >
        ↑
      </button>
      <button
        type="button"
        className={styles.iconBtn}
        aria-label="下移"
        disabled={index === count - 1}
        onClick={() => move(index, index + 2)}
      >
        ↓
      </button>
    </>
  );
}

export function openManageModules(editor: ModuleEditor): void {
  void nav.dialog(() => <ManageModules editor={editor} />);
}

/**
 * Orders the attributes of the selected module. Neither the list nor `moveAttr` names a module,
 * both go by the current selection, so the two agree as long as the selection does not change
 * between render and drag.
 */
function OrderAttrs({ editor, onAdded }: { editor: ModuleEditor; onAdded?: () => void }) {
  useUpdate(editor, "order_attr");
  const close = useClose();
  // A module without an item list gives an empty dialog whose add button still leads to the name
  // input.
  const items = editor.state.modules.current?.items ?? [];
  return (
    <div className={styles.box} data-testid="order-attrs">
      <b>属性排序</b>
      <span style={{ fontSize: 12 }}>长按拖动即可排序</span>
      <div className={styles.list}>
        <SortableRows ids={items.map((it, i) => `${i}_${it.name}`)} onMove={(a, b) => editor.moveAttr(a, b)}>
          {items.map((it, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat inside a module
            <div key={`${i}_${it.name}`} className={styles.listRow}>
              <span>
                <NameText name={it.name} />
              </span>
              <MoveButtons index={i} count={items.length} move={(a, b) => editor.moveAttr(a, b)} />
            </div>
          ))}
        </SortableRows>
      </div>
      <button
        type="button"
        className={styles.gradientBtn}
        style={{ background: getLinearGradient() }}
        onClick={() => {
          close();
          openAddAttr(editor, onAdded);
        }}
      >
        添加属性
      </button>
    </div>
  );
}

/** Only with a module selected: the dialogs never see an index out of range. */
export function openOrderAttrs(editor: ModuleEditor, onAdded?: () => void): void {
  if (editor.state.modules.current) void nav.dialog(() => <OrderAttrs editor={editor} onAdded={onAdded} />);
}

export function openAddAttr(editor: ModuleEditor, onAdded?: () => void): void {
  // A new attribute goes into the current module, so with none selected there is nothing to add to
  // and no dialog opens.
  if (!editor.state.modules.current) return;
  openNameInput({
    title: "属性名称",
    cancel: editor.nameDialogCancels,
    // A refused name returns false and skips `onAdded`. For an accepted one `onAdded` runs while
    // the name dialog is still open, since NameDialog closes after this returns.
    onConfirm: (name) => {
      if (!editor.addAttr(name)) return false;
      onAdded?.();
      return true;
    },
  });
}

/**
 * Joined with line breaks because the alert takes its body as one string.
 */
const PLEDGE = [
  "我已经知晓在Lumora社区发布OC时不允许发布任何AI生成的内容和色情、暴力等违法内容，如果被举报发现，账号将被封号处理，情节严重的会被永久封号！",
  "【必读】关于Lumora社区OC和世界观的范围界定",
  "1.禁止所有AI图；",
  "2.在各类游戏里，玩家可以控制的角色不属于OC，只属于二创；",
  "3.在某游戏/小说/影视世界观的基础上创作的人物属于OC，因为只套了世界观；",
  "4.在专门的捏人游戏里，要看捏脸须知，必须在允许的范围内使用；",
  "5.任何能用以图搜图搜到的相关网图都禁止使用。",
].join("\n");

/** The content-rules banner; it goes once the pledge is accepted, and comes back with every opening. */
export function AlarmOcView() {
  const [agreed, setAgreed] = useState(false);
  if (agreed) return null;
  // The whole banner is one button, its ✕ included, so a tap anywhere opens the pledge, and only
  // confirming that hides the banner.
  const ask = () =>
    AlertShow.alertShow("取消", "确认", () => setAgreed(true), PLEDGE, "我承诺不发布AI或违法内容");
  return (
    <button type="button" className={styles.alarm} data-testid="alarm-oc" onClick={ask}>
      <span aria-hidden>🛡</span>
      <span style={{ flex: 1 }}>
        请不要发布任何形式的AI（人工智能）生成或者违法的内容！否则将会被删除并做封号处理~
      </span>
      <span aria-hidden>✕</span>
    </button>
  );
}
