import { useState } from "react";
import { registry, useUpdate } from "@/framework";
import { AttributeModulesView } from "@/pages/original_character/oc_detail/OcBasicInfoView";
import { OcNav } from "@/pages/original_character/ocNav";
import { DataTools } from "@/shared/utils/DataTools";
import { NameText } from "@/shared/widget/user_type/userName";
import { WoDetailLogic } from "./WoDetailLogic";

/** The "🏠主页" tab: the world's modules, each item with chips of the characters it names. */
export function WoBasicInfoView({ tag }: { tag: string }) {
  const [logic] = useState(() => registry.find(WoDetailLogic, tag));
  const version = useUpdate(logic, "WoInfoView");
  const wo = logic.state.woInfoBean;
  const known = new Map((wo.ocList ?? []).map((oc) => [oc.id, oc]));
  return (
    <AttributeModulesView
      key={version}
      modules={wo.attributes}
      hasBg={!DataTools.stringIsEmpty(wo.smallGlobalImgUrl ?? "")}
      below={(item) => {
        // A character the world names but the record does not carry is left out.
        const ocs = item.ocIds.flatMap((id) => {
          const oc = known.get(id);
          return oc ? [oc] : [];
        });
        if (ocs.length === 0) return null;
        return (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6, marginTop: 6 }}>
            {ocs.map((oc) => (
              <button
                key={oc.id}
                type="button"
                data-testid="wo-oc-chip"
                onClick={() => OcNav.toOCDetailPageById(oc.id ?? 0)}
                style={{
                  border: 0,
                  borderRadius: 999,
                  padding: "2px 10px",
                  background: "color-mix(in srgb, var(--cs-primary) 15%, transparent)",
                  color: "var(--cs-primary)",
                  fontSize: 12,
                  cursor: "pointer",
                }}
              >
                @<NameText name={oc.name} />
              </button>
            ))}
          </div>
        );
      }}
    />
  );
}
