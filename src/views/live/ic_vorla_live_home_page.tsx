import { ICComingSoonPage } from "../../widgets/ic_common_scaffold";

/**
 * The live broadcast list. Constructed without arguments.
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICVorlaLiveHomePage() {
  return <ICComingSoonPage title="直播" page="ICVorlaLiveHomePage" />;
}
