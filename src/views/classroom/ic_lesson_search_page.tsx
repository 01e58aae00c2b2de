import type { LessonInfo } from "../../beans/ic_entitys_classroom";
import { ICCategorySearchPage } from "../search/ic_category_search_result";
import type { ICLessonSearchModel } from "./models/ic_lesson_search_model";
import { ICLessonTapRow } from "./widgets/ic_class_rows";

export interface ICLessonSearchPageProps {
  model: ICLessonSearchModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

const renderLesson = (lesson: LessonInfo) => <ICLessonTapRow lesson={lesson} />;

/**
 * The lesson search: the search frame's bar, history and hot words, and as result one tab per
 * lesson category, each a paged list of the category's lessons for the keyword. Its route argument
 * (an `ICSearchState`) says whether it opens on the history or on the results.
 */
export function ICLessonSearchPage({ model, titleMode = 0, title = "" }: ICLessonSearchPageProps) {
  return <ICCategorySearchPage model={model} titleMode={titleMode} title={title} renderRow={renderLesson} />;
}
