import { DownloadManager } from "../../download/ic_download_manager";
import { push } from "../../route/ic_navigator";

/**
 * Downloaded PDFs open in the app's PDF page: the page asks for the task's address again, and the
 * download manager reports the finished task without downloading it anew.
 */
export function registerPdfViewer(manager: DownloadManager = DownloadManager.getDownloader()): void {
  manager.setPdfOpenHandler(async (task) => {
    const { ICPdfViewPage } = await import("./ic_pdf_view_page");
    void push(<ICPdfViewPage fileUrl={task.url} title="" />);
    return true;
  });
}
