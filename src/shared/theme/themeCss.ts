import { cssColor, cssWithOpacity, readableOn } from "./color";
import type { ThemeData } from "./themes";

/**
 * The theme as CSS custom properties, so a theme switch restyles every view at once.
 * `--c-primary` is the theme's primary (base) colour, `--c-bg` the page background,
 * `--cs-*` the colour-scheme roles.
 */
export function themeCssVariables(t: ThemeData, darkMode: boolean): Record<string, string> {
  const cs = t.colorScheme;
  const bar = t.appBar;
  return {
    "--brightness": t.brightness,
    "--c-primary": cssColor(t.baseColor),
    "--c-primary-dark": cssColor(t.textColor),
    "--c-primary-light": cssColor(t.secondaryTextColor),
    "--c-bg": cssColor(t.pageBackground),
    "--c-text": cssColor(t.textColor),
    "--c-text-secondary": cssColor(t.secondaryTextColor),
    "--c-canvas": cssColor(t.canvasColor),
    "--c-card": cssColor(t.cardColor),
    "--c-dialog": cssColor(t.dialogBackgroundColor),
    "--c-divider": cssColor(t.dividerColor),
    "--c-disabled": cssColor(t.disabledColor),
    "--c-hint": cssColor(t.hintColor),
    "--c-indicator": cssColor(t.indicatorColor),
    "--c-indicator-80": cssWithOpacity(t.indicatorColor, 0.8),
    "--c-highlight": cssColor(t.highlightColor),
    "--c-secondary-header": cssColor(t.secondaryHeaderColor),
    "--c-icon": cssColor(t.iconColor),
    "--cs-primary": cssColor(cs.primary),
    "--cs-primary-50": cssWithOpacity(cs.primary, 0.5),
    "--cs-on-primary": cssColor(cs.onPrimary),
    "--cs-secondary": cssColor(cs.secondary),
    "--cs-on-secondary": cssColor(cs.onSecondary),
    "--cs-error": cssColor(cs.error),
    "--cs-on-error": cssColor(cs.onError),
    "--cs-background": cssColor(cs.background),
    "--cs-on-background": cssColor(cs.onBackground),
    "--cs-surface": cssColor(cs.surface),
    "--cs-on-surface": cssColor(cs.onSurface),
    "--c-appbar-bg": cssColor(bar.background),
    "--c-appbar-icon": cssColor(bar.iconColor),
    "--c-appbar-action": cssColor(bar.actionIconColor),
    "--c-appbar-title": cssColor(bar.titleColor),
    "--c-bottom-bar": cssColor(t.bottomAppBarColor),
    "--c-bottom-nav": cssColor(t.bottomNavigationBarColor),
    "--c-nav-bar": cssColor(t.navigationBarColor),
    // Special text follows the dark-mode test, which also counts a stored "dark" key.
    "--c-link": darkMode ? "#9bd0ee" : "#348ad1",
    "--c-at": darkMode ? "#8b95f2" : "#8b72ee",
    "--c-tag": darkMode ? "#348ad1" : "#215782",
    "--c-text-dark": darkMode ? "#ffffff" : "#000000",
    "--c-alert-box": darkMode ? "#000000" : "#ffffff",
    "--c-cnt-from": darkMode ? "#2d2a2f" : "#faf8ff",
    "--c-cnt-to": darkMode ? "#32383e" : "#f5faff",
    "--c-shadow": darkMode ? "#757575" : "#e0e0e0",
    "--c-grab": darkMode ? "#424242" : "#757575",
    // Text on the canvas colour, which is a mid grey in the dark theme: the theme's hint and primary
    // colours read there at under 1.5:1, so dark mode takes near-white tints (4.5:1 or better). The
    // light primary is darkened to read on the light canvas, and muted text is grey 700 there.
    "--c-on-canvas-hint": darkMode ? "#e6e6e6" : cssColor(t.secondaryTextColor),
    "--c-on-canvas-warning": darkMode ? "#ffecd2" : "#bf360c",
    "--c-on-canvas-accent": darkMode ? "#ebe4ff" : cssColor(readableOn(cs.primary, 0xffebebeb)),
    "--c-on-canvas-muted": darkMode ? "#e6e6e6" : "#616161",
    // Grey text the design gives no colour, readable (4.5:1) on the page, card and tint grounds and
    // on the divider grey: grey 700, and white at 70 % when dark.
    "--c-text-muted": darkMode ? "#b3b3b3" : "#616161",
    // The scheme's accent as text the design gives no colour: its hue, darkened (lightened when dark)
    // until it reads at 4.5:1 on the palest (darkest) tint a page sets it on.
    "--c-primary-text": cssColor(readableOn(cs.primary, darkMode ? 0xff313131 : 0xffebebeb)),
    // The wallet's violet ink, on the primary and canvas colours of the wallet's sections.
    "--c-wallet-ink": darkMode ? "#ece6ff" : "#4a3b6b",
    // The drawing board's chosen tool on its card-coloured chips: the kit's dark blue, light blue when dark.
    "--c-tool-on": darkMode ? "#9bd0ee" : "#3271a5",
    // A halo that sets the theme's text colour off whatever picture lies behind it (a member's hot
    // card draws its band on the character's own picture, pale or dark).
    "--c-text-halo": darkMode ? "rgb(0 0 0 / 85%)" : "rgb(255 255 255 / 85%)",
    // The date picker's "取消": black at 54 %, which the dark theme's black picker turns into white at 70 %.
    "--c-date-cancel": darkMode ? "rgb(255 255 255 / 70%)" : "rgb(0 0 0 / 54%)",
    // The frame try-on box: light lilac to light blue, dark grey-purple to dark blue-grey when dark.
    "--c-try-on-from": darkMode ? "#3b3550" : "#e9dcff",
    "--c-try-on-to": darkMode ? "#33404d" : "#d8ecff",
  };
}
