import { argb, PRIMARY } from "../../../app/theme/ic_theme";
import type { ICChipBaseInfo } from "../../../beans/ic_entity_chip";
import { NewsCategory } from "../../../beans/ic_entitys_news";
import type { ICPin2PinInfo } from "../../../beans/ic_entitys_pin2pin";
import { Keyword } from "../../../beans/ic_keyword";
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

/** The six result tabs, in their order: (id, name). */
const TABS: ReadonlyArray<readonly [string, string]> = [
  ["1", "芯片"],
  ["2", "替代"],
  ["3", "代理商"],
  ["4", "资讯"],
  ["5", "课程"],
  ["6", "方案"],
];

/** The replacement tab, whose rows can be chosen for a comparison. */
export const REPLACE_TAB_ID = "2";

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

type PageAnswer = Pair<number | null, unknown[] | null>;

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
  /** Tab id -> the rows loaded for that tab; the same list object is handed to the tab's list. */
  tabDataMap: Map<string, unknown[]> | null = null;
  /** The replacements chosen for comparison, in choosing order. */
  selectPin2pin: ICPin2PinInfo[] = [];
  /** Tab id -> the hit total the tab's last answered page reported; no entry before an answer. */
  tabTotalMap: Map<string, number> = new Map();

  /** Bumped by every search that builds the result tabs anew; answers of an older one are stale. */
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
      const tabs = TABS.map(([id, name]) => NewsCategory.create(id, name));
      this.categorySelected = tabs;
      this.currentCategory = tabs[0];
      this.tabDataMap = new Map(TABS.map(([id]) => [id, [] as unknown[]]));
      this.tabTotalMap = new Map();
    }
    return super.initData(options);
  }

  /** The rows of tab `id`, made (empty) when the tab has none yet. */
  tabRows(id: string): unknown[] {
    this.tabDataMap ??= new Map();
    let rows = this.tabDataMap.get(id);
    if (!rows) {
      rows = [];
      this.tabDataMap.set(id, rows);
    }
    return rows;
  }

  /** The hit total of tab `id`; none until an answer came (a failed tab has none either). */
  tabTotal(id: string): number | null {
    return this.tabTotalMap.get(id) ?? null;
  }

  override getDataSource(): unknown[] {
    return this.tabRows(this.currentCategory?.categoryId ?? "");
  }

  /**
   * A search that leaves the suggestions or the history (or changes the keyword) shows new result
   * tabs: they start empty, without totals, so the previous keyword's rows never show under the new
   * one. Searching the shown keyword again from its results leaves the tabs as they are.
   */
  override doSearch(keyword: string): void {
    if (keyword && (this.searchState !== ICSearchState.result || keyword !== this.query)) {
      this._searchGeneration += 1;
      if (this.tabDataMap) for (const rows of this.tabDataMap.values()) rows.length = 0;
      this.tabTotalMap.clear();
    }
    super.doSearch(keyword);
  }

  override doOnSearch(): void {
    if (this.currentCategory?.categoryId === REPLACE_TAB_ID) this.emptyBasket();
  }

  /** Chip-number suggestions, followed (by the frame) by the chip search history. */
  override async onAuto(): Promise<null> {
    const asked = this.query;
    try {
      const texts = await ICPartscopeReposity.getReposity().chipAssociate(asked);
      // A newer text has its own request; this answer would only be undone by the frame.
      if (!texts || asked !== this.query) return null;
      this.autoKeywords.length = 0;
      for (const text of texts) {
        if (typeof text !== "string" && typeof text !== "number") continue;
        const k = new Keyword();
        k.id = 0;
        k.keyword = String(text);
        k.type = ICSearchPageType.chip;
        this.autoKeywords.push(k);
      }
    } catch (error) {
      AppLog.e("芯片联想异常", error);
    }
    return null;
  }

  /** One page of the tab given as `extras` for `keyword`, sent exactly as typed. */
  override async queryWithPaginate(
    extras: unknown,
    keyword: string,
    { pageNum = 1, pageSize = 20, refresh = false }: PaginateOptions = {},
  ): Promise<PageAnswer | null> {
    const id = extras instanceof NewsCategory ? extras.categoryId : null;
    const generation = this._searchGeneration;
    const reposity = ICPartscopeReposity.getReposity();
    const paging = { pageIndex: pageNum, pageSize };
    let answer: PageAnswer | null;
    switch (id) {
      case "1": {
        const page = await reposity.searchChip(keyword, paging);
        if (page && generation === this._searchGeneration) this.markTitles(keyword, page.second);
        answer = page;
        break;
      }
      case REPLACE_TAB_ID: {
        if (refresh) this.emptyBasket();
        const result = await reposity.searchReplaceByKeyword(keyword, { ...paging, refresh });
        // Complete or not, the rows are shown as replacement rows.
        answer = result ? new Pair(result.first, result.third) : null;
        break;
      }
      case "3":
        answer = await reposity.searchAgentByKeyword(keyword, paging);
        break;
      case "4":
        answer = await reposity.searchNews(keyword, paging);
        break;
      case "5":
        answer = await reposity.searchCourse(keyword, paging);
        break;
      case "6":
        answer = await reposity.searchProject(keyword, paging);
        break;
      default:
        return null;
    }
    if (generation !== this._searchGeneration) {
      AppLog.d(`丢弃过期结果==》${keyword}`);
      return null;
    }
    if (answer && id) {
      this.tabTotalMap.set(id, answer.first ?? 0);
      this.notifyListeners();
    }
    return answer;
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
    row.selectedOnSearch = !row.selectedOnSearch;
    if (row.selectedOnSearch) {
      if (!this.selectPin2pin.includes(row)) this.selectPin2pin.push(row);
    } else {
      this.removeRow(row);
    }
    this.notifyListeners();
  }

  removeFromSelectPin2pin(row: ICPin2PinInfo): void {
    row.selectedOnSearch = false;
    this.removeRow(row);
    this.notifyListeners();
  }

  private removeRow(row: ICPin2PinInfo) {
    const at = this.selectPin2pin.indexOf(row);
    if (at >= 0) this.selectPin2pin.splice(at, 1);
  }

  /** A new, empty basket; rows that stay on screen no longer show as chosen. */
  private emptyBasket() {
    const had = this.selectPin2pin.length > 0;
    for (const row of this.selectPin2pin) row.selectedOnSearch = false;
    this.selectPin2pin = [];
    if (had) this.notifyListeners();
  }
}
