import { isDevBuild, resolveAddress, settings } from "../../global/ic_settings";
import { getNativeAssetsPath } from "../../utils/ic_device_info";

/**
 * Which pages a web view frame may run with the app's own origin. A page of the app's origin that
 * runs script with it reads the app's storage (the session token), its document and its hooks, so
 * only the app's own bundled pages that it scripts get it, by this explicit list of folders:
 * - the hardware tools bundle, shipped with the app;
 * - in development and stand-in builds, the stand-in's copy of the enterprise-data mobile site,
 *   which the enterprise information page scripts (the real site is of another origin).
 * Every other page runs sandboxed without the app's origin, whoever serves it.
 */
export function scriptedPageFolders(): string[] {
  const tools = new URL("../", getNativeAssetsPath()).toString();
  const folders = [tools];
  if (isDevBuild && settings.qccMobileRoot) folders.push(resolveAddress(settings.qccMobileRoot));
  const origin = typeof location !== "undefined" ? location.origin : null;
  return folders
    .map((folder) => (folder.endsWith("/") ? folder : `${folder}/`))
    .filter((folder) => origin !== null && new URL(folder).origin === origin);
}

/** Encoded dots and slashes, which a server may decode into a path outside the folder. */
const ENCODED_PATH_TRICK = /%2e|%2f|%5c|\\/i;

/** Whether the page at `url` (checked and normalised already) may run with the app's origin. */
export function maySharePageOrigin(url: string, folders: readonly string[] = scriptedPageFolders()): boolean {
  return insideFolders(url, folders);
}

/**
 * Whether the page at `url` lies inside one of `folders` (addresses ending in "/"): the same origin,
 * a path under the folder's, no user name and no encoded dots or slashes.
 */
export function insideFolders(url: string, folders: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password || ENCODED_PATH_TRICK.test(parsed.pathname)) return false;
  const page = `${parsed.origin}${parsed.pathname}`;
  return folders.some((folder) => page.startsWith(folder));
}
