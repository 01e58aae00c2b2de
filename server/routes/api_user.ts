/*
 * Signs users in by SMS code or password, registers them, and lets a signed-in user change avatar,
 * nickname, password and phone. Codes are issued by `getCaptcha` under a purpose and must be
 * redeemed under the same one: "1" registers, "2" signs in, "3" resets a password and "4" covers
 * the phone change. Signing in or registering opens a session, and the user-centre routes find
 * their user again from the `Token` header through `withUser`. The user objects handed out are the
 * live records of the user table, so assigning a field is all it takes to save it.
 */
import type { Context } from "hono";
import { envelope, refuse } from "../envelope.ts";
import {
  isFilePart,
  kept,
  openSession,
  requestUser,
  userByPhone,
  userJson,
  userTable,
  withUser,
} from "./api_session.ts";
import { redeemSmsCode, sendSmsCode, smsSendRefusal } from "./control_account.ts";
import type { RouteContext } from "./index.ts";

const DEFAULT_AVATAR_ID = 9000;
/**
 * Eleven digits starting with 1; the anchors rule out spaces, a country prefix or extra digits.
 */
const PHONE = /^1\d{10}$/;

/**
 * Keeps the text fields of a form body and drops file parts. An unreadable body becomes an empty
 * record, so callers see missing fields and answer with their own refusals.
 */
async function form(c: Context): Promise<Record<string, string>> {
  const body = await c.req.parseBody().catch(() => ({}));
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body)) if (typeof v === "string") out[k] = v;
  return out;
}

