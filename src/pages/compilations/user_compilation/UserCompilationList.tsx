// A user's compilations as one column of cards, for the profile pages' tab and the composer's picker.

import { h, w } from "@/framework";
import type { CompilationBean } from "@/models/compilation";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { FloatingLayer } from "@/shared/widget/floating/FloatingLayer";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import type { ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import { CompilationNav, useCreateFromEmpty } from "../compilationNav";
import { CompilationCard } from "./CompilationCard";
import styles from "./userCompilation.module.css";

export interface UserCompilationListProps {
  /** Absent while the host still loads. */
  compilationList: CompilationBean[] | undefined | null;
  physics?: ScrollPhysics;
  /**
   * Receives the position in compilationList, not the compilation's id, so the host must look it
   * up in the same list it passed in.
   */
  onTap: (index: number) => void;
  showAddBtn?: boolean;
  isVip?: boolean;
  hasZoneGlobalBg?: boolean;
  /** The card drawn as chosen; -1 for none. */
  selectedIdx?: number;
}

/**
 * Draws one of three things: a progress mark while the list is absent, the empty view for a list
 * of none, or the cards. The add button belongs to the last case only; with an empty list
 * showAddBtn has no effect and the empty view's tap is the way to create.
 */
export function UserCompilationList({
  compilationList,
  physics,
  onTap,
  showAddBtn = false,
  isVip = false,
  hasZoneGlobalBg = false,
  selectedIdx = -1,
}: UserCompilationListProps) {
  // Called before the early returns because React needs the same hooks in the same order on every
  // render, whether or not the list has arrived.
  const createFromEmpty = useCreateFromEmpty();
  // Catches both null and undefined; an empty array is truthy and goes on to the next check.
  if (!compilationList) return <ProcessIndicator />;
  if (compilationList.length === 0) return <EmptyImgView onTap={createFromEmpty} />;
  // Rows are keyed by compilation id. A row without one falls back to a negative number made from
  // its position, so row 0 gets -1 and row 2 gets -3, and no two fallbacks are equal.
  return (
    <div className={styles.list} style={{ padding: `0 ${w(10)}` }}>
      <FlowList
        physics={physics}
        crossAxisCount={1}
        itemCount={compilationList.length}
        itemKey={(i) => compilationList[i]?.id ?? -1 - i}
        estimateHeight={() => 100}
        itemBuilder={(i) => {
          const c = compilationList[i];
          // An index with no entry behind it draws nothing instead of failing inside the card.
          if (!c) return null;
          return AnimationUtils.animationListItem(
            <CompilationCard
              compilation={c}
              onTap={() => onTap(i)}
              isVip={isVip}
              hasZoneGlobalBg={hasZoneGlobalBg}
              selected={i === selectedIdx}
            />,
            { i },
          );
        }}
      />
      {showAddBtn && (
        <FloatingLayer name="compilation-add" place={{ right: w(20), bottom: h(80) }}>
          <button
            type="button"
            className={styles.addBtn}
            style={{ width: w(40), height: w(40), background: getLinearGradient() }}
            aria-label="创建合集"
            onClick={() => CompilationNav.toCreateCompilationPage(compilationList.length)}
          >
            <LineIcon name="plusFilled" size={20} color="#fff" />
          </button>
        </FloatingLayer>
      )}
    </div>
  );
}

export default UserCompilationList;
