import { beforeEach, describe, expect, it } from "vitest";
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { AppPreferences } from "../../../global/ic_preferences";
import { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICNewsModel, recommendCategory } from "./ic_news_model";

const h = setUpRepoHarness();
const STORE_KEY = "CapacitorStorage.userReorderCategory";

beforeEach(() => {
  ICNewsReposity.resetForTest();
  ICNewsModel.resetForTest();
});

async function loaded(): Promise<ICNewsModel> {
  const model = new ICNewsModel(recommendCategory());
  await model.initData();
  return model;
}

const names = (model: ICNewsModel) => model.tabs.map((c) => c.categoryName);
const channel = (model: ICNewsModel, name: string) => {
  const found = model.tabs.find((c) => c.categoryName === name);
  if (!found) throw new Error(`no channel ${name}`);
  return found;
};

async function storedTexts(): Promise<string[] | null> {
  await AppPreferences.flush();
  const raw = localStorage.getItem(STORE_KEY);
  return raw === null ? null : (JSON.parse(raw) as string[]);
}

describe("the channels", () => {
  it("first start over the server's 8 channels: 推荐 and the first 5, stored; the rest offered", async () => {
    const model = await loaded();
    // The server's own "推荐" (no id) is the fixed channel itself, never a second tab.
    expect(names(model)).toEqual(["推荐", "行业资讯", "国产芯片", "技术干货", "市场行情"]);
    expect(model.allTabs.map((c) => c.categoryName)).toEqual(["新品发布", "汽车电子", "物联网"]);
    expect((await storedTexts())?.length).toBe(5);
    expect(model.selectedIndex).toBe(0);
  });

  it("neither the server's channels nor a stored order: 推荐 alone, nothing to add", async () => {
    h.fault("code:500", "/api/app/appCategory");
    const model = await loaded();
    expect(names(model)).toEqual(["推荐"]);
    expect(model.allTabs).toEqual([]);
  });

  it("an edit is stored without 推荐, as the channel store's texts, and kept across a restart", async () => {
    const model = await loaded();
    // As the editor does in place: remove 国产芯片, add 物联网, choose it outside edit mode.
    const removed = channel(model, "国产芯片");
    model.tabs.splice(model.tabs.indexOf(removed), 1);
    model.allTabs.push(removed);
    const added = model.allTabs.splice(2, 1)[0];
    model.tabs.push(added);
    for (const c of model.tabs) c.selected = c === added;
    expect(model.afterEdit()).toBe(4);
    expect(await storedTexts()).toEqual([
      '{"categoryName":"行业资讯","categoryId":"101","type":1}',
      '{"categoryName":"技术干货","categoryId":"103","type":1}',
      '{"categoryName":"市场行情","categoryId":"104","type":1}',
      '{"categoryName":"物联网","categoryId":"107","type":1}',
    ]);

    // A new run: the preferences and the repository start from the store.
    AppPreferences.resetForTest();
    await AppPreferences.load();
    ICNewsReposity.resetForTest();
    ICNewsModel.resetForTest();
    const again = await loaded();
    expect(names(again)).toEqual(["推荐", "行业资讯", "技术干货", "市场行情", "物联网"]);
    expect(again.allTabs.map((c) => c.categoryName)).toEqual(["国产芯片", "新品发布", "汽车电子"]);
  });

  it("a drop that swapped 推荐 away puts it back first; a removed selected channel leaves 推荐 selected", async () => {
    const model = await loaded();
    const market = channel(model, "市场行情");
    market.selected = true;
    model.tabs[0] = market;
    model.tabs[4] = model.defaultCategory;
    model.defaultCategory.selected = false;
    expect(model.afterEdit()).toBe(1);
    expect(names(model)).toEqual(["推荐", "市场行情", "行业资讯", "国产芯片", "技术干货"]);

    model.tabs.splice(1, 1);
    model.allTabs.push(market);
    expect(model.afterEdit()).toBe(0);
    expect(model.defaultCategory.selected).toBe(true);
    expect(market.selected).toBe(false);
  });
});

describe("a channel's pages", () => {
  const ids = (rows: NewsInfo[]) => rows.map((n) => n.id);
  const pinnedRequests = async () => (await h.standIn.requests("/api/app/appTopConfig")).length;

  it("a refresh of 推荐 puts the pinned news ahead of page 1; its page 2 adds no pinned news", async () => {
    const model = await loaded();
    const rows: NewsInfo[] = [];
    expect(await model.queryNewsInfoById(model.defaultCategory, rows, { refresh: true })).toBe(true);
    expect(ids(rows.slice(0, 3))).toEqual([2001, 2004, 2001]);
    expect(rows.slice(0, 2).every((n) => n.isTop)).toBe(true);
    expect(rows).toHaveLength(22);
    await model.queryNewsInfoById(model.defaultCategory, rows, { pageNum: 2 });
    expect(rows).toHaveLength(42);
    expect(rows.slice(22).some((n) => n.isTop)).toBe(false);
    expect(await pinnedRequests()).toBe(1);
  });

  it("another channel asks for no pinned news, and a short page ends the list", async () => {
    const model = await loaded();
    const rows: NewsInfo[] = [];
    const industry = channel(model, "行业资讯");
    const more = [];
    more.push(await model.queryNewsInfoById(industry, rows, { refresh: true }));
    more.push(await model.queryNewsInfoById(industry, rows, { pageNum: 2 }));
    more.push(await model.queryNewsInfoById(industry, rows, { pageNum: 3 }));
    expect(more).toEqual([true, true, false]);
    expect(rows).toHaveLength(42);
    expect(await pinnedRequests()).toBe(0);
    const r = await h.standIn.lastRequest();
    expect(r.query).toMatch(/^secondCategoryId=101&searchContent=&pageIndex=3&pageSize=20/);
  });

  it.each([
    ["a refused page", "code:500"],
    ["a failed request", "500"],
  ])("%s of a refresh keeps the rows shown and rejects, so the list says it failed", async (_n, fault) => {
    const model = await loaded();
    const rows: NewsInfo[] = [];
    await model.queryNewsInfoById(model.defaultCategory, rows, { refresh: true });
    const before = [...rows];
    h.fault(fault, "/api/search/news/page");
    await expect(model.queryNewsInfoById(model.defaultCategory, rows, { refresh: true })).rejects.toThrow();
    expect(rows).toEqual(before);
  });

  it("an answer after the list moved on (aborted) leaves the rows alone", async () => {
    const model = await loaded();
    const rows: NewsInfo[] = [];
    const abort = new AbortController();
    const asked = model.queryNewsInfoById(channel(model, "国产芯片"), rows, {
      refresh: true,
      signal: abort.signal,
    });
    abort.abort();
    expect(await asked).toBe(false);
    expect(rows).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});
