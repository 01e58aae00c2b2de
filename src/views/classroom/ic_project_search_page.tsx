import type { ProjectInfo } from "../../beans/ic_entitys_project";
import { ICCategorySearchPage } from "../search/ic_category_search_result";
import type { ICProjectSearchModel } from "./models/ic_project_search_model";
import { ICProjectTapRow } from "./widgets/ic_class_rows";

export interface ICProjectSearchPageProps {
  model: ICProjectSearchModel;
  /** 0: the search bar is the app bar; otherwise a title bar with `title` above it. */
  titleMode?: number;
  title?: string;
  showTotal?: boolean;
}

const renderProject = (project: ProjectInfo) => <ICProjectTapRow project={project} />;

/**
 * The project search: the search frame's bar, history and hot words, and as result one tab per
 * project category, each a paged list of the category's projects for the keyword. Its route
 * argument (an `ICSearchState`) says whether it opens on the history or on the results.
 */
export function ICProjectSearchPage({ model, titleMode = 0, title = "" }: ICProjectSearchPageProps) {
  return <ICCategorySearchPage model={model} titleMode={titleMode} title={title} renderRow={renderProject} />;
}
