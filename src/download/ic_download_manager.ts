import { AppLog } from "../logs/ic_log";
import { loading } from "../utils/utils";
import { createDownloadService, type DownloadService } from "./ic_download_service";
import {
  type DownloadTask,
  type DownloadTaskState,
  DownloadTaskStatus,
  fileNameFromUrl,
  taskFilePath,
} from "./ic_download_task";

/** (task id, progress in whole percent, canceled, failed, complete) for every report short of completion. */
export type ProgressCallBack = (
  taskId: string,
  progress: number,
  canceled: boolean,
  failed: boolean,
  complete: boolean,
) => void;

/** (task id, file name, file path) once the task is complete. */
export type CompleteCallBack = (taskId: string, fileName: string, filePath: string) => void;

export interface DownloadCallbacks {
  completeCallBack?: CompleteCallBack | null;
  progressCallBack?: ProgressCallBack | null;
}

/** Installs an app package from its file path. */
export type PackageInstaller = (path: string) => unknown;

/** Shows a downloaded PDF in the app; answers whether it was shown. */
export type PdfOpenHandler = (task: DownloadTask, filePath: string) => boolean | Promise<boolean>;

export interface DownloadManagerOptions {
  service?: DownloadService;
  installer?: PackageInstaller;
}

/** How long the "正在打开..." overlay stays before a file is opened. */
const OPEN_DELAY_MS = 2000;
/** How long after the call a file that is already downloaded is reported complete. */
const ALREADY_COMPLETE_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** App packages are installed by the upgrade bridge, loaded only when a package is opened. */
const upgradeBridgeInstaller: PackageInstaller = async (path) => {
  const { AppUpgradeBridge } = await import("../upgrade/app_upgrade_bridge");
  await AppUpgradeBridge.installAppForAndroid(path);
};

const isFinal = (status: DownloadTaskStatus) =>
  status === DownloadTaskStatus.complete ||
  status === DownloadTaskStatus.failed ||
  status === DownloadTaskStatus.canceled;

/**
 * The app's one facade over the download service: downloads by address (reusing an earlier task of
 * the same address), routes each task's reports to the callers that asked for that task, lists and
 * deletes the downloads, and opens a downloaded file (an app package is installed).
 */
export class DownloadManager {
  private static _downloader: DownloadManager | null = null;

  /** The one download manager, made on first use. */
  static getDownloader(): DownloadManager {
    DownloadManager._downloader ??= new DownloadManager();
    return DownloadManager._downloader;
  }

  /** The service has been initialised and reports reach this manager. */
  initialized = false;
  /** An initialisation is under way. */
  initializing = false;

  private readonly _service: DownloadService;
  private _installer: PackageInstaller;
  private _pdfOpenHandler: PdfOpenHandler | null = null;
  /** The running initialisation, shared by every caller; cleared when it fails, so the next call retries. */
  private _initPromise: Promise<void> | null = null;
  /** Callbacks per task id: a report reaches only the callers of its own task. */
  private readonly _bindings = new Map<string, DownloadCallbacks[]>();
  /** The latest reported state per task id, for progress bars. */
  private readonly _states = new Map<string, DownloadTaskState>();
  private readonly _watchers = new Map<string, Set<() => void>>();
  /** Look-up and start of one address run one after another, so one address never gets two writers. */
  private readonly _urlChains = new Map<string, Promise<unknown>>();

  constructor(options: DownloadManagerOptions = {}) {
    this._service = options.service ?? createDownloadService();
    this._installer = options.installer ?? upgradeBridgeInstaller;
  }

  /** Sets what installs an app package (the upgrade bridge's install). */
  setPackageInstaller(installer: PackageInstaller | null): void {
    this._installer = installer ?? upgradeBridgeInstaller;
  }

  /** The app's PDF page registers here to show downloaded PDFs; without it they open in the browser. */
  setPdfOpenHandler(handler: PdfOpenHandler | null): void {
    this._pdfOpenHandler = handler;
  }

