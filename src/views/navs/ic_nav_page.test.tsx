/*
 * Checks the first-start guide in two ways: rendered alone for its pictures and tap areas, and as
 * the home page of a real Navigator for leaving it. A tap must clear the first-start flag and put
 * the splash, mocked here by an empty marker element, in the guide's place. Navigator and
 * preferences are shared state, so both are reset before each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPreferences, PrefKeys } from "../../global/ic_preferences";
import { NavigatorState } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { ICNavPage } from "./ic_nav_page";

// The splash's own start-up is not what this file looks at.
vi.mock("../splash/ic_splash_page", () => ({ SplashPage: () => <div data-page="SplashPage" /> }));

beforeEach(async () => {
  NavigatorState.resetForTest();
  // With no transition time the replaced page can go at once; afterEach puts 400 back for later
  // users of this shared setting.
  NavigatorState.transitionMillis = 0;
  AppPreferences.resetForTest();
  await AppPreferences.load();
});
afterEach(() => {
  NavigatorState.transitionMillis = 400;
});

const pages = () => screen.getAllByRole("region");

describe("the first-start guide", () => {
  it("shows four full-screen pictures with a skip area on each and the start area on the last only", () => {
    render(<ICNavPage />);
    expect(pages()).toHaveLength(4);
    pages().forEach((page, i) => {
      expect(page.querySelector("img")?.getAttribute("src")).toMatch(
        new RegExp(`project_res/imgs/nav${i + 1}\\.png$`),
      );
      expect(within(page).getAllByRole("button", { name: "跳过" })).toHaveLength(1);
      // Index 3 is the last of the four pages, the only one that may carry the start area.
      expect(within(page).queryAllByRole("button", { name: "立即体验" })).toHaveLength(i === 3 ? 1 : 0);
    });
  });

  it.each([
    ["the skip area of the first page", 0, "跳过"],
    ["the start area of the last page", 3, "立即体验"],
  ])("leaves through %s: the flag is cleared and the splash takes its place", async (_, index, name) => {
    // Null means the flag was never written, so the false found after the tap must come from the
    // tap.
    expect(AppPreferences.getBool(PrefKeys.isFirstStartApp)).toBeNull();
    render(<Navigator home={<ICNavPage />} routes={{}} />);
    await act(async () => {
      fireEvent.click(within(pages()[index]).getByRole("button", { name }));
    });
    expect(AppPreferences.getBool(PrefKeys.isFirstStartApp)).toBe(false);
    expect(document.querySelector('[data-page="SplashPage"]')).not.toBeNull();
    await waitFor(() => expect(document.querySelector('[data-page="ICNavPage"]')).toBeNull());
    // A depth of 1 shows that the splash replaced the guide; a plain push would give 2 and let the
    // user go back to it.
    expect(NavigatorState.shared.depth).toBe(1);
    // goNext() does not wait for its write, so pending preference writes are flushed before
    // storage is read directly.
    await AppPreferences.flush();
    expect(localStorage.getItem(`CapacitorStorage.${PrefKeys.isFirstStartApp}`)).toBe("false");
  });
});
