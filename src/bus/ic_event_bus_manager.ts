import { AppLog } from "../logs/ic_log";

export type EventListener = (data?: unknown) => void;

/**
 * App-wide events by key. `send` calls the listeners synchronously, the most recently added first.
 * A key is absent, has a list (maybe empty), or was cleared by `off(key)`.
 */
export class ICEventBus {
  private static instance: ICEventBus | null = null;

  static getBus(): ICEventBus {
    ICEventBus.instance ??= new ICEventBus();
    return ICEventBus.instance;
  }

  private constructor() {}

  private readonly map = new Map<unknown, EventListener[] | null>();

  on(key: unknown, listener: EventListener | null | undefined): void {
    if (!listener) return;
    let list = this.map.get(key);
    if (!list) {
      list = [];
      this.map.set(key, list);
    }
    list.push(listener);
  }

  send(key: unknown, data?: unknown): void {
    const list = this.map.get(key);
    if (!list) return;
    // A listener that throws ends the send; the rest are skipped and the caller gets the error.
    for (const listener of [...list].reverse()) listener(data);
  }

  off(key: unknown, listener?: EventListener): void {
    const list = this.map.get(key);
    if (!list) return;
    if (!listener) {
      this.map.set(key, null);
      AppLog.d(`移除所有订阅==》${String(key)}`);
      return;
    }
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    AppLog.d(`移除订阅==》${String(key)}   ${listener.name || "Closure"}`);
  }

  static resetForTest() {
    ICEventBus.instance = null;
  }
}
