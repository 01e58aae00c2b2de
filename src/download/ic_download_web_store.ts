import { createStore, del, get, set } from "idb-keyval";
import type { DownloadFileStore } from "./ic_download_file_store";
import type { DownloadTask } from "./ic_download_task";

/** The folder name the web build gives its downloads; files are IndexedDB entries under it. */
export const WEB_DOWNLOAD_DIR = "/downloads";

interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
}

/** Downloaded files as IndexedDB entries, one per file name. */
export function createWebFileStore(dbName = "ic_download_files"): DownloadFileStore {
  const store = createStore(dbName, "files");
  return {
    folder: async () => WEB_DOWNLOAD_DIR,
    async write(fileName, bytes, type) {
      // Bytes, not a Blob: every IndexedDB can store an ArrayBuffer.
      const copy = bytes.slice().buffer as ArrayBuffer;
      await set(fileName, { type, bytes: copy } satisfies StoredFile, store);
    },
    async read(fileName) {
      const file = await get<StoredFile>(fileName, store);
      return file ? new Blob([file.bytes], { type: file.type }) : null;
    },
    remove: (fileName) => del(fileName, store),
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
