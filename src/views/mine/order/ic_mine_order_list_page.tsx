/*
 * Draws the user's orders as tabs over one shared ICOrderListModel. Each tab hands the model's own
 * array for its filter to ICLoadMoreList, whose fetcher has the model fill that array in place.
 * Cancelling, deleting, paying or coming back from the detail page goes through the model, which
 * changes the order's copies in all four lists and then notifies, so the other tabs agree without
 * a new fetch. The records and arrays keep their identity throughout, so redrawing depends on that
 * notification.
 */
import { memo, useState } from "react";
import { NewsCategory } from "../../../beans/ic_entitys_news";
import type { ICOrderInfo } from "../../../beans/ic_entitys_order";
import { useListen, useViewModel } from "../../../models/ic_binding";
import { numberText } from "../../../utils/ic_number_text";
import { EdgeInsets } from "../../../widgets/defines";
import { ICLoadMoreList } from "../../../widgets/ic_app_loadmore_list";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { ICSearchResultTabPanel } from "../../../widgets/ic_search_tab_result";
import { NetImage } from "../../../widgets/net_image";
import styles from "./ic_mine_order_list_page.module.css";
import { openOrderDetail, openPayment } from "./ic_order_pages";
import { confirmCancel, confirmDelete, type OrderActionHandlers, OrderActions } from "./ic_order_widgets";
import { ICOrderListModel, ORDER_TABS } from "./models/ic_order_list_model";
import {
  goodsCount,
  goodsOf,
  OrderStatus,
  orderActions,
  orderStatusLabel,
  totalPrice,
} from "./models/ic_order_status";

/**
 * Built once at module load, so every render passes the same object.
 */
const LIST_PADDING = EdgeInsets.symmetric({ vertical: 8 });

/**
 * Keeps the order of ORDER_TABS, so an index found here also picks the filter there. The null
 * filter gets "ALL" as its category id, while OrderTab still receives the null. The objects are
 * made once because the page looks them up with indexOf, which compares by identity.
 */
const TAB_CATEGORIES = ORDER_TABS.map((tab) => NewsCategory.create(tab.orderStatus ?? "ALL", tab.label));

/** One order: number and status, its goods, the sum, the actions of its status. */
const OrderCard = memo(function OrderCard({
  order,
  status,
  handlers,
  onOpen,
}: {
  /**
   * The model writes a new status into this same record, so the reference alone does not show that
   * anything changed.
   */
  order: ICOrderInfo;
  /** The status drawn, so a changed status draws the card anew. */
  status: number | null;
  handlers: OrderActionHandlers;
  onOpen: (order: ICOrderInfo) => void;
}) {
  // With no goods the card leaves out both the goods lines and the sum.
  const goods = goodsOf(order);
  const label = orderStatusLabel(status);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding buttons cannot itself be a button
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => onOpen(order)}
      onKeyDown={(event) => {
        if (event.key === "Enter") onOpen(order);
      }}
      data-testid="order.card"
      data-order-no={order.orderNo ?? ""}
    >
      <div className={styles.header}>
        <span className={styles.orderNo}>订单编号：{order.orderNo ?? ""}</span>
        {label && (
          <span
            className={styles.status}
            style={status === OrderStatus.noPay ? { color: "#F44336" } : undefined}
            data-testid="order.status"
          >
            {label}
          </span>
        )}
      </div>
      <div className={styles.divider} />
      {goods.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the goods lines of one order, in order
        <div key={i} className={styles.goods}>
          <div className={styles.image}>
            <NetImage url={g.productImage} fit="fill" />
          </div>
          <div className={styles.name}>{g.productName ?? ""}</div>
          <div className={styles.priceBox}>
            <div>￥{numberText(g.totalPrice ?? 0)}</div>
            <div className={styles.quantity}>x{g.quantity ?? 1}</div>
          </div>
        </div>
      ))}
      {goods.length > 0 && (
        <div className={styles.summary} data-testid="order.summary">
          共{goodsCount(goods)}件商品 应该金额：<b>￥{numberText(totalPrice(goods))}</b>
        </div>
      )}
      {orderActions(status).length > 0 && (
        <>
          <div className={styles.divider} />
          <div className={styles.actionRow}>
            <OrderActions order={order} handlers={handlers} />
          </div>
        </>
      )}
    </div>
  );
});

