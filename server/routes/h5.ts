/*
 * Serves the app's own web pages as complete HTML documents. The fixed texts pass through one
 * template when the module loads and stay in memory as finished strings, so a request for them
 * just sends the string. The lucky draw and the shared article depend on the query and are built
 * for each request. registerH5 attaches the routes to the root app, and nothing here changes after
 * loading.
 */
import { partNews } from "../fixtures/chip_search.ts";
import { news } from "../fixtures/content.ts";
import type { RouteContext } from "./index.ts";

/** The app's own web pages under "/h5" (the web root of the agreement documents). */
const page = (title: string, sections: Array<[string, string]>) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 0 0 8px; text-indent: 2em; }
  .date { color: #888; font-size: 13px; text-align: center; text-indent: 0; }
</style>
</head>
<body>
<h1>${title}</h1>
<p class="date">更新日期：2024年1月1日</p>
${sections.map(([head, body]) => `<h2>${head}</h2>\n<p>${body}</p>`).join("\n")}
</body>
</html>
`;

/**
 * Each entry is a heading and its paragraph, and page() prints them in array order. The numbering
 * is part of the heading text, so inserting or moving a section means renumbering the later ones
 * by hand.
 */
const AGREEMENT = page("用户协议", [
  [
    "一、协议的范围",
    "本协议是您与晶探宝之间关于使用晶探宝应用及相关服务所订立的协议。请您在使用前仔细阅读本协议的全部内容。",
  ],
  [
    "二、账号注册与使用",
    "您可以使用手机号码注册晶探宝账号，并应妥善保管账号与密码。因您保管不善造成的损失由您自行承担。",
  ],
  ["三、服务内容", "晶探宝为您提供元器件查询、替代料查询、企业与专利查询、行业资讯、课程与方案等信息服务。"],
  [
    "四、用户行为规范",
    "您不得利用晶探宝发布违法信息，不得以任何方式干扰本服务的正常运行，不得批量抓取本服务的数据。",
  ],
  ["五、知识产权", "晶探宝提供的内容受法律保护，未经许可，您不得复制、传播或用于商业目的。"],
  [
    "六、协议的变更",
    "我们可能适时修订本协议，修订后的协议将在应用内公布，您继续使用即视为接受修订后的协议。",
  ],
]);

const PRIVACY = page("隐私协议", [
  [
    "一、我们收集的信息",
    "为向您提供服务，我们会收集您的手机号码、设备信息与使用记录。我们不会收集与服务无关的个人信息。",
  ],
  [
    "二、信息的使用",
    "我们使用您的信息用于账号登录、消息推送、内容推荐与服务改进，不会将其用于您未同意的其他用途。",
  ],
  ["三、权限的申请", "相机、相册、存储与通知等权限仅在您使用相关功能时申请，您可以随时在系统设置中关闭。"],
  ["四、信息的共享", "除法律法规规定或取得您的同意外，我们不会向第三方共享您的个人信息。"],
  [
    "五、信息的保护",
    "我们采取加密传输与访问控制等措施保护您的信息安全，并仅在实现服务目的所需的期限内保存。",
  ],
  ["六、联系我们", "如您对本政策有任何疑问，可以通过应用内的意见反馈与我们联系。"],
]);

/**
 * Served at "/h5/mobile/luckDraw/ruleDesc". The limits and rewards named here are display text;
 * the draw page gets none of its behaviour from them, so a changed rule has to be changed in both
 * places.
 */
const GIFT_RULES = page("抽奖规则介绍", [
  ["一、抽奖资格", "注册并登录晶探宝的用户均可参加幸运抽奖。每位用户每天可免费抽奖1次。"],
  ["二、获得抽奖次数", "提交意见反馈被采纳可获得1次抽奖机会；分享应用给好友并成功注册可获得1次抽奖机会。"],
  ["三、奖品说明", "奖品包括开发板、元器件样品包、课程优惠券与积分等，以抽奖页面展示为准。"],
  ["四、奖品发放", "实物奖品将在7个工作日内寄出，请确保收货地址填写正确；虚拟奖品即时发放到账户。"],
  ["五、其他", "如发现以不正当方式参与活动，晶探宝有权取消其中奖资格。本活动最终解释权归晶探宝所有。"],
]);

/**
 * Served at "/h5/mobile/invitation/ruleDesc", apart from the INVITATION page, which addresses the
 * invited friend rather than the inviting user.
 */
const INVITE_RULES = page("邀请好友规则介绍", [
  ["一、如何邀请", "在“邀请好友”页面生成您的专属海报，好友扫描海报上的二维码即可注册。"],
  ["二、邀请奖励", "每成功邀请1位好友注册并登录，您将获得1次幸运抽奖机会，好友同样获得1次。"],
  ["三、奖励上限", "每位用户每月通过邀请最多获得30次抽奖机会。"],
  ["四、注意事项", "同一手机号、同一设备仅计算一次；虚假注册不计入奖励。"],
]);

const ABOUT = page("关于我们", [
  [
    "晶探宝",
    "晶探宝是面向电子工程师与采购人员的元器件信息查询平台，提供芯片参数、替代料、品牌代理、管控清单与行业资讯等服务。",
  ],
  ["我们的使命", "让每一颗元器件的信息都触手可及，帮助用户更快地完成选型与采购。"],
  ["联系地址", "广东省深圳市南山区科技园科苑路15号"],
]);

const CONTACT = page("联系客服", [
  ["客服电话", "400-800-1234（工作日 9:00-18:00）"],
  ["客服邮箱", "service@example.com"],
  ["在线反馈", "您也可以通过应用内的“意见反馈”提交问题，我们将在1个工作日内回复。"],
]);

/** The lucky draw: an interactive page of the web site that reads the user id from its address. */
const luckDraw = (userId: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>幸运抽奖</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.6 -apple-system, "Noto Sans CJK SC", sans-serif; color: #333; background: linear-gradient(#ff7a45, #ffc069); min-height: 100vh; box-sizing: border-box; }
  h1 { color: #fff; text-align: center; font-size: 22px; margin: 12px 0; }
  .grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; background: #fff3e0; padding: 10px; border-radius: 12px; }
  .cell { background: #fff; border-radius: 8px; height: 72px; display: flex; align-items: center; justify-content: center; text-align: center; font-size: 13px; }
  .cell.on { background: #ffd666; }
  button { grid-column: 2; height: 72px; border: 0; border-radius: 8px; background: #f5222d; color: #fff; font-size: 18px; }
  .user { color: #fff; text-align: center; font-size: 13px; }
  #result { color: #fff; text-align: center; margin-top: 12px; min-height: 24px; }
</style>
</head>
<body>
<h1>幸运抽奖</h1>
<p class="user" id="user">用户编号：${userId.replace(/[^0-9]/g, "") || "0"}</p>
<div class="grid" id="grid">
  <div class="cell">STM32开发板</div><div class="cell">谢谢参与</div><div class="cell">样品包</div>
  <div class="cell">50积分</div><button id="go" type="button">抽奖</button><div class="cell">课程券</div>
  <div class="cell">谢谢参与</div><div class="cell">100积分</div><div class="cell">ESP32模块</div>
</div>
<p id="result"></p>
<script>
  document.getElementById("go").addEventListener("click", function () {
    var cells = document.querySelectorAll(".cell");
    var pick = Math.floor(Math.random() * cells.length);
    cells.forEach(function (c, i) { c.classList.toggle("on", i === pick); });
    document.getElementById("result").textContent = "恭喜获得：" + cells[pick].textContent;
  });
</script>
</body>
</html>
`;

/**
 * The same text for whoever sent the invitation: the handler does not read "invitedBy", so the
 * page is rendered once like the other fixed ones.
 */
const INVITATION = page("晶探宝邀请您", [
  [
    "一起查芯片",
    "您的好友邀请您使用晶探宝：元器件查询、国产替代、企业与专利查询、行业资讯与技术课堂，一个应用全部搞定。",
  ],
  ["注册有礼", "通过邀请注册并登录晶探宝，即可获得幸运抽奖机会。"],
]);

/**
 * The body is Chinese text in UTF-8, so the charset is named in the header as well as in each
 * page's meta tag.
 */
const HTML = { "Content-Type": "text/html; charset=utf-8" };

/**
 * The paths are literal, so "/h5/mobile/luckDraw" does not also catch
 * "/h5/mobile/luckDraw/ruleDesc", and the order of these registrations does not matter.
 */
export function registerH5({ root }: RouteContext) {
  root.get("/h5/mobile/useragreement", (c) => c.body(AGREEMENT, 200, HTML));
  root.get("/h5/mobile/privacy", (c) => c.body(PRIVACY, 200, HTML));
  root.get("/h5/mobile/aboutUs", (c) => c.body(ABOUT, 200, HTML));
  root.get("/h5/mobile/contactUs", (c) => c.body(CONTACT, 200, HTML));
  // A missing userId becomes "", and luckDraw keeps just the digits, so "u12a3" shows as 123 and
  // an id without digits shows as 0. The draw itself runs in the browser: the script picks an
  // index from 0 to 7 among the eight ".cell" elements. The button sits in the middle of the grid
  // but lacks that class, so it cannot be picked.
  root.get("/h5/mobile/luckDraw", (c) => c.body(luckDraw(c.req.query("userId") ?? ""), 200, HTML));
  root.get("/h5/mobile/luckDraw/ruleDesc", (c) => c.body(GIFT_RULES, 200, HTML));
  root.get("/h5/mobile/invitation/ruleDesc", (c) => c.body(INVITE_RULES, 200, HTML));
  // The page a shared article links to.
  root.get("/h5/mobile/news/detail", (c) => {
    // The query value is a string, so the article's id is turned into one before comparing.
    // Without an id the query gives undefined, which equals no string, and the answer is 404.
    // Should both lists hold the same id, the entry from news wins because it is spread first.
    const article = [...news, ...partNews].find((n) => String(n.id) === c.req.query("id"));
    if (!article) return c.notFound();
    // The first ten characters of publishTime are kept, which turns a time such as "2024-05-28
    // 09:30:00" into "2024-05-28".
    const intro = `${article.articleFrom} · ${article.publishTime.slice(0, 10)}。打开晶探宝APP阅读全文。`;
    // Reuses the agreement template with a single section, so a shared article also carries that
    // template's fixed update date above its intro.
    return c.body(page(article.title, [["资讯", intro]]), 200, HTML);
  });
  // Where an invitation poster's QR code leads ("?invitedBy=" the inviting user's id).
  root.get("/h5/mobile/invitation", (c) => c.body(INVITATION, 200, HTML));
}
