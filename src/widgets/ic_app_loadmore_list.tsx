import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { AppLog } from "../logs/ic_log";
import { EdgeInsets } from "./defines";
import styles from "./ic_app_loadmore_list.module.css";
import { ICDivider } from "./ic_common_divider";
import { buildEmptyFullPage, buildLoadErrorFullPage, buildLoadingFullPage, buildNoMore } from "./ic_loading";
import { ICCircularProgress } from "./ic_progress";
import {
  ICInViewTrigger,
  ICRefreshContainer,
  ICRefreshController,
  ICRefreshFooter,
  LoadStatus,
} from "./ic_refresh_container";

/**
 * Loads one page into `dataList`: on a refresh it clears the list first, then appends the rows it
 * received. Answers whether more pages may exist (read after a load-more only).
 */
export type ICLoadMoreFetcher<T> = (
  page: number,
  extras: unknown,
  dataList: T[],
  isRefresh: boolean,
  options: { pageSize: number },
) => Promise<boolean | null | undefined>;

export interface ICLoadMoreListProps<T> {
  /** The owner's controller: the list uses it and never disposes of it. */
  refreshController?: ICRefreshController;
  fetcher: ICLoadMoreFetcher<T>;
  extras?: unknown;
  pageSize?: number;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The separator below row `index`; a divider inset 16 when absent or answering nothing. */
  mSeparatorBuilder?: (index: number) => ReactNode | null | undefined;
  canRefresh?: boolean;
  /** Replaces the standard empty placeholder (which reloads on a tap). */
  emptyBuilder?: () => ReactNode;
  listContentpadding?: EdgeInsets;
  /** The list object shown; fixed at creation. */
  dataList?: T[];
  /** Only when the list makes its own controller: refresh once the container is laid out. */
  initialRefresh?: boolean;
}

/** Rows a page must reach before the list offers a next page (whatever the page size). */
const FULL_PAGE = 20;
/** The wait between the refreshing header showing and the refresh starting. */
const REFRESH_DELAY = 500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface ListContext {
  controller: ICRefreshController;
  pullUp: boolean;
  count: number;
  padding: EdgeInsets;
}

function ListHeader({ context }: { context: ListContext }) {
  return <div style={{ height: context.padding.top }} />;
}

function ListFooter({ context }: { context: ListContext }) {
  return (
    <>
      {context.pullUp && (
        <ICRefreshFooter
          controller={context.controller}
          builder={(status) => buildFooter(status, context.count)}
        />
      )}
      <div style={{ height: context.padding.bottom }} />
    </>
  );
}

function buildFooter(status: LoadStatus, count: number): ReactNode {
  switch (status) {
    case LoadStatus.canLoading:
    case LoadStatus.loading:
      return (
        <div className={styles.footerProgress}>
          <ICCircularProgress strokeWidth={4} />
        </div>
      );
    case LoadStatus.noMore:
      return count >= FULL_PAGE ? buildNoMore() : null;
    case LoadStatus.failed:
      return buildLoadErrorFullPage();
    default:
      return null;
  }
}

/**
 * The paged list: pull down to reload page 1, pull up (or reach the last row) for the next page. It
 * owns no data and makes no request: the fetcher fills `dataList`. Only the rows near the screen are
 * in the DOM, so long lists stay light.
 */