  /**
   * Downloads `url` and answers the task id. An earlier task of the same address is reused: a complete
   * one is reported complete about a second later without downloading; an enqueued or running one gets
   * the callbacks; a failed one is started again under its id; any other is removed (its file kept)
   * and a new task starts.
   */
  downloadFile(url: string, callbacks: DownloadCallbacks = {}): Promise<string> {
    const previous = this._urlChains.get(url) ?? Promise.resolve();
    const run = previous.then(() => this._downloadFile(url, callbacks));
    const tail = run.catch(() => undefined);
    this._urlChains.set(url, tail);
    void tail.then(() => {
      if (this._urlChains.get(url) === tail) this._urlChains.delete(url);
    });
    return run;
  }

  private async _downloadFile(url: string, callbacks: DownloadCallbacks): Promise<string> {
    const { completeCallBack, progressCallBack } = callbacks;
    await this._initDownloader();
    const [earlier] = await this._service.loadTasks({ url });
    if (earlier) {
      switch (earlier.status) {
        case DownloadTaskStatus.complete:
          setTimeout(
            () => completeCallBack?.(earlier.taskId, earlier.fileName, taskFilePath(earlier)),
            ALREADY_COMPLETE_DELAY_MS,
          );
          AppLog.d(`aready download ===>${earlier.savedDir}`);
          return earlier.taskId;
        case DownloadTaskStatus.enqueued:
        case DownloadTaskStatus.running:
          this._bindBackgroundIsolate(earlier.taskId, callbacks);
          return earlier.taskId;
        case DownloadTaskStatus.failed: {
          // The failed task itself is fetched again: one task, one writer of its file.
          this._setState(earlier.taskId, { status: DownloadTaskStatus.enqueued, progress: 0 });
          this._bindBackgroundIsolate(earlier.taskId, callbacks);
          const again = await this._service.retry(earlier.taskId).catch((error) => {
            this._unbindBackgroundIsolate(earlier.taskId);
            throw error;
          });
          if (again) return again;
          this._unbindBackgroundIsolate(earlier.taskId);
          break;
        }
        default:
          // Awaited, so the new task does not race the removal for the file name.
          await this._service
            .remove(earlier.taskId, { shouldDeleteContent: false })
            .catch((error) => AppLog.d("删除旧下载任务失败", error));
      }
    }
    const task = await this._service.enqueue({ url, fileName: fileNameFromUrl(url) });
    this._bindBackgroundIsolate(task.taskId, { completeCallBack, progressCallBack });
    AppLog.d(`${task.savedDir}/${task.fileName}  enqueue taskId = ${task.taskId}`);
    return task.taskId;
  }

  /** One page of the task table (pages from 1), in its own order; null when the service cannot start. */
  async loadDownloadHistory({
    index = 1,
    pageSize = 20,
  }: {
    index?: number;
    pageSize?: number;
  } = {}): Promise<DownloadTask[] | null> {
    try {
      await this._initDownloader();
    } catch (error) {
      AppLog.e("下载服务初始化失败", error);
      return null;
    }
    return this._service.loadTasks({ offset: (index - 1) * pageSize, limit: pageSize });
  }

  /** Removes the tasks with their files, one after another; a failed removal stops the rest. */
  async deleteAll(taskIds: readonly string[] | null | undefined): Promise<void> {
    if (!taskIds || taskIds.length === 0) return;
    try {
      await this._initDownloader();
    } catch (error) {
      AppLog.e("下载服务初始化失败", error);
      return;
    }
    AppLog.d(`${JSON.stringify(taskIds)}`);
    for (const taskId of taskIds) {
      await this._service.remove(taskId, { shouldDeleteContent: true });
      this._forget(taskId);
    }
  }

  /**
   * Opens a downloaded file: an app package (name ending in ".apk") is installed and its task removed,
   * the file kept; anything else opens after the "正在打开..." overlay.
   */
  async openDownloadFile(taskId: string): Promise<void> {
    if (!this.initialized) return;
    const [task] = await this.getTaskInfo(taskId);
    if (task?.fileName.endsWith(".apk")) {
      const install = async () => this._installer(taskFilePath(task));
      void install().catch((error) => AppLog.e("安装失败", error));
      void this._service
        .remove(taskId, { shouldDeleteContent: false })
        .then(() => this._forget(taskId))
        .catch((error) => AppLog.d("删除下载任务失败", error));
      return;
    }
    const hide = loading({ txt: "正在打开..." });
    await delay(OPEN_DELAY_MS);
    hide();
    const opened = await this._open(taskId, task ?? null);
    AppLog.d(`打开文件: ${opened}`);
  }

