import { Directory, Filesystem } from "@capacitor/filesystem";
import { readAppFile, writeAppFile } from "../utils/ic_app_files";
import { fileTypeOf } from "./ic_download_device_store";
import type { DownloadFileStore } from "./ic_download_file_store";
import type { DownloadTask } from "./ic_download_task";

/** The folder name the web build records for its downloads. */
export const WEB_DOWNLOAD_DIR = "/downloads";

/**
 * Downloaded files in a browser: in the documents folder of the file plugin (IndexedDB), under
 * `subDir`, like the devices' documents folder, so the settings page measures them.
 */
export function createWebFileStore(subDir = "downloads"): DownloadFileStore {
  const at = (fileName: string) => ({ path: `${subDir}/${fileName}`, directory: Directory.Documents });
  let folderMade: Promise<void> | null = null;
  const makeFolder = () => {
    folderMade ??= Filesystem.mkdir({ path: subDir, directory: Directory.Documents, recursive: true }).catch(
      () => undefined, // there already
    );
    return folderMade;
  };
  return {
    folder: async () => WEB_DOWNLOAD_DIR,
    async write(fileName, bytes) {
      await makeFolder();
      await writeAppFile(at(fileName), bytes);
    },
    async read(fileName) {
      try {
        return await readAppFile(at(fileName), fileTypeOf(fileName));
      } catch {
        return null;
      }
    },
    remove: (fileName) => Filesystem.deleteFile(at(fileName)).catch(() => undefined),
  };
}

/**
 * Shows a file in a new browser window from a blob address. Where the browser blocks the window
 * (no user gesture any more), the file is handed to the browser as a download instead.
 */
export function openInNewWindow(file: Blob, task: DownloadTask): boolean {
  const address = URL.createObjectURL(file);
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
  if (window.open(address, "_blank")) return true;
  const link = document.createElement("a");
  link.href = address;
  link.download = task.fileName;
  link.click();
  return true;
}
