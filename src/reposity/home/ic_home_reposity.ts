import { LessonInfo } from "../../beans/ic_entitys_classroom";
import { HomeBannner, ICStatistic } from "../../beans/ic_entitys_home";
import { NewsInfo, NewsRecommendBarInfo } from "../../beans/ic_entitys_news";
import { ProjectInfo } from "../../beans/ic_entitys_project";
import type { Keyword } from "../../beans/ic_keyword";
import type { ICHttpResponse } from "../../beans/ic_reponse";
import { HttpClient } from "../../http/ic_http_client";
import { RequestAbortedError } from "../../http/ic_http_errors";
import { AppLog } from "../../logs/ic_log";
import { ICHotSearchResposity } from "../hots/ic_hot_search_reposity";
import { applyNewsDisplayStyle } from "../ic_news_display_style";
import { isOk, pageRows, readPage, readRecords } from "../ic_reposity_support";

/** `signal` aborts a page its list no longer wants (the list went, or asked again). */
type Paging = { pageNum?: number; pageSize?: number; signal?: AbortSignal };

/**
 * Asks, and answers the decoded `data`; none when refused, and none (after the log line) when failed.
 * An aborted request is no failure: it answers none without a line.
 */
async function load<T>(
  request: () => Promise<ICHttpResponse>,
  read: (data: unknown) => T,
  failure: string,
): Promise<T | null> {
  try {
    const response = await request();
    return isOk(response) ? read(response.data) : null;
  } catch (error) {
    if (!(error instanceof RequestAbortedError)) AppLog.e(failure, error);
    return null;
  }
}

/** The home page's carousel, notices, totals, hot words and its three feeds. */
export class ICHomeReposity {
  static getReposity(): ICHomeReposity {
    return new ICHomeReposity();
  }

  fetchHomeBanners(): Promise<HomeBannner[] | null> {
    return load(
      () => HttpClient.getApi().fetchHomeBanners(),
      (data) => readRecords(data, HomeBannner.fromJson, "banners"),
      "获取首页滚动Banner失败",
    );
  }

  getHomeNotifys(): Promise<NewsRecommendBarInfo[] | null> {
    return load(
      () => HttpClient.getApi().getNewsRecommendBanners(),
      (data) => readRecords(data, NewsRecommendBarInfo.fromJson, "notices"),
      "获取推荐Banner失败",
    );
  }

  fetchTotalPdfAndChipCounts(): Promise<ICStatistic | null> {
    return load(
      () => HttpClient.getApi().fetchTotalPdfAndChipCounts(),
      (data) => ICStatistic.fromJson(data),
      "获取数据统计",
    );
  }

  homeNewsRecommand({ pageNum = 1, pageSize = 20, signal }: Paging = {}): Promise<NewsInfo[] | null> {
    return load(
      () => HttpClient.getApi().homeNewsRecommand({ pageNum, pageSize, signal }),
      (data) => pageRows(readPage(data), NewsInfo.fromJson).map(applyNewsDisplayStyle),
      "获取首页推荐资讯",
    );
  }

  homeCourseRecommand({ pageNum = 1, pageSize = 20, signal }: Paging = {}): Promise<LessonInfo[] | null> {
    return load(
      () => HttpClient.getApi().homeCourseRecommand({ pageNum, pageSize, signal }),
      (data) => pageRows(readPage(data), LessonInfo.fromJson),
      "获取首页推荐课程",
    );
  }

  homeProjectRecommand({ pageNum = 1, pageSize = 20, signal }: Paging = {}): Promise<ProjectInfo[] | null> {
    return load(
      () => HttpClient.getApi().homeProjectRecommand({ pageNum, pageSize, signal }),
      (data) => pageRows(readPage(data), ProjectInfo.fromJson),
      "获取首页推荐方案",
    );
  }

  /** The hot words of one of the header's search tabs. */
  homeHotSearch(type: number, { signal }: { signal?: AbortSignal } = {}): Promise<Keyword[]> {
    return ICHotSearchResposity.getReposity().getHotKeyword(type, { signal });
  }
}
