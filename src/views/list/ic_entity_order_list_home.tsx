import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The export-control entity lists' home. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICEntityOrderListHomePage() {
  return <ICComingSoonPage title="实体名单" page="ICEntityOrderListHomePage" />;
}
