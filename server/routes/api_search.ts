/*
 * Answers catalogue requests from in-memory fixtures: parts, markings, change notices, news,
 * courses, brands and control lists. A handler typically reads its query through `q`, picks the
 * matching rows, cuts out one page with `paginate` and wraps it with `envelope`; `keywordPage`
 * bundles those steps for the plain keyword searches. The typing suggestions go through `suggest`
 * instead, which compares beginnings rather than any position. `state` is used by the hot-search
 * report alone, which appends to a list in the shared store.
 */
import type { Context } from "hono";
import { envelope, paginate, refuse } from "../envelope.ts";
import { certifiedReplacements, detailStockPrices } from "../fixtures/chip_detail.ts";
import {
  agentSearch,
  chipById,
  chipSearch,
  partLessons,
  partNews,
  partProjects,
  suggestByPrefix,
} from "../fixtures/chip_search.ts";
import {
  chipBaseInfo,
  chipDetail,
  chips,
  hotKeywords,
  pcnPdnNotices,
  pin2pinInfo,
  replacements,
  statistic,
} from "../fixtures/chips.ts";
import { lessonInfo, lessons, news, newsInfo, projects } from "../fixtures/content.ts";
import { brandInfo, brands, enterpriseNews, entityList, materialControls } from "../fixtures/enterprise.ts";
import { markings } from "../fixtures/markings.ts";
import { stockPrices } from "../fixtures/offers.ts";
import { jsonBody, kept, matches } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

const q = (c: Context, key: string) => c.req.query(key);

/** A page of the rows that match the request's `searchContent`, paged by `pageIndex`/`pageSize`. */
function keywordPage<T>(c: Context, rows: readonly T[], texts: (row: T) => Array<string | null | undefined>) {
  // A missing or blank keyword matches every row, so the unfiltered list is paged. Filtering comes
  // before paging, so a page is cut from the matching rows and not from the whole list.
  const keyword = q(c, "searchContent");
  return envelope(
    c,
    paginate(
      rows.filter((r) => matches(keyword, ...texts(r))),
      q(c, "pageIndex"),
      q(c, "pageSize"),
    ),
  );
}

/** Suggestions start with the typed text (any case), each once, at most `topNum`. */
const suggest = (keyword: string | undefined, all: string[], topNum: string | undefined) =>
  suggestByPrefix(keyword, all, Number(topNum) || 10);

/** A part number's pin-to-pin replacements as rows of the replacement search. */
const replacementRows = (title: string) =>
  (replacements[title] ?? []).map((t, i) => pin2pinInfo(chips.find((r) => r.title === t)!, 9000 + i));

