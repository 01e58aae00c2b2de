// The stand-in runs in this process, so this test sees Node's types beside the DOM's.
import { act, render, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { users } from "../../../server/fixtures/account";
import { openSession } from "../../../server/routes/api_session";
import { S } from "../../generated/l10n";
import { ICAppVarCache } from "../../global/ic_app_cache";
import { AppPreferences, PrefKeys } from "../../global/ic_preferences";
import { secureStore } from "../../global/ic_secure_store";
import { AppUserInfoManager } from "../../global/ic_user_manager";
import { HttpClient } from "../../http/ic_http_client";
import { HttpLog } from "../../http/ic_http_log";
import { AppLog } from "../../logs/ic_log";
import { ModelManager } from "../../models/ic_model_manager";
import { ICLessonReposity } from "../../reposity/lesson/ic_lesson_reposity";
import { ICNewsReposity } from "../../reposity/news/ic_news_reposity";
import { ICProjectReposity } from "../../reposity/projects/ic_project_reposity";
import { NavigatorState } from "../../route/ic_navigator";
import { Navigator } from "../../route/ic_navigator_host";
import { startTestStandIn, type TestStandIn } from "../../test/standin";
import { ICHomeModel } from "../home/models/ic_home_model";
import { SplashPage } from "./ic_splash_page";
import { ICSplashModel } from "./models/ic_splash_model";

let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
  // The texts have to be loaded before anything renders, and in Chinese, because the splash test
  // looks for the Chinese slogan and logo title.
  await S.load({ languageCode: "zh" });
  HttpLog.sink = () => undefined;
  AppLog.sink = () => undefined;
});
afterAll(async () => {
  // Loads nobody waits for may still be under way; let them end before the stand-in goes.
  await new Promise((resolve) => setTimeout(resolve, 200));
  await standIn.close();
});

beforeEach(async () => {
  // The server's state goes back first and its request record is emptied next, so the request
  // lists compared below hold only what the test itself caused. The client-side singletons follow,
  // since they would otherwise carry a session, models or routes from one test into the next.
  await standIn.reset();
  await fetch(`${standIn.url}/__control/requests/clear`, { method: "POST" });
  NavigatorState.resetForTest();
  NavigatorState.transitionMillis = 0;
  ModelManager.resetForTest();
  AppUserInfoManager.resetForTest();
  ICAppVarCache.resetForTest();
  // Set after the cache reset, which comes first so that it cannot undo this value.
  ICAppVarCache.getVarCache().currentDeviceID = "QZV-splash";
  ICNewsReposity.resetForTest();
  ICLessonReposity.resetForTest();
  ICProjectReposity.resetForTest();
  // Drops the shared client so that none built during an earlier test is reused.
  HttpClient._client = null;
});

/** What the main page found when it opened: the session as it stood then. */
interface AtHome {
  /**
   * Kept apart from the token because the two can disagree: a rejected session leaves a token in
   * place while this is false.
   */
  loggedIn: boolean;
  token: string;
  avatar: string | null;
  labels: string[];
}

/** Launches the splash with these preferences; resolves when "/home" has replaced it. */
async function launch(prefs: Record<string, string> = {}): Promise<AtHome> {
  // Capacitor's web preferences live in localStorage under this prefix, so the values must be
  // written before the load below reads them.
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  // Forgets what an earlier test loaded; the load that follows then picks up the entries just
  // written.
  AppPreferences.resetForTest();
  await AppPreferences.load();
  let atHome: AtHome | null = null;
  const routes = {
    "/home": () => {
      const m = AppUserInfoManager.getUserManager();
      // Only the first build of "/home" is recorded. With a plain assignment, a later rebuild
      // could replace the snapshot with a session that was completed after the page opened, and
      // the ordering tests would prove nothing.
      atHome ??= {
        loggedIn: AppUserInfoManager.isUserLoged(),
        token: m.sessionID,
        avatar: m.userInfo?.avatar ?? null,
        labels: [...(m.userInfo?.interestLabels ?? [])],
      };
      return <div data-page="MainPage" />;
    },
  };
  render(<Navigator home={<SplashPage />} routes={routes} />);
  await waitFor(() => expect(document.querySelector('[data-page="MainPage"]')).not.toBeNull(), {
    timeout: 5000,
  });
  // The main page being there is not enough: the splash must also be gone, and a depth of 1 shows
  // that it was replaced rather than left underneath.
  await waitFor(() => expect(document.querySelector('[data-page="SplashPage"]')).toBeNull());
  expect(NavigatorState.shared.depth).toBe(1);
  // TypeScript does not follow the assignment made inside the route callback and still sees null
  // here, hence the cast through unknown. The wait above guarantees that the callback has run.
  return atHome as unknown as AtHome;
}

/**
 * Strips only a leading "/api", so "/api/login/label/getMyInterestLabels" becomes
 * "/login/label/getMyInterestLabels".
 */
const paths = (requests: Array<{ path: string }>) => requests.map((r) => r.path.replace(/^\/api/, ""));
/**
 * The order matters: the signed-in test compares the whole list in sequence, and the
 * rejected-session test expects exactly its first two entries.
 */
const USER_STEPS = [
  "/login/appauth/refresh",
  "/login/ucenter/userInfo",
  "/login/label/getMyInterestLabels",
  "/login/ucenter/getAvatar",
];

