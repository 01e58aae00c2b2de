/*
 * Mounts the live page on the real navigator and overlay host and plays the partner page's part
 * through a mocked web view, whose captured callbacks the tests call by hand. Fake timers drive
 * the settle delay and the goods poll, and the repository's two calls are stubbed, so a test moves
 * only when it advances the clock. `openLive` brings the page to the point where the web view
 * exists; the cases then follow the cover, the floating button, the poll and the goods sheet up to
 * closing. The last block checks the drop position as plain arithmetic.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ICOverlayHost } from "../../app/ic_overlay_host";
import { LiveGoodInfo } from "../../beans/ic_entitys_live";
import { AppLog } from "../../logs/ic_log";
import { ICLiveReposity } from "../../reposity/live/ic_live_reposity";
import { NavigatorState, pop, push } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { OverlayState } from "../../utils/ic_overlay_state";
import type { ICWebViewProps } from "../webview/ic_webview_types";
import { GOODS_POLL_MILLIS, PAGE_SETTLE_MILLIS } from "./models/ic_vorla_live_detail_model";
import { dropFloatPlace } from "./widgets/drag_overlay";

/** The web view as the page sees it: the test plays the partner page's part. */
const web = { props: null as ICWebViewProps | null };

// Vitest hoists this call above the imports. That works because the factory touches `web` only
// when the component renders, by which time it is set.
vi.mock("../webview/ic_webview", () => ({
  ICWebView: (props: ICWebViewProps) => {
    // Overwritten on each render, so a test calls the callbacks of the latest one.
    web.props = props;
    return <div data-testid="webview" />;
  },
}));

const { ICVorlaLiveDetailPage } = await import("./ic_vorla_live_detail_page");

const PLAY = "https://live.example.com/play?sign=live-01&auth=vl-1";
const goods = (vendorNo: string, imguri: string) => LiveGoodInfo.fromJson({ vendorNo, imguri, url: "/g/1" });

const sink = AppLog.sink;
let poll: ReturnType<typeof vi.spyOn>;
let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  AppLog.sink = () => undefined;
  NavigatorState.resetForTest();
  // Without a transition a popped page is gone after `advance(0)`; `afterEach` puts the 400 ms
  // back.
  NavigatorState.transitionMillis = 0;
  web.props = null;
  toasts = [];
  vi.spyOn(OverlayState.shared, "showToast").mockImplementation((message: string) => {
    toasts.push(message);
  });
  vi.spyOn(ICLiveReposity.prototype, "getVorlaLiveUrlBySign").mockResolvedValue(PLAY);
  poll = vi
    .spyOn(ICLiveReposity.prototype, "getLiveGoodList")
    .mockResolvedValue([goods("STM32F103C8T6", "/a.png"), goods("CH340G", "/b.png")]);
});
afterEach(() => {
  cleanup();
  // The overlay state is shared and outlives a test, so a button left floating would be found by
  // the next one.
  for (const entry of OverlayState.shared.entries) entry.remove();
  vi.useRealTimers();
  AppLog.sink = sink;
  NavigatorState.transitionMillis = 400;
});

/**
 * The async variant also lets pending promises run between timers, so `advance(0)` serves to flush
 * work that needs no time, and `act` applies the state changes.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const livePage = () => document.querySelector('[data-page="ICVorlaLiveDetailPage"]');
const floating = () => screen.queryByTestId("live.float.button");

/** The live page open on the stack, its address answered and the web view built. */
async function openLive() {
  render(
    <>
      <Navigator home={<div data-testid="home" />} homeName="/home" routes={{}} />
      <ICOverlayHost />
    </>,
  );
  act(() => {
    void push(<ICVorlaLiveDetailPage />, { arg: "live-01" });
  });
  // The future-driven body shows its outcome after its 100 ms wait.
  await advance(100);
  expect(web.props?.initialUrl).toBe(PLAY);
}

