/*
 * Mounts the navigator host with Capacitor's App plugin mocked and the platform forced, then
 * checks whether a back key listener is registered and that calling it pops the top page.
 */
import { App } from "@capacitor/app";
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPlatform } from "../utils/ic_platform";
import { NavigatorState, push, stackDepth } from "./ic_navigator";
import { Navigator } from "./ic_navigator_host";

vi.mock("@capacitor/app", () => ({
  App: { addListener: vi.fn(async () => ({ remove: vi.fn(async () => undefined) })) },
}));

const listen = vi.mocked(App.addListener as (event: string, cb: () => void) => Promise<unknown>);
const mount = () => render(<Navigator home={<p>home</p>} routes={{}} />);

beforeEach(() => {
  // The host sets its home page only when the stack is empty, so entries left from an earlier test
  // would keep it out.
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  // Clears recorded calls but keeps the implementation, whose promise the host chains on.
  listen.mockClear();
});
afterEach(() => {
  NavigatorState.transitionMillis = 400;
  AppPlatform.overrideForTest(null);
});

describe("the device's back key", () => {
  it("is listened to on a device, where it goes to the top page", async () => {
    AppPlatform.overrideForTest("android");
    mount();
    expect(listen).toHaveBeenCalledWith("backButton", expect.any(Function));
    act(() => void push(<p>detail</p>));
    expect(stackDepth()).toBe(2);
    // backPressed awaits willPop before popping, hence the async act; the depth then goes from 2
    // to 1.
    await act(async () => listen.mock.calls[0][1]());
    await waitFor(() => expect(stackDepth()).toBe(1));
    expect(screen.getByText("home")).toBeInTheDocument();
  });

  it("is not listened to in a browser, which has none (its back button is the history's)", () => {
    AppPlatform.overrideForTest("web");
    mount();
    expect(listen).not.toHaveBeenCalled();
  });
});
