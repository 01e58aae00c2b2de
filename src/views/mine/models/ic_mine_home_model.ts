import { ICEventBus } from "../../../bus/ic_event_bus_manager";
import { ICUserLoginEvent } from "../../../events/ic_evnets";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICMessageReposity } from "../../../reposity/msg/ic_message_reposity";
import { LatestOnly } from "../../../utils/ic_latest_only";

/**
 * The user-centre tab: who is signed in (read from the user manager whenever the tab is drawn) and
 * the number of unread messages in the badge. A sign-in anywhere ("ICUserLoginEvent") draws the tab
 * again for the new user; the listener is the model's own and goes with it.
 */
export class ICMineHomeModel extends ICBaseModel {
  /** Unread messages of the signed-in user; the badge shows nothing at 0. */
  msgCount = 0;
  private readonly counts = new LatestOnly();
  private readonly onLogin = () => this.refreshInfo();

  constructor() {
    super();
    ICEventBus.getBus().on(ICUserLoginEvent.key, this.onLogin);
  }

  /** Stores nothing: the tab reads the user from the user manager and is drawn again. */
  set isLogined(_signedIn: boolean) {
    this.notifyListeners();
  }

  override async initData(): Promise<boolean> {
    this.updateMsgCounts();
    return super.initData();
  }

  /** Draws the tab again for whoever is signed in now and asks for that user's count. */
  refreshInfo(): void {
    this.isLogined = AppUserInfoManager.isUserLoged();
    this.updateMsgCounts();
  }

  /**
   * Asks for the signed-in user's unread count, without waiting; only the latest answer counts. A
   * failure is logged and the count kept. With nobody signed in the badge is empty: a visitor has
   * no messages, and the last user's count is not theirs.
   */
  updateMsgCounts(): void {
    if (!AppUserInfoManager.isUserLoged()) {
      this.counts.cancel();
      this.setMsgCount(0);
      return;
    }
    this.counts
      .run((signal) => ICMessageReposity.getResposity().messageCount({ signal }))
      .then(
        (outcome) => {
          if (!outcome.stale) this.setMsgCount(outcome.value);
        },
        (error: unknown) => AppLog.e("获取未读消息数失败", error),
      );
  }

  /** The user opened the messages: the badge empties at once. */
  clearMsgCount(): void {
    this.counts.cancel();
    this.setMsgCount(0);
  }

  private setMsgCount(count: number): void {
    if (count === this.msgCount || this.isDisposed) return;
    this.msgCount = count;
    this.notifyListeners();
  }

  override release(): void {
    ICEventBus.getBus().off(ICUserLoginEvent.key, this.onLogin);
    this.counts.cancel();
  }
}
