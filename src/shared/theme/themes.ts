// The theme records: the light and dark themes and the twelve member colour themes built on the light one.

export type Brightness = "light" | "dark";

/**
 * ARGB numbers for the scheme roles. themeCssVariables writes each of them as a --cs-* variable,
 * and the primary and error roles keep their names there.
 */
export interface ColorSchemeData {
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  background: number;
  onBackground: number;
  surface: number;
  onSurface: number;
}

/**
 * The four colours reach the views as --c-appbar-* variables. The title's size, scaling, weight
 * and spacing are not among the variables, so code that needs them has to read this record.
 */
export interface AppBarThemeData {
  background: number;
  iconColor: number;
  actionIconColor: number;
  titleColor: number;
  /** Design pixels; scaled by the height factor when `titleScaled`. */
  titleSize: number;
  titleScaled: boolean;
  titleWeight: number;
  letterSpacing: number;
}

/**
 * One complete theme. Every field is required, so a new one must be filled in by both lightTheme
 * and darkTheme, while the member themes inherit it from the light one. A new colour also needs a
 * line in themeCssVariables before stylesheets can use it.
 */
export interface ThemeData {
  /**
   * Decides which variant textDarkColor and getCntLinearGradient choose.
   */
  brightness: Brightness;
  colorScheme: ColorSchemeData;
  pageBackground: number;
  /** The plain white or black of settings cards, dialogs and sheets. */
  baseColor: number;
  canvasColor: number;
  cardColor: number;
  dialogBackgroundColor: number;
  dividerColor: number;
  disabledColor: number;
  hintColor: number;
  indicatorColor: number;
  /**
   * May be translucent: the light theme's alpha of 0x66 is 102 of 255, or 40 %.
   */
  highlightColor: number;
  secondaryHeaderColor: number;
  /** Normal text of the style kit's fonts. */
  textColor: number;
  /** Grey text of the style kit's fonts. */
  secondaryTextColor: number;
  iconColor: number;
  appBar: AppBarThemeData;
  bottomAppBarColor: number;
  bottomNavigationBarColor: number;
  navigationBarColor: number;
}

/**
 * ARGB numbers, unlike the style kit's own WHITE, which is CSS text.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const ERROR = 0xfff44336;

/**
 * Builds a new record on each call, so changing one result leaves the others alone. The member
 * themes start from it: an edit here reaches them too, except in the fields colourTheme replaces.
 */
export function lightTheme(): ThemeData {
  return {
    brightness: "light",
    colorScheme: {
      primary: 0xff8b72ee,
      onPrimary: 0xfff2eaff,
      secondary: 0xff8b95f2,
      onSecondary: 0xfff2eaff,
      error: ERROR,
      onError: WHITE,
      background: 0xfff2eaff,
      onBackground: 0xfffaf7f7,
      surface: 0xff8b95f2,
      onSurface: WHITE,
    },
    pageBackground: 0xfff5f5f5,
    baseColor: WHITE,
    canvasColor: 0xfff5f5f5,
    cardColor: WHITE,
    dialogBackgroundColor: WHITE,
    dividerColor: 0xffe0e0e0,
    disabledColor: 0xff616161,
    hintColor: 0xff757575,
    indicatorColor: 0xff8556ea,
    // toolkit default
    highlightColor: 0x66bcbcbc,
    secondaryHeaderColor: 0xff8b95f2,
    textColor: BLACK,
    secondaryTextColor: 0xff9e9e9e,
    // toolkit default
    iconColor: 0xdd000000,
    appBar: {
      background: WHITE,
      iconColor: BLACK,
      actionIconColor: BLACK,
      titleColor: BLACK,
      titleSize: 16,
      titleScaled: false,
      titleWeight: 700,
      letterSpacing: 0,
    },
    bottomAppBarColor: WHITE,
    bottomNavigationBarColor: WHITE,
    navigationBarColor: WHITE,
  };
}

