/*
 * Runs the brand and agent models against the harness server and checks both the state they end in
 * and the exact requests they sent. Small helpers open a brand, ask for a table page and read back
 * what the server recorded. No paged list is mounted, so a sort or search only changes the model's
 * state, and each test asks for the page itself. Opening a brand sends a request of its own, so
 * tests that compare later queries reset the server's record first.
 */
import { describe, expect, it } from "vitest";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { AGENT_COLUMNS, ICBrandDetailModel } from "./ic_brand_detail_model";
import { ICBrandSearchModel } from "./ic_brand_search_model";
import { ICProxyDetailModel } from "./ic_proxy_detail_model";
import { ICAgentModel } from "./ic_proxy_model";

const harness = setUpRepoHarness();

/** The queries the stand-in received under `path`, "userId" left off. */
async function queries(path: string): Promise<Array<Record<string, string>>> {
  // Each query string becomes a plain object of texts: "pageIndex=1&sort=0" gives { pageIndex:
  // "1", sort: "0" }. That is why expected numbers are written as strings.
  return (await harness.standIn.requests(`/api${path}`)).map((r) => {
    const query = Object.fromEntries(new URLSearchParams(r.query));
    // Removed so that toEqual can compare the whole query; a parameter sent by mistake then fails
    // the test.
    delete query.userId;
    return query;
  });
}

/** The hot-search reports received, in order. */
async function reports(): Promise<unknown[]> {
  // Only POST bodies are parsed, since requests of another kind recorded under this path are not
  // reports.
  return (await harness.standIn.requests("/api/search/hot-search"))
    .filter((r) => r.method === "POST")
    .map((r) => JSON.parse(r.body));
}

/**
 * Leaves agentList empty: initData fills the brand record, and rows arrive only through the
 * fetcher. A refused id rejects here, so failure tests build the model themselves.
 */
async function openedBrand(id: string): Promise<ICBrandDetailModel> {
  const model = new ICBrandDetailModel();
  model.brandId = id;
  await model.initData();
  return model;
}

/** One table page through the fetcher, as the paged list asks for it. */
const page = (model: ICBrandDetailModel, n: number, refresh = n === 1) =>
  model.onRetriveData(n, undefined, model.agentList, refresh, { pageSize: 20 });

const ST = "1";
const brandPath = `/enterprise/brand/agent/${ST}`;
/**
 * The query of an untouched table: first page, 20 rows, column 0 ascending. The unused filters are
 * null in tableQuery and don't appear in the request at all.
 */
const tableDefaults = { order: "asc", pageIndex: "1", pageSize: "20", sort: "0" };

