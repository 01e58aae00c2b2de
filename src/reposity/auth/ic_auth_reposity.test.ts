import { describe, expect, it } from "vitest";
import { UserInfo } from "../../beans/ic_entitys_auth";
import { AppPreferences } from "../../global/ic_preferences";
import { AppUserInfoManager } from "../../global/ic_user_manager";
import { FIXTURE_PASSWORD, FIXTURE_PHONE, setUpRepoHarness } from "../../test/reposity_harness";
import { ICInterestReposity } from "../interest/ic_interest_reposity";
import { ICUserResposity } from "../user/ic_user_reposity";
import { ICAuthReposity } from "./ic_auth_reposity";

const h = setUpRepoHarness();
const auth = () => ICAuthReposity.getAutheposity();
const manager = () => AppUserInfoManager.getUserManager();

/** The token as the device keeps it: in the preference map and, once written, in localStorage. */
async function storedToken(): Promise<[string | null, string | null]> {
  // Read before the flush, so that the first value shows what the map holds at once and the second
  // what reached storage. Signing in does not await its write, so without the flush the second
  // read could come too early.
  const inMemory = AppPreferences.getString("sessionKey");
  await AppPreferences.flush();
  // The prefix is the group name that Capacitor's Preferences plugin puts before each key in a
  // browser.
  return [inMemory, localStorage.getItem("CapacitorStorage.sessionKey")];
}

/** A session held before the test's own sign-in. */
function holdOldSession() {
  const old = new UserInfo();
  old.uid = "u-old";
  manager().sessionID = "tk-old";
  manager().userInfo = old;
  void AppPreferences.setString("sessionKey", "tk-old");
  // Returned so that a test can check for the very same object, which an equal copy installed by a
  // refused sign-in would not pass.
  return old;
}

