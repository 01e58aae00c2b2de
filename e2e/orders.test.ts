/*
 * Follows a user's mall orders from the list through detail, payment, cancelling, time running out
 * and a failed load. Each test registers its own user over the API, so orders can change without
 * disturbing tests that run beside it. The page then gets its session through the login form or
 * from the token. Payments go through `window.__shareBridgeWeb`, which can answer at once or hold
 * a call until the test has told the server about the payment.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, snap, startWithSession, test } from "./fixtures";

const PASSWORD = "abc123";

/** A new user on the stand-in (its own orders, in every status), registered through the API. */
async function newUser(request: APIRequestContext): Promise<{ phone: string; token: string; id: number }> {
  // Seven random digits after the prefix, padded so that the length stays the same: 42 becomes
  // 0000042. Randomness keeps users of parallel tests apart.
  const phone = `1391${String(Math.floor(Math.random() * 10_000_000)).padStart(7, "0")}`;
  // The code has to be requested first; the control address can then tell which one was sent to
  // this phone.
  await request.get(`/api/login/appauth/getCaptcha?phone=${phone}&type=1`);
  const { code } = (await (await request.get(`/__control/sms?phone=${phone}`)).json()) as { code: string };
  const answer = await request.post("/api/login/appauth/register", {
    form: { phone, password: PASSWORD, captcha: code },
  });
  const { data } = (await answer.json()) as { data: { token: string; id: number } };
  return { phone, token: data.token, id: data.id };
}

const top = (page: Page) => page.locator('[data-route-kind="page"][data-current]');
const onTop = (page: Page, name: string) => top(page).locator(`[data-page="${name}"]`);
/**
 * The same order can be listed under several tabs, 202406010007 under both ALL and NO_PAY for
 * example, so a card is found by tab and number together.
 */
const card = (page: Page, tab: string, orderNo: string) =>
  top(page).locator(`[data-testid="orders.tab.${tab}"] [data-order-no="${orderNo}"]`);

/** Signs in by password through the login page the order list sends a signed-out user to. */
async function signInThroughOrders(page: Page, phone: string) {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
  // Signed out, this leads to the login page instead of the list.
  await page.evaluate(() => window.__icDevPages?.openOrders());
  const login = onTop(page, "ICLoginPage");
  await expect(login).toHaveCount(1);
  await login.locator('[data-testid="login.field.phone"] input').fill(phone);
  await login.getByRole("button", { name: "密码登录" }).click();
  await login.locator('[data-testid="login.field.second"] input').fill(PASSWORD);
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(login).toHaveCount(0);
  // Signing in closes the login page, and the list is then asked for a second time, now with a
  // session.
  await page.evaluate(() => window.__icDevPages?.openOrders());
  await expect(onTop(page, "ICMineOrderListPage")).toHaveCount(1);
}

/** The user centre's way in, for a user whose session the app already holds. */
async function openOrders(page: Page, token: string) {
  await startWithSession(page, token);
  await page.evaluate(() => window.__icDevPages?.openOrders());
  await expect(onTop(page, "ICMineOrderListPage")).toHaveCount(1);
}

/**
 * Completes a payment that the bridge is holding. Call `holdNext` for the same method and tap the
 * payment method beforehand; `code` is the result the app receives from the pay app.
 */
async function payHeld(
  page: Page,
  phone: string,
  method: "alipay" | "weiXinPay",
  orderNo: string,
  code: string | number,
) {
  // The app's call reaches the bridge some time after the tap. Releasing before it is held would
  // leave nothing to answer.
  await expect.poll(() => page.evaluate((m) => window.__shareBridgeWeb?.heldCount(m), method)).toBe(1);
  // The user pays in the pay app; the mall hears of it before the app comes back.
  expect((await page.request.post("/__control/pay", { data: { orderNo, phone } })).ok()).toBe(true);
  // `evaluate` passes a single argument, so method and code travel as a pair.
  await page.evaluate(([m, c]) => window.__shareBridgeWeb?.releasePay(m as "alipay", c), [method, code]);
}