describe("ICBrandDetailModel", () => {
  it("opens with the brand and 10 agents, the four filters sent empty; the table's page 1 sends none", async () => {
    const model = await openedBrand(ST);
    expect(model.brandRecord?.brandNameCn).toBe("意法半导体");
    await page(model, 1);
    // Comparing the whole array also proves that there were exactly two requests, in this order.
    expect(await queries(brandPath)).toEqual([
      {
        order: "asc",
        searchAddress: "",
        searchAgentName: "",
        searchCity: "",
        searchEmailPhone: "",
        pageIndex: "1",
        pageSize: "10",
        sort: "0",
      },
      tableDefaults,
    ]);
    expect(model.agentList).toHaveLength(20);
    // Polled because initData doesn't wait for the report, which may reach the server after the
    // model has opened.
    await expect.poll(reports).toEqual([{ searchContent: "意法半导体", type: 4 }]);
  });

  it("a sort tap sorts by its column, flipping it; another column resets the first to ascending", async () => {
    const model = await openedBrand(ST);
    // Clears the opening request, so that only the table's queries are compared below.
    await harness.standIn.reset();
    model.changeAscStatus(2);
    expect(model.ascStatus).toEqual({ 0: true, 1: true, 2: false, 3: true });
    await page(model, 1);
    // The tap on column 2 had put column 0 back to ascending, so this flip makes it descending.
    model.changeAscStatus(0);
    expect(model.ascStatus).toEqual({ 0: false, 1: true, 2: true, 3: true });
    await page(model, 1);
    expect(await queries(brandPath)).toEqual([
      { ...tableDefaults, order: "desc", sort: "2" },
      { ...tableDefaults, order: "desc", sort: "0" },
    ]);
    // Sorted by the stand-in: names in descending collation order.
    const names = model.agentList.map((a) => a.agentName ?? "");
    // The names are copied before sorting, because sort works in place and would otherwise change
    // the list it is compared with.
    expect(names).toEqual([...names].sort(new Intl.Collator("zh-Hans-CN").compare).reverse());
  });

  it("a column search sends only that column's text, sorts by it and empties the other fields", async () => {
    const model = await openedBrand(ST);
    // Fills every field, so that the emptied ones can be told from fields that never had a text.
    model.columnControllers.forEach((field, i) => {
      field.text = `旧${i}`;
    });
    // Set directly, without a reload, to show that a search resets the direction of a column it
    // doesn't concern.
    model.ascStatus[2] = false;
    await harness.standIn.reset();
    model.searchBy(1, "163.com");
    // Field 1 keeps its old text: searchBy takes the searched text as an argument and leaves the
    // field of its own column alone.
    expect(model.columnControllers.map((f) => f.text)).toEqual(["", "旧1", "", ""]);
    // Sorted by the searched column now: no other column's icon says descending.
    expect(model.ascStatus).toEqual({ 0: true, 1: true, 2: true, 3: true });
    await page(model, 1);
    expect(await queries(brandPath)).toEqual([{ ...tableDefaults, searchEmailPhone: "163.com", sort: "1" }]);
    // Without this check the next one would pass on an empty table, since `every` is true for no
    // elements.
    expect(model.agentList.length).toBeGreaterThan(0);
    expect(model.agentList.every((a) => a.email?.includes("163.com"))).toBe(true);
    // A sort afterwards keeps the search with the column it was typed in.
    await harness.standIn.reset();
    // Moves only the sort. The search text and its column stay, so the query filters by column 1
    // while sorting by column 3.
    model.changeAscStatus(3);
    await page(model, 1);
    expect(await queries(brandPath)).toEqual([
      { ...tableDefaults, searchEmailPhone: "163.com", order: "desc", sort: "3" },
    ]);
  });

  // Built from AGENT_COLUMNS, so a new column gets its case by itself. The tuple order of title,
  // index and parameter must match the placeholders in the test name.
  it.each(AGENT_COLUMNS.map((c, i) => [c.title, i, c.parameter] as const))(
    "column %s (%i): a sort tap asks it descending, a search asks only %s",
    async (_title, column, parameter) => {
      const model = await openedBrand(ST);
      await harness.standIn.reset();
      model.changeAscStatus(column);
      await page(model, 1);
      model.searchBy(column, "市");
      await page(model, 1);
      // The search is still descending because searchBy resets the other columns only; the
      // direction flipped by the tap stays.
      expect(await queries(brandPath)).toEqual([
        { ...tableDefaults, order: "desc", sort: String(column) },
        { ...tableDefaults, order: "desc", sort: String(column), [parameter]: "市" },
      ]);
    },
  );

  it("drops the answer of a reload that a newer one overtook", async () => {
    const model = await openedBrand(ST);
    // Holds back one request, so the answer to the first search comes after that of the second.
    harness.standIn.faults.arm("slow:400", 1, `/api${brandPath}`);
    model.searchBy(2, "北京");
    // Not awaited, so that the loads overlap. The query is built before the fetcher first waits,
    // so this one still asks for the first city although the keyword changes on the next line.
    const first = page(model, 1);
    model.searchBy(2, "成都");
    const second = page(model, 1);
    // Both loads give false for different reasons: this one got less than a full page, the first
    // was overtaken. The rows checked below show which answer was kept.
    expect(await second).toBe(false);
    expect(await first).toBe(false);
    expect(model.agentList.length).toBeGreaterThan(0);
    expect(new Set(model.agentList.map((a) => a.city))).toEqual(new Set(["成都"]));
  });

  it("offers a next page only after a full one; a failed page is an error, not an empty table, and the rows stay", async () => {
    const model = await openedBrand(ST);
    expect(await page(model, 1)).toBe(true);
    expect(await page(model, 2)).toBe(true);
    expect(await page(model, 3)).toBe(true);
    // Page 1 replaces the rows and later pages append, so three full pages make 60.
    expect(model.agentList).toHaveLength(60);
    expect(await page(model, 4)).toBe(false);
    harness.standIn.faults.arm("500", 1, `/api${brandPath}`);
    await expect(page(model, 1)).rejects.toThrow();
    // Still 60, so page 4 added nothing. The failed call was a refresh, and the fetcher throws
    // before it empties the list.
    expect(model.agentList).toHaveLength(60);
  });

  it.each([
    ["a hyphenated introduction loses its hyphens", "8", "产品线包括： MOSFET  IGBT  图像传感器"],
    ["an empty introduction says so", "27", "暂无介绍"],
    ["a missing introduction says so", "29", "暂无介绍"],
  ])("%s", async (_name, id, shown) => {
    const model = await openedBrand(id);
    // Compares the end only, as the introduction may have more text before it. Hyphens are
    // removed, not replaced, so "A - B" becomes "A  B" with both spaces kept.
    expect(model.brandRecord?.brandInfo?.endsWith(shown)).toBe(true);
  });

  it.each([
    ["an unknown brand (refused)", "9999", ""],
    ["a failed request", ST, "500"],
  ])("%s fails the first load", async (_name, id, fault) => {
    // An empty fault means that the refusal comes from the id itself. An armed fault hits one
    // request, so the second initData below can succeed.
    if (fault) harness.standIn.faults.arm(fault, 1, `/api/enterprise/brand/agent/${id}`);
    const model = new ICBrandDetailModel();
    model.brandId = id;
    await expect(model.initData()).rejects.toThrow();
    // The error is thrown before the base class marks the model as initialized; otherwise a retry
    // would return early without loading.
    expect(model.isInitialized).toBe(false);
    // Asked again (the failure placeholder's tap), it loads.
    if (fault) await expect(model.initData()).resolves.toBe(true);
  });

  it("a brand without agents has no table", async () => {
    expect((await openedBrand("28")).hasAgents).toBe(false);
    expect((await openedBrand(ST)).hasAgents).toBe(true);
  });
});

