import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import { ICLessonReposity } from "../../../reposity/lesson/ic_lesson_reposity";
import { categoryTabs, ICCategorySearchModel } from "../../search/models/ic_category_search_model";
import { ICSearchPageType } from "../../search/models/ic_search_model";
import type { ICSearchResultTab } from "../../search/models/ic_search_result_tab";

/** A result tab of the lesson search: one lesson category. */
export type ICLessonResultTab = ICSearchResultTab<"lessons", LessonInfo>;

/**
 * The view-model of the lesson search, one for each opening: the frame's history (kind 3) and hot
 * words (kind 8), and one result tab per lesson category of the server, each paging the category's
 * lessons for the keyword (all of them for an empty keyword).
 */
export class ICLessonSearchModel extends ICCategorySearchModel<ICLessonResultTab> {
  constructor() {
    super(ICSearchPageType.lessons);
  }

  protected override async fetchTabs(): Promise<ICLessonResultTab[] | null> {
    const reposity = ICLessonReposity.getLessonReposity();
    return categoryTabs(
      "lessons",
      await reposity.getLessonCategorys(),
      (category) => ({ id: String(category.id ?? ""), name: category.categoryName ?? "" }),
      (id, keyword, { pageIndex, pageSize, signal }) =>
        reposity.getLessonListByKeyword(id, { keyword, pageNum: pageIndex, pageSize, signal }),
    );
  }
}
