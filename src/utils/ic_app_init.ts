import { ICAppVarCache } from "../global/ic_app_cache";
import { AppPreferences } from "../global/ic_preferences";
import { AppLog } from "../logs/ic_log";
import { getDeviceID, readPackageInfo } from "./ic_device_info";

/** The start-up sequence, each step awaited, then `onReady`. */
export async function init(onReady: () => void | Promise<void>): Promise<void> {
  AppLog.d("应用初始化开始");
  // The web needs no binding step before platform calls; Capacitor's bridge is ready at import.
  await AppPreferences.load();
  const cache = ICAppVarCache.getVarCache();
  cache.currentDeviceID = await getDeviceID();
  cache.packageInfo = await readPackageInfo();
  await onReady();
}
