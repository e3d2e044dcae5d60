// The 2D character composer: the square picture of every layer with the dice, and below it one tab
// of pictures per layer, front layer first. "保存", the plus cells and the bars button do nothing yet.

import { useGesture } from "@use-gesture/react";
import { useRef, useState } from "react";
import { h, nav, useRx, useUpdate, w } from "@/framework";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { FloatingHost } from "@/shared/widget/floating/FloatingHost";
import { FloatingLayer } from "@/shared/widget/floating/FloatingLayer";
import { CreateOCTips } from "./CreateOCTips";
import { CreateOriginalCharacterLogic } from "./CreateOriginalCharacterLogic";
import type { OCElements } from "./OCElements";

const PURPLE = "#8556ea";
const LIGHT = "#f3f3f3";
// The labels on that light grey, which it keeps in the dark theme too: near black, and grey 700.
const ON_LIGHT = "#212121";
const ON_LIGHT_UN = "#616161";

/**
 * The page itself listens only to the tab index. A picked picture or a throw of the dice goes
 * through the controller, which announces one id per layer, and the layer and the open grid
 * listening to that id redraw on their own.
 */
export default function CreateOriginalCharacterPage() {
  // The lookup relies on the binding having registered the controller's factory first.
  const logic = CreateOriginalCharacterLogic.to;
  const list = logic.state.elementList;
  // Copied before reversing, because reverse works in place and the picture below stacks its
  // layers from the same state list. With the 17 built-in layers 前景 becomes tab 0 and 背景 tab 16.
  const tabs = [...list].reverse();
  // Made in the state initialiser so that one controller lasts as long as the page; one made on
  // each render would fall back to tab 0. Its length is fixed at that moment, which fits a list
  // whose size does not change.
  const [tabController] = useState(() => new TabController(tabs.length, 0));
  const index = useRx(tabController.index);
  // Undefined when there is no tab at this index, hence the check before the grid is drawn.
  const current = tabs[index];
  return (
    <div
      data-testid="create-oc"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "var(--c-primary)",
      }}
    >
      <FloatingHost>
        {ThemeViewModel.getAppBar(<span style={{ fontWeight: 700 }}>创建OC</span>, {
          actions: (
            <span
              style={{
                marginRight: w(12),
                padding: `${h(4)} ${w(14)}`,
                borderRadius: 20,
                background: PURPLE,
                color: "#fff",
                fontSize: 14,
                fontWeight: 700,
              }}
            >
              保存
            </span>
          ),
        })}
        <Picture list={list} onDice={() => logic.randomCharacter()} />
        <div
          style={{ height: h(320), display: "flex", flexDirection: "column", background: "var(--c-primary)" }}
        >
          {/* The base colour: the white row of the light themes, black in the dark one. */}
          <div
            style={{
              height: 50,
              display: "flex",
              alignItems: "center",
              background: "var(--c-primary)",
              flex: "none",
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 50,
                height: 50,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                color: "var(--c-text)",
              }}
            >
              ☰
            </span>
            <div data-testid="oc-tabs" style={{ flex: 1, minWidth: 0, overflowX: "auto", background: LIGHT }}>
              <TopTabBar
                tabs={tabs.map((e, i) => (
                  <span
                    key={e.id}
                    style={{ fontSize: 12, fontWeight: 700, color: i === index ? ON_LIGHT : ON_LIGHT_UN }}
                  >
                    {e.name}
                  </span>
                ))}
                controller={tabController}
                tabColor={LIGHT}
                tabHeight="50px"
              />
            </div>
          </div>
          <div style={{ height: 270, overflowY: "auto", padding: 10, boxSizing: "border-box" }}>
            {current && <ElementGrid element={current} />}
          </div>
        </div>
        <FloatingLayer name="create-oc-tips" place={{ right: w(20), bottom: h(40) }}>
          <button
            type="button"
            aria-label="图片格式要求"
            onClick={() => void nav.dialog(() => <CreateOCTips />, { name: "/create_oc_tips" })}
            style={{
              width: w(40),
              height: w(40),
              borderRadius: "50%",
              border: "none",
              background: PURPLE,
              color: "#fff",
              fontSize: 20,
              boxShadow: "0 2px 6px rgba(0, 0, 0, 0.3)",
              cursor: "pointer",
            }}
          >
            ?
          </button>
        </FloatingLayer>
      </FloatingHost>
    </div>
  );
}

