import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { companies } from "../../../server/fixtures/qcc.ts";
import { settings } from "../../global/ic_settings";
import { BadStatusError } from "../../http/ic_http_errors";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { AppRandom } from "../../utils/ic_random";
import type { Pair } from "../../utils/tuple";
import { ICEnterpriseReposity } from "./ic_enterprise_reposity";

const harness = setUpRepoHarness();
let repo: ICEnterpriseReposity;

beforeAll(() => {
  settings.qccRoot = `${harness.standIn.url}/qcc/`;
});
beforeEach(() => {
  repo = ICEnterpriseReposity.getEnterpriseReposity();
});

/**
 * `at(-1)` gives undefined when nothing was shown; the null fallback lets tests compare with
 * `toBe(null)`.
 */
const toastShown = () => harness.toasts.at(-1) ?? null;
/**
 * The query is compared as raw text, so parameter order and percent-encoding are part of what the
 * tests fix.
 */
const lastQuery = async () => (await harness.standIn.lastRequest()).query;
/**
 * A null list or a null brand comes out as undefined, whereas a brand without a name gives null,
 * so `toEqual` tells the two apart.
 */
const names = (brands: Array<{ brandNameCn: string | null } | null> | null) =>
  brands?.map((b) => b?.brandNameCn);

describe("app-server operations: what they answer", () => {
  it("a new repository per call", () => {
    expect(ICEnterpriseReposity.getEnterpriseReposity()).not.toBe(repo);
  });

  it("searchBrandByKeyword: the page's brands", async () => {
    expect(names(await repo.searchBrandByKeyword("GigaDevice"))).toEqual(["兆易创新"]);
    expect(await lastQuery()).toBe("brandNameCn=GigaDevice&pageIndex=1&pageSize=20&userId=0");
  });

  it("brandDetail without named arguments asks page 1 of 10 agents, asc, sort 0, empty filters", async () => {
    const brand = await repo.brandDetail("5");
    // Filters that were not given are still sent, as keys with empty values; the test with null
    // filters below shows the other case.
    expect((await harness.standIn.lastRequest()).query).toBe(
      "order=asc&searchAddress=&searchAgentName=&searchCity=&searchEmailPhone=&pageIndex=1&pageSize=10&sort=0&userId=0",
    );
    expect(brand?.brandNameCn).toBe("沁恒微电子");
    expect(brand?.agentVoList?.totalRows).toBe(8);
    expect(brand?.agentVoList?.rows?.map((a) => a?.city)).toContain("厦门");
    // `startIndex` travels as `pageIndex`. The closing `&` in the expected text makes the match
    // exact: page 20 would not pass for page 2.
    await repo.brandDetail("5", { startIndex: 2, searchCity: "厦门" });
    expect(await lastQuery()).toContain("searchCity=%E5%8E%A6%E9%97%A8&searchEmailPhone=&pageIndex=2&");
  });

  it("brandDetail leaves a filter given as null out of the query", async () => {
    // Null and omitted differ: an omitted filter falls back to the empty text and keeps its key,
    // while null removes the key altogether. Here only `searchCity` remains of the four.
    await repo.brandDetail("1", {
      searchAgentName: null,
      searchAddress: null,
      searchCity: "深圳",
      searchEmailPhone: null,
    });
    expect(await lastQuery()).toBe(
      "order=asc&searchCity=%E6%B7%B1%E5%9C%B3&pageIndex=1&pageSize=10&sort=0&userId=0",
    );
  });

  it("brandAgentDetail: the agent with the brands it carries", async () => {
    const agent = await repo.brandAgentDetail("302");
    expect(agent?.agentName).toBe("上海科联电子科技有限公司");
    expect(agent?.isMore).toBe(true);
    expect(names(agent?.brandVoList ?? null)).toEqual(["德州仪器", "圣邦微电子", "亚德诺半导体"]);
  });

  it("the domestic-substitute and hot brand lists", async () => {
    expect(names(await repo.getXinChuangBrandList())).toEqual([
      "兆易创新",
      "沁恒微电子",
      "乐鑫信息科技",
      "极海半导体",
      "中科芯",
      "圣邦微电子",
    ]);
    // The last two entries are brands with an empty and a null name: the list keeps them rather
    // than dropping nameless brands.
    expect(names(await repo.getHotBrandList())).toEqual([
      "意法半导体",
      "兆易创新",
      "德州仪器",
      "乐鑫信息科技",
      "圣邦微电子",
      "瑞萨电子",
      "华邦电子",
      "芯科科技",
      "芯源系统",
      "",
      null,
    ]);
  });

  it("enterpriseNews: each item's layout drawn from its number of images", async () => {
    // The fake source records the bound of every draw and hands out 2, then 3, then 0. Once the
    // list is used up it goes on answering 0, so items further down the page cannot break the
    // test.
    const bounds: number[] = [];
    const draws = [2, 3, 0];
    const saved = AppRandom.source;
    AppRandom.source = {
      nextInt: (bound) => {
        bounds.push(bound);
        return draws.shift() ?? 0;
      },
    };
    try {
      const news = await repo.enterpriseNews();
      expect(await lastQuery()).toBe("pageIndex=1&pageSize=20&userId=0");
      // 1 image and a draw of 2: large; 3 images: any of 0-3; none: text only; 2 images, draw 0: small.
      expect(news?.slice(0, 4).map((n) => [n.imageUrls?.length, n.displayStyle])).toEqual([
        [1, 2],
        [3, 3],
        [0, 0],
        [2, 1],
      ]);
      // The bound depends on the image count: the first item, with one image, draws below 3, and
      // the second, with three images, draws below 4. Only the leading draws are fixed, as the
      // page may hold more items.
      expect(bounds.slice(0, 3)).toEqual([3, 4, 3]);
    } finally {
      // The source is shared by everything that draws, so it is restored even when an expectation
      // fails; otherwise later tests would draw from this fake.
      AppRandom.source = saved;
    }
  });

  it("the controlled-material and entity lists", async () => {
    const materials = await repo.searchMaterialControllist("Analog");
    expect(await lastQuery()).toBe("brandName=Analog&pageIndex=1&pageSize=20&userId=0");
    expect(materials?.map((m) => m.modelNo)).toEqual(["AD9361", "AD9208"]);
    const entities = await repo.searchEntityOrderList("Yangtze", { pageIndex: 1 });
    expect(entities?.map((e) => e.federalRegisterCitation)).toEqual(["87 FR 77505, 12/19/22"]);
  });
});

