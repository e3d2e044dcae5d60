/*
 * Lets the user fill in, add and remove the named attributes of a work and then publish it. The
 * rows read and write the attribute map held by MetaCreateLogic, while attrRules decides which
 * names get a deletable row and whether another one fits. Adding goes from the page's button
 * through a dialog to logic.addAttrName, and an accepted name closes the dialog and scrolls the
 * list to its end. Publishing tests its conditions first and starts only from the confirmation
 * dialog.
 */
import { useEffect, useRef, useState } from "react";
import { nav, useRx, useUpdate } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { CappedInput } from "@/shared/theme/CappedFields";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { CloseRButton } from "@/shared/widget/controls/smallControls";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { CATEGORY_MISSING, MetaCreateLogic } from "../MetaCreateLogic";
import { MetaCreateType } from "../MetaCreateState";
import { ATTR_LIMIT_TOAST, COMMON_ATTRIBUTES, furtherAttributes, hasRoomForAttr } from "./attrRules";
import css from "./pictureAttributes.module.css";

const PURPLE = "#8b72ee";
/**
 * scrollHeight counts only rows already laid out, so the scroll waits instead of measuring in the
 * same tap that adds the name.
 */
const SCROLL_DELAY_MS = 800;

function AttrRow({
  logic,
  label,
  hint,
  required = false,
}: {
  logic: MetaCreateLogic;
  label: string;
  hint: string;
  required?: boolean;
}) {
  // Nothing is removed until the confirm callback runs. The label serves both as the map key and
  // as the name shown in the question.
  const remove = () =>
    AlertShow.alertShow(
      "取消",
      "确认移除",
      () => logic.removeAttr(label),
      `确认要移除属性 ${label} 吗？`,
      "移除属性?",
    );
  return (
    <div className={css.row} data-testid="attr-row" data-name={label}>
      <div className={css.rowHead}>
        {label}
        {required ? (
          <span className={css.required}> 必填 </span>
        ) : (
          <span className={css.del}>
            <CloseRButton size={20} color="rgba(139, 114, 238, 0.4)" onTap={remove} />
          </span>
        )}
      </div>
      {ThemeViewModel.getExtendedTextField({
        hintText: hint,
        width: "290px",
        minLines: 1,
        maxLines: 10,
        maxLength: 999,
        keyboardType: "multiline",
        defaultValue: logic.state.attrMap.get(label) ?? "",
        padding: "0 10px",
        decoration: { background: "#fff", border: `1px solid ${PURPLE}`, borderRadius: 10, color: "#333" },
        hintStyle: { color: "var(--c-primary-light)" },
        // Edits are stored under the row's label, the same key the starting text is read from. A
        // label without an entry, as a fixed row may have, starts as an empty field.
        onChanged: (t) => logic.setAttr(label, t),
      })}
    </div>
  );
}

function FurtherRows({ logic }: { logic: MetaCreateLogic }) {
  // The map is read as plain data during render, so this subscription is what makes the rows
  // follow added or removed names. Keeping it in a component of its own leaves the fixed rows out
  // of that redraw.
  useUpdate(logic, "addMoreAttr");
  return (
    <>
      {furtherAttributes(logic.state.attrMap).map((name) => (
        <AttrRow key={name} logic={logic} label={name} hint={` 填写${name}`} />
      ))}
    </>
  );
}

function AttrNameDialog({ logic, onAdded }: { logic: MetaCreateLogic; onAdded: () => void }) {
  const entry = useStackEntry();
  const [name, setName] = useState("");
  // Shared by the typed name and the common-name chips, so both pass the same test in addAttrName.
  // A refused name leaves the dialog open with its text, ready to be corrected.
  const add = (n: string) => {
    if (!logic.addAttrName(n)) return;
    // Removes this dialog's own entry rather than whatever happens to be on top of the stack.
    if (entry) nav.remove(entry);
    onAdded();
  };
  return (
    <div className={css.sheet} data-testid="attr-name-dialog">
      <div className={css.nameBar}>
        <CappedInput
          className={css.nameInput}
          placeholder="输入属性名称（最多10个字）"
          maxLength={10}
          autoFocus
          value={name}
          aria-label="属性名称"
          onText={setName}
        />
        <button type="button" className={css.addName} onClick={() => add(name)}>
          添加
        </button>
      </div>
      <div className={css.chipBar}>
        <span className={css.chipLabel}>常用属性</span>
        <div className={css.chips}>
          {COMMON_ATTRIBUTES.map((n) => (
            <button key={n} type="button" className={css.chip} onClick={() => add(n)}>
              {n}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function publish(logic: MetaCreateLogic): void {
  // A tap during a running publish is dropped without a message, which keeps a second confirmation
  // from being opened.
  if (logic.isPublishing) return;
  // Tested before the dialog, so the user isn't asked to confirm a work that has no category yet.
  if (!logic.state.categoryKey) {
    ShowToast.showToast(CATEGORY_MISSING);
    return;
  }
  AlertShow.alertShow(
    "取消",
    "立即发布",
    () => void logic.createMetaSpu(),
    "是否确认作品信息并发布？发布后请耐心等耐审核通过，之后可以设置库存价格等信息",
    "立即发布作品？",
  );
}

export default function PictureAttributesPage() {
  // The initializer runs the getter at mount, so later renders keep using the same logic object.
  const [logic] = useState(() => MetaCreateLogic.to);
  const typeIdx = useRx(logic.state.typeIdx);
  const list = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [boardFailed, setBoardFailed] = useState(false);
  // Cancels a pending scroll when the page goes away within the delay.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);
  const scrollToEnd = () => {
    // Restarting the timer leaves one pending scroll, timed from the latest added name.
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      const el = list.current;
      if (el) el.scrollTop = el.scrollHeight;
    }, SCROLL_DELAY_MS);
  };
  const openNameDialog = () => {
    // Tested before the dialog opens, so a full list gives the toast at once. Fixed rows don't
    // count: with three starting names, seven more can be added before this refuses.
    if (!hasRoomForAttr(logic.state.attrMap)) {
      ShowToast.showToast(ATTR_LIMIT_TOAST);
      return;
    }
    void nav.dialog(() => <AttrNameDialog logic={logic} onAdded={scrollToEnd} />, {
      barrierColor: "transparent",
    });
  };
  return (
    <div className={css.page} data-testid="picture-attributes-page">
      {ThemeViewModel.getAppBar("作品属性")}
      <div className={css.body}>
        <div className={css.board}>
          {boardFailed ? (
            <div className={css.boardFace} />
          ) : (
            <img
              src={assetUrl("assets/icon_images/上架-作品属性.png")}
              alt=""
              onError={() => setBoardFailed(true)}
            />
          )}
          <div className={css.area}>
            <div className={css.list} ref={list} data-testid="attr-list">
              {MetaCreateType.isProduct(typeIdx) && (
                <AttrRow logic={logic} label="成稿内容" hint="（如：人物设定、世界观）" required />
              )}
              <AttrRow logic={logic} label="授权范围" hint="（如：可二改、不可商用）" required />
              <FurtherRows logic={logic} />
            </div>
            <button type="button" className={css.add} onClick={openNameDialog}>
              添加一项
            </button>
            <div className={css.note}>- 最多添加10项 -</div>
          </div>
        </div>
      </div>
      <button type="button" className={css.publish} data-testid="attr-publish" onClick={() => publish(logic)}>
        <img src={assetUrl("assets/icon_images/上架-立即发布.png")} alt="立即发布" />
      </button>
    </div>
  );
}
