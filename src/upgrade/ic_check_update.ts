import { AppLog } from "../logs/ic_log";

/**
 * Asks the server for a newer version and offers it in the new-version dialog.
 * Not yet built: the version repository and the dialog come with their own issue; this only logs.
 */
export async function checkUpdate({
  toastWhenFalse = false,
}: {
  toastWhenFalse?: boolean;
} = {}): Promise<void> {
  AppLog.d(`版本检查 toastWhenFalse:${toastWhenFalse}`);
}
