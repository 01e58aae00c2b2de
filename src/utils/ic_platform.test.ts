/*
 * Checks that a pretended platform reaches every platform question, and that the app-wide
 * notifiers register with the device plugins and let go again. The plugins are replaced by mocks
 * whose listener handles share one `remove`, so removals are counted across them.
 */
import { App } from "@capacitor/app";
import { Keyboard } from "@capacitor/keyboard";
import { afterEach, describe, expect, it, vi } from "vitest";

// Capacitor's plugin objects are proxies that cannot be spied on.
const remove = vi.fn(async () => undefined);
// Vitest moves these mocks above the imports, so `remove` may be read only inside the listener
// function, which runs after it is set.
vi.mock("@capacitor/app", () => ({ App: { addListener: vi.fn(async () => ({ remove })) } }));
vi.mock("@capacitor/keyboard", () => ({ Keyboard: { addListener: vi.fn(async () => ({ remove })) } }));
vi.mock("@capacitor/network", () => ({ Network: { addListener: vi.fn(async () => ({ remove })) } }));

import { AppNotifiers } from "../models/ic_app_notifiers";
import { AppPlatform } from "./ic_platform";

describe("AppPlatform", () => {
  afterEach(() => {
    // The override is module state and would leak into later tests.
    AppPlatform.overrideForTest(null);
  });

  it.each([
    [null, "web", false, false, false],
    ["android", "android", true, true, false],
    ["ios", "ios", true, false, true],
  ] as const)("override %s: %s, native %s, Android %s, iOS %s", (pretend, name, native, android, ios) => {
    AppPlatform.overrideForTest(pretend);
    expect([
      AppPlatform.name(),
      AppPlatform.isNative(),
      AppPlatform.isAndroid(),
      AppPlatform.isIOS(),
    ]).toEqual([name, native, android, ios]);
  });

  it("makes the app-wide notifiers listen to the device's own events on a device, and stop again", async () => {
    AppPlatform.overrideForTest("android");
    const stop = AppNotifiers.listen();
    expect(App.addListener).toHaveBeenCalledWith("appStateChange", expect.any(Function));
    expect(vi.mocked(Keyboard.addListener).mock.calls.map((c) => c[0])).toEqual([
      "keyboardDidShow",
      "keyboardDidHide",
    ]);
    stop();
    // The handles arrive through promises, so the removals may come after `stop` has returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(4));
  });
});
