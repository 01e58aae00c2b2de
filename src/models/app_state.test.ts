/*
 * Exercises the state the app shares across its views: the login session, device id, change
 * notifiers, view-model base class, model registry, screen sizes and stored preferences. Much of
 * it sits behind static accessors, so beforeEach resets the preferences, variable cache, user
 * manager and registry, and each test then builds its own case. Effects on storage are read
 * straight from localStorage under the "CapacitorStorage." prefix, after a flush where the write
 * was not awaited. Tests that read log entries first switch AppLog on and give it their own sink.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfo } from "../beans/ic_entitys_auth";
import { ICAppVarCache } from "../global/ic_app_cache";
import { AppPreferences } from "../global/ic_preferences";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { AppLog } from "../logs/ic_log";
import { OverlayState } from "../utils/ic_overlay_state";
import { cardSizeFor, h, r, recordRootLayout, resetScreenForTest } from "../utils/ic_screen";
import { ICBaseModel } from "./ic_base_model";
import { ICConnectChangeModel } from "./ic_connect_change";
import { ICGlobalKeyBordEvent, ICGlobalLifeEvent } from "./ic_global_event_model";
import { ModelManager } from "./ic_model_manager";

class HomeLikeModel extends ICBaseModel {
  /**
   * Counts release calls, which a disposed flag alone could not do: it looks the same after one
   * release or two.
   */
  released = 0;
  override release() {
    this.released += 1;
  }
}
/**
 * Adds nothing to the base; it exists to be a different class, which the equality, replacement and
 * typed lookup tests need.
 */
class OtherModel extends ICBaseModel {}

beforeEach(async () => {
  AppPreferences.resetForTest();
  // Awaited after the reset because the synchronous getters answer null until the stored values
  // have been loaded.
  await AppPreferences.load();
  ICAppVarCache.resetForTest();
  AppUserInfoManager.resetForTest();
  ModelManager.resetForTest();
});

describe("AppUserInfoManager", () => {
  // All four combinations of token and user: either one alone does not count as logged in.
  it.each([
    ["", null, false],
    ["token", null, false],
    ["", new UserInfo(), false],
    ["token", new UserInfo(), true],
  ])("isUserLoged with token %j and user %j is %s", (token, user, expected) => {
    const m = AppUserInfoManager.getUserManager();
    m.sessionID = token;
    m.userInfo = user;
    expect(AppUserInfoManager.isUserLoged()).toBe(expected);
  });

  it("loginOut clears the session, removes the stored token and says so", async () => {
    // Stored first, so the null read at the end proves a removal and not just a key that was never
    // written.
    await AppPreferences.setString("sessionKey", "abc");
    const m = AppUserInfoManager.getUserManager();
    m.sessionID = "abc";
    m.userInfo = new UserInfo();
    AppUserInfoManager.loginOut();
    // loginOut is not awaited, so its removal of the key may still be pending; the flush waits for
    // it before localStorage is read.
    await AppPreferences.flush();
    expect(m.sessionID).toBe("");
    expect(m.userInfo).toBeNull();
    expect(OverlayState.shared.toast?.message).toBe("退出成功");
    expect(localStorage.getItem("CapacitorStorage.sessionKey")).toBeNull();
  });
});