/**
 * Written out in full and not derived from lightTheme, so a change to the light theme has to be
 * repeated here where it should apply to both.
 */
export function darkTheme(): ThemeData {
  return {
    brightness: "dark",
    colorScheme: {
      primary: 0xff8556ea,
      onPrimary: WHITE,
      secondary: 0xff30214f,
      onSecondary: WHITE,
      error: ERROR,
      onError: WHITE,
      background: 0xff212121,
      onBackground: WHITE,
      surface: 0xff30214f,
      onSurface: WHITE,
    },
    pageBackground: BLACK,
    baseColor: BLACK,
    canvasColor: 0xff616161,
    cardColor: 0xff212121,
    // toolkit default
    dialogBackgroundColor: 0xff424242,
    dividerColor: 0xff424242,
    disabledColor: 0xff757575,
    hintColor: 0xff757575,
    indicatorColor: 0xff8556ea,
    highlightColor: 0xff8b72ee,
    secondaryHeaderColor: 0xff8b95f2,
    textColor: 0xffe0e0e0,
    secondaryTextColor: 0xff757575,
    iconColor: 0xff9e9e9e,
    appBar: {
      background: BLACK,
      iconColor: 0xfff5f5f5,
      actionIconColor: 0xfff5f5f5,
      titleColor: WHITE,
      titleSize: 16,
      titleScaled: true,
      titleWeight: 700,
      letterSpacing: 1,
    },
    bottomAppBarColor: BLACK,
    bottomNavigationBarColor: BLACK,
    navigationBarColor: BLACK,
  };
}

/**
 * The values in which the member themes differ. Whatever is not listed here is the same in all of
 * them, either taken from the light theme or set in colourTheme.
 */
interface ColourThemeSpec {
  /** App bar background, scheme primary and scheme background. */
  c: number;
  secondary: number;
  surface: number;
  onSurface: number;
  indicator: number;
  disabled: number;
  /**
   * Used for iconColor only; colourTheme gives the action icons one fixed near-white.
   */
  appBarIcons: number;
}

/** The light theme with its app bar, indicator, disabled colour and colour scheme replaced. */
function colourTheme(s: ColourThemeSpec): ThemeData {
  // The spread copies only the top level, so nested records are replaced whole. colorScheme
  // therefore spreads the light scheme first, or onPrimary, onSecondary, error, onError and
  // onBackground would be lost, while appBar lists all its fields. Brightness stays "light"
  // whatever the colours.
  const base = lightTheme();
  return {
    ...base,
    colorScheme: {
      ...lightTheme().colorScheme,
      primary: s.c,
      background: s.c,
      secondary: s.secondary,
      surface: s.surface,
      onSurface: s.onSurface,
    },
    indicatorColor: s.indicator,
    disabledColor: s.disabled,
    appBar: {
      background: s.c,
      iconColor: s.appBarIcons,
      actionIconColor: 0xfff5f5f5,
      titleColor: WHITE,
      titleSize: 16,
      titleScaled: true,
      titleWeight: 700,
      letterSpacing: 1,
    },
  };
}

/**
 * Two greys for disabled. G700 equals the light theme's own disabled colour, so themes that pass
 * it keep that value, and G300 makes it paler.
 */
const G300 = 0xffe0e0e0;
const G700 = 0xff616161;
const F5 = 0xfff5f5f5;

/**
 * Like its siblings a function, so each call returns a separate record. Its main colour is the
 * dark theme's primary, and its surface is the light theme's primary.
 */
export const purpleDarkTheme = () =>
  colourTheme({
    c: 0xff8556ea,
    secondary: 0xff8b95f2,
    surface: 0xff8b72ee,
    onSurface: WHITE,
    indicator: 0xffbcc0f5,
    disabled: G300,
    appBarIcons: F5,
  });
/**
 * The main colour is a pink of its own, while secondary, surface and indicator match the palette's
 * pinkLightColor, pinkColor and pinkDeepLightColor.
 */
