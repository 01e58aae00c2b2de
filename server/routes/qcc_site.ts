/*
 * Renders a small linked site of company and patent pages from the shared fixtures. A visit starts
 * at index.html, which checks the token's form, cuts the wanted path out of the raw query and
 * redirects there. The detail routes look up one record by its id and hand it to a page builder,
 * whose links lead back to the same routes. The detail routes do not ask for the token again, so
 * in-site links work without carrying it.
 */
import type { Context } from "hono";
import { type CompanyFixture, companies, patents } from "../fixtures/qcc.ts";
import type { RouteContext } from "./index.ts";
import { escapeXml } from "./media.ts";

/**
 * The stand-in's copy of the enterprise-data mobile site under "/h5/qcc/": the entry page that takes
 * the access token and the wanted page ("returnUrl=", unencoded), a company page and a patent page,
 * each under the site's bar (the classes "van-nav-bar", "van-nav-bar__left", "van-nav-bar__title"),
 * with in-site links between them and one link off the site.
 */

const ROOT = "/h5/qcc";
/**
 * Shared by success and error answers alike, as both are full HTML pages.
 */
const HTML = { "Content-Type": "text/html; charset=utf-8" };

/**
 * Missing fixture fields print as empty text instead of the word "null" or "undefined".
 */
const esc = (text: string | null | undefined) => escapeXml(text ?? "");

/**
 * Keeps the date part of a longer time stamp: "2019-03-12 00:00:00" becomes "2019-03-12". Null,
 * empty and shorter texts become "-".
 */
const dateOf = (text: string | null | undefined) => (text && text.length >= 10 ? text.slice(0, 10) : "-");

/**
 * The id is encoded for use in a query, and the company route gets it back decoded, so the two
 * must keep the same parameter name, keyno.
 */
const companyLink = (c: CompanyFixture) => `${ROOT}/company?keyno=${encodeURIComponent(c.KeyNo)}`;
const patentLink = (id: string) =>
  `${ROOT}/qualification/qualification-patent-detail?detailId=${encodeURIComponent(id)}`;

/**
 * Escapes the title in both places it appears but inserts the body as markup, so the builders
 * below have to escape each value they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} - 企业信息查询</title>
<style>
  body { margin: 0; font: 14px/1.5 -apple-system, "Noto Sans CJK SC", sans-serif; color: #333; background: #f5f6f8; }
  .van-nav-bar { position: sticky; top: 0; z-index: 1; display: flex; align-items: center; height: 46px; background: #fff; border-bottom: 1px solid #ebedf0; }
  .van-nav-bar__left { position: absolute; left: 0; top: 0; bottom: 0; display: flex; align-items: center; padding: 0 16px; color: #128bed; cursor: pointer; }
  .van-nav-bar__title { margin: 0 auto; max-width: 60%; font-size: 16px; font-weight: 500; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
  .card { margin: 10px 0; padding: 12px 16px; background: #fff; }
  .card h2 { margin: 0 0 8px; font-size: 15px; }
  .name { font-size: 18px; font-weight: 600; margin: 0 0 6px; }
  .tag { display: inline-block; padding: 0 6px; border-radius: 2px; background: #e8f7ee; color: #00a854; font-size: 12px; }
  dl { display: grid; grid-template-columns: 7em 1fr; gap: 6px 8px; margin: 0; }
  dt { color: #999; } dd { margin: 0; word-break: break-all; }
  a { color: #128bed; text-decoration: none; }
  ul { margin: 0; padding: 0; list-style: none; }
  li { padding: 8px 0; border-top: 1px solid #f0f0f0; }
  li:first-child { border-top: 0; }
  .muted { color: #999; font-size: 12px; }
</style>
</head>
<body>
<div class="van-nav-bar"><div class="van-nav-bar__left" onclick="history.back()">‹ 返回</div><div class="van-nav-bar__title">${esc(title)}</div></div>
${body}
</body>
</html>
`;
}

/**
 * Builds just the page; the caller picks the status. The entry route uses it with 403 and also
 * with 200 for its welcome text.
 */
const notFound = (title: string, text: string) =>
  page(title, `<div class="card"><p class="muted">${esc(text)}</p></div>`);

function companyPage(c: CompanyFixture): string {
  // Ownership is an exact match of the full company name in the patent's applicant list, so a
  // differently written name does not count.
  const own = patents.filter((p) => p.AssigneestringList.includes(c.Name));
  const at = companies.indexOf(c);
  // Takes the next three companies and wraps at the end of the list: with ten companies, the one
  // at index 8 links to 9, 0 and 1. The list needs at least four entries, or the company would be
  // listed as related to itself. indexOf compares by identity, so the argument must be an element
  // of companies and not a copy.
  const related = [1, 2, 3].map((step) => companies[(at + step) % companies.length]);
  // Some fixtures may lack StartDate, hence the "in" test before reading it. Joining an empty
  // patent list gives "", which is falsy, so the fallback item appears instead of an empty list.
  return page(
    c.Name,
    `<div class="card"><p class="name">${esc(c.Name)}</p><span class="tag">${esc(c.Status)}</span></div>
<div class="card"><h2>基本信息</h2><dl>
<dt>法定代表人</dt><dd>${esc(c.OperName)}</dd>
<dt>成立日期</dt><dd>${esc(dateOf("StartDate" in c ? c.StartDate : null))}</dd>
<dt>统一社会信用代码</dt><dd>${esc(c.CreditCode)}</dd>
<dt>注册号</dt><dd>${esc(c.No)}</dd>
<dt>企业官网</dt><dd><a href="https://www.example.com/" data-site-link="outside">www.example.com</a></dd>
</dl></div>
<div class="card"><h2>知识产权（${own.length}）</h2><ul>
${own.map((p) => `<li><a href="${patentLink(p.Id)}" data-site-link="patent">${esc(p.Title)}</a><div class="muted">${esc(p.ApplicationNumber)}</div></li>`).join("\n") || '<li class="muted">暂无专利信息</li>'}
</ul></div>
<div class="card"><h2>相关企业</h2><ul>
${related.map((r) => `<li><a href="${companyLink(r)}" data-site-link="company">${esc(r.Name)}</a><div class="muted">法定代表人：${esc(r.OperName)}</div></li>`).join("\n")}
</ul></div>`,
  );
}

