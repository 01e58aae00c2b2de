import { settings } from "../global/ic_settings";
import { endpoint, opt, record, text } from "./ic_endpoint";

/** Order, payment, message, push and activity endpoints. */
export const orderEndpoints = {
  /** `json`: the `CreateOrder` record. */
  createOrder: endpoint({
    method: "POST",
    path: "/mall/Order/create",
    args: [record("json")],
    body: { json: "json" },
    force: true,
  }),
  /** Without a `status` filter the key `orderStatusEnum` is left out. */
  orderList: endpoint({
    method: "GET",
    path: "/mall/Order/orders",
    options: { status: opt.text(), pageSize: opt.int(20), pageNum: opt.int(1) },
    query: [["orderStatusEnum", "status"], "pageSize", "pageNum"],
    force: true,
  }),
  orderDetail: endpoint({
    method: "GET",
    path: "/mall/Order/orders/{orderNo}",
    args: [text("orderNo")],
    force: true,
  }),
  cancelOrder: endpoint({
    method: "POST",
    path: "/mall/Order/orders/cancel/{orderNo}",
    args: [text("orderNo")],
    force: true,
  }),
  deleteOrder: endpoint({
    method: "POST",
    path: "/mall/Order/orders/delete/{orderNos}",
    args: [text("orderNos")],
    force: true,
  }),
  getLessonOrderInfo: endpoint({
    method: "GET",
    path: "/mall/Order/orders/product/{productId}",
    args: [text("productId")],
    force: true,
  }),
  aliPayOrder: endpoint({
    method: "POST",
    path: "/mall/ali/app/{orderNo}",
    args: [text("orderNo")],
    force: true,
  }),
  weiXinOrder: endpoint({
    method: "POST",
    path: "/mall/wx/app/{orderNo}",
    args: [text("orderNo")],
    force: true,
  }),
  /** The push application key is a setting; `platform` "ios" or "android"; values go in the query. */
  bindUmengDeviceToken: endpoint({
    method: "POST",
    path: "/msg/bindDeviceToken",
    args: [text("platform"), text("umengToken")],
    fixed: { appkey: () => settings.pushAppKey },
    query: ["appkey", "platform", "umengToken"],
    force: true,
  }),
  messageCount: endpoint({ method: "GET", path: "/msg/receive/count/unRead", force: true }),
  messageCenterList: endpoint({
    method: "GET",
    path: "/msg/receive/page",
    options: { readStatus: opt.text(), pageIndex: opt.int() },
    fixed: { pageSize: 20 },
    query: ["readStatus", ["pageNum", "pageIndex"], "pageSize"],
    force: true,
  }),
  clearMessage: endpoint({ method: "POST", path: "/msg/receive/deletAll", force: true }),
  /** `content`: the JSON text {"giveType", "luckDrawType", "userId"} the caller built. */
  luckGiftAdd: endpoint({
    method: "POST",
    path: "/activity/luckyDrawTimes/add",
    args: [text("content")],
    body: { jsonText: "content" },
    force: true,
  }),
  /** The path holds a query already, so `userId` follows after "&". */
  getInviteContent: endpoint({ method: "GET", path: "/system/group/getGroupDataByGid?gid=85" }),
};
