import { registerPlugin } from "@capacitor/core";
import { appUpgradeBridgeWeb } from "./app_upgrade_bridge_web";

/** The calls of the upgrade channel; argument maps are maps of text to text. */
export interface AppUpgradeBridgePlugin {
  /** Opens this app's page in an app market; empty names leave the market to the phone. */
  toMarket(options: { marketPackageName: string; marketClassName: string }): Promise<unknown>;
  /** Opens this app's App Store page; `id` is "id" followed by the numeric store id. */
  toAppStore(options: { id: string }): Promise<unknown>;
  /** Starts the package installer for the file at `path`. */
  install(options: { path: string }): Promise<unknown>;
  /** The folder for downloaded packages, without a trailing slash. */
  getApkDownloadPath(): Promise<{ path: string }>;
}

export type AppUpgradeMethod = keyof AppUpgradeBridgePlugin;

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
