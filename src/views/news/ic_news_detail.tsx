import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The news article page. Constructed without arguments; its route argument is {"id": the article id}.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICNewsDetail() {
  return <ICComingSoonPage title="资讯详情" page="ICNewsDetail" />;
}
