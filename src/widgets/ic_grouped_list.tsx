import type { ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { GroupedListOrder, type GroupedRow, groupedRowsFor } from "./grouped/ic_grouped_rows";
import styles from "./ic_grouped_list.module.css";
import { buildEmptyFullPage } from "./ic_loading";
import {
  ICRefreshContainer,
  type ICRefreshController,
  ICRefreshFooter,
  type ICRefreshHeaderState,
  type LoadStatus,
} from "./ic_refresh_container";

export { GroupedListOrder };

export interface GroupedListViewProps<E, G> {
  /** The owner's list; sorted in place at every build. */
  elements: E[];
  groupBy: (element: E) => G;
  /** Orders two group keys; the keys' natural order when absent. */
  groupComparator?: (a: G, b: G) => number;
  groupSeparatorBuilder: (key: G) => ReactNode;
  itemBuilder?: (element: E) => ReactNode;
  /** Takes precedence over `itemBuilder`; the index is the row's place in the shown list. */
  indexedItemBuilder?: (element: E, index: number) => ReactNode;
  order?: GroupedListOrder;
  /** Between two elements of the same group; nothing by default. */
  separator?: ReactNode;
  onRefresh?: () => void;
  onLoad?: () => void;
  /** The pull-down header; the water-drop header when absent. */
  header?: (state: ICRefreshHeaderState) => ReactNode;
  /** The load-more footer for the container's footer state. */
  footer?: (status: LoadStatus) => ReactNode;
  /** The owner's controller: the owner reports refresh and load outcomes through it. */
  refreshController: ICRefreshController;
  /**
   * What shows, inside the frame, while there are no elements: the owner's loading or failure
   * state; the empty placeholder when absent.
   */
  emptyBuilder?: () => ReactNode;
  /** The content shows its own loading state: the pull-down header stays away (see the container). */
  headerHidden?: boolean;
}

interface GroupedListContext {
  controller: ICRefreshController;
  footer?: (status: LoadStatus) => ReactNode;
}

function GroupedFooter({ context }: { context: GroupedListContext }) {
  return context.footer ? <ICRefreshFooter controller={context.controller} builder={context.footer} /> : null;
}

/**
 * A list sorted and divided into groups, each opened by a header row, in the pull-to-refresh
 * container with pull-down and pull-up. The owner supplies the elements and drives the controller.
 */
export function GroupedListView<E, G>({
  elements,
  groupBy,
  groupComparator,
  groupSeparatorBuilder,
  itemBuilder,
  indexedItemBuilder,
  order = GroupedListOrder.ASC,
  separator = null,
  onRefresh,
  onLoad,
  header,
  footer,
  refreshController,
  emptyBuilder,
  headerHidden = false,
}: GroupedListViewProps<E, G>) {
  const rows = groupedRowsFor(elements, groupBy, order, groupComparator);

  const buildRow = (row: GroupedRow<E, G>): ReactNode => {
    if (row.kind === "header") return groupSeparatorBuilder(row.key);
    if (row.kind === "separator") return separator;
    return indexedItemBuilder ? indexedItemBuilder(row.element, row.index) : itemBuilder?.(row.element);
  };

  const context: GroupedListContext = { controller: refreshController, footer };
  const content =
    rows.length === 0 ? (
      <div className={styles.fill}>{emptyBuilder ? emptyBuilder() : buildEmptyFullPage()}</div>
    ) : (
      <Virtuoso<GroupedRow<E, G>, GroupedListContext>
        className={styles.list}
        style={{ height: "100%" }}
        data={rows}
        context={context}
        components={{ Footer: GroupedFooter }}
        // A row of no height confuses the virtual list: an empty separator still keeps a hairline.
        itemContent={(_, row) => <div className={styles.row}>{buildRow(row)}</div>}
      />
    );

  return (
    <ICRefreshContainer
      controller={refreshController}
      enablePullDown
      enablePullUp
      onRefresh={onRefresh}
      onLoading={onLoad}
      headerHidden={headerHidden}
      {...(header ? { header } : {})}
    >
      {content}
    </ICRefreshContainer>
  );
}
