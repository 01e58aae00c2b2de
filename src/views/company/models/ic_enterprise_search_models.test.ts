import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { qccSignature, standInQccKeys } from "../../../../server/routes/qcc.ts";
import type { EnterpriseInfo, PatentInfo } from "../../../beans/ic_entitys_enterprise";
import { settings } from "../../../global/ic_settings";
import { QiChaChaHttpClient } from "../../../http/ic_qichacha_http_client";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICSearchPatentModel } from "../../patent/models/ic_search_patent_model";
import { ICSearchPageType } from "../../search/models/ic_search_model";
import { ICSearchCompanyModel } from "./ic_search_company_model";

const harness = setUpRepoHarness();
/**
 * A span counts as marked only when its colour is exactly this string, so changing the theme's
 * primary colour means changing it here too.
 */
const PRIMARY = "#008EFF";
/**
 * Reduces spans to pairs of text and kind. Null spans become an empty list, so a row that was not
 * marked fails the comparison with a readable difference instead of throwing.
 */
const marked = (spans: EnterpriseInfo["markedSpans"]) =>
  (spans ?? []).map((s) => [s.text, s.style.color === PRIMARY ? "mark" : "plain"]);

// Must run before the first search. The faults planted below name paths under this same `/qcc/`
// prefix.
beforeAll(() => {
  settings.qccRoot = `${harness.standIn.url}/qcc/`;
});
// The client sits in a static field that outlives a test; clearing it keeps one test's client from
// serving the next.
beforeEach(() => {
  QiChaChaHttpClient._client = null;
});

describe("ICSearchCompanyModel", () => {
  it("is the enterprise kind: its history and hot keywords (code 2)", async () => {
    const model = new ICSearchCompanyModel();
    await model.initData();
    expect(model.pageType).toBe(ICSearchPageType.enterprise);
    // Polled, so the check also holds when the keywords arrive after `initData` has resolved.
    await expect.poll(() => model.hotKeywords.map((k) => k.keyword)).toContain("兆易创新");
  });

  it("pages of companies for 华为: the total, the name marked, the founding date; 20 then the rest", async () => {
    const model = new ICSearchCompanyModel();
    const rows: EnterpriseInfo[] = [];
    model.doSearch("华为");
    // True means more to come: 20 of the 24 companies are in. Page 2 goes into the same array,
    // adds the remaining 4 and answers false.
    expect(await model.onRetrievedData(1, "", rows, true, { pageSize: 20 })).toBe(true);
    expect(model.totalCounts).toBe(24);
    // The name is cut around the keyword, and joining the three texts gives the whole name again.
    expect(marked(rows[0].markedSpans)).toEqual([
      ["深圳", "plain"],
      ["华为", "mark"],
      ["技术有限公司", "plain"],
    ]);
    expect([rows[0].OperName, rows[0].Status, rows[0].startDateText]).toEqual([
      "张志远",
      "存续",
      "1987-09-15",
    ]);
    expect(await model.onRetrievedData(2, "", rows, false, { pageSize: 20 })).toBe(false);
    expect(rows).toHaveLength(24);
  });

  it("marks without regard to case", async () => {
    harness.fault(
      `body:${JSON.stringify({ Status: "200", Message: "查询成功", OrderNumber: "T", Paging: { PageSize: 20, PageIndex: 1, TotalRecords: 1 }, Result: [{ Name: "ABC电子有限公司", KeyNo: "k" }] })}`,
      "/qcc/ECIV4",
    );
    // The keyword is passed in directly, so no `doSearch` is needed. The marked span below keeps
    // the row's own "ABC", not the typed "abc".
    const answer = await new ICSearchCompanyModel().queryWithPaginate(null, "abc");
    expect(marked(answer?.second?.[0]?.markedSpans ?? null)).toEqual([
      ["ABC", "mark"],
      ["电子有限公司", "plain"],
    ]);
  });

  it("signs every request: key, a fresh Timespan and its MD5 Token, none of the app server's headers", async () => {
    // Cut to whole seconds like the Timespan it is compared with. Unrounded, a start at 100.9 and
    // a stamp of 100 would give −0.9 and fail the lower bound.
    const before = Math.trunc(Date.now() / 1000);
    await new ICSearchCompanyModel().queryWithPaginate(null, "华为");
    const request = await harness.standIn.lastRequest();
    const { appKey, secretKey } = standInQccKeys();
    const timespan = request.headers.timespan;
    expect(Number(timespan) - before).toBeGreaterThanOrEqual(0);
    expect(Number(timespan) - before).toBeLessThan(5);
    // The token is computed again from the timespan that was really sent, so header and signature
    // have to belong together.
    expect(request.headers.token).toBe(qccSignature(appKey, timespan, secretKey));
    // The `$` requires the key to be the last query parameter.
    expect(request.query).toMatch(new RegExp(`&key=${appKey}$`));
    expect(Object.keys(request.headers)).not.toContain("deviceid");
    expect(Object.keys(request.headers)).not.toContain("platform");
  });

  // The two rows fail at different levels: an answer whose body carries Status 103, and a request
  // that fails with a 500. Both must end in a rejection.
  it.each([
    [
      "a refused search (bad signature) is a failure",
      `body:${JSON.stringify({ Status: "103", Message: "签名验证失败", OrderNumber: "T", Paging: null, Result: null })}`,
    ],
    ["a failed request is a failure", "500"],
  ])("%s, never an empty page", async (_, fault) => {
    harness.fault(fault, "/qcc/ECIV4");
    const model = new ICSearchCompanyModel();
    model.doSearch("华为");
    // Resolving to false would tell the list that it had reached its end; only a rejection lets it
    // show a failure.
    await expect(model.onRetrievedData(1, "", [], true, { pageSize: 20 })).rejects.toThrow();
  });

  it("nothing found is an empty page", async () => {
    const model = new ICSearchCompanyModel();
    const rows: EnterpriseInfo[] = [];
    model.doSearch("没有这家公司");
    // The counterpart of the refusals above: an answered search without matches resolves to false,
    // leaves the array empty and sets the total to 0.
    expect(await model.onRetrievedData(1, "", rows, true, { pageSize: 20 })).toBe(false);
    expect([rows, model.totalCounts]).toEqual([[], 0]);
  });

  it("a choice is reported with code 2; an empty name is not", async () => {
    const model = new ICSearchCompanyModel();
    model.commitUserSelect("深圳华为技术有限公司");
    // `commitUserSelect` turns null into an empty string, and the single body expected below shows
    // that no request goes out for it.
    model.commitUserSelect(null);
    await expect
      .poll(async () => (await harness.standIn.requests("/api/search/hot-search")).map((r) => r.body))
      .toEqual([JSON.stringify({ searchContent: "深圳华为技术有限公司", type: 2 })]);
  });
});

