import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { ICHotSearchResposity } from "../../../reposity/hots/ic_hot_search_reposity";
import { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";
import { hotSearchTypeOf, ICSearchPageType } from "../../search/models/ic_search_model";
import { ICSearchResultTab } from "../../search/models/ic_search_result_tab";
import { ICTabbedSearchModel } from "../../search/models/ic_tabbed_search_model";

/** A result tab of the news search: one news channel. */
export type ICNewsResultTab = ICSearchResultTab<"news", NewsInfo>;

/**
 * The view-model of the news search: the frame's history, hot words (kind 6) and states, and one
 * result tab per news channel of the server, each paging its own matches. A new keyword starts
 * from empty tabs; answers still on their way for the old one are dropped.
 */
export class ICNewsSearchModel extends ICTabbedSearchModel<ICNewsResultTab> {
  /** The tabs in the server's channel order. */
  resultTabs: ICNewsResultTab[] = [];
  private _channelsFailed = false;

  constructor() {
    super(ICSearchPageType.news);
  }

  /** The channel list could not be loaded: the result shows the failure placeholder, not "nothing". */
  get channelsFailed(): boolean {
    return this._channelsFailed;
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    await this.loadChannels();
    return super.initData(options);
  }

  /** The server's channels (cached by the repository) as result tabs; again after a failure. */
  async loadChannels(): Promise<void> {
    const reposity = ICNewsReposity.getNewsReposity();
    const channels = await reposity.getNewsCategorys();
    if (this.isDisposed) return;
    this._channelsFailed = channels === null;
    this.resultTabs = (channels ?? []).map(
      (channel) =>
        new ICSearchResultTab(
          "news",
          channel.categoryId ?? "",
          channel.categoryName ?? "",
          (keyword, paging) =>
            reposity.queryNewsInfoById(channel.categoryId ?? "", keyword, {
              pageNum: paging.pageIndex,
              pageSize: paging.pageSize,
              signal: paging.signal,
            }),
        ),
    );
    this.categorySelected = this.resultTabs.map((tab) => tab.category);
  }

  /** Each search is reported to the hot-word statistics; the outcome is not looked at. */
  override doOnSearch(): void {
    ICHotSearchResposity.getReposity().commitUserSearchKeyword(this.query, hotSearchTypeOf(this.pageType));
  }
}
