import { LessonInfo } from "../../beans/ic_entitys_classroom";
import { NewsInfo } from "../../beans/ic_entitys_news";
import { ProjectInfo } from "../../beans/ic_entitys_project";
import type { ICHttpResponse } from "../../beans/ic_reponse";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { Pair } from "../../utils/tuple";
import { dataBool, isOk, pageRows, readPage } from "../ic_reposity_support";

/** The item kinds of favourites and likes. */
export type ItemKind = "news" | "project" | "course";

export type FavorRecord = NewsInfo | LessonInfo | ProjectInfo;

// biome-ignore lint/suspicious/noExplicitAny: a record class, whatever its constructor takes
type RecordClass<T> = abstract new (...args: any[]) => T;

/** The record reader of each kind of the favourites list. */
const READERS: Record<string, (json: unknown) => FavorRecord> = {
  news: NewsInfo.fromJson,
  project: ProjectInfo.fromJson,
  course: LessonInfo.fromJson,
};

/** Asks a yes-or-no question or sets a state: true only on code 200. */
export async function answerTrue(request: () => Promise<ICHttpResponse>, failure: string): Promise<boolean> {
  try {
    return isOk(await request());
  } catch (error) {
    AppLog.e(failure, error);
    return false;
  }
}

/** The truth value under `key` of a code-200 answer (none when absent); false when refused or failed. */
export async function answerFlag(
  request: () => Promise<ICHttpResponse>,
  key: string,
  failure: string,
): Promise<boolean | null> {
  try {
    const response = await request();
    return isOk(response) ? dataBool(response.data, key) : false;
  } catch (error) {
    AppLog.e(failure, error);
    return false;
  }
}

/** Favourites of news, projects and lessons. Never shows anything; every failure is logged. */
export class ICFavorReposity {
  static getReposity(): ICFavorReposity {
    return new ICFavorReposity();
  }

  favor(kind: string, id: number): Promise<boolean> {
    return answerTrue(() => HttpClient.getApi().favor(id, kind), "收藏状态失败");
  }

  unfavor(kind: string, id: number): Promise<boolean> {
    return answerTrue(() => HttpClient.getApi().unfavor(id, kind), "取消收藏失败");
  }

  isFavorNews(kind: string, id: number): Promise<boolean | null> {
    return answerFlag(() => HttpClient.getApi().isFavor(id, kind), "isFavorite", "获取收藏状态失败");
  }

  /**
   * One page of the favourites of a kind as (total, records). `recordType` is the record class the
   * caller expects; rows of another class (asking for news with the kind "course") are a failure.
   * A kind other than "news", "project" and "course" answers none.
   */
  async getFavorListByType<T extends FavorRecord>(
    kind: string,
    recordType: RecordClass<T>,
    { pageIndex = 1, pageSize = 20 }: { pageIndex?: number; pageSize?: number } = {},
  ): Promise<Pair<number | null, T[]> | null> {
    try {
      const response = await HttpClient.getApi().getFavorListByType(kind, { pageIndex, pageSize });
      if (!isOk(response)) return null;
      const page = readPage(response.data);
      const reader = Object.hasOwn(READERS, kind) ? READERS[kind] : null;
      if (reader === null) return null;
      const records = pageRows(page, reader).map((record) => {
        if (!(record instanceof recordType)) {
          throw new TypeError(`favourites of "${kind}" are not ${recordType.name} records`);
        }
        return record;
      });
      return new Pair(page.totalRows, records);
    } catch (error) {
      AppLog.e("获取收藏列表失败", error);
      return null;
    }
  }
}
