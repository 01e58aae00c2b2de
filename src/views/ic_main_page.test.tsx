import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { warmKeywordHistory } from "../database/ic_keyword_history";
import { S } from "../generated/l10n";
import { AppPreferences } from "../global/ic_preferences";
import { AppLog } from "../logs/ic_log";
import { AppNotifiers, toConnectivityResult } from "../models/ic_app_notifiers";
import { ModelManager } from "../models/ic_model_manager";
import { appProcessWeb } from "../plugins/ic_app_process";
import { UmengPushRecieverPlugin } from "../plugins/ic_umeng_push_recieve_plugin";
import { NavigatorState, stackDepth } from "../route/ic_navigator";
import { Navigator } from "../route/ic_navigator_host";
import { onGenerateRoute, Routes } from "../route/ic_routes";
import { checkUpdate } from "../upgrade/ic_check_update";
import { OverlayState } from "../utils/ic_overlay_state";
import { permissionsWeb } from "../utils/ic_permissions";
import { ICHomeModel } from "./home/models/ic_home_model";
import { MainPage } from "./ic_main_page";

// Vitest lifts these mocks above the imports, and they also cover the page's dynamic `import()` of
// the keyword history. Both return promises, because the page calls `warmKeywordHistory` inside a
// promise chain.
vi.mock("../upgrade/ic_check_update", () => ({ checkUpdate: vi.fn(async () => undefined) }));
vi.mock("../database/ic_keyword_history", () => ({ warmKeywordHistory: vi.fn(async () => undefined) }));
// The tabs are what is tested here; the news and classroom tabs have tests of their own.
vi.mock("./news/ic_news_home_page", () => ({ ICNewsHomePage: () => <div data-page="ICNewsHomePage" /> }));
vi.mock("./classroom/ic_lesson_home_page", () => ({
  ICLessonHomePage: () => <div data-page="ICLessonHomePage" />,
}));

const toastText = () => OverlayState.shared.toast?.message;

/**
 * Frame callbacks run in the order they were requested. The page asks for its frame in the mount
 * effect, before this one, so its consent check has run by the time this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The order matters: the values go into storage first, then the preferences drop what they hold
 * and load again, and only then is the page rendered, because its first frame already reads the
 * consent. Passing `{}` writes nothing, so a first launch also needs storage that holds no
 * consent.
 */
async function mountMain(prefs: Record<string, string> = { haveAgreeUserPrivacy: "true" }) {
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  AppPreferences.resetForTest();
  await AppPreferences.load();
  const view = render(
    <Navigator
      home={<MainPage />}
      homeName="/home"
      routes={Routes.routes}
      onUnknownRoute={onGenerateRoute}
    />,
  );
  await nextFrame();
  return view;
}

// The tests find tabs by their Chinese labels, which the page takes from `S`.
beforeAll(async () => {
  await S.load({ languageCode: "zh" });
});

// These objects live at module level and would carry routes, models, toasts and exit codes from
// one test into the next.
beforeEach(() => {
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  ModelManager.resetForTest();
  UmengPushRecieverPlugin.resetForTest();
  appProcessWeb.resetForTest();
  permissionsWeb.resetForTest();
  OverlayState.shared.toast = null;
  // Clears the recorded calls only; the async implementation from the mock stays in place.
  vi.mocked(checkUpdate).mockClear();
});

// Runs after a failed test too, so fake timers and the zero transition time do not leak out of it.
afterEach(() => {
  vi.useRealTimers();
  NavigatorState.transitionMillis = 400;
});

