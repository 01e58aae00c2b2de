import { AddressEntity } from "../../beans/ic_address_entity";
import { AppUserInfoManager } from "../../global/ic_user_manager";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";
import { isOk, readRecords } from "../ic_reposity_support";
import { ToastWithErrorMixin } from "../ic_toast_with_error_mixin";

/**
 * The user's delivery addresses. The server's refusal is shown as a toast; every failure is logged
 * and answered with none or false.
 */
export class ICAddressReposity extends ToastWithErrorMixin(Object) {
  static getAddressReposity(): ICAddressReposity {
    return new ICAddressReposity();
  }

  /** The addresses in the server's order; an empty list when the answer holds none. */
  async getAddressList(): Promise<AddressEntity[] | null> {
    try {
      const response = this.toastWithErrorResponse(await HttpClient.getApi().getAddressList());
      if (!isOk(response)) return null;
      if (response.data === null) return [];
      return readRecords(response.data, AddressEntity.fromJson, "addresses");
    } catch (error) {
      AppLog.e("获取地址列表失败", error);
      return null;
    }
  }

  /**
   * Saves a new address (no id) or changes one (with its id). The record is stamped with the
   * signed-in user's `uid` as its owner first; the caller's record keeps that stamp.
   */
  async saveOrUpdate(address: AddressEntity): Promise<boolean> {
    try {
      address.frontUserId = AppUserInfoManager.getUserManager().userInfo?.uid ?? null;
      const text = JSON.stringify(address.toJson());
      return isOk(this.toastWithErrorResponse(await HttpClient.getApi().saveOrUpdate(text)));
    } catch (error) {
      AppLog.e("保存或更新失败地址失败", error);
      return false;
    }
  }
}
