// The two-tab host of the character and world playgrounds: the tab bar, swiping between the tabs and
// the shown tab's page; every change of tab runs the new tab's showing action.
import { useEffect } from "react";
import { h, useRx, w } from "@/framework";
import type { TabPageBean } from "@/pages/home/dynamics/waterfall/TabPageBean";
import { useSwipe } from "@/pages/home/widgets/useSwipe";
import type { TabController } from "@/shared/widget/controls/TopTabBar";
import { NameText } from "@/shared/widget/user_type/userName";

export function PlaygroundTabs({
  pages,
  controller,
  onChange,
  chips,
}: {
  pages: TabPageBean[];
  controller: TabController;
  /** Runs before the new tab's showing action. */
  onChange?: () => void;
  /** Each label in a chip of the theme's primary colour (the character playground's bar). */
  chips: boolean;
}) {
  const index = useRx(controller.index);
  useEffect(
    () =>
      controller.index.subscribe(() => {
        onChange?.();
        pages[controller.index.value]?.onShow();
      }),
    [controller, pages, onChange],
  );
  const swipe = useSwipe({
    onNext: index < pages.length - 1 ? () => controller.animateTo(index + 1) : undefined,
    onPrevious: index > 0 ? () => controller.animateTo(index - 1) : undefined,
  });
  const Page = pages[index]?.page;
  return (
    <div {...swipe}>
      <div
        role="tablist"
        style={{
          display: "flex",
          justifyContent: "flex-start",
          gap: w(16),
          paddingLeft: w(8),
          overflowX: "auto",
          scrollbarWidth: "none",
          height: h(30),
          alignItems: "center",
        }}
      >
        {pages.map((t, i) => (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => controller.animateTo(i)}
            style={{
              flex: "none",
              border: 0,
              ...(chips
                ? { background: "var(--c-primary)", borderRadius: 5, padding: `0 ${w(8)}` }
                : { background: "none" }),
              fontSize: h(13),
              fontWeight: i === index ? 700 : 400,
              color: i !== index ? "var(--c-primary-dark)" : "var(--cs-primary)",
              opacity: i === index ? 1 : 0.5,
            }}
          >
            <NameText name={t.name} />
          </button>
        ))}
      </div>
      {Page && <Page />}
    </div>
  );
}
