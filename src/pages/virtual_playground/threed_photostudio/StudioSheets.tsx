// The studio's two sheets: the avatar sheet with its four tabs and the scene sheet with the colour
// plate over its "图片" tab. Tab controllers live in the studio state, so a sheet reopens on its tab.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { h, useRx, w } from "@/framework";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { Statements } from "../threed/ThreedBridge";
import { openColorPickPane } from "../widgets/ColorPickPane";
import {
  MyModelPane,
  VirtualAnimationPane,
  VirtualBackgroundPane,
  VirtualModelShopView,
} from "./StudioPanes";
import { ThreedPhotostudioLogic } from "./ThreedPhotostudioLogic";

const WHEEL = "assets/icon_images/color-wheel-96.png";

/**
 * The page is a function so that only the selected tab's content is created.
 */
interface Tab {
  title: string;
  page: () => ReactNode;
  /**
   * Called when the user changes to this tab, not when the sheet opens on it. It may run many
   * times, so each load has to check for itself whether there is anything to fetch.
   */
  load?: () => void;
}

/**
 * Each number is 0xAARRGGBB. The full value goes to the scene, while the swatches drop the top
 * byte for CSS. The numbers also serve as React keys, so each colour may appear once only.
 */
export const SCENE_COLORS: readonly number[] = [
  0xff925ddc, 0xff348ad1, 0xfff691df, 0xff3ace23, 0xffffd855, 0xffef701c, 0xffe61a6d, 0xffea0e0e, 0xff0e234c,
  0xff44760b, 0xff723d27,
];

/** The avatar sheet's tabs; "角色" and "自定义" load the models, "动作" the motions, each while absent. */
export function avatarTabs(logic: ThreedPhotostudioLogic): Tab[] {
  // The state object is captured here but its lists are read when a load runs, so the check sees
  // what has arrived by then.
  const s = logic.state;
  // Tests for a missing list, not an empty one: an empty array is truthy, so a server without
  // models is not asked again at every change of tab.
  const loadModels = () => {
    if (!s.virtualModelList) void logic.getVirtualModelList({ isRefresh: true });
  };
  return [
    { title: "我的", page: () => <MyModelPane /> },
    { title: "角色", page: () => <VirtualModelShopView />, load: loadModels },
    {
      title: "动作",
      page: () => <VirtualAnimationPane />,
      load: () => {
        if (!s.virtualAnimationList) void logic.getVirtualAnimationPageList({ isRefresh: true });
      },
    },
    { title: "自定义", page: () => <div />, load: loadModels },
  ];
}

/**
 * Shared by both sheets. The controller holds the selected index, TopTabBar receives it to change
 * the tab, and this component follows it. The optional top is drawn above the panel, outside its
 * rounded background.
 */
function TabSheet({ tabs, controller, top }: { tabs: Tab[]; controller: TabController; top?: ReactNode }) {
  const logic = ThreedPhotostudioLogic.to;
  const index = useRx(controller.index);
  // Starts at the current index, so opening the sheet triggers no load; only a later change does.
  const [seen, setSeen] = useState(index);
  // Going from tab 0 to tab 1 makes index 1 while seen is still 0, so tab 1 is loaded and seen set
  // to 1. The run after that finds them equal and does nothing, and so does one caused by a new
  // tabs array alone.
  useEffect(() => {
    if (index !== seen) {
      setSeen(index);
      tabs[index]?.load?.();
    }
  }, [index, seen, tabs]);
  // The panel is 60 units higher than the pane: 35 for the tab bar and 25 left over below. With a
  // paneHeight of 300 it measures 360. Changing the bar's height means checking this sum.
  return (
    <div
      style={{
        position: "relative",
        width: w(375),
        display: "flex",
        flexDirection: "column",
      }}
    >
      {top}
      <div
        data-testid="studio-sheet"
        style={{
          height: h(logic.state.paneHeight + 60),
          background: "var(--c-primary)",
          borderRadius: "10px 10px 0 0",
          overflow: "hidden",
        }}
      >
        <TopTabBar
          tabs={tabs.map((t) => (
            <span key={t.title} style={{ fontWeight: 700 }}>
              {t.title}
            </span>
          ))}
          controller={controller}
          tabHeight={h(35)}
        />
        <div style={{ height: h(logic.state.paneHeight), position: "relative", overflow: "hidden" }}>
          {tabs[index]?.page()}
        </div>
      </div>
    </div>
  );
}

