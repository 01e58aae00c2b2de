import { ICComingSoonPage } from "../../../widgets/ic_common_scaffold";

/** Not yet built: a placeholder with its final name and construction. */
export function ICMsgCenterPage() {
  return <ICComingSoonPage title="消息中心" page="ICMsgCenterPage" />;
}
