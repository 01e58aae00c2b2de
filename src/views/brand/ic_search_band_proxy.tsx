import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The agent search home. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICSearchBandProxyPage() {
  return <ICComingSoonPage title="查代理" page="ICSearchBandProxyPage" />;
}
