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
  /** A page is built when its tab is first selected, then kept; others stay empty until then. */
  lazy?: boolean;
  /** A view at the end of the tab row (the channel editor's button). */
  trailing?: ReactNode;
  /** Each new object moves the selection to its index, with the tab animation. */
  selectRequest?: { index: number } | null;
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
  lazy = false,
  trailing,
  selectRequest,
}: ICSearchResultTabPanelProps & { tabCategory: NewsCategory[] }) {
  const count = tabCategory.length;
  const [first] = useState(() => clampIndex(defaultSelectTabIndex, count));
  const [emblaRef, emblaApi] = useEmblaCarousel({ ...CAROUSEL_OPTIONS, startIndex: first });
  const [index, setIndex] = useState(first);
  // A page keeps its state by its category; a repeated id (fixed channels have none) adds its place.
  const pageKeys = tabCategory.map((c, i) =>
    tabCategory.findIndex((o) => o.equals(c)) === i ? `${c.categoryId}` : `${c.categoryId}#${i}`,
  );
  const signature = pageKeys.join("\u0000");
  // The pages built so far, by key (lazy panels only): the first one, then each one selected.
  const [built] = useState(() => new Set<string>([pageKeys[first]]));
  const latest = useRef({ tabCategory, onTabChanged, defaultSelectTabIndex, pageKeys });
  latest.current = { tabCategory, onTabChanged, defaultSelectTabIndex, pageKeys };
  const tabsRef = useRef<HTMLDivElement>(null);

  // The controller's notifications: a tap's scroll and every step of a swipe.
  useEffect(() => {
    if (!emblaApi) return;
    const notify = () => {
      const current = emblaApi.selectedScrollSnap();
      const { tabCategory: categories, onTabChanged: changed, pageKeys: keys } = latest.current;
      const key = keys[current];
      if (key !== undefined) built.add(key);
      setIndex(current);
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
  }, [emblaApi, built]);

  // Other categories or another order: the pages are measured again and the selection made anew.
  const madeFor = useRef(signature);
  useLayoutEffect(() => {
    if (!emblaApi || madeFor.current === signature) return;
    madeFor.current = signature;
    emblaApi.reInit({ startIndex: clampIndex(latest.current.defaultSelectTabIndex, count) });
  }, [emblaApi, signature, count]);

  useEffect(() => {
    if (emblaApi && selectRequest) emblaApi.scrollTo(clampIndex(selectRequest.index, count));
  }, [emblaApi, selectRequest, count]);

  // The selected tab stays in sight in the sideways-scrolling tab row.
  useEffect(() => {
    const tab = tabsRef.current?.querySelectorAll<HTMLElement>('[role="tab"]')[index];
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [index]);

  const shown = clampIndex(index, count);
  // A category that left forgets its page: coming back, it is built afresh once shown.
  for (const key of built) if (!pageKeys.includes(key)) built.delete(key);
  return (
    <div className={styles.panel} data-tab-panel>
      <div className={styles.tabs} data-trailing={trailing ? "" : undefined}>
        <div className={styles.tabRow} ref={tabsRef}>
          <ICThemeTab
            tabs={tabCategory.map((c) => c.categoryName ?? "")}
            index={shown}
            isScrollable={isScrollable}
            onTap={(i) => emblaApi?.scrollTo(i)}
          />
        </div>
        {trailing}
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
              {!lazy || built.has(pageKeys[i]) ? buildFutureContextByCategory(category) : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
