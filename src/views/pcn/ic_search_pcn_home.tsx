import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The PCN/PDN search home. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICSearchPCNPage() {
  return <ICComingSoonPage title="产品变化" page="ICSearchPCNPage" />;
}
