import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { NewsCategory } from "../beans/ic_entitys_news";
import { Pair } from "../utils/tuple";
import { ICThemeTab } from "./ic_common_tab";
import { buildEmptyFullPage } from "./ic_loading";
import styles from "./ic_search_tab_result.module.css";

export interface ICSearchResultTabPanelProps {
  /** The categories in tab order; each tab shows its `categoryName`. */
  tabCategory?: NewsCategory[] | null;
  /** Told the selected index and category: on a tap, and at every step of a swipe. */
  onTabChanged?: (selected: Pair<number, NewsCategory>) => void;
  /** The view of one category. */
  buildFutureContextByCategory: (category: NewsCategory) => ReactNode;
  /** The tab selected first (owners pass their model's `currentSelectIndex`). */
  defaultSelectTabIndex: number;
  /** Tabs take their own width and the row scrolls (default); false shares the width evenly. */
  isScrollable?: boolean;
}

/** Embla's settings: one page per view, no looping, the slides rebuilt by us when the set changes. */
const CAROUSEL_OPTIONS = { loop: false, watchSlides: false, skipSnaps: false } as const;

const clampIndex = (index: number, count: number) => Math.min(Math.max(0, index), Math.max(0, count - 1));

/**
 * A search result divided into categories: a sideways-scrolling row of tabs over swipeable pages, one
 * per category. The owner builds each page and is told which tab is selected. Every page stays
 * mounted, so a list keeps its rows and position while another tab is shown. When the number of
 * categories changes the panel follows: the tab selection is made anew at `defaultSelectTabIndex`.
 */
export function ICSearchResultTabPanel(props: ICSearchResultTabPanelProps) {
  const { tabCategory } = props;
  if (!tabCategory || tabCategory.length === 0) return buildEmptyFullPage();
  return <TabPanel {...props} tabCategory={tabCategory} />;
}

function TabPanel({
  tabCategory,
  onTabChanged,
  buildFutureContextByCategory,
  defaultSelectTabIndex,
  isScrollable = true,
}: ICSearchResultTabPanelProps & { tabCategory: NewsCategory[] }) {
  const count = tabCategory.length;
  const [first] = useState(() => clampIndex(defaultSelectTabIndex, count));
  const [emblaRef, emblaApi] = useEmblaCarousel({ ...CAROUSEL_OPTIONS, startIndex: first });
  const [index, setIndex] = useState(first);
  const latest = useRef({ tabCategory, onTabChanged, defaultSelectTabIndex });
  latest.current = { tabCategory, onTabChanged, defaultSelectTabIndex };
  const tabsRef = useRef<HTMLDivElement>(null);

  // The controller's notifications: a tap's scroll and every step of a swipe.
  useEffect(() => {
    if (!emblaApi) return;
    const notify = () => {
      const current = emblaApi.selectedScrollSnap();
      setIndex(current);
      const { tabCategory: categories, onTabChanged: changed } = latest.current;
      const category = categories[current];
      if (changed && category) changed(new Pair(current, category));
    };
    emblaApi.on("select", notify);
    emblaApi.on("scroll", notify);
    emblaApi.on("reInit", notify);
    return () => {
      emblaApi.off("select", notify);
      emblaApi.off("scroll", notify);
      emblaApi.off("reInit", notify);
    };
  }, [emblaApi]);

  // Another number of categories: the pages are measured again and the selection made anew.
  const madeFor = useRef(count);
  useLayoutEffect(() => {
    if (!emblaApi || madeFor.current === count) return;
    madeFor.current = count;
    emblaApi.reInit({ startIndex: clampIndex(latest.current.defaultSelectTabIndex, count) });
  }, [emblaApi, count]);

  // The selected tab stays in sight in the sideways-scrolling tab row.
  useEffect(() => {
    const tab = tabsRef.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [index]);

  const shown = clampIndex(index, count);
  // A page keeps its state by its category; a repeated id (fixed channels have none) adds its place.
  const pageKeys = tabCategory.map((c, i) =>
    tabCategory.findIndex((o) => o.equals(c)) === i ? `${c.categoryId}` : `${c.categoryId}#${i}`,
  );
  return (
    <div className={styles.panel} data-tab-panel>
      <div className={styles.tabs} ref={tabsRef}>
        <ICThemeTab
          tabs={tabCategory.map((c) => c.categoryName ?? "")}
          index={shown}
          isScrollable={isScrollable}
          onTap={(i) => emblaApi?.scrollTo(i)}
        />
      </div>
      <div className={styles.viewport} ref={emblaRef}>
        <div className={styles.container}>
          {tabCategory.map((category, i) => (
            <div
              key={pageKeys[i]}
              className={styles.page}
              role="tabpanel"
              aria-hidden={i !== shown}
              data-tab-page={i}
            >
              {buildFutureContextByCategory(category)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
