import { createStore, del, get, set, type UseStore, values } from "idb-keyval";
import { resolveAddress } from "../global/ic_settings";
import { AppLog } from "../logs/ic_log";
import { AppPlatform } from "../utils/ic_platform";
import { createDeviceFileStore } from "./ic_download_device_store";
import type { DownloadFileStore } from "./ic_download_file_store";
import { type DownloadTask, DownloadTaskStatus, uniqueFileName } from "./ic_download_task";
import { createWebFileStore, openInNewWindow } from "./ic_download_web_store";

/** A report of one task: its id, its status and its progress in whole percent. */
export type DownloadReportCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/** Look-ups of the task table; every value is matched as a value, never put into query text. */
export type TaskQuery = { taskId: string } | { url: string } | { offset: number; limit: number };

/** The download service: a task table, background transfers, and the files they leave. */
export interface DownloadService {
  initialize(): Promise<void>;
  /** The one entry that receives every task's reports (null: none). */
  registerCallback(callback: DownloadReportCallback | null): void;
  /**
   * Adds a task that downloads `url` into the service's folder under `fileName` (or, when another
   * task's file already has that name, a numbered variant of it); answers the new task.
   */
  enqueue(request: { url: string; fileName: string }): Promise<DownloadTask>;
  /** Removes a task (stopping its transfer), with or without its file. */
  remove(taskId: string, options: { shouldDeleteContent: boolean }): Promise<void>;
  /** Starts a failed or canceled task again under the same id and file; null when there is none. */
  retry(taskId: string): Promise<string | null>;
  /** Opens a complete task's file in the platform's viewer; answers whether it was opened. */
  open(taskId: string): Promise<boolean>;
  /** Rows of the task table, in the table's own order (the order they were added). */
  loadTasks(query: TaskQuery): Promise<DownloadTask[]>;
  /** The content of a downloaded file by its full path; null when there is none. */
  readFile(filePath: string): Promise<Blob | null>;
}

/** Shows a downloaded file to the user; answers whether it was shown. */
export type FileOpener = (file: Blob, task: DownloadTask) => boolean | Promise<boolean>;

export interface AppDownloadServiceOptions {
  files: DownloadFileStore;
  /** The IndexedDB database that holds the task table. */
  tableDb?: string;
  fetch?: typeof fetch;
  opener?: FileOpener;
  newTaskId?: () => string;
  now?: () => number;
}

type TaskRow = DownloadTask & { seq: number };

const strip = ({ seq: _seq, ...task }: TaskRow): DownloadTask => task;

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * Our download service: the task table in IndexedDB, transfers by streaming fetch (progress from
 * Content-Length and the bytes read), files in a `DownloadFileStore`.
 */
export class AppDownloadService implements DownloadService {
  private readonly table: UseStore;
  private readonly files: DownloadFileStore;
  private readonly fetchImpl: typeof fetch;
  private readonly opener: FileOpener;
  private readonly newTaskId: () => string;
  private readonly now: () => number;
  private callback: DownloadReportCallback | null = null;
  /** Transfers running in this process, by task id. */
  private readonly active = new Map<string, AbortController>();
  private nextSeq = 1;
  /** Enqueues run one after another, so two never pick the same file name. */
  private enqueueChain: Promise<unknown> = Promise.resolve();

  constructor(options: AppDownloadServiceOptions) {
    this.files = options.files;
    this.table = createStore(options.tableDb ?? "ic_download", "task");
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.opener = options.opener ?? openInNewWindow;
    this.newTaskId = options.newTaskId ?? (() => crypto.randomUUID());
    this.now = options.now ?? Date.now;
  }

  async initialize(): Promise<void> {
    const rows = await this.rows();
    this.nextSeq = rows.reduce((max, row) => Math.max(max, row.seq), 0) + 1;
    // A transfer that an earlier run of the app left unfinished can never finish: it has failed.
    for (const row of rows) {
      const unfinished =
        row.status === DownloadTaskStatus.enqueued || row.status === DownloadTaskStatus.running;
      if (unfinished && !this.active.has(row.taskId)) {
        await set(row.taskId, { ...row, status: DownloadTaskStatus.failed }, this.table);
      }
    }
  }

  registerCallback(callback: DownloadReportCallback | null): void {
    this.callback = callback;
  }

  enqueue({ url, fileName }: { url: string; fileName: string }): Promise<DownloadTask> {
    const run = this.enqueueChain.then(async () => {
      const savedDir = await this.files.folder();
      const rows = await this.rows();
      const taken = new Set(rows.filter((r) => r.savedDir === savedDir).map((r) => r.fileName));
      const row: TaskRow = {
        taskId: this.newTaskId(),
        status: DownloadTaskStatus.enqueued,
        progress: 0,
        url,
        fileName: uniqueFileName(fileName, taken),
        savedDir,
        timeCreated: this.now(),
        seq: this.nextSeq++,
      };
      await set(row.taskId, row, this.table);
      this.start(row);
      return strip(row);
    });
    this.enqueueChain = run.catch(() => undefined);
    return run;
  }

