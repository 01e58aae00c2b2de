import type { Context } from "hono";
import { envelope, paginate, refuse } from "../envelope.ts";
import { invitePosters, messages, orders } from "../fixtures/account.ts";
import { lessons } from "../fixtures/content.ts";
import { jsonBody, kept, userList, withUser } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

type Order = (typeof orders)[number];

/** Order states: 10 unpaid, 20 paid, 40 shipped, 50 done, 60 closed; `orderStatusEnum` filters by name. */
const STATUS_BY_NAME: Record<string, number> = { NO_PAY: 10, PAID: 20, CANCELED: 0 };

/** Order, payment, message, push and activity endpoints. */
export function registerApiOrder({ api, state }: RouteContext) {
  const ordersOf = (userId: number) =>
    userList<Order>(state, "orders", userId, () => structuredClone(orders));
  const messagesOf = (userId: number) => userList(state, "messages", userId, () => structuredClone(messages));
  const findOrder = (userId: number, c: Context) =>
    ordersOf(userId).find((o) => o.orderNo === c.req.param("orderNo"));

  api.post(
    "/mall/Order/create",
    withUser(state, async (c, user) => {
      const body = (await jsonBody(c)) as { productId?: unknown } | null;
      const lesson = lessons.find((l) => l.id === body?.productId);
      if (!lesson) return refuse(c, "商品不存在");
      const list = ordersOf(user.id);
      const orderNo = `${Date.now()}${list.length}`;
      const order: Order = {
        ...structuredClone(orders[0]),
        orderNo,
        payment: lesson.price,
        status: 10,
        createTime: new Date().toISOString().slice(0, 19),
        orderItemVoList: [
          {
            orderNo,
            productId: lesson.id,
            productName: lesson.courseName,
            productImage: lesson.snapshot,
            currentUnitPrice: lesson.price,
            quantity: 1,
            totalPrice: lesson.price,
          },
        ],
      };
      list.unshift(order);
      return envelope(c, order);
    }),
  );
  api.get(
    "/mall/Order/orders",
    withUser(state, (c, user) => {
      const filter = c.req.query("orderStatusEnum");
      const rows = ordersOf(user.id).filter((o) => !filter || o.status === STATUS_BY_NAME[filter]);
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
      if (order.status !== 10) return refuse(c, "该订单不能取消");
      order.status = 0;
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
      const rows = messagesOf(user.id).map(({ read: _read, ...m }) => m);
      return envelope(c, paginate(rows, c.req.query("pageNum"), c.req.query("pageSize")));
    }),
  );
  api.post(
    "/msg/receive/deletAll",
    withUser(state, (c, user) => {
      messagesOf(user.id).length = 0;
      return envelope(c, null);
    }),
  );
  api.post(
    "/activity/luckyDrawTimes/add",
    withUser(state, async (c, user) => {
      const body = await jsonBody(c);
      if (!body || typeof body !== "object") return refuse(c, "参数错误");
      userList(state, "luckyDraws", user.id, () => [] as unknown[]).push(body);
      return envelope(c, null);
    }),
  );
  api.get("/system/group/getGroupDataByGid", (c) =>
    c.req.query("gid") === "85" ? envelope(c, invitePosters) : envelope(c, []),
  );
}
