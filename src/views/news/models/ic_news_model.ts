import { NewsCategory, type NewsInfo } from "../../../beans/ic_entitys_news";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";
import { type ICTabEditArgs, isFixedChannel } from "../../../widgets/channel/ic_tab_edit_state";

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
 * result in order and stores it. While the server's channels are not known (their load failed) the
 * stored order gives the tabs, and `reloadChannels` asks again: when the tab is back in view and
 * from the editor.
 */
export class ICNewsModel extends ICBaseModel {
  private static _reposity: ICNewsReposity | null = null;

  readonly defaultCategory: NewsCategory;
  /** Index 0 is always `defaultCategory`. One list object for the model's life. */
  readonly tabs: NewsCategory[];
  /** One list object for the model's life, as `tabs`: the editor may be holding it. */
  readonly allTabs: NewsCategory[] = [];
  /** Whether the server's channels are known, so `allTabs` is all there is to add. */
  channelsKnown = false;
  private channelLoad: Promise<boolean> | null = null;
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
    await this.reloadChannels();
    return super.initData(options);
  }

  /**
   * Asks for the channels while the server's are not known (the first load, or again after a failed
   * one); answers whether they are known now. Calls while one is on its way share it.
   */
  reloadChannels(): Promise<boolean> {
    if (this.channelsKnown) return Promise.resolve(true);
    this.channelLoad ??= this.loadChannels().finally(() => {
      this.channelLoad = null;
    });
    return this.channelLoad;
  }

  /**
   * Adds what the lists do not hold yet: the user's channels (all of them the first time; the
   * default ones once the server's channels come where no order was stored) and the other channels.
   * A channel the user already placed, also while the editor is open, stays where it is.
   */
  private async loadChannels(): Promise<boolean> {
    const pair = await this.getFillterNewsCategorys();
    // A server or stored channel without an id is "推荐" itself, which is already first.
    const isNew = (c: NewsCategory) =>
      !isFixedChannel(c) && !this.tabs.some((t) => t.equals(c)) && !this.allTabs.some((t) => t.equals(c));
    this.tabs.push(...(pair.first ?? []).filter(isNew));
    if (pair.second !== null) {
      this.allTabs.push(...pair.second.filter(isNew));
      this.channelsKnown = true;
    }
    this.tabsVersion += 1;
    this.notifyListeners();
    return this.channelsKnown;
  }

  /** What the channel editor is opened with: the two lists, and a way to the others while unknown. */
  editArgs(): ICTabEditArgs {
    return {
      tabs: this.tabs,
      allTabs: this.allTabs,
      loadOthers: this.channelsKnown ? null : () => this.reloadChannels(),
    };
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
