import { type ReactNode, useEffect, useState } from "react";
import { AppLog } from "../logs/ic_log";
import { buildLoadMoreFooter } from "./ic_app_loadmore_list";
import { GroupedListView, type GroupedListViewProps } from "./ic_grouped_list";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "./ic_loading";
import styles from "./ic_paged_grouped_list.module.css";
import type { ICPaging } from "./ic_paging";
import { ICInViewTrigger, ICRefreshController, LoadStatus } from "./ic_refresh_container";

export type ICPagedGroupedListProps<E, G> = Omit<
  GroupedListViewProps<E, G>,
  "refreshController" | "onRefresh" | "onLoad" | "footer" | "emptyBuilder"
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
export function ICPagedGroupedList<E, G>({ paging, elements, ...grouped }: ICPagedGroupedListProps<E, G>) {
  const [controller] = useState(() => new ICRefreshController({ initialRefresh: true }));
  useEffect(() => () => controller.dispose(), [controller]);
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

  const footer = (status: LoadStatus): ReactNode => {
    if (status !== LoadStatus.idle) return buildLoadMoreFooter(status, count);
    // The end of the rows coming into view asks for the next page.
    return count > 0 && !paging.end ? (
      <ICInViewTrigger onInView={() => controller.requestLoading()}>
        <div className={styles.footerIdle} />
      </ICInViewTrigger>
    ) : null;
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
      refreshController={controller}
      onRefresh={() => void onRefresh()}
      onLoad={() => void onLoad()}
      footer={footer}
      emptyBuilder={emptyBuilder}
    />
  );
}
