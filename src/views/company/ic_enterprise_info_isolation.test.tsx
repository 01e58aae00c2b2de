import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../global/ic_settings";
import { AppLog } from "../../logs/ic_log";
import { NavigatorState, push, stackDepth } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { scriptedPageFolders } from "../webview/ic_web_isolation";
import { pageScriptable } from "../webview/ic_webview";
import { ICEnterpriseInfoPage } from "./ic_enterprise_info_page";
import { ICEnterpriseInfoDetail, WebLoadStatus } from "./models/ic_enterprise_info_model";

// A release build: the settings module as production reads it.
vi.mock("../../global/ic_settings", async (original) => ({
  ...(await original<typeof import("../../global/ic_settings")>()),
  isDevBuild: false,
}));

const ENTRY = "https://m.qcc.example/h5/auth?token=t1&returnUrl=";
const sink = AppLog.sink;
const root = settings.qccMobileRoot;

beforeEach(() => {
  AppLog.sink = () => undefined;
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
});
afterEach(() => {
  AppLog.sink = sink;
  settings.qccMobileRoot = root;
  NavigatorState.transitionMillis = 400;
  vi.restoreAllMocks();
});

describe("a release build never runs the enterprise-data site with the app's origin", () => {
  it.each([
    ["the real site, of another origin", "https://m.qcc.example/", "https://m.qcc.example/company?keyno=1"],
    [
      "a site root configured on the app's own origin",
      "/h5/qcc/",
      `${location.origin}/h5/qcc/company?keyno=1`,
    ],
  ])("%s: not a scripted folder, not scriptable", (_, configured, page) => {
    settings.qccMobileRoot = configured;
    expect(scriptedPageFolders().some((folder) => page.startsWith(folder))).toBe(false);
    expect(pageScriptable(page)).toBe(false);
  });

  it("the page shows the site in a plain sandboxed frame: the page title, back closes", async () => {
    settings.qccMobileRoot = "https://m.qcc.example/h5/";
    vi.spyOn(ICEnterpriseInfoDetail.prototype, "getUrl").mockResolvedValue(ENTRY);
    render(<Navigator home={<div data-testid="home" />} homeName="/home" routes={{}} />);
    let closed!: Promise<unknown>;
    act(() => {
      closed = push(<ICEnterpriseInfoPage />, { arg: { url: "/company?keyno=1", title: "企业详情" } });
    });
    const frame = await waitFor(() => {
      const found = document.querySelector<HTMLIFrameElement>("[data-page=ICEnterpriseInfoPage] iframe");
      expect(found).not.toBeNull();
      return found as HTMLIFrameElement;
    });
    expect(frame.getAttribute("src")).toBe(`${ENTRY}/company?keyno=1`);
    expect(frame.getAttribute("sandbox")?.split(" ")).not.toContain("allow-same-origin");
    const stack = document.querySelector("[data-site-status]");
    expect(stack?.hasAttribute("data-site-scripted")).toBe(false);
    // Nothing reports from a frame of another origin: its load ends the cover. (jsdom loads no frame,
    // so the frame is made to answer as a browser's cross-origin frame does.)
    Object.defineProperty(frame, "contentWindow", {
      get: () => ({
        get location(): Location {
          throw new DOMException("cross-origin", "SecurityError");
        },
      }),
    });
    act(() => {
      fireEvent.load(frame);
    });
    expect(stack?.getAttribute("data-site-status")).toBe(WebLoadStatus.complete);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("企业详情");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await expect(closed).resolves.toBeUndefined();
    expect(stackDepth()).toBe(1);
  });
});
