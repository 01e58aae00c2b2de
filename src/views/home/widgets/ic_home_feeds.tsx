import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { LessonInfo } from "../../../beans/ic_entitys_classroom";
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import type { ProjectInfo } from "../../../beans/ic_entitys_project";
import { ICThemeTab } from "../../../widgets/ic_common_tab";
import type { ICPageFetchOptions } from "../../../widgets/ic_paging";
import { ICSimpleLoadMoreList } from "../../../widgets/ic_simple_load_list";
import { ICLessonTapRow, ICProjectTapRow } from "../../classroom/widgets/ic_class_rows";
import { ICNewsTapRow } from "../../news/widgets/ic_news_row";
import type { FeedPageOptions, ICHomeModel } from "../models/ic_home_model";
import styles from "./ic_home_feeds.module.css";

/** The feed tabs, in order; the feeds start at the first. */
export const FEED_TABS = ["资讯", "课程", "方案"];
const PAGE_SIZE = 20;

type FeedLoad<T> = (rows: T[], page: number, options: FeedPageOptions) => Promise<void>;

interface FeedProps {
  model: ICHomeModel;
  scroller: HTMLElement;
  dormant: boolean;
}

/** One feed: an endless list in the page's own scrolling, loading its first page when first shown. */
function Feed<T>({
  index,
  load,
  row,
  separator,
  scroller,
  dormant,
}: Omit<FeedProps, "model"> & {
  index: number;
  load: FeedLoad<T>;
  row: (item: T, index: number) => ReactNode;
  separator?: () => ReactNode;
}) {
  const fetcher = async (
    page: number,
    _extras: unknown,
    rows: T[],
    _refresh: boolean,
    options: ICPageFetchOptions,
  ) => {
    await load(rows, page, options);
    return true;
  };
  return (
    <div className={styles.feed} data-testid={`home.feed.${index}`} data-feed-shown={!dormant || undefined}>
      <ICSimpleLoadMoreList<T>
        storageKey={`Tab${index}`}
        scrollParent={scroller}
        dormant={dormant}
        pageSize={PAGE_SIZE}
        edgeSpace={false}
        fetcher={fetcher}
        mItemBuilder={row}
        separatorBuilder={separator}
      />
    </div>
  );
}

const newsRow = (news: NewsInfo) => <ICNewsTapRow news={news} vertical={2} />;

const lessonRow = (lesson: LessonInfo) => <ICLessonTapRow lesson={lesson} vertical={2} />;

// The project row stands in a box 100 high (its 80 and 10 above and below), with the 2 of every row.
const projectRow = (project: ProjectInfo) => <ICProjectTapRow project={project} vertical={12} />;

const lessonSeparator = () => <div className={styles.lessonSeparator} />;

/** Each feed by tab index. */
function buildFeed(index: number, { model, scroller, dormant }: FeedProps) {
  const common = { index, scroller, dormant };
  if (index === 0)
    return <Feed<NewsInfo> {...common} load={(r, p, o) => model.newsLoadNext(r, p, o)} row={newsRow} />;
  if (index === 1)
    return (
      <Feed<LessonInfo>
        {...common}
        load={(r, p, o) => model.lessonLoadNext(r, p, o)}
        row={lessonRow}
        separator={lessonSeparator}
      />
    );
  return (
    <Feed<ProjectInfo> {...common} load={(r, p, o) => model.projectLoadNext(r, p, o)} row={projectRow} />
  );
}

/**
 * Where the page's scroll position goes when the feed changes. `y` is the position now, `pin` the
 * position at which the tab bar reaches the top, `saved` how far the new feed was scrolled past
 * the pin when it was left. While the upper part is still in view every feed shows its start,
 * and the page stays where it is; past the pin the new feed comes back where it was, or at its
 * start under the pinned bar.
 */
export function feedScrollTarget(y: number, pin: number, saved: number | undefined): number {
  if (y < pin) return y;
  return pin + Math.max(0, saved ?? 0);
}

/**
 * The feed tabs, pinned under the status bar once the upper part has scrolled away, over the
 * three feeds. There is one scroll container, the page's: each feed is a list in it, and only the
 * selected one is drawn and follows the scrolling. Each keeps its rows, paging and place.
 */
export function ICHomeFeeds({ model, scroller }: { model: ICHomeModel; scroller: HTMLElement }) {
  const [selected, setSelected] = useState(0);
  // A feed is made when it is first shown, and kept from then on.
  const [made, setMade] = useState<readonly number[]>([0]);
  const section = useRef<HTMLDivElement>(null);
  const saved = useRef<Array<number | undefined>>([]);
  const restore = useRef<number | null>(null);

  const select = (next: number) => {
    if (next === selected) return;
    const pin = section.current?.offsetTop ?? 0;
    const y = scroller.scrollTop;
    saved.current[selected] = y - pin;
    restore.current = feedScrollTarget(y, pin, saved.current[next]);
    if (!made.includes(next)) setMade([...made, next]);
    setSelected(next);
  };

  // After the new feed is laid out (its measured height back), before the frame is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each change of feed
  useLayoutEffect(() => {
    if (restore.current === null) return;
    scroller.scrollTop = restore.current;
    restore.current = null;
  }, [selected]);

  const height = model.persistantHeaderHeight;
  return (
    <section ref={section} className={styles.section} data-testid="home.feeds" data-selected={selected}>
      <div className={styles.pinned} style={{ height }}>
        <div style={{ height: height - 48 - 16 }} />
        <div className={styles.band} />
        <div className={styles.tabs}>
          <ICThemeTab tabs={FEED_TABS} index={selected} onTap={select} />
        </div>
      </div>
      {made.map((index) => (
        <Fragment key={index}>{buildFeed(index, { model, scroller, dormant: index !== selected })}</Fragment>
      ))}
    </section>
  );
}
