/** A listener list that views subscribe to; the base of every view-model and app-wide notifier. */
export class ChangeNotifier {
  private listeners: Set<() => void> | null = new Set();
  private _version = 0;

  /** Counts notifications, so a view that subscribes late still sees one it missed. */
  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    this.listeners?.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners?.delete(listener);
  }

  get hasListeners(): boolean {
    return (this.listeners?.size ?? 0) > 0;
  }

  notifyListeners(): void {
    if (!this.listeners) return;
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners = null;
  }
}
