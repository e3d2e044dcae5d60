// The cloth design center: the app bar, the tab on show and the bottom bar of " 制作", " 我的"
// and " 教程".
import { h, useRx, w } from "@/framework";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { ClothDesignCenterLogic } from "./ClothDesignCenterLogic";
import { ClothModelView, CourseClothView, MineClothView } from "./ClothViews";

interface TextButtonInfo {
  /**
   * Carries a leading space in each entry below: the label draws it with whiteSpace "pre", while
   * the button's aria-label trims it away.
   */
  text: string;
  icon: string;
}

/**
 * A tab's position here is the number bottomIdx holds, and the page body, uploadCloth's showTab(1)
 * and the empty list's showTab(0) all count on it. Moving " 我的" away from place 1 means changing
 * those numbers too.
 */
const TABS: TextButtonInfo[] = [
  { text: " 制作", icon: "✂" },
  { text: " 我的", icon: "♕" },
  { text: " 教程", icon: "✎" },
];

/**
 * The chosen index lives in the controller as an Rx, so showTab redraws this page from wherever it
 * is called, be it a tap below or a finished upload. Just the tab on show is mounted: switching
 * unmounts the old view and runs the new one's effects again, while lists and the chosen category
 * stay in the controller's state.
 */
export default function ClothDesignCenterPage() {
  const logic = ClothDesignCenterLogic.to;
  const index = useRx(logic.state.bottomIdx);
  return (
    <div
      data-testid="cloth-design-center"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--c-primary)" }}
    >
      {ThemeViewModel.getAppBar("服装设计中心")}
      <div style={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}>
        {index === 0 && <ClothModelView />}
        {index === 1 && <MineClothView />}
        {index === 2 && <CourseClothView />}
      </div>
      <div
        data-testid="cloth-center-tabs"
        style={{
          height: h(70),
          boxSizing: "border-box",
          padding: `${h(10)} 0`,
          background: "var(--c-card)",
          boxShadow: "0 -2px 8px rgba(0, 0, 0, 0.08)",
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "center",
          flex: "none",
        }}
      >
        {TABS.map((tab, i) => {
          // Set on the button and inherited by the icon and the label, as neither span has a
          // colour of its own.
          const colour = i === index ? "var(--cs-primary)" : "var(--c-text-muted)";
          return (
            <button
              key={tab.text}
              type="button"
              aria-label={tab.text.trim()}
              aria-pressed={i === index}
              onClick={() => logic.showTab(i)}
              style={{
                width: w(40),
                background: "none",
                border: "none",
                padding: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                color: colour,
                cursor: "pointer",
              }}
            >
              <span style={{ fontSize: h(18), lineHeight: 1, marginBottom: h(5) }}>{tab.icon}</span>
              <span style={{ fontSize: 12, fontWeight: 700, letterSpacing: 2, whiteSpace: "pre" }}>
                {tab.text}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
