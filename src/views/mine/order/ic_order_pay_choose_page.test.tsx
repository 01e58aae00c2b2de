/*
 * Tests what the payment screen answers to the code that opened it, with a real Navigator, a fake
 * share bridge and a repository harness. Each case opens the screen for one order, sets how the
 * bridge will behave, taps a pay method and waits on fake time until the opener's promise settles.
 * It then checks the settled value, the toasts or the result screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { shareBridgeWeb } from "share-bridge/web";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ICOrderInfo } from "../../../beans/ic_entitys_order";
import { ICOrderReposity } from "../../../reposity/order/ic_order_reposity";
import { NavigatorState, push } from "../../../route/ic_navigator";
import { Navigator } from "../../../route/ic_navigator_host";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICOrderPayChoosePage } from "./ic_order_pay_choose_page";

const h = setUpRepoHarness();

/**
 * Advances fake time in steps of 20 ms, at most 200 times, so a condition has 4000 ms to come
 * true. The last expect fails the test if it did not.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await act(() => vi.advanceTimersByTimeAsync(20));
  expect(done()).toBe(true);
}

/** Opens the payment screen for the fixture order of ten fen and answers the opener's promise. */
async function openPayment() {
  const order = (await ICOrderReposity.getOrderReposity().orderDetail("202406010008")) as ICOrderInfo;
  render(<Navigator home={<div data-testid="home" />} routes={{}} />);
  // Two variables are needed because undefined is a valid answer: `settled` tells a promise that
  // answered nothing from one still pending.
  let settled = false;
  let value: unknown = "unsettled";
  act(() => {
    // Not awaited, since this promise settles only when the screen closes or is replaced.
    void push(<ICOrderPayChoosePage />, { arg: order }).then((v) => {
      settled = true;
      value = v;
    });
  });
  // A function, so each call reads the current values and not those from the time of opening.
  return { result: () => ({ settled, value }) };
}

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    shouldAdvanceTime: true,
  });
  // The navigator and the bridge are shared objects, so pages or calls left by one test would show
  // up in the next.
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  shareBridgeWeb.reset();
  await h.signIn();
  await ICOrderReposity.getOrderReposity().orderListByStatus();
});

afterEach(() => vi.useRealTimers());

describe("the payment screen's answer to its opener", () => {
  it("shows two decimals, and a cancelled payment closes it with false and 支付失败", async () => {
    const { result } = await openPayment();
    expect(screen.getByTestId("pay.amount")).toHaveTextContent("￥0.10");
    // Set before the tap, because the tap starts the payment straight away.
    shareBridgeWeb.answerPay("alipay", "6001");
    fireEvent.click(screen.getByTestId("pay.method.支付宝"));
    await until(() => result().settled);
    expect(result().value).toBe(false);
    // The page's own callback raises the second toast; the first was raised before that callback
    // ran.
    expect(h.toasts).toEqual(["支付失败或取消", "支付失败"]);
  });

  it("a confirmed payment puts the result screen in its place and answers nothing", async () => {
    const { result } = await openPayment();
    // Keeps the bridge call open, so the next taps land while the payment is still running.
    shareBridgeWeb.holdNext("weiXinPay");
    fireEvent.click(screen.getByTestId("pay.method.微信"));
    await until(() => shareBridgeWeb.heldCount("weiXinPay") === 1);
    // Taps while WeChat is open start nothing.
    fireEvent.click(screen.getByTestId("pay.method.支付宝"));
    fireEvent.click(screen.getByTestId("pay.method.微信"));
    // Recorded before the held call is released, so the payment is already in place when the app
    // goes on from the bridge's answer.
    await h.control("pay", { orderNo: "202406010008" });
    shareBridgeWeb.releasePay("weiXinPay", 0);
    await until(() => result().settled);
    expect(result().value).toBeUndefined();
    // A single call proves that the two extra taps started no payment.
    expect(shareBridgeWeb.calls.map((c) => c.method)).toEqual(["weiXinPay"]);
    await until(() => screen.queryByTestId("payResult.title") !== null);
    expect(screen.getByTestId("payResult.title")).toHaveTextContent("支付成功");
    expect(screen.getByTestId("payResult.amount")).toHaveTextContent("￥0.1");
    expect(screen.getByText("微信支付")).toBeInTheDocument();
    // Home and the result screen. Had the result been pushed without replacing the payment screen,
    // the depth would be 3.
    expect(NavigatorState.shared.depth).toBe(2);
  });
});