describe("ICAppVarCache.currentDeviceID", () => {
  it("keeps the first non-empty id and persists it", async () => {
    const cache = ICAppVarCache.getVarCache();
    // The empty id must not count as the first one: it is passed over, "QZV-1" is kept, and
    // "QZV-2" then changes nothing.
    cache.currentDeviceID = "";
    cache.currentDeviceID = "QZV-1";
    cache.currentDeviceID = "QZV-2";
    expect(cache.currentDeviceID).toBe("QZV-1");
    await AppPreferences.flush();
    expect(localStorage.getItem("CapacitorStorage.deviceID")).toBe("QZV-1");
  });

  it("writes the id only when the stored one differs (every start finds the same id again)", async () => {
    await AppPreferences.setString("deviceID", "QZV-same");
    await AppPreferences.flush();
    ICAppVarCache.resetForTest();
    // Installed after the seeding write above, so that the spy counts only writes made by the
    // cache.
    const write = vi.spyOn(AppPreferences, "setString");
    ICAppVarCache.getVarCache().currentDeviceID = "QZV-same";
    expect(write).not.toHaveBeenCalled();
    // Without this second reset the cache would still hold "QZV-same" and, as it keeps its first
    // id, would ignore "QZV-new".
    ICAppVarCache.resetForTest();
    ICAppVarCache.getVarCache().currentDeviceID = "QZV-new";
    expect(write).toHaveBeenCalledWith("deviceID", "QZV-new");
  });

  it("reads the stored id when it holds none", async () => {
    // The cache's setter is not used here, so the id can only have come from the preferences.
    await AppPreferences.setString("deviceID", "QZV-stored");
    expect(ICAppVarCache.getVarCache().currentDeviceID).toBe("QZV-stored");
  });
});

describe("app-wide notifiers notify only on a change", () => {
  it("keyboard, lifecycle and connectivity", () => {
    const sink = vi.fn();
    AppLog.enabled = true;
    AppLog.sink = sink;
    const keyboard = new ICGlobalKeyBordEvent();
    const life = new ICGlobalLifeEvent();
    const connect = new ICConnectChangeModel();
    // One spy hears all three notifiers: six assignments, of which each notifier's second repeats
    // its first, leave three calls.
    const heard = vi.fn();
    for (const n of [keyboard, life, connect]) n.addListener(heard);

    keyboard.isShow = false; // the first value always notifies
    keyboard.isShow = false;
    life.currentState = "resumed";
    life.currentState = "resumed";
    connect.currentNetwork = "none"; // a first result of no network notifies too
    connect.currentNetwork = "none";
    expect(heard).toHaveBeenCalledTimes(3);
    expect(sink.mock.calls.map((c) => c[1])).toEqual([
      "键盘状态:false",
      "app当前状态:AppLifecycleState.resumed",
      "当前网络状态:ConnectivityResult.none",
    ]);
    // The connectivity model also copies its value into the shared cache, where code without a
    // listener can read it.
    expect(ICAppVarCache.getVarCache().networkState).toBe("none");
  });
});

