/*
 * Plays the platform's part for both tools pages through a fake web view. The fake keeps the
 * page's latest props in the shared `web` object and hands the page a controller that answers from
 * `web`; a test sets those answers first, then calls the props as a real web view would. Each page
 * is pushed over a home page, so a stack depth of 2 means that it is still open, and the push's
 * promise tells how it closed. The navigator and `web` are reset before each test because both
 * outlive a render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLog } from "../../logs/ic_log";
import { NavigatorState, push, stackDepth } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { getNativeAssetsPath } from "../../utils/ic_device_info";
import type { ICWebViewController, ICWebViewProps } from "../webview/ic_webview_types";

/** The web view as the page sees it; each test says how the tools' document answers. */
const web = {
  props: null as ICWebViewProps | null,
  scripts: [] as string[],
  failScripts: false,
  // A function, so that a rejecting answer is created only when the page asks for it and attaches
  // its handlers at once.
  title: (): Promise<string> => Promise.resolve("硬件工具"),
  history: 0,
};

// Vitest hoists this call above the imports. The factory's closures read `web` only when the
// component renders, by which time it is initialised.
vi.mock("../webview/ic_webview", async () => {
  // The iOS page uses `NavigationDecision` as a value from the mocked module, so the types module
  // is spread in beside the fake component.
  const types = await import("../webview/ic_webview_types");
  return {
    ...types,
    ICWebView: (props: ICWebViewProps) => {
      web.props = props;
      useEffect(() => {
        const controller: ICWebViewController = {
          loadUrl: () => undefined,
          evaluateJavascript: async (script) => {
            // Recorded before the throw, so a failed attempt counts too: the test of the missing
            // watcher relies on finding exactly one script.
            web.scripts.push(script);
            if (web.failScripts)
              throw new TypeError("Cannot read properties of undefined (reading 'parentNode')");
            return "";
          },
          getTitle: () => web.title(),
          canGoBack: async () => web.history > 0,
          goBack: async () => {
            web.history -= 1;
          },
          currentUrl: async () => null,
        };
        web.props?.onWebViewCreated?.(controller);
      }, []);
      return <div data-testid="webview" />;
    },
  };
});

const { AndroidToolsPage, IOSToolsPage } = await import("./ic_tools_page");

const sink = AppLog.sink;
beforeEach(() => {
  AppLog.sink = () => undefined;
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  Object.assign(web, {
    props: null,
    scripts: [],
    failScripts: false,
    title: () => Promise.resolve("硬件工具"),
    history: 0,
  });
});
afterEach(() => {
  AppLog.sink = sink;
  NavigatorState.transitionMillis = 400;
});

/**
 * Deliberately not async: an async function would adopt the returned promise, and awaiting it
 * would then wait for the page to close.
 */
function openTools(page: "android" | "ios") {
  render(<Navigator home={<div data-testid="home" />} homeName="/home" routes={{}} />);
  let result!: Promise<unknown>;
  act(() => {
    result = push(page === "android" ? <AndroidToolsPage /> : <IOSToolsPage />);
  });
  return result;
}

const cover = () => document.querySelector("[data-cover]");
const title = () => screen.getByRole("heading", { level: 1 });
/**
 * The pages discard the promise of their finish handler, so there is nothing to await directly;
 * the async `act` lets the script and title answers settle and their state updates render.
 */
const finish = (url = getNativeAssetsPath()) => act(async () => web.props?.onPageFinished?.(url));

describe.each(["android", "ios"] as const)("the %s tools page", (variant) => {
  it("loads the packaged tools under a cover that lifts when the first page has finished", async () => {
    openTools(variant);
    expect(web.props?.initialUrl).toBe(getNativeAssetsPath());
    expect(web.props?.initialUrl).toMatch(/project_res\/h5\/tools\/h5\/index\.html$/);
    expect(cover()).not.toBeNull();
    expect(title()).toHaveTextContent("硬件工具");
    // `toolsTitle` drops the quotes but keeps the leading spaces. Android trims them afterwards
    // and iOS does not, hence the `trim()` in the shared assertion below.
    web.title = () => Promise.resolve('  "欧姆定律"');
    await finish();
    expect(cover()).toBeNull();
    expect(title().textContent?.trim()).toBe("欧姆定律");
    expect(web.scripts.some((s) => s.includes("uni-page-head"))).toBe(true);
  });

  it("lifts the cover also when the header script and the title both fail", async () => {
    openTools(variant);
    web.failScripts = true;
    // Neither rejection may escape the page's handler. The title state stays null, so the bar
    // falls back to `TOOLS_TITLE`.
    web.title = () => Promise.reject(new DOMException("blocked", "SecurityError"));
    await finish();
    expect(cover()).toBeNull();
    expect(title()).toHaveTextContent("硬件工具");
  });

  it("lifts the cover when the first load fails", async () => {
    openTools(variant);
    // No finish follows here: the error handler alone has to lift the cover.
    act(() => web.props?.onWebResourceError?.({ description: "x", failingUrl: null, errorType: "x" }));
    expect(cover()).toBeNull();
  });

  it("back walks the tools' history, then closes the page; the back key does the same", async () => {
    const result = openTools(variant);
    await finish();
    web.history = 1;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(web.history).toBe(0);
    expect(stackDepth()).toBe(2);
    web.history = 1;
    await act(() => NavigatorState.shared.backPressed());
    expect(web.history).toBe(0);
    expect(stackDepth()).toBe(2);
    // With history at 0 `canGoBack` answers false, so this third back closes the page. The result
    // is the value each variant passes to `useToolsPage`: false on Android, undefined on iOS.
    await act(() => NavigatorState.shared.backPressed());
    await expect(result).resolves.toBe(variant === "android" ? false : undefined);
  });
});

describe("the iOS tools page", () => {
  it("takes the title posted on JSHandle and installs the title watcher after the header script", async () => {
    openTools("ios");
    await finish(`${getNativeAssetsPath()}#/`);
    // The header script comes first and the watcher second; the order matters because index 1 is
    // checked next.
    expect(web.scripts).toHaveLength(2);
    expect(web.scripts[1]).toContain("JSHandle.postMessage");
    act(() => web.props?.javascriptChannels?.JSHandle?.("色环电阻"));
    expect(title()).toHaveTextContent("色环电阻");
  });

  it("installs no title watcher when the header script fails", async () => {
    openTools("ios");
    // Both scripts share one `try`, so the first rejection skips the watcher.
    web.failScripts = true;
    await finish();
    expect(web.scripts).toHaveLength(1);
  });

  it("closes when the tools navigate back to their start address", async () => {
    const result = openTools("ios");
    await finish(`${getNativeAssetsPath()}#/`);
    act(() => {
      // The delegate compares whole addresses, fragment included: "index.html#/pages/ohm" differs
      // from the start address and the page stays, while the bare address below equals it and
      // closes the page.
      web.props?.navigationDelegate?.({ url: `${getNativeAssetsPath()}#/pages/ohm`, isForMainFrame: true });
    });
    expect(stackDepth()).toBe(2);
    act(() => {
      web.props?.navigationDelegate?.({ url: getNativeAssetsPath(), isForMainFrame: true });
    });
    await expect(result).resolves.toBeUndefined();
  });
});
