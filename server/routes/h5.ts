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

const HTML = { "Content-Type": "text/html; charset=utf-8" };

export function registerH5({ root }: RouteContext) {
  root.get("/h5/mobile/useragreement", (c) => c.body(AGREEMENT, 200, HTML));
  root.get("/h5/mobile/privacy", (c) => c.body(PRIVACY, 200, HTML));
  // The page a shared article links to.
  root.get("/h5/mobile/news/detail", (c) => {
    const article = [...news, ...partNews].find((n) => String(n.id) === c.req.query("id"));
    if (!article) return c.notFound();
    const intro = `${article.articleFrom} · ${article.publishTime.slice(0, 10)}。打开晶探宝APP阅读全文。`;
    return c.body(page(article.title, [["资讯", intro]]), 200, HTML);
  });
}
