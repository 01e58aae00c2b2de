/*
 * Runs the login, registration, reset and interest-label models against a test server, checking
 * toasts, recorded requests, events and session state. Most tests build a model, fill its
 * controllers as a user would, call one action and then compare what the harness collected in `h`.
 * Timed behaviour runs on fake timers, which are switched on before the timer in question is
 * created and switched off after each test. Requests need real asynchronous progress, so those
 * tests fake `setTimeout` alone and let the clock advance by itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ICEventBus } from "../../../bus/ic_event_bus_manager";
import { ICUserLoginEvent } from "../../../events/ic_evnets";
import { AppPreferences } from "../../../global/ic_preferences";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { HttpLog } from "../../../http/ic_http_log";
import { FIXTURE_PASSWORD, FIXTURE_PHONE, setUpRepoHarness } from "../../../test/reposity_harness";
import { OverlayState } from "../../../utils/ic_overlay_state";
import type { AuthBase } from "./ic_auth_base";
import { ICChooseInterestModel } from "./ic_choose_interest_model";
import { ICLoginModel } from "./ic_login_model";
import { ICRegisterModel, ICRestPwdModel } from "./ic_register_model";

const h = setUpRepoHarness();
/**
 * Registration needs a phone without an account; FIXTURE_PHONE already has one and is refused by
 * the server.
 */
const NEW_PHONE = "13612345678";

/** The last code the stand-in sent to the phone. */
const lastCode = (phone: string) => h.lastSmsCode(phone);
const codeRequests = async () => (await h.standIn.requests("/api/login/appauth/getCaptcha")).length;
const signInRequests = async () => (await h.standIn.requests("/api/login/appauth/")).length;

/**
 * Initialises first because `initData` creates the phone controller. Setting the text afterwards,
 * even to "", replaces the phone pre-filled from the preferences, so a number remembered earlier
 * cannot decide the result.
 */
async function ready<M extends AuthBase>(model: M, phone = ""): Promise<M> {
  await model.initData();
  model.phoneController.text = phone;
  return model;
}

// Runs after a failed test as well, so fake timers cannot stall the next test's waiting.
afterEach(() => {
  vi.useRealTimers();
});

