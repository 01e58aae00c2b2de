/*
 * Drives the paged list through its rendered DOM, with fake timers, a fake intersection observer
 * and a fetcher whose promises the tests settle by hand. A test mounts the list, lets the wait
 * before a refresh pass, answers a call by its index, then looks at rows, placeholders, header and
 * footer. Refreshes and load-mores share one numbering in the order they were asked, starting at
 * 0. Rows reach the list by changing the array the fetcher was handed; the resolved value only
 * tells whether more pages may follow.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLog, type LogLevel } from "../logs/ic_log";
import { installFakeIntersectionObserver, setInView } from "../test/intersection";
import { OverlayState } from "../utils/ic_overlay_state";
import { ICLoadMoreList, type ICLoadMoreListProps, REFRESH_FAILED } from "./ic_app_loadmore_list";
import type { ICPageFetchOptions } from "./ic_paging";
import { ICRefreshController } from "./ic_refresh_container";

type Row = { id: number };

interface Deferred {
  page: number;
  isRefresh: boolean;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/** A fetcher whose every call waits until the test answers it. */
function scriptedFetcher() {
  const calls: Deferred[] = [];
  const fetcher = vi.fn(
    (page: number, _extras: unknown, list: Row[], isRefresh: boolean, _o: ICPageFetchOptions) =>
      new Promise<boolean | undefined>((resolve, reject) => {
        // The promise executor runs synchronously, so a call is recorded as soon as the list asks,
        // before anything is awaited.
        calls.push({
          page,
          isRefresh,
          resolve: (answer) => resolve(answer as boolean | undefined),
          reject,
        });
        // Keyed by the index of the call just pushed, so this has to come after the push.
        pending.set(calls.length - 1, list);
      }),
  );
  // Declared after the fetcher that uses it, which works because the fetcher is first called once
  // this function has returned.
  const pending = new Map<number, Row[]>();
  /** Answers call `i` after putting `rows` new rows into the list as a fetcher would. */
  const fill = (i: number, rows: number) => {
    const list = pending.get(i) as Row[];
    // Emptied in place, because the list component holds on to this one array. Ids then restart at
    // 0, while a load-more over 20 rows goes on with id 20.
    if (calls[i].isRefresh) list.length = 0;
    const start = list.length;
    for (let k = 0; k < rows; k++) list.push({ id: start + k });
  };
  // The default for `more` follows the row count, so 20 rows answer true and 19 answer false. For
  // a refresh the component ignores this value and goes by the number of rows.
  const answer = async (i: number, rows: number, more = rows >= 20) => {
    fill(i, rows);
    await act(async () => calls[i].resolve(more));
  };
  /** Answers call `i` with no value at all. */
  const nothing = async (i: number) => {
    // On a load-more the component turns a missing truth value into a TypeError, so this ends as a
    // failed page although the fetcher's promise was fulfilled.
    await act(async () => calls[i].resolve(undefined));
  };
  const fail = async (i: number) => {
    // The rows are left untouched: a failing call never goes through `fill`.
    await act(async () => calls[i].reject(new Error("网络错误")));
  };
  return { fetcher, calls, answer, nothing, fail };
}

function mount(props: Partial<ICLoadMoreListProps<Row>> & Pick<ICLoadMoreListProps<Row>, "fetcher">) {
  // The mock context gives Virtuoso its sizes, as the test DOM does no layout. 5000 / 20 = 250
  // rows fit, so the longest list here, 60 rows, is in the DOM whole and counting rows is
  // meaningful.
  const wrap = (node: ReactNode) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 20 }}>
      <div style={{ height: 600 }}>{node}</div>
    </VirtuosoMockContext.Provider>
  );
  // `props` is spread last and so overrides the defaults. `initialRefresh` counts only while the
  // list makes its own controller; a test that passes one sets the first refresh on that
  // controller.
  const all: ICLoadMoreListProps<Row> = {
    itemBuilder: (row) => <div data-testid="row">第{row.id}行</div>,
    initialRefresh: true,
    ...props,
  };
  return render(wrap(<ICLoadMoreList {...all} />));
}

/**
 * The async variant also lets promise callbacks run between timers, which the refresh needs: its
 * fetch starts in the continuation after an awaited delay.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const rows = () => screen.queryAllByTestId("row").length;
/**
 * The list wraps its last row in this trigger only while a next page is on offer, so null here
 * means there is no paging.
 */