/** Sign-in and user-centre endpoints. */
export function registerApiUser({ api, root, state }: RouteContext) {
  // Looked up on each call rather than held in a constant: a reset clears the store, and a held
  // map would go on being used after the store had forgotten it.
  const avatars = () => kept(state, "api.avatars", () => new Map<number, string>());
  /** The uploaded pictures by address, so an uploaded avatar shows as itself. */
  const uploads = () =>
    kept(state, "oss.uploads", () => new Map<string, { type: string; bytes: ArrayBuffer }>());

  root.get("/oss/avatar/:file", (c, next) => {
    // The router hands over the decoded name, while `putAvatar` stored the address encoded, so it
    // is encoded again here: "9002-a b.png" is found under "9002-a%20b.png".
    const upload = uploads().get(`/oss/avatar/${encodeURIComponent(c.req.param("file"))}`);
    // Names that were not uploaded go on to the next matching route.
    if (!upload) return next();
    return c.body(upload.bytes, 200, { "Content-Type": upload.type || "image/jpeg" });
  });

  api.get("/login/appauth/getCaptcha", (c) => {
    const phone = c.req.query("phone") ?? "";
    if (!PHONE.test(phone)) return refuse(c, "手机号格式不正确");
    const purpose = c.req.query("type") ?? "";
    if (!["1", "2", "3", "4"].includes(purpose)) return refuse(c, "参数错误");
    // Asked before sending, because `sendSmsCode` replaces the phone's previous code. A repeat for
    // the same purpose 15.2 seconds after the last is told to wait 45 seconds, 44.8 rounded up.
    const limited = smsSendRefusal(state, phone, purpose);
    if (limited) return refuse(c, limited);
    sendSmsCode(state, phone, purpose);
    return envelope(c, null, 200, "验证码已发送");
  });
  api.post("/login/appauth/login1", async (c) => {
    const { phone = "", captcha } = await form(c);
    const user = userByPhone(state, phone);
    if (!user) return refuse(c, "该手机号未注册");
    // Redeeming uses the code up, so it comes after the other checks; an unregistered phone is
    // refused without touching a code.
    const codeRefused = redeemSmsCode(state, phone, "2", captcha);
    if (codeRefused) return refuse(c, codeRefused);
    return envelope(c, userJson(user, openSession(state, user)), 200, "登录成功");
  });
  api.post("/login/appauth/login2", async (c) => {
    const { phone, password } = await form(c);
    const user = userByPhone(state, phone ?? "");
    // An unknown phone and a wrong password get the same message.
    if (!user || user.password !== password) return refuse(c, "账号或密码错误");
    return envelope(c, userJson(user, openSession(state, user)), 200, "登录成功");
  });
  api.post("/login/appauth/register", async (c) => {
    const { phone = "", password, captcha } = await form(c);
    if (!PHONE.test(phone)) return refuse(c, "手机号格式不正确");
    if (!password || password.length < 6) return refuse(c, "密码至少6位");
    if (userByPhone(state, phone)) return refuse(c, "该手机号已注册");
    // Last of the checks, so a short password or a taken phone does not cost the user the code.
    const codeRefused = redeemSmsCode(state, phone, "1", captcha);
    if (codeRefused) return refuse(c, codeRefused);
    const table = userTable(state);
    // One above the highest id: with 1, 2 and 5 in the table the new user is 6. The table must not
    // be empty, since the maximum of nothing is -Infinity.
    const id = Math.max(...table.keys()) + 1;
    const user = {
      id,
      uid: `u${id}`,
      userAccount: phone,
      nickName: `用户${phone.slice(-4)}`,
      phone,
      password,
      // New accounts start with the default avatar.
      avatarId: DEFAULT_AVATAR_ID,
      gender: 0,
      city: "",
      career: "",
      signature: "",
      birthday: "",
    };
    table.set(id, user);
    return envelope(c, userJson(user, openSession(state, user)), 200, "注册成功");
  });
  api.post("/login/appauth/resetPwd", async (c) => {
    const { phone = "", newPwd, captcha } = await form(c);
    const user = userByPhone(state, phone);
    if (!user) return refuse(c, "该手机号未注册");
    if (!newPwd || newPwd.length < 6) return refuse(c, "密码至少6位");
    const codeRefused = redeemSmsCode(state, phone, "3", captcha);
    if (codeRefused) return refuse(c, codeRefused);
    user.password = newPwd;
    return envelope(c, null, 200, "密码已重置");
  });
  api.get("/login/appauth/refresh", (c) => {
    const user = requestUser(c, state);
    // Answers the token that was sent, not a new one.
    return user ? envelope(c, c.req.header("Token") ?? "") : refuse(c, "登录已过期，请重新登录", 401);
  });

  api.get(
    "/login/ucenter/userInfo",
    withUser(state, (c, user) => envelope(c, userJson(user, c.req.header("Token") ?? null))),
  );
  api.get(
    "/login/ucenter/getAvatar",
    withUser(state, (c) => {
      const id = Number(c.req.query("avatarId"));
      // A missing or non-numeric id turns into NaN and is refused here.
      if (!Number.isInteger(id)) return refuse(c, "参数错误");
      // Object storage hands out signed addresses that expire, so each answer is a fresh one.
      const expires = Math.floor(Date.now() / 1000) + 3600;
      // An uploaded picture has its own stored address; other ids, the default avatar among them,
      // fall back to a numbered PNG.
      return envelope(c, { url: `${avatars().get(id) ?? `/oss/avatar/${id}.png`}?expires=${expires}` });
    }),
  );
  api.post(
    "/login/ucenter/putAvatar",
    withUser(state, async (c, user) => {
      const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
      const file = body.file;
      if (!isFilePart(file) || file.size === 0) return refuse(c, "请选择图片");
      // For user 1 with no uploads so far this gives 9000 + 1 + 0 + 1 = 9002, above the default
      // avatar's id.
      const id = 9000 + user.id + avatars().size + 1;
      const url = `/oss/avatar/${id}-${encodeURIComponent(file.name)}`;
      avatars().set(id, url);
      uploads().set(url, { type: file.type, bytes: await file.arrayBuffer() });
      // Set after the bytes are stored, so a failed read leaves the user on the previous avatar.
      user.avatarId = id;
      return envelope(c, { url, id });
    }),
  );
  api.post(
    "/login/ucenter/modifyNickName",
    withUser(state, (c, user) => {
      const nickName = (c.req.query("nickName") ?? "").trim();
      if (!nickName) return refuse(c, "昵称不能为空");
      user.nickName = nickName;
      return envelope(c, null, 200, "修改成功");
    }),
  );
  api.post(
    "/login/ucenter/modifyPwd",
    withUser(state, (c, user) => {
      if (c.req.query("oldPwd") !== user.password) return refuse(c, "原密码错误");
      const newPwd = c.req.query("newPwd") ?? "";
      if (newPwd.length < 6) return refuse(c, "密码至少6位");
      user.password = newPwd;
      return envelope(c, null, 200, "修改成功");
    }),
  );
  api.post(
    "/login/ucenter/verifyPrePhone",
    withUser(state, (c, user) => {
      if (c.req.query("phone") !== user.phone) return refuse(c, "手机号与当前绑定号码不一致");
      // Needs a code sent to the phone currently bound, whereas `modifyPhone` needs one sent to
      // the new phone.
      const codeRefused = redeemSmsCode(state, user.phone, "4", c.req.query("captcha"));
      if (codeRefused) return refuse(c, codeRefused);
      return envelope(c, null, 200, "验证成功");
    }),
  );
  api.post(
    "/login/ucenter/modifyPhone",
    withUser(state, (c, user) => {
      const phone = c.req.query("phone") ?? "";
      if (!PHONE.test(phone)) return refuse(c, "手机号格式不正确");
      // This also finds the user's own record, so the number already bound is refused too.
      if (userByPhone(state, phone)) return refuse(c, "该手机号已被绑定");
      const codeRefused = redeemSmsCode(state, phone, "4", c.req.query("captcha"));
      if (codeRefused) return refuse(c, codeRefused);
      // Sessions point to the user's id, so the user stays signed in under the new number.
      user.phone = phone;
      return envelope(c, null, 200, "绑定成功");
    }),
  );
}
