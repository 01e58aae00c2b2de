/*
 * Tests the general web page's title, spinner, failure placeholder and back behaviour against a
 * fake web view. The fake stores the page's props and its requested loads in the shared `web`
 * object; a test then reports start, finish or error through those props, in the order a platform
 * would. `web.title` has to be set before a finish is reported, because the page asks for the
 * title in answer to it. The navigator is global, so it is reset along with `web` before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLog } from "../../logs/ic_log";
import { NavigatorState, push, stackDepth } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import type { ICWebViewController, ICWebViewProps } from "./ic_webview_types";

/** The web view as the page sees it: the test plays the platform's part. */
const web = {
  props: null as ICWebViewProps | null,
  loaded: [] as Array<{ url: string; headers?: Readonly<Record<string, string>> }>,
  title: Promise.resolve(""),
  history: 0,
  controller: null as ICWebViewController | null,
};

// Hoisted above the imports by Vitest; `web` is read only on render, after it has been
// initialised.
vi.mock("./ic_webview", () => ({
  ICWebView: (props: ICWebViewProps) => {
    // Refreshed on every render, so a test calls the handlers of the latest one and not stale
    // closures.
    web.props = props;
    useEffect(() => {
      const controller: ICWebViewController = {
        loadUrl: (url, options) => {
          // The headers are kept as well, since the first load is expected to carry a Referer.
          web.loaded.push({ url, headers: options?.headers });
        },
        evaluateJavascript: async () => "",
        // Reads the field at call time, so a test can swap in another promise between two page
        // events.
        getTitle: () => web.title,
        canGoBack: async () => web.history > 0,
        goBack: async () => {
          web.history -= 1;
        },
        currentUrl: async () => null,
      };
      web.controller = controller;
      web.props?.onWebViewCreated?.(controller);
    }, []);
    return <div data-testid="webview" />;
  },
}));

const { ICWebPageView } = await import("./ic_webpage_view");

const sink = AppLog.sink;
beforeEach(() => {
  AppLog.sink = () => undefined;
  NavigatorState.resetForTest();
  // Page changes take no time in these tests; `afterEach` puts 400 back.
  NavigatorState.transitionMillis = 0;
  Object.assign(web, { props: null, loaded: [], title: Promise.resolve(""), history: 0, controller: null });
});
afterEach(() => {
  AppLog.sink = sink;
  NavigatorState.transitionMillis = 400;
});

/**
 * Returns the push's promise, which settles once the page has left the stack; a test that awaits
 * it must close the page first.
 */
function openWebPage(arg: unknown) {
  render(<Navigator home={<div data-testid="home" />} homeName="/home" routes={{}} />);
  let result!: Promise<unknown>;
  act(() => {
    result = push(<ICWebPageView />, { arg });
  });
  return result;
}

const heading = () => screen.getByRole("heading", { level: 1 });
/**
 * Looks inside the heading, because the spinner stands in the title's place while a page loads.
 */
const spinning = () => heading().querySelector('[role="progressbar"]') !== null;

/** The platform reports a page start and its finish, with the title the document answers. */
async function loadPage(title: Promise<string>) {
  web.title = title;
  act(() => web.props?.onPageStarted?.("https://m.example.com/a"));
  expect(spinning()).toBe(true);
  // The title arrives through a promise, so the async `act` is needed for it to be shown before
  // the caller's checks.
  await act(async () => web.props?.onPageFinished?.("https://m.example.com/a"));
}

