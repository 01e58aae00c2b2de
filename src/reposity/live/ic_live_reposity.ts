import { ICVorlaLiveInfo, LiveGoodInfo } from "../../beans/ic_entitys_live";
import { HttpClient } from "../../http/ic_http_client";
import { RequestAbortedError } from "../../http/ic_http_errors";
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
    signal,
  }: {
    start?: number;
    size?: number;
    signal?: AbortSignal;
  } = {}): Promise<ICVorlaLiveInfo[] | null> {
    try {
      const response = await HttpClient.getApi().vorlaLiveList({ pageIndex: start, signal });
      return isOk(response) ? pageRows(readPage(response.data), ICVorlaLiveInfo.fromJson) : null;
    } catch (error) {
      // An aborted request was given up by its caller on purpose: nothing went wrong.
      if (!(error instanceof RequestAbortedError)) AppLog.e("加载直播列表失败", error);
      return null;
    }
  }

  /** The playable address of the partner broadcast `sign`; a failure reaches the caller. */
  async getVorlaLiveUrlBySign(sign: string): Promise<string | null> {
    const response = await HttpClient.getApi().vorlaLiveUrl(sign);
    return isOk(response) ? asText(response.data, "live address") : null;
  }

  /** The goods shown during a broadcast; a failure reaches the caller. */
  async getLiveGoodList({ signal }: { signal?: AbortSignal } = {}): Promise<LiveGoodInfo[] | null> {
    const response = await HttpClient.getApi().getLiveProduct({ signal });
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
