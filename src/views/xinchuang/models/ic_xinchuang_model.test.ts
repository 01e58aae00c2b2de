import { describe, expect, it } from "vitest";
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICXinChuangModel, XinChuangNewsError } from "./ic_xinchuang_model";

const h = setUpRepoHarness();

describe("ICXinChuangModel", () => {
  it("asks for the brands once, however often it is initialised", async () => {
    const model = new ICXinChuangModel();
    let notified = 0;
    model.addListener(() => notified++);
    await model.initData();
    await model.initData();
    // `initData` starts the brand request without awaiting it, so the rows may land after both
    // calls have resolved; hence the polling.
    await expect.poll(() => model.brandList.length).toBe(6);
    expect(notified).toBe(1);
    expect(await h.standIn.requests("/api/enterprise/brand/xc/list")).toHaveLength(1);
  });

  it("a refused brand list leaves the section out, with the server's message", async () => {
    h.fault("code:500:暂无品牌", "/api/enterprise/brand/xc/list");
    const model = new ICXinChuangModel();
    await model.loadBrandList();
    expect([model.brandList, h.toasts]).toEqual([[], ["暂无品牌"]]);
  });

  it("pages the channel's news: 20, then the rest; a failed page throws and keeps the rows", async () => {
    const model = new ICXinChuangModel();
    const list: NewsInfo[] = [];
    // The fetcher writes only to the array it is given, so a local list replaces the model's own.
    const fetch = (page: number, refresh = false) =>
      model.onRetrievedData(page, null, list, refresh, { pageSize: 20 });
    expect(await fetch(1, true)).toBe(true);
    // The second page adds 6 rows, and 6 >= 20 is false, which ends the paging at 26.
    expect(await fetch(2)).toBe(false);
    expect(list).toHaveLength(26);
    expect(new Set(list.map((n) => n.id)).size).toBe(26);
    const r = (await h.standIn.requests("/api/search/news/page"))[0];
    expect(r.query).toMatch(/^secondCategoryId=xc&searchContent=&pageIndex=1&pageSize=20&/);
    h.fault("500", "/api/search/news/page");
    // Even a refresh keeps the 26 rows, because the fetcher throws before it clears the list.
    await expect(fetch(1, true)).rejects.toBeInstanceOf(XinChuangNewsError);
    expect(list).toHaveLength(26);
  });
});
