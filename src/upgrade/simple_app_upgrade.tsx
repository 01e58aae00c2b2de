import { useState } from "react";
import type { ICAppVersionInfo } from "../beans/ic_entitys_app_update";
import { DownloadManager } from "../download/ic_download_manager";
import { AppLog } from "../logs/ic_log";
import { assetUrl } from "../r";
import { useCloseIfOnTop } from "../route/ic_navigator";
import { AppPlatform } from "../utils/ic_platform";
import { AppUpgradeBridge } from "./app_upgrade_bridge";
import { showUpgradeProgress } from "./ic_upgrade_progress";
import styles from "./simple_app_upgrade.module.css";

/** What the dialog's logic needs from outside, so that tests can stand in for it. */
export interface UpgradeEnvironment {
  platform(): string;
  downloader(): Pick<DownloadManager, "downloadFile" | "openDownloadFile">;
  /** Shows the package download's progress once the dialog has gone. */
  showProgress(taskId: string): void;
}

const defaultEnvironment: UpgradeEnvironment = {
  platform: () => AppPlatform.name(),
  downloader: () => DownloadManager.getDownloader(),
  showProgress: showUpgradeProgress,
};

/**
 * The state of the new-version dialog. It outlives the dialog: it is the package download's callback,
 * and installs the package once that download is complete.
 */
export class _SimpleAppUpgradeWidget {
  /**
   * The save path the package was once meant for. Packages land in the download manager's folder
   * under the name from their address instead, which is where the install step opens them.
   */
  static readonly _downloadApkName = "temp.apk";

  /** The package download this dialog waits for. */
  pendingTaskId: string | null = null;
  /** A package download is being started: further taps wait for it. */
  private starting = false;

  constructor(
    readonly versionInfo: ICAppVersionInfo,
    readonly iosAppId: string,
    private readonly close: () => void,
    private readonly env: UpgradeEnvironment = defaultEnvironment,
  ) {}

  /** "立即升级": the App Store on iOS; elsewhere the package download, or the market without one. */
  async _clickOk(): Promise<void> {
    if (this.env.platform() === "ios") {
      void AppUpgradeBridge.toAppStore(this.iosAppId).catch((error) => AppLog.e("打开App Store失败", error));
      this.close();
      return;
    }
    const newVersion = this.versionInfo.newVersion;
    if (!newVersion) {
      this.close();
      return;
    }
    const url = newVersion.downloadUrl?.trim() ?? "";
    if (!url) {
      // The dialog stays: the market may not open, and the user can still choose "下次提醒".
      void AppUpgradeBridge.toMarket().catch((error) => AppLog.e("打开应用市场失败", error));
      return;
    }
    if (this.starting) return;
    this.starting = true;
    try {
      const taskId = await this.env.downloader().downloadFile(url, {
        progressCallBack: this._onDownloadChange,
        completeCallBack: (id) => this._onDownloadChange(id, 100, false, false, true),
      });
      this.pendingTaskId = taskId;
      this.env.showProgress(taskId);
      this.close();
    } catch (error) {
      // The dialog stays open and nothing is installed.
      AppLog.e("下载新版本失败", error);
    } finally {
      this.starting = false;
    }
  }

  /**
   * Every report of the package download. Only the completion of the awaited task installs, once:
   * a progress of 100 % may come before the file has been written.
   */
  _onDownloadChange = (
    taskId: string,
    progress: number,
    _canceled: boolean,
    _failed: boolean,
    complete: boolean,
  ): void => {
    if (!complete || progress !== 100 || !this.pendingTaskId || taskId !== this.pendingTaskId) return;
    this.pendingTaskId = null;
    void this.env
      .downloader()
      .openDownloadFile(taskId)
      .catch((error) => AppLog.e("安装新版本失败", error));
  };
}

export interface SimpleAppUpgradeWidgetProps {
  versionInfo: ICAppVersionInfo;
  /** The App Store identifier, "id" followed by digits. */
  iosAppId: string;
  env?: UpgradeEnvironment;
}

/** The new-version dialog: the new build number and what is new, "下次提醒" and "立即升级". */
export function SimpleAppUpgradeWidget({ versionInfo, iosAppId, env }: SimpleAppUpgradeWidgetProps) {
  const closeSelf = useCloseIfOnTop();
  const [state] = useState(() => new _SimpleAppUpgradeWidget(versionInfo, iosAppId, () => closeSelf(), env));
  const newVersion = versionInfo.newVersion;

  const _buildActions = () => (
    <div className={styles.actions}>
      <button type="button" className={`${styles.action} ${styles.later}`} onClick={() => closeSelf()}>
        下次提醒
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.upgrade}`}
        onClick={() => void state._clickOk()}
      >
        立即升级
      </button>
    </div>
  );

  return (
    <div className={styles.surface} data-page="SimpleAppUpgradeWidget">
      <img className={styles.head} src={assetUrl("project_res/imgs/upgrade_head.png")} alt="" />
      <div
        className={styles.body}
        style={{ borderImageSource: `url(${assetUrl("project_res/imgs/upgrade_body.png")})` }}
      >
        <h2 className={styles.title}>发现新版本</h2>
        <div className={styles.build}>{newVersion?.buildNo ?? ""}</div>
        <p className={styles.description}>{newVersion?.description ?? ""}</p>
        {_buildActions()}
      </div>
    </div>
  );
}
