import { createElement } from "react";
import { settings } from "../global/ic_settings";
import { AppLog } from "../logs/ic_log";
import { ICVersionReposity } from "../reposity/version/ic_version_reposity";
import { showDialog } from "../route/ic_navigator";
import { toast } from "../utils/ic_toast";

/** The App Store identifier the dialog opens: "id" followed by the app's numeric store id. */
export function iosAppId(storeId: string = settings.appStoreId): string {
  const id = storeId.trim();
  return id.startsWith("id") ? id : `id${id}`;
}

/**
 * Asks the server for a newer version and offers it in the new-version dialog. The main page runs it
 * once at start; the settings page on demand, with `toastWhenFalse`, so that "already current" shows.
 * A failed check shows nothing.
 */
export async function checkUpdate({
  toastWhenFalse = false,
}: {
  toastWhenFalse?: boolean;
} = {}): Promise<void> {
  const versionInfo = await ICVersionReposity.getResposity().checkVersion();
  if (!versionInfo) return;
  if (versionInfo.isUpdate === true) {
    AppLog.d(`发现新版本 ${versionInfo.newVersion?.buildNo ?? ""}`);
    // The dialog and the download service load only when there is something to offer.
    const { SimpleAppUpgradeWidget } = await import("./simple_app_upgrade");
    void showDialog(createElement(SimpleAppUpgradeWidget, { versionInfo, iosAppId: iosAppId() }), {
      barrierDismissible: true,
    });
    return;
  }
  if (toastWhenFalse) toast("已经是最新版本了");
}
