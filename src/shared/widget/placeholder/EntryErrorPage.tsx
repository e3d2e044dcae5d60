/*
 * Draws a plain error screen in place of a stack entry, with a message and two ways out. The bar's
 * back arrow and the button below the message share one close function, which removes the entry
 * passed in. The screen fills its nearest positioned parent and has a white fallback for the
 * background, so it covers what lies behind even without the theme's colour.
 */
import { h, nav, type StackEntry, sp, w } from "@/framework";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts, getBoxDecoration, getLinearGradient } from "@/shared/theme/styleKit";

export const ENTRY_ERROR_TEXT = "页面出错了，请返回重试";

/** Stands in for a page (or dialog) whose view failed while drawing; back closes only that entry. */
export function EntryErrorPage({ entry }: { entry: StackEntry }) {
  // Removes by entry instead of stepping back, so another entry on top isn't the one closed.
  const close = () => nav.remove(entry);
  return (
    <div
      data-testid="entry-error"
      role="alert"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "var(--c-bg, #ffffff)",
      }}
    >
      {getAppBar("", { leadingOnTap: close })}
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: h(20),
          padding: `0 ${w(30)}`,
        }}
      >
        <span style={{ ...fonts.fontGrey14, textAlign: "center" }}>{ENTRY_ERROR_TEXT}</span>
        <button
          type="button"
          onClick={close}
          style={{
            ...fonts.fontWhite14Bold,
            border: "none",
            padding: `${sp(6)} ${sp(24)}`,
            ...getBoxDecoration({ gradient: getLinearGradient(), radius: 50 }),
            borderRadius: sp(50),
            cursor: "pointer",
          }}
        >
          返回
        </button>
      </div>
    </div>
  );
}
