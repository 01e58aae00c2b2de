import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The brand detail. Constructed without arguments; its route argument is the brand id as text.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICBrandDetail() {
  return <ICComingSoonPage title="品牌详情" page="ICBrandDetail" />;
}
