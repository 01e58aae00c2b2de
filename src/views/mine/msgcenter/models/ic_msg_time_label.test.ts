/*
 * Runs messageTimeLabel over a table of receive times and compares each label by exact text. A row
 * holds a case name, the receive time, the expected label and, where the date itself matters, its
 * own clock reading.
 */
import { describe, expect, it } from "vitest";
import { messageTimeLabel, UNKNOWN_TIME_LABEL } from "./ic_msg_time_label";

/** The clock stands at 2024-06-15 14:00:00 local time, unless a case gives its own. */
const NOW = new Date(2024, 5, 15, 14, 0, 0);

describe("messageTimeLabel", () => {
  // Several rows sit next to a threshold. 13:00:24 is 3576 s or 59.6 minutes back, still below 60,
  // so it rounds to 60分钟前 instead of reaching the hour branch. 26 hours across two calendar days
  // misses the 昨天 check, and 26 / 24 rounds to 1天前.
  it.each<[string, string | null, string, Date?]>([
    ["20 s ago", "2024-06-15 13:59:40", "刚刚"],
    ["45 s ago", "2024-06-15 13:59:15", "1分钟前"],
    ["5 min ago", "2024-06-15 13:55:00", "5分钟前"],
    ["59.6 min ago rounds to the hour's minutes", "2024-06-15 13:00:24", "60分钟前"],
    ["70 min ago", "2024-06-15 12:50:00", "1小时前"],
    ["3 h ago on the same day", "2024-06-15 11:00:00", "3小时前"],
    ["2.5 h ago rounds half up", "2024-06-15 11:30:00", "3小时前"],
    ["any time of the day before", "2024-06-14 00:00:01", "昨天"],
    ["23:50 the day before, 15 min later", "2024-06-14 23:50:00", "昨天", new Date(2024, 5, 15, 0, 5)],
    ["31 December at 1 January", "2023-12-31 08:00:00", "昨天", new Date(2024, 0, 1, 9, 0)],
    ["two days back, 46 h: counted", "2024-06-13 10:00:00", "2天前", new Date(2024, 5, 15, 8, 0)],
    ["two calendar days back, 26 h: counted", "2024-06-13 23:00:00", "1天前", new Date(2024, 5, 15, 1, 0)],
    ["10 days ago in the year", "2024-06-05 14:00:00", "06-05"],
    ["an earlier year", "2020-12-30 10:00:00", "2020-12-30"],
    ["ISO form from the server", "2024-06-15T13:55:00", "5分钟前"],
    ["10 s ahead", "2024-06-15 14:00:10", "1分钟后"],
    ["3 h ahead", "2024-06-15 17:00:00", "3小时后"],
    ["5 days ahead, into the next year", "2025-01-03 12:00:00", "5天后", new Date(2024, 11, 29, 12, 0)],
    ["no time", null, UNKNOWN_TIME_LABEL],
    ["not a date", "昨天下午", UNKNOWN_TIME_LABEL],
  ])("%s", (_name, receiveTime, label, now = NOW) => {
    // A row without a fourth element leaves `now` undefined, so the default NOW applies.
    expect(messageTimeLabel(receiveTime, now)).toBe(label);
  });
});