describe("ICWebPageView", () => {
  // The document's own title wins, then the one given in the map, then "详情" for a bare address.
  // Double quotes are dropped: "NE555" in quotes is shown without them. The titles are functions
  // so that the rejecting one is created inside its test and not while the table is built, where
  // nothing would handle it.
  it.each([
    ["a text address, untitled document", "https://m.example.com/a", () => Promise.resolve(""), "详情"],
    [
      "a map, untitled document",
      { url: "https://m.example.com/a", title: "用户协议" },
      () => Promise.resolve(""),
      "用户协议",
    ],
    [
      "a document title",
      { url: "https://m.example.com/a", title: "用户协议" },
      () => Promise.resolve("晶探宝"),
      "晶探宝",
    ],
    [
      "a title with double quotes",
      "https://m.example.com/a",
      () => Promise.resolve('"NE555" 简介'),
      "NE555 简介",
    ],
    [
      "a title that cannot be read",
      { url: "https://m.example.com/a", title: "隐私协议" },
      () => Promise.reject(new DOMException("x", "SecurityError")),
      "隐私协议",
    ],
  ])("%s: spinner while loading, then the title", async (_, arg, title, shown) => {
    openWebPage(arg);
    expect(spinning()).toBe(true);
    // Comparing the whole list also proves that the page was requested once only.
    expect(web.loaded).toEqual([
      { url: "https://m.example.com/a", headers: { Referer: expect.any(String) } },
    ]);
    await loadPage(title());
    expect(spinning()).toBe(false);
    expect(heading()).toHaveTextContent(shown);
  });

  it("a load error ends the spinner with the page title", async () => {
    openWebPage({ url: "https://m.example.com/a", title: "产品订单" });
    act(() => web.props?.onPageStarted?.("https://m.example.com/a"));
    // No finish follows the error, so the error alone has to end the loading state.
    act(() => web.props?.onWebResourceError?.({ description: "x", failingUrl: null, errorType: "x" }));
    expect(spinning()).toBe(false);
    expect(heading()).toHaveTextContent("产品订单");
  });

  it("a title answering after the next page started does not end that page's spinner", async () => {
    openWebPage("https://m.example.com/a");
    let answer!: (title: string) => void;
    // Left pending, so that the answer can be given after the second page has started.
    web.title = new Promise((resolve) => {
      answer = resolve;
    });
    act(() => web.props?.onPageStarted?.("https://m.example.com/a"));
    act(() => web.props?.onPageFinished?.("https://m.example.com/a"));
    act(() => web.props?.onPageStarted?.("https://m.example.com/b"));
    // Page a has finished and asked for its title, then page b started. The late answer belongs to
    // a, and ending the spinner on it would show b as loaded.
    await act(async () => answer("旧页面"));
    expect(spinning()).toBe(true);
  });

  // None of these yields an address to load, so no web view may be created at all.
  it.each([
    ["no argument", undefined],
    ["a refused address", "javascript:alert(1)"],
    ["a map without an address", { title: "用户协议" }],
  ])("%s: the load-failure placeholder under the title, and back leaves", async (_, arg) => {
    const result = openWebPage(arg);
    expect(screen.getByText("加载失败")).toBeInTheDocument();
    expect(screen.queryByTestId("webview")).toBeNull();
    expect(spinning()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(result).resolves.toBeUndefined();
  });

  it("the app bar's back walks the web history first; the system back leaves at once", async () => {
    const result = openWebPage("https://m.example.com/a");
    web.history = 2;
    const back = screen.getByRole("button", { name: "返回" });
    // One `act` per click: the page's back waits for `canGoBack`, and the second click must find
    // the history already lowered from 2 to 1.
    await act(async () => fireEvent.click(back));
    await act(async () => fireEvent.click(back));
    expect(web.history).toBe(0);
    expect(stackDepth()).toBe(2);
    // The history is used up, so this third click closes the page.
    await act(async () => fireEvent.click(back));
    await expect(result).resolves.toBeUndefined();

    const again = openWebPage("https://m.example.com/a");
    web.history = 2;
    await act(() => NavigatorState.shared.backPressed());
    await expect(again).resolves.toBeUndefined();
    // Still 2: the system back left without calling `goBack`, unlike on the tools pages, where it
    // follows the same rule as the app bar.
    await waitFor(() => expect(web.history).toBe(2));
  });
});
