import { beforeEach, describe, expect, it } from "vitest";
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { AppPreferences } from "../../../global/ic_preferences";
import { ICNewsReposity } from "../../../reposity/news/ic_news_reposity";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICNewsModel, recommendCategory } from "./ic_news_model";

const h = setUpRepoHarness();
/**
 * On the web, Capacitor Preferences keeps its entries in localStorage under the group prefix
 * `CapacitorStorage.`, so the tests can read and plant the order directly.
 */
const STORE_KEY = "CapacitorStorage.userReorderCategory";

beforeEach(() => {
  // The model class keeps the repository in a static field, so both are reset; otherwise a new
  // model would go on using the previous test's repository.
  ICNewsReposity.resetForTest();
  ICNewsModel.resetForTest();
});

async function loaded(): Promise<ICNewsModel> {
  const model = new ICNewsModel(recommendCategory());
  await model.initData();
  return model;
}

const names = (model: ICNewsModel) => model.tabs.map((c) => c.categoryName);
/**
 * Throws instead of answering undefined: `indexOf` would turn a missing channel into -1, and
 * `splice(-1, 1)` would quietly remove the last tab.
 */
const channel = (model: ICNewsModel, name: string) => {
  const found = model.tabs.find((c) => c.categoryName === name);
  if (!found) throw new Error(`no channel ${name}`);
  return found;
};

async function storedTexts(): Promise<string[] | null> {
  // `afterEdit` does not wait for its save, so pending writes are flushed before the store is
  // read. The stored value is a JSON array whose elements are themselves JSON texts, and null
  // means nothing was stored.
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
    // Five texts, though only four tabs were added: the first 5 of the server's 8 count its own
    // 推荐, which the model filters out because it has no id.
    expect((await storedTexts())?.length).toBe(5);
    expect(model.selectedIndex).toBe(0);
  });

  it("neither the server's channels nor a stored order: 推荐 alone, nothing to add", async () => {
    // The server answered, with no channels: that is known, and the editor offers nothing.
    h.fault('body:{"code":200,"msg":"操作成功","data":[]}', "/api/app/appCategory");
    const model = await loaded();
    expect(names(model)).toEqual(["推荐"]);
    expect(model.allTabs).toEqual([]);
    expect(model.channelsKnown).toBe(true);
    expect(model.editArgs().loadOthers).toBeNull();
  });

  it("an edit is stored without 推荐, as the channel store's texts, and kept across a restart", async () => {
    const model = await loaded();
    // As the editor does in place: remove 国产芯片, add 物联网, choose it outside edit mode.
    const removed = channel(model, "国产芯片");
    model.tabs.splice(model.tabs.indexOf(removed), 1);
    model.allTabs.push(removed);
    // After the push `allTabs` is 新品发布, 汽车电子, 物联网, 国产芯片, so index 2 is 物联网.
    const added = model.allTabs.splice(2, 1)[0];
    model.tabs.push(added);
    for (const c of model.tabs) c.selected = c === added;
    // With 国产芯片 gone and 物联网 appended, the tabs run from 推荐 at 0 to 物联网 at 4, the one marked
    // selected.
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
    // The order of the offered channels is not stored. 国产芯片, which the edit had put last,
    // therefore comes back in the server's order, ahead of 新品发布.
    expect(again.allTabs.map((c) => c.categoryName)).toEqual(["国产芯片", "新品发布", "汽车电子"]);
  });

  it("a drop that swapped 推荐 away puts it back first; a removed selected channel leaves 推荐 selected", async () => {
    const model = await loaded();
    const market = channel(model, "市场行情");
    market.selected = true;
    // Swaps positions 0 and 4. `afterEdit` lifts 推荐 out of the last place and puts it in front,
    // which moves 市场行情 from 0 to 1 and the other three to 2 through 4.
    model.tabs[0] = market;
    model.tabs[4] = model.defaultCategory;
    // `selectedIndex` takes the first marked tab, so with 推荐 still marked the answer would be 0
    // and not 1.
    model.defaultCategory.selected = false;
    expect(model.afterEdit()).toBe(1);
    expect(names(model)).toEqual(["推荐", "市场行情", "行业资讯", "国产芯片", "技术干货"]);

    // 市场行情 leaves the tabs with its mark still set. `afterEdit` clears the marks in `allTabs`,
    // finds no marked tab, and falls back to index 0.
    model.tabs.splice(1, 1);
    model.allTabs.push(market);
    expect(model.afterEdit()).toBe(0);
    expect(model.defaultCategory.selected).toBe(true);
    expect(market.selected).toBe(false);
  });
});

