import dayjs from "dayjs";
import { argb, PRIMARY } from "../../../app/theme/ic_theme";
import type { NewsCategory } from "../../../beans/ic_entitys_news";
import { Keyword } from "../../../beans/ic_keyword";
import { ICKeywordHistoryDB, onKeywordHistoryChangedElsewhere } from "../../../database/ic_keyword_history";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICHotSearchResposity } from "../../../reposity/hots/ic_hot_search_reposity";
import { LatestOnly } from "../../../utils/ic_latest_only";
import { cutSearchText } from "../../../utils/ic_search_text";
import type { Pair } from "../../../utils/tuple";
import { matchAllTextToRedSpan } from "../../../utils/utils";
import { ICSearchState } from "./ic_search_state";

export { ICSearchState };

/**
 * The search kind. The number is stored with every history row (column `type` of the table
 * `keyword`), so these values are a stored format and must never change. 0 is no kind.
 */
export enum ICSearchPageType {
  enterprise = 1,
  news = 2,
  lessons = 3,
  projects = 4,
  brand = 5,
  chip = 6,
  patent = 7,
  pin2pin = 8,
  silk = 9,
  pcn = 10,
}

/**
 * The kind number the hot-search service knows the kind by. It is its own numbering, not the
 * stored one; a kind outside the list asks for chips (0).
 */
export function hotSearchTypeOf(pageType: ICSearchPageType): number {
  switch (pageType) {
    case ICSearchPageType.chip:
      return 0;
    case ICSearchPageType.pin2pin:
      return 1;
    case ICSearchPageType.enterprise:
      return 2;
    case ICSearchPageType.brand:
      return 4;
    case ICSearchPageType.pcn:
      return 5;
    case ICSearchPageType.news:
      return 6;
    case ICSearchPageType.silk:
      return 7;
    case ICSearchPageType.lessons:
      return 8;
    case ICSearchPageType.projects:
      return 9;
    case ICSearchPageType.patent:
      return 10;
    default:
      return 0;
  }
}

/** The route argument's keyword: a map's "keyword" text, else none. */
export function routeKeyword(arg: unknown): string | null {
  if (typeof arg !== "object" || arg === null || Array.isArray(arg)) return null;
  const keyword = (arg as Record<string, unknown>).keyword;
  return typeof keyword === "string" ? keyword : null;
}

function isSearchState(arg: unknown): arg is ICSearchState {
  return arg === ICSearchState.history || arg === ICSearchState.auto || arg === ICSearchState.result;
}

/** Entries a kind's history holds before the next new one drops the oldest: eleven in all. */
const HISTORY_LIMIT = 10;

export interface PaginateOptions {
  pageNum?: number;
  pageSize?: number;
  refresh?: boolean;
  /** Aborted when a newer page request or search took this one's place. */
  signal?: AbortSignal;
}

/**
 * The view-model base of every search screen: the text searched, the page state, the kind's history
 * (in the local keyword table) and hot keywords, the suggestions while typing and the result tabs.
 * Subclasses supply the suggestions (`onAuto`), what a search does (`doOnSearch`), one page of
 * results (`queryWithPaginate`) and the list the result list shows (`getDataSource`).
 *
 * Views read the lists directly at each rebuild; only `loadSearchHistory` replaces a list object.
 */
export class ICSearchModel extends ICBaseModel {
  /** The suggestions shown in the `auto` state. */
  autoKeywords: Keyword[] = [];
  /** The kind's history, oldest first. */
  historyKeywords: Keyword[] = [];
  /** The kind's hot keywords, in rank order. */
  hotKeywords: Keyword[] = [];
  private _query = "";
  private _categorySelected: NewsCategory[] = [];
  /** The category of the selected result tab; subclasses set it. */
  currentCategory: NewsCategory | null = null;
  readonly pageType: ICSearchPageType;
  readonly keywordDb: ICKeywordHistoryDB;
  private _searchState = ICSearchState.history;

  /** The suggestion request: a newer text, a clearing or a search supersedes (and aborts) it. */
  private readonly autoRequest = new LatestOnly();
  /** What `autoKeywords` holds when no stale answer has touched it (see `auto`). */
  private autoShown: Keyword[] = [];
  /** The first reading of the history; saves wait for it so a held text is never stored again. */
  private historyRead: Promise<unknown> | null = null;
  /** Saves and clearings of the history, one after another. */
  private historyChain: Promise<unknown> = Promise.resolve();

  /** Another tab changed the stored history: read it again before the next save decides anything. */
  private historyStale = false;
  private readonly stopWatchingHistory: () => void;

  constructor(pageType: ICSearchPageType) {
    super();
    this.pageType = pageType;
    this.keywordDb = new ICKeywordHistoryDB();
    this.stopWatchingHistory = onKeywordHistoryChangedElsewhere(() => {
      this.historyStale = true;
      // Shown at once where the history was read already; a failed read is retried by the next save.
      if (this.historyRead && !this.isDisposed)
        void this.inHistoryTurn(() => this.readHistoryIfStale()).catch(() => undefined);
    });
  }

