/*
 * Runs the signed-in user's orders and messages over lists kept in the shared state. Order
 * handlers go through ordersOf, which creates the list when needed and closes expired orders
 * before anyone reads a status. Creating, cancelling and deleting then change that same list, so
 * later requests see the result. Payment requests check an order and answer with data for the
 * payment channel, but leave its status as it is. The remaining handlers store device tokens and
 * lucky-draw chances and look up posters.
 */
import type { Context } from "hono";
import { envelope, paginate, refuse } from "../envelope.ts";
import { invitePosters, type MessageFixture, messagesAt } from "../fixtures/account.ts";
import { findLesson } from "../fixtures/lesson_catalog.ts";
import {
  closeExpired,
  lessonItem,
  localDateTime,
  ORDER_STATES,
  type OrderFixture,
  ordersAt,
  PAY_REFUSED,
  STATES_BY_FILTER,
} from "../fixtures/orders.ts";
import { jsonBody, kept, userList, withUser } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

type Order = OrderFixture;

/** Order, payment, message, push and activity endpoints. */
export function registerApiOrder({ api, state }: RouteContext) {
  // A user's orders are made at their first listing, so the unpaid ones are minutes old then.
  const ordersOf = (userId: number) => {
    const list = userList<Order>(state, "orders", userId, () => ordersAt(new Date()));
    // Expiry is applied at each access instead of by a timer, so a handler that reads orders
    // another way could act on an outdated status.
    closeExpired(list);
    return list;
  };
  // A user's messages are timed at their first use, so the newest are seconds old then.
  const messagesOf = (userId: number) =>
    userList<MessageFixture>(state, "messages", userId, () => messagesAt(new Date()));
  const findOrder = (userId: number, c: Context) =>
    ordersOf(userId).find((o) => o.orderNo === c.req.param("orderNo"));

  api.post(
    "/mall/Order/create",
    withUser(state, async (c, user) => {
      const body = (await jsonBody(c)) as { productId?: unknown } | null;
      // The id must arrive as a JSON number; the text "3005" counts as no product and is refused.
      const lesson = typeof body?.productId === "number" ? findLesson(body.productId) : undefined;
      if (!lesson) return refuse(c, "商品不存在");
      const list = ordersOf(user.id);
      // The clock in milliseconds followed by the list length: at 1700000000000 with 4 orders the
      // number is "17000000000004". The length helps to tell apart orders made in the same
      // millisecond.
      const orderNo = `${Date.now()}${list.length}`;
      // Taken once, so that groupByTime, its first ten characters, agrees with createTime.
      const createTime = localDateTime();
      const order: Order = {
        orderNo,
        payment: lesson.price,
        paymentType: 1,
        status: ORDER_STATES.noPay,
        postage: "0",
        paymentTime: null,
        sendTime: null,
        endTime: null,
        closeTime: null,
        createTime,
        groupByTime: createTime.slice(0, 10),
        orderItemVoList: [lessonItem(orderNo, lesson.id)],
        shippingId: null,
        shippingVo: null,
      };
      // New orders go to the front, which puts them on the first page and makes them the first
      // match in the product lookup below.
      list.unshift(order);
      return envelope(c, order);
    }),
  );
  api.get(
    "/mall/Order/orders",
    withUser(state, (c, user) => {
      const filter = c.req.query("orderStatusEnum");
      // No filter means null and lets all orders through, while an unknown filter becomes an empty
      // list of states and matches none.
      const states = filter ? (STATES_BY_FILTER[filter] ?? []) : null;
      const rows = ordersOf(user.id).filter((o) => !states || states.includes(o.status));
      return envelope(c, paginate(rows, c.req.query("pageNum"), c.req.query("pageSize")));
    }),
  );
  api.get(
    "/mall/Order/orders/:orderNo",
    withUser(state, (c, user) => {
      const order = findOrder(user.id, c);
      return order ? envelope(c, order) : refuse(c, "订单不存在");
    }),
  );
  api.post(
    "/mall/Order/orders/cancel/:orderNo",
    withUser(state, (c, user) => {
      const order = findOrder(user.id, c);
      if (!order) return refuse(c, "订单不存在");
      // Awaiting payment, or paid and not yet shipped.
      if (order.status !== ORDER_STATES.noPay && order.status !== ORDER_STATES.paid)
        return refuse(c, "该订单不能取消");
      // A cancelled order stays in the list with its closing time; the delete endpoint is what
      // removes one.
      order.status = ORDER_STATES.canceled;
      order.closeTime = localDateTime();
      return envelope(c, null, 200, "取消成功");
    }),
  );
  api.post(
    "/mall/Order/orders/delete/:orderNos",
    withUser(state, (c, user) => {
      const list = ordersOf(user.id);
      const at = list.findIndex((o) => o.orderNo === c.req.param("orderNos"));
      if (at < 0) return refuse(c, "订单不存在");
      list.splice(at, 1);
      return envelope(c, null, 200, "删除成功");
    }),
  );
  api.get(
    "/mall/Order/orders/product/:productId",
    withUser(state, (c, user) => {
      // The first order containing the product is reported, whatever its status. Having none is a
      // normal answer of null, not a refusal.
      const order = ordersOf(user.id).find((o) =>
        o.orderItemVoList.some((i) => String(i.productId) === c.req.param("productId")),
      );
      return envelope(
        c,
        order ? { id: 1, orderNo: order.orderNo, payment: order.payment, status: order.status } : null,
      );
    }),
  );
  const pay = (channel: "ali" | "wx") =>
    withUser(state, (c, user) => {
      const order = findOrder(user.id, c);
      if (!order) return refuse(c, "订单不存在");
      // findOrder has just applied the expiry, so this check sees the current status.
      if (order.status !== ORDER_STATES.noPay) return refuse(c, "该订单不是待支付状态");
      if (PAY_REFUSED.has(order.orderNo)) return refuse(c, "该商品已下架，暂不支持支付");
      // The two channels differ in shape: "ali" gets one query string with the order number inside
      // encoded JSON, "wx" gets an object of separate fields.
      const body =
        channel === "ali"
          ? `app_id=standin&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.orderNo }))}`
          : {
              appid: "standin",
              partnerid: "standin",
              prepayid: `wx${order.orderNo}`,
              noncestr: "nonce",
              sign: "x",
            };
      return envelope(c, { body });
    });
  api.post("/mall/ali/app/:orderNo", pay("ali"));
  api.post("/mall/wx/app/:orderNo", pay("wx"));

  api.post(
    "/msg/bindDeviceToken",
    withUser(state, (c, user) => {
      // The map holds one token per user, so a later binding replaces the earlier one.
      kept(state, "api.deviceTokens", () => new Map<number, string>()).set(
        user.id,
        c.req.query("umengToken") ?? "",
      );
      return envelope(c, null);
    }),
  );
  api.get(
    "/msg/receive/count/unRead",
    withUser(state, (c, user) => envelope(c, messagesOf(user.id).filter((m) => !m.read).length)),
  );
  api.get(
    "/msg/receive/page",
    withUser(state, (c, user) => {
      // The marks below reach the stored messages because the page's rows are the same objects.
      // With 25 unread and a page of 10, the unread count then drops to 15.
      const answer = paginate(messagesOf(user.id), c.req.query("pageNum"), c.req.query("pageSize"));
      // The app has no "mark as read": a message counts as read once a page delivered it.
      for (const m of answer.rows) m.read = true;
      // The read flag is the server's own bookkeeping and is taken out of copies, so the stored
      // messages keep it.
      return envelope(c, { ...answer, rows: answer.rows.map(({ read: _read, ...m }) => m) });
    }),
  );
  api.post(
    "/msg/receive/deletAll",
    withUser(state, (c, user) => {
      // Emptying the array in place keeps it as the user's list, so the next request finds no
      // messages instead of a newly seeded set.
      messagesOf(user.id).length = 0;
      return envelope(c, null);
    }),
  );
  api.post(
    "/activity/luckyDrawTimes/add",
    withUser(state, async (c, user) => {
      const body = (await jsonBody(c)) as { giveType?: unknown; luckDrawType?: unknown } | null;
      if (!body || typeof body !== "object") return refuse(c, "参数错误");
      // Both fields must hold known values; String lets a missing or non-text giveType fail the
      // comparison like any wrong word.
      if (!["feedback", "appSharing"].includes(String(body.giveType)) || body.luckDrawType !== "luckyGrid")
        return refuse(c, "参数错误");
      // The chance goes to the session's user, whatever id the body names.
      userList(state, "luckyDraws", user.id, () => [] as unknown[]).push(body);
      return envelope(c, null);
    }),
  );
  // Any other group id, or none, gets an empty list and not a refusal.
  api.get("/system/group/getGroupDataByGid", (c) =>
    c.req.query("gid") === "85" ? envelope(c, invitePosters) : envelope(c, []),
  );
}
