/*
 * Exercises the navigator through its public functions with a real `Navigator` rendered in the
 * test DOM. Pages are pushed, replaced and popped inside `act`, and the tests then compare the
 * stack (depth, name, `canPop`), the promise each opening returned, and what is on screen. The
 * navigator's state is shared by the whole module, so it is reset before each test. A popped page
 * may leave the DOM a little after the stack has changed, which is why its absence is awaited with
 * `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPreferences } from "../global/ic_preferences";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { AppLog } from "../logs/ic_log";
import { ModelManager } from "../models/ic_model_manager";
import { appProcessWeb } from "../plugins/ic_app_process";
import { AppPlatform, type PlatformName } from "../utils/ic_platform";
import { push as utilsPush, pushName as utilsPushName } from "../utils/utils";
import { ICNewsSearchModel } from "../views/news/models/ic_news_search_model";
import {
  canPop,
  currentRouteName,
  NavigatorState,
  pop,
  popUntil,
  push,
  pushName,
  showDialog,
  stackDepth,
  useCloseIfOnTop,
  useRouteArgs,
  useWillPop,
} from "./ic_navigator";
import { Navigator } from "./ic_navigator_host";
import { onGenerateRoute, Routes } from "./ic_routes";

/** A page with state of its own (a counter) and its route argument on screen. */
function Probe({ label }: { label: string }) {
  // The count lives only in this mounted component, so a page that was unmounted and built again
  // would show 0.
  const [count, setCount] = useState(0);
  const arg = useRouteArgs<{ n: number }>();
  return (
    <div data-testid={label}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <span>{`${label} arg ${arg?.n ?? "-"}`}</span>
    </div>
  );
}

/**
 * `allow` is a function, so a test can change the answer between two attempts to leave without
 * rendering the page again.
 */
function Refusing({ allow }: { allow: () => boolean }) {
  useWillPop(allow);
  return <div data-testid="refusing">refusing</div>;
}

/**
 * Uses the app's real route table. The home page is the bottom of the stack, so depth is 1 before
 * anything is opened, and `/home` is the name `popUntil` can stop at.
 */
function mount(home = <Probe label="home" />, homeName = "/home") {
  return render(
    <Navigator home={home} homeName={homeName} routes={Routes.routes} onUnknownRoute={onGenerateRoute} />,
  );
}

beforeEach(async () => {
  NavigatorState.resetForTest();
  // Without a transition time the tests need not wait for page animations; `afterEach` puts 400
  // back.
  NavigatorState.transitionMillis = 0;
  AppPreferences.resetForTest();
  // Awaited so that each test starts with the preferences loaded again after their reset.
  await AppPreferences.load();
  AppUserInfoManager.resetForTest();
  ModelManager.resetForTest();
  appProcessWeb.resetForTest();
});

afterEach(() => {
  NavigatorState.transitionMillis = 400;
  AppPlatform.overrideForTest(null);
});

describe("results of an opened page", () => {
  // The promise from `push` stays open while the page is shown and settles with the value given to
  // `pop`. It is therefore kept in a variable and awaited only after the pop.
  it("settles with the value it is popped with", async () => {
    mount();
    let result!: Promise<unknown>;
    act(() => {
      result = push(<Probe label="detail" />, { arg: { n: 7 } });
    });
    expect(screen.getByText("detail arg 7")).toBeInTheDocument();
    expect(canPop()).toBe(true);
    act(() => pop("chosen"));
    await expect(result).resolves.toBe("chosen");
    await waitFor(() => expect(screen.queryByTestId("detail")).toBeNull());
    expect(canPop()).toBe(false);
  });

  // Replacing ends the old page at once: `first` settles with undefined while `b` is still open,
  // and the later `pop(1)` reaches only `second`. The depth stays 2 instead of growing to 3.
  it("a replaced page settles with none; the new page takes its place at the same depth", async () => {
    mount();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = push(<Probe label="a" />);
    });
    expect(stackDepth()).toBe(2);
    act(() => {
      second = push(<Probe label="b" />, { replace: true, arg: { n: 3 } });
    });
    expect(stackDepth()).toBe(2);
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByText("b arg 3")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("a")).toBeNull());
    act(() => pop(1));
    await expect(second).resolves.toBe(1);
  });

  // Three openings raise the depth from 1 to 4, and one `popUntil` brings it back to 1.
  // `/userRight` has a name too, but not the one asked for, so it is removed as well.
  it("popUntil settles every removed page with none and stops at the named route", async () => {
    mount();
    const results: Array<Promise<unknown>> = [];
    act(() => {
      results.push(push(<Probe label="p1" />));
      results.push(pushName("/userRight"));
      results.push(push(<Probe label="p3" />));
    });
    // `p3` was pushed as an element without a name, so the top route has none.
    expect(currentRouteName()).toBeNull();
    act(() => popUntil("/home"));
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    expect(stackDepth()).toBe(1);
    expect(currentRouteName()).toBe("/home");
    // The bottom page is never popped.
    act(() => pop());
    expect(stackDepth()).toBe(1);
  });

  // `toBe` compares the functions themselves, so even a thin wrapper in utils would fail here.
  it("utils offers the same page-opening routines", () => {
    expect(utilsPush).toBe(push);
    expect(utilsPushName).toBe(pushName);
  });
});

