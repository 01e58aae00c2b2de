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
