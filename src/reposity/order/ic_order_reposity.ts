import { CreateOrder, ICOrderInfo } from "../../beans/ic_entitys_order";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { isOk, pageRows, readPage } from "../ic_reposity_support";
import { ToastWithErrorMixin } from "../ic_toast_with_error_mixin";

/**
 * The user's orders: creating one for a product, a page by status, cancelling, deleting. The server's
 * refusal is shown as a toast; every failure is logged and answered with none or false.
 */
export class ICOrderReposity extends ToastWithErrorMixin(Object) {
  static getOrderReposity(): ICOrderReposity {
    return new ICOrderReposity();
  }

  /** An order for the product `shopId`, without a delivery address. */
  async createOrder(shopId: number): Promise<ICOrderInfo | null> {
    try {
      const order = new CreateOrder();
      order.productId = shopId;
      const response = this.toastWithErrorResponse(await HttpClient.getApi().createOrder(order));
      return isOk(response) ? ICOrderInfo.fromJson(response.data) : null;
    } catch (error) {
      AppLog.e("创建订单失败", error);
      return null;
    }
  }

  /** One page of orders; `status` ("NO_PAY", "PAID", "CANCELED") filters, none sends no filter. */
  async orderListByStatus({
    pageIndex = 1,
    pageSize = 20,
    status = null,
  }: {
    pageIndex?: number;
    pageSize?: number;
    status?: string | null;
  } = {}): Promise<ICOrderInfo[] | null> {
    try {
      const response = this.toastWithErrorResponse(
        await HttpClient.getApi().orderList({ status, pageSize, pageNum: pageIndex }),
      );
      return isOk(response) ? pageRows(readPage(response.data), ICOrderInfo.fromJson) : null;
    } catch (error) {
      AppLog.e("获取订单列表失败", error);
      return null;
    }
  }

  /** One order with its goods, as the server holds it now. */
  async orderDetail(orderNo: string): Promise<ICOrderInfo | null> {
    try {
      const response = this.toastWithErrorResponse(await HttpClient.getApi().orderDetail(orderNo));
      return isOk(response) && response.data !== null ? ICOrderInfo.fromJson(response.data) : null;
    } catch (error) {
      AppLog.e("获取订单详情失败", error);
      return null;
    }
  }

  async cancelOrder(orderNo: string): Promise<boolean> {
    try {
      return isOk(this.toastWithErrorResponse(await HttpClient.getApi().cancelOrder(orderNo)));
    } catch (error) {
      AppLog.e("取消订单失败", error);
      return false;
    }
  }

  async deleteOrder(orderNo: string): Promise<boolean> {
    try {
      return isOk(this.toastWithErrorResponse(await HttpClient.getApi().deleteOrder(orderNo)));
    } catch (error) {
      AppLog.e("删除订单失败", error);
      return false;
    }
  }
}