/** A page that counts its renders and the effects it ran. */
const seen = { renders: 0, effects: 0 };
/**
 * The empty dependency list makes `effects` count mounts that went live, while `renders` counts
 * every call. More than 0 renders with 0 effects is thus the sign of a page prepared but not yet
 * started.
 */
function Ahead() {
  seen.renders += 1;
  useEffect(() => {
    seen.effects += 1;
  }, []);
  return <div data-testid="ahead">ahead</div>;
}

describe("a page built ahead", () => {
  it("is built hidden under the first page, runs nothing, and shows in its place when it replaces it", async () => {
    // The counters sit outside the component and outlive a test, so they are zeroed first.
    seen.renders = 0;
    seen.effects = 0;
    const routes = { "/next": () => <Ahead /> };
    render(<Navigator home={<Probe label="first" />} homeName="/" ahead="/next" routes={routes} />);
    await waitFor(() => expect(seen.renders).toBeGreaterThan(0));
    expect(screen.getByTestId("ahead")).not.toBeVisible();
    expect(seen.effects).toBe(0);
    expect(stackDepth()).toBe(1);
    expect(currentRouteName()).toBe("/");

    // `void` drops the promise of `pushName`. If the callback returned it, `act` would wait for
    // it, and it settles only when the page leaves.
    act(() => void pushName("/next", { replace: true }));
    await waitFor(() => expect(screen.getByTestId("ahead")).toBeVisible());
    expect(screen.queryByTestId("first")).toBeNull();
    // Exactly one effect run: the prepared page starts when it is shown, and does not start twice.
    expect(seen.effects).toBe(1);
    expect([stackDepth(), currentRouteName(), canPop()]).toEqual([1, "/next", false]);
    // The replacement has become the bottom page, so this pop must leave it in place.
    act(() => pop());
    expect(screen.getByTestId("ahead")).toBeVisible();
  });

  // The route is built once ahead at the mount. Opening `over` discards that build, so the later
  // `pushName` builds it a second time. It replaces `over`, not `first`, which leaves two pages on
  // the stack.
  it("is dropped when another page opens first; the route is then built anew", async () => {
    const builds: string[] = [];
    const routes = {
      "/next": () => {
        builds.push("/next");
        return <Probe label="next" />;
      },
    };
    render(<Navigator home={<Probe label="first" />} homeName="/" ahead="/next" routes={routes} />);
    act(() => void push(<Probe label="over" />));
    act(() => void pushName("/next", { replace: true }));
    await waitFor(() => expect(screen.getByTestId("next")).toBeVisible());
    expect(builds).toEqual(["/next", "/next"]);
    expect(stackDepth()).toBe(2);
  });
});

describe("covered pages", () => {
  // The home counter is raised to 2 before a dialog and then a page cover it. After both are
  // popped, the same DOM node and the text "home 2" prove that the page was never rebuilt, since a
  // new one would start at "home 0".
  it("stay mounted with their state, and their dialogs with them", async () => {
    mount();
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    fireEvent.click(screen.getByRole("button", { name: "home 1" }));
    const homeNode = screen.getByTestId("home");
    act(() => {
      void showDialog(<Probe label="dialog" />);
    });
    fireEvent.click(screen.getByRole("button", { name: "dialog 0" }));
    act(() => {
      void push(<Probe label="top" />);
    });
    // Covered, not unmounted.
    expect(screen.getByTestId("home")).toBe(homeNode);
    act(() => pop());
    act(() => pop());
    await waitFor(() => expect(screen.queryByTestId("top")).toBeNull());
    expect(screen.getByTestId("home")).toBe(homeNode);
    expect(screen.getByRole("button", { name: "home 2" })).toBeInTheDocument();
  });

  it("a dialog's barrier closes it only when it is dismissible", async () => {
    const { container } = mount();
    let closed!: Promise<unknown>;
    act(() => {
      closed = showDialog(<Probe label="sticky" />, { barrierDismissible: false });
    });
    // A function, because each dialog has its own barrier and the element must be looked up at the
    // moment of the click.
    const barrier = () =>
      container.querySelector('[data-route-kind="dialog"] > [aria-hidden="true"]') as Element;
    fireEvent.click(barrier());
    expect(stackDepth()).toBe(2);
    act(() => pop("ok"));
    await expect(closed).resolves.toBe("ok");
    act(() => {
      closed = showDialog(<Probe label="loose" />);
    });
    // `querySelector` takes the first match, so the old dialog has to be gone before the next
    // click, or its barrier would be hit instead of the new one.
    await waitFor(() => expect(screen.queryByTestId("sticky")).toBeNull());
    fireEvent.click(barrier());
    // Closing by the barrier carries no value, unlike `pop("ok")` above.
    await expect(closed).resolves.toBeUndefined();
  });
});

