import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context } from "hono";
import { companies, patents } from "../fixtures/qcc.ts";
import { matches } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

const envFile = join(dirname(fileURLToPath(import.meta.url)), "..", "..", ".env.standin");

/** The dummy application key and secret key the stand-in build signs with (never real ones). */
export function standInQccKeys(): { appKey: string; secretKey: string } {
  const text = readFileSync(envFile, "utf8");
  const read = (name: string) => {
    const m = new RegExp(`^${name}=(.*)$`, "m").exec(text);
    if (!m) throw new Error(`${name} is missing from .env.standin`);
    return m[1].trim();
  };
  return { appKey: read("VITE_QCC_APP_KEY"), secretKey: read("VITE_QCC_SECRET_KEY") };
}

/** How far a request's `Timespan` may lie from the service's clock, in seconds. */
export const QCC_MAX_SKEW_S = 300;

/** MD5 of key, time stamp and secret, as 32 upper-case hexadecimal digits. */
export function qccSignature(appKey: string, timespan: string, secretKey: string): string {
  return createHash("md5").update(`${appKey}${timespan}${secretKey}`, "utf8").digest("hex").toUpperCase();
}

let orderCounter = 0;
const orderNumber = (prefix: string) => `${prefix}${Date.now()}${String(++orderCounter).padStart(4, "0")}`;

/** The service's own envelope; it answers HTTP 200 and says no in `Status`. */
function answer(
  c: Context,
  status: string,
  message: string,
  prefix: string,
  page: { paging: unknown; rows: unknown[] } | null = null,
): Response {
  const body = {
    Status: status,
    Message: message,
    OrderNumber: orderNumber(prefix),
    Paging: page?.paging ?? null,
    Result: page?.rows ?? null,
  };
  return c.body(JSON.stringify(body), 200, { "Content-Type": "application/json; charset=utf-8" });
}

/** The refusal for a request with a wrong key, a stale time stamp or a wrong signature; null when it is good. */
function checkSigned(
  c: Context,
  keys: { appKey: string; secretKey: string },
  prefix: string,
): Response | null {
  if (c.req.query("key") !== keys.appKey) return answer(c, "102", "无效的Key", prefix);
  const timespan = c.req.header("Timespan") ?? "";
  const skew = Math.abs(Math.trunc(Date.now() / 1000) - Number(timespan));
  if (!/^\d{1,12}$/.test(timespan) || skew > QCC_MAX_SKEW_S) return answer(c, "104", "请求已过期", prefix);
  if (c.req.header("Token") !== qccSignature(keys.appKey, timespan, keys.secretKey))
    return answer(c, "103", "签名验证失败", prefix);
  return null;
}

/** One page of the matches, or the service's "no result" answer. */
function pageOf(c: Context, keyword: string | undefined, rows: readonly unknown[], prefix: string): Response {
  if (!keyword?.trim()) return answer(c, "101", "缺少必要参数", prefix);
  if (rows.length === 0) return answer(c, "201", "查询无结果", prefix);
  const index = Math.max(1, Number(c.req.query("pageIndex")) || 1);
  const size = Math.min(50, Math.max(1, Number(c.req.query("pageSize")) || 10));
  return answer(c, "200", "查询成功", prefix, {
    paging: { PageSize: size, PageIndex: index, TotalRecords: rows.length },
    rows: rows.slice((index - 1) * size, index * size),
  });
}

/**
 * The enterprise-data service under "/qcc/": company search, fuzzy company search and patent search.
 * Every request must carry the stand-in's key as `key`, a fresh `Timespan` and its `Token`.
 */
export function registerQcc({ root }: RouteContext) {
  const keys = standInQccKeys();

  root.get("/qcc/ECIV4/SearchWide", (c) => {
    const refused = checkSigned(c, keys, "ECIV4");
    if (refused) return refused;
    const keyword = c.req.query("keyword");
    return pageOf(
      c,
      keyword,
      companies.filter((r) => matches(keyword, r.Name, r.OperName, r.CreditCode)),
      "ECIV4",
    );
  });

  root.get("/qcc/FuzzySearch/GetList", (c) => {
    const refused = checkSigned(c, keys, "FUZZY");
    if (refused) return refused;
    const keyword = c.req.query("searchKey");
    const found = companies.filter((r) => matches(keyword, r.Name));
    // The closest name first: an exact match, then the shortest name that holds the key.
    const ranked = [...found].sort(
      (a, b) => Number(b.Name === keyword) - Number(a.Name === keyword) || a.Name.length - b.Name.length,
    );
    return pageOf(c, keyword, ranked, "FUZZY");
  });

  root.get("/qcc/PatentV4/Search", (c) => {
    const refused = checkSigned(c, keys, "PATENT");
    if (refused) return refused;
    const keyword = c.req.query("searchKey");
    return pageOf(
      c,
      keyword,
      patents.filter((p) => matches(keyword, p.Title, ...p.AssigneestringList, ...p.InventorStringList)),
      "PATENT",
    );
  });
}