test("signed in: tabs, an unpaid order's detail, Alipay paid, WeChat cancelled then paid", async ({
  page,
}) => {
  const user = await newUser(page.request);
  await signInThroughOrders(page, user.phone);
  const first = card(page, "ALL", "202406010001");
  await expect(first.getByTestId("order.status")).toHaveText("等待付款");
  await expect(first.getByTestId("order.summary")).toHaveText("共1件商品 应该金额：￥99.0");
  await expect(card(page, "ALL", "202406010007").getByTestId("order.summary")).toHaveText(
    "共2件商品 应该金额：￥19.8",
  );
  await snap(page, "orders-all");

  await top(page).getByRole("tab", { name: "已完成" }).click();
  await expect(card(page, "PAID", "202405280002").getByTestId("order.status")).toHaveText("已付款");
  await top(page).getByRole("tab", { name: "待付款" }).click();
  const unpaid = card(page, "NO_PAY", "202406010007");
  await expect(unpaid).toBeVisible();
  await snap(page, "orders-no-pay");

  // The detail: "x2" for two pieces, and the time left, counting.
  await unpaid.click();
  const detail = onTop(page, "ICOrderDetailPage");
  await expect(detail.getByText("x2")).toBeVisible();
  const countDown = detail.getByTestId("orderDetail.countDown");
  // The digits after 2 are left open because time passes between registering and reading: anything
  // from 20 to 29 minutes fits.
  await expect(countDown).toHaveText(/^还剩00时2\d分\d\d秒$/);
  const shown = await countDown.textContent();
  // The text was read once above; waiting for it to differ proves that the clock is ticking.
  await expect(countDown).not.toHaveText(shown ?? "");
  await snap(page, "orders-detail");

  // Alipay: paid, confirmed by the server; the result screen takes the payment screen's place.
  await detail.getByTestId("order.action.pay").click();
  const pay = onTop(page, "ICOrderPayChoosePage");
  // The payment screen writes two decimals, 19.80, where the list and the result screen write
  // 19.8.
  await expect(pay.getByTestId("pay.amount")).toHaveText("￥19.80");
  await expect(pay.getByTestId("pay.countDown")).toHaveText(/^请在2\d分\d\d秒内完成支付$/);
  await snap(page, "orders-pay");
  // Has to come before the tap, so that the call is held and the server can learn of the payment
  // before the app gets its answer.
  await page.evaluate(() => window.__shareBridgeWeb?.holdNext("alipay"));
  await pay.getByTestId("pay.method.支付宝").click();
  await payHeld(page, user.phone, "alipay", "202406010007", "9000");
  await expect(page.getByText("正在处理订单...")).toBeVisible();
  const result = onTop(page, "ICPlayResultPage");
  await expect(result.getByTestId("payResult.title")).toHaveText("支付成功");
  await expect(result.getByText("支付宝支付")).toBeVisible();
  await expect(result.getByTestId("payResult.amount")).toHaveText("￥19.8");
  await snap(page, "orders-pay-result");
  await result.locator("main").getByRole("button", { name: "返回" }).click();
  // Going back from the result lands on the detail, which now shows the new status and no
  // countdown.
  await expect(detail.getByTestId("orderDetail.status")).toHaveText("已付款");
  await expect(detail.getByTestId("orderDetail.countDown")).toHaveCount(0);
  await detail.getByRole("banner").getByRole("button", { name: "返回" }).click();
  // The paid order keeps its place under 待付款 and changes its status there.
  await expect(card(page, "NO_PAY", "202406010007").getByTestId("order.status")).toHaveText("已付款");

  // WeChat: cancelled in WeChat closes the payment screen with 支付失败, then paid.
  const other = card(page, "NO_PAY", "202406010001");
  // Prepares the answer in advance, so this attempt needs no `payHeld`: the app hears of the
  // cancelling as soon as it calls.
  await page.evaluate(() => window.__shareBridgeWeb?.answerPay("weiXinPay", -2));
  await other.getByTestId("order.action.pay").click();
  await onTop(page, "ICOrderPayChoosePage").getByTestId("pay.method.微信").click();
  await expect(page.getByText("支付失败")).toBeVisible();
  // After the cancelled attempt the list is on top again, so the same card can start the second
  // one.
  await expect(onTop(page, "ICMineOrderListPage")).toHaveCount(1);
  await page.evaluate(() => window.__shareBridgeWeb?.holdNext("weiXinPay"));
  await other.getByTestId("order.action.pay").click();
  await onTop(page, "ICOrderPayChoosePage").getByTestId("pay.method.微信").click();
  await payHeld(page, user.phone, "weiXinPay", "202406010001", 0);
  await expect(onTop(page, "ICPlayResultPage").getByText("微信支付")).toBeVisible();
  const wx = (await page.evaluate(() => window.__shareBridgeWeb?.calls)) ?? [];
  // The cancelled and the paid attempt both reached the bridge, and with the same prepay id.
  expect(wx.filter((c) => c.method === "weiXinPay").map((c) => c.options.prepayid)).toEqual([
    "wx202406010001",
    "wx202406010001",
  ]);
});