/** A page that closes itself a while after it opened, as a finished download or a dialog does. */
function ClosingLater({ delay }: { delay: number }) {
  const closeSelf = useCloseIfOnTop();
  const [closed] = useState(() => ({ answer: null as boolean | null }));
  // A state initializer runs on the first render and not on later ones, so one timer is started.
  // Nothing clears it on unmount, which lets it fire after the page has left, as the last test of
  // the next suite needs.
  useState(() =>
    setTimeout(() => {
      closed.answer = closeSelf("done");
    }, delay),
  );
  return <div data-testid="closing">closing</div>;
}

describe("a page closing itself later", () => {
  // The fake clock has to be in place before the page renders, because its timer is created during
  // the first render.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With a cover the stack holds home, the closing page and the cover, and must still hold all 3
  // after the timer. Uncovered, it falls from 2 to 1.
  it.each([
    ["still on top", [] as string[], 1, "done"],
    ["covered by a page the user opened", ["page"], 3, undefined],
    ["covered by a dialog", ["dialog"], 3, undefined],
  ])("closes only when %s", async (_, opened, depthAfter, settled) => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = push(<ClosingLater delay={500} />);
    });
    for (const kind of opened) {
      act(() => {
        void (kind === "page" ? push(<Probe label="other" />) : showDialog(<div>对话框</div>));
      });
    }
    // 1000 ms is well past the 500 ms delay, and the async variant also lets promise callbacks run
    // between timers.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(stackDepth()).toBe(depthAfter);
    // Covered pages are still open, so their promise is pending and awaiting it would hang the
    // test.
    if (settled) await expect(result).resolves.toBe(settled);
  });

  // When the timer fires, `other` is on top. Popping whatever is on top would take the depth from
  // 2 to 1, so a late close must check that its own page is still there.
  it("a page that already left closes nothing when its time comes", async () => {
    mount();
    act(() => {
      void push(<ClosingLater delay={500} />);
    });
    act(() => pop());
    act(() => {
      void push(<Probe label="other" />);
    });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId("other")).toBeInTheDocument();
  });
});

