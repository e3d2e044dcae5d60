// The pose library and the background pane of the editor's bottom area.
import { useMemo } from "react";
import { Urls } from "@/api/Urls";
import { h, sp, useRx, w } from "@/framework";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { openColorPickPane } from "../widgets/ColorPickPane";
import styles from "./PinchFace.module.css";
import { PinchFaceLogic } from "./PinchFaceLogic";
import { CloseButton } from "./paneKit";
import { BACKGROUNDS, MOTIONS, motionPreview, shuffled } from "./sceneLists";

/**
 * Closing goes through `closeBottomBar`, which brings the right bar back on its main list and
 * leaves `bottomBarIdx` alone, so the same pane stays mounted behind the closed area.
 */
function PaneHeader({ title }: { title: string }) {
  const logic = PinchFaceLogic.to;
  return (
    <div className={styles.paneHeader}>
      <span style={{ width: w(20) }} />
      <span style={{ fontSize: sp(16), color: "var(--c-text)" }}>{title}</span>
      <CloseButton onClose={() => logic.closeBottomBar()} />
    </div>
  );
}

/**
 * Cells pass their position, and `tapMotion` looks the name up in `MOTIONS` again: the third cell
 * passes 2 and sends `MOTIONS[2]`. Sorting or filtering the list only here would send a different
 * pose from the one tapped. Unselected cells carry a transparent border of the same width, so
 * selecting one doesn't shift the grid.
 */
export function TakePhotoView() {
  const logic = PinchFaceLogic.to;
  const actionIdx = useRx(logic.state.actionIdx);
  return (
    <div className={styles.paneColumn} style={{ padding: `0 ${w(10)}` }} data-testid="pose-pane">
      <PaneHeader title="动作库" />
      <div className={styles.motionGrid} style={{ height: h(240), margin: `${h(10)} 0` }}>
        {MOTIONS.map((name, i) => (
          <button
            type="button"
            key={name}
            className={styles.motionCell}
            aria-label={name}
            data-selected={i === actionIdx ? "true" : undefined}
            onClick={() => logic.tapMotion(i)}
          >
            <span
              style={{
                border: `${w(2)} solid ${i === actionIdx ? "#8b72ee" : "transparent"}`,
                marginBottom: h(10),
                display: "inline-flex",
              }}
            >
              <AvatarCircle width={h(100)} height={h(135)} transparent imgUrl={motionPreview(name)} />
            </span>
            <span style={{ fontSize: sp(12), color: "var(--c-text)" }}>{name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The memo holds the order still while the pane is mounted. `BottomListBar` renders again whenever
 * the area opens or closes, and without the memo each of those renders would shuffle the tiles.
 * Closing and reopening on this pane thus keeps the order; going to another pane and back draws a
 * new one.
 */
export function SceneBgView() {
  const logic = PinchFaceLogic.to;
  // A new order each time the pane is built.
  const names = useMemo(() => shuffled(BACKGROUNDS), []);
  // Tiles pass the full address rather than a position, because a shuffled position says nothing
  // about the entry in `BACKGROUNDS`. The picture shown and the address sent are built from the
  // same path and name, so change both together. Neither a background nor a colour is recorded in
  // the state, so no tile is marked as selected.
  return (
    <div className={styles.paneColumn} data-testid="background-pane">
      <PaneHeader title="背景" />
      <div className={styles.bgGrid} style={{ height: h(260), padding: `${h(10)} ${w(10)}` }}>
        <button
          type="button"
          className={styles.colorTile}
          style={{ background: getLinearGradient({ colors: ["var(--c-primary)", 0xff8b72ee, 0xffffc0cb] }) }}
          onClick={() => openColorPickPane((argb) => logic.pickSceneColor(argb))}
        >
          <span style={{ color: "#dddddd", fontSize: 24 }}>+</span>
          <span style={{ color: "#ffffff", fontSize: 12 }}>选择颜色</span>
        </button>
        {names.map((name) => (
          <button
            type="button"
            key={name}
            aria-label={name}
            className={styles.bgCell}
            style={{ padding: `0 ${w(5)}` }}
            data-testid="background-item"
            onClick={() => logic.tapBackground(`${Urls.MATERIALS_BACKGROUND_PATH}${name}`)}
          >
            <AvatarCircle
              width="100%"
              height="100%"
              radius={10}
              imgUrl={`${Urls.MATERIALS_BACKGROUND_PATH}${name}`}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
