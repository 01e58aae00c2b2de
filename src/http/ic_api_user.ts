import { endpoint, file, int, text } from "./ic_endpoint";

/** Sign-in and user-centre endpoints. */
export const userEndpoints = {
  /** `type`: "1" registration, "2" sign-in by code, "3" password reset, "4" phone change. */
  sendPhoneCode: endpoint({
    method: "GET",
    path: "/login/appauth/getCaptcha",
    args: [text("phone"), text("type")],
    query: ["phone", "type"],
    force: true,
  }),
  loginWithCode: endpoint({
    method: "POST",
    path: "/login/appauth/login1",
    args: [text("phone"), text("verifyCode")],
    body: { form: ["phone", ["captcha", "verifyCode"]] },
    force: true,
  }),
  /** The second argument is the password, despite its name. */
  loginWithPhone: endpoint({
    method: "POST",
    path: "/login/appauth/login2",
    args: [text("phone"), text("verifyCode")],
    body: { form: ["phone", ["password", "verifyCode"]] },
    force: true,
  }),
  register: endpoint({
    method: "POST",
    path: "/login/appauth/register",
    args: [text("phone"), text("password"), text("verifyCode")],
    body: { form: ["phone", "password", ["captcha", "verifyCode"]] },
    force: true,
  }),
  resetPwd: endpoint({
    method: "POST",
    path: "/login/appauth/resetPwd",
    args: [text("phone"), text("password"), text("verifyCode")],
    body: { form: ["phone", ["newPwd", "password"], ["captcha", "verifyCode"]] },
    force: true,
  }),
  /** Answers the renewed token itself as `data`. */
  refreshToken: endpoint({ method: "GET", path: "/login/appauth/refresh", force: true, secretAnswer: true }),
  fetchUserInfo: endpoint({ method: "GET", path: "/login/ucenter/userInfo" }),
  getAvatar: endpoint({
    method: "GET",
    path: "/login/ucenter/getAvatar",
    args: [int("avatarId")],
    query: ["avatarId"],
  }),
  uploadAvatar: endpoint({
    method: "POST",
    path: "/login/ucenter/putAvatar",
    args: [file("file")],
    body: { multipart: ["file"], partType: "multipart/form-data" },
    force: true,
  }),
  updateUserNick: endpoint({
    method: "POST",
    path: "/login/ucenter/modifyNickName",
    args: [text("nickName")],
    query: ["nickName"],
    force: true,
  }),
  /** New password first, then the old one. */
  updateUserPwd: endpoint({
    method: "POST",
    path: "/login/ucenter/modifyPwd",
    args: [text("newpwd"), text("oldpwd")],
    query: [
      ["newPwd", "newpwd"],
      ["oldPwd", "oldpwd"],
    ],
    force: true,
  }),
  verifyPrePhone: endpoint({
    method: "POST",
    path: "/login/ucenter/verifyPrePhone",
    args: [text("phone"), text("captcha")],
    query: ["phone", "captcha"],
    force: true,
  }),
  updateBindPhone: endpoint({
    method: "POST",
    path: "/login/ucenter/modifyPhone",
    args: [text("phone"), text("captcha")],
    query: ["phone", "captcha"],
    force: true,
  }),
};
