import { lazy, Suspense } from "react";
import { ChangeNotifier } from "../models/change_notifier";
import { useListen } from "../models/ic_binding";

/** The app package download under way, if any; the progress banner follows it. */
export class UpgradeProgressState extends ChangeNotifier {
  static readonly shared = new UpgradeProgressState();

  taskId: string | null = null;

  show(taskId: string): void {
    this.taskId = taskId;
    this.notifyListeners();
  }

  hide(taskId: string): void {
    if (this.taskId !== taskId) return;
    this.taskId = null;
    this.notifyListeners();
  }
}

const hideUpgradeProgress = (taskId: string) => UpgradeProgressState.shared.hide(taskId);

/** Shows the progress of the package download `taskId` above every page until it ends. */
export function showUpgradeProgress(taskId: string): void {
  UpgradeProgressState.shared.show(taskId);
}

// The banner reads the download manager, which loads only once a package download has started.
const ICUpgradeProgressBar = lazy(() =>
  import("./ic_upgrade_progress_bar").then((m) => ({ default: m.ICUpgradeProgressBar })),
);

/**
 * Where the package download shows its progress once the new-version dialog has closed: in place
 * of the download notification a device shows, a banner at the top of the screen.
 */
export function ICUpgradeProgressHost() {
  const state = UpgradeProgressState.shared;
  useListen(state);
  if (!state.taskId) return null;
  return (
    <Suspense fallback={null}>
      <ICUpgradeProgressBar key={state.taskId} taskId={state.taskId} onDone={hideUpgradeProgress} />
    </Suspense>
  );
}
