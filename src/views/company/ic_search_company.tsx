import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The company search; it makes its own view-model. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICSearchCompanyPage() {
  return <ICComingSoonPage title="查企业" page="ICSearchCompanyPage" />;
}
