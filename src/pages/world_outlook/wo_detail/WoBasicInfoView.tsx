/*
 * Renders the world's attribute modules and puts a row of character buttons under each item that
 * names some. The controller is found by the page's tag and its state supplies the bean, which is
 * read again after every "WoInfoView" update. Item ids are resolved against the list the world
 * already carries, so these buttons need no request of their own.
 */
import { useState } from "react";
import { registry, sp, useUpdate, w } from "@/framework";
import { AttributeModulesView } from "@/pages/original_character/oc_detail/OcBasicInfoView";
import { OcNav } from "@/pages/original_character/ocNav";
import { DataTools } from "@/shared/utils/DataTools";
import { CachedImg } from "@/shared/widget/CachedImg";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { NameText } from "@/shared/widget/user_type/userName";
import { WoDetailLogic } from "./WoDetailLogic";
import styles from "./woBasicInfo.module.css";
import { linkedOcs } from "./woLooks";

/** The "🏠主页" tab: the world's modules, each item with chips of the characters it names. */
export function WoBasicInfoView({ tag }: { tag: string }) {
  // The initializer runs once per mount, so the view keeps this controller even if the tag prop
  // changes later.
  const [logic] = useState(() => registry.find(WoDetailLogic, tag));
  // Used as the key of the modules view: a changed version remounts it, dropping whatever state it
  // held for the previous bean.
  const version = useUpdate(logic, "WoInfoView");
  const wo = logic.state.woInfoBean;
  return (
    <AttributeModulesView
      key={version}
      modules={wo.attributes}
      hasBg={!DataTools.stringIsEmpty(wo.smallGlobalImgUrl ?? "")}
      below={(item) => {
        const ocs = linkedOcs(item.ocIds, wo.ocList);
        // Returning null leaves out the cut line as well, so an item without resolved characters
        // gets no empty strip.
        if (ocs.length === 0) return null;
        return (
          <>
            <CutLine width="100%" />
            <div className={styles.chips} style={{ gap: w(8) }}>
              {ocs.map((oc) => (
                <button
                  key={oc.id}
                  type="button"
                  data-testid="wo-oc-chip"
                  className={styles.chip}
                  style={{ width: w(56) }}
                  onClick={() => OcNav.toOCDetailPageByWaterfall(oc)}
                >
                  <CachedImg src={oc.smallAvatarUrl ?? ""} alt="" className={styles.avatar} />
                  <span className={styles.name} style={{ fontSize: sp(10) }}>
                    @<NameText name={oc.name} />
                  </span>
                </button>
              ))}
            </div>
          </>
        );
      }}
    />
  );
}
