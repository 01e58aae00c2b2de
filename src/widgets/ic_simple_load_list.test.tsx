/*
 * Drives the paged list through its states: first load, further pages, end of the list, failure
 * and retry, empty result. Time is faked and the footer's visibility is set by hand, so each
 * request happens at a moment the test picks. A scripted fetcher fills the list, and the tests
 * then read its recorded calls, the rows on screen and the log messages. Rows must be loaded
 * before `showFooter` is called, as it needs the trigger in the DOM.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLog, type LogLevel } from "../logs/ic_log";
import { installFakeIntersectionObserver, setInView } from "../test/intersection";
import type { ICPageFetchOptions } from "./ic_paging";
import { ICSimpleLoadMoreList, type ICSimpleLoadMoreListProps } from "./ic_simple_load_list";

type Row = { id: number };

/**
 * A fetcher that answers each page from `sizes` (rows in that page; an Error fails it), after a
 * tick, appending to the list as a real fetcher would.
 */
function pagedFetcher(sizes: Record<number, number | Error>) {
  return vi.fn(async (page: number, _e: unknown, list: Row[], isRefresh: boolean, _o: ICPageFetchOptions) => {
    await Promise.resolve();
    // Sizes are looked up at each call, so a test can change the answer for a page between calls.
    // A page not listed adds no rows.
    const size = sizes[page] ?? 0;
    // Failing comes before the list is emptied, so a failed refresh leaves the rows as they were.
    if (size instanceof Error) throw size;
    if (isRefresh) list.length = 0;
    // Ids go on from the rows already held: after a first page of 20, page 2 starts at id 20.
    const start = list.length;
    for (let k = 0; k < size; k++) list.push({ id: start + k });
  });
}

function mount(
  props: Partial<ICSimpleLoadMoreListProps<Row>> & Pick<ICSimpleLoadMoreListProps<Row>, "fetcher">,
) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 5000, itemHeight: 20 }}>
      <div style={{ height: 600 }}>
        <ICSimpleLoadMoreList mItemBuilder={(row) => <div data-testid="row">第{row.id}行</div>} {...props} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * The async form also lets pending promises settle, and `act` applies the state changes they
 * cause. That makes `advance(0)` useful: it finishes a fetch without moving the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const rows = () => screen.queryAllByTestId("row").length;
const footerTrigger = () => document.querySelector("[data-in-view-trigger]");

async function showFooter() {
  // The trigger is looked up afresh at every call, since the footer may be rendered anew after a
  // page arrives.
  const trigger = footerTrigger();
  expect(trigger).not.toBeNull();
  await act(async () => setInView(trigger as Element, true));
  await advance(0);
}

