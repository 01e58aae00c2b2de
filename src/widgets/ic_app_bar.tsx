import type { ReactNode } from "react";
import styles from "./ic_app_bar.module.css";

/** The looks of the app bar. */
export enum AppBarStyle {
  /** White bar for light content: black title, dark grey icons. The default. */
  light = "light",
  /** The theme's bar: the primary colour (blue) with a white title and white icons. */
  primary = "primary",
  /** No fill of its own: laid over the top of the body, white title and icons. */
  transparent = "transparent",
}

/** Shadow depth each style has when the page names none. */
export const DEFAULT_ELEVATION: Record<AppBarStyle, number> = {
  [AppBarStyle.light]: 0.5,
  [AppBarStyle.primary]: 1,
  [AppBarStyle.transparent]: 0,
};

/** The colour of the bar's icons (the back arrow and icon actions) in each style. */
export const APP_BAR_ICON_COLOR: Record<AppBarStyle, string> = {
  [AppBarStyle.light]: "#9E9E9E",
  [AppBarStyle.primary]: "#FFFFFF",
  [AppBarStyle.transparent]: "#FFFFFF",
};

export interface ICCommonAppBarProps {
  title?: ReactNode;
  actions?: ReactNode[];
  /** Shadow depth under the bar (0 for none); the style's own by default. */
  elevation?: number;
  /** The leading view, in a slot 60 wide. */
  leading?: ReactNode;
  /** Bar height below the status bar. */
  height?: number;
  appBarStyle?: AppBarStyle;
}

/** The app's one app bar: 48 high under the status bar, title centred, leading view and actions. */
export function ICCommonAppBar({
  title,
  actions = [],
  elevation,
  leading,
  height = 48,
  appBarStyle = AppBarStyle.light,
}: ICCommonAppBarProps) {
  const depth = elevation ?? DEFAULT_ELEVATION[appBarStyle];
  return (
    <header
      className={styles.bar}
      data-app-bar={appBarStyle}
      style={{
        height: `calc(${height}px + env(safe-area-inset-top, 0px))`,
        boxShadow: depth > 0 ? `0 ${depth}px ${depth * 2}px rgba(0, 0, 0, 0.2)` : "none",
      }}
    >
      <div className={styles.leading}>{leading}</div>
      <h1 className={styles.title} style={{ height }}>
        {title}
      </h1>
      <div className={styles.actions}>
        {actions.map((action, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list given by the page
          <span key={i} className={styles.action}>
            {action}
          </span>
        ))}
      </div>
    </header>
  );
}

export type ICCommonAppBarLightProps = Omit<ICCommonAppBarProps, "appBarStyle">;

/** The white app bar for light content: black title, dark grey icons. */
export function ICCommonAppBarLight(props: ICCommonAppBarLightProps) {
  return <ICCommonAppBar {...props} appBarStyle={AppBarStyle.light} />;
}
