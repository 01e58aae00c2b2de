import type { ReactNode } from "react";
import { useSelect } from "../../models/ic_binding";
import { ICLoadMoreList } from "../../widgets/ic_app_loadmore_list";
import styles from "./ic_common_seach_list_page.module.css";
import { ICSearchPage, type ICSearchPageProps } from "./ic_common_search_page";
import type { ICSearchListModel } from "./models/ic_search_list_model";

export interface ICSearchListPageProps<M extends ICSearchListModel, T>
  extends Omit<ICSearchPageProps<M>, "buildSearchResult"> {
  /** Show the total line "搜索结果:共 N 个" above the list. */
  showTotal?: boolean;
  /** The view of one result row. */
  buildSearchListResultItem: (item: T, index: number) => ReactNode;
  /** The separator below row `index`; none gives the divider indented 16 at both ends. */
  buildSearchListSeparateItem?: (index: number) => ReactNode | null | undefined;
  /** A layer over the whole result area (nothing by default). */
  otherWidget?: () => ReactNode;
}

/**
 * The search page whose result is one paged list of the model's rows, optionally headed by the
 * total line and overlaid by a layer of the concrete page's choosing. The list is made anew each
 * time the result state is entered and for every search of another keyword, so it loads page 1 of
 * the current query and never shows a previous keyword's rows.
 */
export function ICSearchListPage<M extends ICSearchListModel, T = unknown>({
  showTotal = false,
  buildSearchListResultItem,
  buildSearchListSeparateItem,
  otherWidget,
  ...page
}: ICSearchListPageProps<M, T>) {
  return (
    <ICSearchPage<M>
      {...page}
      buildSearchResult={(model) => (
        <SearchListResult<T>
          model={model}
          showTotal={showTotal}
          buildSearchListResultItem={buildSearchListResultItem}
          buildSearchListSeparateItem={buildSearchListSeparateItem}
          otherWidget={otherWidget}
        />
      )}
    />
  );
}

interface SearchListResultProps<T> {
  model: ICSearchListModel;
  showTotal: boolean;
  buildSearchListResultItem: (item: T, index: number) => ReactNode;
  buildSearchListSeparateItem?: (index: number) => ReactNode | null | undefined;
  otherWidget?: () => ReactNode;
}

function TotalLine({ model }: { model: ICSearchListModel }) {
  const total = useSelect(model, (m) => m.totalCounts);
  // No total before the answer: a 0 while loading would read as "nothing found".
  return (
    <div className={styles.total} data-search-total>
      {total === null ? (
        "\u00a0"
      ) : (
        <>
          搜索结果:共<span className={styles.count}>{total}</span>个
        </>
      )}
    </div>
  );
}

function SearchListResult<T>({
  model,
  showTotal,
  buildSearchListResultItem,
  buildSearchListSeparateItem,
  otherWidget,
}: SearchListResultProps<T>) {
  const generation = useSelect(model, (m) => m.searchGeneration);
  return (
    <div className={styles.result} data-search-result>
      {showTotal && <TotalLine model={model} />}
      <div className={styles.list}>
        <ICLoadMoreList<T>
          key={generation}
          refreshController={model.refreshController ?? undefined}
          fetcher={model.onRetrievedData}
          extras=""
          pageSize={20}
          itemBuilder={buildSearchListResultItem}
          mSeparatorBuilder={buildSearchListSeparateItem}
          canRefresh
          dataList={(model.getDataSource() as T[] | null | undefined) ?? undefined}
          initialRefresh
        />
      </div>
      {otherWidget && <div className={styles.layer}>{otherWidget()}</div>}
    </div>
  );
}
