/*
 * Runs the payment and order repositories against the harness's server, through their public
 * methods. Both suites start signed in and with the user's orders listed; a test then bends the
 * server with `h.control` or `h.fault`, makes a call, and checks three things: the answer,
 * `h.toasts` for refusals, and `h.errors()` for logged failures. Telling the last two apart
 * matters, because a refusal and an exception often give the caller the same null or false.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { ICOrderReposity } from "../order/ic_order_reposity";
import { ICPayReposity } from "./ic_pay_reposity";

const h = setUpRepoHarness();
const orders = () => ICOrderReposity.getOrderReposity();
const pay = () => ICPayReposity.getPayReposity();

// The sign-in comes first because the order listing is sent for one user: its query ends in
// `userId=1001`.
beforeEach(async () => {
  await h.signIn();
  // The stand-in keeps a user's orders from their first listing on.
  await orders().orderListByStatus();
});

describe("the payment check", () => {
  // Only 20 and 50 count, so 40 and 60 show that a higher number is not enough. The status column
  // serves the test title; the check reads the status from the order itself.
  it.each([
    ["202405280002", 20, true],
    ["202405100004", 50, true],
    ["202406010001", 10, false],
    ["202405200003", 40, false],
    ["202404180006", 60, false],
    ["202405020005", 0, false],
  ])("order %s in status %i counts as paid: %s", async (orderNo, _status, paid) => {
    expect(await pay().aliPayResult(orderNo)).toBe(paid);
    expect(await pay().weixinPayResult(orderNo)).toBe(paid);
  });

  // `includes` compares without converting, so "20" does not match the number 20. This is an
  // ordinary false, not an exception, hence no log line.
  it('a status given as the text "20" is not paid', async () => {
    await h.control("pay", { orderNo: "202406010001", status: "20" });
    expect(await pay().aliPayResult("202406010001")).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  // Each check reads the order from the server again, so the same call turns from false to true
  // once the order is settled. The pre-order alone changes nothing.
  it("an order settled after its pre-order counts as paid", async () => {
    expect(await pay().aliPreOrder("202406010001")).toMatch(/^app_id=/);
    expect(await pay().aliPayResult("202406010001")).toBe(false);
    await h.control("pay", { orderNo: "202406010001" });
    expect(await pay().aliPayResult("202406010001")).toBe(true);
  });

  // `payResult` returns on null data before it looks for "status", so its catch block and log are
  // not reached.
  it("an answer without data is not paid, without a log line", async () => {
    h.fault("nodata", "/api/mall/Order/orders/202405280002");
    expect(await pay().weixinPayResult("202405280002")).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  it("a pre-order of an order that is not awaiting payment shows the server's message", async () => {
    expect(await pay().weiXinPreOrder("202405280002")).toBeNull();
    expect(h.toasts).toEqual(["该订单不是待支付状态"]);
  });
});

describe("orders", () => {
  // The counts fit together: 4 unpaid, 17 paid and 8 cancelled make 29, which pages of 20 split
  // into 20, 9 and 0. The PAID filter also brings states 40 and 50, and CANCELED brings 0 and 60.
  it.each([
    [{}, "pageSize=20&pageNum=1", [10, 10, 10, 10, 20, 40, 50, 0, 60], 20],
    [{ pageIndex: 2 }, "pageSize=20&pageNum=2", [], 9],
    [{ status: "NO_PAY" }, "orderStatusEnum=NO_PAY&pageSize=20&pageNum=1", [10, 10, 10, 10], 4],
    [{ status: "PAID" }, "orderStatusEnum=PAID&pageSize=20&pageNum=1", [20, 40, 50], 17],
    [{ status: "CANCELED" }, "orderStatusEnum=CANCELED&pageSize=20&pageNum=1", [0, 60], 8],
    [{ pageIndex: 3 }, "pageSize=20&pageNum=3", [], 0],
  ])("a page asked with %o sends %s", async (args, query, firstStates, count) => {
    const list = await orders().orderListByStatus(args);
    expect((await h.standIn.lastRequest()).query).toBe(`${query}&userId=1001`);
    // An empty `firstStates` compares nothing, so for page 2 only the query, the count and the
    // goods are checked.
    expect(list?.slice(0, firstStates.length).map((o) => o.status)).toEqual(firstStates);
    expect(list).toHaveLength(count);
    for (const order of list ?? []) expect(order.orderItemVoList?.length).toBeGreaterThan(0);
  });

  it("an order awaiting payment for 30 minutes is closed by the mall", async () => {
    // Only `Date` is faked; timeouts and requests keep running in real time, so the awaited calls
    // can finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(Date.now() + 60 * 1000);
      const unpaid = await orders().orderListByStatus({ status: "NO_PAY" });
      expect(unpaid?.map((o) => o.orderNo)).toEqual(["202406010001", "202406010007", "202406010009"]);
      expect(await pay().aliPreOrder("202406010008")).toBeNull();
      expect(h.toasts).toEqual(["该订单不是待支付状态"]);
    } finally {
      // Restored even when an expectation fails, or the shifted clock would reach the later tests.
      vi.useRealTimers();
    }
  });

  // The first fault names user 1002 and must not touch a request of user 1001; the second names
  // 1001 and turns the list into null.
  it("a fault aimed at another user's requests leaves this user's alone", async () => {
    h.fault("refuse", "/api/mall/Order/orders?userId=1002");
    expect(await orders().orderListByStatus()).toHaveLength(20);
    h.fault("refuse", "/api/mall/Order/orders?userId=1001");
    expect(await orders().orderListByStatus()).toBeNull();
  });

  // This order is among the unpaid ones, so its state is not the reason for the refusal and the
  // message differs.
  it("the order the mall will not take a payment for is refused with its message", async () => {
    expect(await pay().weiXinPreOrder("202406010009")).toBeNull();
    expect(h.toasts).toEqual(["该商品已下架，暂不支持支付"]);
  });

  it("one order is read with its goods, and a missing one is none with the server's message", async () => {
    const order = await orders().orderDetail("202406010007");
    expect(order?.orderItemVoList?.[0]).toMatchObject({ quantity: 2, totalPrice: 19.8 });
    expect(await orders().orderDetail("1")).toBeNull();
    expect(h.toasts).toEqual(["订单不存在"]);
  });

  // The steps depend on each other: the second cancel is refused because the first succeeded, and
  // the single toast shows that the first raised none.
  it("a new order carries the product and no address; it is cancelled, then deleted", async () => {
    const order = await orders().createOrder(3005);
    expect(JSON.parse((await h.standIn.lastRequest()).body)).toEqual({ productId: 3005, shippingId: null });
    expect(order?.orderItemVoList?.[0]?.productName).toBe("ESP32物联网开发");
    const orderNo = order?.orderNo ?? "";
    expect(await orders().cancelOrder(orderNo)).toBe(true);
    expect(await orders().cancelOrder(orderNo)).toBe(false);
    expect(h.toasts).toEqual(["该订单不能取消"]);
    expect(await orders().deleteOrder(orderNo)).toBe(true);
    // A failed listing would give undefined here, not false, so it cannot pass for a deleted
    // order.
    expect((await orders().orderListByStatus())?.some((o) => o.orderNo === orderNo)).toBe(false);
  });

  // Unlike `orderDetail`, `createOrder` hands the data to `fromJson` without a null check, so
  // missing data ends in the catch block with a log line.
  it("a created order answered without data is logged and none", async () => {
    h.fault("nodata", "/api/mall/Order/create");
    expect(await orders().createOrder(3005)).toBeNull();
    expect(h.errors()).toEqual(["创建订单失败"]);
  });
});