describe("the start-up sequence", () => {
  it("with a stored session: renewal, user, labels and avatar in order, each with the token, before /home", async () => {
    // Opens the session directly in the server's state, which gives a valid token without a login
    // request.
    const token = openSession(standIn.state, users[0]);
    // Saves two labels for this user beforehand, so the label step of the start-up has something
    // recognisable to bring back.
    await fetch(`${standIn.apiRoot}login/label/saveMyInterest`, {
      method: "POST",
      headers: { Token: token, "Content-Type": "application/json" },
      body: JSON.stringify(["单片机", "电源管理"]),
    });
    // The label save above also went to a path under "/api/login"; left in the record, it would
    // break the exact comparison with the four steps.
    await fetch(`${standIn.url}/__control/requests/clear`, { method: "POST" });

    const atHome = await launch({ [PrefKeys.sessionKey]: token });

    expect(atHome).toEqual({
      loggedIn: true,
      token,
      // The avatar step's own address, not the one in the user record.
      avatar: expect.stringMatching(/^\/oss\/avatar\/9001\.png\?expires=\d+$/),
      labels: ["单片机", "电源管理"],
    });
    const received = await standIn.requests("/api/login");
    // An exact match, so a missing, repeated, additional or reordered login request fails the
    // test.
    expect(paths(received)).toEqual(USER_STEPS);
    for (const request of received) expect(request.headers.token).toBe(token);
    // Neither waited for nor in the way: the category loads and the push binding.
    await waitFor(async () => {
      // Asked again on each retry, because these requests may arrive after "/home" has opened.
      // Their order and any further requests are ignored.
      const all = paths(await standIn.requests());
      expect(all).toEqual(
        expect.arrayContaining([
          "/app/appCategory/getAppCategoryApi",
          "/course/category/getSelectCourseCategoryApi",
          "/course/project/getSolutionCategoryApi",
          "/msg/bindDeviceToken",
        ]),
      );
    });
    const bind = (await standIn.requests("/api/msg/bindDeviceToken"))[0];
    expect(bind.headers.token).toBe(token);
  });

  it("with a rejected session: /home still opens, signed out, and the token stays", async () => {
    // No session was opened for this token, so the server has no reason to accept it.
    const atHome = await launch({ [PrefKeys.sessionKey]: "tk-expired" });
    expect(atHome.loggedIn).toBe(false);
    // The token survives the refusal both in the user manager and, as checked below, in the stored
    // preferences; only the user record stays empty.
    expect(atHome.token).toBe("tk-expired");
    expect(AppUserInfoManager.getUserManager().userInfo).toBeNull();
    expect(AppPreferences.getString(PrefKeys.sessionKey)).toBe("tk-expired");
    // The user load was refused, so neither labels nor avatar were asked for.
    expect(paths(await standIn.requests("/api/login"))).toEqual(USER_STEPS.slice(0, 2));
  });

  it("without a stored session: no sign-in request at all, and /home opens", async () => {
    const atHome = await launch();
    expect(atHome.loggedIn).toBe(false);
    expect(atHome.token).toBe("");
    await waitFor(async () =>
      expect(paths(await standIn.requests())).toContain("/app/appCategory/getAppCategoryApi"),
    );
    // Checked after the category request has been seen, so the empty list is not merely the result
    // of looking before start-up sent anything.
    expect(await standIn.requests("/api/login")).toEqual([]);
    // The splash binds no push device without a session; the one binding is the home model's own,
    // which its start makes signed in or not.
    await waitFor(async () => expect(await standIn.requests("/api/msg")).toHaveLength(1));
  });

  it("a token store that fails does not keep the splash up: /home opens signed out", async () => {
    // The preference below does hold a token, but reading it through the secure store rejects. The
    // absence of login requests shows that start-up went on without it.
    vi.spyOn(secureStore, "getSessionToken").mockRejectedValue(new Error("keystore locked"));
    const atHome = await launch({ [PrefKeys.sessionKey]: "tk-anything" });
    expect(atHome.loggedIn).toBe(false);
    expect(await standIn.requests("/api/login")).toEqual([]);
  });

  it("reuses the registered home view-model and waits for its initData", async () => {
    // Registered before the launch under the name the splash looks up. The identity check
    // afterwards would fail if start-up had put a second model in its place.
    const home = ModelManager.manager.createModel("homeModel", new ICHomeModel());
    await launch();
    expect(ModelManager.manager.getModelWithName("homeModel", ICHomeModel)).toBe(home);
    expect(home.isInitialized).toBe(true);
  });
});

describe("the splash page", () => {
  it("starts once however often it is built, and shows the logo, slogan and version", async () => {
    // Must be in the cache before the first render, because the page takes its content once and
    // would not pick up a later version name.
    ICAppVarCache.getVarCache().packageInfo = { versionName: "1.0.0", buildNumber: "100" };
    AppPreferences.resetForTest();
    await AppPreferences.load();
    // The spy has no replacement implementation, so the real initData still runs while its calls
    // and receivers are recorded.
    const initData = vi.spyOn(ICSplashModel.prototype, "initData");
    const view = render(<SplashPage />);
    view.rerender(<SplashPage />);
    view.rerender(<SplashPage />);
    expect(initData).toHaveBeenCalledTimes(1);
    expect(view.getByText("信息产业数据引擎")).toBeInTheDocument();
    expect(view.getByText("版本号:1.0.0")).toBeInTheDocument();
    expect(view.getByRole("img", { name: "晶探宝" }).getAttribute("src")).toMatch(
      /project_res\/imgs\/logo\.png$/,
    );
    // The page does not expose its model, but the spy recorded the object initData was called on,
    // which is that model.
    const model = initData.mock.instances[0] as unknown as ICSplashModel;
    // Unmounting inside an async act lets the cleanup and the updates it triggers finish before
    // the model is inspected.
    await act(async () => view.unmount());
    expect(model.isDisposed).toBe(true);
    expect(model.context).toBeNull();
    expect(model.isInitialized).toBe(false);
  });
});