describe("back key on the main page", () => {
  const press = () => act(() => NavigatorState.shared.backPressed());

  it("the first press toasts; a second press 999 ms later leaves the app", async () => {
    await mountMain();
    // Only `Date` is faked, since the back-key rule compares `Date.now()` values; real timers and
    // frames keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    await press();
    expect(toastText()).toBe("再按一次退出程序");
    expect(appProcessWeb.exitCode).toBeNull();
    // 999 is below the 1000 ms window, so this press leaves. The first press toasted because the
    // reference starts at 0, far outside the window.
    vi.setSystemTime(1_700_000_000_999);
    await press();
    expect(appProcessWeb.exitCode).toBe(0);
  });

  it("a second press 1000 ms later toasts again and becomes the new reference", async () => {
    await mountMain();
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_700_000_000_000);
    await press();
    // Cleared so that the next check can only pass on a new toast.
    OverlayState.shared.toast = null;
    // Exactly 1000 ms is already outside the window, as the page compares with `>=`.
    vi.setSystemTime(1_700_000_001_000);
    await press();
    expect(toastText()).toBe("再按一次退出程序");
    expect(appProcessWeb.exitCode).toBeNull();
    // This is 1500 ms after the first press but 500 ms after the second, so the app exits only if
    // the second press replaced the reference.
    vi.setSystemTime(1_700_000_001_500);
    await press();
    expect(appProcessWeb.exitCode).toBe(0);
  });
});

