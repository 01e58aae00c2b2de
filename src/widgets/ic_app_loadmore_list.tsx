import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { Virtuoso } from "react-virtuoso";
import { AppLog } from "../logs/ic_log";
import { toast } from "../utils/ic_toast";
import { EdgeInsets } from "./defines";
import styles from "./ic_app_loadmore_list.module.css";
import { ICDivider } from "./ic_common_divider";
import { KitTimings } from "./ic_kit_timings";
import { buildEmptyFullPage, buildLoadErrorFullPage, buildLoadingFullPage, buildNoMore } from "./ic_loading";
import { type ICPageFetchOptions, ICPaging } from "./ic_paging";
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
 * received. Answers whether more pages may exist (read after a load-more only). A failed or refused
 * page is a rejection, never an empty answer. Once `signal` aborted (a refresh took over) the
 * fetcher leaves `dataList` alone.
 */
export type ICLoadMoreFetcher<T> = (
  page: number,
  extras: unknown,
  dataList: T[],
  isRefresh: boolean,
  options: ICPageFetchOptions,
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
  /**
   * The page that the rows `dataList` is given with reach (the owner loaded them). Without it such a
   * list pages on only after a refresh, as it cannot tell how many pages its rows are.
   */
  givenRowsPage?: number;
  /** Only when the list makes its own controller: refresh once the container is laid out. */
  initialRefresh?: boolean;
  /**
   * Why the owner's own load of page 1 failed (an error, never undefined): the list starts at the
   * failure placeholder, whose tap asks again, and makes no first request of its own.
   */
  givenFailure?: unknown;
  /**
   * The usual height of a row with its separator: the list lays out that many rows at once without
   * a probe, and a row of that height needs no second pass when it is measured.
   */
  rowHeight?: number;
}

/** Rows a page must reach before the list offers a next page (whatever the page size). */
const FULL_PAGE = 20;
/** What a failed refresh over rows says; with no rows the failure placeholder says it. */
export const REFRESH_FAILED = "刷新失败，请稍后再试";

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
          builder={(status) => buildLoadMoreFooter(status, context.count)}
        />
      )}
      <div style={{ height: context.padding.bottom }} />
    </>
  );
}

interface ListRowProps<T> {
  item: T;
  index: number;
  last: boolean;
  build: (item: T, index: number) => ReactNode;
  separator?: (index: number) => ReactNode | null | undefined;
  padding?: CSSProperties;
}

/**
 * One row with its separator. A scroll step renders the rows that come into view; the rows already
 * there are the same props (the same row object, builders and padding) and are not built again.
 */
const ListRow = memo(function ListRow<T>({ item, index, last, build, separator, padding }: ListRowProps<T>) {
  return (
    <div style={padding}>
      {build(item, index)}
      {!last && (separator?.(index) ?? <ICDivider />)}
    </div>
  );
}) as <T>(props: ListRowProps<T>) => ReactNode;

/** The same object every render: Virtuoso builds its parts anew when this changes. */
const LIST_PARTS = { Header: ListHeader, Footer: ListFooter };

/**
 * The paged lists' footer for a footer state: a progress indicator while a page may come or is
 * coming, the end-of-list row once a list of `count` rows (a full page at least) has ended, the
 * load-failure placeholder after a failed page.
 */
