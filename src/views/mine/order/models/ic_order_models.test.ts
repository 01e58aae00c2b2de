import { shareBridgeWeb } from "share-bridge/web";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localDateTime } from "../../../../../server/fixtures/orders.ts";
import { ICOrderInfo } from "../../../../beans/ic_entitys_order";
import { ICOrderReposity } from "../../../../reposity/order/ic_order_reposity";
import { setUpRepoHarness } from "../../../../test/reposity_harness";
import { ICOrderDetailModel } from "./ic_order_detail_model";
import { ICOrderListModel, OrderPageError } from "./ic_order_list_model";
import { hourMinuteSecondText, minuteSecondText, payLeftSeconds } from "./ic_order_status";
import { ICPlayModel, PlayType } from "./ic_play_model";

const h = setUpRepoHarness();

/** The signed-in fixture user's order `orderNo`, as the list hands it over. */
async function order(orderNo: string): Promise<ICOrderInfo> {
  // Throws on an unknown number, so a wrong fixture fails here and not later as a puzzling model
  // error.
  const found = await ICOrderReposity.getOrderReposity().orderDetail(orderNo);
  if (!found) throw new Error(`no order ${orderNo}`);
  return found;
}

/** An unpaid order made just now (30 minutes to go). */
const freshOrder = (minutesAgo = 0) =>
  ICOrderInfo.fromJson({
    orderNo: "202406010001",
    payment: 99,
    status: 10,
    createTime: localDateTime(new Date(Date.now() - minutesAgo * 60_000)),
  });

/**
 * After this the server reports the order as paid (status 20). It has to come before the pay app's
 * success answer is released, because the model asks the server soon after that answer.
 */
const settle = (orderNo: string) => h.control("pay", { orderNo });
/**
 * Picks the Alipay and WeChat pre-order requests out of the recorded traffic by path, so a test
 * can prove that a second tap sent none.
 */
const preOrders = async () =>
  (await h.standIn.requests("/api/mall/")).filter((r) => /\/(ali|wx)\/app\//.test(r.path));

/** Runs timers and lets the stand-in's answers in until `done` holds. */
async function until(done: () => boolean) {
  // At most 200 steps of 20 ms, so 4 seconds of advanced time: enough for the 2-second wait the
  // pay flows make before asking the server. A condition that already holds advances nothing.
  for (let i = 0; i < 200 && !done(); i++) await vi.advanceTimersByTimeAsync(20);
  // Fails the test when the steps ran out, instead of letting it go on with a half-finished flow.
  expect(done()).toBe(true);
}

beforeEach(async () => {
  // Date is faked along with the timers because each tick recomputes the time left from the clock;
  // moving only the timers would leave the count-down standing. shouldAdvanceTime also lets fake
  // time follow real time, so waiting for a real answer does not freeze everything that depends on
  // a timer.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    shouldAdvanceTime: true,
  });
  // Empties the recorded calls, so calls[0] is the current test's first one.
  shareBridgeWeb.reset();
  await h.signIn();
  await ICOrderReposity.getOrderReposity().orderListByStatus();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("time texts", () => {
  it.each([
    [1800, "30分00秒", "00时30分00秒"],
    [3599, "59分59秒", "00时59分59秒"],
    [309, "05分09秒", "00时05分09秒"],
    [9, "00分09秒", "00时00分09秒"],
    [0, "00分00秒", "00时00分00秒"],
    [4816, "20分16秒", "01时20分16秒"],
  ])("%i seconds read %s and %s", (seconds, short, long) => {
    // The short text drops whole hours: 4816 % 3600 = 1216 seconds, which is 20 minutes, and 4816
    // % 60 = 16. Only the long text shows the hour.
    expect(minuteSecondText(seconds)).toBe(short);
    expect(hourMinuteSecondText(seconds)).toBe(long);
  });

  it.each([
    ["made just now", 0, 1800],
    ["made 20 minutes ago", 20, 600],
    ["made 31 minutes ago", 31, 0],
    ["dated in the future", -5, 1800],
  ])("an order %s (%i minutes) has %i seconds left", (_what, minutesAgo, left) => {
    // 20 minutes ago leaves 1800 - 1200 = 600. 31 minutes gives -60, raised to 0; five minutes
    // ahead gives 2100, cut to 1800. Rounding up keeps the numbers exact although a few
    // milliseconds pass between building the order and reading the clock.
    expect(payLeftSeconds(freshOrder(minutesAgo as number), Date.now())).toBe(left);
  });

  it("an order without a readable creation time has the whole 30 minutes", () => {
    const order = ICOrderInfo.fromJson({ orderNo: "1", createTime: "昨天" });
    expect(payLeftSeconds(order, Date.now())).toBe(1800);
  });
});

describe("the payment count-down", () => {
  it("runs from 30 minutes, shows 00分00秒 for a second, then closes the page with 订单超时", async () => {
    const close = vi.fn();
    const model = new ICPlayModel(freshOrder());
    // Counted before initData, so timers that already exist do not disturb the comparison below.
    const timers = vi.getTimerCount();
    await model.initData({ args: { close } });
    // A rebuild calls initData again: still one timer.
    await model.initData({ args: { close } });
    expect(vi.getTimerCount()).toBe(timers + 1);
    expect(model.getFormatedTimer()).toBe("30分00秒");
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.getFormatedTimer()).toBe("29分59秒");
    // Together with the first second this makes 1800 ticks. The last one brings the time to 0 but
    // still only reports a tick; expiry needs one more.
    await vi.advanceTimersByTimeAsync(1799_000);
    expect(model.getFormatedTimer()).toBe("00分00秒");
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(close).toHaveBeenCalledTimes(1);
    expect(h.toasts).toEqual(["订单超时"]);
    expect(model.countDown.running).toBe(false);
  });

  it("starts from what is left of the order's 30 minutes", async () => {
    const model = new ICPlayModel(freshOrder(25));
    expect(model.getFormatedTimer()).toBe("05分00秒");
  });

  it("stops when the page goes: no 订单超时 later", async () => {
    const close = vi.fn();
    const model = new ICPlayModel(freshOrder());
    await model.initData({ args: { close } });
    // Disposing has to clear the interval. The 1801 seconds that follow would be just enough for
    // the expiring tick.
    model.dispose();
    await vi.advanceTimersByTimeAsync(1801_000);
    expect(close).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
  });
});

