import { AppLog } from "../../../logs/ic_log";
import { ICSearchModel, ICSearchState, type PaginateOptions } from "./ic_search_model";
import type { ICSearchResultTab, SearchTabPage } from "./ic_search_result_tab";

/**
 * The search model of a screen whose result is a set of typed tabs (`ICSearchResultTab`): each tab
 * pages its own rows through `queryWithPaginate`. A search that leaves the suggestions or the history
 * (or changes the keyword) starts from empty tabs and a new result panel (`searchGeneration`), so the
 * previous keyword's rows never show under the new one; answers still on their way are dropped.
 */
export abstract class ICTabbedSearchModel<
  Tab extends ICSearchResultTab<string, unknown>,
> extends ICSearchModel {
  /** The tabs in their order. */
  abstract readonly resultTabs: readonly Tab[];
  private _searchGeneration = 0;

  /** Which search the tabs belong to; the result panel is made anew when it changes. */
  get searchGeneration(): number {
    return this._searchGeneration;
  }

  /** The tab shown for `category`, if it is one of them. */
  tabFor(category: unknown): Tab | null {
    return this.resultTabs.find((tab) => tab.category === category) ?? null;
  }

  /** Searching the shown keyword again from its results leaves the tabs as they are. */
  override doSearch(keyword: string): void {
    if (keyword && (this.searchState !== ICSearchState.result || keyword !== this.query)) {
      this._searchGeneration += 1;
      for (const tab of this.resultTabs) tab.reset();
    }
    super.doSearch(keyword);
  }

  /** One page of the tab given as `extras` for `keyword`; none when a newer request came first. */
  override async queryWithPaginate(
    extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20, refresh = false }: PaginateOptions = {},
  ): Promise<SearchTabPage<unknown> | null> {
    const tab = this.tabFor(extras);
    if (!tab) return null;
    const outcome = await tab.load(keyword, { pageIndex: pageNum, pageSize, refresh });
    if (outcome.stale || this.isDisposed) {
      AppLog.d(`丢弃过期结果==》${keyword}`);
      return null;
    }
    // Views of the tab's total redraw on it.
    if (outcome.value) this.notifyListeners();
    return outcome.value;
  }

  override release(): void {
    super.release();
    for (const tab of this.resultTabs) tab.cancel();
  }
}
