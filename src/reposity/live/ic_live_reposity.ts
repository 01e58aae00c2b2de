import { ICVorlaLiveInfo, LiveGoodInfo } from "../../beans/ic_entitys_live";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { asText, isOk, pageRows, readPage, readRecords } from "../ic_reposity_support";

/** The live broadcasts, a partner broadcast's playable address, its goods and the mall sign-on link. */
export class ICLiveReposity {
  static getReposity(): ICLiveReposity {
    return new ICLiveReposity();
  }

  /** One page of broadcasts (the endpoint always asks 20 rows); none when refused or failed. */
  async vorlaLiveList({
    start = 1,
  }: {
    start?: number;
    size?: number;
  } = {}): Promise<ICVorlaLiveInfo[] | null> {
    try {
      const response = await HttpClient.getApi().vorlaLiveList({ pageIndex: start });
      return isOk(response) ? pageRows(readPage(response.data), ICVorlaLiveInfo.fromJson) : null;
    } catch (error) {
      AppLog.e("加载直播列表失败", error);
      return null;
    }
  }

  /** The playable address of the partner broadcast `sign`; a failure reaches the caller. */
  async getVorlaLiveUrlBySign(sign: string): Promise<string | null> {
    const response = await HttpClient.getApi().vorlaLiveUrl(sign);
    return isOk(response) ? asText(response.data, "live address") : null;
  }

  /** The goods shown during a broadcast; a failure reaches the caller. */
  async getLiveGoodList(): Promise<LiveGoodInfo[] | null> {
    const response = await HttpClient.getApi().getLiveProduct();
    return isOk(response) ? readRecords(response.data, LiveGoodInfo.fromJson, "live goods") : null;
  }

  /** A link that signs the user in at the mall and leads to `retUrl`. */
  async getGoodUrl(retUrl: string): Promise<string | null> {
    try {
      const response = await HttpClient.getApi().getGoodUrl(retUrl);
      return isOk(response) ? asText(response.data, "mall link") : null;
    } catch (error) {
      AppLog.e("获取电商连接失败", error);
      return null;
    }
  }
}
