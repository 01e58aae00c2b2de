import type { ICOrderInfo } from "../../../../beans/ic_entitys_order";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICOrderReposity } from "../../../../reposity/order/ic_order_reposity";
import type { Clock } from "../../../../utils/ic_clock";
import { toast } from "../../../../utils/ic_toast";
import { OrderStatus, PayCountDown } from "./ic_order_status";

/** The wait between a successful delete and the page closing with the order. */
export const CLOSE_AFTER_DELETE_MS = 1000;

/**
 * One order handed over by the order list, shown and changed in place (the list's card is the same
 * record); an unpaid order counts down its 30 minutes.
 */
export class ICOrderDetailModel extends ICBaseModel {
  readonly countDown: PayCountDown;
  private readonly repository = ICOrderReposity.getOrderReposity();

  constructor(
    readonly orderInfo: ICOrderInfo,
    clock?: Clock,
  ) {
    super();
    this.countDown = new PayCountDown(orderInfo, clock);
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    this.startCountDown();
    return super.initData(options);
  }

  /** Only an order awaiting payment counts down; at 0 it stays at 0. */
  private startCountDown(): void {
    if (this.orderInfo.status !== OrderStatus.noPay) return;
    this.countDown.start(
      () => this.notifyListeners(),
      () => this.notifyListeners(),
    );
  }

  async cancelOrder(orderNo: string): Promise<boolean> {
    if (!(await this.repository.cancelOrder(orderNo))) return false;
    toast("取消订单成功");
    this.orderInfo.status = OrderStatus.canceled;
    this.countDown.stop();
    this.notifyListeners();
    return true;
  }

  /** Deletes on the server; on success `callback` runs 1 second later (the page then closes). */
  async deleteOrder(orderNo: string, callback?: () => void): Promise<boolean> {
    if (!(await this.repository.deleteOrder(orderNo))) return false;
    this.orderInfo.isDeleted = true;
    toast("删除订单成功");
    this.notifyListeners();
    setTimeout(() => callback?.(), CLOSE_AFTER_DELETE_MS);
    return true;
  }

  /** After a payment screen closed: the order's status as the server has it now. */
  async reloadStatus(): Promise<void> {
    const fresh = await this.repository.orderDetail(String(this.orderInfo.orderNo ?? ""));
    if (!fresh || this.isDisposed) return;
    this.orderInfo.status = fresh.status;
    if (fresh.status !== OrderStatus.noPay) this.countDown.stop();
    this.notifyListeners();
  }

  override release(): void {
    this.countDown.stop();
  }
}
