/*
 * Shows each known post type as a chip in a bottom sheet and reports the tapped one to its caller.
 * The chips come from LcType's map, in the map's order, so a type added there appears here without
 * a change. The caller owns the selection: it passes the current type in, and a tap first closes
 * the sheet and then calls back.
 */
import { h, nav, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { CheckCircleIcon } from "@/pages/login/widgets/icons";
import { fonts } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { CancelBtn } from "@/shared/widget/menus/menus";
import { LcType, type LcTypeBean } from "../lcType";
import styles from "./lcItem.module.css";

/** The sheet that picks a post's type; it keeps no selection of its own. */
export function SelLcTypeView({
  selected,
  onTap,
}: {
  /**
   * Only decides which chip is marked. The mark moves when the caller passes another type, not on
   * the tap itself.
   */
  selected: LcTypeBean;
  onTap: (type: LcTypeBean) => void;
}) {
  const entry = useStackEntry();
  // Removes the sheet's own entry, so that nothing else lying on the stack is closed in its place.
  // When the view has no entry, or its entry is a full page, it goes back one step instead.
  const close = () => {
    if (entry && entry.kind !== "page") nav.remove(entry);
    else nav.back();
  };
  return (
    <div className={styles.typeSheet} style={{ paddingTop: h(15) }}>
      <div style={{ ...fonts.font16Bold, marginBottom: h(10) }}>选择OC圈类型</div>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center" }}>
        {[...LcType.lcTypeMap.values()].map((type) => {
          // Compared through equals and not by identity; the result sets the chip's tint, its
          // background and aria-pressed together.
          const current = type.equals(selected);
          const tint = current ? "rgb(76, 175, 80)" : "rgb(158, 158, 158)";
          return (
            <button
              key={type.code}
              type="button"
              data-testid={`lc-type-chip-${type.code}`}
              aria-pressed={current}
              onClick={() => {
                // The sheet goes first, so whatever the caller opens or redraws in onTap does not
                // happen underneath it, and the close cannot hit something the callback has just
                // opened.
                close();
                onTap(type);
              }}
              style={{
                width: w(100),
                height: h(40),
                margin: h(4),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                border: "none",
                borderRadius: h(6),
                background: current ? "rgba(76, 175, 80, 0.2)" : "rgba(158, 158, 158, 0.2)",
              }}
            >
              <AvatarCircle
                width={w(50)}
                rect={false}
                img={type.icon}
                radius={4}
                transparent
                margin={`0 ${w(8)}`}
                fallback={
                  <span className={styles.typeFallback} style={{ fontSize: w(50 * 0.34) }}>
                    {type.name}
                  </span>
                }
              />
              <CheckCircleIcon color={tint} size={h(18)} />
            </button>
          );
        })}
      </div>
      <CancelBtn height={h(40)} margin={`${h(10)} 0 ${h(15)}`} />
    </div>
  );
}
