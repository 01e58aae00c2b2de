import { ChangeNotifier } from "../models/change_notifier";

export interface ToastEntry {
  id: number;
  message: string;
}

/**
 * The one toast and the one blocking loading overlay of the app, drawn by the overlay host above
 * every page.
 */
export class OverlayState extends ChangeNotifier {
  static readonly shared = new OverlayState();

  /** How long a toast stays (the short duration). */
  static toastMillis = 2000;

  toast: ToastEntry | null = null;
  loadingText: string | null = null;
  loadingShown = false;
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  showToast(message: string) {
    this.toast = { id: this.nextId++, message };
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => {
      this.toast = null;
      this.toastTimer = null;
      this.notifyListeners();
    }, OverlayState.toastMillis);
    this.notifyListeners();
  }

  showLoading(text: string | null) {
    this.loadingShown = true;
    this.loadingText = text;
    this.notifyListeners();
  }

  hideLoading() {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.loadingText = null;
    this.notifyListeners();
  }
}
