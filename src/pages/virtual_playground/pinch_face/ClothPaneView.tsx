// The clothes pane: the category strip, then the grid of the list on show (with the hair colour row
// for the hair colour list). The grid and its tap follow the list's own level-one id.
import { h, useRx, useUpdate, w } from "@/framework";
import type { VirtualClothBean } from "@/models/virtual";
import { css } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import type { ColorRole } from "../threed/ThreedBridge";
import { openColorPickPane } from "../widgets/ColorPickPane";
import { BatteryIcon } from "../widgets/icons";
import styles from "./PinchFace.module.css";
import { HAIR_COLOR_ID, PinchFaceLogic } from "./PinchFaceLogic";
import { CloseButton } from "./paneKit";

/**
 * The two halves pass nothing to each other. A tap in the strip goes to the controller, and the
 * list below redraws from the state it changes.
 */
export function ClothPaneView() {
  return (
    <div className={styles.paneColumn}>
      <ClothCategoryView />
      <ClothListPane />
    </div>
  );
}

/**
 * Until the categories arrive the strip is empty, but the close button is there from the start, so
 * the pane can be left while loading or after a failure.
 */
function ClothCategoryView() {
  const logic = PinchFaceLogic.to;
  useUpdate(logic, "clothCategory");
  // The lit icon is found by comparing ids, not by the position last tapped, so it agrees with the
  // list on show. A tap, in contrast, hands over the position, which counts within this same
  // category list.
  const l1Id = useRx(logic.state.clothL1Id);
  const list = logic.state.clothCategoryList;
  return (
    <div className={styles.categoryRow}>
      <div className={styles.strip} style={{ width: w(330), height: h(35) }} data-testid="cloth-categories">
        {list?.map((c, i) => (
          <button
            type="button"
            key={c.id}
            aria-label={c.name}
            className={styles.stripIcon}
            style={{ margin: `${h(2)} ${w(10)}` }}
            onClick={() => void logic.tapCategory(i)}
          >
            <AvatarCircle
              width={w(30)}
              height={h(30)}
              transparent
              imgUrl={(c.id === l1Id ? c.selIconUrl : c.unSelIconUrl) ?? ""}
            />
          </button>
        ))}
      </div>
      <CloseButton onClose={() => logic.closeBottomBar()} />
    </div>
  );
}

function ClothListPane() {
  const logic = PinchFaceLogic.to;
  useUpdate(logic, "clothList");
  const s = logic.state;
  const l1Id = useRx(s.clothL1Id);
  // Lists are kept per key, such as "9_0" for the hair list, so a list that is already stored can
  // be shown again.
  const list = s.clothLists.get(s.clothKey);
  // An undefined list is still loading, while an empty array has arrived and draws an empty grid.
  // A failed request leaves the entry undefined, so the indicator stays until the list is asked
  // for again.
  const loading = list === undefined || !s.clothCategoryList || s.clothCategoryList.length === 0;
  // The hair colour row gets its room from the grid, which shrinks from h(255) to h(200), leaving
  // h(55) for the row.
  const hairMode = l1Id === HAIR_COLOR_ID;
  return (
    <div style={{ height: h(255) }} data-testid="cloth-list">
      {loading ? (
        <ProcessIndicator height={h(255)} />
      ) : (
        <>
          {hairMode && <HairColorRow />}
          <div className={styles.clothGrid} style={{ height: h(hairMode ? 200 : 255), paddingTop: 5 }}>
            {list.map((c) => (
              <ClothItem key={`${c.id ?? ""}_${c.meshUrl ?? ""}_${c.textureUrl ?? ""}`} cloth={c} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The whole cell is the button and passes on the whole bean; whether the tap loads a mesh or only
 * changes a texture is decided in the controller from the level-one id. A missing coin count shows
 * as 0.
 */
function ClothItem({ cloth }: { cloth: VirtualClothBean }) {
  const logic = PinchFaceLogic.to;
  return (
    <button
      type="button"
      className={styles.clothItem}
      aria-label={cloth.name ?? "服装"}
      data-testid="cloth-item"
      onClick={() => void logic.tapCloth(cloth)}
    >
      <AvatarCircle width="70px" height="70px" transparent imgUrl={cloth.previewShowImgUrl ?? ""} />
      <span className={styles.coin}>
        <BatteryIcon size="20px" />
        <span style={{ fontSize: 12, color: "var(--c-primary-light)" }}>{cloth.coinNum ?? 0}</span>
      </span>
    </button>
  );
}

function HairColorRow() {
  return (
    <div className={styles.colorRow}>
      <HairSwatch colorRole="primary" label="高光色" />
      <HairSwatch colorRole="shade" label="阴影色" />
    </div>
  );
}

function HairSwatch({ colorRole: role, label }: { colorRole: ColorRole; label: string }) {
  const logic = PinchFaceLogic.to;
  // The role selects which value is watched, but the hook is called once either way, so the order
  // of hooks holds. The picked colour returns here through the controller's state.
  const color = useRx(role === "primary" ? logic.state.hairPrimaryColor : logic.state.hairShadeColor);
  return (
    <button
      type="button"
      className={styles.swatchBtn}
      onClick={() => openColorPickPane((argb) => logic.pickHairColor(argb, role))}
    >
      <span
        className={styles.swatch}
        data-testid={`hair-${role}`}
        style={{ width: 30, height: 30, background: css(color) }}
      />
      <span style={{ fontSize: 14, color: "var(--c-text)" }}>{label}</span>
    </button>
  );
}
