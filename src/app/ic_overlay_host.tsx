/*
 * Renders the shared overlay state as sibling layers in a fixed order: entries, loading mask,
 * toast. Each entry supplies its own content through its build function, and the mask and toast
 * are present only while the state holds them.
 */
import { useListen } from "../models/ic_binding";
import { OverlayState } from "../utils/ic_overlay_state";
import styles from "./ic_overlay_host.module.css";

/** Draws the app's overlay above every page: its floating entries, then the loading overlay and the toast. */
export function ICOverlayHost() {
  const overlay = OverlayState.shared;
  useListen(overlay);
  // The toast is keyed by its id, so a new toast gets a fresh element even when its message
  // repeats the last one.
  return (
    <>
      {overlay.entries.map((entry) => (
        <div key={entry.id} className={styles.entryLayer}>
          {entry.build()}
        </div>
      ))}
      {overlay.loadingShown && (
        <div className={styles.loadingMask} data-testid="loading-overlay" aria-busy="true">
          <div className={styles.loadingBox}>
            <div className={styles.spinner} />
            {overlay.loadingText && <span>{overlay.loadingText}</span>}
          </div>
        </div>
      )}
      {overlay.toast && (
        <div className={styles.toastLayer}>
          <div key={overlay.toast.id} className={styles.toast} role="status" data-testid="toast">
            {overlay.toast.message}
          </div>
        </div>
      )}
    </>
  );
}
