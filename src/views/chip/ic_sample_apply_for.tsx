import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The sample application form. Constructed without arguments; its route argument is the chip id.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICSampleApplyForPage() {
  return <ICComingSoonPage title="样片申请" page="ICSampleApplyForPage" />;
}
