import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ICVorlaLiveInfo, LiveGoodInfo } from "../../../beans/ic_entitys_live";
import { ICLiveReposity } from "../../../reposity/live/ic_live_reposity";
import { deferred } from "../../../test/deferred";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { GroupedListOrder, groupedRowsFor } from "../../../widgets/grouped/ic_grouped_rows";
import { compareLiveDays, getLiveStringByStatus, liveDayKey } from "../widgets/ic_live_item";
import { ICLiveHomeModel } from "./ic_live_home_model";
import {
  GOODS_POLL_MILLIS,
  ICVorlaLiveDetailModel,
  loggableAddress,
  PAGE_SETTLE_MILLIS,
} from "./ic_vorla_live_detail_model";

const harness = setUpRepoHarness();

const live = (beginTime: string | null, title: string) =>
  ICVorlaLiveInfo.fromJson({ beginTime, endTime: null, link: `x?sign=${title}`, imageUrl: null, title });

/** The grouped list's rows as "[day]" headers and titles, in screen order. */
const layout = (list: ICVorlaLiveInfo[]) =>
  groupedRowsFor(list, liveDayKey, GroupedListOrder.DESC, compareLiveDays)
    .filter((row) => row.kind !== "separator")
    .map((row) => (row.kind === "header" ? `[${row.key}]` : row.kind === "item" ? row.element.title : ""))
    .join(" ");

describe("the live list's days", () => {
  it("newest day first, one header per day, a day's rows in reverse order of arrival; no start time is a group of its own, last", () => {
    const list = [
      live("2021-06-01 10:00:00", "a"),
      live(null, "undated"),
      live("2021-06-02 09:00:00", "b"),
      live("2021-06-01 19:30:00", "c"),
      live("2021-06", "short"),
    ];
    // "a" and "c" share 2021-06-01 and come out as c, a because rows within a day are reversed
    // too. "2021-06" is too short to name a day, so it falls into the empty-key group with the
    // undated one, and that group sorts last.
    expect(layout(list)).toBe("[2021-06-02] b [2021-06-01] c a [] short undated");
  });

  it.each<[string, string | null, number, string]>([
    [
      "a preview shows its start time after a blank",
      "2021-06-01 19:30:00",
      Date.parse("2021-06-01T10:00:00"),
      " 19:30",
    ],
    ["a running one says so", "2021-06-01 19:30:00", Date.parse("2021-06-01T20:00:00"), "正在直播"],
    ["an ended one is a replay", "2021-06-01 19:30:00", Date.parse("2021-06-02T10:00:00"), "直播回放"],
    ["one without times is a replay", null, Date.parse("2021-06-01T10:00:00"), "直播回放"],
  ])("%s", (_name, beginTime, at, text) => {
    // A null begin time makes the end time null as well, which gives the case without times.
    const info = ICVorlaLiveInfo.fromJson({ beginTime, endTime: beginTime && "2021-06-01 21:00:00" });
    const now = ICVorlaLiveInfo.now;
    // The status depends on the clock: 10:00 lies before the 19:30 start, 20:00 between start and
    // the 21:00 end, and the next morning after it. The replaced clock is static, so it is put
    // back in `finally` even when the expectation fails.
    ICVorlaLiveInfo.now = () => at;
    try {
      expect(getLiveStringByStatus(info.liveStatus, info)).toBe(text);
    } finally {
      ICVorlaLiveInfo.now = now;
    }
  });
});

