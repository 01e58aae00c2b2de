/*
 * Drives a real ICHomeModel through the shared harness `h`, which records the requests answered,
 * logs errors and can be told to fail or delay a path. Most cases set a fault if they need one,
 * call the model, wait for its state to settle, then compare that state with the recorded paths.
 * Waiting matters because initData and the kind setter start loads without handing back their
 * promises. The feed cases await their calls directly, and the header case needs no request at
 * all.
 */
import type { NewsInfo } from "../../../beans/ic_entitys_news";
import { ICBaseModel } from "../../../models/ic_base_model";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { FeedPageUnavailable, ICHomeModel } from "./ic_home_model";

/**
 * Several tests compare whole lists of requests or errors, so records left over from one test
 * would break the next.
 */
const h = setUpRepoHarness();

/**
 * The hot-search kind is appended to this, so `${HOT}2` is the request for kind 2.
 */
const HOT = "/api/search/hot-search/type/";
/**
 * The loads that run under a key in the model's `pending` map. Hot words are left out because each
 * change of kind asks for them again.
 */
const ONE_TIME = [
  "/api/app/appDetail/getRecomAppDetailApi",
  "/api/app/config/selectAppConfigApi",
  "/api/schedule/hot-statistic",
];

const paths = async (prefix = "/api") => (await h.standIn.requests(prefix)).map((r) => r.path);
const words = (model: ICHomeModel) => model.hotSearchs.map((w) => w.keyword);

/** A model whose first loads have all been answered. */
async function loaded(): Promise<ICHomeModel> {
  const model = new ICHomeModel();
  await model.initData();
  // initData resolves while its loads are still running, so this polls until all four results are
  // in. The push binding leaves nothing on the model and is not covered here.
  await vi.waitFor(() => {
    expect(model.statistic).not.toBeNull();
    expect(model.homeBanners).not.toBeNull();
    expect(model.homeNotifys).not.toBeNull();
    expect(model.hotSearchs.length).toBeGreaterThan(0);
  });
  return model;
}

describe("ICHomeModel start", () => {
  it("starts notices, banners, hot words, totals and the push binding once; a second call asks nothing", async () => {
    const model = await loaded();
    // Waited for before the count below is taken: a binding request recorded later would look like
    // one made by the second initData.
    await vi.waitFor(async () => expect(await paths("/api/msg/bindDeviceToken")).toHaveLength(1));
    expect(await paths(HOT)).toEqual([`${HOT}0`]);
    // Both sides are sorted because the loads run side by side and may be recorded in any order.
    // The spread keeps sort() from reordering ONE_TIME itself.
    expect((await paths()).filter((p) => ONE_TIME.includes(p)).sort()).toEqual([...ONE_TIME].sort());
    expect(model.statistic?.wareDetailCount).toBe(12_680_000);
    const before = (await paths()).length;

    expect(await model.initData()).toBe(true);
    // Loads begin behind a zero-delay timer, so a wrongly repeated one would show up only after a
    // short wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await paths()).length).toBe(before);
  });

  it("failed totals, banners and notices stay absent (the totals still notify); a pull asks only for them", async () => {
    // Each fault is used up by one request: the pull below gets banners and notices without
    // anything being reset.
    for (const path of ONE_TIME) h.fault("500", path);
    const model = new ICHomeModel();
    const heard = vi.fn();
    model.addListener(heard);
    await model.initData();
    await vi.waitFor(() => expect(h.errors()).toHaveLength(3));
    expect([model.statistic, model.homeBanners, model.homeNotifys]).toEqual([null, null, null]);
    // The hot words (empty, then filled) and the failed totals.
    await vi.waitFor(() => expect(model.hotSearchs.length).toBeGreaterThan(0));
    // Failed banners and notices add no call, since loadWhileAbsent returns before notifying when
    // the answer is null.
    expect(heard).toHaveBeenCalledTimes(3);

    // Only the totals fail this time, and one missing part is enough to make reloadMissing answer
    // false.
    h.fault("500", "/api/schedule/hot-statistic");
    expect(await model.reloadMissing()).toBe(false);
    expect(model.homeBanners).toHaveLength(3);
    expect(model.homeNotifys).toHaveLength(5);
    expect(model.statistic).toBeNull();

    expect(await model.reloadMissing()).toBe(true);
    expect(model.statistic?.pdfCount).toBe(3_450_000);
    // The stand-in records what it answered (not the faults): each of the three once; the hot words,
    // which came, were not asked for again.
    const answered = (await paths()).filter((p) => ONE_TIME.includes(p));
    expect(answered.sort()).toEqual([...ONE_TIME].sort());
    expect(await paths(HOT)).toEqual([`${HOT}0`]);
  });

  it("a pull while the first loads still run asks nothing twice", async () => {
    const model = new ICHomeModel();
    await model.initData();
    // The pull is handed the promises already in `pending`. Hot words have no key there and may be
    // asked for again while their list is empty, so the filter below leaves them out.
    await model.reloadMissing();
    const asked = (await paths()).filter((p) => ONE_TIME.includes(p));
    expect(asked.sort()).toEqual([...ONE_TIME].sort());
  });
});