describe("willPop", () => {
  // Both ways back must ask the page: the back key through `backPressed`, and the browser through
  // `history.back()`. The same page then leaves once `allow` is true, so an earlier refusal does
  // not block it for good.
  it("a refusing page stays on the back key and the browser's back, and agrees later", async () => {
    mount();
    let allow = false;
    act(() => {
      void push(<Refusing allow={() => allow} />);
    });
    await act(() => NavigatorState.shared.backPressed());
    await act(async () => {
      history.back();
      // `history.back()` takes effect later, not during the call, so the test gives it 20 ms
      // inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.getByTestId("refusing")).toBeInTheDocument();
    allow = true;
    await act(async () => {
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await waitFor(() => expect(screen.queryByTestId("refusing")).toBeNull());
    expect(stackDepth()).toBe(1);
  });

  // The home page here registers no `useWillPop`, so nothing refuses. With no page beneath it, the
  // back key ends the app with exit code 0.
  it("the bottom page agreeing to the back key leaves the app", async () => {
    mount();
    await act(() => NavigatorState.shared.backPressed());
    expect(appProcessWeb.exitCode).toBe(0);
    expect(document.documentElement.dataset.appExited).toBe("0");
  });
});

describe("sign-in check", () => {
  // The caller's promise belongs to the login page: it settles with the value the login page is
  // popped with, and the requested page does not open afterwards. A caller has to open it again
  // itself.
  it("with a token but no user record opens /login instead, and never the page", async () => {
    mount();
    AppUserInfoManager.getUserManager().sessionID = "token-1";
    let result!: Promise<unknown>;
    act(() => {
      result = push(<Probe label="needs-user" />, { checkLogin: true });
    });
    expect(currentRouteName()).toBe("/login");
    // The login page's module (with the sign-in repositories) is loaded when the route first opens.
    await waitFor(() => expect(document.querySelector('[data-page="ICLoginPage"]')).not.toBeNull(), {
      timeout: 10_000,
    });
    expect(screen.queryByTestId("needs-user")).toBeNull();
    act(() => pop("signed-in"));
    await expect(result).resolves.toBe("signed-in");
    expect(screen.queryByTestId("needs-user")).toBeNull();
  });
});

describe("route table", () => {
  // `Object.keys` follows the order in which the names were written, so moving a route fails this
  // test just as adding or removing one does.
  it("holds its 21 routes in order", () => {
    expect(Object.keys(Routes.routes)).toEqual([
      "/userRight",
      "/search/search_replace",
      "/search/entity_list",
      "/search/material_control",
      "/search/company",
      "/search/band_proxy",
      "/search/pcn_pdn",
      "/search/silk",
      "/search/news",
      "/search/lessons",
      "/search/projects",
      "/tools",
      "/login",
      "/privacy",
      "/protocol",
      "/live",
      "/web",
      "/home",
      "/search/search_chip",
      "/search/patent",
      "/xinchuang",
    ]);
  });

  // Two openings in a row must not share a view-model, or closing one page would dispose the model
  // of the other.
  it("two openings of /search/news get two view-models, each disposed with its page", async () => {
    const init = vi.spyOn(ICNewsSearchModel.prototype, "initData");
    mount();
    act(() => {
      void pushName("/search/news");
      void pushName("/search/news", { arg: { keyword: "LM358" } });
    });
    // The page comes in a chunk of its own, which a full run may take a while to load.
    await waitFor(() => expect(init).toHaveBeenCalledTimes(2), { timeout: 5000 });
    // `mock.contexts` holds the `this` of each `initData` call, which gives the test the
    // view-models that the pages keep to themselves.
    const [a, b] = init.mock.contexts as ICNewsSearchModel[];
    expect(a).toBeInstanceOf(ICNewsSearchModel);
    expect(a).not.toBe(b);
    act(() => popUntil("/home"));
    await waitFor(() => expect(b.isDisposed && a.isDisposed).toBe(true));
  });

  // Only Android has a page of its own; the web gets the iOS one. The platform is set before the
  // route opens, because the choice is made when the page is built.
  it.each<[PlatformName, string]>([
    ["android", "AndroidToolsPage"],
    ["ios", "IOSToolsPage"],
    ["web", "IOSToolsPage"],
  ])("/tools on %s builds %s", async (platform, page) => {
    AppPlatform.overrideForTest(platform);
    const { container } = mount();
    act(() => {
      void pushName("/tools");
    });
    // The tools page is a lazy module: its first import took over a second in a loaded full run.
    await waitFor(() => expect(container.querySelector(`[data-page="${page}"]`)).not.toBeNull(), {
      timeout: 5000,
    });
  });

  it("the web routes show the address and title of their argument", async () => {
    mount();
    act(() => {
      void pushName("/web", { arg: { url: "/h5/mobile/privacy", title: "隐私协议" } });
    });
    const frame = await screen.findByTitle("隐私协议");
    // A path without a host is completed with the page's own origin before it goes into the frame.
    expect(frame.getAttribute("src")).toBe(`${location.origin}/h5/mobile/privacy`);
    act(() => pop());
    act(() => {
      // The argument may also be a plain text. This one is not a web address, so the failure page
      // appears, and with no title given the heading falls back to 详情.
      void pushName("/privacy", { arg: "javascript:alert(1)" });
    });
    expect(await screen.findByText("加载失败")).toBeInTheDocument();
    expect(screen.getAllByRole("heading", { level: 1, name: "详情" })).toHaveLength(1);
  });

  // The error page is a normal entry on the stack and keeps the name asked for, so
  // `currentRouteName` still answers `/nowhere`.
  it("a name outside the table logs it and shows a plain error page", () => {
    const sink = vi.fn();
    AppLog.enabled = true;
    AppLog.sink = sink;
    mount();
    act(() => {
      void pushName("/nowhere");
    });
    expect(sink).toHaveBeenCalledWith("d", "App 路由  /nowhere", undefined);
    expect(screen.getByText("找不到页面 /nowhere")).toBeInTheDocument();
    expect(currentRouteName()).toBe("/nowhere");
  });

  // A plain `routes[name]` would find these on the object's prototype and take an inherited member
  // for a page builder, so the lookup has to accept only the table's own keys.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])(
    "%s, a name every object answers to, is no route either",
    (name) => {
      mount();
      act(() => {
        void pushName(name);
      });
      expect(screen.getByRole("heading", { level: 1, name: "页面不存在" })).toBeInTheDocument();
      expect(screen.getByText(`找不到页面 ${name}`)).toBeInTheDocument();
    },
  );
});