describe("ICLiveHomeModel paging", () => {
  it("a failed later page keeps the page number: the same page is asked again, and a short page ends the list", async () => {
    const asked = vi.spyOn(ICLiveReposity.prototype, "vorlaLiveList");
    const model = new ICLiveHomeModel();
    expect(await model.paging.refresh()).toBe("done");
    expect(model.liveList).toHaveLength(20);
    harness.fault("500", "/api/course/configApi");
    expect(await model.paging.loadMore()).toBe("failed");
    // The page number moves only with a delivered page, which is what makes the next `loadMore`
    // ask for page 2 again.
    expect(model.pageNum).toBe(1);
    expect(model.liveList).toHaveLength(20);
    expect(model.paging.moreFailed).toBe(true);
    expect(await model.paging.loadMore()).toBe("done");
    // Page 2 brings 4 rows. As 4 is below the page size of 20, the retrieval answers false and the
    // paging ends.
    expect(model.liveList).toHaveLength(24);
    expect(model.paging.end).toBe(true);
    expect(await model.paging.loadMore()).toBe("skipped");
    // Four calls after the refresh and its failure would be too many: page 2 is asked twice, once
    // failing and once answered, and the skipped load sends nothing.
    expect(asked.mock.calls.map(([args]) => args?.start)).toEqual([1, 2, 2]);
    expect(harness.errors()).toEqual(["加载直播列表失败"]);
  });

  it.each(["500", "refuse"])("a refresh answered with %s keeps the rows shown before it", async (fault) => {
    const model = new ICLiveHomeModel();
    await model.paging.refresh();
    harness.fault(fault, "/api/course/configApi");
    // The old rows survive because the list is emptied only after the new page has arrived; an
    // unanswered page throws before that.
    expect(await model.paging.refresh()).toBe("failed");
    expect(model.liveList).toHaveLength(20);
    expect(model.paging.content(model.liveList.length)).toBe("rows");
  });

  it("a first page that fails is the failure state, not an empty list", async () => {
    const model = new ICLiveHomeModel();
    harness.fault("500", "/api/course/configApi");
    await model.paging.refresh();
    // The same failure reads differently by row count: with rows on screen the content stays
    // "rows", with none it is "failed".
    expect(model.paging.content(0)).toBe("failed");
  });
});

const goods = (vendorNo: string) => LiveGoodInfo.fromJson({ vendorNo, url: `/h5/mall/goods/${vendorNo}` });

