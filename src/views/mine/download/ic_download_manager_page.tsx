import { IconFont } from "../../../app/theme/ic_icon_font";
import type { DownloadTask } from "../../../download/ic_download_task";
import { useListen, useViewModel } from "../../../models/ic_binding";
import { assetUrl, R } from "../../../r";
import { ICLoadMoreList } from "../../../widgets/ic_app_loadmore_list";
import { ICCommonListTile } from "../../../widgets/ic_common_list_tile";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { showConfirmDialog } from "../../../widgets/ic_confirm_dialog";
import { datasheetAddress, openPdf } from "../../pdfview/ic_pdf_pages";
import styles from "./ic_download_manager_page.module.css";
import { ICDownloadManagerModel } from "./models/ic_download_manager_model";

const DOCUMENT_GLYPH = 0xe65c;

/** A stored download: the document mark and the file name; a tap shows the document. */
function DownloadRow({ task, onOpen }: { task: DownloadTask; onOpen: (task: DownloadTask) => void }) {
  return (
    <div data-testid={`downloads.row.${task.taskId}`}>
      <ICCommonListTile
        leading={
          <span
            className={styles.icon}
            style={{ backgroundImage: `url("${assetUrl(R.project_resImgsHomeItemBg)}")` }}
          >
            <IconFont code={DOCUMENT_GLYPH} size={26} color="var(--color-primary, #008eff)" />
          </span>
        }
        title={<span className={styles.name}>{task.fileName}</span>}
        onTap={() => onOpen(task)}
      />
    </div>
  );
}

export interface ICDownloadManagerPageProps {
  /** The model to use; a new one over the app's download manager by default. */
  model?: ICDownloadManagerModel;
}

/**
 * "下载管理": every download the download service has stored, page by page. A tap shows the
 * document in the PDF page; "清空" removes the listed downloads with their files, once confirmed.
 */
export function ICDownloadManagerPage({ model: given }: ICDownloadManagerPageProps = {}) {
  const model = useViewModel(given ?? (() => new ICDownloadManagerModel()));
  useListen(model);
  const clear = async () => {
    if (model.downloadTasks.length === 0) return;
    if (await showConfirmDialog("确定清空全部下载文件吗？")) await model.clearAll();
  };
  const open = async (task: DownloadTask) => {
    const address = datasheetAddress(task.url);
    if (!address) return;
    await openPdf(address, "");
    model.documentClosed();
  };
  return (
    <ICCommonScaffold
      title="下载管理"
      page="ICDownloadManagerPage"
      actions={[
        <button
          key="clear"
          type="button"
          className={styles.clear}
          onClick={() => void clear()}
          data-testid="downloads.clear"
        >
          清空
        </button>,
      ]}
    >
      <div className={styles.list}>
        <ICLoadMoreList<DownloadTask>
          dataList={model.downloadTasks}
          refreshController={model.refreshController}
          fetcher={model.onRetrievedDownloadData}
          itemBuilder={(task) => <DownloadRow task={task} onOpen={(t) => void open(t)} />}
        />
      </div>
    </ICCommonScaffold>
  );
}
