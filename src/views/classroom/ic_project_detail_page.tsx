import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The project page. Constructed without arguments; its route argument is the project id as text.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICProjectDetailInfo() {
  return <ICComingSoonPage title="方案详情" page="ICProjectDetailInfo" />;
}
