import type { ReactNode } from "react";
import { ICLoadMoreList } from "../../widgets/ic_app_loadmore_list";
import { ICDivider } from "../../widgets/ic_common_divider";
import type { ICSearchModel } from "./models/ic_search_model";
import type { ICSearchResultTab } from "./models/ic_search_result_tab";

export interface ICSearchTabListProps<Row> {
  model: ICSearchModel;
  tab: ICSearchResultTab<string, Row>;
  /** The view of one row of this tab. */
  renderRow: (row: Row, index: number) => ReactNode;
  /** Replaces the standard empty placeholder. */
  emptyBuilder?: () => ReactNode;
  /** The usual height of a row with its divider, when the rows have one (see `ICLoadMoreList`). */
  rowHeight?: number;
}

const divider = () => <ICDivider />;

/** The paged list of one typed result tab: page 1 on first show, pull to refresh, load more. */
export function ICSearchTabList<Row>({
  model,
  tab,
  renderRow,
  emptyBuilder,
  rowHeight,
}: ICSearchTabListProps<Row>) {
  return (
    <ICLoadMoreList<Row>
      fetcher={model.onRetrievedData}
      extras={tab.category}
      pageSize={20}
      itemBuilder={renderRow}
      mSeparatorBuilder={divider}
      rowHeight={rowHeight}
      canRefresh
      emptyBuilder={emptyBuilder}
      dataList={tab.rows}
      initialRefresh
    />
  );
}
