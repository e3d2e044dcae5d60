// The face editor: the 3D canvas under a back button, the two-level bar on the right, the upright
// slider and the bottom area with the clothes, pose and background panes.
import type { ReactNode } from "react";
import { h, nav, sp, useRx, w } from "@/framework";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { css } from "@/shared/theme/styleKit";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import type { ColorRole } from "../threed/ThreedBridge";
import { WebViewPage } from "../threed/WebViewPage";
import { openColorPickPane } from "../widgets/ColorPickPane";
import { ClothPaneView } from "./ClothPaneView";
import styles from "./PinchFace.module.css";
import { PinchFaceLogic } from "./PinchFaceLogic";
import { SceneBgView, TakePhotoView } from "./ScenePanes";
import { BodyBtn, FaceAdjustView, ModelSlider } from "./ShapingViews";
import { ARM_BUTTONS, LEG_BUTTONS, SKIN_COLORS } from "./shapeTable";

/**
 * One button of the right bar's first level. `text` is also the React key inside `buildListBtns`
 * and, with its line break removed, the accessible name, so two entries of one list must not share
 * it.
 */
export interface TextButtonInfo {
  text: string;
  icon: string;
  onTap?: () => void;
}

export const PINCH_FACE_PAGE = "pintch_face.html";

/**
 * Reads no Rx itself; each bar subscribes to the fields it needs, so a tap re-renders that bar and
 * leaves the canvas alone. The controller is handed over only at load stop. Until then a tap still
 * changes the state, but `send` finds no controller and drops the statement, and `attach` replays
 * nothing.
 */
export default function PinchFacePage() {
  const logic = PinchFaceLogic.to;
  return (
    <div className={styles.page} style={{ height: h(812), background: "#bcc0f5" }} data-testid="pinch-face">
      <div className={styles.canvas}>
        <WebViewPage pagePath={PINCH_FACE_PAGE} onLoadStop={(c) => logic.attach(c)} />
      </div>
      <button
        type="button"
        aria-label="返回上一页"
        className={styles.topBack}
        style={{ left: w(20), top: h(50), borderRadius: sp(15), padding: h(7) }}
        onClick={() => nav.back()}
      >
        <span style={{ color: "#8b72ee", fontSize: sp(20), lineHeight: 1 }}>‹</span>
      </button>
      <RightL1Bar />
      <RightListBar />
      <RightSlider />
      <BottomListBar />
    </div>
  );
}

/**
 * Gives way to the bottom area: `openBottomPane` sets the index to -1, and `closeBottomBar` sets
 * it to 0. Opening the hair list from the face list therefore goes 1, -1, 0 and ends on the main
 * list, not back on the face list.
 */
function RightL1Bar() {
  const logic = PinchFaceLogic.to;
  const btnIndex = useRx(logic.state.btnIndex);
  if (btnIndex < 0) return null;
  // The position is the value of `btnIndex`, so a new list goes at the end. Functions rather than
  // nodes, so that only the list on show is built.
  const lists: (() => ReactNode)[] = [
    () => buildListBtns(l1ListBtn(logic), { needBack: false }),
    () => buildListBtns(faceListBtn(logic)),
    () => buildListBtns(bodyListBtn(logic)),
  ];
  return (
    <div className={styles.l1Bar} style={{ right: w(20), top: h(100) }} data-testid="l1-bar">
      {lists[btnIndex]?.()}
    </div>
  );
}

/**
 * The first two entries also decide what the slider sends later: `openFaceList` sets
 * `rightSliderIdx` to 0 for face statements, `openBodyList` to 1 for body ones. The clothes entry
 * starts on level-one id 1.
 */
function l1ListBtn(logic: PinchFaceLogic): TextButtonInfo[] {
  return [
    { text: "脸部", icon: "☺", onTap: () => logic.openFaceList() },
    { text: "身体", icon: "♙", onTap: () => logic.openBodyList() },
    { text: "衣服", icon: "♕", onTap: () => void logic.showClothPaneView(1) },
    // The pose and background panes, which no other control reaches.
    { text: "动作库", icon: "✦", onTap: () => logic.openBottomPane(1) },
    { text: "背景", icon: "▣", onTap: () => logic.openBottomPane(2) },
  ];
}

