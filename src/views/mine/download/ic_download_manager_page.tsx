import { ICComingSoonPage } from "../../../widgets/ic_common_scaffold";

/** Not yet built: a placeholder with its final name and construction. */
export function ICDownloadManagerPage() {
  return <ICComingSoonPage title="下载管理" page="ICDownloadManagerPage" />;
}
