/*
 * Shows the paged message list and lets the user open one message or delete them all. The model
 * owns the message array and its paging; `ICFutureWidget` builds `MessageList` from the model's
 * init future, and the list then works through `model.paging`. Paging changes make the model
 * notify its listeners, which redraws `MessageList`. A tapped row goes through `onTap` to
 * `openMessage`, which passes the message on as the detail page's route argument.
 */
import { trashOutline } from "ionicons/icons";
import { IconSvg } from "../../../app/theme/ic_icon_font";
import type { ICMessage } from "../../../beans/ic_entitys_msg_center";
import { useInitFuture, useListen, useViewModel } from "../../../models/ic_binding";
import { push } from "../../../route/ic_navigator";
import { toast } from "../../../utils/ic_toast";
import { ICCommonScaffold } from "../../../widgets/ic_common_scaffold";
import { showConfirmDialog } from "../../../widgets/ic_confirm_dialog";
import { ICFutureWidget } from "../../../widgets/ic_future_widget";
import { ICPagedGroupedList } from "../../../widgets/ic_paged_grouped_list";
import { ICMessageDetail } from "./ic_message_detail";
import styles from "./ic_msg_center_page.module.css";
import { ICMsgCenterModel } from "./models/ic_msg_center_model";

/** Opens a message; nothing is marked as read by the app. */
const openMessage = (message: ICMessage) => void push(<ICMessageDetail />, { arg: message });

/**
 * The message centre: the signed-in user's messages, newest first, under headers that tell how long
 * ago they came; the bar's delete icon deletes them all after asking. Constructed without arguments.
 */
export function ICMsgCenterPage() {
  const model = useViewModel(() => new ICMsgCenterModel());
  // The model's init loads no messages, so a failed first page shows in the paging state and not
  // in this future.
  const { future } = useInitFuture(model);

  const clearAll = async () => {
    if (!(await showConfirmDialog("确定清空全部消息吗？清空后无法恢复", { confirmText: "清空" }))) return;
    // `clear` catches a failed request and answers false, so this one toast covers an error and a
    // refusal alike. On success the model empties the list and nothing more is needed here.
    if (!(await model.clear())) toast("清空失败，请稍后再试");
  };

  return (
    <ICCommonScaffold
      title="消息中心"
      page="ICMsgCenterPage"
      actions={[
        <button
          key="clear"
          type="button"
          className={styles.action}
          aria-label="清空消息"
          data-testid="messages.clear"
          onClick={() => void clearAll()}
        >
          <IconSvg svg={trashOutline} size={22} color="#9E9E9E" />
        </button>,
      ]}
    >
      <ICFutureWidget future={future} builder={() => <MessageList model={model} />} />
    </ICCommonScaffold>
  );
}

function MessageList({ model }: { model: ICMsgCenterModel }) {
  // `messageList` is one array changed in place and `model` stays the same object, so no prop ever
  // changes; without this subscription, new pages and a clear would not redraw the list.
  useListen(model);
  // Groups are formed by the label text stamped when a page loads. Messages that came 100 and 140
  // seconds earlier on the same day both round to "2分钟前" and share a header, while one from 160
  // seconds earlier gets "3分钟前". The labels do not age while the page stays open.
  return (
    <div className={styles.list}>
      <ICPagedGroupedList<ICMessage, string>
        paging={model.paging}
        elements={model.messageList}
        groupBy={(message) => message.groupByTime ?? ""}
        // Every two groups compare equal: the list keeps the order the pages came in.
        groupComparator={() => 0}
        groupSeparatorBuilder={(label) => <MessageGroupHeader label={label} />}
        indexedItemBuilder={(message, index) => (
          <MessageRow message={message} index={index} onTap={openMessage} />
        )}
      />
    </div>
  );
}

function MessageGroupHeader({ label }: { label: string }) {
  return (
    <div className={styles.group}>
      <span className={styles.chip} data-testid="messages.group">
        {label}
      </span>
    </div>
  );
}

function MessageRow({
  message,
  index,
  onTap,
}: {
  message: ICMessage;
  /**
   * Used only for the row's test id; the tap handler gets the message itself.
   */
  index: number;
  onTap: (message: ICMessage) => void;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => onTap(message)}
      data-testid={`messages.row.${index}`}
    >
      <span className={styles.title}>{message.title}</span>
      <span className={styles.divider} />
      <span className={styles.content}>{message.content}</span>
    </button>
  );
}
