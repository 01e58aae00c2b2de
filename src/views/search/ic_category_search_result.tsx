import type { ReactNode } from "react";
import type { NewsCategory } from "../../beans/ic_entitys_news";
import { useSelect } from "../../models/ic_binding";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "../../widgets/ic_loading";
import { ICSearchResultTabPanel } from "../../widgets/ic_search_tab_result";
import styles from "./ic_category_search_result.module.css";
import { ICSearchPage } from "./ic_common_search_page";
import { ICSearchTabList } from "./ic_search_tab_list";
import type { ICCategorySearchModel } from "./models/ic_category_search_model";
import type { ICSearchResultTab } from "./models/ic_search_result_tab";

export interface ICCategorySearchResultProps<Row> {
  model: ICCategorySearchModel<ICSearchResultTab<string, Row>>;
  /** The view of one row of any tab. */
  renderRow: (row: Row, index: number) => ReactNode;
}

/**
 * The result of a category search: the category tabs over one paged list per category, each loaded
 * when its tab is first shown. A new search makes the panel anew on the tab in view; while the
 * categories load it shows the loading state, and when they could not be had the failure
 * placeholder, whose tap asks again.
 */
export function ICCategorySearchResult<Row>({ model, renderRow }: ICCategorySearchResultProps<Row>) {
  const tabs = useSelect(model, (m) => m.categorySelected);
  const generation = useSelect(model, (m) => m.searchGeneration);
  const state = useSelect(model, (m) => m.tabsState);
  if (state === "loading") return buildLoadingFullPage();
  if (state === "failed") {
    return (
      <div className={styles.fill} onClick={() => void model.loadTabs()} data-takes-tap>
        {buildLoadErrorFullPage()}
      </div>
    );
  }
  return (
    <div className={styles.result} data-search-result>
      <ICSearchResultTabPanel
        key={generation}
        tabCategory={tabs}
        lazy
        defaultSelectTabIndex={model.currentSelectIndex}
        onTabChanged={(selected) => {
          model.currentCategory = selected.second;
        }}
        buildFutureContextByCategory={(category) => (
          <CategoryTab model={model} category={category} renderRow={renderRow} />
        )}
      />
    </div>
  );
}

/**
 * A search page whose result is the category tabs: the frame's bar, history and hot words, and
 * `renderRow` for the rows of every tab.
 */
export function ICCategorySearchPage<Row, M extends ICCategorySearchModel<ICSearchResultTab<string, Row>>>({
  model,
  titleMode = 0,
  title = "",
  renderRow,
}: ICCategorySearchResultProps<Row> & { model: M; titleMode?: number; title?: string }) {
  return (
    <ICSearchPage<M>
      model={model}
      titleMode={titleMode}
      title={title}
      buildSearchResult={(m) => <ICCategorySearchResult model={m} renderRow={renderRow} />}
    />
  );
}

function CategoryTab<Row>({
  model,
  category,
  renderRow,
}: ICCategorySearchResultProps<Row> & { category: NewsCategory }) {
  const tab = model.tabFor(category);
  if (!tab) return null;
  return (
    <div className={styles.tab} data-tab-id={tab.id}>
      <ICSearchTabList model={model} tab={tab} renderRow={renderRow} />
    </div>
  );
}
