import { Directory, Filesystem } from "@capacitor/filesystem";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ICEventBus } from "../../../../bus/ic_event_bus_manager";
import { ICUserUpdateInfoEvent } from "../../../../events/ic_evnets";
import { AppUserInfoManager } from "../../../../global/ic_user_manager";
import { HttpClient } from "../../../../http/ic_http_client";
import { HttpLog } from "../../../../http/ic_http_log";
import { FIXTURE_PASSWORD, FIXTURE_PHONE, setUpRepoHarness } from "../../../../test/reposity_harness";
import { isFileInUse } from "../../../../utils/ic_app_files";
import { ICPersonalInfoModel } from "./ic_personal_model";
import { ICUpdateNickNameModel, nicknameProblem } from "./ic_update_nickname_model";
import { ICUpdatePhoneNumberModel } from "./ic_update_phone_model";
import { ICUpdateUserPwdModel, passwordChangeProblem } from "./ic_update_pwd_model";

const h = setUpRepoHarness();

// A test that stops halfway would otherwise leave its faked interval functions and its bus
// listeners to the next one.
afterEach(() => {
  vi.useRealTimers();
  ICEventBus.resetForTest();
});

/** Counts the update events sent while the test runs. */
function watchUpdates(): { count: number } {
  // An object, since the listener goes on counting after this function has returned; a plain
  // number would be handed out as 0 and stay so.
  const seen = { count: 0 };
  ICEventBus.getBus().on(ICUserUpdateInfoEvent.key, () => {
    seen.count += 1;
  });
  return seen;
}