/** The layers stacked back to front on a grey square the user can zoom and pan, with the dice. */
function Picture({ list, onDice }: { list: OCElements[]; onDice: () => void }) {
  // The gestures are bound to this element through the ref rather than through spread props,
  // because the non-passive listeners asked for below need a real target. Together with
  // touchAction "none" on the box, this keeps the browser from scrolling or zooming the page
  // during a drag or pinch.
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ x: 0, y: 0, scale: 1 });
  useGesture(
    {
      // The offset already adds up earlier drags, so it replaces x and y instead of being added to
      // them. The updater form keeps the latest scale when a pinch changes it at the same time.
      onDrag: ({ offset: [x, y] }) => setView((v) => ({ ...v, x, y })),
      // Only the first part of the pinch offset, the scale, is used. The bounds hold it between 1
      // and 4, so the picture never gets smaller than its square.
      onPinch: ({ offset: [scale] }) => setView((v) => ({ ...v, scale })),
    },
    { target: box, eventOptions: { passive: false }, pinch: { scaleBounds: { min: 1, max: 4 } } },
  );
  // The translation is written before the scale, so a pan counts in screen pixels whatever the
  // zoom: a drag of 30 pixels moves the picture by 30 at scale 1 and at scale 4. The dice button
  // sits outside the transformed box and so keeps its place and size.
  return (
    <div
      ref={box}
      data-testid="oc-picture"
      style={{
        position: "relative",
        width: w(375),
        height: w(375),
        background: "#d9d9d9",
        overflow: "hidden",
        touchAction: "none",
        flex: "none",
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      >
        {list.map((e) => (
          <Layer key={e.id} element={e} />
        ))}
      </div>
      <button
        type="button"
        aria-label="随机"
        onClick={onDice}
        style={{
          position: "absolute",
          right: w(10),
          bottom: w(10),
          padding: 6,
          border: "none",
          borderRadius: 8,
          background: "rgba(0, 0, 0, 0.5)",
          color: "#fff",
          fontSize: 22,
          lineHeight: 1,
          cursor: "pointer",
        }}
      >
        🎲
      </button>
    </div>
  );
}

/**
 * Each layer listens to its own id, so choosing a mouth redraws the mouth alone; the dice reaches
 * the layers as separate updates.
 */
function Layer({ element }: { element: OCElements }) {
  const logic = CreateOriginalCharacterLogic.to;
  useUpdate(logic, `ocElementItemPic_${element.id}`);
  // The fallback covers only a missing entry. An index of -1 is not nullish, so it passes through
  // and means an empty layer on the next line.
  const i = logic.state.selectedIndexMap.get(element.id) ?? 0;
  const item = i >= 0 ? element.items[i] : undefined;
  // The box stays even when the layer is empty. All boxes fill the same square without a z-index,
  // so the later one covers the earlier, and the back to front order of the list decides what is
  // seen.
  return (
    <div
      data-testid="oc-layer"
      data-layer={element.name}
      data-image={item?.imageUrl ?? ""}
      style={{ position: "absolute", inset: 0 }}
    >
      {item && <AvatarCircle width={w(375)} height={w(375)} transparent imgUrl={item.imageUrl} />}
    </div>
  );
}

/**
 * Mounted without a key, so a change of tab hands a new element to the same instance and the id it
 * listens to changes with it. Holding no state of its own, it carries nothing over from the
 * previous layer.
 */
function ElementGrid({ element }: { element: OCElements }) {
  const logic = CreateOriginalCharacterLogic.to;
  useUpdate(logic, `ocElementItemPic_${element.id}`);
  // With -1 no index matches, so no picture is framed while the layer is empty.
  const chosen = logic.state.selectedIndexMap.get(element.id) ?? 0;
  // Border-box sizing makes the 2px frame of the chosen cell grow inwards, so the grid does not
  // shift when the choice moves.
  const cell = {
    aspectRatio: 1,
    borderRadius: 8,
    background: LIGHT,
    border: "none",
    padding: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
  } as const;
  // Two fixed cells come before the pictures, so picture 0 stands in the third column of the first
  // row; the index handed to the controller is still the one within items. Cells are keyed by
  // address, which therefore has to be unique within a layer.
  return (
    <div
      data-testid="oc-grid"
      style={{ display: "grid", gridTemplateColumns: "repeat(5, minmax(0, 1fr))", gap: 10 }}
    >
      <span style={{ ...cell, fontSize: 22, color: "#999" }} aria-hidden="true">
        +
      </span>
      <button
        type="button"
        aria-label="不要这一层"
        style={{ ...cell, fontSize: 22, color: ON_LIGHT_UN, cursor: "pointer" }}
        onClick={() => logic.changeOCItem(element.id, -1)}
      >
        ⊘
      </button>
      {element.items.map((item, i) => (
        <button
          key={item.imageUrl}
          type="button"
          aria-label={item.name}
          aria-pressed={i === chosen}
          onClick={() => logic.changeOCItem(element.id, i)}
          style={{ ...cell, border: i === chosen ? `2px solid ${PURPLE}` : "none", cursor: "pointer" }}
        >
          <AvatarCircle width={w(60)} height={w(60)} radius={8} transparent imgUrl={item.imageUrl} />
        </button>
      ))}
    </div>
  );
}
