// The shaping buttons, the face adjustment groups and the upright slider.
import { h, sp, useRx, useUpdate, w } from "@/framework";
import styles from "./PinchFace.module.css";
import { PinchFaceLogic } from "./PinchFaceLogic";
import { FACE_GROUPS, type ShapeButton } from "./shapeTable";

/**
 * The lit button's background is this same colour at 20% opacity, written out as 139, 114, 238, so
 * a change here needs the rgba text changed too.
 */
const PURPLE = "#8b72ee";
const LIGHT_PURPLE = "#8b95f2";

/** A vertical list of shaping buttons; the lit one follows `bodySelIdx`, whatever list is shown. */
export function BodyBtn({ buttons }: { buttons: readonly ShapeButton[] }) {
  const logic = PinchFaceLogic.to;
  // This is a position in the shown list, not a key, which is why a tap hands over both the index
  // and the button.
  const sel = useRx(logic.state.bodySelIdx);
  return (
    <div className={styles.scrollColumn} style={{ height: h(700), paddingTop: h(10) }}>
      {buttons.map((b, i) => (
        <button
          type="button"
          key={b.label}
          aria-label={b.label}
          className={styles.shapeBtn}
          style={{
            margin: `${h(10)} 0`,
            padding: `${h(10)} ${w(2)}`,
            background: i === sel ? "rgba(139, 114, 238, 0.2)" : "transparent",
          }}
          onClick={() => logic.tapShapeButton(i, b)}
        >
          <span
            className={styles.dot}
            style={{ width: h(25), height: h(25), color: i === sel ? LIGHT_PURPLE : PURPLE }}
          >
            ◆
          </span>
          <span style={{ fontSize: sp(14), color: "var(--c-text)" }}>{b.label}</span>
        </button>
      ))}
    </div>
  );
}

export function FaceAdjustView() {
  const faceIdx = useRx(PinchFaceLogic.to.state.faceIdx);
  // An index outside the three groups gives an empty list, so BodyBtn's map still has an array to
  // walk.
  return <BodyBtn buttons={FACE_GROUPS[faceIdx] ?? []} />;
}

/** Upright: the box is turned a quarter turn, so the minimum is at the bottom. */
export function ModelSlider() {
  const logic = PinchFaceLogic.to;
  // The slider's numbers come from a plain method call, not from useRx, so the redraw hangs on
  // this update id.
  useUpdate(logic, "sliderScale");
  // The fill below is the value's share of the range: a limb at 1.0 between 0.0 and 3.0 fills
  // about 33.3%. Equal bounds give 0% instead of a division by zero.
  const { value, min, max } = logic.sliderValue();
  return (
    <div className={styles.sliderBox} style={{ width: w(300), height: h(40), borderRadius: sp(40) }}>
      <input
        type="range"
        aria-label="调整"
        data-testid="shape-slider"
        className={styles.slider}
        min={min}
        max={max}
        step="any"
        value={value}
        style={{ "--fill": `${max > min ? ((value - min) / (max - min)) * 100 : 0}%` } as React.CSSProperties}
        onChange={(e) => logic.onSlide(Number(e.currentTarget.value))}
      />
      <span className={styles.sliderLabel}>{value.toFixed(2)}</span>
    </div>
  );
}