/**
 * Takes the repository as an argument because the tables are built while tests are being
 * collected, before `beforeEach` has assigned `repo`.
 */
type Call = (r: ICEnterpriseReposity) => Promise<unknown>;

/** Each app-server operation: its path, its answer for a refusal, whether it toasts, its failure policy. */
const appServerPolicies: Array<
  [string, string, Call, unknown, boolean, { value: unknown; log: string } | "throws" | { log: string }]
> = [
  [
    "searchBrandByKeyword",
    "/api/enterprise/brand/brand-name-cn",
    (r) => r.searchBrandByKeyword("GD"),
    null,
    false,
    { log: "搜所品牌" },
  ],
  [
    "brandDetail",
    "/api/enterprise/brand/agent/",
    (r) => r.brandDetail("2"),
    null,
    false,
    { value: null, log: "获取品牌详情失败" },
  ],
  [
    "brandAgentDetail",
    "/api/enterprise/agent/brand/",
    (r) => r.brandAgentDetail("301"),
    null,
    true,
    "throws",
  ],
  [
    "getXinChuangBrandList",
    "/api/enterprise/brand/xc/",
    (r) => r.getXinChuangBrandList(),
    [],
    true,
    { value: [], log: "请求热门品牌" },
  ],
  [
    "getHotBrandList",
    "/api/enterprise/brand-hot-record/",
    (r) => r.getHotBrandList(),
    null,
    true,
    { log: "请求热门品牌" },
  ],
  [
    "enterpriseNews",
    "/api/search/news/enterprise",
    (r) => r.enterpriseNews(),
    null,
    true,
    { log: "查找企业相关新闻" },
  ],
  [
    "searchMaterialControllist",
    "/api/enterprise/controlMaterial/",
    (r) => r.searchMaterialControllist("AD"),
    null,
    true,
    "throws",
  ],
  [
    "searchEntityOrderList",
    "/api/enterprise/entityList/",
    (r) => r.searchEntityOrderList("某某"),
    null,
    true,
    "throws",
  ],
];

describe("hot-search forwarding", () => {
  // `as const` keeps the names as literal types, without which `repo[op]` would not type-check as
  // a method call.
  it.each([
    ["getHotBrandKeyword", "3"],
    ["getHotSearchEnterprise", "2"],
  ] as const)("%s asks the hot words of kind %s", async (op, type) => {
    const words = await repo[op]();
    expect(words.length).toBeGreaterThan(0);
    expect((await harness.standIn.lastRequest()).path).toContain(`/search/hot-search/type/${type}`);
  });

  it("commitUserSearchCompany reports the text as kind 2 and returns at once", async () => {
    // The call answers undefined without a promise, so there is nothing to await; the request is
    // therefore polled for until its body matches. The body is compared as JSON text, which fixes
    // the key order too.
    expect(repo.commitUserSearchCompany("华为")).toBeUndefined();
    await expect
      .poll(async () => (await harness.standIn.lastRequest()).body)
      .toBe(JSON.stringify({ searchContent: "华为", type: 2 }));
  });
});

