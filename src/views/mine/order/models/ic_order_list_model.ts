import type { ICOrderInfo } from "../../../../beans/ic_entitys_order";
import { AppLog } from "../../../../logs/ic_log";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICOrderReposity } from "../../../../reposity/order/ic_order_reposity";
import { toast } from "../../../../utils/ic_toast";
import { OrderStatus } from "./ic_order_status";

/** The four tabs: label, the filter sent to the server (none for every order). */
export const ORDER_TABS: ReadonlyArray<{ label: string; orderStatus: string | null }> = [
  { label: "全部", orderStatus: null },
  { label: "待付款", orderStatus: "NO_PAY" },
  { label: "已完成", orderStatus: "PAID" },
  { label: "已取消", orderStatus: "CANCELED" },
];

/** A page of orders that did not come (the repository has logged it or shown the server's word). */
export class OrderPageError extends Error {
  constructor() {
    super("订单列表加载失败");
  }
}

/**
 * The user's orders in four tabs, one list per status filter; each list is the item store of its
 * tab's paged list. A cancel or delete changes the order in every tab that holds it.
 */
export class ICOrderListModel extends ICBaseModel {
  readonly allOrders: ICOrderInfo[] = [];
  readonly noPayOrders: ICOrderInfo[] = [];
  readonly paidOrders: ICOrderInfo[] = [];
  readonly canceledOrders: ICOrderInfo[] = [];
  private readonly repository = ICOrderReposity.getOrderReposity();

  /** The list of a filter: "PAID", "CANCELED", "NO_PAY", anything else every order. */
  listOf(orderStatus: string | null): ICOrderInfo[] {
    if (orderStatus === "PAID") return this.paidOrders;
    if (orderStatus === "CANCELED") return this.canceledOrders;
    if (orderStatus === "NO_PAY") return this.noPayOrders;
    return this.allOrders;
  }

  private get lists(): ICOrderInfo[][] {
    return [this.allOrders, this.noPayOrders, this.paidOrders, this.canceledOrders];
  }

  /** One page of a filter; none when it was refused or failed. */
  queryOrderList(
    status: string | null,
    { pageIndex = 1, pageSize = 20 }: { pageIndex?: number; pageSize?: number } = {},
  ): Promise<ICOrderInfo[] | null> {
    return this.repository.orderListByStatus({ status, pageIndex, pageSize });
  }

  /**
   * The page fetcher of a tab's paged list: fills `items` (emptied first on a refresh) and answers
   * whether a further page may come. A page that did not come is an error, never an empty page.
   */
  async onRetrieveOrderListData(
    orderStatus: string | null,
    page: number,
    items: ICOrderInfo[],
    refresh: boolean,
    pageSize: number,
  ): Promise<boolean> {
    const rows = await this.queryOrderList(orderStatus, { pageIndex: page, pageSize });
    if (rows === null) throw new OrderPageError();
    if (refresh) items.length = 0;
    items.push(...rows);
    return rows.length >= pageSize;
  }

  /** Every copy of the order in the four lists. */
  private copiesOf(orderNo: string | null): ICOrderInfo[] {
    return this.lists.flatMap((list) => list.filter((o) => o.orderNo === orderNo));
  }

  /** Cancels on the server; on success the order reads cancelled in every tab. */
  async cancelOrder(orderNo: string): Promise<boolean> {
    if (!(await this.repository.cancelOrder(orderNo))) return false;
    toast("取消订单成功");
    for (const order of this.copiesOf(orderNo)) order.status = OrderStatus.canceled;
    this.notifyListeners();
    return true;
  }

  /** Deletes on the server; on success the order leaves every tab. */
  async deleteOrder(orderNo: string): Promise<boolean> {
    if (!(await this.repository.deleteOrder(orderNo))) return false;
    toast("删除订单成功");
    AppLog.d(`删除之前 ${this.allOrders.length}`);
    this.removeWhere((o) => o.orderNo === orderNo);
    AppLog.d(`删除之后 ${this.allOrders.length}`);
    this.notifyListeners();
    return true;
  }

  /** Removes the order (by number) from the four lists, without notifying. */
  removeOrder(order: ICOrderInfo): void {
    this.removeWhere((o) => o.equals(order));
  }

  private removeWhere(match: (o: ICOrderInfo) => boolean): void {
    for (const list of this.lists) {
      for (let i = list.length - 1; i >= 0; i--) if (match(list[i])) list.splice(i, 1);
    }
  }

  /** Takes over what the detail page changed of an order: its status, or its deletion. */
  takeOver(order: ICOrderInfo, changed: ICOrderInfo): void {
    for (const copy of this.copiesOf(order.orderNo)) {
      copy.status = changed.status;
      copy.isDeleted = changed.isDeleted;
    }
    if (changed.isDeleted) this.removeOrder(order);
    this.udpate();
  }

  /** After a payment screen closed: the order's status as the server has it now, in every tab. */
  async reloadStatus(order: ICOrderInfo): Promise<void> {
    const fresh = await this.repository.orderDetail(String(order.orderNo ?? ""));
    if (!fresh || this.isDisposed) return;
    for (const copy of this.copiesOf(order.orderNo)) copy.status = fresh.status;
    this.udpate();
  }

  udpate(): void {
    this.notifyListeners();
  }
}
