import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppLog } from "../logs/ic_log";
import { buildLoadMoreFooter } from "./ic_app_loadmore_list";
import { GroupedListView, type GroupedListViewProps } from "./ic_grouped_list";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "./ic_loading";
import styles from "./ic_paged_grouped_list.module.css";
import type { ICPaging } from "./ic_paging";
import { ICInViewTrigger, ICRefreshController, type LoadStatus } from "./ic_refresh_container";

export type ICPagedGroupedListProps<E, G> = Omit<
  GroupedListViewProps<E, G>,
  "refreshController" | "onRefresh" | "onLoad" | "footer" | "emptyBuilder" | "headerHidden"
> & {
  /** The owner's paging machine; its task fills `elements`. */
  paging: ICPaging;
};

/**
 * A grouped list whose pages come from the owner's paging machine: page 1 when first shown and on a
 * pull-down, the next page when the end of the rows comes into view or on a pull-up. Without rows it
 * shows the loading picture, the failure placeholder (a tap asks again) or the empty placeholder; a
 * later page that failed leaves the failure footer, whose tap asks for that page again.
 */
export function ICPagedGroupedList<E, G>({
  paging,
  elements,
  itemBuilder,
  indexedItemBuilder,
  ...grouped
}: ICPagedGroupedListProps<E, G>) {
  const [controller] = useState(() => new ICRefreshController({ initialRefresh: true }));
  useEffect(() => () => controller.dispose(), [controller]);
  // Finished refreshes: the last row's trigger is made anew for fresh rows, so a last row that
  // stayed in view asks for the next page again.
  const refreshes = useRef(0);
  const count = elements.length;

  const onRefresh = async () => {
    const outcome = await paging.refresh();
    if (outcome === "failed") {
      AppLog.e("拉取数据失败", paging.lastError);
      controller.refreshFailed();
    }
    // A pull that started nothing (a refresh already runs), or whose answer the owner dropped with
    // no newer refresh to finish it, must not keep spinning either.
    else if (outcome !== "stale" || !paging.refreshing)
      controller.refreshCompleted({ resetFooterState: true });
    if (outcome === "done") refreshes.current += 1;
    if (outcome === "done" && paging.end) controller.loadNoData();
  };

  const onLoad = async () => {
    const outcome = await paging.loadMore();
    if (outcome === "failed") {
      AppLog.e("拉取数据失败", paging.lastError);
      controller.loadFailed();
    } else if (outcome === "stale" && paging.loadingMore) return;
    else if (paging.end) controller.loadNoData();
    else controller.loadComplete();
  };

  const footer = (status: LoadStatus): ReactNode => buildLoadMoreFooter(status, count);

  // The last row coming into view asks for the next page. The list draws only the rows near the
  // screen, so that row is drawn only then; a trigger in the footer fires before the rows are laid out.
  const buildRow = (element: E, index: number): ReactNode => {
    const row = indexedItemBuilder ? indexedItemBuilder(element, index) : itemBuilder?.(element);
    if (index !== count - 1 || paging.end) return row;
    return (
      <ICInViewTrigger key={refreshes.current} onInView={() => controller.requestLoading()}>
        {row}
      </ICInViewTrigger>
    );
  };

  const content = paging.answered ? paging.content(count) : "loading";
  const emptyBuilder =
    content === "loading"
      ? () => buildLoadingFullPage()
      : content === "failed"
        ? () => (
            <div
              className={styles.fill}
              onClick={() => controller.requestRefresh({ needMove: false })}
              data-takes-tap
            >
              {buildLoadErrorFullPage()}
            </div>
          )
        : undefined;

  return (
    <GroupedListView<E, G>
      {...grouped}
      elements={elements}
      indexedItemBuilder={buildRow}
      refreshController={controller}
      onRefresh={() => void onRefresh()}
      onLoad={() => void onLoad()}
      footer={footer}
      emptyBuilder={emptyBuilder}
      // One loading state: the loading picture while there are no rows, the header over rows.
      headerHidden={content === "loading"}
    />
  );
}
