import { useCallback, useEffect, useSyncExternalStore } from "react";
import { DownloadManager } from "./ic_download_manager";
import type { DownloadTaskState } from "./ic_download_task";

/**
 * The status and progress of one download task, for a progress bar; re-renders on every report of
 * that task. Null while nothing is known (or for no task id).
 */
export function useDownloadTask(
  taskId: string | null | undefined,
  manager: DownloadManager = DownloadManager.getDownloader(),
): DownloadTaskState | null {
  const subscribe = useCallback(
    (onChange: () => void) => (taskId ? manager.watchTask(taskId, onChange) : () => undefined),
    [manager, taskId],
  );
  const state = useSyncExternalStore(subscribe, () => (taskId ? manager.taskState(taskId) : null));
  useEffect(() => {
    if (taskId && !manager.taskState(taskId)) void manager.refreshTaskState(taskId).catch(() => undefined);
  }, [manager, taskId]);
  return state;
}
