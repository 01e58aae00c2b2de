import { UserInfo } from "../../beans/ic_entitys_auth";
import type { ICHttpResponse } from "../../beans/ic_reponse";
import { secureStore } from "../../global/ic_secure_store";
import { AppUserInfoManager } from "../../global/ic_user_manager";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { isOk } from "../ic_reposity_support";
import { ToastWithErrorMixin } from "../ic_toast_with_error_mixin";
import { ICUserResposity } from "../user/ic_user_reposity";

/**
 * Sign-in by password or SMS code, registration, password reset, SMS codes and session renewal.
 * The server's refusal is shown as a toast; every failure is logged and answered with false. A
 * successful sign-in or registration installs the session before it answers true.
 */
export class ICAuthReposity extends ToastWithErrorMixin(Object) {
  static getAutheposity(): ICAuthReposity {
    return new ICAuthReposity();
  }

  /**
   * The last call got no usable answer (a failed request, an unreadable answer), as opposed to a
   * refusal the server gave its own message for: the screen then says that it failed.
   */
  failedWithoutAnswer = false;

  async loginWithPassword(phone: string, password: string): Promise<boolean> {
    try {
      return await this.signIn(await HttpClient.getApi().loginWithPhone(phone, password));
    } catch (error) {
      AppLog.e("密码登录失败", error);
      this.failedWithoutAnswer = true;
      return false;
    }
  }

  async loginWithCode(phone: string, code: string): Promise<boolean> {
    try {
      return await this.signIn(await HttpClient.getApi().loginWithCode(phone, code));
    } catch (error) {
      AppLog.e("验证码登录失败", error);
      this.failedWithoutAnswer = true;
      return false;
    }
  }

  /** The endpoint takes the password before the code. */
  async register(phone: string, code: string, password: string): Promise<boolean> {
    try {
      return await this.signIn(await HttpClient.getApi().register(phone, password, code));
    } catch (error) {
      AppLog.e("验证码注册失败", error);
      this.failedWithoutAnswer = true;
      return false;
    }
  }

  /** The endpoint takes the new password before the code. */
  async resetpwd(phone: string, code: string, newPassword: string): Promise<boolean> {
    try {
      return isOk(this.toastWithErrorResponse(await HttpClient.getApi().resetPwd(phone, newPassword, code)));
    } catch (error) {
      AppLog.e("重置密码失败", error);
      this.failedWithoutAnswer = true;
      return false;
    }
  }

  /** `purpose`: 1 registration, 2 sign-in by code, 3 password reset, 4 phone change. */
  async sendPhoneCode(phone: string, purpose: number): Promise<boolean> {
    try {
      return isOk(
        this.toastWithErrorResponse(await HttpClient.getApi().sendPhoneCode(phone, String(purpose))),
      );
    } catch (error) {
      AppLog.e("发送验证码失败", error);
      return false;
    }
  }

  /** Renews the session on the server; the token held on the device stays as it is. */
  async refreshToken(): Promise<boolean> {
    try {
      return isOk(this.toastWithErrorResponse(await HttpClient.getApi().refreshToken()));
    } catch (error) {
      AppLog.e("刷新token失败", error);
      return false;
    }
  }

  /** Fetches the held user's avatar address afresh into that user's record; never fails. */
  async udpateUserAvatar(): Promise<void> {
    const user = AppUserInfoManager.getUserManager().userInfo;
    if (user === null) return;
    try {
      const avatar = await ICUserResposity.getUserReposity().getUserAvatar();
      if (typeof avatar === "string") user.avatar = avatar;
    } catch (error) {
      AppLog.e("获取用户头像失败", error);
    }
  }

  /**
   * Installs the session of a sign-in answer: token, then user, then the stored token (not awaited),
   * then the fresh avatar. A refused answer installs nothing.
   */
  private async signIn(answer: ICHttpResponse): Promise<boolean> {
    const response = this.toastWithErrorResponse(answer);
    if (!isOk(response)) return false;
    const user = UserInfo.fromJson(response.data);
    // Without a token there is no session to install: a broken answer, not a sign-in.
    if (!user.token) throw new TypeError("UserInfo.token: expected a non-empty string");
    const manager = AppUserInfoManager.getUserManager();
    manager.sessionID = user.token;
    manager.userInfo = user;
    void secureStore.setSessionToken(user.token);
    await this.udpateUserAvatar();
    return true;
  }
}
