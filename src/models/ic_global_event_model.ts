import { AppLog } from "../logs/ic_log";
import { ChangeNotifier } from "./change_notifier";

export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** The app's lifecycle state; the news ticker pauses and resumes with it. */
export class ICGlobalLifeEvent extends ChangeNotifier {
  private _currentState: AppLifecycleState | null = null;

  get currentState(): AppLifecycleState | null {
    return this._currentState;
  }

  set currentState(state: AppLifecycleState | null) {
    if (state === this._currentState) return;
    this._currentState = state;
    AppLog.i(`app当前状态:AppLifecycleState.${state}`);
    this.notifyListeners();
  }
}

/** Whether the soft keyboard is up; pages with bottom content lift it. */
export class ICGlobalKeyBordEvent extends ChangeNotifier {
  private _isShow: boolean | null = null;

  get isShow(): boolean | null {
    return this._isShow;
  }

  set isShow(show: boolean | null) {
    if (show === this._isShow) return;
    this._isShow = show;
    AppLog.i(`键盘状态:${show}`);
    this.notifyListeners();
  }
}
