/*
 * Drives the future view through loading, content, failure and retry on a fake clock. Each test
 * renders with a promise, moves the clock with `advance`, and looks for the loading placeholder,
 * the built content or the failure text. Fake timers go in before the render, since the view
 * starts its 100 ms wait in a layout effect while mounting.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ICFutureWidget } from "./ic_future_widget";

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the rebuilds
 * they ask for. `advance(0)` therefore settles a `rightNow` future.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const loading = () => document.querySelector("[data-placeholder='loading']");

describe("ICFutureWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the loading placeholder for 100 ms even for a future that has completed", async () => {
    render(<ICFutureWidget future={Promise.resolve("数据")} builder={(v) => <p>{v}</p>} />);
    await advance(99);
    expect(loading()).not.toBeNull();
    await advance(1);
    expect(screen.getByText("数据")).toBeVisible();
  });

  it("shows the outcome at once with rightNow, and a future with no value is no error", async () => {
    // A completed future is told from a waiting one by its state, not by its value, so the builder
    // runs even with undefined.
    const builder = vi.fn((v: undefined) => <p>内容{String(v)}</p>);
    render(<ICFutureWidget future={Promise.resolve(undefined)} builder={builder} rightNow />);
    await advance(0);
    expect(builder).toHaveBeenCalledWith(undefined);
    expect(screen.getByText("内容undefined")).toBeVisible();
  });

  it("keeps following its first future when rebuilt with another", async () => {
    let resolveFirst: (v: string) => void = () => {};
    const first = new Promise<string>((r) => {
      resolveFirst = r;
    });
    const view = render(<ICFutureWidget future={first} builder={(v) => <p>{v}</p>} rightNow />);
    // The first future is still kept, so the effect that takes a future returns early and this one
    // is not followed, although it has already completed.
    view.rerender(<ICFutureWidget future={Promise.resolve("第二个")} builder={(v) => <p>{v}</p>} rightNow />);
    await advance(200);
    expect(loading()).not.toBeNull();
    await act(async () => resolveFirst("第一个"));
    expect(screen.getByText("第一个")).toBeVisible();
    expect(screen.queryByText("第二个")).toBeNull();
  });

  it("does nothing on a tap of the failure placeholder without onReload", async () => {
    render(<ICFutureWidget future={Promise.reject(new Error("x"))} builder={() => <p>内容</p>} rightNow />);
    await advance(0);
    fireEvent.click(screen.getByText("加载失败"));
    // Without `onReload` the tap handler returns before it drops the kept future. The wait is well
    // over 100 ms, so a restarted load would have shown.
    await advance(500);
    expect(screen.getByText("加载失败")).toBeVisible();
  });

  it("drops the failed future on a tap and takes the owner's new one", async () => {
    let future: Promise<string> = Promise.reject(new Error("x"));
    let rerender: (() => void) | null = null;
    // The tap clears only refs, which render nothing by themselves. The owner has to rerender, and
    // the effect after that render takes the new future.
    const onReload = vi.fn(() => {
      future = Promise.resolve("重新加载");
      rerender?.();
    });
    const ui = () => (
      <>
        <ICFutureWidget future={future} builder={(v) => <p>{v}</p>} onReload={onReload} />
      </>
    );
    const view = render(ui());
    rerender = () => view.rerender(ui());
    await advance(100);
    fireEvent.click(screen.getByText("加载失败"));
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(loading()).not.toBeNull();
    // The replacement goes through the 100 ms wait again, even though it is already resolved.
    await advance(100);
    expect(screen.getByText("重新加载")).toBeVisible();
  });
});