/** One tab: its filter's paged list over the model's list for that filter. */
function OrderTab({ model, orderStatus }: { model: ICOrderListModel; orderStatus: string | null }) {
  // The arrays are changed in place, which React cannot notice; the model's notification brings
  // the redraw. The model is shared, so a cancel in one tab also reaches the others that are
  // mounted.
  useListen(model);
  // The array is picked once and kept. That works because the model empties and refills its arrays
  // and does not replace them; assigning a new array there would leave this tab showing the old
  // one.
  const [dataList] = useState(() => model.listOf(orderStatus));
  const handlers: OrderActionHandlers = {
    cancel: async (order) => {
      // A refused dialog ends here without a request. On success the order is relabelled but not
      // moved: one cancelled under 待付款 stays in that tab as cancelled until the list is refreshed.
      if (await confirmCancel()) await model.cancelOrder(String(order.orderNo ?? ""));
    },
    delete: async (order) => {
      // Unlike a cancel, a successful delete takes the order's rows out of all four lists.
      if (await confirmDelete()) await model.deleteOrder(String(order.orderNo ?? ""));
    },
    pay: async (order) => {
      await openPayment(order);
      // The answer of openPayment is ignored and the server is asked in every case. The promise
      // already settles when the result screen replaces the payment screen, so this can run while
      // the result is still showing.
      await model.reloadStatus(order);
    },
  };
  const onOpen = async (order: ICOrderInfo) => {
    const changed = await openOrderDetail(order);
    // The detail page edits the record it was given, but other tabs may hold separate records with
    // the same order number. takeOver copies status and deletion to those, and drops the order if
    // it was deleted. A page closed without a value changes nothing here.
    if (changed) model.takeOver(order, changed);
  };
  // The fetcher's answer tells the list whether to ask for more. With a page size of 20, 20 rows
  // mean another page may follow and 19 end the list, so a total of exactly 40 costs one extra,
  // empty page.
  return (
    <div className={styles.tabPage} data-testid={`orders.tab.${orderStatus ?? "ALL"}`}>
      <ICLoadMoreList<ICOrderInfo>
        dataList={dataList}
        initialRefresh
        fetcher={(page, _extras, items, refresh, { pageSize }) =>
          model.onRetrieveOrderListData(orderStatus, page, items, refresh, pageSize)
        }
        itemBuilder={(order) => (
          <OrderCard order={order} status={order.status} handlers={handlers} onOpen={(o) => void onOpen(o)} />
        )}
        mSeparatorBuilder={() => <div className={styles.gap} />}
        listContentpadding={LIST_PADDING}
      />
    </div>
  );
}

/**
 * "我的订单": the signed-in user's orders in four tabs (every order, awaiting payment, completed,
 * cancelled), each a paged list loaded when its tab is first shown.
 */
export function ICMineOrderListPage() {
  // One model serves all tabs, because cancel, delete and takeOver must reach every list.
  const model = useViewModel(() => new ICOrderListModel());
  // Holds the indexes of tabs shown so far, starting with the first. Indexes are added and not
  // removed, so a visited tab stays mounted with its loaded pages. Returning the same set for a
  // known index spares a render.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  return (
    <ICCommonScaffold title="我的订单" page="ICMineOrderListPage" elevation={0}>
      <div className={styles.page}>
        <ICSearchResultTabPanel
          tabCategory={TAB_CATEGORIES}
          defaultSelectTabIndex={0}
          isScrollable={false}
          onTabChanged={({ first }) => setShown((s) => (s.has(first) ? s : new Set([...s, first])))}
          buildFutureContextByCategory={(category) => {
            const index = TAB_CATEGORIES.indexOf(category);
            // A tab not yet visited gets null, so its OrderTab does not mount and its first load
            // does not start. An unknown category gives index -1, which is not in the set either,
            // and also draws nothing.
            return shown.has(index) ? (
              <OrderTab model={model} orderStatus={ORDER_TABS[index].orderStatus} />
            ) : null;
          }}
        />
      </div>
    </ICCommonScaffold>
  );
}
