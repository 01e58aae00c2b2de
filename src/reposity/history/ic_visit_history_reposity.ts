import { NewsInfo } from "../../beans/ic_entitys_news";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { applyNewsDisplayStyle } from "../ic_news_display_style";
import { isOk, pageRows, readPage } from "../ic_reposity_support";

/** The signed-in user's visit history. */
export class ICHistoryReposity {
  static getReposity(): ICHistoryReposity {
    return new ICHistoryReposity();
  }

  /** The visited news, each with its list layout; none when refused or failed. */
  async getHistory(): Promise<NewsInfo[] | null> {
    try {
      const response = await HttpClient.getApi().getHisotryRecord();
      return isOk(response)
        ? pageRows(readPage(response.data), NewsInfo.fromJson).map(applyNewsDisplayStyle)
        : null;
    } catch (error) {
      AppLog.e("加载历史失败", error);
      return null;
    }
  }
}
