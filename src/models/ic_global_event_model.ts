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

/**
 * Whether the soft keyboard is up, and how much of the view's bottom it covers (the view's bottom
 * inset); pages with bottom content lift it by that much.
 */
export class ICGlobalKeyBordEvent extends ChangeNotifier {
  private _isShow: boolean | null = null;
  private _bottomInset = 0;

  get isShow(): boolean | null {
    return this._isShow;
  }

  set isShow(show: boolean | null) {
    this.report(show, show ? this._bottomInset : 0);
  }

  /** The keyboard's height over the view while it is shown; 0 while it is hidden. */
  get bottomInset(): number {
    return this._isShow ? this._bottomInset : 0;
  }

  /** One report of the keyboard: shown or not, and the height it covers; notifies on a change. */
  report(show: boolean | null, bottomInset: number): void {
    const inset = show ? Math.max(0, Math.round(bottomInset)) : 0;
    if (show === this._isShow && inset === this._bottomInset) return;
    const stateChanged = show !== this._isShow;
    this._isShow = show;
    this._bottomInset = inset;
    if (stateChanged) AppLog.i(`键盘状态:${show}`);
    this.notifyListeners();
  }
}
