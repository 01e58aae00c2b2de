import { AppLog } from "../logs/ic_log";

/** What the main page does with a tapped notification (the message record comes with the receiver). */
export type PushMessageCallback = (message: unknown) => void;

/**
 * The receiver of the native push channel "com.orvane.chip/notify".
 * Not yet built: this keeps the callback and listens to nothing; its own issue adds the channel.
 */
export class UmengPushRecieverPlugin {
  private static _notifyManager: UmengPushRecieverPlugin | null = null;

  static getManager(): UmengPushRecieverPlugin {
    UmengPushRecieverPlugin._notifyManager ??= new UmengPushRecieverPlugin();
    return UmengPushRecieverPlugin._notifyManager;
  }

  private onMessage: PushMessageCallback | null = null;

  get messageCallback(): PushMessageCallback | null {
    return this.onMessage;
  }

  initNotifyChannel(callback: PushMessageCallback): void {
    this.onMessage = callback;
    AppLog.d("initNotifyChannel");
  }

  distroyNotifyChannel(): void {
    AppLog.d("distroyNotifyChannel");
  }

  static resetForTest(): void {
    UmengPushRecieverPlugin._notifyManager = null;
  }
}
