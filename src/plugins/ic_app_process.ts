import { App } from "@capacitor/app";
import { type PluginListenerHandle, registerPlugin, WebPlugin } from "@capacitor/core";
import { AppPlatform } from "../utils/ic_platform";

/** Ends the app's process. The native halves are not written here; Android uses the app plugin's exit. */
export interface ICAppProcessPlugin {
  exit(options: { code: number }): Promise<void>;
  addListener(eventName: "exit", listener: (event: { code: number }) => void): Promise<PluginListenerHandle>;
}

/**
 * A browser cannot end its tab's process: the web build records the exit, marks the document
 * (`data-app-exited` on <html>, which hides the app) and tells its listeners, so tests can see it.
 */
export class ICAppProcessWeb extends WebPlugin implements ICAppProcessPlugin {
  exitCode: number | null = null;

  async exit({ code }: { code: number }): Promise<void> {
    this.exitCode = code;
    document.documentElement.dataset.appExited = String(code);
    this.notifyListeners("exit", { code });
  }

  /** For tests: the app running again. */
  resetForTest(): void {
    this.exitCode = null;
    delete document.documentElement.dataset.appExited;
  }
}

export const appProcessWeb = new ICAppProcessWeb();

export const ICAppProcess = registerPlugin<ICAppProcessPlugin>("ICAppProcess", { web: appProcessWeb });

/** Leaves the app with `code`: at once, nothing after it runs on a device. */
export async function exitApp(code = 0): Promise<void> {
  if (AppPlatform.isAndroid()) {
    await App.exitApp();
    return;
  }
  await ICAppProcess.exit({ code });
}
