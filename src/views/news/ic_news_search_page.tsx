import { useViewModel } from "../../models/ic_binding";
import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";
import type { ICNewsSearchModel } from "./models/ic_news_search_model";

export interface ICNewsSearchPageProps {
  model: ICNewsSearchModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

/**
 * The news search page, built with its own new view-model, which it initialises once and disposes with itself.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICNewsSearchPage({ model }: ICNewsSearchPageProps) {
  useViewModel(model);
  return <ICComingSoonPage title="搜索资讯" page="ICNewsSearchPage" />;
}
