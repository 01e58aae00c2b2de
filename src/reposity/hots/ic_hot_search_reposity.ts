import { Keyword } from "../../beans/ic_keyword";
import { HttpClient } from "../../http/ic_http_client";
import { RequestAbortedError } from "../../http/ic_http_errors";
import { AppLog } from "../../logs/ic_log";
import { asText, isOk } from "../ic_reposity_support";

/** The hot words of a search kind, and the report of a search a user made. */
export class ICHotSearchResposity {
  static getReposity(): ICHotSearchResposity {
    return new ICHotSearchResposity();
  }

  /**
   * The hot words of `type`, in the server's numbering of kinds (0 chips, 1 pin2pin, 2 enterprises,
   * 3 agent-home brands, 4 brands, 5 PCN/PDN, 6 news, 7 markings, 8 lessons, 9 projects, 10 patents;
   * not the search history's index), in the server's order, each a `Keyword` with `id` 0; an empty list when
   * refused or failed. The endpoint always asks for 16, the only count any caller wants. `signal`
   * aborts a request whose words are no longer wanted (empty, and no failure line).
   */
  async getHotKeyword(
    type: number,
    { signal }: { topNum?: number; signal?: AbortSignal } = {},
  ): Promise<Keyword[]> {
    try {
      const response = await HttpClient.getApi().hotSearchForType(String(type), { signal });
      if (!isOk(response)) return [];
      if (!Array.isArray(response.data)) throw new TypeError("hot words: expected a list");
      return response.data.map((word, i) => {
        const keyword = new Keyword();
        keyword.id = 0;
        keyword.keyword = asText(word, `hot words[${i}]`);
        return keyword;
      });
    } catch (error) {
      if (!(error instanceof RequestAbortedError)) AppLog.e("请求热门搜所词", error);
      return [];
    }
  }

  /** Reports a search without waiting for the answer; an empty text reports nothing. */
  commitUserSearchKeyword(searchContent: string | null, type: number): void {
    AppLog.d(`上报热搜词==》${searchContent} --- ${type}  `);
    if (!searchContent) return;
    // Nobody waits for the report, so its failure must not become an unhandled rejection.
    HttpClient.getApi()
      .commitUserHotSearch(JSON.stringify({ searchContent, type }))
      .catch((error: unknown) => AppLog.d(`上报热搜词失败==》${String(error)}`));
  }
}