describe("ICSearchPatentModel", () => {
  it("is the patent kind: its hot keywords (code 10)", async () => {
    const model = new ICSearchPatentModel();
    await model.initData();
    expect(model.pageType).toBe(ICSearchPageType.patent);
    await expect.poll(() => model.hotKeywords[0]?.keyword).toBe("电源");
  });

  it("电源 in 一种开关电源控制器及其控制方法: 一种开关, 电源 marked, 控制器及其控制方法", async () => {
    const model = new ICSearchPatentModel();
    const rows: PatentInfo[] = [];
    model.doSearch("电源");
    // Same paging as for companies with other numbers: 20 of 23 leaves more to fetch, and page 2
    // brings the last 3.
    expect(await model.onRetrievedData(1, "", rows, true, { pageSize: 20 })).toBe(true);
    expect(model.totalCounts).toBe(23);
    expect(marked(rows[0].markedSpans)).toEqual([
      ["一种开关", "plain"],
      ["电源", "mark"],
      ["控制器及其控制方法", "plain"],
    ]);
    expect(rows[0].applicationDateText).toBe("2015-01-03");
    expect(await model.onRetrievedData(2, "", rows, false, { pageSize: 20 })).toBe(false);
    expect(rows).toHaveLength(23);
  });

  it("a lower-case query marks every upper-case occurrence", async () => {
    const answer = await new ICSearchPatentModel().queryWithPaginate(null, "usb");
    expect(marked(answer?.second?.[0]?.markedSpans ?? null)).toEqual([
      ["一种", "plain"],
      ["USB", "mark"],
      ["接口芯片的过压保护电路", "plain"],
    ]);
  });

  it("a failed page is a failure", async () => {
    // Patents have an endpoint of their own, so a fault on the company path would not touch this
    // search.
    harness.fault("500", "/qcc/PatentV4");
    const model = new ICSearchPatentModel();
    model.doSearch("电源");
    await expect(model.onRetrievedData(1, "", [], true, { pageSize: 20 })).rejects.toThrow();
  });
});
