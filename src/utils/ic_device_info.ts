import { App } from "@capacitor/app";
import { Device } from "@capacitor/device";
import type { PackageInfo } from "../global/ic_app_cache";
import { settings } from "../global/ic_settings";
import { AppLog } from "../logs/ic_log";
import { temporaryFolderPath } from "./ic_app_files";
import { AppPlatform } from "./ic_platform";

/** "QZV-" and the platform's device identifier (Android ID, identifier for vendor, or the web's own). */
export async function getDeviceID(): Promise<string> {
  if (!AppPlatform.isNative()) {
    const id = webInstallationId();
    if (id) return `QZV-${id}`;
  }
  try {
    const { identifier } = await Device.getId();
    if (identifier) return `QZV-${identifier}`;
  } catch (error) {
    AppLog.e("获取设备ID失败", error);
  }
  // Without a platform identifier the id must still be a non-empty text: a random one, which the
  // variable cache then keeps as the first id of the run.
  return `QZV-${crypto.randomUUID()}`;
}

/**
 * The web's identifier: one random id per installation, kept where the device plugin's web side keeps
 * it ("_capuid"), read without loading that plugin on the start path.
 */
function webInstallationId(): string | null {
  try {
    let id = localStorage.getItem("_capuid");
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem("_capuid", id);
    }
    return id;
  } catch {
    return null;
  }
}

let packageInfoCache: PackageInfo | null = null;

/** Version name and build number: the platform's on devices, the build's settings on the web. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (packageInfoCache) return packageInfoCache;
  if (AppPlatform.isNative()) {
    const info = await App.getInfo();
    packageInfoCache = { versionName: info.version, buildNumber: info.build };
  } else {
    packageInfoCache = { versionName: settings.versionName, buildNumber: settings.buildNumber };
  }
  return packageInfoCache;
}

/** The installed build number; a build number that is not a decimal integer is a format error. */
export async function getAppVersionNumber(): Promise<number> {
  const { buildNumber } = await readPackageInfo();
  if (!/^[+-]?\d+$/.test(buildNumber.trim())) throw new SyntaxError(`FormatException: ${buildNumber}`);
  AppLog.d(`当前版本号:${buildNumber}`);
  return Number.parseInt(buildNumber, 10);
}

/** The packaged hardware-tools page, inside the app's own bundle on every platform. */
export function getNativeAssetsPath(): string {
  const base = typeof document !== "undefined" ? document.baseURI : "http://127.0.0.1/";
  return new URL("project_res/h5/tools/h5/index.html", base).toString();
}

/** The platform name sent with every request: "android" on Android, else "ios". */
export function platformHeader(): "android" | "ios" {
  return AppPlatform.isAndroid() ? "android" : "ios";
}

/** A new path for an avatar image in the temporary directory. */
export async function getUserAvatarFilePath(): Promise<string> {
  return `${await temporaryFolderPath()}/avatar_${Math.trunc(Date.now())}.jpg`;
}