  async remove(taskId: string, { shouldDeleteContent }: { shouldDeleteContent: boolean }): Promise<void> {
    const row = await get<TaskRow>(taskId, this.table);
    const transfer = this.active.get(taskId);
    if (transfer) {
      transfer.abort();
      this.active.delete(taskId);
    }
    await del(taskId, this.table);
    if (row && shouldDeleteContent) await this.files.remove(row.fileName);
    if (transfer) this.report(taskId, DownloadTaskStatus.canceled, row?.progress ?? 0);
  }

  async retry(taskId: string): Promise<string | null> {
    const row = await get<TaskRow>(taskId, this.table);
    if (!row || this.active.has(taskId)) return null;
    if (row.status !== DownloadTaskStatus.failed && row.status !== DownloadTaskStatus.canceled) return null;
    const again: TaskRow = { ...row, status: DownloadTaskStatus.enqueued, progress: 0 };
    await set(taskId, again, this.table);
    this.start(again);
    return taskId;
  }

  async open(taskId: string): Promise<boolean> {
    const row = await get<TaskRow>(taskId, this.table);
    if (!row || row.status !== DownloadTaskStatus.complete) return false;
    const file = await this.files.read(row.fileName);
    if (!file) return false;
    return this.opener(file, strip(row));
  }

  async loadTasks(query: TaskQuery): Promise<DownloadTask[]> {
    if ("taskId" in query) {
      const row = await get<TaskRow>(query.taskId, this.table);
      return row ? [strip(row)] : [];
    }
    const rows = await this.rows();
    if ("url" in query) return rows.filter((r) => r.url === query.url).map(strip);
    const offset = Math.max(0, query.offset);
    return rows.slice(offset, offset + Math.max(0, query.limit)).map(strip);
  }

  async readFile(filePath: string): Promise<Blob | null> {
    const folder = await this.files.folder();
    if (!filePath.startsWith(`${folder}/`)) return null;
    const name = filePath.slice(folder.length + 1);
    if (!name || name.includes("/") || name.includes("\\")) return null;
    return this.files.read(name);
  }

  private async rows(): Promise<TaskRow[]> {
    const rows = await values<TaskRow>(this.table);
    return rows.sort((a, b) => a.seq - b.seq);
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number) {
    try {
      this.callback?.(taskId, status, progress);
    } catch (error) {
      AppLog.e("下载进度回调出错", error);
    }
  }

  private start(row: TaskRow) {
    const controller = new AbortController();
    this.active.set(row.taskId, controller);
    void this.transfer(row, controller.signal).finally(() => {
      if (this.active.get(row.taskId) === controller) this.active.delete(row.taskId);
    });
  }

  /** Writes the row and reports it, unless the task was removed meanwhile. */
  private async put(row: TaskRow, signal: AbortSignal) {
    if (signal.aborted) return;
    await set(row.taskId, row, this.table);
    if (!signal.aborted) this.report(row.taskId, row.status, row.progress);
  }

  private async transfer(start: TaskRow, signal: AbortSignal) {
    let row = start;
    try {
      const response = await this.fetchImpl(resolveAddress(row.url), { signal });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      row = { ...row, status: DownloadTaskStatus.running, progress: 0 };
      await this.put(row, signal);
      const total = Number(response.headers.get("Content-Length")) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        const progress = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
        if (progress !== row.progress) {
          row = { ...row, progress };
          await this.put(row, signal);
        }
      }
      if (total > 0 && received < total) throw new Error(`body ended after ${received} of ${total} bytes`);
      if (signal.aborted) return;
      const type = response.headers.get("Content-Type") ?? "";
      await this.files.write(row.fileName, concat(chunks, received), type);
      row = { ...row, status: DownloadTaskStatus.complete, progress: 100 };
      await this.put(row, signal);
    } catch (error) {
      // A removed task was reported as canceled by its remover.
      if (signal.aborted) return;
      AppLog.d(`下载失败 ${row.url}`, error);
      await this.put({ ...row, status: DownloadTaskStatus.failed }, signal).catch(() => undefined);
    }
  }
}

/** The platform's download service: files in IndexedDB on the web, in the documents folder on devices. */
export function createDownloadService(): DownloadService {
  const files = AppPlatform.isNative() ? createDeviceFileStore() : createWebFileStore();
  return new AppDownloadService({ files });
}
