import type { ICRefreshController } from "../../../widgets/ic_refresh_container";
import { ICSearchModel, ICSearchState } from "./ic_search_model";

/**
 * The search model of a screen whose result is one paged list: the list's refresh handle (when the
 * subclass wants a new search to restart the list it shows) and the total number of hits.
 */
export class ICSearchListModel extends ICSearchModel {
  /** Made by a subclass's `initData` when a search in the result state must reload the list. */
  refreshController: ICRefreshController | null = null;
  private _totalCounts: number | null = null;

  /** The hit total of the shown search; none until its answer came. */
  get totalCounts(): number | null {
    return this._totalCounts;
  }

  set totalCounts(value: number | null) {
    this._totalCounts = value;
    this.notifyListeners();
  }

  /** A search run while the results are shown reloads page 1, with the list back at its top. */
  override doOnSearch(): void {
    this.totalCounts = null;
    if (this.searchState === ICSearchState.result && this.refreshController) {
      this.refreshController.requestRefresh();
    }
  }

  override release(): void {
    this.refreshController?.dispose();
  }
}
