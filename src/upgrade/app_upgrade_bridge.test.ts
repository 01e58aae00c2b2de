/*
 * Runs the static bridge calls through Capacitor's plugin proxy into the web implementation, which
 * records each call and gives queued or default answers. Record and queue live in one shared
 * instance, so they are reset after each test; a leftover answer would otherwise go to the next
 * test's call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUpgradeBridge } from "./app_upgrade_bridge";
import { appUpgradeBridgeWeb } from "./app_upgrade_bridge_web";

afterEach(() => appUpgradeBridgeWeb.reset());

describe("AppUpgradeBridge", () => {
  it("sends each call with its fixed argument map", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await AppUpgradeBridge.toMarket();
    await AppUpgradeBridge.toAppStore("id1234567890");
    await AppUpgradeBridge.installAppForAndroid("/storage/emulated/0/Download/jtb-2.1.0.apk");
    // Reading the getter is itself the call, which is why it shows up in the record with an empty
    // map.
    await AppUpgradeBridge.apkDownloadPath;

    expect(appUpgradeBridgeWeb.calls).toEqual([
      { method: "toMarket", options: { marketPackageName: "", marketClassName: "" } },
      { method: "toAppStore", options: { id: "id1234567890" } },
      { method: "install", options: { path: "/storage/emulated/0/Download/jtb-2.1.0.apk" } },
      { method: "getApkDownloadPath", options: {} },
    ]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("opens the App Store page in a new window, and only for a well-formed id", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await AppUpgradeBridge.toAppStore("id1234567890");
    // The slash after `id1` fails the pattern `^id\d+$`, so this call is recorded and answered
    // without opening a window.
    await AppUpgradeBridge.toAppStore("id1/../../evil?x=");
    await AppUpgradeBridge.toMarket();
    expect(open.mock.calls).toEqual([
      ["https://apps.apple.com/app/id1234567890", "_blank", "noopener,noreferrer"],
    ]);
  });

  it("answers the package folder without a trailing slash", async () => {
    expect(await AppUpgradeBridge.apkDownloadPath).toBe("/Download");
    // A queued answer serves one call and takes the place of the default `/Download`.
    appUpgradeBridgeWeb.answerNext("getApkDownloadPath", { path: "/data/user/0/app/files/apk/" });
    expect(await AppUpgradeBridge.apkDownloadPath).toBe("/data/user/0/app/files/apk");
  });

  it("fails the call with the platform's error", async () => {
    appUpgradeBridgeWeb.failNext("install", new Error("no installer permission"));
    await expect(AppUpgradeBridge.installAppForAndroid("/x.apk")).rejects.toThrow("no installer permission");
  });
});