  override dispose(): void {
    this.stopWatchingHistory();
    super.dispose();
  }

  private async readHistoryIfStale(): Promise<void> {
    if (!this.historyStale || this.isDisposed) return;
    this.historyStale = false;
    await this.loadSearchHistory();
  }

  get query(): string {
    return this._query;
  }

  /** Every change of the typed text asks for suggestions at once; an empty text goes back to the history. */
  set query(text: string) {
    if (text === this._query) return;
    this._query = text;
    if (text) {
      void this.auto();
      this.searchState = ICSearchState.auto;
    } else {
      // A suggestion still on its way must not bring the suggestions back.
      this.autoRequest.cancel();
      this.searchState = ICSearchState.history;
    }
  }

  get searchState(): ICSearchState {
    return this._searchState;
  }

  set searchState(state: ICSearchState) {
    if (state === this._searchState) return;
    AppLog.d(`set state=>ICSearchState.${ICSearchState[state]}`);
    this._searchState = state;
    this.notifyListeners();
  }

  get categorySelected(): NewsCategory[] {
    return this._categorySelected;
  }

  set categorySelected(categories: NewsCategory[]) {
    this._categorySelected = categories;
    this.notifyListeners();
  }

  /** The position of `currentCategory` among the tabs, 0 when it is none of them. */
  get currentSelectIndex(): number {
    const current = this.currentCategory;
    if (!current) return 0;
    const index = this._categorySelected.findIndex((c) => c.equals(current));
    return Math.max(index, 0);
  }

