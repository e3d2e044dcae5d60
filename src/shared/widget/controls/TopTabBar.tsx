import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { h, Rx, useRx, w } from "@/framework";
import { cssColor } from "@/shared/theme/color";
import { indicatorBox, MyUnderlineTabIndicator } from "@/shared/theme/MyUnderlineTabIndicator";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";

/** The selected tab of a tab bar and its pages. */
export class TabController {
  readonly index: Rx<number>;
  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx(initialIndex);
  }
  animateTo(i: number): void {
    if (i >= 0 && i < this.length) this.index.value = i;
  }
}

export interface TopTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  alignment?: CSSProperties["justifyContent"];
  indicatorColor?: string;
  /** "label": the tab box for the line is the label; "tab": the whole tab. */
  indicatorSize?: "label" | "tab";
  labelColor?: string;
  labelPadding?: string;
  tabColor?: string;
  tabHeight?: string;
  textStyle?: CSSProperties;
  unLabelColor?: string;
  unTextStyle?: CSSProperties;
  /** Design pixels, width-scaled. */
  width?: number;
  /** "fixed": the tab bars' 32-long line; "label": a line as wide as the label. */
  lineLength?: "fixed" | "label";
  /** The label-wide line's thickness in pixels, 4 unless given. */
  lineThickness?: number;
}

/** The line's geometry: 32 long, 4 thick, no insets. */
const LINE = new MyUnderlineTabIndicator({ color: "", width: 4 });

/** The styled top tab bar; its line is the fixed-length underline of the tab bars, 4 thick. */
export function TopTabBar(p: TopTabBarProps) {
  const selected = useRx(p.controller.index);
  const bar = ThemeConfig.themeInEffect.appBar;
  const titleStyle: CSSProperties = {
    fontSize: bar.titleScaled ? h(bar.titleSize) : bar.titleSize,
    fontWeight: bar.titleWeight,
    letterSpacing: bar.letterSpacing,
  };
  const selStyle = p.textStyle ?? titleStyle;
  const unStyle = p.unTextStyle ?? { ...titleStyle, color: "var(--c-disabled)" };
  const selColor = p.labelColor ?? cssColor(bar.titleColor);
  const unColor = `color-mix(in srgb, ${p.unLabelColor ?? "var(--c-disabled)"} 50%, transparent)`;
  const lineColor = p.indicatorColor ?? "var(--c-indicator-80)";
  const labels = useRef<(HTMLElement | null)[]>([]);
  const [line, setLine] = useState<{ left: number; width: number; bottom: number; height: number }>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: new tabs move the selected label
  useLayoutEffect(() => {
    const label = labels.current[selected];
    const tab = label?.parentElement;
    if (!label || !tab) return;
    // The tab's box for the line: the label's width (or the whole tab), down to the tab's bottom.
    const byLabel = p.indicatorSize !== "tab";
    const rect = {
      left: byLabel ? label.offsetLeft : 0,
      top: 0,
      width: byLabel ? label.offsetWidth : tab.offsetWidth,
      height: tab.offsetHeight,
    };
    const whole = { left: 0, top: 0, width: tab.offsetWidth, height: tab.offsetHeight };
    if (p.lineLength === "label") {
      setLine({ left: label.offsetLeft, width: label.offsetWidth, bottom: 0, height: p.lineThickness ?? 4 });
      return;
    }
    setLine(indicatorBox(LINE.lineFor(rect), whole));
  }, [selected, p.indicatorSize, p.tabs.length, p.lineLength, p.lineThickness]);
  return (
    <div
      role="tablist"
      data-testid="top-tab-bar"
      style={{
        height: p.tabHeight ?? h(45),
        width: p.width !== undefined ? w(p.width) : w(375),
        background: p.tabColor ?? "var(--cs-background)",
        display: "flex",
        justifyContent: p.alignment ?? "flex-start",
        alignItems: "stretch",
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {p.tabs.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are their positions
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => p.controller.animateTo(i)}
            style={{
              position: "relative",
              flex: "none",
              border: "none",
              background: "none",
              padding: p.labelPadding ?? `${h(3)} ${w(20)} ${h(5)}`,
              margin: `0 ${w(5)}`,
              display: "flex",
              alignItems: "center",
              ...(on ? { ...selStyle, color: selStyle.color ?? selColor } : { ...unStyle, color: unColor }),
            }}
          >
            <span
              ref={(el) => {
                labels.current[i] = el;
              }}
            >
              {tab}
            </span>
            {on && line && (
              <span
                aria-hidden="true"
                style={{
                  position: "absolute",
                  left: line.left,
                  width: line.width,
                  bottom: line.bottom,
                  height: line.height,
                  borderRadius: line.height / 2,
                  background: lineColor,
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
