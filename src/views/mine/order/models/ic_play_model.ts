import { ShareBridge } from "share-bridge";
import type { ICOrderInfo } from "../../../../beans/ic_entitys_order";
import { AppLog } from "../../../../logs/ic_log";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICPayReposity } from "../../../../reposity/pay/ic_pay_reposity";
import type { Clock } from "../../../../utils/ic_clock";
import { OverlayState } from "../../../../utils/ic_overlay_state";
import { hideLoading, toast } from "../../../../utils/ic_toast";
import { minuteSecondText, PayCountDown } from "./ic_order_status";

/** The pay methods; only Alipay and WeChat Pay are offered and have a flow. */
export enum PlayType {
  aliPay = "aliPay",
  yinlian = "yinlian",
  weiXin = "weiXin",
}

/** What the pay result screen shows. */
export class ICPayResult {
  constructor(
    /** The order's payment. */
    readonly amount: number,
    /** The label of the pay method ("支付宝", "微信"). */
    readonly payTypeText: string | null,
    readonly isSuccess: boolean,
  ) {}
}

/** What the payment page lets its model do to it. */
export interface PayPageContext {
  /** Closes the page (no result) if it is still on top. */
  close(): void;
}

const PREPARING = "正在处理...";
const CONFIRMING = "正在处理订单...";
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Pays one existing order: a 30-minute count-down from the order's creation, and the Alipay and
 * WeChat Pay flows (server pre-order, the pay app through the share-and-pay bridge, then the
 * server's word on whether the order is paid). Only the server's order status confirms a payment.
 */
export class ICPlayModel extends ICBaseModel {
  private _chooseTypeValue = PlayType.aliPay;
  readonly countDown: PayCountDown;
  pageContext: PayPageContext | null = null;
  /** A flow runs: further taps start nothing. */
  paying = false;
  /** The running flow has handed the payment to WeChat: the pay answer decides, not the count-down. */
  handedToWeiXin = false;
  /** The count-down ran out and closed the page; a flow still running hands nothing over. */
  expired = false;
  private readonly repository = ICPayReposity.getPayReposity();

  constructor(
    readonly orderInfo: ICOrderInfo,
    clock?: Clock,
  ) {
    super();
    this.countDown = new PayCountDown(orderInfo, clock);
  }

  get chooseTypeValue(): PlayType {
    return this._chooseTypeValue;
  }

  set chooseTypeValue(value: PlayType) {
    this._chooseTypeValue = value;
    this.notifyListeners();
  }

  get leftSeconds(): number {
    return this.countDown.leftSeconds;
  }

  /** The label of the chosen method; none for another value. */
  get paybtnString(): string | null {
    switch (this._chooseTypeValue) {
      case PlayType.aliPay:
        return "支付宝";
      case PlayType.weiXin:
        return "微信";
      case PlayType.yinlian:
        return "银联";
      default:
        return null;
    }
  }

  /** "MM分SS秒" of the time left. */
  getFormatedTimer(): string {
    return minuteSecondText(this.leftSeconds);
  }

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    this.pageContext = (options.args as PayPageContext | undefined) ?? null;
    this.countDown.start(
      () => this.notifyListeners(),
      () => this.onExpired(),
    );
    return super.initData(options);
  }

  private onExpired(): void {
    // Once WeChat has the payment, its answer decides what the page does.
    if (this.handedToWeiXin || !this.pageContext) return;
    this.expired = true;
    this.pageContext.close();
    toast("订单超时");
  }

  /**
   * Runs the chosen method's flow and hands its outcome to `callback`. While a flow runs, a further
   * call does nothing, so a second tap never sends a second pre-order or payment.
   */
  async pay(callback?: (paid: boolean) => void): Promise<void> {
    if (this.paying) return;
    const type = this._chooseTypeValue;
    if (type !== PlayType.aliPay && type !== PlayType.weiXin) {
      toast("暂不支持");
      return;
    }
    this.paying = true;
    let paid: boolean;
    try {
      paid = type === PlayType.aliPay ? await this._aliPay() : await this._weiXinPay();
    } catch (error) {
      AppLog.e("支付出错了", error);
      this.hideLoading();
      paid = false;
    } finally {
      this.paying = false;
      this.handedToWeiXin = false;
    }
    // The page closed meanwhile: nothing is left to open or close.
    if (this.isDisposed || this.expired) return;
    callback?.(paid);
  }

  private get orderNo(): string {
    return String(this.orderInfo.orderNo ?? "");
  }

  /** Dismisses the preparing overlay 2 seconds later, unless another overlay has taken its place. */
  private dismissPreparingLater(): void {
    setTimeout(() => {
      const overlay = OverlayState.shared;
      if (overlay.loadingShown && overlay.loadingText === PREPARING) hideLoading();
    }, 2000);
  }

  private async _aliPay(): Promise<boolean> {
    this.showLoading({ text: PREPARING });
    const order = await this.repository.aliPreOrder(this.orderNo);
    this.dismissPreparingLater();
    if (typeof order !== "string" || this.expired || this.isDisposed) return false;
    this.countDown.stop();
    this.notifyListeners();
    const answer = await ShareBridge.alipay(order);
    if (answer === null) return false;
    this.showLoading({ text: CONFIRMING });
    if (answer.resultStatus === "9000") {
      await sleep(2000);
      const paid = await this.repository.aliPayResult(this.orderNo);
      this.hideLoading();
      return paid;
    }
    this.hideLoading();
    if (answer.resultStatus === "6001") toast("支付失败或取消");
    return false;
  }

  private async _weiXinPay(): Promise<boolean> {
    this.showLoading({ text: PREPARING });
    const params = await this.repository.weiXinPreOrder(this.orderNo);
    this.dismissPreparingLater();
    if (params === null || typeof params !== "object" || this.expired || this.isDisposed) return false;
    // The count-down goes on while WeChat is open; its answer decides.
    this.handedToWeiXin = true;
    const answer = await ShareBridge.weiXinPay(params as Record<string, unknown>);
    if (answer === null) return false;
    if (Number(answer.errCode) === 0) {
      this.showLoading({ text: CONFIRMING });
      await sleep(2000);
      const paid = await this.repository.weixinPayResult(this.orderNo);
      this.hideLoading();
      return paid;
    }
    toast("支付失败或取消");
    return false;
  }

  override release(): void {
    this.countDown.stop();
  }
}