/** Search, chip, brand and enterprise-list endpoints. */
export function registerApiSearch({ api, state }: RouteContext) {
  api.get("/search/ware-detail", (c) => {
    const page = chipSearch(q(c, "searchContent"), q(c, "pageIndex"), q(c, "pageSize"));
    // The rows are converted after paging, so `chipBaseInfo` runs for the rows of this page and
    // not for every hit.
    return envelope(c, { totalRows: page.totalRows, rows: page.rows.map(chipBaseInfo) });
  });
  // `topNum` falls back to 10 when it is absent, zero or not a number; "3" gives at most three
  // titles.
  api.get("/search/ware-detail/associate", (c) =>
    envelope(
      c,
      suggest(
        q(c, "searchContent"),
        chips.map((r) => r.title),
        q(c, "topNum"),
      ),
    ),
  );
  api.get("/ware/wareDetail/query/:wareId", (c) => {
    const chip = chipById(c.req.param("wareId"));
    // An unknown id is a refusal here, while the lookup by brand and title below answers a normal
    // envelope holding null.
    return chip ? envelope(c, chipDetail(chip)) : refuse(c, "未找到该器件");
  });
  api.get("/ware/wareDetail/get/:brandName/:title", (c) => {
    // Both parts must match exactly, including case, because the same title may be looked up under
    // different brands.
    const chip = chips.find(
      (r) => r.title === c.req.param("title") && r.brandName === c.req.param("brandName"),
    );
    return envelope(c, chip ? chipDetail(chip) : null);
  });
  api.get("/ware/wareDetail/stockAndPrice", (c) => {
    const [partNo, pageIndex, pageSize] = [q(c, "partNo") ?? "", q(c, "pageIndex"), q(c, "pageSize")];
    // `stockPrices` is asked only when `detailStockPrices` answers null or undefined; an empty
    // page from the first is still its answer and stops the fallback.
    return envelope(
      c,
      detailStockPrices(partNo, pageIndex, pageSize) ?? stockPrices(partNo, pageIndex, pageSize),
    );
  });

  api.get("/search/ware-pin", (c) => {
    // Trimmed and upper-cased to compare with the upper-cased titles, so " lm358 " finds a part
    // titled "LM358".
    const keyword = (q(c, "searchContent") ?? "").trim().toUpperCase();
    const chip = chips.find((r) => r.title.toUpperCase() === keyword);
    if (!chip) {
      // Not an exact part: candidate part numbers as texts.
      const candidates = chips.map((r) => r.title).filter((t) => matches(keyword, t));
      // `pageResult` holds plain strings in this answer and replacement rows in the other one.
      // `isComplete` tells the two shapes apart, so it must change together with the rows.
      return envelope(c, {
        wareDetailId: null,
        title: null,
        brandName: null,
        paramJson: null,
        pageResult: paginate(candidates, q(c, "pageIndex"), q(c, "pageSize")),
        isComplete: false,
      });
    }
    // The LM358's full certified list (three pages) as the chip detail has it.
    const rows = certifiedReplacements(chip.title) ?? replacementRows(chip.title);
    return envelope(c, {
      wareDetailId: chip.id,
      title: chip.title,
      brandName: chip.brandName,
      paramJson: chip.paramJson,
      pageResult: paginate(rows, q(c, "pageIndex"), q(c, "pageSize")),
      isComplete: true,
    });
  });
  api.get("/search/ware-pin/detail", (c) => {
    const title = q(c, "title") ?? "";
    // The title is used as typed, without the trimming and upper-casing of the search above. A
    // title with no replacements in either source gives an empty page. The fallback looks each
    // replacement up in `chips` and asserts that it is there, so a title added to `replacements`
    // needs its own chip.
    const rows = certifiedReplacements(title) ?? replacementRows(title);
    return envelope(c, paginate(rows, q(c, "pageIndex"), q(c, "pageSize")));
  });
  api.get("/search/wareSmd", (c) => keywordPage(c, markings, (r) => [r.smd, r.title]));
  // Suggests marking codes only, although the search above also matches the part title.
  api.get("/search/wareSmd/associate", (c) =>
    envelope(
      c,
      suggest(
        q(c, "searchContent"),
        markings.map((r) => r.smd),
        q(c, "topNum"),
      ),
    ),
  );
  api.get("/search/pcnPdn", (c) => {
    // Attachments are object storage's own documents, at full addresses as the real server gives them.
    const origin = new URL(c.req.url).origin;
    // Only paths starting with "/" get the request's origin in front: "/oss/docs/a.pdf" becomes
    // the origin plus that path. A null or already absolute `fileUrl` passes unchanged. The row is
    // copied, because writing into the shared fixture would fix the first caller's origin for
    // later requests.
    const rows = pcnPdnNotices.map((r) =>
      r.fileUrl?.startsWith("/") ? { ...r, fileUrl: `${origin}${r.fileUrl}` } : r,
    );
    return keywordPage(c, rows, (r) => [r.title, r.no, r.brandName]);
  });
  // Suggestions come from notice titles alone; a notice number or brand name is found by the
  // search itself.
  api.get("/search/pcnPdn/associate", (c) =>
    envelope(
      c,
      suggest(
        q(c, "searchContent"),
        pcnPdnNotices.map((r) => r.title),
        q(c, "topNum"),
      ),
    ),
  );
  api.get("/search/search-agent", (c) =>
    envelope(c, paginate(agentSearch(q(c, "searchContent")), q(c, "pageIndex"), q(c, "pageSize"))),
  );
  // Both sources are joined into a new array and mapped before filtering, so the keyword is
  // compared with the title as the client will see it.
  api.get("/search/news", (c) => keywordPage(c, [...news, ...partNews].map(newsInfo), (r) => [r.title]));
  api.get("/search/course", (c) =>
    keywordPage(c, [...lessons, ...partLessons].map(lessonInfo), (r) => [r.courseName, r.introduction]),
  );
  api.get("/search/plan", (c) => keywordPage(c, [...projects, ...partProjects], (r) => [r.name, r.category]));

  // An unknown type gives an empty list rather than a refusal. A `topNum` that is missing, zero or
  // not a number means 16.
  api.get("/search/hot-search/type/:type", (c) =>
    envelope(c, (hotKeywords[c.req.param("type")] ?? []).slice(0, Number(q(c, "topNum")) || 16)),
  );
  api.post("/search/hot-search", async (c) => {
    const body = (await jsonBody(c)) as { searchContent?: unknown; type?: unknown } | null;
    // `jsonBody` gives null for a malformed body, and a bare number or an array has no string
    // `searchContent`, so all of these are refused. `type` is kept without a check.
    if (!body || typeof body.searchContent !== "string") return refuse(c, "参数错误");
    kept(state, "api.hotSearchReports", () => [] as unknown[]).push(body);
    return envelope(c, null);
  });
  api.get("/search/news/enterprise", (c) =>
    envelope(c, paginate(enterpriseNews, q(c, "pageIndex"), q(c, "pageSize"))),
  );

  api.get("/enterprise/brand/xc/list", (c) => envelope(c, brands.filter((b) => b.xinChuang).map(brandInfo)));
  api.get("/enterprise/controlMaterial/brand-name", (c) => {
    // The `brandName` parameter is also compared with the model number, so a model typed there
    // finds its row.
    const rows = materialControls.filter((m) => matches(q(c, "brandName"), m.brandName, m.modelNo));
    return envelope(c, paginate(rows, q(c, "pageIndex"), q(c, "pageSize")));
  });
  api.get("/enterprise/entityList/entity", (c) => {
    const rows = entityList.filter((e) => matches(q(c, "entity"), e.entity, e.country));
    return envelope(c, paginate(rows, q(c, "pageIndex"), q(c, "pageSize")));
  });
  // The token carries the current time in base 36, where 1296 would read "100", so the address
  // changes from one millisecond to the next.
  api.get("/enterprise/enterprise/getEnterpirseTokenApi", (c) =>
    envelope(c, { appUrl: `/h5/qcc/index.html?token=qcc-${Date.now().toString(36)}&returnUrl=/` }),
  );
  api.get("/schedule/hot-statistic", (c) => envelope(c, statistic));
}
