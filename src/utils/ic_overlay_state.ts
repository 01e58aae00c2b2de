import type { ReactNode } from "react";
import { ChangeNotifier } from "../models/change_notifier";

export interface ToastEntry {
  id: number;
  message: string;
}

/** One entry of the app's overlay: a view floating above every page until it is removed. */
export class OverlayEntry {
  private static nextId = 1;
  readonly id = OverlayEntry.nextId++;

  constructor(
    readonly build: () => ReactNode,
    private readonly owner: OverlayState,
  ) {}

  get mounted(): boolean {
    return this.owner.entries.includes(this);
  }

  /** Takes the entry out of the overlay; later calls change nothing. */
  remove(): void {
    this.owner.removeEntry(this);
  }
}

/**
 * The app's overlay, drawn by the overlay host above every page: floating entries inserted and
 * removed again, and over them the one toast and the one blocking loading overlay.
 */
export class OverlayState extends ChangeNotifier {
  static readonly shared = new OverlayState();

  /** How long a toast stays (the short duration). */
  static toastMillis = 2000;

  /** Floating entries, the last inserted on top. */
  entries: readonly OverlayEntry[] = [];
  toast: ToastEntry | null = null;
  loadingText: string | null = null;
  loadingShown = false;
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  /** Inserts a view above every page; it stays until its entry is removed. */
  insertEntry(build: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(build, this);
    this.entries = [...this.entries, entry];
    this.notifyListeners();
    return entry;
  }

  removeEntry(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }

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
