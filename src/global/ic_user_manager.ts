import type { UserInfo } from "../beans/ic_entitys_auth";
import { toast } from "../utils/ic_toast";
import { secureStore } from "./ic_secure_store";

/** The sign-in state: the user record and the session token ("" while signed out). */
export class AppUserInfoManager {
  private static instance: AppUserInfoManager | null = null;

  static getUserManager(): AppUserInfoManager {
    AppUserInfoManager.instance ??= new AppUserInfoManager();
    return AppUserInfoManager.instance;
  }

  userInfo: UserInfo | null = null;
  sessionID = "";

  /** Signed in only with both a token and a user record. */
  static isUserLoged(): boolean {
    const m = AppUserInfoManager.getUserManager();
    return !!m.sessionID && m.userInfo !== null;
  }

  static loginOut(): void {
    const m = AppUserInfoManager.getUserManager();
    void secureStore.removeSessionToken();
    m.userInfo = null;
    m.sessionID = "";
    toast("退出成功");
  }

  static resetForTest() {
    AppUserInfoManager.instance = null;
  }
}