  /** The rows of the task table with this id (none or one). */
  async getTaskInfo(taskId: string): Promise<DownloadTask[]> {
    await this._initDownloader();
    return this._service.loadTasks({ taskId });
  }

  /** The content of a downloaded file by the path a complete callback gave; null when there is none. */
  async readDownloadedFile(filePath: string): Promise<Blob | null> {
    await this._initDownloader();
    return this._service.readFile(filePath);
  }

  /** The latest known state of a task, or null before anything is known. */
  taskState(taskId: string): DownloadTaskState | null {
    return this._states.get(taskId) ?? null;
  }

  /** Calls `listener` whenever the task's state changes; answers the function that stops it. */
  watchTask(taskId: string, listener: () => void): () => void {
    let set = this._watchers.get(taskId);
    if (!set) {
      set = new Set();
      this._watchers.set(taskId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this._watchers.get(taskId) === set) this._watchers.delete(taskId);
    };
  }

  /** Reads a task's state from the table when no report has told it yet. */
  async refreshTaskState(taskId: string): Promise<void> {
    const [task] = await this.getTaskInfo(taskId);
    if (task && !this._states.has(taskId))
      this._setState(taskId, { status: task.status, progress: task.progress });
  }

  private _initDownloader(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this._initPromise ??= (async () => {
      this.initializing = true;
      try {
        await this._service.initialize();
        this._service.registerCallback(this._onReport);
        this.initialized = true;
      } finally {
        this.initializing = false;
        if (!this.initialized) this._initPromise = null;
      }
    })();
    return this._initPromise;
  }

  /** Attaches a caller's callbacks to one task. */
  private _bindBackgroundIsolate(taskId: string, callbacks: DownloadCallbacks) {
    if (!callbacks.progressCallBack && !callbacks.completeCallBack) return;
    const list = this._bindings.get(taskId) ?? [];
    list.push(callbacks);
    this._bindings.set(taskId, list);
    // A task may have ended between its start and this binding: tell the caller now.
    const state = this._states.get(taskId);
    if (state && isFinal(state.status)) this._onReport(taskId, state.status, state.progress);
  }

  private _unbindBackgroundIsolate(taskId: string) {
    this._bindings.delete(taskId);
  }

  private _onReport = (taskId: string, status: DownloadTaskStatus, progress: number) => {
    this._setState(taskId, { status, progress });
    const bindings = this._bindings.get(taskId);
    if (!bindings) return;
    if (isFinal(status)) this._unbindBackgroundIsolate(taskId);
    if (status === DownloadTaskStatus.complete) {
      void this._reportComplete(taskId, bindings);
      return;
    }
    for (const { progressCallBack } of bindings) {
      this._safely(() =>
        progressCallBack?.(
          taskId,
          progress,
          status === DownloadTaskStatus.canceled,
          status === DownloadTaskStatus.failed,
          false,
        ),
      );
    }
  };

  private async _reportComplete(taskId: string, bindings: DownloadCallbacks[]) {
    if (!bindings.some((b) => b.completeCallBack)) return;
    const [task] = await this._service.loadTasks({ taskId }).catch((error) => {
      AppLog.e("查询下载任务失败", error);
      return [] as DownloadTask[];
    });
    if (!task) return;
    for (const { completeCallBack } of bindings) {
      this._safely(() => completeCallBack?.(taskId, task.fileName, taskFilePath(task)));
    }
  }

  private async _open(taskId: string, task: DownloadTask | null): Promise<boolean> {
    const handler = this._pdfOpenHandler;
    if (handler && task?.status === DownloadTaskStatus.complete && /\.pdf$/i.test(task.fileName)) {
      return handler(task, taskFilePath(task));
    }
    return this._service.open(taskId);
  }

  private _setState(taskId: string, state: DownloadTaskState) {
    this._states.set(taskId, state);
    this._notify(taskId);
  }

  private _forget(taskId: string) {
    this._bindings.delete(taskId);
    if (this._states.delete(taskId)) this._notify(taskId);
  }

  private _notify(taskId: string) {
    for (const listener of [...(this._watchers.get(taskId) ?? [])]) this._safely(listener);
  }

  private _safely(call: () => void) {
    try {
      call();
    } catch (error) {
      AppLog.e("下载回调出错", error);
    }
  }
}
