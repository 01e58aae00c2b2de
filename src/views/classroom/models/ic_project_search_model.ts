import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import { ICProjectReposity } from "../../../reposity/projects/ic_project_reposity";
import { categoryTabs, ICCategorySearchModel } from "../../search/models/ic_category_search_model";
import { ICSearchPageType } from "../../search/models/ic_search_model";
import type { ICSearchResultTab } from "../../search/models/ic_search_result_tab";

/** A result tab of the project search: one project category, by its first-level type. */
export type ICProjectResultTab = ICSearchResultTab<"projects", ProjectInfo>;

/**
 * The view-model of the project search, one for each opening: the frame's history (kind 4) and hot
 * words (kind 9), and one result tab per project category of the server, each paging the
 * category's projects for the keyword (all of them for an empty keyword).
 */
export class ICProjectSearchModel extends ICCategorySearchModel<ICProjectResultTab> {
  constructor() {
    super(ICSearchPageType.projects);
  }

  protected override async fetchTabs(): Promise<ICProjectResultTab[] | null> {
    const reposity = ICProjectReposity.getProjectReposity();
    return categoryTabs(
      "projects",
      await reposity.getProjectCategorys(),
      (category) => ({ id: category.typeFirst ?? "", name: category.name ?? "" }),
      (id, keyword, { pageIndex, pageSize, signal }) =>
        reposity.getProjectListByKeyword(id, { keyword, pageNum: pageIndex, pageSize, signal }),
    );
  }
}
