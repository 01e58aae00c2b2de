import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";
import { categoryTabs, ICCategorySearchModel } from "../../search/models/ic_category_search_model";
import { ICSearchPageType } from "../../search/models/ic_search_model";
import type { ICSearchResultTab } from "../../search/models/ic_search_result_tab";

/** A result tab of the news search: one news channel. */
export type ICNewsResultTab = ICSearchResultTab<"news", NewsInfo>;

/**
 * The view-model of the news search: the frame's history, hot words (kind 6) and states, and one
 * result tab per news channel of the server, each paging its own matches. A new keyword starts
 * from empty tabs; answers still on their way for the old one are dropped.
 */
export class ICNewsSearchModel extends ICCategorySearchModel<ICNewsResultTab> {
  constructor() {
    super(ICSearchPageType.news);
  }

  /** The server's channels (cached by the repository). */
  protected override async fetchTabs(): Promise<ICNewsResultTab[] | null> {
    const reposity = ICNewsReposity.getNewsReposity();
    return categoryTabs(
      "news",
      await reposity.getNewsCategorys(),
      (channel) => ({ id: channel.categoryId ?? "", name: channel.categoryName ?? "" }),
      (id, keyword, { pageIndex, pageSize, signal }) =>
        reposity.queryNewsInfoById(id, keyword, { pageNum: pageIndex, pageSize, signal }),
    );
  }
}