describe("hot words follow the header's kind", () => {
  it("empties the list at once, then shows the enterprise words, asked for as kind 2", async () => {
    const model = await loaded();
    model.currentMainSearchType = 2;
    // Checked without waiting: the setter runs loadHotSearch up to its first await, and the list
    // is emptied before that.
    expect(model.hotSearchs).toEqual([]);
    // The kind is set after the words are pushed, so once it reads 2 the list is complete.
    await vi.waitFor(() => expect(model.hotSearchKind).toBe(2));
    expect(words(model)).toEqual([
      "兆易创新",
      "乐鑫信息科技",
      "中芯国际",
      "韦尔股份",
      "圣邦微电子",
      "沁恒微电子",
    ]);
    expect((await paths(HOT)).at(-1)).toBe(`${HOT}2`);
  });

  it("after a quick switch, the answers for the kinds left behind never reach the list", async () => {
    const model = await loaded();
    // Kind 2 is not delayed, so the answers for 0 and 1 would come after it, at about 200 and 300
    // ms.
    h.fault("slow:300", `${HOT}1`);
    h.fault("slow:200", `${HOT}0`);
    model.currentMainSearchType = 1;
    model.currentMainSearchType = 0;
    model.currentMainSearchType = 2;
    await vi.waitFor(() => expect(model.hotSearchKind).toBe(2));
    // Longer than the slow answers take: had they been kept, they would be in the list by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(model.hotSearchKind).toBe(2);
    expect(words(model)).toHaveLength(6);
    expect(words(model)).not.toContain("STM32F103C8T6");
    // An overtaken request ends as a stale outcome rather than an exception, so nothing is logged
    // for it.
    expect(h.errors()).toEqual([]);
  });

  it("a kind with no words leaves the row empty and the words' kind unset", async () => {
    const model = await loaded();
    h.fault("500", `${HOT}1`);
    model.currentMainSearchType = 1;
    await vi.waitFor(() => expect(h.errors()).toEqual(["请求热门搜所词"]));
    // List and kind were cleared before the request went out, so the failure path has nothing to
    // undo.
    expect([model.hotSearchs, model.hotSearchKind]).toEqual([[], null]);
  });
});

describe("feeds", () => {
  it("appends page after page to the rows the list hands in", async () => {
    const model = new ICHomeModel();
    const rows: NewsInfo[] = [];
    await model.newsLoadNext(rows, 1, { pageSize: 20 });
    await model.newsLoadNext(rows, 2, { pageSize: 20 });
    expect(rows).toHaveLength(40);
    // Forty different ids show that the second call brought new rows, not page 1 again.
    expect(new Set(rows.map((r) => r.id)).size).toBe(40);
    expect((await h.standIn.lastRequest()).query).toMatch(/^pageNum=2&pageSize=20/);
  });

  it.each([
    ["fails", "500"],
    ["is refused", "refuse"],
  ])("a page that %s is a failure of the list, not its end", async (_k, mode) => {
    const model = new ICHomeModel();
    const rows: NewsInfo[] = [];
    h.fault(mode, "/api/app/appDetail/getRecomAppInfoHbaseApi");
    // Both modes reach appendPage as a null answer, which throws before any row is pushed.
    await expect(model.newsLoadNext(rows, 1)).rejects.toBeInstanceOf(FeedPageUnavailable);
    h.fault(mode, "/api/course/course/getRecomCourseHbaseApi");
    await expect(model.lessonLoadNext([], 1)).rejects.toBeInstanceOf(FeedPageUnavailable);
    h.fault(mode, "/api/course/pinfo/getRecomPlanHbaseApi");
    await expect(model.projectLoadNext([], 1)).rejects.toBeInstanceOf(FeedPageUnavailable);
    expect(rows).toEqual([]);
  });

  it("a page its list no longer wants leaves the rows alone, without a failure line", async () => {
    const model = new ICHomeModel();
    const rows: NewsInfo[] = [];
    const controller = new AbortController();
    h.fault("slow:300", "/api/app/appDetail/getRecomAppInfoHbaseApi");
    const loading = model.newsLoadNext(rows, 1, { signal: controller.signal });
    // Aborts at 50 ms, well before the delayed answer. appendPage tests the signal before it tests
    // for null, so the call resolves instead of throwing.
    setTimeout(() => controller.abort(), 50);
    await loading;
    expect(rows).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});

describe("pinned feed header", () => {
  // The height is 48 + max(inset, 16): 24 gives 72, 44 gives 92, and 0 falls back to 16 and gives
  // 64.
  it.each([
    [24, 72],
    [44, 92],
    // Without a status bar the grey band above the tabs still has its 16.
    [0, 64],
  ])("with a top inset of %s it is %s high, computed once", (inset, height) => {
    const statusBar = vi.spyOn(ICBaseModel.prototype, "statusBarSize", "get").mockReturnValue(inset);
    const model = new ICHomeModel();
    expect(model.persistantHeaderHeight).toBe(height);
    // A height worked out afresh would now differ in each case, for example 48 + 34 = 82 for the
    // first.
    statusBar.mockReturnValue(inset + 10);
    expect(model.persistantHeaderHeight).toBe(height);
  });
});
