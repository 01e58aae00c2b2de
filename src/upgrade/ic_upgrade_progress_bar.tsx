/*
 * Turns the state of one download task into a banner and tells its owner when to remove it.
 * Completion calls `onDone` at once; failure or cancellation keeps the banner for
 * `FAILED_SHOWN_MS` first. The component does not hide itself: the owner has to stop rendering it.
 */
import { useEffect } from "react";
import { DownloadTaskStatus } from "../download/ic_download_task";
import { useDownloadTask } from "../download/use_download_task";
import styles from "./ic_upgrade_progress_bar.module.css";

/** How long a failed or canceled download stays reported. */
export const FAILED_SHOWN_MS = 3000;

/** The banner of one package download: its progress while it runs, then it goes. */
export function ICUpgradeProgressBar({
  taskId,
  onDone,
}: {
  taskId: string;
  onDone: (taskId: string) => void;
}) {
  const state = useDownloadTask(taskId);
  // A task without a known state yet counts as enqueued, so the banner starts at 0%.
  const status = state?.status ?? DownloadTaskStatus.enqueued;
  const failed = status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled;
  const complete = status === DownloadTaskStatus.complete;

  useEffect(() => {
    if (complete) {
      onDone(taskId);
      return;
    }
    if (!failed) return;
    const timer = setTimeout(() => onDone(taskId), FAILED_SHOWN_MS);
    // Clears the timer on unmount or when the status changes, so a task that leaves the failed
    // state in time keeps its banner.
    return () => clearTimeout(timer);
  }, [complete, failed, onDone, taskId]);

  // Rounded, then held within 0 to 100: 45.6 gives 46 and -1 gives 0.
  const progress = Math.max(0, Math.min(100, Math.round(state?.progress ?? 0)));
  return (
    <div className={`${styles.banner}${failed ? ` ${styles.failed}` : ""}`} data-testid="upgrade-progress">
      <div className={styles.line}>
        <span>{failed ? "新版本下载失败" : "正在下载新版本"}</span>
        <span className={styles.percent}>{failed ? "" : `${progress}%`}</span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="新版本下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progress}
      >
        <div className={styles.fill} style={{ width: `${progress}%` }} />
      </div>
    </div>
  );
}
