import type { ReactNode } from "react";
import styles from "./ic_app_bar.module.css";

export interface ICCommonAppBarLightProps {
  title?: ReactNode;
  actions?: ReactNode[];
  /** Shadow depth under the bar (0 for none). */
  elevation?: number;
  /** The leading view, in a slot 60 wide. */
  leading?: ReactNode;
  /** Bar height below the status bar. */
  height?: number;
  /** The theme colour with a white title, instead of white with a black one. */
  primary?: boolean;
  /** Laid over the content below it, without a fill, with a white title. */
  transparent?: boolean;
}

/** The white app bar for light content: black title, dark grey icons. */
export function ICCommonAppBarLight({
  title,
  actions = [],
  elevation = 0.5,
  leading,
  height = 48,
  primary = false,
  transparent = false,
}: ICCommonAppBarLightProps) {
  return (
    <header
      className={[styles.bar, primary && styles.primary, transparent && styles.transparent]
        .filter(Boolean)
        .join(" ")}
      style={{
        height: `calc(${height}px + env(safe-area-inset-top, 0px))`,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : "none",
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
