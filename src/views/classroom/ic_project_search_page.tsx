import { useViewModel } from "../../models/ic_binding";
import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";
import type { ICProjectSearchModel } from "./models/ic_project_search_model";

export interface ICProjectSearchPageProps {
  model: ICProjectSearchModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

/**
 * The project search page, built with its own new view-model, which it initialises once and disposes with itself.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICProjectSearchPage({ model }: ICProjectSearchPageProps) {
  useViewModel(model);
  return <ICComingSoonPage title="搜索方案" page="ICProjectSearchPage" />;
}
