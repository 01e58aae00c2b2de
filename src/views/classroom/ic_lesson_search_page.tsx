import { useViewModel } from "../../models/ic_binding";
import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";
import type { ICLessonSearchModel } from "./models/ic_lesson_search_model";

export interface ICLessonSearchPageProps {
  model: ICLessonSearchModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

/**
 * The lesson search page, built with its own new view-model, which it initialises once and disposes with itself.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICLessonSearchPage({ model }: ICLessonSearchPageProps) {
  useViewModel(model);
  return <ICComingSoonPage title="搜索课程" page="ICLessonSearchPage" />;
}
