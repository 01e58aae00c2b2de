import { readDateTime } from "../../../beans/ic_dates";
import type { ICMessage } from "../../../beans/ic_entitys_msg_center";
import { useRouteArgs } from "../../../route/ic_navigator";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { buildEmptyFullPage } from "../../../widgets/ic_loading";
import styles from "./ic_message_detail.module.css";

/**
 * One message in full: its title, when it came and its whole text. Constructed without arguments;
 * the message is the route argument (the message centre's row, or a tapped push notification).
 */
export function ICMessageDetail() {
  const message = useRouteArgs<ICMessage | null>() ?? null;
  return (
    <ICCommonScaffold title="消息详情" page="ICMessageDetail" backgroundColor="#FFFFFF">
      {message === null ? (
        buildEmptyFullPage()
      ) : (
        <article className={styles.body}>
          <h1 className={styles.title} data-testid="messageDetail.title">
            {message.title}
          </h1>
          <div className={styles.time} data-testid="messageDetail.time">
            {readDateTime(message.receiveTime)?.format("YYYY-MM-DD HH:mm:ss") ?? ""}
          </div>
          <hr className={styles.divider} />
          <div className={styles.content} data-testid="messageDetail.content">
            {message.content}
          </div>
        </article>
      )}
    </ICCommonScaffold>
  );
}
