import { registerPlugin } from "@capacitor/core";
import type { AppUpgradeBridgePlugin } from "./app_upgrade_bridge_plugin";
import { appUpgradeBridgeWeb } from "./app_upgrade_bridge_web";

export type { AppUpgradeBridgePlugin, AppUpgradeMethod } from "./app_upgrade_bridge_plugin";

export const appUpgradeBridgePlugin = registerPlugin<AppUpgradeBridgePlugin>("AppUpgradeBridge", {
  web: appUpgradeBridgeWeb,
});

/** The app's bridge to the native upgrade service; a failed call fails its future, nothing is caught. */
export class AppUpgradeBridge {
  static toMarket(): Promise<unknown> {
    return appUpgradeBridgePlugin.toMarket({ marketPackageName: "", marketClassName: "" });
  }

  static toAppStore(id: string): Promise<unknown> {
    return appUpgradeBridgePlugin.toAppStore({ id });
  }

  static installAppForAndroid(path: string): Promise<unknown> {
    return appUpgradeBridgePlugin.install({ path });
  }

  static get apkDownloadPath(): Promise<string> {
    // Callers append "/" and a file name, so a trailing slash of the native answer is dropped.
    return appUpgradeBridgePlugin.getApkDownloadPath().then(({ path }) => path.replace(/\/+$/, ""));
  }
}
