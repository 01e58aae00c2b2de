// The stand-in runs in this process, so this test sees Node's types beside the DOM's.
import { act, render, screen, waitFor } from "@testing-library/react";
import { createElement } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { newerVersion } from "../../server/fixtures/account";
import { ICAppVarCache } from "../global/ic_app_cache";
import { AppPreferences } from "../global/ic_preferences";
import { HttpClient } from "../http/ic_http_client";
import { HttpLog } from "../http/ic_http_log";
import { AppLog } from "../logs/ic_log";
import { NavigatorState, stackDepth } from "../route/ic_navigator";
import { Navigator } from "../route/ic_navigator_host";
import { startTestStandIn, type TestStandIn } from "../test/standin";
import { OverlayState } from "../utils/ic_overlay_state";
import { checkUpdate, iosAppId } from "./ic_check_update";

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
  HttpLog.sink = () => undefined;
  AppLog.sink = () => undefined;
  AppPreferences.resetForTest();
  await AppPreferences.load();
  ICAppVarCache.getVarCache().currentDeviceID = "QZV-version";
});
afterAll(() => standIn.close());

beforeEach(async () => {
  // Recorded requests and armed faults would otherwise carry over, and the first request read in a
  // test could belong to an earlier one.
  await standIn.reset();
  HttpClient._client = null;
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  OverlayState.shared.toast = null;
  // The dialog needs a mounted navigator to appear in. The home page alone makes a stack depth of
  // 1, and an open dialog makes it 2.
  render(createElement(Navigator, { home: createElement("div", null, "settings"), routes: {} }));
});

const offerUpdate = () =>
  fetch(`${standIn.url}/__control/version`, { method: "POST", body: JSON.stringify({ update: true }) });
const toastText = () => OverlayState.shared.toast?.message ?? null;

describe("checkUpdate", () => {
  it.each([
    [true, "已经是最新版本了"],
    [false, null],
  ])("with no update and toastWhenFalse %s toasts %s and opens nothing", async (toastWhenFalse, text) => {
    await act(() => checkUpdate({ toastWhenFalse }));
    // The toast was cleared before the test, so null here means that the check raised none.
    expect(toastText()).toBe(text);
    expect(stackDepth()).toBe(1);
    const [request] = await standIn.requests("/api/login/app/versionInfo/detectUpdate");
    // The group at the end makes the version number stop at 100: `versionNo=100&…` matches,
    // `versionNo=1001` does not.
    expect(request.query).toMatch(/^channelNo=1&versionNo=100(&|$)/);
  });

  it("with an update opens the new-version dialog", async () => {
    await offerUpdate();
    await act(() => checkUpdate());
    // `checkUpdate` does not wait for the dialog it opens, so the text is polled for.
    await waitFor(() => expect(screen.getByText("发现新版本")).toBeInTheDocument());
    expect(screen.getByText(newerVersion.buildNo)).toBeInTheDocument();
    expect(screen.getByText(/新增国产替代目录/)).toBeInTheDocument();
    expect(stackDepth()).toBe(2);
    expect(toastText()).toBeNull();
  });

  it("shows nothing when the check fails, even when asked to toast", async () => {
    // The armed path is the leading part of the address `detectUpdate` is called under, so the
    // version check gets the 500.
    await fetch(`${standIn.url}/__control/fault`, {
      method: "POST",
      body: JSON.stringify({ mode: "500", path: "/api/login/app/versionInfo" }),
    });
    // A failed check yields no version info, and `checkUpdate` returns before it reaches the
    // toast, so the flag has no effect.
    await act(() => checkUpdate({ toastWhenFalse: true }));
    expect(toastText()).toBeNull();
    expect(stackDepth()).toBe(1);
  });

  // The prefix is added when it is absent and not doubled when the setting already has it.
  it.each([
    ["000000000", "id000000000"],
    ["id1234567890", "id1234567890"],
  ])("makes the App Store identifier of the setting %s", (setting, id) => {
    expect(iosAppId(setting)).toBe(id);
  });
});
