import { Fragment } from "react";
import type { LcWaterfallBean } from "@/models/lc";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { LcCardSlot } from "../mineSlots";
import { TabState } from "../ProfileScaffold";

/** The LC tab of the own profile and of a zone: one LC card per post of the list its host loaded. */
export function UserLcList({ lcList }: { lcList: readonly LcWaterfallBean[] | undefined }) {
  return (
    <TabState items={lcList}>
      {(items) =>
        items.map((lc, i) => (
          <Fragment key={lc.id ?? i}>
            {AnimationUtils.animationListItem(<LcCardSlot lcWaterfallBean={lc} />, { i })}
          </Fragment>
        ))
      }
    </TabState>
  );
}
