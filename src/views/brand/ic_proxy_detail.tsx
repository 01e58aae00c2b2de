import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The agent detail page. Constructed without arguments; its route argument is the agent id as text.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICProxyCompanyDetailPage() {
  return <ICComingSoonPage title="代理商详情" page="ICProxyCompanyDetailPage" />;
}
