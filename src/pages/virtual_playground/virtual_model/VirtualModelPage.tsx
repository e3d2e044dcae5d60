/*
 * Draws a fixed bar, a coloured block and one line of text; it takes no props and reads no
 * controller, so nothing registered for its route changes what it shows.
 */
import { h, w } from "@/framework";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";

/** A placeholder that answers only to its route name. */
export default function VirtualModelPage() {
  return (
    <div data-testid="virtual-model-page">
      {getAppBar(<span style={fonts.font16}>虚拟</span>)}
      <div style={{ display: "flex", flexDirection: "column" }}>
        <div style={{ width: w(375), height: h(250), background: "#2196f3" }} />
        <span style={fonts.font14}>描述</span>
      </div>
    </div>
  );
}
