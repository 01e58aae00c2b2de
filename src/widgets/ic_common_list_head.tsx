import type { ReactNode } from "react";
import styles from "./ic_common_list_head.module.css";

export interface ICCommonListHeaderProps {
  onTap?: () => void;
  title: string;
  /** Shown at the right end, for example a link to the full list. */
  trailing?: ReactNode;
}

/** A section header: an accent bar, the title and an optional trailing row. */
export function ICCommonListHeader({ onTap, title, trailing }: ICCommonListHeaderProps) {
  return (
    <div className={styles.head} onClick={() => onTap?.()} data-takes-tap={onTap ? "" : undefined}>
      <span className={styles.bar} />
      <span className={styles.title}>{title}</span>
      <span className={styles.spacer} />
      {trailing}
    </div>
  );
}
