import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { ICAppVarCache } from "../global/ic_app_cache";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { AppLog } from "../logs/ic_log";
import { platformHeader } from "../utils/ic_device_info";
import type { QueryEntries } from "./ic_address";

/**
 * Stamps every request with the session token, the platform, the device id and the user id, all
 * read afresh, so a login, a logout or a late device id counts from the next request on.
 */
export class GlobalInterceptor {
  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const force = options.headers.get("force");
    AppLog.d(`${options.icPath ?? options.url}  缓存  强制更新==》 ${force ?? "null"}`);
    const user = AppUserInfoManager.getUserManager();
    options.headers.set("Token", user.sessionID ?? "");
    options.headers.set("platform", platformHeader());
    options.headers.set("DeviceID", ICAppVarCache.getVarCache().currentDeviceID);
    // Always the last key of the address.
    const query: QueryEntries = [...((options.params ?? []) as QueryEntries)];
    query.push(["userId", String(user.userInfo?.id ?? 0)]);
    options.params = query;
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    return response;
  }

  async onError(error: AxiosError): Promise<never> {
    throw error;
  }
}
