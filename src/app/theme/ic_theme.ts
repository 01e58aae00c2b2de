import type { AppTheme } from "../../global/ic_app_cache";

/** A 0xAARRGGBB colour as CSS. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const rgb = value & 0xffffff;
  if (a >= 1) return `#${rgb.toString(16).padStart(6, "0").toUpperCase()}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Number(a.toFixed(3))})`;
}

export const PRIMARY = 0xff008eff;

/** The only theme the app shows: light, with the iOS page behaviour on every device. */
export function getLightTheme(): AppTheme {
  return {
    platform: "iOS",
    primaryColor: argb(PRIMARY),
    hintColor: argb(0xffc7c7cc),
    backgroundColor: argb(0xfff8f8f8),
    scaffoldBackgroundColor: argb(0xfff8f8f8),
    dialogBackgroundColor: argb(0xfff8f8f8),
    dividerColor: argb(0xffe5e5e5),
    indicatorColor: argb(PRIMARY),
    toggleableActiveColor: argb(PRIMARY),
    unselectedWidgetColor: argb(0xffe5e5e5),
    cursorColor: argb(PRIMARY),
    buttonColor: argb(PRIMARY),
    splashColor: argb(0x64008eff),
    iconColor: argb(0xffc7c7cc),
    appBar: { elevation: 1, centerTitle: true, iconColor: "#FFFFFF" },
  };
}

/** The theme as CSS custom properties on the app root, so style sheets can use it. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  return {
    "--color-primary": theme.primaryColor,
    "--color-hint": theme.hintColor,
    "--color-background": theme.backgroundColor,
    "--color-scaffold": theme.scaffoldBackgroundColor,
    "--color-dialog": theme.dialogBackgroundColor,
    "--color-divider": theme.dividerColor,
    "--color-indicator": theme.indicatorColor,
    "--color-unselected": theme.unselectedWidgetColor,
    "--color-splash": theme.splashColor,
    "--color-icon": theme.iconColor,
  };
}