export function buildLoadMoreFooter(status: LoadStatus, count: number): ReactNode {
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
 * in the DOM, so long lists stay light. Paging itself is `ICPaging`'s.
 */
export function ICLoadMoreList<T>(props: ICLoadMoreListProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  const [dataList] = useState<T[]>(() => props.dataList ?? []);
  const [owned] = useState(() =>
    props.refreshController
      ? null
      : new ICRefreshController({
          initialRefresh: props.givenFailure === undefined && (props.initialRefresh ?? false),
        }),
  );
  const [controller] = useState(() => props.refreshController ?? (owned as ICRefreshController));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [paging] = useState(
    () =>
      new ICPaging(
        async (page, isRefresh, signal) => {
          const { fetcher, extras, pageSize = 20 } = latest.current;
          const more = await fetcher(page, extras, dataList, isRefresh, { pageSize, signal });
          // After a refresh the answer is not read: the row count decides whether to page on.
          if (isRefresh) return true;
          if (typeof more !== "boolean") throw new TypeError("the fetcher answered no truth value");
          return more;
        },
        { startPage: props.givenRowsPage ?? 1, onChange: () => rebuild(), givenFailure: props.givenFailure },
      ),
  );
  // `refreshes` counts finished refreshes: the last row's trigger is made anew for fresh rows, so a
  // last row that stayed in view asks for the next page again.
  const state = useRef({
    pending: false,
    empty: props.givenRowsPage === undefined || dataList.length === 0,
    mounted: true,
    refreshes: 0,
  });

  /** Page 1 again. A pull-down waits for a running refresh; the owner's reload supersedes it. */
  const doRefresh = async ({ supersede = false }: { supersede?: boolean } = {}) => {
    const outcome = await paging.refresh({ supersede });
    if (outcome === "done") {
      controller.refreshCompleted({ resetFooterState: true });
      state.current.empty = dataList.length === 0;
      state.current.refreshes += 1;
    } else if (outcome === "failed") {
      AppLog.e("拉取数据失败", paging.lastError);
      controller.refreshFailed();
      // The rows stay; without a word the old rows would pass for fresh ones.
      if (dataList.length > 0 && state.current.mounted) toast(REFRESH_FAILED);
    }
  };

  const onRefresh = async () => {
    const s = state.current;
    // An empty list shows the loading placeholder while the refresh waits, not "nothing found".
    s.pending = true;
    if (dataList.length === 0) rebuild();
    await delay(KitTimings.refreshDelayMillis);
    s.pending = false;
    if (!s.mounted) return;
    AppLog.d("_doRefresh");
    await doRefresh();
  };

  const onLoading = async () => {
    AppLog.d("加载更多");
    const outcome = await paging.loadMore();
    if (!state.current.mounted) return;
    if (outcome === "done") {
      if (paging.end) controller.loadNoData();
      else controller.loadComplete();
      state.current.empty = dataList.length === 0;
      rebuild();
    } else if (outcome === "failed") {
      controller.loadFailed();
    } else if (outcome === "skipped" && controller.isLoading) {
      controller.loadComplete();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load is checked once, at mount
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    // Without pull-down nothing else starts the first load.
    if (latest.current.canRefresh === false && dataList.length === 0 && !paging.answered) void doRefresh();
    return () => {
      s.mounted = false;
      paging.dispose();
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
  // No inline style where there is no padding, and the same object while it stays: rows are kept.
  const rowPadding = useMemo(
    () =>
      listContentpadding.left || listContentpadding.right
        ? { paddingLeft: listContentpadding.left, paddingRight: listContentpadding.right }
        : undefined,
    [listContentpadding.left, listContentpadding.right],
  );
  const retry = () => controller.requestRefresh({ needMove: false });

  // One loading state: the loading placeholder while there are no rows, the header over rows.
  const shown = s.pending && count === 0 ? "loading" : paging.content(count);
  let content: ReactNode;
  if (shown === "loading") content = buildLoadingFullPage();
  else if (shown === "rows") {
    const context: ListContext = { controller, pullUp, count, padding: listContentpadding };
    content = (
      <Virtuoso<T, ListContext>
        className={styles.list}
        style={{ height: "100%" }}
        totalCount={count}
        defaultItemHeight={props.rowHeight}
        context={context}
        components={LIST_PARTS}
        itemContent={(index) => {
          const row = (
            <ListRow
              item={dataList[index]}
              index={index}
              last={index === count - 1}
              build={itemBuilder}
              separator={mSeparatorBuilder}
              padding={rowPadding}
            />
          );
          if (index !== count - 1 || !pullUp) return row;
          return (
            <ICInViewTrigger key={s.refreshes} onInView={() => controller.requestLoading()}>
              {row}
            </ICInViewTrigger>
          );
        }}
      />
    );
  } else if (shown === "failed")
    content = (
      <div className={styles.fill} onClick={retry} data-takes-tap>
        {buildLoadErrorFullPage()}
      </div>
    );
  else if (emptyBuilder) content = emptyBuilder();
  else
    content = (
      <div className={styles.fill} onClick={retry}>
        {buildEmptyFullPage()}
      </div>
    );

  return (
    <ICRefreshContainer
      controller={controller}
      enablePullDown={canRefresh}
      enablePullUp={pullUp}
      headerHidden={shown === "loading"}
      onRefresh={() => void onRefresh()}
      onReload={() => void doRefresh({ supersede: true })}
      onLoading={() => void onLoading()}
    >
      {content}
    </ICRefreshContainer>
  );
}