describe("paying", () => {
  async function payingModel(orderNo: string, type: PlayType) {
    const close = vi.fn();
    const model = new ICPlayModel(await order(orderNo));
    await model.initData({ args: { close } });
    // Set before pay, which reads the chosen method once at its start.
    model.chooseTypeValue = type;
    const results: boolean[] = [];
    const done = model.pay((paid) => results.push(paid));
    // `done` travels inside an object on purpose: an async function returning the bare promise
    // would wait for the whole flow, and a test that holds the pay app open could never release
    // it.
    return { model, close, results, done };
  }

  it("Alipay: the count-down stands while Alipay is open; the server's status confirms the payment", async () => {
    shareBridgeWeb.holdNext("alipay");
    const { model, results, done } = await payingModel("202406010001", PlayType.aliPay);
    await until(() => shareBridgeWeb.heldCount("alipay") === 1);
    // The Alipay flow stops the count-down just before it opens the app.
    expect(model.countDown.running).toBe(false);
    const shown = model.getFormatedTimer();
    // A second tap while paying sends nothing.
    await model.pay(() => results.push(false));
    // The second call returned at the `paying` check. Its callback would have pushed false, so the
    // final [true] also proves that it never ran.
    expect(await preOrders()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(model.getFormatedTimer()).toBe(shown);

    await settle("202406010001");
    shareBridgeWeb.releasePay("alipay", "9000");
    await until(() => results.length > 0);
    await done;
    expect(results).toEqual([true]);
    expect(shareBridgeWeb.calls[0].options.order).toMatch(/^app_id=standin/);
  });

  it("Alipay 9000 without the server's word is no payment", async () => {
    // The app reports success but the order was never settled, so the server's answer decides:
    // unpaid, and without a toast.
    shareBridgeWeb.answerPay("alipay", "9000");
    const { results, done } = await payingModel("202406010001", PlayType.aliPay);
    await until(() => results.length > 0);
    await done;
    expect(results).toEqual([false]);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    [PlayType.aliPay, "alipay", "6001", ["支付失败或取消"]],
    [PlayType.aliPay, "alipay", "4000", []],
    [PlayType.weiXin, "weiXinPay", -2, ["支付失败或取消"]],
  ] as const)("%s: the app answering %s %s ends unpaid with %o", async (type, method, code, toasts) => {
    // With Alipay only 6001 brings the toast, other failure codes end silently; with WeChat every
    // non-zero errCode brings it.
    shareBridgeWeb.answerPay(method, code);
    const { results, done } = await payingModel("202406010001", type);
    await until(() => results.length > 0);
    await done;
    expect(results).toEqual([false]);
    expect(h.toasts).toEqual(toasts);
  });

  it("WeChat: the count-down goes on while WeChat is open, and running out does not close the page", async () => {
    shareBridgeWeb.holdNext("weiXinPay");
    // Made 29 minutes ago, so about 60 seconds are left and the 61 seconds advanced below include
    // the expiring tick.
    const model = new ICPlayModel(freshOrder(29));
    const close = vi.fn();
    await model.initData({ args: { close } });
    model.chooseTypeValue = PlayType.weiXin;
    const results: boolean[] = [];
    const done = model.pay((paid) => results.push(paid));
    await until(() => shareBridgeWeb.heldCount("weiXinPay") === 1);
    expect(shareBridgeWeb.calls[0].options).toMatchObject({ prepayid: "wx202406010001" });
    await vi.advanceTimersByTimeAsync(61_000);
    expect(model.leftSeconds).toBe(0);
    // The expiry handler did run, but returned early because the payment was already handed to
    // WeChat.
    expect(close).not.toHaveBeenCalled();
    expect(h.toasts).toEqual([]);
    await settle("202406010001");
    shareBridgeWeb.releasePay("weiXinPay", 0);
    await until(() => results.length > 0);
    await done;
    expect(results).toEqual([true]);
  });

  it("a refused pre-order ends unpaid with the server's message and opens no pay app", async () => {
    const { results, done } = await payingModel("202406010009", PlayType.weiXin);
    await until(() => results.length > 0);
    await done;
    expect(results).toEqual([false]);
    expect(h.toasts).toEqual(["该商品已下架，暂不支持支付"]);
    expect(shareBridgeWeb.calls).toEqual([]);
  });

  it("a method without a flow says 暂不支持 and calls back nothing", async () => {
    const { results, done } = await payingModel("202406010001", PlayType.yinlian);
    // No need to advance time: the unsupported method returns before any request or wait.
    await done;
    expect(results).toEqual([]);
    expect(h.toasts).toEqual(["暂不支持"]);
  });

  it("the count-down closing the page before the hand-over drops the flow: no pay app, no callback", async () => {
    h.fault("slow:3000", "/api/mall/wx/app/");
    // 30 - 1/60 minutes is 29 minutes 59 seconds, which leaves one second. The page closes on the
    // second tick, while the slowed pre-order is still under way.
    const model = new ICPlayModel(freshOrder(30 - 1 / 60));
    const close = vi.fn();
    await model.initData({ args: { close } });
    model.chooseTypeValue = PlayType.weiXin;
    const results: boolean[] = [];
    const done = model.pay((paid) => results.push(paid));
    await until(() => close.mock.calls.length > 0);
    // Gives the late pre-order time to arrive. The flow then sees `expired`, skips the bridge, and
    // pay drops the callback.
    await vi.advanceTimersByTimeAsync(4000);
    await done;
    expect(results).toEqual([]);
    expect(shareBridgeWeb.calls).toEqual([]);
  });
});

describe("the order list", () => {
  it("a page that did not come is an error, never an empty page; a short page ends the paging", async () => {
    const model = new ICOrderListModel();
    const items = model.listOf("NO_PAY");
    // Four orders are fewer than the page size of 20, so the result is false: no further page.
    expect(await model.onRetrieveOrderListData("NO_PAY", 1, items, true, 20)).toBe(false);
    expect(items.map((o) => o.orderNo)).toEqual([
      "202406010001",
      "202406010007",
      "202406010008",
      "202406010009",
    ]);
    h.fault("refuse", "/api/mall/Order/orders");
    await expect(model.onRetrieveOrderListData("NO_PAY", 1, items, true, 20)).rejects.toBeInstanceOf(
      OrderPageError,
    );
    // The failed reload left the four loaded orders in place.
    expect(items).toHaveLength(4);
    const all = model.listOf(null);
    expect(await model.onRetrieveOrderListData(null, 1, all, true, 20)).toBe(true);
    expect(await model.onRetrieveOrderListData(null, 2, all, false, 20)).toBe(false);
    // 20 from the first page plus 9 from the second; the short second page ended the paging.
    expect(all).toHaveLength(29);
  });

  it("a cancel shows in every tab; a delete leaves every tab; a refusal changes nothing", async () => {
    const model = new ICOrderListModel();
    for (const status of [null, "NO_PAY", "PAID", "CANCELED"])
      await model.onRetrieveOrderListData(status, 1, model.listOf(status), true, 20);
    const notified = vi.fn();
    // Added after the loading, so only notifications from cancelling and deleting are counted.
    model.addListener(notified);

    expect(await model.cancelOrder("202406010001")).toBe(true);
    const copies = [model.allOrders, model.noPayOrders].map((l) =>
      l.find((o) => o.orderNo === "202406010001"),
    );
    // The cancelled order stays in the unpaid list with its new status; it is not removed.
    expect(copies.map((o) => o?.status)).toEqual([0, 0]);
    expect(h.toasts).toEqual(["取消订单成功"]);

    expect(await model.cancelOrder("202405100004")).toBe(false);
    expect(model.paidOrders.find((o) => o.orderNo === "202405100004")?.status).toBe(50);

    expect(await model.deleteOrder("202405100004")).toBe(true);
    for (const list of [model.allOrders, model.paidOrders])
      expect(list.some((o) => o.orderNo === "202405100004")).toBe(false);
    expect(h.toasts).toEqual(["取消订单成功", "该订单不能取消", "删除订单成功"]);
    // One for the cancel, one for the delete; the refused cancel notified nobody.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("takes over the detail's changes and reads the status again after a payment", async () => {
    const model = new ICOrderListModel();
    for (const status of [null, "NO_PAY"])
      await model.onRetrieveOrderListData(status, 1, model.listOf(status), true, 20);
    const card = model.allOrders[1];
    // A separate object with just these fields, so the list must match by order number, not by
    // identity.
    const changed = Object.assign(new ICOrderInfo(), { orderNo: card.orderNo, status: 0, isDeleted: true });
    model.takeOver(card, changed);
    expect(model.noPayOrders.some((o) => o.orderNo === card.orderNo)).toBe(false);

    await settle("202406010001");
    await model.reloadStatus(model.allOrders[0]);
    expect([model.allOrders[0].status, model.noPayOrders[0].status]).toEqual([20, 20]);
  });
});

describe("the order detail", () => {
  it("counts down only while unpaid, and stops after a cancel", async () => {
    const paid = new ICOrderDetailModel(await order("202405280002"));
    await paid.initData();
    expect(paid.countDown.running).toBe(false);

    const model = new ICOrderDetailModel(await order("202406010007"));
    await model.initData();
    const before = model.countDown.leftSeconds;
    await vi.advanceTimersByTimeAsync(3000);
    // An upper bound rather than an exact value, since fake time also follows real time and may
    // have run a little further.
    expect(model.countDown.leftSeconds).toBeLessThanOrEqual(before - 3);
    expect(await model.cancelOrder("202406010007")).toBe(true);
    expect(model.orderInfo.status).toBe(0);
    expect(model.countDown.running).toBe(false);
  });

  it("a delete marks the order and calls back a second later", async () => {
    const model = new ICOrderDetailModel(await order("202404180006"));
    const closed = vi.fn();
    expect(await model.deleteOrder("202404180006", closed)).toBe(true);
    expect(model.orderInfo.isDeleted).toBe(true);
    // Stops 10 ms short of the second; the next 20 ms cross it.
    await vi.advanceTimersByTimeAsync(990);
    expect(closed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
