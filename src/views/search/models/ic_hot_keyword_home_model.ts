import type { Keyword } from "../../../beans/ic_keyword";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICHotSearchResposity } from "../../../reposity/hots/ic_hot_search_reposity";
import { hotSearchTypeOf, type ICSearchPageType } from "./ic_search_model";

/**
 * The view-model of a search home that shows its kind's hot keywords above a usage text: the first
 * `initData` loads them once; the page's search itself has a model of its own.
 */
export class ICHotKeywordHomeModel extends ICBaseModel {
  /** The kind's hot keywords, in rank order. */
  hotKeywords: Keyword[] = [];
  readonly pageType: ICSearchPageType;

  constructor(pageType: ICSearchPageType) {
    super();
    this.pageType = pageType;
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    void this.loadHotSearch();
    return super.initData(options);
  }

  /** The kind's hot keywords (16 asked for); a failed request leaves the list empty. */
  async loadHotSearch(): Promise<void> {
    this.hotKeywords.length = 0;
    const words = await ICHotSearchResposity.getReposity().getHotKeyword(hotSearchTypeOf(this.pageType), {
      topNum: 16,
    });
    if (this.isDisposed) return;
    this.hotKeywords.push(...words);
    this.notifyListeners();
  }
}

/** Hot keywords longer than this are cut on their chip; the whole keyword is still searched. */
const HOT_CHIP_CHARS = 15;

/** The text of a hot keyword's chip: the first 15 characters and "..." when it is longer. */
export function dealWithHotSearchContent(keyword: string | null | undefined): string {
  const text = keyword ?? "";
  const chars = Array.from(text);
  return chars.length > HOT_CHIP_CHARS ? `${chars.slice(0, HOT_CHIP_CHARS).join("")}...` : text;
}
