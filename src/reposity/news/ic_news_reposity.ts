import { NewsCategory, NewsDetail, NewsInfo } from "../../beans/ic_entitys_news";
import { AppPreferences, PrefKeys } from "../../global/ic_preferences";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { Pair } from "../../utils/tuple";
import { applyNewsDisplayStyle } from "../ic_news_display_style";
import { isOk, pageRows, readPage, readRecords, searchPage } from "../ic_reposity_support";

/** How many of the server's channels a user shows before choosing any. */
const DEFAULT_CHANNELS = 5;

const channelTexts = (channels: readonly NewsCategory[]) => channels.map((c) => c.toString()).join(",");

/**
 * The news channels (the server's list and the user's own order, kept for the whole run so the
 * channel bar, the editor and the news search share one list), pinned news, channel pages, related
 * news and articles. The lists are handed out themselves: a caller that changes one changes the cache.
 */
export class ICNewsReposity {
  private static _reposity: ICNewsReposity | null = null;

  static getNewsReposity(): ICNewsReposity {
    ICNewsReposity._reposity ??= new ICNewsReposity();
    return ICNewsReposity._reposity;
  }

  /** For tests: the next accessor call makes a new instance with empty caches. */
  static resetForTest() {
    ICNewsReposity._reposity = null;
  }

  /** The server's channels in its order; none until the first successful load (an empty list counts). */
  allCategorys: NewsCategory[] | null = null;
  /** The channels the user shows, in the user's order. */
  userCategorys: NewsCategory[] | null = null;

  async getNewsCategorys(): Promise<NewsCategory[] | null> {
    if (this.allCategorys !== null) return this.allCategorys;
    try {
      const response = await HttpClient.getApi().getAppNewsCategory();
      if (isOk(response)) {
        this.allCategorys = readRecords(response.data, NewsCategory.fromJson, "channels");
        AppLog.d(`HTTP 请求服务器分类信息:${channelTexts(this.allCategorys)}`);
      }
    } catch (error) {
      AppLog.e("获取新闻分类失败", error);
    }
    return this.allCategorys;
  }

  /**
   * The user's channels, then the server's other channels in the server's order. The others are
   * none while the server's channels are not known (their load failed or was refused): a caller must
   * not show that as "nothing to add"; the next call asks the server again.
   */
  async getFillterNewsCategorys(): Promise<Pair<NewsCategory[] | null, NewsCategory[] | null>> {
    const others: NewsCategory[] = [];
    await this.getNewsCategorys();
    try {
      if (this.userCategorys === null) this.userCategorys = readStoredOrder();
      if (this.allCategorys !== null && (this.userCategorys === null || this.userCategorys.length === 0)) {
        this.userCategorys = this.allCategorys.slice(0, Math.min(DEFAULT_CHANNELS, this.allCategorys.length));
        AppLog.d(`用户分类信息，本地未找到,默认取所有分类中的前几个:${channelTexts(this.userCategorys)}`);
        await writeStoredOrder(this.userCategorys);
      }
      if (this.allCategorys !== null) {
        const shown = this.userCategorys ?? [];
        for (const channel of this.allCategorys) {
          if (!shown.some((c) => c.equals(channel))) others.push(channel);
        }
      }
    } catch (error) {
      AppLog.e("获取分类异常", error);
    }
    return new Pair(this.userCategorys, this.allCategorys === null ? null : others);
  }

  /** Keeps the given list as the user's order at once; storing it runs on in the background. */
  async updateUserNewsCategory(channels: NewsCategory[] | null): Promise<void> {
    if (channels === null || channels === undefined) {
      throw new TypeError("Invalid argument(s) (updateUserNewsCategory): Must not be null");
    }
    AppLog.d(`updateUserNewsCategory(${channelTexts(channels)})`);
    void writeStoredOrder(channels);
    this.userCategorys = channels;
  }

  /** The pinned news, marked as pinned, in the server's order. */
  async getRecommandTopNews(): Promise<NewsInfo[]> {
    try {
      const response = await HttpClient.getApi().getRecommandTopNews();
      if (!isOk(response)) return [];
      return readRecords(response.data, NewsInfo.fromJson, "top news").map((news) => {
        news.isTop = true;
        return applyNewsDisplayStyle(news);
      });
    } catch (error) {
      AppLog.e("获取置顶新闻 error ", error);
      return [];
    }
  }

  /** One page of a channel (`categ` its id), optionally narrowed by `keyword`: (total, items). */
  async queryNewsInfoById(
    categ: string,
    keyword: string | null,
    {
      pageNum = 1,
      pageSize = 20,
      signal,
    }: { pageNum?: number; pageSize?: number; signal?: AbortSignal } = {},
  ): Promise<Pair<number | null, NewsInfo[] | null>> {
    const page = await searchPage(
      () => HttpClient.getApi().queryNewsPaginatoin(categ, { keyword, pageNum, pageSize, signal }),
      NewsInfo.fromJson,
      "查询 新闻分页失败",
    );
    return new Pair(page.first, page.second?.map(applyNewsDisplayStyle) ?? null);
  }

  /**
   * The news related to an article of `categoryId`: always the first 5 (the endpoint fixes the
   * page), shown as text rows whatever pictures they have.
   */
  async queryRelativeNews(
    categoryId: string,
    _paging: { pageNum?: number; pageSize?: number } = {},
  ): Promise<Pair<number | null, NewsInfo[]>> {
    try {
      const response = await HttpClient.getApi().queryRelatveNews(categoryId);
      if (!isOk(response)) return new Pair(0, []);
      const page = readPage(response.data);
      return new Pair(page.totalRows, pageRows(page, NewsInfo.fromJson));
    } catch (error) {
      AppLog.e(`获取相关资讯 ${categoryId}`, error);
      return new Pair(0, []);
    }
  }

  /** The article; a failed request is logged and passed on. */
  async getNewsDetail(id: string): Promise<NewsDetail | null> {
    try {
      const response = await HttpClient.getApi().getNewsDetail(id);
      return isOk(response) ? NewsDetail.fromJson(response.data) : null;
    } catch (error) {
      AppLog.e(`获取新闻内容: ${id}`, error);
      throw error;
    }
  }
}

/**
 * The stored order: one JSON text per channel. Absent (or preferences not loaded) is none; a value
 * that is not a list of texts each holding an object is a TypeError.
 */
function readStoredOrder(): NewsCategory[] | null {
  if (!AppPreferences.isLoaded) return null;
  const raw = AppPreferences.getString(PrefKeys.userReorderCategory);
  if (raw === null) return null;
  const texts: unknown = JSON.parse(raw);
  if (!Array.isArray(texts)) throw new TypeError("userReorderCategory: expected a list of texts");
  return texts.map((text) => {
    if (typeof text !== "string") throw new TypeError("userReorderCategory: expected a list of texts");
    return NewsCategory.fromJson(JSON.parse(text));
  });
}

function writeStoredOrder(channels: readonly NewsCategory[]): Promise<void> {
  if (!AppPreferences.isLoaded) return Promise.resolve();
  return AppPreferences.setStringList(
    PrefKeys.userReorderCategory,
    channels.map((c) => JSON.stringify(c.toJson())),
  );
}
