import type { ICMessage } from "../../../../beans/ic_entitys_msg_center";
import { AppLog } from "../../../../logs/ic_log";
import { ICBaseModel } from "../../../../models/ic_base_model";
import { ICMessageReposity } from "../../../../reposity/msg/ic_message_reposity";
import { type Clock, systemClock } from "../../../../utils/ic_clock";
import { ICPaging } from "../../../../widgets/ic_paging";
import { messageTimeLabel } from "./ic_msg_time_label";

/** Messages the server answers a page with. */
export const MSG_PAGE_SIZE = 20;

/** A page of messages the server refused; the list stays as it was. */
class MessagePageRefused extends Error {}

const byReceiveTimeNewestFirst = (a: ICMessage, b: ICMessage) => {
  const x = a.receiveTime ?? "";
  const y = b.receiveTime ?? "";
  return x < y ? 1 : x > y ? -1 : 0;
};

/**
 * The message centre: the user's messages, page by page on the paging machine (a failed page is
 * asked for again, the end at a short page), each labelled with how long ago it came; and deleting
 * them all.
 */
export class ICMsgCenterModel extends ICBaseModel {
  /** The grouped list's elements; the list object stays, pages fill it. */
  readonly messageList: ICMessage[] = [];
  readonly paging = new ICPaging(
    (page, isRefresh, signal) =>
      this.loadMsgListData(page, "", this.messageList, isRefresh, { pageSize: MSG_PAGE_SIZE, signal }),
    { onChange: () => this.notifyListeners() },
  );

  constructor(private readonly clock: Pick<Clock, "now"> = systemClock) {
    super();
  }

  /** The last page delivered. */
  get pageNum(): number {
    return this.paging.page;
  }

  /** Loads nothing: the first page comes with the list's first refresh. */
  override async initData(): Promise<boolean> {
    if (this.isInitialized) return true;
    return super.initData();
  }

  /**
   * Page `page` into `list` (emptied first on a refresh), each message labelled with its time and
   * the page sorted newest first by itself. Answers whether a further page may exist; a failed or
   * refused page rejects and leaves the list as it was.
   */
  async loadMsgListData(
    page: number,
    _extras: string,
    list: ICMessage[],
    refresh: boolean,
    { pageSize = MSG_PAGE_SIZE, signal }: { pageSize?: number; signal?: AbortSignal } = {},
  ): Promise<boolean> {
    const rows = await ICMessageReposity.getResposity().list({ startNum: page, signal });
    if (rows === null) throw new MessagePageRefused(`message page ${page} was refused`);
    // A newer load took over: these rows belong to nobody.
    if (signal?.aborted) return false;
    const now = this.clock.now();
    for (const message of rows) message.groupByTime = messageTimeLabel(message.receiveTime, now);
    rows.sort(byReceiveTimeNewestFirst);
    if (refresh) list.length = 0;
    list.push(...rows);
    return rows.length >= pageSize;
  }

  /**
   * Deletes every message on the server. Answers whether it did; the list is emptied only then,
   * and a page still on its way is dropped, so nothing deleted comes back.
   */
  async clear(): Promise<boolean> {
    let done = false;
    try {
      done = await ICMessageReposity.getResposity().clear();
    } catch (error) {
      AppLog.e("清空消息失败", error);
    }
    if (done && !this.isDisposed) {
      this.messageList.length = 0;
      this.paging.emptied();
    }
    return done;
  }

  override release(): void {
    this.paging.dispose();
    this.messageList.length = 0;
  }
}
