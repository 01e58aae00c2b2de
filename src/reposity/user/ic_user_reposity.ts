import { UserInfo } from "../../beans/ic_entitys_auth";
import { AppUserInfoManager } from "../../global/ic_user_manager";
import type { UploadFile } from "../../http/ic_endpoint";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { dataText, isOk } from "../ic_reposity_support";
import { ToastWithErrorMixin } from "../ic_toast_with_error_mixin";

/**
 * The signed-in user's record, avatar, nickname, password and phone. The server's refusal is shown
 * as a toast, except for the avatar address and the password change; every failure is logged and
 * answered with none or false.
 */
export class ICUserResposity extends ToastWithErrorMixin(Object) {
  static getUserReposity(): ICUserResposity {
    return new ICUserResposity();
  }

  async fetchUserInfo(): Promise<UserInfo | null> {
    try {
      const response = this.toastWithErrorResponse(await HttpClient.getApi().fetchUserInfo());
      if (!isOk(response) || response.data === null) return null;
      return UserInfo.fromJson(response.data);
    } catch (error) {
      AppLog.e("获取用户信息失败", error);
      return null;
    }
  }

  /** The address of the held user's avatar; without a user or avatar id nothing is sent. */
  async getUserAvatar(): Promise<string | null> {
    try {
      const avatarId = AppUserInfoManager.getUserManager().userInfo?.avatarId ?? null;
      const response = await HttpClient.getApi().getAvatar(avatarId);
      return isOk(response) ? dataText(response.data, "url") : null;
    } catch (error) {
      AppLog.e("获取用户头像", error);
      return null;
    }
  }

  /** Uploads a new avatar; answers the stored image's address. */
  async uploadAvator(file: UploadFile): Promise<string | null> {
    try {
      const response = this.toastWithErrorResponse(await HttpClient.getApi().uploadAvatar(file));
      return isOk(response) ? dataText(response.data, "url") : null;
    } catch (error) {
      AppLog.e("上传用户头像失败", error);
      return null;
    }
  }

  async updateUserNick(nickName: string): Promise<boolean> {
    try {
      return isOk(this.toastWithErrorResponse(await HttpClient.getApi().updateUserNick(nickName)));
    } catch (error) {
      AppLog.e("修改用户昵称失败", error);
      return false;
    }
  }

  /** The endpoint takes the new password first. */
  async updateUserPassword(oldPassword: string, newPassword: string): Promise<boolean> {
    try {
      return isOk(await HttpClient.getApi().updateUserPwd(newPassword, oldPassword));
    } catch (error) {
      AppLog.e("修改用户密码失败失败", error);
      return false;
    }
  }

  async verifyOldPhone(phone: string, code: string): Promise<boolean> {
    try {
      return isOk(this.toastWithErrorResponse(await HttpClient.getApi().verifyPrePhone(phone, code)));
    } catch (error) {
      AppLog.e("验证原手机号失败", error);
      return false;
    }
  }

  async updateUserPhone(phone: string, code: string): Promise<boolean> {
    try {
      return isOk(this.toastWithErrorResponse(await HttpClient.getApi().updateBindPhone(phone, code)));
    } catch (error) {
      AppLog.e("修改用户手机号失败", error);
      return false;
    }
  }
}
