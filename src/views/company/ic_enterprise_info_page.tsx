import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * A company page of the enterprise-data site. Constructed without arguments; its route argument is {"url": a path of that site, "title": the page title}.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICEnterpriseInfoPage() {
  return <ICComingSoonPage title="企业详情" page="ICEnterpriseInfoPage" />;
}