describe("count-down", () => {
  it("reports 60 at once, 59 … 1 a second apart, then 60 not running; a new run may start", async () => {
    // The fake clock must be in place before `startCountDown`, or the interval would be created on
    // the real one and the advances below would not move it.
    vi.useFakeTimers();
    const model = new ICLoginModel();
    const reports: Array<[number, boolean]> = [];
    model.startCountDown((left, running) => reports.push([left, running]));
    expect(reports).toEqual([[60, true]]);
    // 59 ticks take the count from 60 to 1, and the run still counts as going; the 60th tick ends
    // it.
    vi.advanceTimersByTime(59_000);
    expect(reports.at(-1)).toEqual([1, true]);
    expect(model.isSendCodeTimerStart).toBe(true);
    vi.advanceTimersByTime(1000);
    // 61 reports in all: the one at the start, 59 down to 1 (`59 - i` for i from 0 to 58), and the
    // closing one with the full length again.
    expect(reports).toEqual([
      [60, true],
      ...Array.from({ length: 59 }, (_, i) => [59 - i, true]),
      [60, false],
    ]);
    expect([model.sendCodeLeftTime, model.isSendCodeTimerStart]).toEqual([60, false]);
    expect(vi.getTimerCount()).toBe(0);
    // Possible because the last tick stops the run and resets its state before it reports.
    model.startCountDown((left, running) => reports.push([left, running]));
    expect(reports.at(-1)).toEqual([60, true]);
  });

  it("a second start during a run is ignored and its callback never called", () => {
    vi.useFakeTimers();
    const model = new ICLoginModel();
    const first = vi.fn();
    const second = vi.fn();
    model.startCountDown(first);
    vi.advanceTimersByTime(3000);
    // Comes three seconds into the first run. Three more seconds bring six ticks in total, so the
    // first callback ends at 60 - 6 = 54, and the single remaining timer shows that no second
    // interval was created.
    model.startCountDown(second);
    vi.advanceTimersByTime(3000);
    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenLastCalledWith(54, true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("disposing the model during a run cancels its timer: no tick reaches it", async () => {
    vi.useFakeTimers();
    const model = await ready(new ICLoginModel());
    const listener = vi.fn();
    model.addListener(listener);
    // `countDown` forwards each report to `notifyListeners`, so the listener's call count equals
    // the number of reports.
    model.startCountDown(model.countDown);
    vi.advanceTimersByTime(2000);
    // 60 at the start, then 59 and 58.
    expect(listener).toHaveBeenCalledTimes(3);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe("asking for a code", () => {
  it("an invalid phone toasts and sends nothing", async () => {
    // Differs from NEW_PHONE only in its second digit, so the prefix is refused here, not the
    // length.
    const model = await ready(new ICLoginModel(), "14612345678");
    await model.sendCode();
    expect(h.toasts).toEqual(["您输入的手机号错误"]);
    expect(await codeRequests()).toBe(0);
    expect(OverlayState.shared.loadingShown).toBe(false);
  });

  it("one request per tap: a second tap while it runs, or during the count-down, sends nothing", async () => {
    const model = await ready(new ICLoginModel(), FIXTURE_PHONE);
    // The first call sets `isSendingCode` before it reaches an await, so the second, started in
    // the same turn, already finds the flag and returns.
    await Promise.all([model.sendCode(), model.sendCode()]);
    expect(await codeRequests()).toBe(1);
    expect(h.toasts).toEqual(["验证码发送成功请注意查收！"]);
    expect([model.isSendCodeTimerStart, model.isCodeSent, model.isSendingCode]).toEqual([true, true, false]);
    expect(OverlayState.shared.loadingShown).toBe(false);
    // `isSendingCode` is false again by now; this call is held back by the running count-down
    // alone.
    await model.sendCode();
    expect(await codeRequests()).toBe(1);
    // Clears the real one-second interval the accepted request started, which would otherwise
    // outlive the test.
    model.dispose();
  });

  it("a refused request shows the server's message, then the failure; the count-down stays idle", async () => {
    const model = await ready(new ICLoginModel(), FIXTURE_PHONE);
    h.fault("code:500:短信服务繁忙", "/api/login/appauth/getCaptcha");
    await model.sendCode();
    // The messages have two sources: the server's own text is shown while the request is handled,
    // then `sendCode` adds its general failure because the result was not a success.
    expect(h.toasts).toEqual(["短信服务繁忙", "验证码发送失败"]);
    expect([model.isSendCodeTimerStart, model.isCodeSent, model.isSendingCode]).toEqual([
      false,
      false,
      false,
    ]);
    expect(OverlayState.shared.loadingShown).toBe(false);
  });
});

describe("login", () => {
  // biome-ignore format: one case a line
  const refusals: Array<[string, { phone: string; second: string; password?: boolean; codeSent?: boolean }, string]> = [
    ["an empty phone", { phone: "", second: "123456", password: true }, "您输入的手机号错误"],
    ["a prefix outside the list", { phone: "12012345678", second: "123456", password: true }, "您输入的手机号错误"],
    ["a five-character password", { phone: FIXTURE_PHONE, second: "abcde", password: true }, "密码长度必须大于6位"],
    ["a password with a full stop", { phone: FIXTURE_PHONE, second: "abc.def", password: true }, "密码不能包含特殊字符!"],
    ["an empty code", { phone: FIXTURE_PHONE, second: "", codeSent: true }, "请输入正确的验证码"],
    ["an empty code before any code request", { phone: FIXTURE_PHONE, second: "" }, "请输入正确的验证码"],
    ["a short code", { phone: FIXTURE_PHONE, second: "123", codeSent: true }, "请输入正确的验证码"],
    ["a good code before any code request", { phone: FIXTURE_PHONE, second: "123456" }, "请先获取验证码"],
  ];

  // `isCodeSent` is set directly, so no code request is needed to reach a case. The rows also fix
  // the order of the checks: an empty code before any request is reported as a wrong code, and
  // only a well-formed one leads to the hint to request a code first.
  it.each(refusals)("%s: one toast, nothing sent", async (_name, input, expected) => {
    const model = await ready(new ICLoginModel(), input.phone);
    model.isPasswordLogin = input.password ?? false;
    model.isCodeSent = input.codeSent ?? false;
    model.secondController.text = input.second;
    const callback = vi.fn();
    await model.login(callback);
    expect(h.toasts).toEqual([expected]);
    expect(await signInRequests()).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it("remembers a phone that passed the check, whatever follows; the next screen starts with it", async () => {
    const model = await ready(new ICLoginModel(), FIXTURE_PHONE);
    model.isPasswordLogin = true;
    // Too short, so the login stops at the password check, after the phone has already been
    // stored.
    model.secondController.text = "abc";
    await model.login(() => {});
    expect(AppPreferences.getString("userName")).toBe(FIXTURE_PHONE);
    // A different model class picks the phone up, since the shared base reads the preference in
    // `initData`. `isCodeSent` belongs to one model and starts false again.
    const next = new ICRegisterModel();
    await next.initData();
    expect(next.phoneController.text).toBe(FIXTURE_PHONE);
    expect(next.isCodeSent).toBe(false);
  });

  it("a code login: the event finds the session, the device is bound, then the toast and the callback", async () => {
    const model = await ready(new ICLoginModel(), FIXTURE_PHONE);
    await model.sendCode();
    model.secondController.text = await lastCode(FIXTURE_PHONE);
    const seen: string[] = [];
    // Records the login state at the moment of the event, which proves the session is stored
    // before listeners hear of it.
    const listener = () => seen.push(`event:${AppUserInfoManager.isUserLoged()}`);
    ICEventBus.getBus().on(ICUserLoginEvent.key, listener);
    // Drops the toast left by the code request, so the callback's record holds only what the login
    // itself showed.
    h.toasts.length = 0;
    await model.login((ok) => seen.push(`callback:${ok}:${h.toasts.join()}`));
    ICEventBus.getBus().off(ICUserLoginEvent.key, listener);
    expect(seen).toEqual(["event:true", "callback:true:登录成功"]);
    // The sign-in does not wait for the device binding, so the request may arrive after `login`
    // has resolved and has to be polled for.
    await vi.waitFor(async () =>
      expect(await h.standIn.requests("/api/msg/bindDeviceToken")).toHaveLength(1),
    );
    expect(OverlayState.shared.loadingShown).toBe(false);
    model.dispose();
  });

  it.each(["500", "nodata", "cut"])("a sign-in that got no usable answer (%s) says so", async (fault) => {
    const model = await ready(new ICLoginModel(), FIXTURE_PHONE);
    model.isPasswordLogin = true;
    model.secondController.text = "123456";
    // Whichever of the three faults is set, the user sees the same single toast, the callback
    // stays uncalled and the loading overlay is gone.
    h.fault(fault, "/api/login/appauth/login2");
    const callback = vi.fn();
    await model.login(callback);
    expect(h.toasts).toEqual(["登录失败，请稍后重试"]);
    expect(callback).not.toHaveBeenCalled();
    expect(OverlayState.shared.loadingShown).toBe(false);
  });

  it("a wrong password shows only the server's message and keeps the input", async () => {
    const model = await ready(new ICLoginModel(), FIXTURE_PHONE);
    model.isPasswordLogin = true;
    // Seven letters and digits pass the local checks, so the refusal has to come from the server.
    // Its message is the only toast here; the general failure text is kept for answers that could
    // not be used.
    model.secondController.text = "wrong66";
    const callback = vi.fn();
    await model.login(callback);
    expect(h.toasts).toEqual(["账号或密码错误"]);
    expect(callback).not.toHaveBeenCalled();
    expect(model.secondController.text).toBe("wrong66");
    expect(AppUserInfoManager.isUserLoged()).toBe(false);
    expect(OverlayState.shared.loadingShown).toBe(false);
  });
});

describe("registration and reset checks", () => {
  interface Input {
    phone: string;
    code: string;
    password: string;
    consent?: boolean;
  }
  // Each case spoils one field of this valid input, apart from the first, which spoils phone and
  // consent together to show that the phone is checked first. The last two columns hold the
  // registration toast and the reset toast, which differ for some inputs.
  const good = { phone: NEW_PHONE, code: "123456", password: "abcdef", consent: true };
  // biome-ignore format: one case a line
  const cases: Array<[string, Input, string, string]> = [
    ["an invalid phone with the consent unticked", { ...good, phone: "1361234567", consent: false }, "您输入的手机号错误", "您输入的手机号错误"],
    ["an empty code", { ...good, code: "" }, "验证码只能是数字", "验证码不可为空"],
    ["a three-digit code", { ...good, code: "123" }, "验证码只能是数字", "验证码只能是数字"],
    ["a five-character password", { ...good, password: "abcde" }, "密码长度必须大于6位", "密码长度必须大于6位"],
    ["an underscore alone", { ...good, password: "abc_def" }, "密码不能包含特殊字符", "密码不能包含特殊字符!"],
  ];

  // Both models get the same input in one test, so `h.toasts` must hold exactly one message from
  // each, registration first.
  it.each(cases)("%s", async (_name, input, registerToast, resetToast) => {
    const register = await ready(new ICRegisterModel(), input.phone);
    register.haveReadUserPrivcay = input.consent ?? true;
    register.codeController.text = input.code;
    register.passwordController.text = input.password;
    expect(await register.regist(() => {})).toBe(false);
    const reset = await ready(new ICRestPwdModel(), input.phone);
    reset.codeController.text = input.code;
    reset.passwordController.text = input.password;
    expect(await reset.reset(() => {})).toBe(false);
    expect(h.toasts).toEqual([registerToast, resetToast]);
    expect(await signInRequests()).toBe(0);
  });

  it("registration asks for the consent after the phone", async () => {
    // Leaves the consent at its initial value while the other fields are well formed, so the toast
    // also shows that a new registration starts unticked.
    const model = await ready(new ICRegisterModel(), NEW_PHONE);
    model.codeController.text = "123456";
    model.passwordController.text = "abcdef";
    expect(await model.regist(() => {})).toBe(false);
    expect(h.toasts).toEqual(["请先阅读并同意用户服务协议"]);
  });

  // No `initData` is needed: both defaults are set when the model is constructed.
  it("the reset password is readable at first, the registration password obscured", () => {
    expect(new ICRestPwdModel().hidePassword).toBe(false);
    expect(new ICRegisterModel().hidePassword).toBe(true);
  });
});

describe("registration and reset against the server", () => {
  /** A registration screen filled in with a code the stand-in sent for it. */
  async function filledRegistration(phone: string) {
    const model = await ready(new ICRegisterModel(), phone);
    model.haveReadUserPrivcay = true;
    // Kind 1 is `CodeType.register`. The code is obtained through the harness and not through
    // `sendCode`, so the model's `isCodeSent` stays false; registration accepts that, whereas a
    // code login refuses it.
    model.codeController.text = await h.smsCode(phone, 1);
    model.passwordController.text = "abc123";
    return model;
  }

  /** Starts a good reset and waits until the server has answered it. */
  async function startReset(callback: () => void) {
    const model = await ready(new ICRestPwdModel(), FIXTURE_PHONE);
    // Kind 3 is `CodeType.resetPwd`.
    model.codeController.text = await h.smsCode(FIXTURE_PHONE, 3);
    model.passwordController.text = "newpass8";
    // Faked only after the code has arrived, and only `setTimeout`. With `shouldAdvanceTime` the
    // fake clock also follows real time, so the request can finish while the test can still jump
    // over the two-second wait.
    vi.useFakeTimers({ toFake: ["setTimeout"], shouldAdvanceTime: true });
    // Not awaited: the promise settles only after the delay, which the caller has to step through.
    const done = model.reset(callback);
    await vi.waitFor(() => expect(OverlayState.shared.loadingShown).toBe(false));
    expect(await h.standIn.requests("/api/login/appauth/resetPwd")).toHaveLength(1);
    // Wrapping `done` in an object matters, as returning the bare promise from an async function
    // would make the caller wait for the whole reset.
    return { model, done };
  }

  it("registers with a code, without a code request on the same screen; event, callback, toast", async () => {
    const model = await filledRegistration(NEW_PHONE);
    const seen: string[] = [];
    const listener = () => seen.push("event");
    ICEventBus.getBus().on(ICUserLoginEvent.key, listener);
    expect(await model.regist(() => seen.push(`callback:${h.toasts.join()}`))).toBe(true);
    ICEventBus.getBus().off(ICUserLoginEvent.key, listener);
    // The empty text after "callback:" shows that no toast had appeared when the callback ran.
    // Registration toasts after its callback, while a code login toasts before it.
    expect(seen).toEqual(["event", "callback:"]);
    expect(h.toasts).toEqual(["登录成功"]);
    expect(AppUserInfoManager.getUserManager().userInfo?.phone).toBe(NEW_PHONE);
    expect(OverlayState.shared.loadingShown).toBe(false);
  });

  it("a taken phone is refused with the server's message and the input kept", async () => {
    // The input is complete and the code genuine, so only the existing account can cause the
    // refusal.
    const model = await filledRegistration(FIXTURE_PHONE);
    const callback = vi.fn();
    expect(await model.regist(callback)).toBe(false);
    expect(h.toasts).toEqual(["该手机号已注册"]);
    expect(callback).not.toHaveBeenCalled();
    expect(model.passwordController.text).toBe("abc123");
  });

  it("a reset runs its callback two seconds after the success, not before; no toast, no sign-in", async () => {
    const callback = vi.fn();
    const { done } = await startReset(callback);
    // Stops 100 ms short of the delay, leaving room for the real time the clock adds on its own.
    vi.advanceTimersByTime(1900);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(await done).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(h.toasts).toEqual([]);
    expect(AppUserInfoManager.isUserLoged()).toBe(false);
  });

  it("a reset screen closed during the wait runs no callback", async () => {
    const callback = vi.fn();
    const { model, done } = await startReset(callback);
    model.dispose();
    vi.advanceTimersByTime(2000);
    // The reset did succeed on the server, so the result stays true; disposal suppresses only the
    // callback.
    expect(await done).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("nothing secret in the logs", () => {
  it("no password, SMS code or token in any log line of the sign-in flows", async () => {
    const lines: string[] = [];
    // Kept so that the `finally` block can restore the global switch even if an assertion fails.
    const wasEnabled = HttpLog.enabled;
    HttpLog.enabled = true;
    HttpLog.sink = (line) => lines.push(line);
    try {
      const login = await ready(new ICLoginModel(), FIXTURE_PHONE);
      await login.sendCode();
      const code = await lastCode(FIXTURE_PHONE);
      login.secondController.text = code;
      await login.login(() => {});
      // Read before the password login below, which opens a second session; both tokens are then
      // searched for.
      const token = AppUserInfoManager.getUserManager().sessionID;
      login.isPasswordLogin = true;
      login.secondController.text = FIXTURE_PASSWORD;
      await login.login(() => {});
      const secondToken = AppUserInfoManager.getUserManager().sessionID;
      login.dispose();
      // Joins the HTTP lines with the app's log entries, including their error texts, since a
      // secret could appear in either.
      const all = [...lines, ...h.logs.map((l) => `${l.message} ${String(l.error ?? "")}`)].join("\n");
      // Guards against passing on silence: with nothing logged, the search for secrets would
      // succeed without proving anything. The token pattern below does the same for an absent
      // session.
      expect(lines.length).toBeGreaterThan(4);
      expect(token).toMatch(/^tk-/);
      for (const secret of [code, FIXTURE_PASSWORD, token, secondToken]) expect(all).not.toContain(secret);
      // The entry for the typed code must be there, with its digits masked.
      expect(h.logs.map((l) => l.message)).toContain("输入的验证码为:******");
    } finally {
      HttpLog.enabled = wasEnabled;
    }
  });
});

describe("interest labels", () => {
  it("offers the server's labels; picks keep their order, a second tap unpicks", async () => {
    await h.signIn();
    const model = new ICChooseInterestModel();
    expect(await model.initData()).toBe(true);
    expect(model.labels.length).toBeGreaterThan(4);
    const [a, b, c] = model.labels;
    // The picks grow to [c], [c, a] and [c, a, b]; the second tap on `a` then leaves [c, b]. The
    // order is that of the taps, not that of the offer.
    for (const label of [c, a, b, a]) model.toggleSelect(label);
    expect(model.selectedLabels).toEqual([c, b]);
  });

  it("a failed offer fails the future; asking again loads it", async () => {
    const model = new ICChooseInterestModel();
    h.fault("500", "/api/login/label/getInterestLabels");
    await expect(model.initData()).rejects.toThrow();
    // `initData` throws before it reaches the base class, so the model does not count as
    // initialised and the next call loads again instead of returning early.
    expect(model.isInitialized).toBe(false);
    expect(await model.initData()).toBe(true);
    expect(model.labels.length).toBeGreaterThan(0);
  });

  it("saving puts the picks in pick order into the user record, toasts, and leads home a second later", async () => {
    const user = await h.signIn();
    // A label from before, which must be gone after the save: the picks replace the user's list
    // and are not added to it.
    user.interestLabels.push("旧标签");
    const model = new ICChooseInterestModel();
    await model.initData();
    // Picks index 3 before index 1, so pick order and offer order differ and a sorted result would
    // fail.
    model.toggleSelect(model.labels[3]);
    model.toggleSelect(model.labels[1]);
    const picked = [...model.selectedLabels];
    vi.useFakeTimers({ toFake: ["setTimeout"], shouldAdvanceTime: true });
    const goHome = vi.fn();
    const done = model.saveInterestLabels(goHome);
    await vi.waitFor(() => expect(h.toasts).toEqual(["更新兴趣标签成功"]));
    // `user` was obtained before the save, so the new labels have to show up in that same record.
    expect(user.interestLabels).toEqual(picked);
    expect(JSON.parse((await h.standIn.lastRequest()).body ?? "")).toEqual(picked);
    // 999 ms and then 1 ms add up to `LABELS_SAVED_DELAY`, placing the callback at the end of the
    // delay.
    vi.advanceTimersByTime(999);
    expect(goHome).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await done;
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it("saving none sends an empty list and empties the user's labels", async () => {
    const user = await h.signIn();
    // Gives the user one label to lose; with an empty list from the start, the last assertion
    // would hold even if saving did nothing.
    user.interestLabels.push("射频");
    const model = new ICChooseInterestModel();
    await model.initData();
    vi.useFakeTimers({ toFake: ["setTimeout"], shouldAdvanceTime: true });
    const done = model.saveInterestLabels(() => {});
    await vi.waitFor(() => expect(h.toasts).toEqual(["更新兴趣标签成功"]));
    vi.advanceTimersByTime(1000);
    await done;
    expect((await h.standIn.lastRequest()).body).toBe("[]");
    expect(user.interestLabels).toEqual([]);
  });

  it("a failed save keeps the screen's picks and the user's labels", async () => {
    const user = await h.signIn();
    user.interestLabels.push("射频");
    const model = new ICChooseInterestModel();
    await model.initData();
    model.toggleSelect(model.labels[0]);
    h.fault("500", "/api/login/label/saveMyInterest");
    const goHome = vi.fn();
    // Needs no fake timers, because a failed save returns before the delay starts.
    await model.saveInterestLabels(goHome);
    expect(h.toasts).toEqual(["保存用户标签失败"]);
    expect(model.selectedLabels).toEqual([model.labels[0]]);
    expect(user.interestLabels).toEqual(["射频"]);
    expect(goHome).not.toHaveBeenCalled();
    expect(OverlayState.shared.loadingShown).toBe(false);
  });
});
