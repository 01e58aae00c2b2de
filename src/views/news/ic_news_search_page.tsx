import type { NewsInfo } from "../../beans/ic_entitys_news";
import { ICCategorySearchPage } from "../search/ic_category_search_result";
import type { ICNewsSearchModel } from "./models/ic_news_search_model";
import { ICNewsTapRow } from "./widgets/ic_news_row";

export interface ICNewsSearchPageProps {
  model: ICNewsSearchModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

const renderNews = (news: NewsInfo) => <ICNewsTapRow news={news} vertical={8} />;

/**
 * The news search: the search frame's bar, history and hot words, and as result one tab per news
 * channel, each a paged list of the matching news, loaded when the tab is first shown.
 */
export function ICNewsSearchPage({ model, titleMode = 0, title = "" }: ICNewsSearchPageProps) {
  return <ICCategorySearchPage model={model} titleMode={titleMode} title={title} renderRow={renderNews} />;
}
