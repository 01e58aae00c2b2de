import { ICComingSoonPage } from "../../../widgets/ic_common_scaffold";

/**
 * The message detail; constructed without arguments, it shows the message passed as its route
 * argument (a tapped push notification opens it too).
 * Not yet built: a placeholder with its final name and construction; its own issue builds the page.
 */
export function ICMessageDetail() {
  return <ICComingSoonPage title="消息详情" page="ICMessageDetail" />;
}
