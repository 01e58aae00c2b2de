import { LatestOnly } from "../../../utils/ic_latest_only";
import { ICRefreshController } from "../../../widgets/ic_refresh_container";
import { ICSearchModel, ICSearchState } from "./ic_search_model";

/**
 * The search model of a screen whose result is one paged list: the list's refresh handle (when the
 * subclass wants a new search to restart the list it shows) and the total number of hits.
 *
 * A search of another keyword starts from an empty list and no total, and the result list is
 * made anew for it (`searchGeneration`); an answer for an earlier request is dropped. A page that
 * could not be loaded reaches the list as a failure, never as an empty or final page.
 */
export class ICSearchListModel extends ICSearchModel {
  /** Made by a subclass's `initData` when a search in the result state must reload the list. */
  refreshController: ICRefreshController | null = null;
  private _totalCounts: number | null = null;
  private _searchGeneration = 0;
  /** Set while a search makes a new list: that list loads page 1 itself, nobody asks it to. */
  private listIsNew = false;
  private readonly pageRequests = new LatestOnly();

  /** The hit total of the shown search; none until its answer came. */
  get totalCounts(): number | null {
    return this._totalCounts;
  }

  set totalCounts(value: number | null) {
    this._totalCounts = value;
    this.notifyListeners();
  }

  /** Which search the result list belongs to; the list is made anew when it changes. */
  get searchGeneration(): number {
    return this._searchGeneration;
  }

  override doSearch(keyword: string): void {
    if (keyword && (this.searchState !== ICSearchState.result || keyword !== this.query)) {
      this.pageRequests.cancel();
      this._searchGeneration += 1;
      this.getDataSource()?.splice(0);
      // No total until the new keyword's answer came: a 0 while loading reads as "nothing found".
      this._totalCounts = null;
      this.renewRefreshController();
      this.listIsNew = true;
    }
    try {
      super.doSearch(keyword);
    } finally {
      this.listIsNew = false;
    }
  }

  /**
   * A search of the keyword shown reloads page 1 of the list on screen, with the list back at its
   * top. A new list loads page 1 itself: asking it as well would send page 1 twice.
   */
  override doOnSearch(): void {
    if (this.listIsNew) return;
    if (this.searchState === ICSearchState.result && this.refreshController) {
      this.refreshController.requestRefresh();
    }
  }

  /**
   * The new list gets a controller of its own: the old list's refresh, still under way, would keep
   * a shared one busy and the new list's first refresh would never start.
   */
  private renewRefreshController() {
    const old = this.refreshController;
    if (!old) return;
    this.refreshController = new ICRefreshController({ initialRefresh: old.initialRefresh });
    old.dispose();
  }

  /**
   * One page of the current query into `dataList`, through the latest-only runner: an answer that
   * a newer request overtook changes nothing. The total comes from the page's answer. A refused or
   * failed page throws; a failed reload empties the list first, so the failure placeholder shows
   * instead of rows of before.
   */
  override onRetrievedData = async (
    page: number,
    extras: unknown,
    dataList: unknown[],
    isRefresh: boolean,
    { pageSize = 20 }: { pageSize?: number } = {},
  ): Promise<boolean> => {
    const keyword = this.query;
    const outcome = await this.pageRequests.run((signal) =>
      this.queryWithPaginate(extras, keyword, { pageNum: page, pageSize, refresh: isRefresh, signal }),
    );
    if (outcome.stale) return false;
    const answer = outcome.value;
    const rows = answer?.second;
    if (isRefresh) dataList.length = 0;
    if (!answer || !rows) throw new Error(`page ${page} of "${keyword}" could not be loaded`);
    dataList.push(...rows);
    this.totalCounts = answer.first ?? 0;
    return rows.length >= pageSize;
  };

  override release(): void {
    super.release();
    this.pageRequests.cancel();
    this.refreshController?.dispose();
  }
}
