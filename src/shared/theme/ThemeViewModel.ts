import type { ReactNode } from "react";
import { nav } from "@/framework";
import {
  buildLeading,
  getAppBar,
  getBackBtn,
  getCupertinoButton,
  getUpTag,
  getUserRoleTag,
} from "./kitViews";
import {
  fonts,
  getBoxDecoration,
  getBoxShadow,
  getCntLinearGradient,
  getLinearGradient,
  getRandomColors,
  hexColor,
  palette,
  randomColor,
  sizes,
  textDarkColor,
  themeColor,
  themeData,
} from "./styleKit";
import { getExtendedTextField, getTextField } from "./textFields";

/** Opens a bottom sheet on the navigation stack; resolves with its result when it closes. */
function getBottomSheet<T = unknown>(
  child: ReactNode,
  o: { barrierColor?: string; isScrollControlled?: boolean } = {},
): Promise<T | undefined> {
  return nav.bottomSheet<T>(() => child, { barrierColor: o.barrierColor, duration: sizes.exitDuration });
}

/** A modal sheet over the current page with an almost invisible barrier. */
function getShowBottomSheet<T = unknown>(child: ReactNode): Promise<T | undefined> {
  return nav.bottomSheet<T>(() => child, { barrierColor: "rgba(0, 0, 0, 0.001)" });
}

const members = {
  ...palette,
  randomColor,
  ...sizes,
  themeData,
  themeColor,
  hexColor,
  /** White on a dark theme, else black. */
  get textDarkColor(): number {
    return textDarkColor();
  },
  getRandomColors,
  getBoxDecoration,
  getBoxShadow,
  getLinearGradient,
  getCntLinearGradient,
  getCupertinoButton,
  /** Pops the top entry of the navigation stack. */
  back: (): void => nav.back(),
  getBackBtn,
  buildLeading,
  getAppBar,
  getBottomSheet,
  getShowBottomSheet,
  getTextField,
  getExtendedTextField,
  getUpTag,
  getUserRoleTag,
};

/**
 * The style kit: palette, sizes, fonts, decorations, the app bar and back buttons, sheets, text
 * inputs and badges. Colours that follow the theme are read when a member is called, or are CSS
 * custom properties that the theme writes, so a style built after a theme change follows it.
 * The font members are getters: each call gives a new style.
 */
export const ThemeViewModel = Object.defineProperties(
  members,
  Object.getOwnPropertyDescriptors(fonts),
) as typeof members & typeof fonts;
