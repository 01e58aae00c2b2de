import type { ICVorlaLiveInfo } from "../../beans/ic_entitys_live";
import { useInitFuture, useListen, useViewModel } from "../../models/ic_binding";
import { lazyPage } from "../../route/ic_lazy_page";
import { push } from "../../route/ic_navigator";
import { ICDivider } from "../../widgets/ic_common_divider";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../widgets/ic_future_widget";
import { GroupedListOrder } from "../../widgets/ic_grouped_list";
import { ICPagedGroupedList } from "../../widgets/ic_paged_grouped_list";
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
  const open = (info: ICVorlaLiveInfo) => void push(liveDetailPage(), { arg: info.sign, checkLogin: true });
  return (
    <ICPagedGroupedList<ICVorlaLiveInfo, string>
      paging={model.paging}
      elements={model.liveList}
      groupBy={liveDayKey}
      groupComparator={compareLiveDays}
      order={GroupedListOrder.DESC}
      groupSeparatorBuilder={(key) => <ICLiveGroupHeader dayKey={key} />}
      indexedItemBuilder={(info) => <ICLiveItem info={info} onTap={open} />}
      separator={<ICDivider />}
    />
  );
}
