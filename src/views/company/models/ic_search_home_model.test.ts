import { afterEach, describe, expect, it, vi } from "vitest";
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { ICEnterpriseSearchHomeModel, NewsRefusedError, TOOLBAR_DELAY_MS } from "./ic_search_home_model";

const harness = setUpRepoHarness();
// `atRest` installs fake timers, which would otherwise stay in force for later tests.
afterEach(() => vi.useRealTimers());

describe("ICEnterpriseSearchHomeModel: hot enterprises and news", () => {
  it("holds every hot enterprise and shows the first four", async () => {
    const model = new ICEnterpriseSearchHomeModel();
    expect(await model.initData()).toBe(true);
    expect(model.hotsearchEnterpriseList).toHaveLength(6);
    expect(model.hotChips.map((k) => k.keyword)).toEqual([
      "兆易创新",
      "乐鑫信息科技",
      "中芯国际",
      "韦尔股份",
    ]);
  });

  it("a failed hot-keyword request leaves the chips empty and still initialises", async () => {
    // The model receives an empty list here, skips the push and the notification, and still goes
    // on to the base class's `initData`.
    harness.fault("500", "/api/search/hot-search/");
    const model = new ICEnterpriseSearchHomeModel();
    expect(await model.initData()).toBe(true);
    expect(model.hotChips).toEqual([]);
    expect(model.isInitialized).toBe(true);
  });

  it("pages the news: full pages go on, the short last page ends, a refusal is thrown (not an empty page)", async () => {
    const model = new ICEnterpriseSearchHomeModel();
    const items: NewsInfo[] = [];
    // Every call shares `items`, as the paged list does, so lengths add up from page to page until
    // a refresh empties the array.
    const fetch = (page: number, refresh = false) =>
      model.onRetrieveData(page, null, items, refresh, { pageSize: 20 });
    expect(await fetch(1, true)).toBe(true);
    expect(await fetch(2)).toBe(true);
    // The 46 articles come as 20, 20 and 6; a page shorter than the page size ends the list.
    expect(await fetch(3)).toBe(false);
    expect(items).toHaveLength(46);
    expect(await fetch(1, true)).toBe(true);
    expect(items).toHaveLength(20);
    harness.fault("refuse", "/api/search/news/");
    // The model throws before it touches `items`, so the 20 rows of the refreshed first page
    // survive.
    await expect(fetch(2)).rejects.toBeInstanceOf(NewsRefusedError);
    expect(items).toHaveLength(20);
    expect(harness.toasts).toHaveLength(1);
  });
});

describe("ICEnterpriseSearchHomeModel: the floating toolbar", () => {
  /** A model whose heading rests 300 below the screen's top: the threshold is 300 − 56. */
  function atRest() {
    vi.useFakeTimers();
    const model = new ICEnterpriseSearchHomeModel();
    // The heading moves up as the offset grows, so top plus offset stays 300 and the threshold
    // comes to 244 at whatever offset it is first measured.
    const scroll = (pixels: number, axis: "vertical" | "horizontal" = "vertical", depth = 0) =>
      model.processScrollNotification({ axis, depth, pixels }, () => 300 - pixels);
    return { model, scroll };
  }

  it("shows 30 ms after the offset passes the threshold and hides 30 ms after it falls below", () => {
    const { model, scroll } = atRest();
    // Negative because the hidden toolbar waits above the screen: app bar 56, header 48 and the
    // space of 20 below it, 124 in all.
    expect(model.floatToolBarHeight).toBe(-(56 + 48 + 20));
    scroll(245);
    expect(model.showFloatToolBar).toBe(false);
    vi.advanceTimersByTime(TOOLBAR_DELAY_MS - 1);
    expect(model.showFloatToolBar).toBe(false);
    vi.advanceTimersByTime(1);
    expect(model.showFloatToolBar).toBe(true);
    scroll(243);
    vi.advanceTimersByTime(TOOLBAR_DELAY_MS);
    expect(model.showFloatToolBar).toBe(false);
  });

  it("resting exactly on the threshold, and reports of inner or sideways scrollers, change nothing", () => {
    const { model, scroll } = atRest();
    // 244 is neither above nor below the threshold, so no timer starts. Both reports of 400 would
    // cross it if their axis or depth were not checked.
    scroll(244);
    scroll(400, "horizontal");
    scroll(400, "vertical", 1);
    vi.advanceTimersByTime(100);
    expect(model.showFloatToolBar).toBe(false);
  });

  it("the threshold is measured once, from where the heading rests", () => {
    const { model, scroll } = atRest();
    // First report after 100 of scrolling: the heading is at 200 on screen, at rest it was at 300.
    scroll(100);
    // The threshold is already 200 + 100 − 56 = 244, so this heading position is not asked for,
    // and 250 lies past it.
    model.processScrollNotification({ axis: "vertical", depth: 0, pixels: 250 }, () => -999);
    vi.advanceTimersByTime(TOOLBAR_DELAY_MS);
    expect(model.showFloatToolBar).toBe(true);
  });

  it("nothing fires after dispose", () => {
    const { model, scroll } = atRest();
    const listener = vi.fn();
    model.addListener(listener);
    scroll(500);
    // The scroll to 500 has left a timer pending; disposal has to clear it before the clock moves
    // on.
    model.dispose();
    vi.advanceTimersByTime(100);
    expect(listener).not.toHaveBeenCalled();
    expect(model.showFloatToolBar).toBe(false);
  });
});
