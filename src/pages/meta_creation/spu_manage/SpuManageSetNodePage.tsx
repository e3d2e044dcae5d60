import { useState } from "react";
import { h, nav, useUpdate, w } from "@/framework";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { TopStick } from "@/shared/widget/controls/smallControls";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import type { SpuManageLogic } from "./SpuManageLogic";
import css from "./spuManage.module.css";
import { SpuNodeType } from "./spuNodes";

/** Works on the page's own choice at once; "完成" only redraws the node row. */
export function SpuManageSetNodePage({ logic }: { logic: SpuManageLogic }) {
  useUpdate(logic, "selSpuNode");
  useUpdate(logic, "nodePercent");
  const [choice] = useState(() => logic.state.nodes);
  const step = (toast: string | undefined) => {
    if (toast) Toasts.toast(toast);
    else logic.update(["nodePercent"]);
  };
  return (
    <div className={css.sheet} data-testid="node-sheet">
      <TopStick showClose />
      <div className={css.sheetTitle}>设置交付节点</div>
      <p className={css.explain}>设置交付节点及对应的稿酬比例，确认节点后即可获得对应稿酬。</p>
      <div className={css.chips}>
        {SpuNodeType.keys
          .filter((k) => k !== SpuNodeType.finalKey)
          .map((k) => (
            <button
              key={k}
              type="button"
              className={`${choice.chosen.has(k) ? css.chipOn : css.chip} ${css.nodeChip}`}
              onClick={() => {
                choice.toggle(k);
                HapticUtils.vibrate({ force: true });
                logic.update(["selSpuNode"]);
              }}
            >
              {choice.nodes.get(k)?.name}
            </button>
          ))}
      </div>
      <div className={css.nodeList}>
        {choice.chosenNodes().map((n) => (
          <div key={n.key} className={css.nodeRow} data-testid={`node-${n.key}`}>
            <span className={css.nodeName}>
              <span className={css.nodeDot} data-testid="node-dot" />
              {n.name}
            </span>
            {n.key === SpuNodeType.finalKey ? (
              <span className={css.percentFixed}>100 %</span>
            ) : (
              <span className={css.percentBox}>
                <button type="button" aria-label={`${n.name}减少`} onClick={() => step(choice.minus(n.key))}>
                  <LineIcon name="removeCircle" size="1em" style={{ display: "block" }} />
                </button>
                <b>{n.percent} %</b>
                <button type="button" aria-label={`${n.name}增加`} onClick={() => step(choice.plus(n.key))}>
                  <LineIcon name="addCircle" size="1em" style={{ display: "block" }} />
                </button>
              </span>
            )}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={css.okBtn}
        style={{ width: w(230), height: h(45) }}
        onClick={() => {
          const toast = choice.checkNodePercent();
          if (toast) return Toasts.toast(toast);
          logic.update(["setSpuNode"]);
          nav.back();
        }}
      >
        完成
      </button>
    </div>
  );
}
