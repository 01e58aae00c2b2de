/** States of a download task, as the task table stores them. */
export enum DownloadTaskStatus {
  unknown = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** One row of the download service's task table `task`. */
export interface DownloadTask {
  taskId: string;
  status: DownloadTaskStatus;
  /** Whole percent, 0 to 100. */
  progress: number;
  url: string;
  fileName: string;
  /** The folder the file is saved in, without a trailing "/". */
  savedDir: string;
  /** Milliseconds since the epoch. */
  timeCreated: number;
}

/** What a page needs to draw a task's progress. */
export interface DownloadTaskState {
  status: DownloadTaskStatus;
  progress: number;
}

/** The full path of a task's file. */
export function taskFilePath(task: Pick<DownloadTask, "savedDir" | "fileName">): string {
  return `${task.savedDir}/${task.fileName}`;
}

/** The name a file gets when its address leaves nothing usable. */
export const FALLBACK_FILE_NAME = "download";

const MAX_NAME_LENGTH = 200;

/**
 * The file name for an address: its last path segment, percent-decoded as a URI component (a "+"
 * stays a "+"), reduced to one safe path segment. The query and fragment are not part of the name;
 * separators and control characters that decoding brings in cannot reach the file system, and ".."
 * never survives. A malformed escape throws a `URIError`.
 */
export function fileNameFromUrl(url: string): string {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  const decoded = decodeURIComponent(path.slice(path.lastIndexOf("/") + 1));
  // Decoding may bring back "/" or "\": only what follows the last one names the file.
  const segment = decoded.slice(Math.max(decoded.lastIndexOf("/"), decoded.lastIndexOf("\\")) + 1);
  let name = segment
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f]/g, "")
    .replace(/\.{2,}/g, ".")
    .replace(/^[\s.]+|\s+$/g, "");
  if (name.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf(".");
    const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : "";
    name = name.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return name || FALLBACK_FILE_NAME;
}

/** The name a file gets when `name` is already taken in its folder: "x.pdf" → "x(1).pdf", "x(2).pdf", … */
export function uniqueFileName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf(".");
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : "";
  for (let n = 1; ; n++) {
    const candidate = `${stem}(${n})${ext}`;
    if (!taken.has(candidate)) return candidate;
  }
}