describe("ICBaseModel", () => {
  it("disposes once, releases once, and is silent afterwards", () => {
    const model = new HomeLikeModel();
    const heard = vi.fn();
    model.addListener(heard);
    model.dispose();
    model.dispose();
    model.notifyListeners();
    expect(model.released).toBe(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it("hides its loading overlay on dispose", () => {
    const model = new HomeLikeModel();
    model.showLoading({ text: "加载中" });
    // The second call replaces the text of the overlay already showing, and the single dispose
    // below is enough to hide it.
    model.showLoading({ text: "再次" });
    expect(OverlayState.shared.loadingText).toBe("再次");
    model.dispose();
    expect(OverlayState.shared.loadingShown).toBe(false);
    expect(model.hideLoadingFn).toBeNull();
  });

  it("equality: same class and same disposed flag", () => {
    // Two separate instances count as equal, so this is not identity. createModel relies on the
    // same comparison to choose between replacing an entry and disposing it.
    const a = new HomeLikeModel();
    const b = new HomeLikeModel();
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new OtherModel())).toBe(false);
    b.dispose();
    expect(a.equals(b)).toBe(false);
  });

  it("initData answers true and logs the class name, also twice", async () => {
    const sink = vi.fn();
    AppLog.enabled = true;
    AppLog.sink = sink;
    const model = new HomeLikeModel();
    expect(await model.initData()).toBe(true);
    expect(await model.initData()).toBe(true);
    expect(model.isInitialized).toBe(true);
    // AppLog.d passes its optional error on even when there is none, hence the third argument of
    // undefined.
    expect(sink).toHaveBeenCalledWith("d", "初始化数据 HomeLikeModel", undefined);
  });
});

describe("ModelManager.createModel", () => {
  it("replaces an equal live entry without disposing it", () => {
    const old = new HomeLikeModel();
    const next = new HomeLikeModel();
    ModelManager.manager.createModel("homeModel", old);
    ModelManager.manager.createModel("homeModel", next);
    // The replaced model leaves the registry but stays alive, so disposing it is left to whoever
    // still holds it.
    expect(old.isDisposed).toBe(false);
    expect(ModelManager.manager.getModelWithName("homeModel", HomeLikeModel)).toBe(next);
  });

  it("disposes and removes an unequal entry first", () => {
    const disposedOld = new HomeLikeModel();
    // Already released once here. It is unequal to a live model of its own class because the
    // disposed flags differ, so it takes the removal path below, and the count must stay at 1.
    disposedOld.dispose();
    const other = new OtherModel();
    ModelManager.manager.createModel("homeModel", other);
    const next = new HomeLikeModel();
    ModelManager.manager.createModel("homeModel", next);
    expect(other.isDisposed).toBe(true);
    // An entry that is already disposed is removed without a second release.
    ModelManager.manager.createModel("m", disposedOld);
    ModelManager.manager.createModel("m", next);
    expect(disposedOld.released).toBe(1);
    expect(ModelManager.manager.getModelWithName("m", HomeLikeModel)).toBe(next);
  });

  it("answers none for an absent name and a type error for another class", () => {
    expect(ModelManager.manager.getModelWithName("homeModel", HomeLikeModel)).toBeNull();
    ModelManager.manager.createModel("homeModel", new OtherModel());
    // A wrong class under an existing name throws, while an absent name gives null, so callers can
    // tell the two apart.
    expect(() => ModelManager.manager.getModelWithName("homeModel", HomeLikeModel)).toThrow(TypeError);
  });
});

describe("screen adaptation and card size", () => {
  // Both rows fit (width - 38) / 3 for the card width: (410 - 38) / 3 = 124, and 38 leaves 0. The
  // height is 80/113 of the width, about 87.8 for 124.
  it.each([
    [410, 124, (124 * 80) / 113],
    [38, 0, 0],
  ])("width %d gives card %d x %f", (width, cw, ch) => {
    const size = cardSizeFor(width);
    expect(size.cardWidth).toBeCloseTo(cw, 6);
    expect(size.cardHeight).toBeCloseTo(ch, 6);
  });

  it("r is fixed; h follows the first root height only", () => {
    resetScreenForTest();
    expect(r(36)).toBeCloseTo(17.67, 2);
    recordRootLayout(390, 844);
    // The same screen turned on its side. The cache takes this latest size, while the 844 expected
    // below is still the height from the first call, not this one's 390.
    recordRootLayout(844, 390);
    expect(h(1334)).toBe(844);
    expect(ICAppVarCache.getVarCache().screenSize).toEqual({ width: 844, height: 390 });
  });
});

describe("preferences", () => {
  it("survive a reload, read synchronously, with truth values as text", async () => {
    await AppPreferences.setBool("isFirstStartApp", false);
    await AppPreferences.setStringList("userReorderCategory", ["a", "b"]);
    expect(localStorage.getItem("CapacitorStorage.isFirstStartApp")).toBe("false");
    AppPreferences.resetForTest();
    // The reset drops only the values in memory. Null here shows that the false read after load
    // came from storage; it also differs from a stored false, since MyApp treats null as a first
    // start.
    expect(AppPreferences.getBool("isFirstStartApp")).toBeNull();
    await AppPreferences.load();
    expect(AppPreferences.getBool("isFirstStartApp")).toBe(false);
    expect(AppPreferences.getStringList("userReorderCategory")).toEqual(["a", "b"]);
  });
});
