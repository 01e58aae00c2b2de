import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { AppLog } from "../logs/ic_log";
import { ICDivider } from "./ic_common_divider";
import { KitTimings } from "./ic_kit_timings";
import { buildEmptyFullPage, buildLoadErrorFullPage, buildLoadingFullPage, buildNoMore } from "./ic_loading";
import { type ICPageFetchOptions, ICPaging } from "./ic_paging";
import { ICCircularProgress } from "./ic_progress";
import { ICInViewTrigger } from "./ic_refresh_container";
import styles from "./ic_simple_load_list.module.css";

/** Same contract as the paged list's fetcher (a failed or refused page rejects); the answer is not read. */
export type ICSimpleFetcher<T> = (
  page: number,
  extras: unknown,
  dataList: T[],
  isRefresh: boolean,
  options: ICPageFetchOptions,
) => Promise<unknown>;

export interface ICSimpleLoadMoreListProps<T> {
  separatorBuilder?: (index: number) => ReactNode | null | undefined;
  /** Keeps this list's scroll position apart from other lists' (one key a tab). */
  storageKey?: string;
  /** The list object shown; fixed at creation. */
  dataList?: T[];
  /** Where the page counter starts. */
  offsetPageIndex?: number;
  /** Passed to the fetcher; also the has-more and end-row threshold. */
  pageSize?: number;
  fetcher: ICSimpleFetcher<T>;
  mItemBuilder: (item: T, index: number) => ReactNode;
  /** Page numbers from this one on are not requested. */
  maxPage?: number;
  extras?: unknown;
  /** 16 of space above the first row and below the footer (default true); a table under its own header has none. */
  edgeSpace?: boolean;
  /**
   * In-flow mode: the rows sit in the caller's own scrolling content and this element scrolls them;
   * the list has no scroller of its own (a list under a page's header that scrolls away with it).
   */
  scrollParent?: HTMLElement | null;
  /**
   * In flow: the list is out of view (another list of the same scroll container is shown). It keeps
   * its rows, its paging and its measured row heights, so it shows again exactly where it was, but
   * it is not drawn and follows none of the container's scrolling meanwhile.
   */
  dormant?: boolean;
}

/** Scroll positions by storage key, for lists made again under the same key. */
const savedScrollTop = new Map<string, number>();

interface FooterContext {
  hasMore: boolean;
  failed: boolean;
  showEnd: boolean;
  loadNext: () => void;
  retry: () => void;
}

function SimpleFooter({ context }: { context: FooterContext }) {
  const { hasMore, failed, showEnd } = context;
  useEffect(() => {
    AppLog.d(`最后一个了，${hasMore}`);
  }, [hasMore]);
  if (failed)
    return (
      <div onClick={context.retry} data-takes-tap>
        {buildLoadErrorFullPage()}
      </div>
    );
  if (hasMore)
    return (
      <ICInViewTrigger onInView={context.loadNext}>
        <div className={styles.progress}>
          <ICCircularProgress strokeWidth={4} />
        </div>
      </ICInViewTrigger>
    );
  return showEnd ? buildNoMore() : null;
}

/**
 * The light paged list for tabs and nested views: no pull-down; the next page loads when the footer
 * row comes into view. A failed page is not asked for again until the footer is tapped. Paging
 * itself is `ICPaging`'s.
 */