export function ThreedAvatarPage() {
  const logic = ThreedPhotostudioLogic.to;
  // The initializer keeps tabs and controller stable over renders. New tabs on each render would
  // rerun the effect in TabSheet, and a new controller would lose the selection.
  const [setup] = useState(() => {
    const tabs = avatarTabs(logic);
    // A new controller for each opening, started at the index the previous one was left on, or 0
    // the first time. The old one must be read before the next line replaces it.
    const controller = new TabController(tabs.length, logic.state.avatarTabController?.index.value ?? 0);
    logic.state.avatarTabController = controller;
    return { tabs, controller };
  });
  return <TabSheet tabs={setup.tabs} controller={setup.controller} />;
}

export function ThreedScenePage() {
  const logic = ThreedPhotostudioLogic.to;
  // Built once per opening, like the avatar sheet, but with an index fixed at 0, since there is
  // only one tab to return to.
  const [setup] = useState(() => {
    const s = logic.state;
    const load = () => {
      if (!s.virtualBackgroundList) void logic.getVirtualBackgroundPageList({ isRefresh: true });
    };
    // With a single tab the index never changes, so TabSheet would never call load. It is
    // therefore called here, and its check skips the request when the backgrounds are already
    // there.
    load();
    const tabs: Tab[] = [{ title: "图片", page: () => <VirtualBackgroundPane />, load }];
    const controller = new TabController(1, 0);
    s.sceneTabController = controller;
    return { tabs, controller };
  });
  const swatch: CSSProperties = {
    width: w(30),
    height: w(30),
    borderRadius: "50%",
    border: "2px solid #fff",
    boxSizing: "border-box",
    padding: 0,
    flex: "none",
    cursor: "pointer",
  };
  // The wheel takes entrance position 0 and the colours follow from 1, so the row comes in from
  // left to right. For the CSS colour, 0xff0e234c masked with 0xffffff gives "e234c", and padStart
  // restores the lost zero to make "#0e234c"; without it the colour would be invalid. Each box has
  // flex none, so a long row scrolls instead of shrinking.
  const plate = (
    <div
      data-testid="scene-colors"
      style={{
        display: "flex",
        gap: w(10),
        overflowX: "auto",
        scrollbarWidth: "none",
        padding: `${h(8)} ${w(10)}`,
      }}
    >
      <div style={{ flex: "none" }}>
        {AnimationUtils.animationListItem(
          <button
            type="button"
            aria-label="取色"
            style={{ ...swatch, background: `center / cover url("${assetUrl(WHEEL)}")` }}
            onClick={() => openColorPickPane((argb) => logic.send(Statements.sceneColorHex(argb)))}
          />,
          { i: 0 },
        )}
      </div>
      {SCENE_COLORS.map((c, i) => (
        <div key={c} style={{ flex: "none" }}>
          {AnimationUtils.animationListItem(
            <button
              type="button"
              data-testid={`scene-color-${i + 1}`}
              aria-label={`颜色${i + 1}`}
              style={{ ...swatch, background: `#${(c & 0xffffff).toString(16).padStart(6, "0")}` }}
              onClick={() => logic.send(Statements.sceneColorDecimal(c))}
            />,
            { i: i + 1 },
          )}
        </div>
      ))}
    </div>
  );
  return <TabSheet tabs={setup.tabs} controller={setup.controller} top={plate} />;
}
