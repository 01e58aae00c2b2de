import { ICComingSoonPage } from "../../../widgets/ic_common_scaffold";

/** Not yet built: a placeholder with its final name and construction. */
export function ICVisitHistory() {
  return <ICComingSoonPage title="浏览历史" page="ICVisitHistory" />;
}
