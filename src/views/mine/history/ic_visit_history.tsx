/*
 * Wires the history model to a list that can be refreshed. The first load decides whether
 * ICFutureWidget builds the list, and its reload runs that load again after a failure. From then
 * on the list calls the model's fetcher itself, handing over the same rows array that the first
 * load filled.
 */
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { useInitFuture, useViewModel } from "../../../models/ic_binding";
import { ICLoadMoreList } from "../../../widgets/ic_app_loadmore_list";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import { ICNewsTapRow } from "../../news/widgets/ic_news_row";
import { ICVisitHistoryModel } from "./models/ic_visit_history_model";

/**
 * Defined outside the component, so the list gets the same function at every render.
 */
const _buildVisitItem = (news: NewsInfo) => <ICNewsTapRow news={news} vertical={8} />;

/** "浏览历史": the news the signed-in user has read, each opening the article again. */
export function ICVisitHistory() {
  const model = useViewModel(() => new ICVisitHistoryModel());
  const { future, retry } = useInitFuture(model);
  return (
    <ICCommonScaffold title="浏览历史" page="ICVisitHistory" backgroundColor="#FFFFFF">
      <ICFutureWidget
        future={future}
        onReload={retry}
        builder={() => (
          <div style={{ height: "100%" }} data-testid="history.list">
            <ICLoadMoreList<NewsInfo>
              dataList={model.rows}
              givenRowsPage={1}
              fetcher={model.onRetrievedVisitHistoryData}
              itemBuilder={_buildVisitItem}
            />
          </div>
        )}
      />
    </ICCommonScaffold>
  );
}
