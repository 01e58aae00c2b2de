import { WebPlugin } from "@capacitor/core";
import type { AppUpgradeBridgePlugin, AppUpgradeMethod } from "./app_upgrade_bridge_plugin";

export interface RecordedUpgradeCall {
  method: AppUpgradeMethod;
  options: Record<string, unknown>;
}

type Answer = { kind: "result"; value: unknown } | { kind: "error"; error: unknown };

/** An App Store identifier: "id" and the app's numeric store id. */
const APP_STORE_ID = /^id\d+$/;

/**
 * The browser's side of the upgrade channel. A browser has no app market and no package installer, so
 * only the App Store page can be shown (in a new window). Tests choose the next answer of a call and
 * read the calls that were made.
 */
export class AppUpgradeBridgeWeb extends WebPlugin implements AppUpgradeBridgePlugin {
  readonly calls: RecordedUpgradeCall[] = [];
  private readonly queued = new Map<AppUpgradeMethod, Answer[]>();

  answerNext(method: AppUpgradeMethod, value: unknown): void {
    this.enqueue(method, { kind: "result", value });
  }

  failNext(method: AppUpgradeMethod, error: unknown): void {
    this.enqueue(method, { kind: "error", error });
  }

  reset(): void {
    this.calls.length = 0;
    this.queued.clear();
  }

  async toMarket(options: { marketPackageName: string; marketClassName: string }) {
    return this.answer("toMarket", options, () => ({ opened: false }));
  }

  async toAppStore(options: { id: string }) {
    return this.answer("toAppStore", options, () => {
      // Only a well-formed identifier becomes part of an address that is opened.
      if (!APP_STORE_ID.test(options.id)) return { opened: false };
      const page = window.open(`https://apps.apple.com/app/${options.id}`, "_blank", "noopener,noreferrer");
      return { opened: page !== null };
    });
  }

  async install(options: { path: string }) {
    return this.answer("install", options, () => ({ installed: false }));
  }

  async getApkDownloadPath() {
    return this.answer("getApkDownloadPath", {}, () => ({ path: "/Download" }));
  }

  private enqueue(method: AppUpgradeMethod, answer: Answer) {
    const list = this.queued.get(method) ?? [];
    list.push(answer);
    this.queued.set(method, list);
  }

  private answer<T>(method: AppUpgradeMethod, options: object, fallback: () => T): T {
    this.calls.push({ method, options: { ...options } });
    const next = this.queued.get(method)?.shift();
    if (!next) return fallback();
    if (next.kind === "error") throw next.error;
    return next.value as T;
  }
}

/** The one web side of the upgrade channel; tests drive it through this instance. */
export const appUpgradeBridgeWeb = new AppUpgradeBridgeWeb();

if (import.meta.env.MODE !== "production") {
  (globalThis as { __appUpgradeBridgeWeb?: AppUpgradeBridgeWeb }).__appUpgradeBridgeWeb = appUpgradeBridgeWeb;
}
