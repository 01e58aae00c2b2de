import { argb, PRIMARY } from "../../../app/theme/ic_theme";
import type { ICChipBaseInfo } from "../../../beans/ic_entity_chip";
import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import type { ICBrandAgentInfo } from "../../../beans/ic_entitys_enterprise";
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import { AppLog } from "../../../logs/ic_log";
import { ICPartscopeReposity } from "../../../reposity/chip/ic_partscope_reposity";
import { Pair } from "../../../utils/tuple";
import { matchAllTextToRedSpan, type TextStyle } from "../../../utils/utils";
import {
  ICSearchModel,
  ICSearchPageType,
  ICSearchState,
  type PaginateOptions,
} from "../../search/models/ic_search_model";
import {
  ICSearchResultTab,
  type SearchTabPage,
  type SearchTabPaging,
} from "../../search/models/ic_search_result_tab";
import { ICCompareBasketRows, loadChipSuggestions } from "./ic_compare_basket";

/** The style of a chip title in the result row; the keyword's hits get the theme colour on top. */
export const CHIP_TITLE_STYLE: TextStyle = { color: "#333333", fontSize: 16, fontWeight: 600 };

/** Hyphens, asterisks, ampersands, parentheses and plus signs are not part of a stored part number. */
const NOT_IN_PART_NUMBER = /[-*&()+-]/g;

/** The text a chip title is marked with for the typed keyword: "LM-358(A)" marks "LM358A". */
export function chipHighlightKeyword(keyword: string): string {
  return keyword.replace(NOT_IN_PART_NUMBER, "");
}

/** Totals above 9999 are shown as "10000+". */
export function tabTotalText(total: number | null | undefined): string {
  const count = total ?? 0;
  return count < 10000 ? String(count) : "10000+";
}

/** The six result tabs, tagged by what their rows are. */
export type ICChipResultTab =
  | ICSearchResultTab<"chip", ICChipBaseInfo>
  | ICSearchResultTab<"replace", ICPin2PinInfo>
  | ICSearchResultTab<"agent", ICBrandAgentInfo>
  | ICSearchResultTab<"news", NewsInfo>
  | ICSearchResultTab<"lesson", LessonInfo>
  | ICSearchResultTab<"project", ProjectInfo>;

/**
 * The view-model of the chip search page: six result tabs (chips, replacements, agents, news,
 * lessons, projects), each with its own rows and hit total, chip-number suggestions and the compare
 * basket of the replacement tab. The search frame owns the query, the history, the states and the
 * paging and calls the hooks below.
 *
 * A new search starts from empty tabs: the rows and totals of the previous keyword are dropped at
 * once, and answers still on their way for it are ignored when they arrive.
 */
export class ICPartscopeModel extends ICSearchModel {
  /** The selected tab's position; the tab panel starts on it when it is built again. */
  currentTabIndex = 0;
  private readonly basket = new ICCompareBasketRows(() => this.notifyListeners());

  /** The replacements chosen for comparison, in choosing order. */
  get selectPin2pin(): readonly ICPin2PinInfo[] {
    return this.basket.rows;
  }

  /** The tabs by kind: each holds its rows and total and asks for its own pages. */
  readonly tabs = {
    chip: new ICSearchResultTab("chip", "1", "芯片", (keyword, paging) => this.searchChips(keyword, paging)),
    replace: new ICSearchResultTab("replace", "2", "替代", (keyword, paging) =>
      this.searchReplacements(keyword, paging),
    ),
    agent: new ICSearchResultTab("agent", "3", "代理商", (keyword, paging) =>
      ICPartscopeReposity.getReposity().searchAgentByKeyword(keyword, paging),
    ),
    news: new ICSearchResultTab("news", "4", "资讯", (keyword, paging) =>
      ICPartscopeReposity.getReposity().searchNews(keyword, paging),
    ),
    lesson: new ICSearchResultTab("lesson", "5", "课程", (keyword, paging) =>
      ICPartscopeReposity.getReposity().searchCourse(keyword, paging),
    ),
    project: new ICSearchResultTab("project", "6", "方案", (keyword, paging) =>
      ICPartscopeReposity.getReposity().searchProject(keyword, paging),
    ),
  };

