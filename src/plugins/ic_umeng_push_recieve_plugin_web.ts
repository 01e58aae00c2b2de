import { WebPlugin } from "@capacitor/core";
import { NOTIFY_CHANNEL, type NotifyEvent, type UmengPushChannel } from "./ic_umeng_push_recieve_definitions";

/**
 * The browser's side of the push channel. A browser has no vendor push service, so nothing arrives
 * by itself; tests (and the development console, as `__umengPushWeb`) send events with `emit`.
 */
export class UmengPushChannelWeb extends WebPlugin implements UmengPushChannel {
  /** Sends one event to every listener of the channel, as the native side would. */
  emit(event: NotifyEvent): void {
    this.notifyListeners(NOTIFY_CHANNEL, event);
  }

  /** How many listeners the channel has (a second start must not add one). */
  listenerCount(): number {
    return this.listeners[NOTIFY_CHANNEL]?.length ?? 0;
  }
}

export const umengPushChannelWeb = new UmengPushChannelWeb();

if (import.meta.env.MODE !== "production") {
  (globalThis as { __umengPushWeb?: UmengPushChannelWeb }).__umengPushWeb = umengPushChannelWeb;
}
