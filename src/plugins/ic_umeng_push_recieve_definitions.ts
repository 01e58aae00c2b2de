import type { PluginListenerHandle } from "@capacitor/core";

/** The event channel of the native push code. */
export const NOTIFY_CHANNEL = "com.orvane.chip/notify";

/** What the native side sends: the device token, or a notification the user tapped. */
export interface NotifyEvent {
  deviceToken?: unknown;
  title?: unknown;
  desc?: unknown;
  time?: unknown;
  [key: string]: unknown;
}

export interface UmengPushChannel {
  addListener(
    eventName: typeof NOTIFY_CHANNEL,
    listener: (event: NotifyEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** A push token for a log line: its first and last four characters. */
export function maskToken(token: string): string {
  if (token.length <= 8) return "*".repeat(token.length);
  return `${token.slice(0, 4)}${"*".repeat(token.length - 8)}${token.slice(-4)}`;
}
