import { type ReactNode, useEffect, useState } from "react";
import type { ICVorlaLiveInfo } from "../../beans/ic_entitys_live";
import { useInitFuture, useListen, useViewModel } from "../../models/ic_binding";
import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";
import { buildLoadMoreFooter } from "../../widgets/ic_app_loadmore_list";
import { ICDivider } from "../../widgets/ic_common_divider";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { GroupedListOrder, GroupedListView } from "../../widgets/ic_grouped_list";
import { buildLoadErrorFullPage, buildLoadingFullPage } from "../../widgets/ic_loading";
import { ICInViewTrigger, ICRefreshController, LoadStatus } from "../../widgets/ic_refresh_container";
import styles from "./ic_vorla_live_home_page.module.css";
import { ICLiveHomeModel } from "./models/ic_live_home_model";
import { compareLiveDays, ICLiveGroupHeader, ICLiveItem, liveDayKey } from "./widgets/ic_live_item";

/** The live page comes in its own chunk, when a broadcast is first opened. */
const liveDetailPage = lazyPage(
  () => import("./ic_vorla_live_detail_page"),
  (m) => <m.ICVorlaLiveDetailPage />,
);

/**
 * The live broadcasts, grouped by the day they begin, the newest day first, each with its status.
 * A tap opens the broadcast, after sign-in. Constructed without arguments.
 */
export function ICVorlaLiveHomePage() {
  const model = useViewModel(() => new ICLiveHomeModel());
  const { future } = useInitFuture(model);
  return (
    <ICCommonScaffold title="直播" page="ICVorlaLiveHomePage" backgroundColor="#FFFFFF">
      <ICFutureWidget future={future} builder={() => <ICLiveList model={model} />} />
    </ICCommonScaffold>
  );
}

function ICLiveList({ model }: { model: ICLiveHomeModel }) {
  useListen(model);
  const [controller] = useState(() => new ICRefreshController({ initialRefresh: true }));
  useEffect(() => () => controller.dispose(), [controller]);
  const paging = model.paging;
  const count = model.liveList.length;

  const onRefresh = async () => {
    const outcome = await paging.refresh();
    if (outcome === "failed") controller.refreshFailed();
    // A pull that started nothing (a refresh already runs) must not keep spinning either.
    else if (outcome !== "stale") controller.refreshCompleted({ resetFooterState: true });
    if (outcome === "done" && paging.end) controller.loadNoData();
  };

  const onLoad = async () => {
    const outcome = await paging.loadMore();
    if (outcome === "failed") controller.loadFailed();
    else if (outcome === "stale") return;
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

  const open = (info: ICVorlaLiveInfo) => void push(liveDetailPage(), { arg: info.sign, checkLogin: true });

  return (
    <GroupedListView<ICVorlaLiveInfo, string>
      elements={model.liveList}
      groupBy={liveDayKey}
      groupComparator={compareLiveDays}
      order={GroupedListOrder.DESC}
      groupSeparatorBuilder={(key) => <ICLiveGroupHeader dayKey={key} />}
      indexedItemBuilder={(info) => <ICLiveItem info={info} onTap={open} />}
      separator={<ICDivider />}
      refreshController={controller}
      onRefresh={() => void onRefresh()}
      onLoad={() => void onLoad()}
      footer={footer}
      emptyBuilder={emptyBuilder}
    />
  );
}
