import { reportUncaughtError } from "../../../app/ic_error_report";
import { secureStore } from "../../../global/ic_secure_store";
import { AppUserInfoManager } from "../../../global/ic_user_manager";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";
import { takeHomeModel } from "../../home/models/ic_home_model";

type StartReposities = typeof import("./ic_start_reposities");

/** The start-up's repositories and the HTTP client: not needed for the splash's first frame. */
const loadReposities = (): Promise<StartReposities> => import("./ic_start_reposities");

/** What the splash model needs of its page: the way to the main page, while the page is there. */
export interface SplashContext {
  openHome(): void;
}

/** The splash page's start-up: restores the session, loads the user, prepares the home view-model. */
export class ICSplashModel extends ICBaseModel {
  /** The page's context, for the final navigation; cleared when the model goes. */
  context: SplashContext | null = null;

  /**
   * Keeps the page's context and starts `init()` without waiting for it. It is no ordinary
   * initialisation: `isInitialized` stays false.
   */
  override async initData({ args }: { args?: unknown } = {}): Promise<boolean> {
    this.context = (args as SplashContext | undefined) ?? null;
    void this.init();
    AppLog.d("进入主页");
    return false;
  }

  /**
   * The start-up loads, in order. No failure keeps the splash on screen: a session that cannot be
   * restored leaves the app signed out, and "/home" opens regardless.
   */
  async init(): Promise<void> {
    // In a task of its own: without a session to restore, the main page is built before they load.
    const reposities = new Promise((resolve) => setTimeout(resolve, 0)).then(loadReposities);
    this.startCategoryLoads(reposities);
    try {
      await this.restoreSession(reposities);
    } catch (error) {
      AppLog.e("恢复登录状态失败", error);
      AppUserInfoManager.getUserManager().userInfo = null;
    }
    try {
      await takeHomeModel().initData();
    } catch (error) {
      reportUncaughtError(error);
    }
    this.context?.openHome();
  }

  /** News channels, lesson and project categories: each repository keeps what it loads. */
  private startCategoryLoads(reposities: Promise<StartReposities>): void {
    const loads: Array<(r: StartReposities) => Promise<unknown>> = [
      (r) => r.ICNewsReposity.getNewsReposity().getNewsCategorys(),
      (r) => r.ICLessonReposity.getLessonReposity().getLessonCategorys(),
      (r) => r.ICProjectReposity.getProjectReposity().getProjectCategorys(),
    ];
    for (const load of loads) {
      // Nobody waits for them; a failure that a repository passes on is logged (the screens that show
      // the categories ask again), and start-up goes on: a failed request is no uncaught error.
      reposities.then(load).catch((error: unknown) => AppLog.e("启动时加载分类失败", error));
    }
  }

  /** With a held or stored token: renewal, user record, labels and avatar, then the push binding. */
  private async restoreSession(reposities: Promise<StartReposities>): Promise<void> {
    const manager = AppUserInfoManager.getUserManager();
    if (!manager.sessionID) manager.sessionID = (await secureStore.getSessionToken()) ?? "";
    if (!manager.sessionID) return;
    const { ICAuthReposity, ICInterestReposity, ICMessageReposity, ICUserResposity } = await reposities;

    // Its answer changes nothing: a refused renewal still tries the user record with the old token.
    await ICAuthReposity.getAutheposity().refreshToken();
    if (manager.sessionID) {
      manager.userInfo = await ICUserResposity.getUserReposity().fetchUserInfo();
      const user = manager.userInfo;
      if (user) {
        const labels = await ICInterestReposity.getReposity().getUserInterestLabels();
        if (labels) user.interestLabels.push(...labels.filter((l): l is string => typeof l === "string"));
        const avatar = await ICUserResposity.getUserReposity().getUserAvatar();
        if (typeof avatar === "string") user.avatar = avatar;
      }
    }
    ICMessageReposity.getResposity()
      .bindUmengToken()
      .catch((error: unknown) => AppLog.e("绑定推送设备失败", error));
  }

  override release(): void {
    this.context = null;
    AppLog.d("splash disposed");
  }
}