describe("ICSimpleLoadMoreList", () => {
  const logs: Array<[LogLevel, string]> = [];
  beforeEach(() => {
    // Fake timers have to be on before a test mounts the list, or its 100 ms delay would run on
    // the real clock.
    vi.useFakeTimers();
    installFakeIntersectionObserver();
    logs.length = 0;
    AppLog.sink = (level, message) => logs.push([level, message]);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for page 2 only when the footer row comes into view", async () => {
    const fetcher = pagedFetcher({ 1: 20, 2: 0 });
    mount({ fetcher, pageSize: 20 });
    // 99 ms and then 1 ms pin the delay exactly: no request and the loading placeholder before 100
    // ms, the request at 100 ms.
    await advance(99);
    expect(fetcher).not.toHaveBeenCalled();
    expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
    await advance(1);
    const options = { pageSize: 20, signal: expect.any(AbortSignal) };
    // The mock keeps a reference to the list, which the fetcher fills later, so only its type is
    // checked here and not its contents at the time of the call.
    expect(fetcher).toHaveBeenCalledWith(1, undefined, expect.any(Array), true, options);
    expect(rows()).toBe(20);

    // The footer row is built (it is in the DOM) but out of sight: nothing is asked for.
    expect(footerTrigger()).not.toBeNull();
    await advance(5000);
    expect(fetcher).toHaveBeenCalledTimes(1);

    await showFooter();
    expect(fetcher).toHaveBeenLastCalledWith(2, undefined, expect.any(Array), false, options);
    expect(logs).toContainEqual(["d", "最后一个了，true"]);
    // An empty page 2 ends the paging; 20 rows are not more than a page, so no end row.
    expect(footerTrigger()).toBeNull();
    expect(screen.queryByText("我也是有底线的")).toBeNull();
  });

  it("shows the end row after three full pages and a short fourth", async () => {
    const fetcher = pagedFetcher({ 1: 20, 2: 20, 3: 20, 4: 5 });
    mount({ fetcher });
    await advance(100);
    // Each round waits for its page to settle before the next one, giving 20 + 20 + 20 + 5 = 65
    // rows.
    for (let page = 2; page <= 4; page++) await showFooter();
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4]);
    expect(rows()).toBe(65);
    expect(screen.getByText("我也是有底线的")).toBeVisible();
  });

  it("has no more after a short first page and shows no end row", async () => {
    const fetcher = pagedFetcher({ 1: 7 });
    mount({ fetcher });
    await advance(100);
    // Seven rows are fewer than a page, which already ends the paging, so no footer is built and
    // page 2 is never requested.
    expect(rows()).toBe(7);
    expect(footerTrigger()).toBeNull();
    expect(screen.queryByText("我也是有底线的")).toBeNull();
  });

  it("does not ask again in a loop after a failed page; a tap retries the same page", async () => {
    const fetcher = pagedFetcher({ 1: 20, 2: new Error("网络错误") });
    mount({ fetcher });
    await advance(100);
    await showFooter();
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(logs).toContainEqual(["e", "加载失败"]);
    expect(screen.getByText("加载失败")).toBeVisible();
    // The footer is still in view for this whole minute, so a list that retried by itself would
    // show a third call.
    await advance(60_000);
    expect(fetcher).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByText("加载失败"));
    await advance(0);
    expect(fetcher).toHaveBeenCalledTimes(3);
    // The third call asks for page 2 again: a failure does not move the page number on.
    expect(fetcher.mock.calls[2][0]).toBe(2);
  });

  it("shows given rows after 100 ms without a refresh and goes on from the offset page", async () => {
    // Only page 3 has rows to give: the given data counts as pages up to the offset 2, so the next
    // request must be 2 + 1 = 3. The 10 given rows stay, and 20 more make 30.
    const fetcher = pagedFetcher({ 3: 20 });
    const dataList = Array.from({ length: 10 }, (_, id) => ({ id }));
    mount({ fetcher, dataList, offsetPageIndex: 2 });
    await advance(99);
    expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
    await advance(1);
    expect(rows()).toBe(10);
    expect(fetcher).not.toHaveBeenCalled();
    await showFooter();
    expect(fetcher.mock.calls[0].slice(0, 2)).toEqual([3, undefined]);
    expect(rows()).toBe(30);
  });

  it("shows the failure placeholder, not the empty one, when the first page fails; a tap asks again", async () => {
    const sizes: Record<number, number | Error> = { 1: new Error("网络错误") };
    const fetcher = pagedFetcher(sizes);
    mount({ fetcher });
    await advance(100);
    expect(screen.getByText("加载失败")).toBeVisible();
    expect(screen.queryByText("没有找到相关信息")).toBeNull();
    // The fetcher holds this same object, so the retry now succeeds with 3 rows.
    sizes[1] = 3;
    fireEvent.click(screen.getByText("加载失败"));
    // Checked before any time passes: the tap itself brings the loading placeholder back. The
    // retry then needs only `advance(0)`, without the 100 ms wait of the first load.
    expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
    await advance(0);
    expect(fetcher.mock.calls[1][0]).toBe(1);
    expect(rows()).toBe(3);
  });

  it("reloads page 1 from the empty placeholder", async () => {
    const fetcher = pagedFetcher({});
    mount({ fetcher });
    await advance(100);
    expect(screen.getByText("没有找到相关信息")).toBeVisible();
    fireEvent.click(screen.getByText("没有找到相关信息"));
    expect(document.querySelector("[data-placeholder='loading']")).not.toBeNull();
    await advance(0);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(fetcher.mock.calls[1][0]).toBe(1);
  });

  it("stops at maxPage", async () => {
    const fetcher = pagedFetcher({ 1: 20, 2: 20 });
    mount({ fetcher, maxPage: 3 });
    await advance(100);
    await showFooter();
    // The trigger is still there after page 2, but bringing it into view asks for nothing.
    // `maxPage` is therefore exclusive: with 3, pages 1 and 2 are the only ones fetched.
    await showFooter();
    expect(fetcher.mock.calls.map((c) => c[0])).toEqual([1, 2]);
  });
});
