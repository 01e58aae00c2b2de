import type { ICHttpResponse } from "../../beans/ic_reponse";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { dataValue, isOk } from "../ic_reposity_support";
import { ToastWithErrorMixin } from "../ic_toast_with_error_mixin";

/** Order states that count as paid: paid (20) and completed (50). */
const PAID_STATES: readonly unknown[] = [20, 50];

/**
 * Pre-orders for Alipay and WeChat Pay, and the check whether an order now counts as paid. The
 * server's refusal is shown as a toast; every failure is logged and answered with none or false.
 */
export class ICPayReposity extends ToastWithErrorMixin(Object) {
  static getPayReposity(): ICPayReposity {
    return new ICPayReposity();
  }

  /** The Alipay order text of the order, as the server sends it. */
  aliPreOrder(orderNo: string): Promise<unknown> {
    return this.preOrder(() => HttpClient.getApi().aliPayOrder(orderNo));
  }

  /** The WeChat Pay parameter object of the order, as the server sends it. */
  weiXinPreOrder(orderNo: string): Promise<unknown> {
    return this.preOrder(() => HttpClient.getApi().weiXinOrder(orderNo));
  }

  aliPayResult(orderNo: string): Promise<boolean> {
    return this.payResult(orderNo, "支付宝支付查询结果失败");
  }

  weixinPayResult(orderNo: string): Promise<boolean> {
    return this.payResult(orderNo, "微信支付查询结果失败");
  }

  private async preOrder(request: () => Promise<ICHttpResponse>): Promise<unknown> {
    try {
      const response = this.toastWithErrorResponse(await request());
      return isOk(response) ? dataValue(response.data, "body") : null;
    } catch (error) {
      AppLog.e("下单失败", error);
      return null;
    }
  }

  /** Paid when the order's "status" is the number 20 or 50 (the text "20" is not). */
  private async payResult(orderNo: string, failure: string): Promise<boolean> {
    try {
      const response = this.toastWithErrorResponse(await HttpClient.getApi().orderDetail(orderNo));
      if (!isOk(response) || response.data === null) return false;
      return PAID_STATES.includes(dataValue(response.data, "status"));
    } catch (error) {
      AppLog.e(failure, error);
      return false;
    }
  }
}
