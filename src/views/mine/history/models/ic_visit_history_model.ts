import type { NewsInfo } from "../../../../beans/ic_entitys_news";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICHistoryReposity } from "../../../../reposity/history/ic_visit_history_reposity";
import type { ICPageFetchOptions } from "../../../../widgets/ic_paging";

/** The visit history did not come (the repository has logged why). */
export class VisitHistoryError extends Error {
  constructor() {
    super("浏览历史加载失败");
  }
}

/**
 * The news the signed-in user has read. The server answers the whole history at once, so the list
 * has one page: each refresh loads it all again and shows what came.
 */
export class ICVisitHistoryModel extends ICBaseModel {
  /** The latest answer: none until loaded, and none again after a failed load. */
  history: NewsInfo[] | null = null;
  /** The rows the list shows: the history of the latest load that came. */
  readonly rows: NewsInfo[] = [];
  private readonly repository = ICHistoryReposity.getReposity();

  async refreshAllData(): Promise<void> {
    this.history = await this.repository.getHistory();
  }

  /** Fails when the history did not come, so the page offers to ask again. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    await this.refreshAllData();
    if (this.history === null) throw new VisitHistoryError();
    this.rows.splice(0, this.rows.length, ...this.history);
    return super.initData(options);
  }

  /**
   * The list's fetcher: a refresh (pull-down, a tap on the placeholder) loads the whole history again
   * and the rows become that history; nothing lies beyond it, so a later page is never asked for.
   */
  onRetrievedVisitHistoryData = async (
    _page: number,
    _extras: unknown,
    rows: NewsInfo[],
    refresh: boolean,
    { signal }: ICPageFetchOptions,
  ): Promise<boolean> => {
    if (!refresh) return false;
    await this.refreshAllData();
    const history = this.history;
    if (history === null) throw new VisitHistoryError();
    if (!signal?.aborted) rows.splice(0, rows.length, ...history);
    return false;
  };
}
