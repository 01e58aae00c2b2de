import { useCallback, useEffect, useRef, useState } from "react";
import {
  type CompleteCallBack,
  DownloadManager,
  type ProgressCallBack,
} from "../../download/ic_download_manager";
import { useDownloadTask } from "../../download/use_download_task";
import { AppLog } from "../../logs/ic_log";
import {
  NavigatorState,
  type RouteEntry,
  showDialog,
  useCloseIfOnTop,
  useRoute,
  useWillPop,
} from "../../route/ic_navigator";
import { toast } from "../../utils/utils";
import { ICCommonScaffold } from "../../widgets/ic_common_scaffold";
import { ICDocumentViewer } from "./ic_document_viewer";
import styles from "./ic_pdf_view_page.module.css";
import { ICActivityIndicator } from "./widgets/ic_activity_indicator";
import { ICPdfExitDialog } from "./widgets/ic_pdf_exit_dialog";

export interface ICPdfViewPageProps {
  /** The document's address. */
  fileUrl: string;
  /** The title until the download completes (may be empty). */
  title: string;
  /** The download manager to use; the app's one by default. */
  downloader?: DownloadManager;
}

/** `_ICPdfViewPageState`: what the page knows of its download. */
interface PdfPageState {
  filePath: string | null;
  taskId: string | null;
  complete: boolean;
  fileName: string | null;
  failed: boolean;
}

/**
 * A document at a web address: downloaded through the download manager (with its task's progress),
 * then shown by the document viewer under the file's name. A failed, cancelled or unstartable
 * download removes the task, says "无法打开此文件" and closes the page. Leaving by the back key during
 * the download asks first ("退出将会终止文件下载"); the app bar's back leaves at once and lets the
 * download finish in the background.
 */
export function ICPdfViewPage({ fileUrl, title, downloader }: ICPdfViewPageProps) {
  const [manager] = useState(() => downloader ?? DownloadManager.getDownloader());
  const route = useRoute();
  const [state, setState] = useState<PdfPageState>({
    filePath: null,
    taskId: null,
    complete: false,
    fileName: null,
    failed: false,
  });
  const taskState = useDownloadTask(state.taskId, manager);

  const started = useRef(false);
  const mounted = useRef(true);
  /** Set once the page has decided to close; later reports change nothing. */
  const leaving = useRef(false);
  const taskId = useRef<string | null>(null);
  const opening = useRef<Promise<unknown>>(Promise.resolve());
  const complete = useRef(false);
  /** The exit dialog while it is open. */
  const exitDialog = useRef<RouteEntry | null>(null);

  const isShown = () => mounted.current && !leaving.current && !route?.entry.exiting;
  const closeSelf = useCloseIfOnTop();

  const closeExitDialog = (value: string) => {
    const dialog = exitDialog.current;
    exitDialog.current = null;
    if (dialog) NavigatorState.shared.remove(dialog, value);
  };

  const doOnerror = () => {
    if (!isShown()) return;
    // The page's own dialog goes first; the page then closes from the top.
    if (exitDialog.current) closeExitDialog("cancel");
    leaving.current = true;
    const id = taskId.current;
    if (id) void manager.deleteAll([id]).catch((error: unknown) => AppLog.e("删除下载任务失败", error));
    toast("无法打开此文件");
    closeSelf();
  };

  const _onDownloadProgress: ProgressCallBack = (id, progress, canceled, failed, done) => {
    AppLog.d(`progress ==>${progress}  fail:${failed}  complete:${done}`);
    if (!isShown()) return;
    taskId.current ??= id;
    setState((s) => ({ ...s, failed }));
    // A cancelled task never reports again: waiting for it would spin for ever.
    if (failed || canceled) doOnerror();
  };

  const _onDownloadComplete: CompleteCallBack = (id, fileName, filePath) => {
    if (!isShown()) return;
    taskId.current ??= id;
    complete.current = true;
    setState((s) => ({ ...s, taskId: s.taskId ?? id, fileName, filePath, complete: true }));
  };

  const open = (url: string) => {
    opening.current = manager
      .downloadFile(url, { progressCallBack: _onDownloadProgress, completeCallBack: _onDownloadComplete })
      .then(
        (id) => {
          taskId.current = id;
          if (mounted.current) setState((s) => ({ ...s, taskId: id }));
        },
        (error: unknown) => {
          // A download that cannot even start would leave the indicator turning for ever.
          AppLog.e("下载文件失败", error);
          if (!isShown()) return;
          setState((s) => ({ ...s, failed: true }));
          doOnerror();
        },
      );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the download starts once, on the first build
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      open(fileUrl);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const exitDownload = async () => {
    leaving.current = true;
    await opening.current;
    const id = taskId.current;
    if (id) await manager.deleteAll([id]).catch((error: unknown) => AppLog.e("删除下载任务失败", error));
    closeExitDialog("ok");
    closeSelf("ok");
  };

  useWillPop(() => {
    if (complete.current || leaving.current) return true;
    if (!exitDialog.current) {
      void showDialog<string>(
        <ICPdfExitDialog onCancel={() => closeExitDialog("cancel")} onExit={() => void exitDownload()} />,
      ).then(() => {
        exitDialog.current = null;
      });
      exitDialog.current = NavigatorState.shared.top;
    }
    return false;
  });

  const readFile = useCallback((path: string) => manager.readDownloadedFile(path), [manager]);
  const downloading = !state.complete && !state.failed;
  const progress = taskState?.progress ?? 0;

  return (
    <ICCommonScaffold title={state.complete ? (state.fileName ?? "") : title} backgroundColor="#FFFFFF">
      <div className={styles.body} data-page="ICPdfViewPage">
        {state.complete && state.filePath ? (
          <ICDocumentViewer filePath={state.filePath} readFile={readFile} />
        ) : null}
        {downloading ? (
          <>
            <div
              className={styles.progress}
              role="progressbar"
              aria-label="下载进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
            >
              <div className={styles.progressValue} style={{ width: `${progress}%` }} />
            </div>
            <div className={styles.centre}>
              <ICActivityIndicator />
            </div>
          </>
        ) : null}
        {state.failed ? <div className={`${styles.centre} ${styles.failed}`}>打开失败</div> : null}
      </div>
    </ICCommonScaffold>
  );
}
