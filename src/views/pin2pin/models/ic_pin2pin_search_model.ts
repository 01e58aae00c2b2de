import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import { ICPartscopeReposity } from "../../../reposity/chip/ic_partscope_reposity";
import { Pair } from "../../../utils/tuple";
import { ICRefreshController } from "../../../widgets/ic_refresh_container";
import { ICCompareBasketRows, loadChipSuggestions } from "../../chip/models/ic_compare_basket";
import { ICSearchListModel } from "../../search/models/ic_search_list_model";
import { ICSearchPageType, type PaginateOptions } from "../../search/models/ic_search_model";

/**
 * The pin-to-pin replacement search: for a part number, either the part itself with its
 * replacements, all with parameters (a complete answer), or candidate part numbers only (an
 * incomplete one). Complete rows can be chosen for comparison. One model for each opening.
 */
export class ICPin2PinSearchModel extends ICSearchListModel {
  /** Whether the last answered page was complete. */
  isComplete = false;
  /** The rows of the result list. */
  readonly resultList: ICPin2PinInfo[] = [];
  private readonly basket = new ICCompareBasketRows(() => this.notifyListeners());
  /** The rows that came in a complete answer: each row keeps the layout of its own page. */
  private readonly completeRows = new WeakSet<ICPin2PinInfo>();

  constructor() {
    super(ICSearchPageType.pin2pin);
  }

  /** The compare basket, in choosing order. */
  get selectPin2pin(): readonly ICPin2PinInfo[] {
    return this.basket.rows;
  }

  /** A search of the keyword on screen reloads the list through this controller. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (!this.isInitialized) this.refreshController ??= new ICRefreshController({ initialRefresh: true });
    return super.initData(options);
  }

  override getDataSource(): ICPin2PinInfo[] {
    return this.resultList;
  }

  /** Part-number suggestions, followed (by the frame) by the replacement search history. */
  override async onAuto(signal?: AbortSignal): Promise<null> {
    await loadChipSuggestions(this.query, ICSearchPageType.pin2pin, this.autoKeywords, signal);
    return null;
  }

  /** Every search starts with an empty basket. */
  override doOnSearch(): void {
    this.basket.empty();
    super.doOnSearch();
  }

  override async queryWithPaginate(
    _extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20, refresh = false, signal }: PaginateOptions = {},
  ): Promise<Pair<number | null, ICPin2PinInfo[]> | null> {
    const result = await ICPartscopeReposity.getReposity().searchReplaceByKeyword(keyword, {
      pageIndex: pageNum,
      pageSize,
      refresh,
      signal,
    });
    // An answer a newer search overtook must not change the flag, the total or the basket.
    if (!result || signal?.aborted) return null;
    const [total, complete, rows] = [result.first, result.second, result.third];
    this.isComplete = complete;
    if (complete) for (const row of rows) this.completeRows.add(row);
    if (refresh) this.basket.empty();
    return new Pair(total, rows);
  }

  /** Whether `row` came in a complete answer (and so has its parameters and a compare pill). */
  isCompleteRow(row: ICPin2PinInfo): boolean {
    return this.completeRows.has(row);
  }

  toggleCompare(row: ICPin2PinInfo): void {
    this.basket.toggle(row);
  }

  removeFromSelectPin2pin(row: ICPin2PinInfo): void {
    this.basket.remove(row);
  }
}
