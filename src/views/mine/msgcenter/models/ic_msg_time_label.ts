import dayjs, { type Dayjs } from "dayjs";
import { readDateTime } from "../../../../beans/ic_dates";

/** The label of a message whose receive time is missing or not a date-time. */
export const UNKNOWN_TIME_LABEL = "时间未知";

function isPreviousDay(t: Dayjs, n: Dayjs): boolean {
  return t.isSame(n.subtract(1, "day"), "day");
}

/**
 * How long ago (or, for a time ahead, how long until) a message was received, as the message
 * centre groups it: 刚刚, N分钟前, N小时前, 昨天, N天前, then MM-dd within the year and yyyy-MM-dd before
 * it. `receiveTime` is local time; `now` is the clock's reading.
 */
export function messageTimeLabel(receiveTime: string | null, now: number | Date): string {
  const t = readDateTime(receiveTime);
  if (!t) return UNKNOWN_TIME_LABEL;
  const n = dayjs(now);
  let elapsed = n.valueOf() - t.valueOf();
  let suffix = "前";
  // Days are counted ("N天") rather than dated for times ahead and for one or two days back.
  let countDays = false;
  if (elapsed < 0) {
    suffix = "后";
    elapsed = -elapsed;
    countDays = true;
  }
  if (isPreviousDay(t, n)) return "昨天";
  if (t.year() !== n.year() && !countDays) return t.format("YYYY-MM-DD");
  const seconds = elapsed / 1000;
  if (seconds < 90) return suffix === "前" && seconds < 30 ? "刚刚" : `1分钟${suffix}`;
  const minutes = seconds / 60;
  if (minutes < 60) return `${Math.round(minutes)}分钟${suffix}`;
  if (minutes < 90) return `1小时${suffix}`;
  const hours = minutes / 60;
  if (hours < 24) return `${Math.round(hours)}小时${suffix}`;
  const days = Math.round(hours / 24);
  if (days <= 2) countDays = true;
  return countDays ? `${days}天${suffix}` : t.format("MM-DD");
}