export function ICSimpleLoadMoreList<T>(props: ICSimpleLoadMoreListProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  const [dataList] = useState<T[]>(() => props.dataList ?? []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [paging] = useState(
    () =>
      new ICPaging(
        async (page, isRefresh, signal) => {
          const { fetcher, extras, pageSize = 20 } = latest.current;
          const before = dataList.length;
          await fetcher(page, extras, dataList, isRefresh, { pageSize, signal });
          // Has-more is judged by the rows the page added, not by the fetcher's answer.
          return dataList.length - before >= pageSize;
        },
        {
          startPage: props.offsetPageIndex ?? 0,
          maxPage: props.maxPage ?? 100000000000,
          onChange: () => rebuild(),
        },
      ),
  );
  // Set until the first load is done (or found unneeded); only a refresh sets it again.
  const firstLoading = useRef(true);

  const refresh = async () => {
    if (paging.busy) return;
    firstLoading.current = true;
    if ((await paging.refresh()) === "failed") AppLog.e("加载失败", paging.lastError);
    firstLoading.current = false;
    rebuild();
  };

  const loadNext = async () => {
    firstLoading.current = false;
    if ((await paging.loadMore()) === "failed") AppLog.e("加载失败", paging.lastError);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load is scheduled once, at mount
  useEffect(() => {
    const timer = setTimeout(() => {
      if (dataList.length > 0) {
        firstLoading.current = false;
        rebuild();
      } else void refresh();
    }, KitTimings.firstLoadDelayMillis);
    return () => {
      clearTimeout(timer);
      paging.dispose();
    };
  }, []);

  const { separatorBuilder, mItemBuilder, storageKey, pageSize = 20, scrollParent, dormant = false } = props;
  const inFlow = scrollParent !== undefined;
  // A dormant list listens to an element that never scrolls, instead of the shared container.
  const [still] = useState(() => (typeof document === "undefined" ? null : document.createElement("div")));
  const count = dataList.length;
  const fill = inFlow ? styles.inFlow : styles.fill;
  const shown = firstLoading.current || (inFlow && !scrollParent) ? "loading" : paging.content(count);

  const hidden = inFlow && dormant ? { display: "none" } : undefined;
  if (shown === "loading")
    return inFlow ? (
      <div className={fill} style={hidden}>
        {buildLoadingFullPage()}
      </div>
    ) : (
      buildLoadingFullPage()
    );
  if (shown === "failed")
    return (
      <div className={fill} style={hidden} onClick={() => void refresh()} data-takes-tap>
        {buildLoadErrorFullPage()}
      </div>
    );
  if (shown === "empty")
    return (
      <div className={fill} style={hidden} onClick={() => void refresh()}>
        {buildEmptyFullPage()}
      </div>
    );

  const initialTop = storageKey && !inFlow ? savedScrollTop.get(storageKey) : undefined;
  const context: FooterContext = {
    hasMore: !paging.end,
    failed: paging.moreFailed,
    showEnd: count > pageSize,
    loadNext: () => void loadNext(),
    retry: () => void loadNext(),
  };
  return (
    <div
      className={fill}
      style={hidden}
      onTouchMove={() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
      }}
    >
      <Virtuoso<T, FooterContext>
        className={inFlow ? undefined : styles.list}
        style={inFlow ? undefined : { height: "100%" }}
        customScrollParent={(dormant ? still : scrollParent) ?? undefined}
        totalCount={count + 1}
        context={context}
        // Only a position that was kept: Virtuoso treats a given `undefined` as a position to go to,
        // and under a scroll parent that is NaN, the top of the page, once the rows come into view.
        {...(initialTop === undefined ? {} : { initialScrollTop: initialTop })}
        onScroll={(e) => {
          if (storageKey && !inFlow)
            savedScrollTop.set(storageKey, (e.currentTarget as HTMLElement).scrollTop);
        }}
        components={props.edgeSpace === false ? NO_SPACERS : EDGE_SPACERS}
        itemContent={(index, _item, ctx) =>
          index < count ? (
            <>
              {mItemBuilder(dataList[index], index)}
              {separatorBuilder?.(index) ?? <ICDivider />}
            </>
          ) : (
            // Never empty: Virtuoso takes a row of no height for a fault (a short list has no end row).
            <div className={styles.footer}>
              <SimpleFooter context={ctx} />
            </div>
          )
        }
      />
    </div>
  );
}

function Spacer() {
  return <div style={{ height: 16 }} />;
}

const EDGE_SPACERS = { Header: Spacer, Footer: Spacer };
const NO_SPACERS = {};