describe("a channel load that failed", () => {
  // Counts answered requests; one that a fault took is not among them.
  const channelRequests = async () => (await h.standIn.requests("/api/app/appCategory")).length;
  const others = (model: ICNewsModel) => model.allTabs.map((c) => c.categoryName);
  // Ids 107 and 103 are deliberately not in the server's order, so the expected tabs show that the
  // user's order decides.
  const storedOrder = JSON.stringify([
    '{"categoryName":"物联网","categoryId":"107","type":1}',
    '{"categoryName":"技术干货","categoryId":"103","type":1}',
  ]);

  // biome-ignore format: one case per line
  it.each([
    ["refused, nothing stored", "code:500", null, ["推荐"], ["推荐", "行业资讯", "国产芯片", "技术干货", "市场行情"], ["新品发布", "汽车电子", "物联网"]],
    ["a bad status, nothing stored", "500", null, ["推荐"], ["推荐", "行业资讯", "国产芯片", "技术干货", "市场行情"], ["新品发布", "汽车电子", "物联网"]],
    ["an answer without channels, a stored order", "nodata", storedOrder, ["推荐", "物联网", "技术干货"], ["推荐", "物联网", "技术干货"], ["行业资讯", "国产芯片", "市场行情", "新品发布", "汽车电子"]],
    ["a mistyped answer, a stored order", "wrongtype", storedOrder, ["推荐", "物联网", "技术干货"], ["推荐", "物联网", "技术干货"], ["行业资讯", "国产芯片", "市场行情", "新品发布", "汽车电子"]],
  ])("%s: the stored tabs, the others unknown (not none); asked again, they come", async (_n, fault, order, before, after, offered) => {
    // The preferences may already be in memory, so a planted order is seen only after they are
    // reset and loaded again.
    if (order !== null) {
      localStorage.setItem(STORE_KEY, order);
      AppPreferences.resetForTest();
      await AppPreferences.load();
    }
    h.fault(fault, "/api/app/appCategory");
    const model = await loaded();
    expect(names(model)).toEqual(before);
    expect(model.channelsKnown).toBe(false);
    expect(model.editArgs().loadOthers).toBeTypeOf("function");

    expect(await model.reloadChannels()).toBe(true);
    // With nothing stored, the retry adds the four default channels after 推荐. With a stored order
    // the tabs stay as they were, and the server's remaining channels go to the offered list.
    expect(names(model)).toEqual(after);
    expect(others(model)).toEqual(offered);
    expect(model.editArgs().loadOthers).toBeNull();
    // Known from then on: no further request.
    const sent = await channelRequests();
    expect(await model.reloadChannels()).toBe(true);
    expect(await channelRequests()).toBe(sent);
  });

  it("a retry that fails again leaves them unknown; calls made together send one request", async () => {
    h.fault("500", "/api/app/appCategory");
    const model = await loaded();
    h.fault("500", "/api/app/appCategory");
    // The second and third calls find a load in progress and get its promise. `loadOthers` has to
    // be a function here: were it null, the third entry would be undefined and the comparison with
    // false would fail.
    const asked = [model.reloadChannels(), model.reloadChannels(), model.editArgs().loadOthers?.()];
    expect(await Promise.all(asked)).toEqual([false, false, false]);
    // Each fault takes one request; a second request would have been answered (and recorded).
    expect(h.standIn.faults.taken).toHaveLength(2);
    expect(await channelRequests()).toBe(0);
    expect(model.channelsKnown).toBe(false);
    expect(names(model)).toEqual(["推荐"]);
  });

  it("a channel taken off in the editor while the others were unknown stays offered, once", async () => {
    localStorage.setItem(STORE_KEY, storedOrder);
    AppPreferences.resetForTest();
    await AppPreferences.load();
    h.fault("500", "/api/app/appCategory");
    const model = await loaded();
    // The editor, open: 物联网 taken off; then its retry brings the server's channels.
    const iot = channel(model, "物联网");
    model.tabs.splice(model.tabs.indexOf(iot), 1);
    model.allTabs.push(iot);
    expect(await model.editArgs().loadOthers?.()).toBe(true);
    expect(names(model)).toEqual(["推荐", "技术干货"]);
    // 物联网 is already in `allTabs`, so the server's copy is filtered out and the five channels not
    // held yet are appended after it.
    expect(others(model)).toEqual(["物联网", "行业资讯", "国产芯片", "市场行情", "新品发布", "汽车电子"]);
  });
});

describe("a channel's pages", () => {
  const ids = (rows: NewsInfo[]) => rows.map((n) => n.id);
  const pinnedRequests = async () => (await h.standIn.requests("/api/app/appTopConfig")).length;

  it("a refresh of 推荐 puts the pinned news ahead of page 1; its page 2 adds no pinned news", async () => {
    const model = await loaded();
    const rows: NewsInfo[] = [];
    expect(await model.queryNewsInfoById(model.defaultCategory, rows, { refresh: true })).toBe(true);
    // News 2001 appears twice, once as pinned and once as the first row of page 1, because the
    // model does not remove duplicates. Two pinned rows and a page of 20 make the 22 below.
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
    // The pages hold 20, 20 and 2 rows. Only the third is shorter than the page size, so it alone
    // answers false, and the total is 42.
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
    // A copy is needed because the model changes `rows` in place; comparing the array with itself
    // would pass whatever happened.
    const before = [...rows];
    h.fault(fault, "/api/search/news/page");
    // The pinned news is asked for before the page, but the rows are cleared only once the page
    // has come, so a failure in between leaves them whole.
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
    // Aborted while the request is still pending. The call resolves to false instead of rejecting,
    // so the list has no failure to show.
    abort.abort();
    expect(await asked).toBe(false);
    expect(rows).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});