/**
 * The first three entries only choose a group and open the second-level bar; they rely on
 * `openFaceList` having put `l2MenuIndex` at 0, since `showFaceGroup` doesn't touch it. The other
 * four pass level-one ids that `clothActionOf` switches on: 9 loads a mesh as "Hair", while 10, 8
 * and 11 change the texture of "Hair", "Eyeline" and "EyeIris". Change an id in both places.
 */
function faceListBtn(logic: PinchFaceLogic): TextButtonInfo[] {
  return [
    { text: "眼睛", icon: "◉", onTap: () => logic.showFaceGroup(0) },
    { text: "脸型", icon: "◯", onTap: () => logic.showFaceGroup(1) },
    { text: "耳朵", icon: "◐", onTap: () => logic.showFaceGroup(2) },
    { text: "发型", icon: "≋", onTap: () => void logic.showClothPaneView(9) },
    { text: "发色", icon: "◍", onTap: () => void logic.showClothPaneView(10) },
    { text: "眼线", icon: "◠", onTap: () => void logic.showClothPaneView(8) },
    { text: "美瞳", icon: "◎", onTap: () => void logic.showClothPaneView(11) },
  ];
}

/**
 * The numbers are positions in the `lists` array of `RightListBar`: 2 and 3 give the shape buttons
 * of arms and legs, 4 and 5 the skin colours with role "primary" and "shade". Reordering that
 * array means changing them here.
 */
function bodyListBtn(logic: PinchFaceLogic): TextButtonInfo[] {
  return [
    { text: "胳膊", icon: "⌇", onTap: () => logic.showL2Menu(2) },
    { text: "腿部", icon: "⏐", onTap: () => logic.showL2Menu(3) },
    { text: "高光\n肤色", icon: "☀", onTap: () => logic.showL2Menu(4) },
    { text: "阴影\n肤色", icon: "☾", onTap: () => logic.showL2Menu(5) },
  ];
}

/**
 * Called as a plain function, not rendered as a component, so it must stay free of hooks: they
 * would count as hooks of `RightL1Bar`, which skips this call when its index is negative. Without
 * a back button a spacer of height 80 stands above the list.
 */