  /**
   * The page's route argument comes first: {"keyword": text} searches the text at once, an
   * `ICSearchState` shows that state. Then the history and the hot keywords load.
   */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    this.applyRouteArgument(options.args);
    if (this.historyKeywords.length === 0) await this.readHistoryOnce();
    this.loadHotSearch().then((list) => {
      if (this.isDisposed) return;
      this.hotKeywords.push(...list);
      this.notifyListeners();
    });
    return super.initData(options);
  }

  private applyRouteArgument(arg: unknown): void {
    const keyword = routeKeyword(arg);
    if (keyword !== null) {
      this.doSearch(keyword);
    } else if (isSearchState(arg)) {
      this.searchState = arg;
      AppLog.i("直接显示结果");
    }
  }

  /** Reads the kind's history from the store, oldest first, replacing the list. */
  async loadSearchHistory(): Promise<Keyword[]> {
    const rows = await this.keywordDb.fetch({ type: this.pageType });
    if (rows) this.historyKeywords = rows;
    AppLog.i(`loadSearchHistory: ${this.historyKeywords.length}`);
    this.notifyListeners();
    return this.historyKeywords;
  }

  private readHistoryOnce(): Promise<unknown> {
    if (!this.historyRead) {
      const reading = this.loadSearchHistory();
      this.historyRead = reading;
      // A failed reading may be tried again by the next caller.
      reading.catch(() => {
        if (this.historyRead === reading) this.historyRead = null;
      });
    }
    return this.historyRead;
  }

  private inHistoryTurn<T>(job: () => Promise<T>): Promise<T> {
    const result = this.historyChain.then(job);
    this.historyChain = result.catch(() => undefined);
    return result;
  }

  /**
   * Stores the current query as the newest history entry. Answers the new row id, 0 when the kind
   * holds the text already (it keeps its place), none for an empty query. With more than ten entries
   * the oldest is dropped first, so a kind keeps eleven.
   */
  saveSearchHistory(): Promise<number | null> {
    const text = this._query;
    if (!text) return Promise.resolve(null);
    const entry = new Keyword();
    entry.id = null;
    entry.keyword = text;
    entry.type = this.pageType;
    entry.createTime = dayjs().format("YYYY-MM-DD HH:mm:ss");
    return this.inHistoryTurn(async () => {
      // A search started before the history was read (a page opened with a keyword) waits for it.
      await this.readHistoryOnce();
      await this.readHistoryIfStale();
      if (this.historyKeywords.some((k) => k.equals(entry))) return 0;
      if (this.historyKeywords.length > HISTORY_LIMIT) {
        const oldest = this.historyKeywords[0];
        await this.keywordDb.delete(oldest.id ?? 0);
        const at = this.historyKeywords.indexOf(oldest);
        if (at >= 0) this.historyKeywords.splice(at, 1);
      }
      const id = (await this.keywordDb.insert(entry)) ?? 0;
      entry.id = id;
      AppLog.i(`saveSearchHistory: ${id}`);
      this.historyKeywords.push(entry);
      if (this._searchState === ICSearchState.history) this.notifyListeners();
      return id;
    });
  }

  /** Deletes the kind's history, and only that kind's, without asking. */
  cleanSearchHistory = (): Promise<void> =>
    this.inHistoryTurn(async () => {
      const deleted = await this.keywordDb.deleteByCondition({ condition: { type: this.pageType } });
      this.historyKeywords.length = 0;
      this.notifyListeners();
      AppLog.i(`cleanSearchHistory: ${deleted}   history type:${this.pageType}`);
    });

  /** The kind's hot keywords (16 asked for), or an empty list. */
  loadHotSearch(): Promise<Keyword[]> {
    return ICHotSearchResposity.getReposity().getHotKeyword(hotSearchTypeOf(this.pageType));
  }

  /**
   * Fills `autoKeywords` with the suggestions for the current query (the history when the hook has
   * none), each with the query marked wherever it occurs. An answer that arrives after a newer text,
   * a search or a clearing was started is dropped, and whatever it put into the list is undone.
   */
  async auto(): Promise<Keyword[]> {
    const text = this._query;
    if (!text) {
      this.autoRequest.cancel();
      this.autoKeywords.length = 0;
      this.autoShown = [];
      return this.autoKeywords;
    }
    try {
      this.autoKeywords.length = 0;
      this.autoShown = [];
      const outcome = await this.autoRequest.run((signal) => this.onAuto(signal));
      if (outcome.stale || this._searchState !== ICSearchState.auto || this.isDisposed) {
        // A hook that fills the list itself may have put its stale rows there.
        this.autoKeywords.splice(0, this.autoKeywords.length, ...this.autoShown);
        AppLog.d(`丢弃过期联想==》${text}`);
        return this.autoKeywords;
      }
      const answer = outcome.value;
      if (answer && answer.length > 0) this.autoKeywords.push(...answer);
      else this.autoKeywords.push(...this.historyKeywords);
      const style = { color: "#9E9E9E", fontSize: 14 };
      const markColor = this.theme?.primaryColor ?? argb(PRIMARY);
      for (const k of this.autoKeywords) {
        k.markedSpans = matchAllTextToRedSpan(this._query, k.keyword ?? "", style, { markColor });
      }
      AppLog.d(`联想数据==》${this.autoKeywords.length}`);
      this.autoShown = [...this.autoKeywords];
      this.notifyListeners();
    } catch (error) {
      AppLog.e("处理联想出错了", error);
    }
    return this.autoKeywords;
  }

  /**
   * Searches `keyword`: saves it to the history, shows the result state and runs `doOnSearch`. A text
   * longer than a search may send (one passed in by a caller; the search bar cuts what is typed) is
   * searched cut to the limit.
   */
  doSearch(text: string): void {
    const keyword = cutSearchText(text);
    this._query = keyword;
    if (!keyword) return;
    this.autoRequest.cancel();
    try {
      // Not awaited: the search runs at once and the history grows later.
      void this.saveSearchHistory();
      if (this._searchState !== ICSearchState.result) this.searchState = ICSearchState.result;
      this.doOnSearch();
    } catch (error) {
      AppLog.e("执行搜索出错了", error);
    }
    AppLog.d(`执行搜索==${keyword}`);
  }

  /** A suggestion request still on its way is aborted with the page. */
  override release(): void {
    this.autoRequest.cancel();
  }

  /** Back to the history with an empty text. */
  clear(): void {
    this._query = "";
    this.autoRequest.cancel();
    this.autoKeywords.length = 0;
    this.autoShown = [];
    this.searchState = ICSearchState.history;
    this.notifyListeners();
  }

  /**
   * The paged list's fetcher: one page of the current query into `dataList` (cleared first on a
   * refresh). Answers whether more pages may exist. An answer that arrives after the query has
   * changed, or after the list moved on (`signal`), belongs to an older load: it leaves the list
   * alone and answers false. No page at all (a failure or a refusal) is an error, so the list shows
   * its failure state with a retry, never "nothing found" or the end of the list.
   */
  onRetrievedData = async (
    page: number,
    extras: unknown,
    dataList: unknown[],
    isRefresh: boolean,
    { pageSize = 20, signal }: { pageSize?: number; signal?: AbortSignal } = {},
  ): Promise<boolean> => {
    const asked = this._query;
    const answer = await this.queryWithPaginate(extras, asked, {
      pageNum: page,
      pageSize,
      refresh: isRefresh,
    });
    if (asked !== this._query || signal?.aborted) return false;
    const rows = answer?.second;
    if (!answer || !rows) throw new Error(`第${page}页没有取到: ${asked}`);
    if (isRefresh) dataList.length = 0;
    dataList.push(...rows);
    return rows.length >= pageSize;
  };

  /**
   * The suggestions for the current query; a subclass may fill `autoKeywords` itself and answer none.
   * `signal` aborts when a newer text, a search or a clearing takes over: hand it to the request.
   */
  async onAuto(_signal?: AbortSignal): Promise<Keyword[] | null | undefined> {
    return null;
  }

  /** Runs the search for the current query, once the state is `result`. */
  doOnSearch(): void {}

  /** One page of results: (a count of the subclass's choosing, the rows), or none. */
  async queryWithPaginate(
    _extras: unknown,
    _keyword: string,
    _options: PaginateOptions = {},
  ): Promise<Pair<number | null, unknown[] | null> | null | undefined> {
    return null;
  }

  /** The list the result list shows and `onRetrievedData` fills; none lets the list keep its own. */
  getDataSource(): unknown[] | null | undefined {
    return null;
  }
}