describe("installing a session", () => {
  // biome-ignore format: one sign-in kind per line
  const kinds: Array<[string, () => Promise<boolean>, string]> = [
    ["password", () => auth().loginWithPassword(FIXTURE_PHONE, FIXTURE_PASSWORD), "u1001"],
    ["SMS code", async () => auth().loginWithCode(FIXTURE_PHONE, await h.smsCode(FIXTURE_PHONE, 2)), "u1001"],
    ["registration", async () => auth().register("13600136000", await h.smsCode("13600136000", 1), "secret66"), "u1003"],
  ];

  // The three ways in share one private install step, so the same expectations hold for each.
  // Registration uses a phone not yet known and therefore ends as a new user, u1003, while the
  // other two end as the existing u1001.
  it.each(kinds)(
    "a %s sign-in holds token and user, stores the token and refreshes the avatar",
    async (_k, signIn, uid) => {
      expect(await signIn()).toBe(true);
      const { sessionID, userInfo } = manager();
      expect(sessionID).toMatch(/^tk-/);
      expect(userInfo?.uid).toBe(uid);
      // The token is kept in two places, on the manager and in the user record, and they have to
      // agree.
      expect(userInfo?.token).toBe(sessionID);
      expect(AppUserInfoManager.isUserLoged()).toBe(true);
      expect(await storedToken()).toEqual([sessionID, sessionID]);
      // Awaited before the answer: the address is the fresh, signed one of the avatar endpoint.
      expect(userInfo?.avatar).toMatch(/^\/oss\/avatar\/\d+\.png\?expires=\d+$/);
      // The session is the stand-in's: the next request is made as this user.
      expect((await ICUserResposity.getUserReposity().fetchUserInfo())?.uid).toBe(uid);
      expect(h.errors()).toEqual([]);
    },
  );

  it("loginOut removes the session and the stored token", async () => {
    await auth().loginWithPassword(FIXTURE_PHONE, FIXTURE_PASSWORD);
    AppUserInfoManager.loginOut();
    // The signed-out token is an empty string, while the user and the stored token become null.
    expect(manager().sessionID).toBe("");
    expect(manager().userInfo).toBeNull();
    expect(await storedToken()).toEqual([null, null]);
    expect(h.toasts).toEqual(["退出成功"]);
    // The stand-in no longer knows whoever asks without a token.
    expect(await ICUserResposity.getUserReposity().fetchUserInfo()).toBeNull();
  });

  it("a refused sign-in shows the server's message and keeps the old session", async () => {
    const old = holdOldSession();
    expect(await auth().loginWithPassword(FIXTURE_PHONE, "wrong-password")).toBe(false);
    expect(h.toasts).toEqual(["账号或密码错误"]);
    expect(manager().sessionID).toBe("tk-old");
    // Identity matters: the refusal returns before the user record is touched, so the old object
    // itself must still be there.
    expect(manager().userInfo).toBe(old);
    expect(await storedToken()).toEqual(["tk-old", "tk-old"]);
  });

  it.each([
    ["no data", "nodata"],
    ["data of the wrong type", "wrongtype"],
  ])("a code-200 answer with %s is a failure: logged, false, nothing stored", async (_k, mode) => {
    // With an old session in place, the test can tell "nothing installed" from "something
    // cleared". The answer is read and its token checked before the manager is changed, so a throw
    // leaves the session whole.
    holdOldSession();
    h.fault(mode, "/api/login/appauth/login2");
    expect(await auth().loginWithPassword(FIXTURE_PHONE, FIXTURE_PASSWORD)).toBe(false);
    // The code is 200, so there is no refusal to show; the failure appears only in the log and in
    // the result.
    expect(h.toasts).toEqual([]);
    expect(h.errors()).toEqual(["密码登录失败"]);
    expect(manager().sessionID).toBe("tk-old");
    expect(await storedToken()).toEqual(["tk-old", "tk-old"]);
  });

  it.each([
    ["fails", "500"],
    ["is refused", "code:500"],
  ])("when the avatar request %s the sign-in still succeeds with the answer's avatar", async (_k, mode) => {
    h.fault(mode, "/api/login/ucenter/getAvatar");
    expect(await auth().loginWithPassword(FIXTURE_PHONE, FIXTURE_PASSWORD)).toBe(true);
    // The avatar step overwrites the record only when it gets a string, so the address from the
    // sign-in answer survives both faults.
    expect(manager().userInfo?.avatar).toBe("/oss/avatar/9001.png");
    // The avatar request is a side step of signing in, so even its refusal must not reach the user
    // as a toast.
    expect(h.toasts).toEqual([]);
  });

  it("refreshToken changes nothing on the device", async () => {
    await auth().loginWithPassword(FIXTURE_PHONE, FIXTURE_PASSWORD);
    const token = manager().sessionID;
    expect(await auth().refreshToken()).toBe(true);
    expect(manager().sessionID).toBe(token);
    // The renewal happens on the server alone; a token replaced on one side only would make memory
    // and storage differ.
    expect(await storedToken()).toEqual([token, token]);
  });

  it("refreshToken without a session shows the server's message", async () => {
    expect(await auth().refreshToken()).toBe(false);
    expect(h.toasts).toEqual(["登录已过期，请重新登录"]);
  });
});