describe("first launch", () => {
  it("consent, then the permission page; push listening and the version check only after it", async () => {
    const listen = vi.spyOn(UmengPushRecieverPlugin.prototype, "initNotifyChannel");
    await mountMain({});
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("用户协议和隐私政策概要");
    // The dialog refuses the back key and its barrier.
    await act(() => NavigatorState.shared.backPressed());
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    expect(AppPreferences.getBool("haveAgreeUserPrivacy")).toBe(true);
    expect(await screen.findByText("欢迎使用")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // `doOnInit` waits for the pushed permission page to close, so neither call may have happened
    // yet.
    expect(listen).not.toHaveBeenCalled();
    expect(checkUpdate).not.toHaveBeenCalled();

    await act(() => NavigatorState.shared.backPressed());
    expect(screen.getByText("欢迎使用")).toBeInTheDocument();

    // Switched only now, because the lookups above poll on real timers while the delay below has
    // to be stepped to the millisecond.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(screen.getByRole("button", { name: "同意并继续使用APP" }));
    expect(stackDepth()).toBe(1);
    // Advancing by 0 lets the promise of the closed page settle, and `doOnInit` run, without using
    // up any of the delay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(listen).toHaveBeenCalledTimes(1);
    expect(checkUpdate).toHaveBeenCalledWith({ toastWhenFalse: false });
    // 499 ms must ask for nothing; the single millisecond added below completes 500 and brings all
    // the requests.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(permissionsWeb.requested).toEqual([]);
    const lines: string[] = [];
    AppLog.enabled = true;
    AppLog.sink = (_level, message) => lines.push(message);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(permissionsWeb.requested).toEqual([
      "storage",
      "phone",
      "notification",
      "camera",
      "ignoreBatteryOptimizations",
      "reminders",
    ]);
    // An exact match of the whole line: `reminders` is its one entry, so the other permissions
    // asked for are not in it.
    expect(lines).toContain(JSON.stringify({ reminders: "restricted" }));
  });

  it("the permission page's app-bar back returns without asking for anything", async () => {
    await mountMain({});
    fireEvent.click(await screen.findByRole("button", { name: "同意" }));
    fireEvent.click(await screen.findByRole("button", { name: "返回" }));
    expect(stackDepth()).toBe(1);
    // A real wait past the 500 ms delay of the consent path; checking at once would pass even if
    // the requests were still to come.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(permissionsWeb.requested).toEqual([]);
    // Closing the page by its back button also ends the awaited `push`, so the start work still
    // runs, once.
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });

  it("refusing leaves the app and stores nothing", async () => {
    await mountMain({});
    fireEvent.click(await screen.findByRole("button", { name: "不同意" }));
    await waitFor(() => expect(appProcessWeb.exitCode).toBe(0));
    // Null, not false: the refusal leaves no value behind, and the next start would ask again.
    expect(AppPreferences.getBool("haveAgreeUserPrivacy")).toBeNull();
  });

  it("with the consent stored: no dialog, push listening and the version check after the first frame", async () => {
    const listen = vi.spyOn(UmengPushRecieverPlugin.prototype, "initNotifyChannel");
    await mountMain();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(checkUpdate).toHaveBeenCalledTimes(1);
  });

  it("the search history is opened ahead once the start has left the main thread idle", async () => {
    // `beforeEach` clears only `checkUpdate`, so calls from earlier mounts would be counted here.
    vi.mocked(warmKeywordHistory).mockClear();
    await mountMain();
    expect(warmKeywordHistory).not.toHaveBeenCalled();
    await waitFor(() => expect(warmKeywordHistory).toHaveBeenCalledTimes(1));
  });
});

describe("tabs", () => {
  it("all five exist from the start; switching shows one and keeps the others' nodes", async () => {
    const { container } = await mountMain();
    const tabs = container.querySelectorAll("[data-tab]");
    expect([...tabs].map((t) => t.getAttribute("data-tab"))).toEqual([
      "homepage",
      "newsPage",
      "enterprisePage",
      "lessonPage",
      "minePage",
    ]);
    // The news tab comes in a chunk of its own.
    await waitFor(() => expect(container.querySelector('[data-page="ICNewsHomePage"]')).not.toBeNull());
    // Kept to compare identity later: a tab that was unmounted and built again would give a
    // different node.
    const news = container.querySelector('[data-page="ICNewsHomePage"]');
    // The main tab bar's own tabs (the home tab has a "资讯" feed tab too).
    const bar = within(container.querySelector('[data-page="MainPage"] > [role="tablist"]') as HTMLElement);
    fireEvent.click(bar.getByRole("tab", { name: "资讯" }));
    expect(bar.getByRole("tab", { name: "资讯" })).toHaveAttribute("aria-selected", "true");
    expect(tabs[1]).toHaveAttribute("data-selected", "true");
    expect(tabs[0]).toHaveAttribute("data-selected", "false");
    fireEvent.click(bar.getByRole("tab", { name: "首页" }));
    fireEvent.click(bar.getByRole("tab", { name: "资讯" }));
    expect(container.querySelector('[data-page="ICNewsHomePage"]')).toBe(news);
    // The home tab registered the home view-model, which outlives the page.
    expect(ModelManager.manager.getModelWithName("homeModel", ICHomeModel)).not.toBeNull();
  });
});

describe("app-wide feeds", () => {
  it("the soft keyboard from the visual viewport, once per change", async () => {
    // Has to be in place before the mount, because the page starts its listening in the mount
    // effect.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, scale: 1 });
    vi.stubGlobal("visualViewport", viewport);
    const keyboard = AppNotifiers.keyboardEvent;
    const heard = vi.fn();
    keyboard.addListener(heard);
    await mountMain();
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event("resize"));
    // The repeated event carries the same height and must not notify again: three resize events,
    // two changes, two calls.
    viewport.dispatchEvent(new Event("resize"));
    await nextFrame();
    expect(keyboard.isShow).toBe(true);
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event("resize"));
    await nextFrame();
    expect(keyboard.isShow).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
    keyboard.removeListener(heard);
    vi.unstubAllGlobals();
  });

  it("the page's visibility as the lifecycle state", async () => {
    await mountMain();
    // Overriding the getter fires no event, so each change is followed by a hand-made
    // `visibilitychange`.
    const hidden = vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(AppNotifiers.lifeEvent.currentState).toBe("paused");
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event("visibilitychange"));
    expect(AppNotifiers.lifeEvent.currentState).toBe("resumed");
  });

  // The first row shows that `connected: false` wins over the type; the last, that a connection of
  // unknown type counts as wifi.
  it.each([
    [{ connected: false, connectionType: "wifi" }, "none"],
    [{ connected: true, connectionType: "none" }, "none"],
    [{ connected: true, connectionType: "cellular" }, "mobile"],
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "unknown" }, "wifi"],
  ] as const)("connectivity %j is %s", (status, result) => {
    expect(toConnectivityResult(status)).toBe(result);
  });
});
