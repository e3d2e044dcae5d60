// Views of later areas that the profile pages show: each area fills its slot when it lands; until then
// a plain stand-in shows the records.
import { Suspense } from "react";
import type { CompilationBean } from "@/models/compilation";
import type { LcWaterfallBean } from "@/models/lc";
import type { WoWaterfallBean } from "@/models/wo";
import { DataTools } from "@/shared/utils/DataTools";
import { NameText } from "@/shared/widget/user_type/userName";
import { type MineSlotName, mineSlots } from "./mineSlotTable";
import styles from "./profile.module.css";

export { fillMineSlot } from "./mineSlotTable";

/**
 * Shows the view that fills the named slot, or the children when the slot is empty. The caller
 * builds the children before this choice is made, so their expressions run even when a filled slot
 * discards them.
 */
function Stand({ name, props, children }: { name: MineSlotName; props: object; children: React.ReactNode }) {
  const View = mineSlots[name];
  if (!View) return <>{children}</>;
  // Slot views are lazy and suspend while their chunk loads. This boundary keeps the wait inside
  // the slot, which stays blank, instead of passing it to one further out.
  return (
    <Suspense fallback={null}>
      <View {...props} />
    </Suspense>
  );
}

export function WorldCardSlot(
  props: { woWaterfallBean: WoWaterfallBean; isVip: boolean } & Record<string, unknown>,
) {
  const wo = props.woWaterfallBean;
  return (
    <Stand name="WorldOutlookItem" props={props}>
      <div className={styles.standIn} data-testid={`wo-card-${wo.id}`}>
        <NameText name={wo.name} />
      </div>
    </Stand>
  );
}

export function LcCardSlot({ lcWaterfallBean }: { lcWaterfallBean: LcWaterfallBean }) {
  return (
    <Stand name="LanguageCosplayItem" props={{ lcWaterfallBean }}>
      <div className={styles.standIn} data-testid={`lc-card-${lcWaterfallBean.id}`}>
        <NameText name={lcWaterfallBean.ocWaterfallVo?.name} />
      </div>
    </Stand>
  );
}

/**
 * onTap receives the position in compilationList, not the compilation's id, so the caller must
 * look it up in the same list in the same order.
 */
export function CompilationListSlot(
  props: { compilationList: CompilationBean[]; onTap: (i: number) => void } & Record<string, unknown>,
) {
  return (
    <Stand name="UserCompilationList" props={props}>
      {props.compilationList.map((c, i) => (
        <button
          key={c.id ?? i}
          type="button"
          className={styles.standIn}
          data-testid={`compilation-${c.id}`}
          onClick={() => props.onTap(i)}
        >
          <b>
            <NameText name={c.name} />
          </b>
          {/* A compilation that does not say how many topics it holds holds none as far as we know. */}
          <span data-testid="compilation-total">{c.total ?? 0}</span>
          <small>{DataTools.stringIsNotEmpty(c.desc) ? c.desc : ""}</small>
        </button>
      ))}
    </Stand>
  );
}
