import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { dbQueue } from "../../../database/ic_dbhelper";
import { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { resetSearchPageState } from "../../../test/search_page_harness";
import { ICSearchState } from "../../search/models/ic_search_model";
import { ICNewsSearchModel } from "./ic_news_search_model";

const h = setUpRepoHarness();

beforeEach(async () => {
  ICNewsReposity.resetForTest();
  await resetSearchPageState();
});

afterEach(async () => {
  // The history write of a search finishes before the next test deletes the store.
  await dbQueue.run(async () => undefined);
});

async function opened(): Promise<ICNewsSearchModel> {
  const model = new ICNewsSearchModel();
  await model.initData();
  return model;
}

/**
 * Only POSTs count, since that is how a search reports its keyword.
 */
const reports = async () =>
  (await h.standIn.requests("/api/search/hot-search")).filter((r) => r.method === "POST");

describe("the news search", () => {
  it("asks for the hot words of kind 6; a search reports its keyword once with kind 6; one tab per server channel", async () => {
    const model = await opened();
    // Polled, because the request may still be on its way when `initData` resolves.
    await expect.poll(async () => (await h.standIn.requests("/api/search/hot-search/type/6")).length).toBe(1);
    model.doSearch("MCU");
    expect(model.searchState).toBe(ICSearchState.result);
    await expect.poll(async () => (await reports()).length).toBe(1);
    expect(JSON.parse((await reports())[0].body ?? "")).toEqual({ searchContent: "MCU", type: 6 });
    // Here 推荐 is an ordinary tab taken from the server's list, so all 8 channels appear, in the
    // server's order.
    expect(model.categorySelected.map((c) => c.categoryName)).toEqual([
      "推荐",
      "行业资讯",
      "国产芯片",
      "技术干货",
      "市场行情",
      "新品发布",
      "汽车电子",
      "物联网",
    ]);
    model.currentCategory = model.categorySelected[2];
    expect(model.currentSelectIndex).toBe(2);
    model.dispose();
  });

  it("a tab pages its own channel for the keyword; a new keyword starts from empty tabs", async () => {
    const model = await opened();
    model.doSearch("GD32");
    const chips = model.categorySelected[2];
    const tab = model.tabFor(chips);
    const rows = tab?.rows as NewsInfo[];
    // One match is fewer than the page size of 20, so there is no further page.
    expect(await model.onRetrievedData(1, chips, rows, true)).toBe(false);
    expect(rows.map((n) => n.id)).toEqual([2002]);
    const [r] = await h.standIn.requests("/api/search/news/page");
    expect(r.query).toMatch(/^secondCategoryId=102&searchContent=GD32&pageIndex=1&pageSize=20/);
    const generation = model.searchGeneration;
    model.doSearch("LM358");
    // `rows` was taken before the second search, so finding it empty shows that the tab's own
    // array was cleared, not swapped for a new one.
    expect(rows).toEqual([]);
    expect(model.searchGeneration).toBe(generation + 1);
    model.dispose();
  });

  it("without the channel list the result says it failed, and a retry brings the tabs", async () => {
    h.fault("code:500", "/api/app/appCategory");
    const model = await opened();
    expect(model.tabsState).toBe("failed");
    expect(model.categorySelected).toEqual([]);
    // The fault was used up by the first load, so this request gets the normal answer.
    await model.loadTabs();
    expect(model.tabsState).toBe("ready");
    expect(model.categorySelected).toHaveLength(8);
    model.dispose();
  });
});