describe("ICProxyDetailModel", () => {
  const opened = async (id: string) => {
    const model = new ICProxyDetailModel();
    model.agentId = id;
    await model.initData();
    return model;
  };

  it("loads the agent with its brands and reports its name once as an enterprise", async () => {
    const model = await opened("303");
    expect(model.agentRecord?.agentName).toBe("深圳市联芯达电子有限公司");
    // The optional access allows for null entries, which the brand list's type permits. The order
    // is checked as well.
    expect(model.agentRecord?.brandVoList?.map((b) => b?.brandId)).toEqual([1, 7, 9]);
    // A list of one entry also proves that the name is reported a single time.
    await expect.poll(reports).toEqual([{ searchContent: "深圳市联芯达电子有限公司", type: 2 }]);
  });

  it.each([
    ["missing", "406", "暂无介绍"],
    ["empty", "408", ""],
  ])("a %s introduction (agent %s) shows %j", async (_kind, id, text) => {
    // Only a missing introduction gets the fallback here; an empty one stays empty, unlike in the
    // brand model, which replaces both.
    expect((await opened(id)).agentRecord?.agentInfo).toBe(text);
  });

  it("a refused agent fails the load after the server's message", async () => {
    const model = new ICProxyDetailModel();
    model.agentId = "1";
    await expect(model.initData()).rejects.toThrow();
    // Read after the rejection, so the server's message must have been shown by the time the load
    // fails.
    expect(harness.toasts.at(-1)).toBe("代理商不存在");
  });
});

describe("ICAgentModel", () => {
  it("loads the hot keywords of kind 3, then the hot brands", async () => {
    const model = new ICAgentModel();
    const seen: string[] = [];
    // Attached before the load, so each notification is recorded as keyword count over brand
    // count.
    model.addListener(() => seen.push(`${model.hotKeywords.length}/${model.hotBrands.length}`));
    await model.initData();
    expect(model.hotKeywords.map((k) => k.keyword)).toEqual(["ST", "TI", "兆易创新", "乐鑫", "NXP"]);
    expect(model.hotBrandsState).toBe("loaded");
    // The keywords are shown before the brands have come.
    expect(seen).toEqual(["5/0", "5/0", "5/11"]);
    const paths = (await harness.standIn.requests("/api")).map((r) => r.path);
    // Filters out the two expected paths and compares the rest with an empty list, so a failure
    // prints the unexpected path.
    expect(paths.filter((p) => !p.includes("hot-search/type/3") && !p.includes("brand-hot-record"))).toEqual(
      [],
    );
  });

  it.each(["500", "code:9999:系统繁忙"])("hot brands that fail (%s) can be asked again", async (fault) => {
    harness.standIn.faults.arm(fault, 1, "/api/enterprise/brand-hot-record");
    const model = new ICAgentModel();
    // Resolves even though the brands fail: the failure is kept in hotBrandsState and doesn't
    // reject the whole load.
    await model.initData();
    expect(model.hotBrandsState).toBe("failed");
    expect(model.hotBrands).toEqual([]);
    // The call made by a tap on the page's error placeholder; it loads the brands without another
    // initData.
    await model.loadHotBrands();
    expect(model.hotBrandsState).toBe("loaded");
    expect(model.hotBrands).toHaveLength(11);
  });
});

describe("ICBrandSearchModel", () => {
  it("asks a page of brands by name; a refusal fails instead of finding nothing", async () => {
    const model = new ICBrandSearchModel();
    // The answer is a pair, a status in `first` and the brands in `second`. The empty first
    // argument doesn't appear in the query sent.
    const answer = await model.queryWithPaginate("", "半导体", { pageNum: 2, pageSize: 20 });
    expect(answer.first).toBe(0);
    expect(await queries("/enterprise/brand/brand-name-cn")).toEqual([
      { brandNameCn: "半导体", pageIndex: "2", pageSize: "20" },
    ]);
    expect((await model.queryWithPaginate("", "半导体")).second.length).toBeGreaterThan(5);
    harness.standIn.faults.arm("code:401:登录已过期", 1, "/api/enterprise/brand/brand-name-cn");
    // A refusal must reject, because an empty list would look like a search without matches.
    await expect(model.queryWithPaginate("", "半导体")).rejects.toThrow();
  });
});
