/*
 * Checks the first-launch permission sequence and how browser prompts are turned into statuses.
 * The tests replace browser globals with stubs and send requests through the plugin to the web
 * implementation, which records what was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkPersmissions, ICPermissions, permissionsWeb } from "./ic_permissions";

// The web implementation is one instance for the whole module, so its record of requests would
// otherwise run on into the next test.
beforeEach(() => permissionsWeb.resetForTest());
afterEach(() => vi.unstubAllGlobals());

describe("checkPersmissions", () => {
  it("a failing request ends the sequence; the rest are not asked and the error reaches the caller", async () => {
    // Bound before the spy takes the method's place, so storage and phone still reach the real
    // code and are recorded. Notification throws before that point and is therefore missing from
    // the list.
    const original = permissionsWeb.request.bind(permissionsWeb);
    vi.spyOn(permissionsWeb, "request").mockImplementation(async (options) => {
      if (options.permission === "notification") throw new Error("platform failed");
      return original(options);
    });
    await expect(checkPersmissions()).rejects.toThrow("platform failed");
    expect(permissionsWeb.requested).toEqual(["storage", "phone"]);
  });
});

describe("the web's own permission prompts", () => {
  it("notifications: the browser's answer, asked only while undecided", async () => {
    const requestPermission = vi.fn(async () => "granted" as const);
    vi.stubGlobal("Notification", { permission: "default", requestPermission });
    await expect(ICPermissions.request({ permission: "notification" })).resolves.toEqual({
      notification: "granted",
    });
    vi.stubGlobal("Notification", { permission: "denied", requestPermission });
    await expect(ICPermissions.request({ permission: "notification" })).resolves.toEqual({
      notification: "permanentlyDenied",
    });
    // One call over both requests: "default" prompts, while "denied" is already decided and is
    // answered without a prompt.
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    [null, "granted"],
    ["NotAllowedError", "denied"],
    ["NotFoundError", "restricted"],
  ])("camera with getUserMedia failing by %s answers %s", async (failure, status) => {
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => {
      if (failure) throw Object.assign(new Error(failure), { name: failure });
      return { getTracks: () => [{ stop }] };
    });
    vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia } });
    await expect(ICPermissions.request({ permission: "camera" })).resolves.toEqual({ camera: status });
    // A stream opened just to get the answer must be stopped, or the camera would stay in use; a
    // failed request has no track to stop.
    expect(stop).toHaveBeenCalledTimes(failure ? 0 : 1);
  });
});
