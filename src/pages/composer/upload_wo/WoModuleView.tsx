/*
 * Shows one module of the world through the shared OcAttributeView and adds the linked characters
 * to it. Opening an entry stores its index in the logic's state; the character panel above the
 * value editor then uses that index to find the entry and its ids. Entries hold ids alone, so
 * names and pictures are looked up in the state's ocList at render. A picker result goes back
 * through logic.linkOcs.
 */
import { useState } from "react";
import { useUpdate } from "@/framework";
import { AddInOCView } from "@/pages/common/add_virtual/AddInVirtualViews";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { HideKeyboad } from "@/shared/widget/controls/keyboard";
import { ISOLATED, nameForDisplay } from "@/shared/widget/user_type/userName";
import type { AttrItem } from "../upload_oc/attrModules";
import styles from "../upload_oc/editor.module.css";
import { OcAttributeView } from "../upload_oc/OcAttributeView";
import type { UploadWorldOutlookLogic } from "./UploadWorldOutlookLogic";

/**
 * Returns the whole character, not just its name, or undefined while ocList is unset or lacks the
 * id. Callers then fall back to the id, such as "#12".
 */
const nameOf = (logic: UploadWorldOutlookLogic, id: number) => logic.state.ocList?.find((o) => o.id === id);

/** The linked characters of the open entry, above its value editor; "添加OC" opens the picker. */
export function AddOcListView({ logic }: { logic: UploadWorldOutlookLogic }) {
  // The entry and its ids are read from mutable state during render, so this update is what makes
  // newly linked characters appear.
  useUpdate(logic, "AddOcItem");
  const [showOc, setShowOc] = useState(true);
  // Either the module or the entry may be absent; the ids then become an empty list and the panel
  // shows a count of 0.
  const entry = logic.state.modules.current?.items?.[logic.state.curItemIdx];
  const ids = entry?.ocIds ?? [];
  const addOC = () => {
    HideKeyboad.hideKeyboard();
    void ThemeViewModel.getShowBottomSheet(
      <AddInOCView selectedIds={ids} onlyMine={false} onResult={(list) => logic.linkOcs(list)} />,
    );
  };
  return (
    <div data-testid="add-oc-list">
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <b>OC成员（{ids.length}）</b>
        <button type="button" className={styles.iconBtn} onClick={() => setShowOc(!showOc)}>
          {showOc ? "隐藏 ˄" : "显示 ˅"}
        </button>
      </div>
      {showOc && (
        <div className={styles.pills}>
          {ids.map((id) => {
            // Undefined for an id outside ocList; the pill is still drawn, with "#" and the id and
            // no picture.
            const oc = nameOf(logic, id);
            return (
              <span key={id} className={styles.pill} data-testid="linked-oc">
                {oc?.smallAvatarUrl && (
                  <img
                    src={oc.smallAvatarUrl}
                    alt=""
                    style={{ width: 20, height: 20, borderRadius: "50%" }}
                  />
                )}{" "}
                <bdi style={ISOLATED}>{DataTools.omitString(nameForDisplay(oc?.name ?? `#${id}`), 6)}</bdi>
              </span>
            );
          })}
          <button type="button" className={styles.pill} onClick={addOC}>
            添加OC
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Names of the characters linked to one entry, drawn below it. With no characters loaded at all it
 * draws nothing instead of a row of bare ids; once some are loaded, an id without a match shows as
 * "#" and its number.
 */
function Members({ logic, item }: { logic: UploadWorldOutlookLogic; item: AttrItem }) {
  const ids = item.ocIds ?? [];
  if (ids.length === 0 || !logic.state.ocList?.length) return null;
  return (
    <div className={styles.pills} style={{ marginTop: 6 }}>
      <span>OC成员：</span>
      {ids.map((id) => (
        <span key={id} className={styles.pill}>
          {nameOf(logic, id)?.name ?? `#${id}`}
        </span>
      ))}
    </div>
  );
}

/** One world module: its entries with values and linked characters. */
export function WoModuleView({ logic, moduleIdx }: { logic: UploadWorldOutlookLogic; moduleIdx: number }) {
  return (
    <OcAttributeView
      editor={logic}
      moduleIdx={moduleIdx}
      below={(item) => <Members logic={logic} item={item} />}
      topWidget={<AddOcListView logic={logic} />}
      onOpen={(i) => {
        // A plain write that triggers no redraw by itself; AddOcListView picks the index up when
        // it renders.
        logic.state.curItemIdx = i;
      }}
    />
  );
}
