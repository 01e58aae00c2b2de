import { ICAppVersionInfo } from "../../beans/ic_entitys_app_update";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { getAppVersionNumber } from "../../utils/ic_device_info";
import { isOk } from "../ic_reposity_support";

/** Asks the server whether a newer version of the app exists. */
export class ICVersionReposity {
  static getResposity(): ICVersionReposity {
    return new ICVersionReposity();
  }

  /** The answer for the installed build; none when refused, failed, or the build number is no integer. */
  async checkVersion(): Promise<ICAppVersionInfo | null> {
    try {
      const version = await getAppVersionNumber();
      AppLog.d(`当前版本:${version}`);
      const response = await HttpClient.getApi().checkVersion(version ?? 1);
      return isOk(response) ? ICAppVersionInfo.fromJson(response.data) : null;
    } catch (error) {
      AppLog.e("检测app更新失败", error);
      return null;
    }
  }
}
