// The pickers as the composers will open them, until the composers land: the opener keeps its own
// selection and shows what "完成" handed back.
import { useState } from "react";
import type { OcBasicInfo } from "@/models/oc";
import type { WoWaterfallBean } from "@/models/wo";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AddInOCView, AddInWOView } from "./AddInVirtualViews";

/**
 * Keeps three separate selections, so the single-character picker does not disturb the other one.
 * What a picker hands back replaces the state, and that state seeds the next opening.
 */
export function PickerDemo() {
  const [ocs, setOcs] = useState<OcBasicInfo[]>([]);
  const [single, setSingle] = useState<OcBasicInfo[]>([]);
  const [wos, setWos] = useState<WoWaterfallBean[]>([]);
  // Drops records that have no id: ids 1, undefined and 3 become [1, 3].
  const ids = (l: { id?: number }[]) => l.flatMap((o) => (o.id === undefined ? [] : [o.id]));
  // The view is built at the tap, with the selection of that moment. As a picker reads its opening
  // values only once, this snapshot is what it starts from.
  const open = (view: React.ReactNode) => void ThemeViewModel.getShowBottomSheet(view);
  return (
    <div data-testid="picker-demo">
      <button
        type="button"
        onClick={() => open(<AddInOCView selectedIds={ids(ocs)} onlyMine onResult={setOcs} />)}
      >
        选择OC
      </button>
      <button
        type="button"
        onClick={() =>
          open(<AddInOCView selectedIds={ids(single)} onlyMine limit={1} onResult={setSingle} />)
        }
      >
        选择一个OC
      </button>
      <button type="button" onClick={() => open(<AddInWOView selected={wos} onResult={setWos} />)}>
        选择世界观
      </button>
      <output data-testid="picked-ocs">{ids(ocs).join(",")}</output>
      <output data-testid="picked-oc">{ids(single).join(",")}</output>
      <output data-testid="picked-wos">{ids(wos).join(",")}</output>
    </div>
  );
}
