import type { ICOrderInfo } from "../../../beans/ic_entitys_order";
import { lazyPage } from "../../../route/ic_lazy_page";
import { push } from "../../../route/ic_navigator";

/** The order and payment pages, each loaded with its module when first opened. */

const orderListPage = lazyPage(
  () => import("./ic_mine_order_list_page"),
  (m) => <m.ICMineOrderListPage />,
);

const orderDetailPage = lazyPage(
  () => import("./ic_order_detail_page"),
  (m) => <m.ICOrderDetailPage />,
);

const payPage = lazyPage(
  () => import("./ic_order_pay_choose_page"),
  (m) => <m.ICOrderPayChoosePage />,
);

/** "我的订单"; a user who is not signed in goes to the login first. */
export function openOrderList() {
  return push(orderListPage(), { checkLogin: true });
}

/** Settles with the order (its new status, or deleted) when closed by its back arrow or a delete. */
export function openOrderDetail(order: ICOrderInfo) {
  return push<ICOrderInfo>(orderDetailPage(), { arg: order });
}

/**
 * The payment screen for an existing order; settles with false when the payment did not go through
 * and with nothing otherwise. Callers read the order from the server again afterwards.
 */
export function openPayment(order: ICOrderInfo, { checkLogin = false }: { checkLogin?: boolean } = {}) {
  return push<boolean>(payPage(), { arg: order, checkLogin });
}