describe("app-server operations: failure policies", () => {
  it.each(appServerPolicies)(
    "%s with code 401 answers its refusal value, toasting or not",
    async (_name, path, call, refused, toasts) => {
      // The armed fault carries both the code and the message, so a toast showing this very text
      // proves that it was taken from the answer.
      harness.standIn.faults.arm("code:401:登录已过期", 1, path);
      expect(await call(repo)).toEqual(refused);
      expect(toastShown()).toBe(toasts ? "登录已过期" : null);
      // A refusal leaves no log line, even for operations that do log their failures.
      expect(harness.errors()).toEqual([]);
    },
  );

  // The two modes fail at different stages: `500` is a bad HTTP status, expected as
  // `BadStatusError`, while `wrongtype` gets through as a response and fails in decoding with a
  // `TypeError`.
  describe.each(["500", "wrongtype"])("a failure (%s)", (mode) => {
    it.each(appServerPolicies)("%s", async (_name, path, call, _refused, _toasts, policy) => {
      harness.standIn.faults.arm(mode, 1, path);
      const outcome = call(repo);
      // The comparison with "throws" must come first, since `in` on a string would itself throw.
      // The key is tested rather than its value because `brandDetail` has a `value` of null. A
      // policy with only a `log` means the failure is logged and still rejects.
      if (policy === "throws" || !("value" in policy)) {
        // Turns the rejection into a value. If the call resolved instead, its answer would land
        // here and fail the `toBeInstanceOf` check.
        const error = await outcome.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(mode === "500" ? BadStatusError : TypeError);
        // Passed on as it was; only the enterprise news writes a line first.
        expect(harness.errors()).toEqual(policy === "throws" ? [] : [policy.log]);
      } else {
        expect(await outcome).toEqual(policy.value);
        expect(harness.errors()).toEqual([policy.log]);
      }
    });
  });
});

/** A company or patent answer of the service, served as it stands. */
const serviceAnswer = (
  result: unknown[],
  paging: unknown = { PageSize: 20, PageIndex: 1, TotalRecords: 57 },
) =>
  `body:${JSON.stringify({ Status: "200", Message: "查询成功", OrderNumber: "T1", Paging: paging, Result: result })}`;

