import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The domestic-substitute catalogue. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICXinChuangHomePage() {
  return <ICComingSoonPage title="信创产业" page="ICXinChuangHomePage" />;
}
