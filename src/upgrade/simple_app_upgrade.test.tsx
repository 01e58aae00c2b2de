// The stand-in runs in this process, so this test sees Node's types beside the DOM's.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningStandIn, startStandIn } from "../../server/app";
import { PACKAGE_NAME } from "../../server/routes/api_version";
import { ICAppVersionInfo, NewVersion } from "../beans/ic_entitys_app_update";
import { DownloadManager } from "../download/ic_download_manager";
import { AppDownloadService } from "../download/ic_download_service";
import { createWebFileStore } from "../download/ic_download_web_store";
import { AppLog } from "../logs/ic_log";
import { NavigatorState, showDialog, stackDepth } from "../route/ic_navigator";
import { Navigator } from "../route/ic_navigator_host";
import { appUpgradeBridgeWeb } from "./app_upgrade_bridge_web";
import { UpgradeProgressState } from "./ic_upgrade_progress";
import {
  _SimpleAppUpgradeWidget,
  SimpleAppUpgradeWidget,
  type UpgradeEnvironment,
} from "./simple_app_upgrade";

/**
 * Builds an answer that always offers an update; null leaves out the new version itself, a case
 * the dialog has to cope with.
 */
function versionInfo(newVersion: Partial<NewVersion> | null): ICAppVersionInfo {
  const info = new ICAppVersionInfo();
  info.isUpdate = true;
  info.newVersion = newVersion ? Object.assign(new NewVersion(), newVersion) : null;
  return info;
}

/** A download manager that records what it is asked and answers the task id "t1". */
function fakeEnv(platform = "android", start: () => Promise<string> = async () => "t1") {
  // `start` runs when a download is requested, so a test can keep the promise pending or reject
  // it.
  const downloadFile = vi.fn((_url: string, _callbacks?: unknown) => start());
  const openDownloadFile = vi.fn(async (_taskId: string) => undefined);
  const showProgress = vi.fn();
  const env: UpgradeEnvironment = {
    platform: () => platform,
    // The cast hides that just these two methods exist; dialog code that calls another manager
    // method will fail in these tests.
    downloader: () => ({ downloadFile, openDownloadFile }) as unknown as DownloadManager,
    showProgress,
  };
  return { env, downloadFile, openDownloadFile, showProgress };
}

async function openDialog(info: ICAppVersionInfo, env: UpgradeEnvironment) {
  render(<Navigator home={<div>home</div>} homeName="/home" routes={{}} />);
  // The dialog's promise is deliberately not awaited, so the test can go on while the dialog is
  // open.
  await act(async () => {
    void showDialog(<SimpleAppUpgradeWidget versionInfo={info} iosAppId="id1234567890" env={env} />);
  });
  expect(screen.getByText("发现新版本")).toBeInTheDocument();
}

/**
 * Home page plus dialog makes 2; closing the dialog brings the depth back to 1.
 */
const dialogOpen = () => stackDepth() === 2;

/**
 * Kept so that `afterEach` can put the real sink back after the tests have silenced it.
 */
const sink = AppLog.sink;
beforeEach(() => {
  AppLog.sink = () => undefined;
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  // The bridge instance is shared by the whole module, and the tests below compare its complete
  // list of calls.
  appUpgradeBridgeWeb.reset();
});
afterEach(() => {
  AppLog.sink = sink;
  NavigatorState.transitionMillis = 400;
  UpgradeProgressState.shared.taskId = null;
});

describe("the new-version dialog", () => {
  it("shows the build number and the description; 下次提醒 closes it", async () => {
    const { env } = fakeEnv();
    await openDialog(versionInfo({ buildNo: "V1.1.0", description: "修复已知问题", downloadUrl: "" }), env);
    expect(screen.getByText("V1.1.0")).toBeInTheDocument();
    expect(screen.getByText("修复已知问题")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "下次提醒" }));
    await waitFor(() => expect(dialogOpen()).toBe(false));
  });

  it.each([
    ["an empty", ""],
    ["an absent", null],
  ])("with %s download address opens the market and stays open", async (_, downloadUrl) => {
    // The fake platform is android here, so a missing address leads to the market, not to the App
    // Store.
    const { env, downloadFile } = fakeEnv();
    await openDialog(versionInfo({ buildNo: "V1.1.0", downloadUrl }), env);
    fireEvent.click(screen.getByRole("button", { name: "立即升级" }));
    await waitFor(() => expect(appUpgradeBridgeWeb.calls.map((c) => c.method)).toEqual(["toMarket"]));
    expect(downloadFile).not.toHaveBeenCalled();
    // Opening the market does not close the dialog; the user still has to dismiss it, as the next
    // click does.
    expect(dialogOpen()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "下次提醒" }));
    await waitFor(() => expect(dialogOpen()).toBe(false));
  });

  it("on iOS opens the App Store page and closes, downloading nothing", async () => {
    // Even with `window.open` answering null, the call resolves with `opened: false` instead of
    // failing, and the dialog closes.
    vi.spyOn(window, "open").mockReturnValue(null);
    const { env, downloadFile } = fakeEnv("ios");
    await openDialog(versionInfo({ downloadUrl: "https://oss.example/app.apk" }), env);
    fireEvent.click(screen.getByRole("button", { name: "立即升级" }));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(appUpgradeBridgeWeb.calls).toEqual([{ method: "toAppStore", options: { id: "id1234567890" } }]);
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it("an update without a new version shows empty lines, and 立即升级 only closes it", async () => {
    const { env, downloadFile } = fakeEnv();
    // No `newVersion` is different from one without an address: neither the market nor a download
    // is started.
    await openDialog(versionInfo(null), env);
    fireEvent.click(screen.getByRole("button", { name: "立即升级" }));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(downloadFile).not.toHaveBeenCalled();
    expect(appUpgradeBridgeWeb.calls).toEqual([]);
  });

  it("starts the package download once, shows its progress and closes", async () => {
    // Holds the resolver of the pending start, so the test decides when the task id arrives.
    let answer!: (id: string) => void;
    const { env, downloadFile, showProgress } = fakeEnv("android", () => new Promise((r) => (answer = r)));
    await openDialog(versionInfo({ downloadUrl: "https://oss.example/jtb.apk" }), env);
    const ok = screen.getByRole("button", { name: "立即升级" });
    fireEvent.click(ok);
    // The second click comes while the first start is still pending, before a task id exists, and
    // must not request a second download.
    fireEvent.click(ok);
    await act(async () => answer("t1"));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(downloadFile).toHaveBeenCalledTimes(1);
    expect(downloadFile.mock.calls[0][0]).toBe("https://oss.example/jtb.apk");
    expect(showProgress).toHaveBeenCalledWith("t1");
  });

  it("stays open when the download cannot start", async () => {
    const { env } = fakeEnv("android", () => Promise.reject(new Error("no storage")));
    await openDialog(versionInfo({ downloadUrl: "https://oss.example/jtb.apk" }), env);
    fireEvent.click(screen.getByRole("button", { name: "立即升级" }));
    // Lets the rejected start settle first; checking at once would pass before the failure had
    // been handled.
    await act(async () => undefined);
    expect(dialogOpen()).toBe(true);
  });
});