describe("enterprise-data operations", () => {
  it("searchCompanyByKeyWord: a page mixing bad and good dates keeps every row, dated '-', '-', '2008-05-12'", async () => {
    const page = await repo.searchCompanyByKeyWord("华芯");
    expect(page?.first).toBe(3);
    // The raw `StartDate` stays as the service sent it; only the derived text falls back to "-".
    expect(page?.second?.map((c) => [c?.StartDate ?? null, c?.startDateText])).toEqual([
      [null, "-"],
      ["2008", "-"],
      ["2008-05-12T00:00:00", "2008-05-12"],
    ]);
    expect(harness.errors()).toEqual([]);
    // The match stops at `key=`, so the test does not depend on the key's value.
    expect((await harness.standIn.lastRequest()).query).toContain(
      "keyword=%E5%8D%8E%E8%8A%AF&pageSize=20&pageIndex=1&key=",
    );
  });

  // Raw dates with the text expected for each. February 30 has the right shape but is no calendar
  // day, so it gives "-". The last one keeps the day as written, with its time and offset dropped.
  const dates: Array<[string | null, string]> = [
    [null, "-"],
    ["2008", "-"],
    ["2008/05/12", "-"],
    ["2008-02-30T00:00:00", "-"],
    ["20080512", "2008-05-12"],
    ["2008-05-12T23:30:00+08:00", "2008-05-12"],
  ];

  it("every row gets its own date text; an unreadable date is logged, not fatal", async () => {
    harness.standIn.faults.arm(
      serviceAnswer(dates.map(([d]) => ({ Name: "公司", StartDate: d }))),
      1,
      "/qcc/ECIV4",
    );
    const companyPage = await repo.searchCompanyByKeyWord("公司");
    // The total comes from `TotalRecords` in the paging, 57, and not from the six rows served.
    expect(companyPage?.first).toBe(57);
    expect(companyPage?.second?.map((c) => c?.startDateText)).toEqual(dates.map(([, text]) => text));

    harness.standIn.faults.arm(
      serviceAnswer(dates.map(([d]) => ({ Title: "专利", ApplicationDate: d }))),
      1,
      "/qcc/PatentV4",
    );
    const patentPage = await repo.searchPatents("专利");
    expect(patentPage?.second?.map((p) => p?.applicationDateText)).toEqual(dates.map(([, text]) => text));
    // The two readable-looking but wrong dates, once per search.
    expect(harness.errors()).toEqual(Array(4).fill("日期转换出错了"));
  });

  it("searchPatents: a patent without an application date still leaves the page", async () => {
    const page = await repo.searchPatents("时钟");
    expect(page?.first).toBe(2);
    expect(page?.second?.map((p) => p?.applicationDateText)).toEqual(["2021-01-28", "-"]);
  });

  it("searchEnterpriseDetail: the key of the first company found", async () => {
    const name = "深圳市芯源电子有限公司";
    expect((await repo.searchEnterpriseDetail(name))?.toJson()).toEqual({
      KeyNo: companies.find((c) => c.Name === name)?.KeyNo,
    });
    harness.standIn.faults.arm(
      serviceAnswer([{ KeyNo: "first" }, { KeyNo: "second" }]),
      1,
      "/qcc/FuzzySearch",
    );
    expect((await repo.searchEnterpriseDetail("芯"))?.KeyNo).toBe("first");
    // A successful answer with no results gives null here, where the paged searches give an empty
    // page.
    harness.standIn.faults.arm(serviceAnswer([]), 1, "/qcc/FuzzySearch");
    expect(await repo.searchEnterpriseDetail("芯")).toBeNull();
    expect(harness.errors()).toEqual([]);
  });

  const enterpriseCalls: Array<[string, string, Call, string]> = [
    [
      "searchCompanyByKeyWord",
      "/qcc/ECIV4",
      (r) => r.searchCompanyByKeyWord("没有这家公司"),
      "根据关键字查询企业列表",
    ],
    ["searchPatents", "/qcc/PatentV4", (r) => r.searchPatents("没有这项专利"), "根据关键字查询专利"],
    [
      "searchEnterpriseDetail",
      "/qcc/FuzzySearch",
      (r) => r.searchEnterpriseDetail("没有这家公司"),
      "根据关键字查询企业详情",
    ],
  ];

  // `Paging` and `Result` are null here as well, so the status has to be judged before either is
  // read: with Status 200, missing paging counts as a failure and is logged.
  const refusal = `body:${JSON.stringify({ Status: "103", Message: "签名验证失败", OrderNumber: "T1", Paging: null, Result: null })}`;

  it.each(enterpriseCalls)(
    "%s: a Status other than 200 answers null and shows nothing",
    async (_name, path, call) => {
      harness.standIn.faults.arm(refusal, 1, path);
      expect(await call(repo)).toBeNull();
      expect([toastShown(), harness.errors()]).toEqual([null, []]);
    },
  );

  // Only the first two operations answer a page; `searchEnterpriseDetail` answers a single record
  // and is left out by the slice.
  it.each(enterpriseCalls.slice(0, 2))(
    "%s: nothing found (Status 201) is an empty page, not a refusal",
    async (_name, _path, call) => {
      const page = (await call(repo)) as Pair<number | null, unknown[] | null> | null;
      expect([page?.first, page?.second]).toEqual([0, []]);
      expect(harness.errors()).toEqual([]);
    },
  );

  it("an aborted search answers null without a failure line", async () => {
    // The slow answer keeps the request pending, so the abort arrives before any result could.
    harness.standIn.faults.arm("slow:2000", 1, "/qcc/ECIV4");
    const abort = new AbortController();
    const answer = repo.searchCompanyByKeyWord("华芯", { signal: abort.signal });
    abort.abort();
    expect(await answer).toBeNull();
    expect(harness.errors()).toEqual([]);
  });

  it.each(enterpriseCalls)("%s: a failure is logged and answers null", async (_name, path, call, log) => {
    harness.standIn.faults.arm("500", 1, path);
    expect(await call(repo)).toBeNull();
    expect(harness.errors()).toEqual([log]);
  });

  it.each(enterpriseCalls.slice(0, 2))(
    "%s: an answer without Paging is a failure",
    async (_name, path, call, log) => {
      harness.standIn.faults.arm(serviceAnswer([], null), 1, path);
      expect(await call(repo)).toBeNull();
      expect(harness.errors()).toEqual([log]);
    },
  );
});