describe("SMS codes", () => {
  it("sends the purpose as its decimal text", async () => {
    expect(await auth().sendPhoneCode(FIXTURE_PHONE, 4)).toBe(true);
    const r = await h.standIn.lastRequest();
    // The pattern stops at userId because only the phone and the purpose matter here; the number 4
    // travels as the text "4".
    expect(r.query).toMatch(/^phone=13800138000&type=4&userId=/);
  });

  it("a code signs in once; used again, or sent for another purpose, it is refused", async () => {
    const code = await h.smsCode(FIXTURE_PHONE, 2);
    expect(await auth().loginWithCode(FIXTURE_PHONE, code)).toBe(true);
    // The first use spends the code, so the same digits get the message for a used code, while the
    // reset code below gets the one for a wrong code.
    expect(await auth().loginWithCode(FIXTURE_PHONE, code)).toBe(false);
    const resetCode = await h.smsCode(FIXTURE_PHONE, 3);
    expect(await auth().loginWithCode(FIXTURE_PHONE, resetCode)).toBe(false);
    expect(h.toasts).toEqual(["验证码已使用，请重新获取", "验证码错误"]);
  });

  it("an expired code is refused with the server's message", async () => {
    const code = await h.smsCode(FIXTURE_PHONE, 2);
    // Makes the code 301 seconds old, one second past the five minutes it stays valid.
    await h.control("sms/age", { phone: FIXTURE_PHONE, seconds: 5 * 60 + 1 });
    expect(await auth().loginWithCode(FIXTURE_PHONE, code)).toBe(false);
    expect(h.toasts).toEqual(["验证码已过期，请重新获取"]);
  });

  it("a phone is sent one code a minute per purpose", async () => {
    expect(await auth().sendPhoneCode(FIXTURE_PHONE, 2)).toBe(true);
    expect(await auth().sendPhoneCode(FIXTURE_PHONE, 2)).toBe(false);
    // The limit is counted per phone and purpose, so purpose 3 goes through while purpose 2 is
    // still blocked.
    expect(await auth().sendPhoneCode(FIXTURE_PHONE, 3)).toBe(true);
    // At an age of exactly 60 seconds the wait is over. Only the second call was refused, hence
    // the single toast.
    await h.control("sms/age", { phone: FIXTURE_PHONE, seconds: 60 });
    expect(await auth().sendPhoneCode(FIXTURE_PHONE, 2)).toBe(true);
    expect(h.toasts).toEqual(["验证码发送过于频繁，请60秒后再试"]);
  });

  it("a registered phone cannot register again", async () => {
    expect(await auth().register(FIXTURE_PHONE, await h.smsCode(FIXTURE_PHONE, 1), "secret66")).toBe(false);
    expect(h.toasts).toEqual(["该手机号已注册"]);
  });

  it("a reset password signs in afterwards, the old one no longer", async () => {
    expect(await auth().resetpwd(FIXTURE_PHONE, await h.smsCode(FIXTURE_PHONE, 3), "newpass8")).toBe(true);
    // The old password is tried first, so that its refusal cannot be put down to a later sign-in.
    expect(await auth().loginWithPassword(FIXTURE_PHONE, FIXTURE_PASSWORD)).toBe(false);
    expect(await auth().loginWithPassword(FIXTURE_PHONE, "newpass8")).toBe(true);
  });
});

describe("user and labels", () => {
  it("without a held user, or a user without an avatar id, nothing is sent for the avatar", async () => {
    expect(await ICUserResposity.getUserReposity().getUserAvatar()).toBeNull();
    // This account has no avatar id, unlike the one used by default, so it reaches the second
    // reason for sending nothing.
    await h.signIn("13900139001", "abc12345");
    expect(manager().userInfo?.avatarId).toBeNull();
    expect(await ICUserResposity.getUserReposity().getUserAvatar()).toBeNull();
    // One line for each of the two calls: a missing user and a missing avatar id are both logged
    // as failures.
    expect(h.errors()).toEqual(["获取用户头像", "获取用户头像"]);
    expect(await h.standIn.requests("/api/login/ucenter/getAvatar")).toEqual([]);
  });

  it("an uploaded avatar is the one the avatar address answers afterwards", async () => {
    await h.signIn();
    const users = ICUserResposity.getUserReposity();
    const url = await users.uploadAvator({ path: "/cache/avatar_7.jpg", data: new Blob(["JPEG"]) });
    // The held user is replaced by a fresh one because the avatar request depends on the avatar id
    // in that record, which the upload has changed on the server.
    manager().userInfo = await users.fetchUserInfo();
    expect(await users.getUserAvatar()).toMatch(new RegExp(`^${url}\\?expires=`));
  });

  it("a refused password change shows nothing", async () => {
    await h.signIn();
    expect(await ICUserResposity.getUserReposity().updateUserPassword("not-mine", "654321")).toBe(false);
    // Unlike the refusals in the auth repository, this one is left to the caller, who has only the
    // false result to go by.
    expect(h.toasts).toEqual([]);
  });

  it("saved labels are sent as one JSON array and read back", async () => {
    await h.signIn();
    const labels = ICInterestReposity.getReposity();
    expect(await labels.saveUserInterestlabels([])).toBe(true);
    // An empty choice is still sent, as an empty array, so a user can clear the labels.
    expect((await h.standIn.lastRequest()).body).toBe("[]");
    expect(await labels.saveUserInterestlabels(["射频", "RISC-V"])).toBe(true);
    expect(await labels.getUserInterestLabels()).toEqual(["射频", "RISC-V"]);
  });

  it("user labels without data answer none without a log line", async () => {
    await h.signIn();
    h.fault("nodata", "/api/login/label/getMyInterestLabels");
    // Missing data means null here and not an empty list, and it does not count as an error.
    expect(await ICInterestReposity.getReposity().getUserInterestLabels()).toBeNull();
    expect(h.errors()).toEqual([]);
  });
});
