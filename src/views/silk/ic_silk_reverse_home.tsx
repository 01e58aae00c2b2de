import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The marking reverse-search home. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICSilkReverseSearchPage() {
  return <ICComingSoonPage title="丝印反查" page="ICSilkReverseSearchPage" />;
}
