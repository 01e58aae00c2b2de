import { DownloadManager } from "../../../../download/ic_download_manager";
import type { DownloadTask } from "../../../../download/ic_download_task";
import { AppLog } from "../../../../logs/ic_log";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { toast } from "../../../../utils/ic_toast";
import type { ICPageFetchOptions } from "../../../../widgets/ic_paging";
import { ICRefreshController } from "../../../../widgets/ic_refresh_container";

/** The download service could not be started, so the stored downloads cannot be listed. */
export class DownloadHistoryError extends Error {
  constructor() {
    super("下载记录加载失败");
  }
}

/**
 * The downloads the download service has stored, page by page (`downloadTasks` is the paged list's
 * rows), and their removal.
 */
export class ICDownloadManagerModel extends ICBaseModel {
  readonly downloadTasks: DownloadTask[] = [];
  /** The list loads page 1 once it shows. */
  readonly refreshController = new ICRefreshController({ initialRefresh: true });

  constructor(private readonly downloader: DownloadManager = DownloadManager.getDownloader()) {
    super();
  }

  /** One page of the task table into `items` (emptied first on a refresh); whether more may come. */
  onRetrievedDownloadData = async (
    page: number,
    _extras: unknown,
    items: DownloadTask[],
    refresh: boolean,
    { pageSize, signal }: ICPageFetchOptions,
  ): Promise<boolean> => {
    const tasks = await this.downloader.loadDownloadHistory({ index: page, pageSize });
    if (tasks === null) throw new DownloadHistoryError();
    if (signal?.aborted) return false;
    if (refresh) items.length = 0;
    items.push(...tasks);
    return tasks.length >= pageSize;
  };

  /**
   * Removes the listed downloads with their files. When a removal fails the rest stay: the list is
   * read again, so it shows what is really left. Answers whether every listed download went.
   */
  async clearAll(): Promise<boolean> {
    const ids = this.downloadTasks.map((task) => task.taskId);
    if (ids.length === 0) return true;
    try {
      await this.downloader.deleteAll(ids);
    } catch (error) {
      AppLog.e("清空下载失败", error);
      toast("清空失败，请稍后再试");
      this.refreshController.reload({ needMove: false });
      return false;
    }
    this.downloadTasks.length = 0;
    this.notifyListeners();
    return true;
  }

  /** After a document was shown: the PDF page drops a download it could not open, so read again. */
  documentClosed(): void {
    this.refreshController.reload({ needMove: false });
  }

  override release(): void {
    this.refreshController.dispose();
  }
}
