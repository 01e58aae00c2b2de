import { endpoint, opt, text } from "./ic_endpoint";

/** Keyword search: the keyword, and the page number (from 1) and size the callers pass. */
const keywordSearch = (path: string) =>
  endpoint({
    method: "GET",
    path,
    args: [text("searchContent")],
    options: { pageIndex: opt.int(), pageSize: opt.int() },
    query: ["searchContent", "pageIndex", "pageSize"],
    force: true,
  });

/** Search, chip, brand and enterprise-list endpoints. */
export const searchEndpoints = {
  baseSearchChip: keywordSearch("/search/ware-detail"),
  chipAssociate: endpoint({
    method: "GET",
    path: "/search/ware-detail/associate",
    args: [text("searchContent")],
    fixed: { topNum: 20 },
    query: ["searchContent", "topNum"],
  }),
  chipDetail: endpoint({ method: "GET", path: "/ware/wareDetail/query/{wareId}", args: [text("wareId")] }),
  pin2pinChipDetail: endpoint({
    method: "GET",
    path: "/ware/wareDetail/get/{brandName}/{title}",
    args: [text("brandName"), text("title")],
  }),
  chipFetchPriceList: endpoint({
    method: "GET",
    path: "/ware/wareDetail/stockAndPrice",
    args: [text("partNo")],
    // Pages from 0; the chip detail's stock list asks for the further pages of a long list.
    options: { pageIndex: opt.int(0) },
    fixed: { pageSize: 20 },
    query: ["partNo", "pageIndex", "pageSize"],
    force: true,
  }),
  searchReplaceByKeyword: keywordSearch("/search/ware-pin"),
  chipFetchCompareList: endpoint({
    method: "GET",
    path: "/search/ware-pin/detail",
    args: [text("title"), text("brandName")],
    options: { pageIndex: opt.int(), pageSize: opt.int() },
    query: ["title", "brandName", "pageIndex", "pageSize"],
    force: true,
  }),
  searchChipBySilkCode: keywordSearch("/search/wareSmd"),
  autoSilk: endpoint({
    method: "GET",
    path: "/search/wareSmd/associate",
    args: [text("searchContent")],
    fixed: { topNum: 10 },
    query: ["searchContent", "topNum"],
    force: true,
  }),
  searchPcnPdnInfo: keywordSearch("/search/pcnPdn"),
  autoPCN: endpoint({
    method: "GET",
    path: "/search/pcnPdn/associate",
    args: [text("searchContent")],
    fixed: { topNum: 10 },
    query: ["searchContent", "topNum"],
    force: true,
  }),
  searchAgentByKeyword: keywordSearch("/search/search-agent"),
  baseSearchNews: keywordSearch("/search/news"),
  baseSearchLessons: keywordSearch("/search/course"),
  baseSearchProjects: keywordSearch("/search/plan"),
  /** `type`: the hot-search kind as its decimal number. */
  hotSearchForType: endpoint({
    method: "GET",
    path: "/search/hot-search/type/{type}",
    args: [text("type")],
    fixed: { topNum: 16 },
    query: ["topNum"],
  }),
  /** `type` is the whole body: the JSON text {"searchContent", "type"} the caller built. */
  commitUserHotSearch: endpoint({
    method: "POST",
    path: "/search/hot-search",
    args: [text("type")],
    body: { jsonText: "type" },
    force: true,
  }),
  enterpriseNews: endpoint({
    method: "GET",
    path: "/search/news/enterprise",
    options: { pageIndex: opt.int(1), pageSize: opt.int(20) },
    query: ["pageIndex", "pageSize"],
  }),
  searchBrandList: endpoint({
    method: "GET",
    path: "/enterprise/brand/brand-name-cn",
    args: [text("brandName")],
    options: { pageIndex: opt.int(1), pageSize: opt.int(20) },
    query: [["brandNameCn", "brandName"], "pageIndex", "pageSize"],
    force: true,
  }),
  /** The filter texts default to "" (not null), so their keys always go out. */
  brandDetail: endpoint({
    method: "GET",
    path: "/enterprise/brand/agent/{id}",
    args: [text("id")],
    options: {
      order: opt.text("asc"),
      searchAddress: opt.text(""),
      searchAgentName: opt.text(""),
      searchCity: opt.text(""),
      searchEmailPhone: opt.text(""),
      pageIndex: opt.int(1),
      pageSize: opt.int(10),
      sort: opt.text("0"),
    },
    query: [
      "order",
      "searchAddress",
      "searchAgentName",
      "searchCity",
      "searchEmailPhone",
      "pageIndex",
      "pageSize",
      "sort",
    ],
  }),
  brandAgentDetail: endpoint({ method: "GET", path: "/enterprise/agent/brand/{id}", args: [text("id")] }),
  hotBrandList: endpoint({ method: "GET", path: "/enterprise/brand-hot-record/list" }),
  xinChuangBrandList: endpoint({ method: "GET", path: "/enterprise/brand/xc/list" }),
  materialEntityListSearch: endpoint({
    method: "GET",
    path: "/enterprise/controlMaterial/brand-name",
    args: [text("brandName")],
    options: { pageIndex: opt.int(1) },
    fixed: { pageSize: 20 },
    query: ["brandName", "pageIndex", "pageSize"],
    force: true,
  }),
  entityListSearch: endpoint({
    method: "GET",
    path: "/enterprise/entityList/entity",
    args: [text("entity")],
    options: { pageIndex: opt.int(1) },
    fixed: { pageSize: 20 },
    query: ["entity", "pageIndex", "pageSize"],
    force: true,
  }),
  /** `data.appUrl` opens the enterprise-data site signed in: a secret for the log. */
  getQiChaChaUrl: endpoint({
    method: "GET",
    path: "/enterprise/enterprise/getEnterpirseTokenApi",
    force: true,
    secretAnswer: true,
  }),
  fetchTotalPdfAndChipCounts: endpoint({ method: "GET", path: "/schedule/hot-statistic", force: true }),
};