test("cancel asks first; 再想想 sends nothing, confirming cancels and offers the delete", async ({
  page,
}) => {
  const user = await newUser(page.request);
  await openOrders(page, user.token);
  const order = card(page, "ALL", "202406010001");
  await order.getByTestId("order.action.cancel").click();
  const dialog = page.getByTestId("confirm.dialog");
  await expect(dialog).toBeVisible();
  await snap(page, "orders-cancel-confirm");
  await dialog.getByRole("button", { name: "再想想" }).click();
  await expect(dialog).toHaveCount(0);
  // Asks the server's request log instead of the page, so a cancel request without visible effect
  // would be noticed too.
  const sent = await page.request.get("/__control/requests?path=/api/mall/Order/orders/cancel");
  expect(await sent.json()).toEqual([]);
  await expect(order.getByTestId("order.status")).toHaveText("等待付款");

  await order.getByTestId("order.action.cancel").click();
  await dialog.getByRole("button", { name: "取消订单" }).click();
  await expect(page.getByText("取消订单成功")).toBeVisible();
  // The card stays in the list and is updated in place, with the delete action now on offer.
  await expect(order.getByTestId("order.status")).toHaveText("已取消");
  await expect(order.getByTestId("order.action.delete")).toBeVisible();
  await snap(page, "orders-cancelled");
});

test("the payment screen counts down and closes with 订单超时 when the order's time runs out", async ({
  page,
}) => {
  // Installed before the app loads, so that its timers and dates come from the controlled clock
  // from the start.
  await page.clock.install();
  const user = await newUser(page.request);
  await openOrders(page, user.token);
  // This order was made 29 minutes 20 seconds before the first listing.
  await card(page, "ALL", "202406010008").getByTestId("order.action.pay").click();
  const pay = onTop(page, "ICOrderPayChoosePage");
  await expect(pay.getByTestId("pay.amount")).toHaveText("￥0.10");
  const countDown = pay.getByTestId("pay.countDown");
  // Less than a minute is left and it shrinks while the steps before run, so 00 to 49 seconds are
  // accepted.
  await expect(countDown).toHaveText(/^请在00分[0-4]\d秒内完成支付$/);
  // Reads the seconds actually shown: with 00分37秒 the clock is moved on by 37,000 ms, which brings
  // the display to zero.
  const left = Number((await countDown.textContent())?.match(/00分(\d\d)秒/)?.[1]);
  await page.clock.runFor(left * 1000);
  await expect(countDown).toHaveText("请在00分00秒内完成支付");
  await snap(page, "orders-pay-time-up");
  // Zero is still displayed for a moment; the screen closes within the following second.
  await page.clock.runFor(1000);
  await expect(page.getByText("订单超时")).toBeVisible();
  await expect(onTop(page, "ICMineOrderListPage")).toHaveCount(1);
});

test("a list that fails to load shows the failure, and a tap asks again", async ({ page }) => {
  const user = await newUser(page.request);
  // Set before the list is opened, and for one request, so that the first load fails and the one
  // after the tap succeeds.
  await page.request.post("/__control/fault", {
    // Only this user's list: other tests list their orders at the same time.
    data: { mode: "500", count: 1, path: `/api/mall/Order/orders?userId=${user.id}` },
  });
  await openOrders(page, user.token);
  await expect(top(page).getByText("加载失败")).toBeVisible();
  await snap(page, "orders-failed");
  await top(page).getByText("加载失败").click();
  await expect(card(page, "ALL", "202406010001")).toBeVisible();
});