describe("ICVorlaLiveDetailModel timers", () => {
  let poll: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    // No answer is set here; the tests give the poll the answers they need.
    poll = vi.spyOn(ICLiveReposity.prototype, "getLiveGoodList");
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("the cover goes and the button shows 2 s after the page finished; the first poll comes 10 s later", async () => {
    poll.mockResolvedValue([goods("STM32F103C8T6"), goods("CH340G")]);
    const model = new ICVorlaLiveDetailModel();
    const show = vi.fn();
    model.pageFinished(show);
    // One millisecond short of the delay nothing may have happened yet, which pins the moment
    // exactly.
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MILLIS - 1);
    expect([model.isloadingFinished, show.mock.calls.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    // Cover, button and poll change in the same step, but `isPolling` means only that the timer
    // runs: no goods have been asked for so far.
    expect([model.isloadingFinished, show.mock.calls.length, model.isPolling]).toEqual([true, 1, true]);
    await vi.advanceTimersByTimeAsync(GOODS_POLL_MILLIS);
    expect(model.goodsList.map((g) => g.vendorNo)).toEqual(["STM32F103C8T6", "CH340G"]);
    // A second finished load leaves the running poll alone.
    model.pageFinished(show);
    // The two advances add up to one poll interval since the first poll. The second poll is due
    // exactly then if the timer was left alone; had the second finished load restarted it after
    // its 2 s, the count would still be 1.
    await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MILLIS);
    await vi.advanceTimersByTimeAsync(GOODS_POLL_MILLIS - PAGE_SETTLE_MILLIS);
    expect(poll).toHaveBeenCalledTimes(2);
    model.dispose();
  });

  it("a tick is skipped while the previous poll is pending; a failed poll keeps the timer", async () => {
    const slow = deferred<LiveGoodInfo[] | null>();
    // Three answers in order: one held back, one rejected, and null from then on.
    poll.mockReturnValueOnce(slow.promise).mockRejectedValueOnce(new Error("down")).mockResolvedValue(null);
    const model = new ICVorlaLiveDetailModel();
    model.startTimer();
    // Three ticks pass while the first request hangs, and only the first of them asks.
    await vi.advanceTimersByTimeAsync(3 * GOODS_POLL_MILLIS);
    expect(poll).toHaveBeenCalledTimes(1);
    slow.resolve([goods("NE555DR")]);
    // With the held answer delivered, the next tick may ask again. This is the rejected poll, and
    // it is logged without stopping the timer.
    await vi.advanceTimersByTimeAsync(GOODS_POLL_MILLIS);
    expect(poll).toHaveBeenCalledTimes(2);
    expect(harness.errors()).toEqual(["获取直播商品失败"]);
    await vi.advanceTimersByTimeAsync(GOODS_POLL_MILLIS);
    expect(poll).toHaveBeenCalledTimes(3);
    // An answer of none keeps the list as it was.
    expect(model.goodsList.map((g) => g.vendorNo)).toEqual(["NE555DR"]);
    model.dispose();
  });

  it("stopping drops the answer on its way, so the sheet's list stays as it is", async () => {
    const slow = deferred<LiveGoodInfo[] | null>();
    poll.mockReturnValueOnce(slow.promise);
    const model = new ICVorlaLiveDetailModel();
    model.startTimer();
    await vi.advanceTimersByTimeAsync(GOODS_POLL_MILLIS);
    // The request is already out when the timer stops, so clearing the interval is not enough: the
    // late answer itself has to be discarded.
    model.stopTimer();
    slow.resolve([goods("GD32F103C8T6")]);
    await vi.advanceTimersByTimeAsync(5 * GOODS_POLL_MILLIS);
    expect(model.goodsList).toEqual([]);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the 2 s are up", PAGE_SETTLE_MILLIS / 2],
    ["while polling", PAGE_SETTLE_MILLIS + GOODS_POLL_MILLIS * 2],
  ])("closed %s: nothing fires afterwards", async (_name, closeAt) => {
    poll.mockResolvedValue([goods("ESP32-WROOM-32")]);
    const model = new ICVorlaLiveDetailModel();
    const show = vi.fn();
    model.pageFinished(show);
    await vi.advanceTimersByTimeAsync(closeAt);
    // Counts at the moment of closing. At 1 s nothing has been shown or polled; at 22 s the button
    // was shown once and polls ran at 12 s and 22 s.
    const [shown, polled] = [show.mock.calls.length, poll.mock.calls.length];
    model.dispose();
    await vi.advanceTimersByTimeAsync(10 * GOODS_POLL_MILLIS);
    expect([show.mock.calls.length, poll.mock.calls.length]).toEqual([shown, polled]);
    // Quiet counters alone could hide a timer that fires and does nothing, so the timers
    // themselves must be gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("ICVorlaLiveDetailModel against the stand-in", () => {
  it("loads the partner page's address for the sign; the log keeps the sign and the session out", async () => {
    await harness.signIn();
    const model = new ICVorlaLiveDetailModel();
    // The sign has to be set before `initData`, since the address is asked for with it.
    model.sign = "live-03";
    expect(await model.initData()).toBe(true);
    expect(model.liveUrl).toMatch(/\/h5\/live\/play\?sign=live-03&auth=vl-/);
    const lines = harness.logs.map((l) => l.message).filter((m) => m.startsWith("vorla final request url:"));
    expect(lines).toEqual([`vorla final request url:${loggableAddress(model.liveUrl)}`]);
    // Checked apart from the equality above, which would also hold if `loggableAddress` let the
    // sign through.
    expect(lines[0]).not.toContain("live-03");
  });

  it("a refused address, like a failed request, fails initData (the placeholder's tap asks again)", async () => {
    const model = new ICVorlaLiveDetailModel();
    model.sign = "live-01";
    harness.fault("refuse", "/api/login/vorla");
    await expect(model.initData()).rejects.toThrow();
    expect(model.liveUrl).toBeNull();
    // The same model is asked a second time: a failed load must not count as initialised, or this
    // call would return without a request and not reject.
    harness.fault("500", "/api/login/vorla");
    await expect(model.initData()).rejects.toThrow();
  });
});
