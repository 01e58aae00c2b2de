import { Capacitor } from "@capacitor/core";

export type PlatformName = "android" | "ios" | "web";

let override: PlatformName | null = null;

/**
 * Where the app runs: the one place that asks Capacitor, so tests (and the web build's checks of
 * Android-only or device-only behaviour) can pretend to be another platform.
 */
export const AppPlatform = {
  /** "android", "ios" or "web". */
  name(): PlatformName {
    if (override) return override;
    const name = Capacitor.getPlatform();
    return name === "android" || name === "ios" ? name : "web";
  },

  /** Running in the Android or iOS shell, not in a browser. */
  isNative(): boolean {
    return AppPlatform.name() !== "web";
  },

  isAndroid(): boolean {
    return AppPlatform.name() === "android";
  },

  isIOS(): boolean {
    return AppPlatform.name() === "ios";
  },

  /** Tests only: pretend to run on `name`; none goes back to the real platform. */
  overrideForTest(name: PlatformName | null): void {
    override = name;
  },
};
