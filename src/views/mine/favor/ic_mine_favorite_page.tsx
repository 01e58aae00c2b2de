import { ICComingSoonPage } from "../../../widgets/ic_common_scaffold";

/** Not yet built: a placeholder with its final name and construction. */
export function ICMineFavoritePage() {
  return <ICComingSoonPage title="我的收藏" page="ICMineFavoritePage" />;
}
