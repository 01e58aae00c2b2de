import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { Keyboard } from "@capacitor/keyboard";
import { type ConnectionStatus, Network } from "@capacitor/network";
import type { ConnectivityResult } from "../global/ic_app_cache";
import { AppPlatform } from "../utils/ic_platform";
import { ICConnectChangeModel } from "./ic_connect_change";
import { ICGlobalKeyBordEvent, ICGlobalLifeEvent } from "./ic_global_event_model";
import { ICSystemModel } from "./ic_system_model";

export function toConnectivityResult(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === "none") return "none";
  return status.connectionType === "cellular" ? "mobile" : "wifi";
}

/** The soft keyboard's height over the page: what the visual viewport lost at the bottom. */
function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height * vv.scale));
}

/**
 * The four app-wide notifiers, each made on first read and kept for the process. They are the one
 * place that listens to the app's lifecycle, the soft keyboard and the network (`listen`).
 */
export class AppNotifiers {
  private static system: ICSystemModel | null = null;
  private static life: ICGlobalLifeEvent | null = null;
  private static keyboard: ICGlobalKeyBordEvent | null = null;
  private static connect: ICConnectChangeModel | null = null;

  static get systemModel(): ICSystemModel {
    AppNotifiers.system ??= new ICSystemModel();
    return AppNotifiers.system;
  }

  static get lifeEvent(): ICGlobalLifeEvent {
    AppNotifiers.life ??= new ICGlobalLifeEvent();
    return AppNotifiers.life;
  }

  static get keyboardEvent(): ICGlobalKeyBordEvent {
    AppNotifiers.keyboard ??= new ICGlobalKeyBordEvent();
    return AppNotifiers.keyboard;
  }

  static get connectModel(): ICConnectChangeModel {
    AppNotifiers.connect ??= new ICConnectChangeModel();
    return AppNotifiers.connect;
  }

  /**
   * Feeds the lifecycle, keyboard and connectivity notifiers from the platform: the app's state,
   * keyboard and network events on a device; page visibility and the visual viewport in a browser.
   * Answers the function that stops listening.
   */
  static listen(): () => void {
    const life = AppNotifiers.lifeEvent;
    const keyboard = AppNotifiers.keyboardEvent;
    const connect = AppNotifiers.connectModel;
    const handles: Array<Promise<PluginListenerHandle>> = [];
    const native = AppPlatform.isNative();

    const onVisibility = () => {
      life.currentState = document.hidden ? "paused" : "resumed";
    };
    if (native) {
      handles.push(
        App.addListener("appStateChange", ({ isActive }) => {
          life.currentState = isActive ? "resumed" : "paused";
        }),
      );
    } else {
      document.addEventListener("visibilitychange", onVisibility);
    }

    let metricsFrame = 0;
    const onMetrics = () => {
      cancelAnimationFrame(metricsFrame);
      metricsFrame = requestAnimationFrame(() => {
        const inset = keyboardInset();
        keyboard.report(inset > 0, inset);
      });
    };
    if (native) {
      handles.push(
        Keyboard.addListener("keyboardDidShow", ({ keyboardHeight }) =>
          keyboard.report(true, keyboardHeight),
        ),
      );
      handles.push(Keyboard.addListener("keyboardDidHide", () => keyboard.report(false, 0)));
    } else {
      window.visualViewport?.addEventListener("resize", onMetrics);
      window.addEventListener("resize", onMetrics);
    }

    handles.push(
      Network.addListener("networkStatusChange", (status) => {
        connect.currentNetwork = toConnectivityResult(status);
      }),
    );

    return () => {
      cancelAnimationFrame(metricsFrame);
      document.removeEventListener("visibilitychange", onVisibility);
      window.visualViewport?.removeEventListener("resize", onMetrics);
      window.removeEventListener("resize", onMetrics);
      for (const handle of handles)
        void handle.then(
          (h) => h.remove(),
          () => undefined,
        );
    };
  }
}
