import { NewsCategory, type NewsInfo } from "../../../beans/ic_entitys_news";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";
import { isFixedChannel } from "../../../widgets/channel/ic_tab_edit_state";

/** The fixed first channel: no id, so it is never stored and the editor never moves it. */
export function recommendCategory(): NewsCategory {
  return NewsCategory.create("", "推荐");
}

export interface NewsPageOptions {
  pageNum?: number;
  pageSize?: number;
  refresh?: boolean;
  /** Aborts when the list moved on (a refresh took over): the rows are then left alone. */
  signal?: AbortSignal;
}

/**
 * The news tab's view-model: the channels shown as tabs ("推荐" first, then the user's own in the
 * user's order), the channels offered for adding, the pinned news of "推荐", and the page loads of
 * every channel's list. The editor changes `tabs` and `allTabs` in place; `afterEdit` then puts the
 * result in order and stores it.
 */
export class ICNewsModel extends ICBaseModel {
  private static _reposity: ICNewsReposity | null = null;

  readonly defaultCategory: NewsCategory;
  /** Index 0 is always `defaultCategory`. One list object for the model's life. */
  readonly tabs: NewsCategory[];
  allTabs: NewsCategory[] = [];
  /** The pinned news of "推荐", replaced by each of its refreshes. */
  topNews: NewsInfo[] = [];
  /** Counts changes of `tabs` (the load and each edit); the page redraws its channels on it. */
  tabsVersion = 0;

  constructor(defaultCategory: NewsCategory) {
    super();
    this.defaultCategory = defaultCategory;
    this.tabs = [defaultCategory];
    defaultCategory.selected = true;
    ICNewsModel._reposity ??= ICNewsReposity.getNewsReposity();
  }

  private get reposity(): ICNewsReposity {
    return ICNewsModel._reposity ?? ICNewsReposity.getNewsReposity();
  }

  /** For tests: the next model takes the repository's current instance. */
  static resetForTest() {
    ICNewsModel._reposity = null;
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    const pair = await this.getFillterNewsCategorys();
    // A server or stored channel without an id is "推荐" itself, which is already first.
    if (pair.first) this.tabs.push(...pair.first.filter((c) => !isFixedChannel(c)));
    this.allTabs = pair.second.filter((c) => !isFixedChannel(c));
    this.tabsVersion += 1;
    this.notifyListeners();
    return super.initData(options);
  }

  getFillterNewsCategorys() {
    return this.reposity.getFillterNewsCategorys();
  }

  /** The position of the selected channel, 0 when none is. */
  get selectedIndex(): number {
    return Math.max(
      0,
      this.tabs.findIndex((c) => c.selected),
    );
  }

  /** The tab at `index` is in view: it alone is marked selected. */
  onTabChanged(index: number): void {
    this.tabs.forEach((c, i) => {
      c.selected = i === index;
    });
  }

  /**
   * One page of `category` into `rows`, the list's own rows. A refresh of "推荐" asks for the pinned
   * news first and puts them ahead of page 1. Answers whether a further page may exist: a short page
   * ends the list. A page that did not come is a failure, and the rows shown stay as they were.
   */
  async queryNewsInfoById(
    category: NewsCategory,
    rows: NewsInfo[],
    { pageNum = 1, pageSize = 20, refresh = false, signal }: NewsPageOptions = {},
  ): Promise<boolean> {
    const fixed = isFixedChannel(category);
    let pinned = this.topNews;
    if (refresh && fixed) pinned = await this.reposity.getRecommandTopNews();
    const answer = await this.reposity.queryNewsInfoById(category.categoryId ?? "", "", {
      pageNum,
      pageSize,
      signal,
    });
    if (signal?.aborted) return false;
    const page = answer.second;
    if (!page) throw new Error(`资讯第${pageNum}页没有取到: ${category.categoryName}`);
    if (refresh) {
      rows.length = 0;
      if (fixed) {
        this.topNews = pinned;
        rows.push(...pinned);
      }
    }
    rows.push(...page);
    return page.length >= pageSize;
  }

  /**
   * The editor closed, having changed `tabs` and `allTabs` in place. "推荐" goes back to the front if
   * a drop moved it; the selected channel (the one tapped, else the one in view, else "推荐") is
   * answered; the order is stored without waiting.
   */
  afterEdit(): number {
    const at = this.tabs.indexOf(this.defaultCategory);
    if (at > 0) {
      this.tabs.splice(at, 1);
      this.tabs.unshift(this.defaultCategory);
    } else if (at < 0) this.tabs.unshift(this.defaultCategory);
    for (const c of this.allTabs) c.selected = false;
    const index = this.selectedIndex;
    this.onTabChanged(index);
    AppLog.d(`切换Tab => ${index}`);
    void this.saveCategoryToLocal();
    this.tabsVersion += 1;
    this.notifyListeners();
    return index;
  }

  /** Stores the chosen channels without "推荐", which is always first and never stored. */
  async saveCategoryToLocal(): Promise<void> {
    await this.reposity.updateUserNewsCategory(this.tabs.filter((c) => !isFixedChannel(c)));
  }
}
