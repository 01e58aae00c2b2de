import { AppLog } from "../../../logs/ic_log";
import { ICHotSearchResposity } from "../../../reposity/hots/ic_hot_search_reposity";
import { hotSearchTypeOf } from "./ic_search_model";
import { ICSearchResultTab, type SearchTabPage, type SearchTabPaging } from "./ic_search_result_tab";
import { ICTabbedSearchModel } from "./ic_tabbed_search_model";

/**
 * One tab of `kind` per category, in order (none when the categories are none): `describe` gives a
 * category's id and name, `fetchPage` one page of the category `id` for a keyword.
 */
export function categoryTabs<K extends string, C, Row>(
  kind: K,
  categories: readonly C[] | null,
  describe: (category: C) => { id: string; name: string },
  fetchPage: (id: string, keyword: string, paging: SearchTabPaging) => Promise<SearchTabPage<Row> | null>,
): ICSearchResultTab<K, Row>[] | null {
  return (
    categories?.map((category) => {
      const { id, name } = describe(category);
      return new ICSearchResultTab(kind, id, name, (keyword, paging) => fetchPage(id, keyword, paging));
    }) ?? null
  );
}

/** Where the result tabs of a category search stand. */
export type ICTabsState = "loading" | "ready" | "failed";

/**
 * A tabbed search whose tabs are the categories the server offers (news channels, lesson or
 * project categories): one tab a category, in the server's order, the first one in view. The
 * categories load with the page; when they cannot be had the result says it failed (never "nothing
 * found") and `loadTabs` asks again. Each search is reported to the hot-word statistics.
 */
export abstract class ICCategorySearchModel<
  Tab extends ICSearchResultTab<string, unknown>,
> extends ICTabbedSearchModel<Tab> {
  resultTabs: Tab[] = [];
  private _tabsState: ICTabsState = "loading";

  get tabsState(): ICTabsState {
    return this._tabsState;
  }

  /** The server's categories as tabs; none when they could not be loaded. */
  protected abstract fetchTabs(): Promise<Tab[] | null>;

  /** The tabs load beside the history, so a page opened on its results shows them at once. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    const tabs = this.loadTabs();
    const answer = await super.initData(options);
    await tabs;
    return answer;
  }

  /** Loads the tabs (again after a failure); the first one becomes the tab in view. */
  async loadTabs(): Promise<void> {
    if (this._tabsState !== "loading") {
      this._tabsState = "loading";
      this.notifyListeners();
    }
    let tabs: Tab[] | null = null;
    try {
      tabs = await this.fetchTabs();
    } catch (error) {
      AppLog.e("加载搜索分类失败", error);
    }
    if (this.isDisposed) return;
    this._tabsState = tabs === null ? "failed" : "ready";
    this.resultTabs = tabs ?? [];
    this.currentCategory = this.resultTabs[0]?.category ?? null;
    this.categorySelected = this.resultTabs.map((tab) => tab.category);
  }

  /** The outcome of the report is not looked at. */
  override doOnSearch(): void {
    ICHotSearchResposity.getReposity().commitUserSearchKeyword(this.query, hotSearchTypeOf(this.pageType));
  }
}
