import type { ICRefreshController } from "../../../widgets/ic_refresh_container";
import { ICSearchModel, ICSearchState } from "./ic_search_model";

/**
 * The search model of a screen whose result is one paged list: the list's refresh handle (when the
 * subclass wants a new search to restart the list it shows) and the total number of hits.
 */
export class ICSearchListModel extends ICSearchModel {
  /** Made by a subclass's `initData` when a search in the result state must reload the list. */
  refreshController: ICRefreshController | null = null;
  private _totalCounts = 0;

  get totalCounts(): number {
    return this._totalCounts;
  }

  set totalCounts(value: number) {
    this._totalCounts = value;
    this.notifyListeners();
  }

  /** A search run while the results are shown reloads page 1, with the list back at its top. */
  override doOnSearch(): void {
    if (this.searchState === ICSearchState.result && this.refreshController) {
      this.refreshController.requestRefresh();
    }
  }

  override release(): void {
    super.release();
    this.refreshController?.dispose();
  }
}