describe("the new password", () => {
  // The order of the checks matters as well: with "abc123" as old and new password and "zzz999" as
  // the repeat, two rules are broken, and the toast about equal passwords comes first.
  it.each([
    ["no old password", "", "abc123", "abc123", "请输入原密码"],
    ["no new password", "123456", "", "", "请输入新密码"],
    ["five characters, which the login refuses", "123456", "abc12", "abc12", "密码长度必须大于6位"],
    ["a character the login refuses", "123456", "abc 123", "abc 123", "密码不能包含特殊字符!"],
    ["Chinese characters", "123456", "密码abc123", "密码abc123", "密码不能包含特殊字符!"],
    ["the old one again, even with a different repeat", "abc123", "abc123", "zzz999", "新旧密码不能相同"],
    ["a repeat that differs", "123456", "abc123", "abc124", "两次输入密码不相同"],
    ["six letters and digits", "123456", "abc123", "abc123", null],
    ["the server's group of underscore, hyphen and one character", "123456", "ab_-x12", "ab_-x12", null],
  ])("%s", (_, oldPwd, newPwd, repeated, toast) => {
    expect(passwordChangeProblem(oldPwd, newPwd, repeated)).toBe(toast);
  });

  it("is changed on the server, so the login takes it; the password never reaches the log", async () => {
    const logged: string[] = [];
    // Installed before the sign-in, so the log lines of the login request are covered by the check
    // too.
    HttpLog.sink = (line) => logged.push(line);
    await h.signIn();
    const model = new ICUpdateUserPwdModel();
    await model.initData();
    model.oldPwdController!.text = FIXTURE_PASSWORD;
    model.newPwdController!.text = "newpass88";
    model.conformController!.text = "newpass88";
    const onDone = vi.fn();
    await model.save(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    const [sent] = await h.standIn.requests("/api/login/ucenter/modifyPwd");
    const query = new URLSearchParams(sent?.query);
    expect([query.get("oldPwd"), query.get("newPwd")]).toEqual([FIXTURE_PASSWORD, "newpass88"]);
    // Shows that the log did catch the request; the check after it would also pass on an empty
    // log.
    expect(logged.join("\n")).toContain("modifyPwd");
    expect(logged.join("\n")).not.toMatch(/newpass88|123456/);
    // Drops the held client, so the login below goes through a newly made one and not the one used
    // for the change.
    HttpClient._client = null;
    expect((await HttpClient.getApi().loginWithPhone(FIXTURE_PHONE, "newpass88")).code).toBe(200);
  });

  it("a refused change toasts 修改密码失败 and keeps what was typed", async () => {
    await h.signIn();
    const model = new ICUpdateUserPwdModel();
    await model.initData();
    model.oldPwdController!.text = "wrong1";
    model.newPwdController!.text = "abc123";
    model.conformController!.text = "abc123";
    const onDone = vi.fn();
    await model.save(onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect(h.toasts).toEqual(["修改密码失败"]);
    // The input stays, so the user can correct the old password without typing the new one again.
    expect(model.newPwdController!.text).toBe("abc123");
  });
});

describe("the nickname", () => {
  // Two ideographic spaces have a valid length of 2, but `trim` strips them, so they count as
  // empty. The lengths 1 and 17 lie just outside the range, 16 is its upper end.
  it.each([
    ["", "昵称不可为空"],
    ["\u3000\u3000", "昵称不可为空"],
    ["芯", "昵称长度为2~16个字符"],
    ["a".repeat(17), "昵称长度为2~16个字符"],
    ["a".repeat(16), null],
    ["芯片_工程师", "昵称不能有非法字符"],
    ["芯片工程师!", "昵称不能有非法字符"],
    ["芯片Engineer2024", null],
  ])("%j", (nickname, toast) => {
    expect(nicknameProblem(nickname)).toBe(toast);
  });

  it("is saved without its spaces, held by the user and announced; unchanged, nothing is sent", async () => {
    const user = await h.signIn();
    const updates = watchUpdates();
    const model = new ICUpdateNickNameModel();
    await model.initData();
    const onDone = vi.fn();
    // The controller still holds the nickname read by `initData`, so the model only calls
    // `onDone`, with no request and no event.
    await model.saveNickName(onDone);
    expect([onDone.mock.calls.length, updates.count]).toEqual([1, 0]);
    expect(await h.standIn.requests("/api/login/ucenter/modifyNickName")).toHaveLength(0);

    // The inner space goes as well as the outer ones, which leaves four characters. The `onDone`
    // count of 2 below includes the call from the first save.
    model.nickNameController!.text = " 硬件 老王 ";
    await model.saveNickName(onDone);
    expect(user.nickName).toBe("硬件老王");
    expect([onDone.mock.calls.length, updates.count]).toEqual([2, 1]);
    const [sent] = await h.standIn.requests("/api/login/ucenter/modifyNickName");
    expect(new URLSearchParams(sent?.query).get("nickName")).toBe("硬件老王");
  });
});

describe("the phone change", () => {
  const NEW_PHONE = "13712345670";

  it("verifies the current number, binds the new one after the count-down, then signs out", async () => {
    // Only the interval functions are faked, as the count-down is what the test has to advance.
    // Other timers stay real, so the requests don't wait on a clock that stands still.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await h.signIn();
    const updates = watchUpdates();
    const model = new ICUpdatePhoneNumberModel();
    await model.initData();
    expect(model.phoneController!.text).toBe(FIXTURE_PHONE);
    await model.sendCode();
    expect(h.toasts).toContain("发送验证码成功");
    model.oldCodeController!.text = await (
      await fetch(`${h.standIn.url}/__control/sms?phone=${FIXTURE_PHONE}`)
    )
      .json()
      .then((b: { code: string }) => b.code);
    await model.nextStep();
    expect(model.currentStep).toBe(2);
    // Step 2 opens with the old number still in the field; the model doesn't clear it.
    expect(model.phoneController!.text).toBe(FIXTURE_PHONE);

    // The count-down of the first code still runs: no code for the new number yet.
    model.phoneController!.text = NEW_PHONE;
    await model.sendCode();
    expect(await h.standIn.requests("/api/login/appauth/getCaptcha")).toHaveLength(1);
    // Moves the fake clock on by a full minute, which ends the count-down. The next `sendCode`
    // gets through, and the total of code requests goes from 1 to 2.
    vi.advanceTimersByTime(60_000);
    await model.sendCode();
    expect(await h.standIn.requests("/api/login/appauth/getCaptcha")).toHaveLength(2);
    model.oldCodeController!.text = await (await fetch(`${h.standIn.url}/__control/sms?phone=${NEW_PHONE}`))
      .json()
      .then((b: { code: string }) => b.code);
    const onDone = vi.fn();
    await model.nextStep(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    // The second code had started a new count-down, and no time has passed since. It is binding
    // the number that stops it.
    expect(model.isSendCodeTimerStart).toBe(false);
    expect(AppUserInfoManager.isUserLoged()).toBe(false);
    expect(h.toasts).toContain("退出成功");
    // The watch began before step 1, so the count of 1 also shows that verifying the old number
    // announces nothing.
    expect(updates.count).toBe(1);
    model.dispose();
  });

  it.each([
    [1, "sendCode", "请输入原手机号"],
    [1, "nextStep", "请输入新手机号"],
    [2, "sendCode", "请输入新手机号"],
  ] as const)("step %i with a wrong number: %s says %s and sends nothing", async (step, action, toast) => {
    await h.signIn();
    const model = new ICUpdatePhoneNumberModel();
    await model.initData();
    model.currentStep = step;
    // Ten digits, one short of a mobile number. The code is filled in so that the number is the
    // only thing wrong.
    model.phoneController!.text = "1380013800";
    model.oldCodeController!.text = "123456";
    await model[action]();
    expect(h.toasts).toEqual([toast]);
    // The one request is the login made by `signIn`. The code requests share this path prefix, so
    // a count of 1 means that the action sent nothing.
    expect(await h.standIn.requests("/api/login/")).toHaveLength(1);
  });
});

describe("the avatar", () => {
  // The picture is never decoded here; its bytes only have to come back from the server unchanged.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  // Replaces the picker and the crop page. Passing null plays a user who leaves the crop page
  // without a result.
  const flow = (cropped: Uint8Array | null) => ({
    pick: async () => [{ webPath: "blob:picked" }],
    readBytes: async () => jpeg,
    crop: async () => cropped,
  });

  it("uploads the cropped picture, keeps the file while it is read, and then announces the change", async () => {
    const user = await h.signIn();
    const model = new ICPersonalInfoModel(flow(jpeg));
    const updates = watchUpdates();
    // Registered before the tap, because the upload isn't awaited and an event sent before anyone
    // listens would be missed.
    const announced = new Promise<void>((resolve) =>
      ICEventBus.getBus().on(ICUserUpdateInfoEvent.key, () => resolve()),
    );
    await model.handleUserAvatarClick();
    // The tap's work is over; the upload runs on, and its file counts as in use.
    const { files } = await Filesystem.readdir({ path: "", directory: Directory.Cache });
    const saved = files.find((f) => f.name.startsWith("avatar_"));
    expect(saved && isFileInUse(saved.uri)).toBe(true);
    await announced;
    expect(model.localPath).toBe(saved?.uri);
    // The event is sent in the upload's `finally`, after `whileFileInUse` has settled, so the mark
    // must be gone by now.
    expect(isFileInUse(saved!.uri)).toBe(false);
    // The user holds the address the server answered, while `localPath` holds the file on the
    // device. The digits differ from run to run, hence the pattern.
    expect(user.avatar).toMatch(/^\/oss\/avatar\/\d+-avatar_\d+\.jpg$/);
    expect(updates.count).toBe(1);
    const uploaded = await fetch(`${h.standIn.url}${user.avatar}`);
    expect(new Uint8Array(await uploaded.arrayBuffer())).toEqual(jpeg);
  });

  it("leaving the crop page changes nothing and uploads nothing", async () => {
    await h.signIn();
    const model = new ICPersonalInfoModel(flow(null));
    await model.handleUserAvatarClick();
    expect(model.localPath).toBeNull();
    expect(await h.standIn.requests("/api/login/ucenter/putAvatar")).toHaveLength(0);
  });
});