describe("ICVorlaLiveDetailPage", () => {
  it.each<[string, boolean | undefined, boolean]>([
    ["a failed picture of the partner page leaves the broadcast on screen", false, false],
    ["a failed main frame closes the page", true, true],
    ["a failure the platform cannot place counts as the main frame", undefined, true],
  ])("%s", async (_name, isForMainFrame, closes) => {
    await openLive();
    act(() =>
      web.props?.onWebResourceError?.({ description: "x", failingUrl: PLAY, errorType: "x", isForMainFrame }),
    );
    await advance(0);
    // Page and message go together: the toast is shown only if this page was on top and did close.
    // An undefined `isForMainFrame` passes the page's strict comparison with false and so closes
    // it.
    expect(livePage() === null).toBe(closes);
    expect(toasts).toEqual(closes ? ["进入直播失败！"] : []);
  });

  it("the button floats 2 s after the page loaded, shows the goods of the first poll, and nothing is left once the page closes", async () => {
    await openLive();
    expect(screen.getByTestId("live.detail.cover")).toBeInTheDocument();
    act(() => web.props?.onPageFinished?.(PLAY));
    await advance(PAGE_SETTLE_MILLIS);
    expect(screen.queryByTestId("live.detail.cover")).toBeNull();
    // Shown at once, empty until goods are known.
    expect(floating()?.querySelector("[data-badge]")).toBeNull();
    // The poll starts together with the button, so its first answer, the two stubbed goods, comes
    // one full interval later.
    await advance(GOODS_POLL_MILLIS);
    expect(floating()?.querySelector("[data-badge]")?.textContent).toBe("2");
    act(() => pop());
    await advance(0);
    expect(livePage()).toBeNull();
    expect(floating()).toBeNull();
    // Counted after the page has closed, so that ten further intervals must add nothing.
    const polled = poll.mock.calls.length;
    await advance(10 * GOODS_POLL_MILLIS);
    expect(poll).toHaveBeenCalledTimes(polled);
  });

  it("the page closed before its 2 s are up never shows the button", async () => {
    await openLive();
    act(() => web.props?.onPageFinished?.(PLAY));
    // Half the settle time: the page goes while the delay is still running, and disposing the
    // model has to cancel it.
    await advance(PAGE_SETTLE_MILLIS / 2);
    act(() => pop());
    await advance(10 * GOODS_POLL_MILLIS);
    expect(floating()).toBeNull();
    expect(poll).not.toHaveBeenCalled();
  });

  it("the sheet takes the button and the poll away while it is open; closing it brings both back", async () => {
    await openLive();
    act(() => web.props?.onPageFinished?.(PLAY));
    // One poll must have been answered before the tap, because with an empty goods list the tap
    // opens no sheet.
    await advance(PAGE_SETTLE_MILLIS + GOODS_POLL_MILLIS);
    fireEvent.click(screen.getByRole("button", { name: "直播商品" }));
    await advance(0);
    expect(screen.getByTestId("live.goods.sheet").textContent).toContain("CH340G");
    expect(floating()).toBeNull();
    await advance(3 * GOODS_POLL_MILLIS);
    // Three intervals pass with the sheet open and the count stays at the one poll made before it.
    expect(poll).toHaveBeenCalledTimes(1);
    act(() => pop());
    await advance(0);
    expect(floating()).not.toBeNull();
    // The timer starts afresh when the sheet closes, so the second poll is a whole interval away.
    await advance(GOODS_POLL_MILLIS);
    expect(poll).toHaveBeenCalledTimes(2);
  });
});

describe("where a dropped button settles", () => {
  // On this screen W/2 - 100 is 95, so x = 95 still goes left and x = 96 goes right. The top is
  // held between 50 and 844 - 100 = 744.
  const [W, H] = [390, 844];
  it.each<[string, { x: number; y: number }, "left" | "right", number]>([
    ["its left corner at W/2 - 100: the left edge", { x: W / 2 - 100, y: 300 }, "left", 300],
    ["at W/2 - 99: the right edge", { x: W / 2 - 99, y: 300 }, "right", 300],
    ["above 50: lowered to 50", { x: 0, y: 10 }, "left", 50],
    ["below H - 100: raised to H - 100", { x: W, y: H }, "right", H - 100],
  ])("%s", (_name, offset, edge, top) => {
    expect(dropFloatPlace(W, H, offset)).toEqual({ edge, top });
  });
});
