/*
 * Passes connectivity changes on to listeners and drops a result equal to the cached one.
 */
import { type ConnectivityResult, ICAppVarCache } from "../global/ic_app_cache";
import { AppLog } from "../logs/ic_log";
import { ChangeNotifier } from "./change_notifier";

/** The last connectivity result, kept in `ICAppVarCache.networkState`. */
export class ICConnectChangeModel extends ChangeNotifier {
  set currentNetwork(result: ConnectivityResult) {
    const cache = ICAppVarCache.getVarCache();
    if (result === cache.networkState) return;
    // Stored before notifying, so a listener that reads the cache finds the new result.
    cache.networkState = result;
    AppLog.d(`当前网络状态:ConnectivityResult.${result}`);
    this.notifyListeners();
  }
}