function buildListBtns(items: TextButtonInfo[], { needBack = true }: { needBack?: boolean } = {}): ReactNode {
  const logic = PinchFaceLogic.to;
  return (
    <div className={styles.l1Column}>
      {needBack ? (
        buildBtn({ text: "返回", icon: "‹", onTap: () => logic.backToMain() })
      ) : (
        <div style={{ height: h(80) }} />
      )}
      <div className={styles.scrollColumn} style={{ maxHeight: h(560), width: h(60) }}>
        {items.map((item) => (
          <div key={item.text} style={{ marginTop: h(20) }}>
            {buildBtn(item)}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The line break in a label such as "高光\n肤色" is for display only; the accessible name becomes
 * "高光肤色". `replace` with a string pattern removes just the first break, so a label may hold one at
 * most. Like `buildListBtns`, this runs inside the caller's render and can't use hooks.
 */
function buildBtn(item: TextButtonInfo): ReactNode {
  const dark = ThemeConfig.isDarkMode;
  return (
    <button
      type="button"
      className={styles.l1Btn}
      aria-label={item.text.replace("\n", "")}
      onClick={item.onTap}
    >
      <span
        className={styles.l1Circle}
        style={{ width: h(50), height: h(50), background: dark ? "#424242" : "#eeeeee", marginBottom: h(10) }}
      >
        <span style={{ fontSize: h(20), color: dark ? "#8b95f2" : "#8b72ee" }}>{item.icon}</span>
      </span>
      <span className={styles.l1Label} style={{ padding: `${h(1)} ${w(5)}` }}>
        {item.text}
      </span>
    </button>
  );
}

/**
 * Closing shrinks the frame to width 0 and unmounts the list in it, while `l2MenuIndex` keeps its
 * value. The close button goes through `closeL2Bar`, which also hides the slider and clears the
 * selected shape button.
 */
function RightListBar() {
  const logic = PinchFaceLogic.to;
  const open = useRx(logic.state.showL2Bar);
  const index = useRx(logic.state.l2MenuIndex);
  // Indexed by `l2MenuIndex`; an index past the end renders nothing. Entries 2 and 3 yield the
  // same component in the same place, as do 4 and 5, so switching between them changes props and
  // keeps the instance with its local state.
  const lists: (() => ReactNode)[] = [
    () => <FaceAdjustView />,
    () => <ClothListBar />,
    () => <BodyBtn buttons={ARM_BUTTONS} />,
    () => <BodyBtn buttons={LEG_BUTTONS} />,
    () => <SkinColor colorRole="primary" />,
    () => <SkinColor colorRole="shade" />,
  ];
  return (
    <div
      className={styles.l2Bar}
      style={{ top: h(40), width: open ? w(90) : 0, padding: open ? `${h(10)} ${w(10)}` : 0 }}
      data-testid="l2-bar"
      aria-hidden={!open}
    >
      {open && (
        <>
          <button
            type="button"
            aria-label="收起"
            className={styles.l2Close}
            onClick={() => logic.closeL2Bar()}
          >
            ‹
          </button>
          {lists[index]?.()}
        </>
      )}
    </div>
  );
}

function ClothListBar() {
  return (
    <div className={styles.scrollColumn} style={{ height: h(700), paddingTop: h(10) }}>
      <div style={{ margin: `${h(10)} 0`, background: "#616161", display: "inline-flex" }}>
        <AvatarCircle width={h(80)} height={h(80)} transparent imgUrl={ImageIcons.sample_cloth_url} />
      </div>
    </div>
  );
}

/**
 * Both roles read the same `faceColorIdx`, so the frame marks the last preset tapped in either
 * list; -1 at the start marks none. The role matters only for the statement sent. Colours serve as
 * keys and must be distinct.
 */
function SkinColor({ colorRole: role }: { colorRole: ColorRole }) {
  const logic = PinchFaceLogic.to;
  const selected = useRx(logic.state.faceColorIdx);
  return (
    <div className={styles.skinColumn} data-testid={`skin-${role}`}>
      <PickColorBtn colorRole={role} />
      <div className={styles.divider} />
      <div className={styles.scrollColumn} style={{ height: h(600) }}>
        {SKIN_COLORS.map((c, i) => (
          <button
            type="button"
            key={c}
            aria-label={`肤色${i}`}
            className={styles.skinPreset}
            data-selected={i === selected ? "true" : undefined}
            style={{
              width: w(50),
              height: h(50),
              margin: `${h(5)} 0`,
              background: css(c),
              border: i === selected ? `${h(2)} solid #8b95f2` : "none",
              boxShadow: i === selected ? "0 2px 6px rgba(0,0,0,0.3)" : "none",
            }}
            onClick={() => logic.tapSkinPreset(i, c, role)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A colour picked here is sent for the given role but not stored, and the preset marked before
 * stays marked.
 */
function PickColorBtn({ colorRole: role }: { colorRole: ColorRole }) {
  const logic = PinchFaceLogic.to;
  return (
    <button
      type="button"
      aria-label="选择颜色"
      className={styles.pickColorBtn}
      style={{ borderRadius: sp(30), padding: sp(10), margin: `${h(10)} 0` }}
      onClick={() => openColorPickPane((argb) => logic.pickSkinColor(argb, role))}
    >
      <span style={{ color: "#ffffff", fontSize: sp(25), lineHeight: 1 }}>+</span>
    </button>
  );
}

/**
 * `tapShapeButton` shows it and `closeL2Bar` hides it. Whether a move reaches the face or the body
 * depends on `rightSliderIdx`, not on this flag.
 */
function RightSlider() {
  const show = useRx(PinchFaceLogic.to.state.showBodySlider);
  if (!show) return null;
  return (
    <div className={styles.rightSlider} style={{ left: w(110), top: h(240) }}>
      <ModelSlider />
    </div>
  );
}

/**
 * Unlike the second-level bar, closing only sets the height to 0: the pane of the current index
 * stays mounted and keeps its local state until another index is chosen. As the index starts at 0,
 * the clothes pane is mounted with the page, before anyone opens it.
 */
function BottomListBar() {
  const logic = PinchFaceLogic.to;
  const open = useRx(logic.state.showBottomBar);
  const index = useRx(logic.state.bottomBarIdx);
  return (
    <div
      className={styles.bottomBar}
      style={{ width: w(375), height: open ? h(300) : 0 }}
      data-testid="bottom-bar"
    >
      {index === 0 && <ClothPaneView />}
      {index === 1 && <TakePhotoView />}
      {index === 2 && <SceneBgView />}
    </div>
  );
}
