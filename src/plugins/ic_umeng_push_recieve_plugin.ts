import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { ICMessage } from "../beans/ic_entitys_msg_center";
import { AppPreferences, PrefKeys } from "../global/ic_preferences";
import { AppLog } from "../logs/ic_log";
import {
  maskToken,
  NOTIFY_CHANNEL,
  type NotifyEvent,
  type UmengPushChannel,
} from "./ic_umeng_push_recieve_definitions";
import { umengPushChannelWeb } from "./ic_umeng_push_recieve_plugin_web";

export { NOTIFY_CHANNEL, type NotifyEvent } from "./ic_umeng_push_recieve_definitions";

export const umengPushChannel = registerPlugin<UmengPushChannel>("UmengPushReciever", {
  web: umengPushChannelWeb,
});

export type MessageCallback = (message: ICMessage) => void;

/** A notification field: a text or none; anything else is a broken event. */
function textField(event: NotifyEvent, key: string): string | null {
  const value = event[key] ?? null;
  if (value !== null && typeof value !== "string") throw new TypeError(`notify.${key}: expected a string`);
  return value;
}

/** The event for the log: the push token masked. */
function logText(event: NotifyEvent): string {
  const token = event.deviceToken;
  return JSON.stringify(typeof token === "string" ? { ...event, deviceToken: maskToken(token) } : event);
}

/**
 * Receives the native push code's events: a device token is stored in the preference
 * "deviceToken"; a tapped notification becomes an `ICMessage` for the registered callback. There is
 * one subscription however often listening is started, so no event is delivered twice.
 */
export class UmengPushRecieverPlugin {
  private static _notifyManager: UmengPushRecieverPlugin | null = null;

  static getManager(): UmengPushRecieverPlugin {
    UmengPushRecieverPlugin._notifyManager ??= new UmengPushRecieverPlugin();
    return UmengPushRecieverPlugin._notifyManager;
  }

  private subscription: Promise<PluginListenerHandle> | null = null;
  private callback: MessageCallback | null = null;

  /** Stores the callback and listens; resolves once the channel delivers to this receiver. */
  initNotifyChannel(callback: MessageCallback): Promise<void> {
    this.callback = callback;
    this.subscription ??= umengPushChannel.addListener(NOTIFY_CHANNEL, (event) => this._onEvent(event));
    AppLog.d("initNotifyChannel");
    return this.subscription.then(() => undefined);
  }

  /** Stops listening; the callback stays stored. */
  async distroyNotifyChannel(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    AppLog.d("distroyNotifyChannel");
    if (subscription) await (await subscription).remove();
  }

  private _onEvent(event: NotifyEvent): void {
    try {
      AppLog.d(logText(event));
      const token = event.deviceToken ?? null;
      if (token !== null) {
        void AppPreferences.setString(PrefKeys.deviceToken, String(token));
        return;
      }
      const message = new ICMessage();
      message.title = textField(event, "title");
      message.content = textField(event, "desc");
      message.receiveTime = textField(event, "time");
      this.callback?.(message);
    } catch (error) {
      this._onError(error);
    }
  }

  /** A broken event is printed; the subscription stays. */
  private _onError(error: unknown): void {
    AppLog.e("推送消息出错", error);
  }

  static resetForTest() {
    UmengPushRecieverPlugin._notifyManager = null;
  }
}

/** Starts listening for push events (the main page calls it once it is shown). */
export function startPushListening(onMessage: MessageCallback): Promise<void> {
  return UmengPushRecieverPlugin.getManager().initNotifyChannel(onMessage);
}

/** Stops listening (the main page calls it when it is disposed). */
export function stopPushListening(): Promise<void> {
  return UmengPushRecieverPlugin.getManager().distroyNotifyChannel();
}