export const pinkTheme = () =>
  colourTheme({
    c: 0xffff87a6,
    secondary: 0xffffa1d5,
    surface: 0xffff7298,
    onSurface: WHITE,
    indicator: 0xfffac7de,
    disabled: G300,
    appBarIcons: F5,
  });
export const redTheme = () =>
  colourTheme({
    c: 0xffbf242a,
    secondary: 0xffe15358,
    surface: 0xffbf242a,
    onSurface: WHITE,
    indicator: 0xfff8a8ac,
    disabled: G300,
    appBarIcons: F5,
  });
/**
 * Surface follows the lighter secondary here, not the main colour.
 */
export const orangeTheme = () =>
  colourTheme({
    c: 0xffffa400,
    secondary: 0xffefc460,
    surface: 0xffefc460,
    onSurface: WHITE,
    indicator: 0xfff3dc9d,
    disabled: G300,
    appBarIcons: F5,
  });
/**
 * appBarIcons is pure white, so the bar's icon and its action icons differ slightly: 0xffffffff
 * against 0xfff5f5f5.
 */
export const greenTheme = () =>
  colourTheme({
    c: 0xff16a951,
    secondary: 0xff8be0af,
    surface: 0xff16a951,
    onSurface: WHITE,
    indicator: 0xffb2eaca,
    disabled: G300,
    appBarIcons: WHITE,
  });
export const blueTheme = () =>
  colourTheme({
    c: 0xff348ad1,
    secondary: 0xff9bd0ee,
    surface: 0xff348ad1,
    onSurface: WHITE,
    indicator: 0xffc4e5fa,
    disabled: G300,
    appBarIcons: WHITE,
  });
export const blueGreenTheme = () =>
  colourTheme({
    c: 0xff39c5bb,
    secondary: 0xff68e8e1,
    surface: 0xff39c5bb,
    onSurface: WHITE,
    indicator: 0xffaff4f0,
    disabled: G700,
    appBarIcons: WHITE,
  });
/**
 * The indicator repeats the main colour, so --c-indicator-80 is the primary at 80 % opacity.
 */
export const newGreenTheme = () =>
  colourTheme({
    c: 0xff82ca5c,
    secondary: 0xffcaf3b5,
    surface: 0xff82ca5c,
    onSurface: WHITE,
    indicator: 0xff82ca5c,
    disabled: G700,
    appBarIcons: WHITE,
  });
/**
 * onSurface takes the pale secondary instead of white; the two literals must be changed together
 * to stay equal.
 */
export const redPinkTheme = () =>
  colourTheme({
    c: 0xffe597b2,
    secondary: 0xfffbc5dd,
    surface: 0xffe597b2,
    onSurface: 0xfffbc5dd,
    indicator: 0xffe597b2,
    disabled: G700,
    appBarIcons: WHITE,
  });
export const peachPinKTheme = () =>
  colourTheme({
    c: 0xffdb5a6b,
    secondary: 0xfff47983,
    surface: 0xfff47983,
    onSurface: 0xfff47983,
    indicator: 0xffdb5a6b,
    disabled: G700,
    appBarIcons: WHITE,
  });
export const dxPurpleTheme = () =>
  colourTheme({
    c: 0xffa273bc,
    secondary: 0xffdda0ec,
    surface: 0xffa273bc,
    onSurface: 0xffdda0ec,
    indicator: 0xffa273bc,
    disabled: G700,
    appBarIcons: WHITE,
  });
/**
 * The single value c feeds --c-appbar-bg, --cs-primary and --cs-background, so changing it
 * recolours all three, along with --cs-primary-50 and the text colours derived from the primary.
 */
export const qqBlueTheme = () =>
  colourTheme({
    c: 0xff4c8dae,
    secondary: 0xff87c2e3,
    surface: 0xff4c8dae,
    onSurface: 0xff87c2e3,
    indicator: 0xff4c8dae,
    disabled: G700,
    appBarIcons: WHITE,
  });
