import { lazy, Suspense, useContext, useEffect, useState } from "react";
import { useSelect, useViewModel } from "../../models/ic_binding";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { buildLoadingFullPage } from "../../widgets/ic_loading";
import { ICRefreshContainer, ICRefreshController } from "../../widgets/ic_refresh_container";
import { MainTabShownContext } from "../ic_main_tab";
import styles from "./ic_home_page.module.css";
import { type ICHomeModel, takeHomeModel } from "./models/ic_home_model";
import { generateFunList, ICFunctionGrid } from "./widgets/ic_function_grid";
import { ICHomePageHeader } from "./widgets/ic_home_page_header";
import { ICIntervalMessage } from "./widgets/ic_interval_message";
import { ICRealCalcDataCounter } from "./widgets/ic_real_calc_data_counter";

// Below the first screen, with the list and carousel libraries: loaded beside the first frame, not before it.
const ICHomeFeeds = lazy(() => import("./widgets/ic_home_feeds").then((m) => ({ default: m.ICHomeFeeds })));
const ICHomeSwiperCarousel = lazy(() =>
  import("./widgets/ic_home_swiper").then((m) => ({ default: m.ICHomeSwiperCarousel })),
);

/** The notice bar, while there are notices; nothing (no height) otherwise. */
function HomeNotices({ model }: { model: ICHomeModel }) {
  const notices = useSelect(model, (m) => m.homeNotifys);
  if (!notices || notices.length === 0) return null;
  return (
    <div className={styles.notices}>
      <ICIntervalMessage notices={notices} />
    </div>
  );
}

/** The banner carousel, while there are banners; nothing (no height) otherwise. */
function ICHomeSwiperImageAds({ model }: { model: ICHomeModel }) {
  const banners = useSelect(model, (m) => m.homeBanners);
  const inView = useContext(MainTabShownContext);
  if (!banners || banners.length === 0) return null;
  return (
    <div className={styles.banners} style={{ height: model.statusBarSize + 56 }}>
      <Suspense fallback={null}>
        <ICHomeSwiperCarousel banners={banners} running={inView} />
      </Suspense>
    </div>
  );
}

/**
 * The home tab (key "homepage"): the search header, the totals, the notices, the shortcuts and the
 * banners, then the feed tabs pinned at the top over three endless feeds, all in the page's one
 * scroll container. A pull from the top asks again for whatever failed to load. The view-model is
 * the registered one and stays when the page goes.
 */
export function HomePage(_props: { storageKey?: string }) {
  const model = useViewModel(takeHomeModel, { outlivesPage: true });
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [refresh] = useState(() => new ICRefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);

  const onRefresh = async () => {
    if (await model.reloadMissing()) refresh.refreshCompleted();
    else refresh.refreshFailed();
  };

  return (
    <ICRefreshContainer
      controller={refresh}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => void onRefresh()}
    >
      <ICCommonScaffold appBar={false} page="HomePage" backgroundColor="#FFFFFF" bodyRef={setScroller}>
        <div className={styles.upper}>
          <ICHomePageHeader model={model} />
          <ICRealCalcDataCounter model={model} />
          <HomeNotices model={model} />
          <ICFunctionGrid funs={generateFunList()} />
          <ICHomeSwiperImageAds model={model} />
        </div>
        {scroller && (
          <Suspense fallback={<div className={styles.feedsLoading}>{buildLoadingFullPage()}</div>}>
            <ICHomeFeeds model={model} scroller={scroller} />
          </Suspense>
        )}
      </ICCommonScaffold>
    </ICRefreshContainer>
  );
}
