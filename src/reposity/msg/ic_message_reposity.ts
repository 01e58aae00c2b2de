import { ICMessage } from "../../beans/ic_entitys_msg_center";
import { AppPreferences, PrefKeys } from "../../global/ic_preferences";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { maskToken } from "../../plugins/ic_umeng_push_recieve_definitions";
import { AppPlatform } from "../../utils/ic_platform";
import { isOk, pageRows, readPage } from "../ic_reposity_support";

/**
 * The message centre (a page of messages, the unread count, deleting all) and binding this device's
 * push token to the signed-in user. Nothing is caught: a failure reaches the caller.
 */
export class ICMessageReposity {
  static getResposity(): ICMessageReposity {
    return new ICMessageReposity();
  }

  /** Page `startNum` of 20 messages; none when refused. `signal` gives the request up. */
  async list({
    startNum = 1,
    signal,
  }: {
    startNum?: number;
    signal?: AbortSignal;
  } = {}): Promise<ICMessage[] | null> {
    const response = await HttpClient.getApi().messageCenterList({ pageIndex: startNum, signal });
    return isOk(response) ? pageRows(readPage(response.data), ICMessage.fromJson) : null;
  }

  /** The number of unread messages; 0 when refused. */
  async messageCount({ signal }: { signal?: AbortSignal } = {}): Promise<number> {
    const response = await HttpClient.getApi().messageCount({ signal });
    if (!isOk(response)) return 0;
    if (typeof response.data !== "number" || !Number.isInteger(response.data)) {
      throw new TypeError("unread count: expected an integer");
    }
    return response.data;
  }

  async clear(): Promise<boolean> {
    return isOk(await HttpClient.getApi().clearMessage());
  }

  /** Binds the push token the receiver stored ("" before it has one) to the signed-in user. */
  async bindUmengToken(): Promise<boolean> {
    const platform = AppPlatform.isIOS() ? "ios" : "android";
    const token = AppPreferences.getString(PrefKeys.deviceToken) ?? "";
    AppLog.d(`友盟deviceToken:${maskToken(token)}`);
    return isOk(await HttpClient.getApi().bindUmengDeviceToken(platform, token));
  }
}
