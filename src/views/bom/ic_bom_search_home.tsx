import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The controlled-materials home. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICBomSearchHomePage() {
  return <ICComingSoonPage title="管控物料清单" page="ICBomSearchHomePage" />;
}
