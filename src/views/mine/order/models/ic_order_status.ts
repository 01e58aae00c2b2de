import { readDateTime } from "../../../../beans/ic_dates";
import type { GoodInfo, ICOrderInfo } from "../../../../beans/ic_entitys_order";
import { type Clock, systemClock } from "../../../../utils/ic_clock";
import { sumOfMoney } from "../../../../utils/ic_number_text";

/** Order states: 0 cancelled, 10 awaiting payment, 20 paid, 40 shipped, 50 completed, 60 closed. */
export const OrderStatus = {
  canceled: 0,
  noPay: 10,
  paid: 20,
  shipped: 40,
  success: 50,
  closed: 60,
} as const;

export type OrderAction = "cancel" | "pay" | "delete";

const LABELS: Readonly<Record<number, string>> = {
  0: "已取消",
  10: "等待付款",
  20: "已付款",
  40: "已发货",
  50: "交易成功",
  60: "交易关闭",
};

const ACTIONS: Readonly<Record<number, readonly OrderAction[]>> = {
  0: ["delete"],
  10: ["cancel", "pay"],
  20: ["cancel"],
  50: ["delete"],
  60: ["delete"],
};

/** The label of a status; none for a status outside the table. */
export function orderStatusLabel(status: number | null): string | null {
  return status === null ? null : (LABELS[status] ?? null);
}

/** What the user may do with an order in `status`, left to right. */
export function orderActions(status: number | null): readonly OrderAction[] {
  return status === null ? [] : (ACTIONS[status] ?? []);
}

/** The goods of an order without empty entries. */
export function goodsOf(order: ICOrderInfo | null): GoodInfo[] {
  return (order?.orderItemVoList ?? []).filter((g): g is GoodInfo => g !== null);
}

/** How much an order's goods cost together, in whole cents. */
export function totalPrice(goods: readonly GoodInfo[]): number {
  return sumOfMoney(goods.map((g) => g.totalPrice ?? 0));
}

/** The number of pieces in an order: each line's quantity (a line without one is one piece). */
export function goodsCount(goods: readonly GoodInfo[]): number {
  return goods.reduce((n, g) => n + (g.quantity ?? 1), 0);
}

/** An order waits this long for its payment, from its creation on. */
export const PAY_WINDOW_SECONDS = 30 * 60;

/**
 * Whole seconds left to pay `order`: 30 minutes from its creation time, never more than 30 minutes
 * and never below 0; the whole 30 minutes when the creation time cannot be read.
 */
export function payLeftSeconds(order: ICOrderInfo | null, now: number): number {
  const created = readDateTime(order?.createTime)?.valueOf();
  if (created === undefined) return PAY_WINDOW_SECONDS;
  const left = Math.ceil((created + PAY_WINDOW_SECONDS * 1000 - now) / 1000);
  return Math.min(PAY_WINDOW_SECONDS, Math.max(0, left));
}

const two = (n: number) => String(n).padStart(2, "0");

/** "MM分SS秒" (hours are not shown): 1800 -> "30分00秒", 309 -> "05分09秒". */
export function minuteSecondText(seconds: number): string {
  return `${two(Math.floor((seconds % 3600) / 60))}分${two(seconds % 60)}秒`;
}

/** "HH时MM分SS秒": 1799 -> "00时29分59秒". */
export function hourMinuteSecondText(seconds: number): string {
  return `${two(Math.floor(seconds / 3600))}时${minuteSecondText(seconds)}`;
}

/**
 * A once-a-second count-down of the seconds left to pay an order. Each tick reads the clock, so a
 * page that was in the background shows the right time again at once. `onTick` is told after every
 * tick with the seconds left; the tick after the one that reached 0 stops the count-down and calls
 * `onExpired`, so "0" shows for one second.
 */
export class PayCountDown {
  leftSeconds: number;
  private handle: unknown = null;

  constructor(
    private readonly order: ICOrderInfo | null,
    private readonly clock: Clock = systemClock,
  ) {
    this.leftSeconds = payLeftSeconds(order, clock.now());
  }

  get running(): boolean {
    return this.handle !== null;
  }

  start(onTick: () => void, onExpired: () => void): void {
    if (this.handle !== null) return;
    this.handle = this.clock.setInterval(() => {
      if (this.leftSeconds > 0) {
        this.leftSeconds = payLeftSeconds(this.order, this.clock.now());
        onTick();
        return;
      }
      this.stop();
      onExpired();
    }, 1000);
  }

  /** Stops counting; the time shown stays where it is. */
  stop(): void {
    if (this.handle === null) return;
    this.clock.clearInterval(this.handle);
    this.handle = null;
  }
}
