import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The sign-in page. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICLoginPage() {
  return <ICComingSoonPage title="登录" page="ICLoginPage" />;
}