const lastRowTrigger = () => document.querySelector("[data-in-view-trigger]");

/** Pulls the list down by `distance` of finger travel, as a touch screen would. */
function pull(distance: number) {
  const target = document.querySelector("[data-placeholder], [data-testid='row']") ?? document.body;
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  // Moves go in steps of 20 from 110: for a distance of 300 the last one is at 390, a travel of
  // 290.
  for (let y = 110; y <= 100 + distance; y += 20)
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(target, { touches: [] });
}

/** Pushes the list up past its end. */
function pullUp() {
  const target = screen.queryAllByTestId("row").at(-1) ?? document.body;
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 500 }] });
  // Ten moves, from 490 down to 310, so the finger ends 190 above where it started.
  for (let y = 490; y >= 300; y -= 20)
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(target, { touches: [] });
}

/** The last row comes into view. */
async function reachEnd() {
  const trigger = lastRowTrigger();
  // Answering false instead of throwing lets a test assert that the trigger was there.
  if (!trigger) return false;
  await act(async () => setInView(trigger, true));
  return true;
}

/** Refreshes through the container's first refresh and answers it with `count` rows. */
async function firstPage(f: ReturnType<typeof scriptedFetcher>, count: number) {
  // Covers the wait before a refresh. The helper expects exactly one call and answers index 0, so
  // it fits only straight after mounting.
  await advance(500);
  expect(f.calls).toHaveLength(1);
  await f.answer(0, count);
}

