/*
 * Imitates a live room and a shopping mall with small HTML pages built from fixtures. Each page
 * builder fills shell() with its own style and body, and refusals go through notFound, which uses
 * the same shell with status 404. For the mall, control enters at the sign-on route, which checks
 * the ticket and the target path and then redirects to one of the mall pages registered below it.
 * No sign-in state is kept between requests.
 */
import type { Context } from "hono";
import { liveGoods, liveSchedule } from "../fixtures/content.ts";
import type { RouteContext } from "./index.ts";

/**
 * Stand-ins for the two outside sites the live page shows: the partner's live room ("/h5/live/")
 * and the mall ("/h5/mall/"), with its one-time sign-on entry. Small pages of our own; the app
 * shows them sandboxed, as it would show the real sites.
 */

const HTML = { "Content-Type": "text/html; charset=utf-8" };

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". Numbers are accepted because fixture values such as a price may not be strings.
 * The pattern matches exactly the five keys of the table, so the fallback to the character itself
 * serves the type checker.
 */
const escapeHtml = (value: string | number) =>
  String(value).replace(
    /[<>&'"]/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", "'": "&#39;", '"': "&quot;" })[c] ?? c,
  );

/**
 * Escapes the title itself but inserts style and body as they are, since both are markup. A caller
 * must therefore escape each value it places in the body before passing it.
 */
const shell = (title: string, style: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font: 14px/1.6 -apple-system, "Noto Sans CJK SC", sans-serif; }
  ${style}
</style>
</head>
<body>
${body}
</body>
</html>
`;

/**
 * Pairs of speaker and message, printed in this order by liveRoom.
 */
const chat = [
  ["芯片小王", "STM32F103 和 GD32F103 引脚完全兼容吗？"],
  ["主播", "C8T6 封装引脚兼容，外设时钟和 Flash 等待周期要注意调整。"],
  ["硬件老李", "ESP32 的 Wi-Fi 射频部分布线有什么建议？"],
  ["电源工程师", "AMS1117 发热严重，换 DC-DC 方案会好吗？"],
];

/**
 * The partner's room. Its host picture is one the partner site fails to serve, as real pages do:
 * a failed picture must leave the broadcast on screen.
 */
function liveRoom(title: string, sign: string): string {
  // The title is passed raw here because shell() escapes it, while the same title inside the body
  // needs its own escapeHtml. Escaping it before the call would show doubled entities in the
  // browser's title. The sign comes from the request and is kept in data-sign, so a page can be
  // matched to the broadcast that opened it.
  return shell(
    title,
    `body { background: #111; color: #eee; }
  .stage { position: relative; aspect-ratio: 16 / 9; background: linear-gradient(135deg, #1d3b72, #3a1d5c); display: flex; align-items: center; justify-content: center; }
  .stage h1 { font-size: 18px; margin: 0 24px; text-align: center; }
  .badge { position: absolute; left: 10px; top: 10px; background: #e53935; color: #fff; border-radius: 10px; padding: 0 8px; font-size: 12px; }
  .viewers { position: absolute; right: 10px; top: 10px; font-size: 12px; color: #ccc; }
  .host { display: flex; align-items: center; gap: 10px; padding: 12px 16px; border-bottom: 1px solid #222; }
  .host img { width: 36px; height: 36px; border-radius: 50%; background: #333; }
  ul { list-style: none; margin: 0; padding: 8px 16px; }
  li { margin: 6px 0; }
  li b { color: #8ab4f8; font-weight: normal; margin-right: 6px; }`,
    `<div class="stage" data-sign="${escapeHtml(sign)}">
  <span class="badge">直播中</span><span class="viewers">1.2万人观看</span>
  <h1>${escapeHtml(title)}</h1>
</div>
<div class="host"><img src="/oss/hosts/vorla-host.png" alt=""><div>微拉直播 · 电子工程师频道</div></div>
<ul>
${chat.map(([who, text]) => `<li><b>${escapeHtml(who)}</b>${escapeHtml(text)}</li>`).join("\n")}
</ul>`,
  );
}

/**
 * Takes one row of liveGoods. Price, part number, brand and picture address come from that row;
 * the stock line and the button are fixed text, and the button has no action.
 */
function goodsPage(goods: (typeof liveGoods)[number]): string {
  return shell(
    `${goods.vendorNo} - 晶探宝商城`,
    `body { background: #f5f5f5; color: #333; }
  .pic { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; background: #fff; }
  .info { background: #fff; padding: 12px 16px; }
  .price { color: #e53935; font-size: 22px; }
  .part { font-size: 18px; margin: 4px 0; }
  .brand { color: #888; }
  .buy { position: fixed; left: 16px; right: 16px; bottom: 16px; height: 44px; border: 0; border-radius: 22px; background: #e53935; color: #fff; font-size: 16px; }`,
    `<img class="pic" src="${escapeHtml(goods.imguri)}" alt="">
<div class="info">
  <div class="price">￥${escapeHtml(goods.price)}</div>
  <div class="part">${escapeHtml(goods.vendorNo)}</div>
  <div class="brand">品牌：${escapeHtml(goods.linecardEn)} · 库存充足 · 现货当天发</div>
</div>
<button class="buy" type="button">立即购买</button>`,
  );
}

/** The mall's product orders of the signed-in user. */
const mallOrders = [
  ["M20240528001", "STM32F103C8T6 × 10", "￥128.00", "待收货"],
  ["M20240516002", "CH340G × 50", "￥86.50", "已完成"],
  ["M20240430003", "AMS1117-3.3 × 100", "￥39.90", "已完成"],
];

/**
 * Takes no user, so the order list is the same for each visitor. The order number is also put in
 * data-order, which identifies a row without relying on its visible text.
 */
function mallUserPage(): string {
  return shell(
    "我的 - 晶探宝商城",
    `body { background: #f5f5f5; color: #333; }
  .head { background: linear-gradient(135deg, #e53935, #ff7043); color: #fff; padding: 24px 16px; font-size: 18px; }
  h2 { font-size: 15px; margin: 12px 16px 8px; }
  .order { background: #fff; margin: 0 12px 10px; border-radius: 8px; padding: 12px; }
  .no { color: #888; font-size: 12px; }
  .row { display: flex; justify-content: space-between; margin-top: 6px; }
  .state { color: #e53935; }`,
    `<div class="head">晶探宝商城 · 已登录</div>
<h2>我的订单</h2>
${mallOrders
  .map(
    ([no, goods, price, state]) => `<div class="order" data-order="${escapeHtml(no)}">
  <div class="no">订单号 ${escapeHtml(no)}</div>
  <div class="row"><span>${escapeHtml(goods)}</span><span class="state">${escapeHtml(state)}</span></div>
  <div class="row"><span></span><span>实付 ${escapeHtml(price)}</span></div>
</div>`,
  )
  .join("\n")}`,
  );
}

/**
 * The text serves as both title and paragraph. shell() escapes the title but not the paragraph, so
 * the text must be a fixed message like those passed below, or be escaped first.
 */
const notFound = (c: Context, text: string) =>
  c.body(
    shell(text, "body { padding: 40px 16px; text-align: center; color: #888; }", `<p>${text}</p>`),
    404,
    HTML,
  );

/**
 * Uses just the root app from the context, because these addresses lie outside "/api".
 */
export function registerH5Partner({ root }: RouteContext) {
  root.get("/h5/live/play", (c) => {
    const sign = c.req.query("sign") ?? "";
    // The equals sign in front ties the match to the whole last value of the link: sign "12" finds
    // a link ending in "=12" but not one ending in "=512". The sign must therefore stay the last
    // parameter of a broadcast's link.
    const broadcast = liveSchedule().find((row) => row.link.endsWith(`=${sign}`));
    // An unknown sign and a missing or empty auth get the same answer. The value of auth is not
    // compared with anything.
    if (!broadcast || !c.req.query("auth")) return notFound(c, "直播不存在或已结束");
    return c.body(liveRoom(broadcast.title, sign), 200, HTML);
  });

  // The mall signs in with the one-time ticket, then leads to its own page the link names.
  root.get("/h5/mall/sso", (c) => {
    // The query is already decoded here, so the prefix tests below work on the plain path. A
    // missing retUrl becomes "" and ends as page not found.
    const retUrl = c.req.query("retUrl") ?? "";
    // Checked before the target, so a request lacking both ticket and retUrl is told that its
    // sign-in has expired. An empty ticket counts as missing.
    if (!c.req.query("ticket")) return notFound(c, "登录已失效，请重新登录");
    // Only the mall's own pages: a sign-on entry that leads anywhere is an open redirect.
    if (!retUrl.startsWith("/h5/mall/") || retUrl.startsWith("/h5/mall/sso"))
      return notFound(c, "页面不存在");
    // A target such as "/h5/mall/goods/7" reaches the goods route below. Targets beginning with
    // the sign-on path were refused above, as they would send the browser back into this handler.
    return c.redirect(retUrl, 302);
  });

  root.get("/h5/mall/pages/tabBar/user/user", (c) => c.body(mallUserPage(), 200, HTML));

  root.get("/h5/mall/goods/:id", (c) => {
    // Rebuilds the full path and compares it with the fixture's url, so the url serves as the key:
    // id 7 finds the row whose url is "/h5/mall/goods/7". A row whose url is written in another
    // form cannot be reached here.
    const goods = liveGoods.find((g) => g.url === `/h5/mall/goods/${c.req.param("id")}`);
    return goods ? c.body(goodsPage(goods), 200, HTML) : notFound(c, "商品不存在");
  });
}
