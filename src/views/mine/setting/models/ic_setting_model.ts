import { AppUserInfoManager } from "../../../../global/ic_user_manager";
import { AppLog } from "../../../../logs/ic_log";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICVersionReposity } from "../../../../reposity/version/ic_version_reposity";
import { checkUpdate } from "../../../../upgrade/ic_check_update";
import {
  deleteEntity,
  documentsFolder,
  emptyFolder,
  type FsEntity,
  sizeOfEntity,
  temporaryFolder,
} from "../../../../utils/ic_app_files";
import { LatestOnly } from "../../../../utils/ic_latest_only";
import { loading } from "../../../../utils/ic_toast";

const UNITS = ["B", "K", "M", "G"] as const;

/** A byte count as the cache row shows it: two decimals and the unit, "1.50K". */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // Beyond "G" the value simply grows.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** The settings: the cache's size and clearing, the version check and signing out. */
export class ICSettingModel extends ICBaseModel {
  private _cacheSize: string | null = null;
  private _shouldUpdate = false;
  /** A measurement started later decides the size shown, whichever ends last. */
  private readonly measuring = new LatestOnly();
  private clearing = false;

  get cacheSize(): string | null {
    return this._cacheSize;
  }

  set cacheSize(value: string | null) {
    this._cacheSize = value;
    this.notifyListeners();
  }

  get shouldUpdate(): boolean {
    return this._shouldUpdate;
  }

  set shouldUpdate(value: boolean) {
    this._shouldUpdate = value;
    this.notifyListeners();
  }

  get isSignedIn(): boolean {
    return this.user !== null;
  }

  /** The first call starts the measurement and the version check without waiting for either. */
  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    void this.loadCache();
    void this.checkVersion();
    return super.initData(options);
  }

  async checkVersion(): Promise<void> {
    const info = await ICVersionReposity.getResposity().checkVersion();
    if (info?.isUpdate === true) this.shouldUpdate = true;
  }

  /** Measures the temporary and the documents folder and shows their sum. */
  async loadCache(): Promise<void> {
    try {
      const result = await this.measuring.run(async () => {
        const temporary = await this._getTotalSizeOfFilesInDir(temporaryFolder);
        const documents = await this._getTotalSizeOfFilesInDir(documentsFolder);
        AppLog.d(`临时目录大小: ${temporary}`);
        return temporary + documents;
      });
      if (!result.stale) this.cacheSize = this._renderSize(result.value);
    } catch (error) {
      AppLog.e("计算缓存大小失败", error);
    }
  }

  /**
   * Deletes everything in the temporary folder (a file an upload is reading stays), then measures
   * again. The documents folder keeps the downloaded documents.
   */
  async clearCache(): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    this.showLoading({ text: "正在处理..." });
    try {
      await emptyFolder(temporaryFolder);
      await this.loadCache();
    } catch (error) {
      AppLog.e("清除缓存失败", error);
    } finally {
      this.hideLoading();
      this.clearing = false;
    }
  }

  /** Deletes a file, or a folder with everything in it. */
  delDir(entity: FsEntity): Promise<boolean> {
    return deleteEntity(entity);
  }

  _getTotalSizeOfFilesInDir(entity: FsEntity): Promise<number> {
    return sizeOfEntity(entity);
  }

  _renderSize(bytes: number): string {
    return renderSize(bytes);
  }

  /** The tap on the version row: the upgrade dialog, or "已经是最新版本了". */
  async checkForUpdate(): Promise<void> {
    const hide = loading({ txt: "正在检测更新..." });
    try {
      await checkUpdate({ toastWhenFalse: true });
    } catch (error) {
      AppLog.d("更新出错", error);
    } finally {
      hide();
    }
  }

  /** Signs out; the page then shows no "登出" button. */
  logout(): void {
    AppUserInfoManager.loginOut();
    this.notifyListeners();
  }

  override release(): void {
    this.measuring.cancel();
  }
}
