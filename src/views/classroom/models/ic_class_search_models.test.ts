import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dbQueue } from "../../../database/ic_dbhelper";
import { ICKeywordHistoryDB } from "../../../database/ic_keyword_history";
import { ICLessonReposity } from "../../../reposity/lesson/ic_lesson_reposity";
import { ICProjectReposity } from "../../../reposity/projects/ic_project_reposity";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { resetSearchPageState } from "../../../test/search_page_harness";
import { ICSearchState } from "../../search/models/ic_search_model";
import { ICLessonSearchModel } from "./ic_lesson_search_model";
import { ICProjectSearchModel } from "./ic_project_search_model";

const h = setUpRepoHarness();

beforeEach(async () => {
  ICLessonReposity.resetForTest();
  ICProjectReposity.resetForTest();
  await resetSearchPageState();
});

afterEach(async () => {
  // The history write of a search finishes before the next test deletes the store.
  await dbQueue.run(async () => undefined);
});

// biome-ignore format: one search per line
const searches = [
  { name: "lessons", make: () => new ICLessonSearchModel(), hot: 8, history: 3, categories: "/api/course/category", page: "/api/course/course/getSearchCourseListApi", param: "categoryId",
    tabs: ["单片机入门", "硬件设计", "嵌入式软件", "电源设计", "物联网", "仪器仪表"], third: "13", keyword: "FreeRTOS", rows: ["FreeRTOS任务调度精讲"] },
  { name: "projects", make: () => new ICProjectSearchModel(), hot: 9, history: 4, categories: "/api/course/project/getSolutionCategoryApi", page: "/api/course/project/getSearchSolutionApi", param: "typeFirst",
    tabs: ["智能家居", "工业控制", "消费电子", "汽车电子", "医疗电子"], third: "consumer", keyword: "充电", rows: ["TWS蓝牙耳机充电仓方案", "USB PD快充充电器方案"] },
] as const;

/**
 * Keeps the POST requests only, because the models also make requests below the same path (type/8
 * or type/9), and those must not count as reported searches.
 */
const reports = async () =>
  (await h.standIn.requests("/api/search/hot-search")).filter((r) => r.method === "POST");

describe.each(searches)("the $name search", (s) => {
  it("opened on its results: one tab per category, the first in view, every row of a tab for no keyword", async () => {
    const model = s.make();
    await model.initData({ args: ICSearchState.result });
    expect(model.searchState).toBe(ICSearchState.result);
    expect(model.categorySelected.map((c) => c.categoryName)).toEqual(s.tabs);
    expect(model.currentCategory).toBe(model.categorySelected[0]);
    // Polled, since initData may return before this request has reached the server.
    await expect
      .poll(async () => (await h.standIn.requests(`/api/search/hot-search/type/${s.hot}`)).length)
      .toBe(1);
    // The rows go into the array handed over, so the loaded page shows up in the tab itself and
    // not in the return value.
    const first = model.resultTabs[0];
    expect(await model.onRetrievedData(1, first.category, first.rows, true)).toBe(false);
    expect(first.rows.length).toBeGreaterThan(0);
    // Anchored at the start only, so further parameters may follow. The empty keyword must still
    // be sent as "keyWord=".
    expect((await h.standIn.lastRequest()).query).toMatch(
      new RegExp(`^${s.param}=${first.id}&keyWord=&pageNum=1&pageSize=20`),
    );
    model.dispose();
  });

  it(`a keyword is kept as history kind ${s.history}, reported as kind ${s.hot}, and starts the tabs afresh`, async () => {
    const model = s.make();
    await model.initData({ args: ICSearchState.history });
    // Leaves the first tab before searching; otherwise an index of 0 afterwards could not tell a
    // kept tab from a reset one.
    model.currentCategory = model.categorySelected[2];
    const generation = model.searchGeneration;
    model.doSearch(s.keyword);
    expect(model.searchGeneration).toBe(generation + 1);
    // The tab in view stays the one in view for the new keyword.
    expect(model.currentSelectIndex).toBe(2);
    const third = model.resultTabs[2];
    expect(third.id).toBe(s.third);
    await model.onRetrievedData(1, third.category, third.rows, true);
    expect(third.rows.map((r) => ("courseName" in r ? r.courseName : r.title))).toEqual(s.rows);
    // doSearch is not awaited, so the report and the history write are polled for, while the
    // generation above must change at once.
    await expect.poll(async () => (await reports()).length).toBe(1);
    expect(JSON.parse((await reports())[0].body ?? "")).toEqual({ searchContent: s.keyword, type: s.hot });
    await expect
      .poll(async () => (await new ICKeywordHistoryDB().fetch({ type: s.history }))?.map((k) => k.keyword))
      .toEqual([s.keyword]);
    // The tab object was taken before this search, and its rows must be gone right after the call,
    // before a page of the new keyword is requested. Otherwise results of the old keyword would
    // stand under the new one.
    model.doSearch("LM358");
    expect(third.rows).toEqual([]);
    model.dispose();
  });

  it("without its categories the result says it failed, and asking again brings the tabs", async () => {
    // The fault is spent on the first categories request: the second loadTabs succeeds without
    // anything clearing it.
    h.fault("code:500", s.categories);
    const model = s.make();
    await model.initData({ args: ICSearchState.result });
    expect(model.tabsState).toBe("failed");
    expect(model.categorySelected).toEqual([]);
    await model.loadTabs();
    expect(model.tabsState).toBe("ready");
    expect(model.categorySelected).toHaveLength(s.tabs.length);
    model.dispose();
  });

  it("a refused page of a tab is a failure, not an empty tab", async () => {
    const model = s.make();
    await model.initData({ args: ICSearchState.result });
    const first = model.resultTabs[0];
    // Set after initData, so the tabs load normally and the page request alone is refused.
    h.fault("code:500", s.page);
    await expect(model.onRetrievedData(1, first.category, first.rows, true)).rejects.toThrow();
    model.dispose();
  });
});
