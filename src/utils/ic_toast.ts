import { AppLog } from "../logs/ic_log";
import { OverlayState } from "./ic_overlay_state";

/** A short message centred on the screen; does not wait for it. */
export function toast(message: string): void {
  OverlayState.shared.showToast(message);
}

/** Hides the loading overlay, whoever showed it. */
export function hideLoading(): void {
  OverlayState.shared.hideLoading();
}

/** Shows the one blocking loading overlay (replacing any shown) and answers its hide function. */
export function loading({ txt }: { txt?: string | null } = {}): () => void {
  try {
    hideLoading();
    OverlayState.shared.showLoading(txt ?? null);
  } catch (error) {
    AppLog.d("显示加载出错了", error);
  }
  return hideLoading;
}
