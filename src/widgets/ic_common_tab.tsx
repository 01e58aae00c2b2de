import { r } from "../utils/ic_screen";
import styles from "./ic_common_tab.module.css";

export interface ICThemeTabProps {
  tabs: string[];
  index: number;
  onTap?: (index: number) => void;
  /** Tabs take their own width and the bar scrolls; otherwise they share the width evenly. */
  isScrollable?: boolean;
}

/** The themed tab bar: blue bold selected label over a light underline, on white. */
export function ICThemeTab({ tabs, index, onTap, isScrollable = false }: ICThemeTabProps) {
  return (
    <div className={styles.bar} role="tablist" data-scrollable={isScrollable || undefined}>
      {tabs.map((label, i) => (
        <button
          type="button"
          role="tab"
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
          key={i}
          aria-selected={i === index}
          className={styles.tab}
          style={{ fontSize: r(30) }}
          onClick={() => onTap?.(i)}
        >
          <span className={styles.label}>{label}</span>
        </button>
      ))}
    </div>
  );
}