describe("installing the downloaded package", () => {
  // Drives the widget's logic object directly, without rendering, up to the point where task `t1`
  // is pending.
  async function started() {
    const { env, openDownloadFile } = fakeEnv();
    const close = vi.fn();
    const state = new _SimpleAppUpgradeWidget(
      versionInfo({ downloadUrl: "https://oss.example/a.apk" }),
      "id1",
      close,
      env,
    );
    await state._clickOk();
    expect(state.pendingTaskId).toBe("t1");
    return { state, openDownloadFile };
  }

  // Each report is the argument list of `_onDownloadChange`: task id and progress first, failure
  // fourth, completion last. The second row shows that a progress of 100 is not enough without the
  // completion flag.
  it.each<[string, [string, number, boolean, boolean, boolean]]>([
    ["another task's completion", ["t2", 100, false, false, true]],
    ["a progress of 100 before completion", ["t1", 100, false, false, false]],
    ["a failure", ["t1", 40, false, true, false]],
  ])("ignores %s", async (_, report) => {
    const { state, openDownloadFile } = await started();
    state._onDownloadChange(...report);
    expect(openDownloadFile).not.toHaveBeenCalled();
    // The task stays pending, so a later completion of `t1` can still install it.
    expect(state.pendingTaskId).toBe("t1");
  });

  it("installs on its own task's completion, once", async () => {
    const { state, openDownloadFile } = await started();
    state._onDownloadChange("t1", 100, false, false, true);
    // The first completion clears `pendingTaskId`, so the repeated report no longer matches a
    // pending task and opens nothing.
    state._onDownloadChange("t1", 100, false, false, true);
    expect(openDownloadFile.mock.calls).toEqual([["t1"]]);
    expect(state.pendingTaskId).toBeNull();
  });
});

describe("the package download end to end", () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await startStandIn(0);
  });
  afterAll(() => standIn.close());

  it("downloads the package with progress and hands the file to the installer after completion", async () => {
    // A real manager and service with their own file store and table names, so the whole path from
    // request to installer runs.
    const manager = new DownloadManager({
      service: new AppDownloadService({
        files: createWebFileStore("upgrade_files"),
        tableDb: "upgrade_task",
      }),
    });
    const seen: number[] = [];
    const env: UpgradeEnvironment = {
      platform: () => "android",
      downloader: () => manager,
      // The progress hook receives the task id once the download has started, which makes it the
      // place to subscribe. An unknown state is recorded as -1.
      showProgress: (taskId) =>
        manager.watchTask(taskId, () => seen.push(manager.taskState(taskId)?.progress ?? -1)),
    };
    const state = new _SimpleAppUpgradeWidget(
      versionInfo({ downloadUrl: `${standIn.url}/oss/app/${PACKAGE_NAME}` }),
      "id1",
      () => undefined,
      env,
    );
    await state._clickOk();
    expect(state.pendingTaskId).not.toBeNull();
    // The download goes on after `_clickOk` has resolved, so the install call is waited for, with
    // more time than the default second.
    await waitFor(() => expect(appUpgradeBridgeWeb.calls.map((c) => c.method)).toEqual(["install"]), {
      timeout: 5000,
    });
    // Dots in the package name are escaped so that they match literally, and the leading slash and
    // `$` require it to be the complete file name.
    expect(appUpgradeBridgeWeb.calls[0].options.path).toMatch(
      new RegExp(`/${PACKAGE_NAME.replace(/\./g, "\\.")}$`),
    );
    // At least one report must lie strictly between start and end; 0, 100 and the -1 marker do not
    // count.
    expect(seen.some((p) => p > 0 && p < 100)).toBe(true);
    expect(state.pendingTaskId).toBeNull();
  });
});