  /** The tabs in their order. */
  readonly resultTabs: readonly ICChipResultTab[] = [
    this.tabs.chip,
    this.tabs.replace,
    this.tabs.agent,
    this.tabs.news,
    this.tabs.lesson,
    this.tabs.project,
  ];

  /** Counts the searches that built the result tabs anew. */
  private _searchGeneration = 0;

  constructor() {
    super(ICSearchPageType.chip);
  }

  /** Which search the tabs belong to; the result panel is made anew when it changes. */
  get searchGeneration(): number {
    return this._searchGeneration;
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (!this.isInitialized) {
      this.categorySelected = this.resultTabs.map((tab) => tab.category);
      this.currentCategory = this.tabs.chip.category;
    }
    return super.initData(options);
  }

  /** The tab shown for `category`, if it is one of the six. */
  tabFor(category: unknown): ICChipResultTab | null {
    return this.resultTabs.find((tab) => tab.category === category) ?? null;
  }

  /** Tab id -> the hit total of its last answered page. */
  get tabTotalMap(): Map<string, number | null> {
    return new Map(this.resultTabs.map((tab) => [tab.id, tab.total]));
  }

  override getDataSource(): unknown[] {
    return this.tabFor(this.currentCategory)?.rows ?? [];
  }

  /**
   * A search that leaves the suggestions or the history (or changes the keyword) shows new result
   * tabs: they start empty, with totals 0, so the previous keyword's rows never show under the new
   * one. Searching the shown keyword again from its results leaves the tabs as they are.
   */
  override doSearch(keyword: string): void {
    if (keyword && (this.searchState !== ICSearchState.result || keyword !== this.query)) {
      this._searchGeneration += 1;
      for (const tab of this.resultTabs) tab.reset();
    }
    super.doSearch(keyword);
  }

  override doOnSearch(): void {
    if (this.tabFor(this.currentCategory)?.kind === "replace") this.basket.empty();
  }

  /** Chip-number suggestions, followed (by the frame) by the chip search history. */
  override async onAuto(signal?: AbortSignal): Promise<null> {
    await loadChipSuggestions(this.query, ICSearchPageType.chip, this.autoKeywords, signal);
    return null;
  }

  /** One page of the tab given as `extras` for `keyword`, sent exactly as typed. */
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
    if (outcome.value) this.notifyListeners();
    return outcome.value;
  }

  private async searchChips(keyword: string, paging: SearchTabPaging) {
    const page = await ICPartscopeReposity.getReposity().searchChip(keyword, paging);
    if (page && !paging.signal.aborted) this.markTitles(keyword, page.second);
    return page;
  }

  private async searchReplacements(keyword: string, { refresh, ...paging }: SearchTabPaging) {
    if (refresh) this.basket.empty();
    const result = await ICPartscopeReposity.getReposity().searchReplaceByKeyword(keyword, {
      ...paging,
      refresh,
    });
    // Complete or not, the rows are shown as replacement rows.
    return result ? new Pair(result.first, result.third) : null;
  }

  private markTitles(keyword: string, rows: ICChipBaseInfo[]) {
    const highlight = chipHighlightKeyword(keyword);
    const markColor = this.theme?.primaryColor ?? argb(PRIMARY);
    for (const row of rows) {
      row.markedSpans = matchAllTextToRedSpan(highlight, row.title ?? "", CHIP_TITLE_STYLE, { markColor });
    }
  }

  /** Chooses or unchooses a replacement for the comparison; a row is in the basket at most once. */
  toggleCompare(row: ICPin2PinInfo): void {
    this.basket.toggle(row);
  }

  removeFromSelectPin2pin(row: ICPin2PinInfo): void {
    this.basket.remove(row);
  }

  override release(): void {
    super.release();
    for (const tab of this.resultTabs) tab.cancel();
  }
}
