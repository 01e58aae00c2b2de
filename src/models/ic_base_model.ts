import type { UserInfo } from "../beans/ic_entitys_auth";
import { type AppTheme, ICAppVarCache, type Size } from "../global/ic_app_cache";
import { AppUserInfoManager } from "../global/ic_user_manager";
import { AppLog } from "../logs/ic_log";
import { loading } from "../utils/ic_toast";
import { ChangeNotifier } from "./change_notifier";

/** Base of every page view-model. */
export class ICBaseModel extends ChangeNotifier {
  private static varCache: ICAppVarCache | null = null;

  private static get cache(): ICAppVarCache {
    ICBaseModel.varCache ??= ICAppVarCache.getVarCache();
    return ICBaseModel.varCache;
  }

  hideLoadingFn: (() => void) | null = null;
  isDisposed = false;
  isInitialized = false;

  /** A disposed model stays silent. */
  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  hideLoading(): void {
    if (this.hideLoadingFn) {
      this.hideLoadingFn();
      this.hideLoadingFn = null;
    }
  }

  showLoading({ text }: { text?: string } = {}): void {
    this.hideLoadingFn = loading({ txt: text });
  }

  /** Runs `work` behind the loading overlay, which goes when the work ends, however it ends. */
  async withLoading<T>(work: () => Promise<T>, { text }: { text?: string } = {}): Promise<T> {
    this.showLoading({ text });
    try {
      return await work();
    } finally {
      this.hideLoading();
    }
  }

  get user(): UserInfo | null {
    return AppUserInfoManager.getUserManager().userInfo;
  }

  get screenSize(): Size {
    return ICBaseModel.cache.screenSize;
  }

  get statusBarSize(): number {
    return ICBaseModel.cache.safeAreaPadding.top;
  }

  get theme(): AppTheme | null {
    return ICBaseModel.cache.globalTheme;
  }

  override dispose(): void {
    this.hideLoading();
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.release();
    super.dispose();
  }

  async initData(_options: { args?: unknown } = {}): Promise<boolean> {
    this.isInitialized = true;
    AppLog.d(`初始化数据 ${this.constructor.name}`);
    return true;
  }

  /** Frees what a subclass owns (timers, players, controllers); runs at most once. */
  release(): void {}

  /** The same object, or the same class with the same `isDisposed` flag. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ICBaseModel &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.isDisposed === this.isDisposed
    );
  }

  get hashCode(): number {
    return this.isDisposed ? 1231 : 1237;
  }
}
