import { Directory, Filesystem } from "@capacitor/filesystem";
import { AppLog } from "../logs/ic_log";

/**
 * The app's files. Every file the app writes goes through @capacitor/filesystem, into one of two
 * platform folders: the temporary folder (files the app can make again: avatars, pictures for
 * feedback and sharing) and the documents folder (the downloaded documents). In a browser the
 * plugin keeps them in IndexedDB, so their sizes are real there too.
 */

/** A file or folder: a path inside one of the platform folders, or an absolute path or address. */
export interface FsEntity {
  path: string;
  directory?: Directory;
}

export const temporaryFolder: FsEntity = { path: "", directory: Directory.Cache };
export const documentsFolder: FsEntity = { path: "", directory: Directory.Documents };

/** The absolute path of the temporary folder, without a trailing slash ("/CACHE" in a browser). */
export async function temporaryFolderPath(): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: "", directory: Directory.Cache });
  return uri.replace(/\/+$/, "");
}

/** Writes bytes to a file, replacing it; the folder must exist. Throws when it cannot. */
export async function writeAppFile(entity: FsEntity, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ ...entity, data: toBase64(bytes), recursive: false });
}

/** A file's content as a Blob of `type`. Throws when it cannot be read. */
export async function readAppFile(entity: FsEntity, type = "application/octet-stream"): Promise<Blob> {
  const { data } = await Filesystem.readFile(entity);
  return typeof data === "string" ? new Blob([fromBase64(data)], { type }) : data;
}

// --- Files in use -------------------------------------------------------------------------------

/** Files something is reading now (an upload): clearing the cache leaves them alone. */
const filesInUse = new Map<string, number>();

/** One spelling for a path, whether it came as an address, a listing's uri or a plain path. */
function fileKey(path: string): string {
  let key = path.replace(/^file:\/\//, "");
  try {
    key = decodeURI(key);
  } catch {
    // A path with a stray "%" is its own spelling.
  }
  return key.replace(/\/+$/, "");
}

/** Runs `work` with the file at `path` marked as in use, until the work ends however it ends. */
export async function whileFileInUse<T>(path: string, work: () => Promise<T>): Promise<T> {
  const key = fileKey(path);
  filesInUse.set(key, (filesInUse.get(key) ?? 0) + 1);
  try {
    return await work();
  } finally {
    const left = (filesInUse.get(key) ?? 1) - 1;
    if (left > 0) filesInUse.set(key, left);
    else filesInUse.delete(key);
  }
}

export function isFileInUse(path: string): boolean {
  return filesInUse.has(fileKey(path));
}

// --- Walking folders ----------------------------------------------------------------------------

/** What a failure while measuring or deleting is reported to. */
export type FsErrorSink = (message: string, error: unknown) => void;

const logSink: FsErrorSink = (message, error) => AppLog.e(message, error);

const child = (folder: FsEntity, name: string): FsEntity => ({
  directory: folder.directory,
  path: folder.path ? `${folder.path.replace(/\/+$/, "")}/${name}` : name,
});

/** The entries of a folder, listed at once, not recursively. */
async function entriesOf(folder: FsEntity): Promise<Array<{ entity: FsEntity; uri: string }>> {
  const { files } = await Filesystem.readdir(folder);
  return files.map((file) => ({ entity: child(folder, file.name), uri: file.uri }));
}

/**
 * The bytes of a file, or of everything under a folder, each entry measured after the one before.
 * An entry that cannot be read is reported and counts 0; its siblings are still measured.
 */
export async function sizeOfEntity(entity: FsEntity, report: FsErrorSink = logSink): Promise<number> {
  try {
    const stat = await Filesystem.stat(entity);
    if (stat.type === "file") return stat.size;
    if (stat.type !== "directory") return 0;
  } catch (error) {
    // The platform folders themselves have no entry of their own in a browser's store.
    if (entity.path !== "") {
      report("读取文件大小失败", error);
      return 0;
    }
  }
  let total = 0;
  try {
    for (const { entity: entry } of await entriesOf(entity)) total += await sizeOfEntity(entry, report);
  } catch (error) {
    report("读取目录失败", error);
  }
  return total;
}

/**
 * Deletes a file, or a folder after everything in it, entry after entry. A file in use is skipped
 * (and so is the folder holding it); an entry that cannot be deleted is reported and skipped.
 * Answers whether the entity is gone.
 */
export async function deleteEntity(entity: FsEntity, report: FsErrorSink = logSink): Promise<boolean> {
  try {
    const stat = await Filesystem.stat(entity);
    if (isFileInUse(stat.uri)) return false;
    if (stat.type === "file") {
      await Filesystem.deleteFile(entity);
      return true;
    }
    let emptied = true;
    for (const entry of await entriesOf(entity)) {
      if (isFileInUse(entry.uri) || !(await deleteEntity(entry.entity, report))) emptied = false;
    }
    if (emptied) await Filesystem.rmdir(entity);
    return emptied;
  } catch (error) {
    report("删除文件失败", error);
    return false;
  }
}

/** Deletes every entry inside a folder, one after the other; the folder itself stays. */
export async function emptyFolder(folder: FsEntity, report: FsErrorSink = logSink): Promise<void> {
  let entries: Array<{ entity: FsEntity; uri: string }>;
  try {
    entries = await entriesOf(folder);
  } catch (error) {
    report("读取目录失败", error);
    return;
  }
  for (const entry of entries) {
    if (isFileInUse(entry.uri)) continue;
    await deleteEntity(entry.entity, report);
  }
}

// --- Bytes as text ------------------------------------------------------------------------------

/** The plugin takes and gives file content as base64 text on every platform. */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
