/*
 * Keeps downloaded files through Capacitor's Filesystem plugin, which is imported on use and not
 * when this module loads. Writing, reading and deleting address a file as "downloads/" plus its
 * name inside the platform's base directory, with written bytes crossing as base64. The folder
 * lookup turns the same place into a plain path and caches it per store. A failed plugin read
 * yields null and a failed deletion is ignored, while a failed write reaches the caller.
 */
import { fromBase64, toBase64 } from "../utils/ic_app_files";
import { AppPlatform } from "../utils/ic_platform";
import type { DownloadFileStore } from "./ic_download_file_store";

const SUB_DIR = "downloads";

const filesystem = () => import("@capacitor/filesystem");

/** The file's type by its name, as the device keeps no type beside the bytes. */
export function fileTypeOf(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith(".pdf")) return "application/pdf";
  if (lower.endsWith(".apk")) return "application/vnd.android.package-archive";
  return "application/octet-stream";
}

/**
 * Downloaded files on a device: iOS keeps them in the app's documents folder, Android in the app's
 * folder on external storage, both under "downloads/".
 */
export function createDeviceFileStore(): DownloadFileStore {
  let folder: Promise<string> | null = null;
  const directory = async () => {
    const { Directory } = await filesystem();
    return AppPlatform.isIOS() ? Directory.Documents : Directory.External;
  };
  return {
    folder() {
      folder ??= (async () => {
        const { Filesystem } = await filesystem();
        const { uri } = await Filesystem.getUri({ path: SUB_DIR, directory: await directory() });
        return decodeURI(uri.replace(/^file:\/\//, "")).replace(/\/+$/, "");
      })();
      // A rejected lookup empties the cache so that the next call tries again; the current caller
      // still gets the rejection, as the original promise is returned.
      folder.catch(() => {
        folder = null;
      });
      return folder;
    },
    async write(fileName, bytes) {
      const { Filesystem } = await filesystem();
      const path = `${SUB_DIR}/${fileName}`;
      await Filesystem.writeFile({
        path,
        data: toBase64(bytes),
        directory: await directory(),
        recursive: true,
      });
    },
    async read(fileName) {
      const { Filesystem } = await filesystem();
      try {
        const { data } = await Filesystem.readFile({
          path: `${SUB_DIR}/${fileName}`,
          directory: await directory(),
        });
        // With no encoding given, string data is base64; a Blob is passed on as it is.
        return typeof data === "string" ? new Blob([fromBase64(data)], { type: fileTypeOf(fileName) }) : data;
      } catch {
        return null;
      }
    },
    async remove(fileName) {
      const { Filesystem } = await filesystem();
      await Filesystem.deleteFile({ path: `${SUB_DIR}/${fileName}`, directory: await directory() }).catch(
        () => undefined,
      );
    },
  };
}
