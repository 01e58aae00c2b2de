import { type CSSProperties, useMemo } from "react";
import styles from "./ic_lock_step_scroll.module.css";

/** The directions the container scrolls in. */
export type LockStepAxes = "x" | "y" | "both";

export interface LockStepScroll {
  /** Spread on the one scroll container: scrolls along its axes, no scroll bars, no overscroll. */
  container: { className: string; "data-lock-step": LockStepAxes };
  /** The class of a part that stays at the top while the rest scrolls up (a header row). */
  pinTop: string;
  /** The class of a part that stays at the left while the rest scrolls sideways (a pinned column). */
  pinLeft: string;
  /** The style of a pinned column `left` px from the left edge (after the columns pinned before it). */
  pinLeftAt: (left: number) => CSSProperties;
}

const pinLeftAt = (left: number): CSSProperties => ({ "--lock-step-left": `${left}px` }) as CSSProperties;

/**
 * Lock-step scrolling of a table's header row, pinned columns and body, in both directions, with the
 * platform's own momentum: everything lives in one scroll container and the pinned parts stick in
 * it. Unlike scroll views kept in step by script, which follow their leader a frame late and contend
 * over who leads during a fling, nothing can drift: the browser moves all of it in one composited
 * scroll, and no script runs and no layout is read per scroll event.
 */
export function useLockStepScroll(axes: LockStepAxes = "both"): LockStepScroll {
  return useMemo(
    () => ({
      container: { className: styles[axes], "data-lock-step": axes },
      pinTop: styles.pinTop,
      pinLeft: styles.pinLeft,
      pinLeftAt,
    }),
    [axes],
  );
}
