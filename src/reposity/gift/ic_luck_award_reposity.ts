import { AppUserInfoManager } from "../../global/ic_user_manager";
import { HttpClient } from "../../http/ic_http_client";
import { AppLog } from "../../logs/ic_log";

/**
 * Grants the signed-in user a lucky-draw chance for feedback or sharing. Returns at once; the request
 * runs on unobserved, and nothing is sent while nobody is signed in.
 */
export class ICLuckGiftReposity {
  static getReposity(): ICLuckGiftReposity {
    return new ICLuckGiftReposity();
  }

  luckGiftAddFeedBack(): void {
    if (!AppUserInfoManager.isUserLoged()) return;
    this._giftAdd("feedback");
  }

  luckGiftAddShare(): void {
    if (!AppUserInfoManager.isUserLoged()) return;
    this._giftAdd("appSharing");
  }

  private _giftAdd(giveType: string): void {
    const userId = AppUserInfoManager.getUserManager().userInfo?.id ?? null;
    const content = JSON.stringify({ giveType, luckDrawType: "luckyGrid", userId });
    // Nobody waits for it, so a failure is logged here rather than left unhandled.
    HttpClient.getApi()
      .luckGiftAdd(content)
      .catch((error: unknown) => AppLog.e("增加抽奖次数失败", error));
  }
}