describe("ICLoadMoreList", () => {
  const logs: Array<[LogLevel, string]> = [];
  beforeEach(() => {
    // Fake timers must be in place before a test mounts the list, or its delay would run on the
    // real clock.
    vi.useFakeTimers();
    installFakeIntersectionObserver();
    logs.length = 0;
    AppLog.sink = (level, message) => logs.push([level, message]);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for page 1 as a refresh 500 ms after it starts, showing one loading state", async () => {
    const f = scriptedFetcher();
    mount({ fetcher: f.fetcher, extras: "tab", pageSize: 20 });
    // One millisecond short of the wait, so the fetcher must still be untouched.
    await advance(499);
    expect(f.fetcher).not.toHaveBeenCalled();
    // While the first refresh waits, an empty list says it is loading, never "nothing found", and
    // the pull-down header does not spin over the loading picture.
    expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
    expect(document.querySelector("[data-header-status]")).toBeNull();
    expect(screen.queryByText("没有找到相关信息")).toBeNull();
    await advance(1);
    expect(f.fetcher).toHaveBeenCalledWith(1, "tab", expect.any(Array), true, {
      pageSize: 20,
      signal: expect.any(AbortSignal),
    });
    expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
    await f.answer(0, 20);
    expect(rows()).toBe(20);
    expect(document.querySelector("[data-header-status]")).toBeNull();
    await advance(500);
    // Over rows, a pull shows the header and keeps the rows until the answer.
    pull(300);
    expect(document.querySelector("[data-header-status='refreshing']")).not.toBeNull();
    await advance(500);
    // The array is cleared by the fetcher when it answers, not by the list when it asks, so the
    // old 20 rows are still there.
    expect(rows()).toBe(20);
    expect(document.querySelector("[data-placeholder='loading']")).toBeNull();
    await f.answer(1, 20);
    expect(document.querySelector("[data-header-status='completed']")).not.toBeNull();
    await advance(500);
    expect(document.querySelector("[data-header-status='idle']")).not.toBeNull();
  });

  it("shows the failure placeholder, not the empty one, when the first page fails; a tap asks again", async () => {
    const f = scriptedFetcher();
    mount({ fetcher: f.fetcher, emptyBuilder: () => <div>没有搜到相关信息</div> });
    await advance(500);
    await f.fail(0);
    expect(screen.getByText("加载失败")).toBeVisible();
    expect(screen.queryByText("没有搜到相关信息")).toBeNull();
    expect(logs).toContainEqual(["e", "拉取数据失败"]);
    await advance(500);
    fireEvent.click(screen.getByText("加载失败"));
    // The tap marks the refresh as pending and rebuilds before the delay starts, so the loading
    // picture replaces the failure at once.
    expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
    await advance(500);
    expect(f.calls[1]).toMatchObject({ page: 1, isRefresh: true });
    // A successful answer with no rows is what separates "empty" from "failed": the same zero rows
    // now show the empty builder.
    await f.answer(1, 0);
    expect(screen.getByText("没有搜到相关信息")).toBeVisible();
    expect(screen.queryByText("加载失败")).toBeNull();
  });

  // The owner's own first load failed: asking again at once would double the wait (two time-outs).
  it.each([
    ["with pull-down", true],
    ["without pull-down", false],
  ])(
    "a list given its owner's failure shows it without asking, %s; a tap asks again",
    async (_case, canRefresh) => {
      const f = scriptedFetcher();
      mount({ fetcher: f.fetcher, canRefresh, initialRefresh: true, givenFailure: new Error("超时") });
      // Long enough for either way of starting a first load. The given failure switches off the
      // controller's initial refresh, and the load at mount without pull-down must be held back
      // too.
      await advance(2000);
      expect(f.calls).toHaveLength(0);
      fireEvent.click(screen.getByText("加载失败"));
      await advance(500);
      expect(f.calls).toHaveLength(1);
      expect(f.calls[0]).toMatchObject({ page: 1, isRefresh: true });
      await f.answer(0, 3);
      expect(rows()).toBe(3);
    },
  );

  it("never offers a next page after a first page of 19 rows", async () => {
    const f = scriptedFetcher();
    mount({ fetcher: f.fetcher });
    // One row below the full page of 20, so there is no trigger, no footer and no end row.
    await firstPage(f, 19);
    expect(rows()).toBe(19);
    expect(lastRowTrigger()).toBeNull();
    pullUp();
    await advance(1000);
    expect(f.calls).toHaveLength(1);
    expect(screen.queryByText("我也是有底线的")).toBeNull();
    expect(document.querySelector("[data-footer-status]")).toBeNull();
  });

  it("shows the end row after a full page and an empty next page, and a refresh pages again", async () => {
    const f = scriptedFetcher();
    mount({ fetcher: f.fetcher });
    await firstPage(f, 20);
    expect(await reachEnd()).toBe(true);
    expect(f.calls[1]).toMatchObject({ page: 2, isRefresh: false });
    expect(logs).toContainEqual(["d", "加载更多"]);
    // Answering false ends the paging. The end row also needs at least 20 rows, which the first
    // page alone provides.
    await f.answer(1, 0, false);
    expect(screen.getByText("我也是有底线的")).toBeVisible();

    // At the end, neither pulling up nor the footer asks for more.
    pullUp();
    fireEvent.click(screen.getByText("我也是有底线的"));
    expect(f.calls).toHaveLength(2);

    await advance(500);
    pull(300);
    await advance(500);
    expect(f.calls[2]).toMatchObject({ page: 1, isRefresh: true });
    await f.answer(2, 20);
    expect(screen.queryByText("我也是有底线的")).toBeNull();
    // A completed refresh resets the footer from its "no more" state; otherwise the fresh list
    // could not page on.
    expect(document.querySelector("[data-footer-status='idle']")).not.toBeNull();
    expect(await reachEnd()).toBe(true);
    expect(f.calls[3]).toMatchObject({ page: 2, isRefresh: false });
  });

  // A rejection and an answer of undefined take different ways through the component but must end
  // in the same failed outcome.
  it.each([
    ["fails", (f: ReturnType<typeof scriptedFetcher>, i: number) => f.fail(i)],
    ["answers nothing", (f: ReturnType<typeof scriptedFetcher>, i: number) => f.nothing(i)],
  ])("rolls the page back when a load-more %s, so the next pull asks the same page", async (_name, end) => {
    const f = scriptedFetcher();
    mount({ fetcher: f.fetcher });
    await firstPage(f, 20);
    await reachEnd();
    await f.answer(1, 20, true);
    expect(rows()).toBe(40);
    await reachEnd();
    expect(f.calls[2].page).toBe(3);
    await end(f, 2);
    expect(screen.getByText("加载失败")).toBeVisible();
    // A failed load-more speaks through the footer alone; the error entry belongs to a failed
    // refresh.
    expect(logs.some(([level]) => level === "e")).toBe(false);

    pullUp();
    // No time is advanced first: a load-more asks at once, without the delay a refresh has.
    expect(f.calls[3]).toMatchObject({ page: 3, isRefresh: false });
    await f.fail(3);
    // A tap on the failure footer retries the same page too.
    fireEvent.click(screen.getByText("加载失败"));
    expect(f.calls[4].page).toBe(3);
    await f.answer(4, 20, true);
    expect(rows()).toBe(60);
    expect(screen.queryByText("加载失败")).toBeNull();
  });

  it("drops the outcome of a load-more that a refresh overtook", async () => {
    const f = scriptedFetcher();
    // Given a controller, the list does not apply its own `initialRefresh`, so the first refresh
    // is requested here.
    const controller = new ICRefreshController({ initialRefresh: true });
    mount({ fetcher: f.fetcher, refreshController: controller });
    await firstPage(f, 20);
    await reachEnd();
    expect(f.calls[1].page).toBe(2);
    act(() => controller.requestRefresh());
    await advance(500);
    // Index 2 is the refresh; index 1, the old page 2, is still open at this point.
    await f.answer(2, 20);
    // The old page 2 fails only now: the fresh list keeps its page number and an idle footer.
    expect(f.fetcher.mock.calls[1][4].signal?.aborted).toBe(true);
    await f.fail(1);
    expect(screen.queryByText("加载失败")).toBeNull();
    // The finished refresh changed the key of the last row's trigger, so this is a new trigger
    // that can report coming into view again.
    expect(await reachEnd()).toBe(true);
    expect(f.calls[3]).toMatchObject({ page: 2, isRefresh: false });
  });

  it("the owner's reload asks page 1 at once, supersedes a running one and restarts the paging", async () => {
    const f = scriptedFetcher();
    const controller = new ICRefreshController();
    mount({ fetcher: f.fetcher, refreshController: controller, canRefresh: false });
    // Without pull-down the first load starts in the mount effect, so flushing is enough and call
    // 0 can be answered next.
    await act(async () => {});
    await f.answer(0, 20);
    await reachEnd();
    await f.answer(1, 20);
    await reachEnd();
    expect(f.calls[2].page).toBe(3);
    act(() => controller.reload());
    act(() => controller.reload());
    // No wait, one request per reload, and the page-3 load still running is dropped with the first.
    expect(f.calls.map((c) => [c.page, c.isRefresh])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [1, true],
      [1, true],
    ]);
    // One loading state: the rows stay under the refreshing header until the answer.
    expect(rows()).toBe(40);
    expect(document.querySelector("[data-placeholder='loading']")).toBeNull();
    expect(f.fetcher.mock.calls[2][4].signal?.aborted).toBe(true);
    expect(f.fetcher.mock.calls[3][4].signal?.aborted).toBe(true);
    // The newest reload is answered first and the superseded calls after it, which is the order in
    // which a stale outcome could do harm.
    await f.answer(4, 20);
    await f.answer(3, 5);
    // The scripted fetcher ignores the abort signal and still writes: call 3 leaves 5 rows in the
    // array, then call 2 appends 20. The row count therefore proves little; that page 2 is asked
    // next shows the late outcomes were dropped.
    await f.answer(2, 20);
    expect(rows()).toBeGreaterThan(0);
    expect(document.querySelector("[data-placeholder='loading']")).toBeNull();
    expect(await reachEnd()).toBe(true);
    expect(f.calls[5]).toMatchObject({ page: 2, isRefresh: false });
  });

  it("ignores a pull while a refresh runs; the loading placeholder stays until the first ends", async () => {
    const f = scriptedFetcher();
    mount({ fetcher: f.fetcher });
    await advance(500);
    expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
    pull(300);
    // Four times the refresh wait, so a pull that had been queued would have made its request by
    // now.
    await advance(2000);
    expect(f.calls).toHaveLength(1);
    expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
    await f.answer(0, 5);
    expect(rows()).toBe(5);
  });

  it("loads at once, without the 500 ms wait, when pull-down is off", async () => {
    const f = scriptedFetcher();
    mount({ fetcher: f.fetcher, canRefresh: false, initialRefresh: true });
    await act(async () => {});
    expect(f.fetcher).toHaveBeenCalledWith(1, undefined, expect.any(Array), true, {
      pageSize: 20,
      signal: expect.any(AbortSignal),
    });
    expect(document.querySelector("[data-header-status]")).toBeNull();
    await f.answer(0, 3);
    // `initialRefresh` is set as well, so this time would reveal a second first load started by
    // the container.
    await advance(2000);
    expect(f.calls).toHaveLength(1);
    expect(rows()).toBe(3);
  });

  it("does not pull for a list given with rows until a refresh has finished", async () => {
    const f = scriptedFetcher();
    // 25 rows are more than a full page, yet no trigger appears: without `givenRowsPage` the list
    // counts as not pageable until a refresh completes.
    const data = Array.from({ length: 25 }, (_, id) => ({ id }));
    const controller = new ICRefreshController();
    mount({ fetcher: f.fetcher, dataList: data, refreshController: controller });
    await advance(1000);
    expect(f.calls).toHaveLength(0);
    expect(rows()).toBe(25);
    expect(lastRowTrigger()).toBeNull();

    // The owner starts a refresh through its own controller.
    act(() => controller.requestRefresh());
    await advance(500);
    await f.answer(0, 20);
    expect(await reachEnd()).toBe(true);
    expect(f.calls[1].page).toBe(2);
  });

  it("pages on from the page its given rows reach, without a refresh first", async () => {
    const f = scriptedFetcher();
    const data = Array.from({ length: 20 }, (_, id) => ({ id }));
    // Rows that reach page 1 make page 2 the next one. The 5 rows it brings give 25, enough for
    // the end row.
    mount({ fetcher: f.fetcher, dataList: data, givenRowsPage: 1, initialRefresh: false });
    await advance(1000);
    expect(f.calls).toHaveLength(0);
    expect(await reachEnd()).toBe(true);
    expect(f.calls[0]).toMatchObject({ page: 2, isRefresh: false });
    await f.answer(0, 5, false);
    expect(rows()).toBe(25);
    expect(screen.getByText("我也是有底线的")).toBeVisible();
  });

  it("reloads from the empty placeholder, also without pull-down", async () => {
    const f = scriptedFetcher();
    mount({ fetcher: f.fetcher, canRefresh: false });
    await act(async () => {});
    await f.answer(0, 0);
    expect(screen.getByText("没有找到相关信息")).toBeVisible();
    fireEvent.click(screen.getByText("没有找到相关信息"));
    // The tap goes through the controller and keeps the 500 ms wait, unlike the first load at
    // mount.
    await advance(500);
    expect(f.calls[1]).toMatchObject({ page: 1, isRefresh: true });
    await f.answer(1, 2);
    expect(rows()).toBe(2);
  });

  it("logs a failed refresh, keeps what the fetcher left and says the refresh failed", async () => {
    // Stubbed at the shared overlay, where `toast` ends up, so the message can be checked without
    // showing anything.
    const toasts = vi.spyOn(OverlayState.shared, "showToast").mockImplementation(() => {});
    const f = scriptedFetcher();
    // The one row matters: the toast is for a failure over rows, while an empty list would show
    // the failure placeholder instead.
    const data: Row[] = [{ id: 7 }];
    const controller = new ICRefreshController();
    mount({ fetcher: f.fetcher, dataList: data, refreshController: controller });
    act(() => controller.requestRefresh());
    await advance(500);
    await f.fail(0);
    expect(logs).toContainEqual(["d", "_doRefresh"]);
    expect(logs).toContainEqual(["e", "拉取数据失败"]);
    expect(screen.getByText("第7行")).toBeVisible();
    expect(controller.headerStatus).toBe("failed");
    expect(toasts).toHaveBeenCalledWith(REFRESH_FAILED);
  });

  it("puts separators between rows only, the caller's or an inset divider", async () => {
    const f = scriptedFetcher();
    mount({
      fetcher: f.fetcher,
      // Row 0 gets the caller's rule, row 1 falls back to the standard divider because of null,
      // and row 2 is last and gets none.
      mSeparatorBuilder: (i) => (i === 0 ? <hr data-testid="own" /> : null),
    });
    await firstPage(f, 3);
    expect(screen.getAllByTestId("own")).toHaveLength(1);
    // An `hr` has the separator role by itself, so the two found are the caller's and the divider.
    expect(screen.getAllByRole("separator")).toHaveLength(2);
  });
});