export function ICLoadMoreList<T>(props: ICLoadMoreListProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  const [dataList] = useState<T[]>(() => props.dataList ?? []);
  const [owned] = useState(() =>
    props.refreshController
      ? null
      : new ICRefreshController({ initialRefresh: props.initialRefresh ?? false }),
  );
  const [controller] = useState(() => props.refreshController ?? (owned as ICRefreshController));
  // `failed`: the last refresh did not come; with no rows that is a failure to show, not "nothing found".
  const state = useRef({
    page: 1,
    busy: false,
    pending: false,
    empty: true,
    failed: false,
    mounted: true,
    generation: 0,
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  /** Page 1 again. A pull-down waits for a running refresh; the owner's reload supersedes it. */
  const doRefresh = async ({ supersede = false }: { supersede?: boolean } = {}) => {
    const s = state.current;
    if (s.busy && !supersede) return;
    s.page = 1;
    s.busy = true;
    s.generation += 1;
    const generation = s.generation;
    rebuild();
    const current = () => s.mounted && generation === s.generation;
    try {
      const { fetcher, extras, pageSize = 20 } = latest.current;
      await fetcher(1, extras, dataList, true, { pageSize });
      if (current()) {
        controller.refreshCompleted({ resetFooterState: true });
        s.empty = dataList.length === 0;
        s.failed = false;
      }
    } catch (error) {
      if (!current()) return;
      AppLog.e("拉取数据失败", error);
      s.failed = true;
      controller.refreshFailed();
    }
    if (generation !== s.generation) return;
    s.busy = false;
    if (s.mounted) rebuild();
  };

  const onRefresh = async () => {
    // An empty list shows the loading placeholder while the refresh waits, not "nothing found".
    state.current.pending = true;
    if (dataList.length === 0) rebuild();
    await delay(REFRESH_DELAY);
    state.current.pending = false;
    if (!state.current.mounted) return;
    AppLog.d("_doRefresh");
    await doRefresh();
  };

  const onLoading = async () => {
    const s = state.current;
    // Page 1 is being loaded again: a next page now would belong to the rows being replaced.
    if (s.busy) {
      controller.loadComplete();
      return;
    }
    AppLog.d("加载更多");
    s.page += 1;
    const generation = s.generation;
    try {
      const { fetcher, extras, pageSize = 20 } = latest.current;
      const more = await fetcher(s.page, extras, dataList, false, { pageSize });
      if (typeof more !== "boolean") throw new TypeError("the fetcher answered no truth value");
      // A refresh started meanwhile owns the page number and the footer now.
      if (!s.mounted || generation !== s.generation) return;
      if (more) controller.loadComplete();
      else controller.loadNoData();
      s.empty = dataList.length === 0;
      rebuild();
    } catch {
      if (!s.mounted || generation !== s.generation) return;
      s.page -= 1;
      controller.loadFailed();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load is checked once, at mount
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    // Without pull-down nothing else starts the first load.
    if (latest.current.canRefresh === false && dataList.length === 0) void doRefresh();
    return () => {
      s.mounted = false;
      owned?.dispose();
    };
  }, []);

  const {
    canRefresh = true,
    itemBuilder,
    mSeparatorBuilder,
    emptyBuilder,
    listContentpadding = EdgeInsets.zero,
  } = props;
  const s = state.current;
  const count = dataList.length;
  const pullUp = !s.empty && count >= FULL_PAGE;

  let content: ReactNode;
  if (s.busy || (s.pending && count === 0)) content = buildLoadingFullPage();
  else if (count > 0) {
    const context: ListContext = { controller, pullUp, count, padding: listContentpadding };
    // No inline style where there is no padding: the rows are created anew while the list scrolls.
    const rowPadding =
      listContentpadding.left || listContentpadding.right
        ? { paddingLeft: listContentpadding.left, paddingRight: listContentpadding.right }
        : undefined;
    content = (
      <Virtuoso<T, ListContext>
        className={styles.list}
        style={{ height: "100%" }}
        totalCount={count}
        context={context}
        components={{ Header: ListHeader, Footer: ListFooter }}
        itemContent={(index) => {
          const row = (
            <div style={rowPadding}>
              {itemBuilder(dataList[index], index)}
              {index < count - 1 && (mSeparatorBuilder?.(index) ?? <ICDivider />)}
            </div>
          );
          if (index !== count - 1 || !pullUp) return row;
          return <ICInViewTrigger onInView={() => controller.requestLoading()}>{row}</ICInViewTrigger>;
        }}
      />
    );
  } else if (s.failed)
    content = (
      <div
        className={styles.fill}
        onClick={() => controller.requestRefresh({ needMove: false })}
        data-takes-tap
      >
        {buildLoadErrorFullPage()}
      </div>
    );
  else if (emptyBuilder) content = emptyBuilder();
  else
    content = (
      <div className={styles.fill} onClick={() => controller.requestRefresh({ needMove: false })}>
        {buildEmptyFullPage()}
      </div>
    );

  return (
    <ICRefreshContainer
      controller={controller}
      enablePullDown={canRefresh}
      enablePullUp={pullUp}
      onRefresh={() => void onRefresh()}
      onReload={() => void doRefresh({ supersede: true })}
      onLoading={() => void onLoading()}
    >
      {content}
    </ICRefreshContainer>
  );
}