/**
 * An applicant found among the companies becomes a link and another name stays plain text. Both
 * branches escape the name, so the joined result is finished markup and goes into the page without
 * a second esc().
 */
function patentPage(p: (typeof patents)[number]): string {
  const applicants = p.AssigneestringList.map((name) => {
    const c = companies.find((x) => x.Name === name);
    return c ? `<a href="${companyLink(c)}" data-site-link="company">${esc(name)}</a>` : esc(name);
  }).join("、");
  return page(
    "专利详情",
    `<div class="card"><p class="name">${esc(p.Title)}</p><span class="tag">${esc(p.LegalStatusDesc)}</span></div>
<div class="card"><dl>
<dt>申请号</dt><dd>${esc(p.ApplicationNumber)}</dd>
<dt>申请日</dt><dd>${esc(dateOf("ApplicationDate" in p ? p.ApplicationDate : null))}</dd>
<dt>公开号</dt><dd>${esc(p.PublicationNumber)}</dd>
<dt>专利类型</dt><dd>${esc(p.KindCodeDesc)}</dd>
<dt>申请人</dt><dd>${applicants}</dd>
<dt>发明人</dt><dd>${esc(p.InventorStringList.join("、"))}</dd>
<dt>分类号</dt><dd>${esc(p.IPCList.join("；"))}</dd>
<dt>代理机构</dt><dd>${esc(p.Agency.join("、"))}</dd>
</dl></div>`,
  );
}

/**
 * The wanted page of an entry address: everything after "returnUrl=", as the site reads it (the app
 * joins it unencoded, so its own query belongs to it). Only paths inside the site are followed.
 */
export function returnPath(search: string): string | null {
  // The first occurrence counts and the rest of the string belongs to the path, so returnUrl must
  // be the last parameter of the entry address. "?token=qcc-1a&returnUrl=/company?keyno=5" gives
  // "/company?keyno=5".
  const at = search.indexOf("returnUrl=");
  if (at < 0) return null;
  const path = search.slice(at + "returnUrl=".length);
  // The path must start with exactly one slash, because browsers read "//host" and "/\host" as
  // another site. A backslash or white space anywhere also gives null, as does an empty path. The
  // text is tested as it stands in the address, without decoding.
  return /^\/(?![/\\])/.test(path) && !/[\\\s]/.test(path) ? path : null;
}

export function registerQccSite({ root }: RouteContext) {
  root.get(`${ROOT}/index.html`, (c: Context) => {
    // Works on the raw query string because a parsed returnUrl would end at the first "&" and lose
    // the rest of the wanted page's own query.
    const search = new URL(c.req.url).search;
    const token = new URLSearchParams(search).get("token") ?? "";
    // Checks the form alone: "qcc-" followed by at least one digit or lower-case letter. A missing
    // token was turned into "" and fails here too.
    if (!/^qcc-[0-9a-z]+$/.test(token))
      return c.body(notFound("企业信息查询", "登录已失效，请重新进入"), 403, HTML);
    const path = returnPath(search);
    // A valid token without a usable target is not an error, so the visitor gets a welcome page
    // with status 200.
    if (path === null) return c.body(notFound("企业信息查询", "欢迎使用企业信息查询"), 200, HTML);
    // The path begins with a slash and is appended to ROOT, so "/company?keyno=5" leads to
    // "/h5/qcc/company?keyno=5", the route below.
    return c.redirect(`${ROOT}${path}`, 302);
  });

  root.get(`${ROOT}/company`, (c: Context) => {
    // Returns the element of companies itself, which companyPage relies on to find its position in
    // the list.
    const found = companies.find((x) => x.KeyNo === c.req.query("keyno"));
    return found
      ? c.body(companyPage(found), 200, HTML)
      : c.body(notFound("企业详情", "未找到该企业"), 404, HTML);
  });

  root.get(`${ROOT}/qualification/qualification-patent-detail`, (c: Context) => {
    // The id arrives decoded, undoing the encoding of patentLink. An unknown id gets a readable
    // page with status 404.
    const found = patents.find((p) => p.Id === c.req.query("detailId"));
    return found
      ? c.body(patentPage(found), 200, HTML)
      : c.body(notFound("专利详情", "未找到该专利"), 404, HTML);
  });
}
