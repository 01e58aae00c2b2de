import dayjs, { type Dayjs } from "dayjs";

/**
 * ISO 8601 date-time texts as the servers send them: a date, optionally a time after "T" or a blank,
 * optionally a zone. Without a zone the text is local time.
 */
const ISO_DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  /** The moment the text names, in milliseconds since the epoch. */
  instant: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A local date-time; `setFullYear` keeps years below 100 from being read as 19xx. */
function localTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const d = new Date(2000, month - 1, day, hour, minute, second, ms);
  d.setFullYear(year, month - 1, day);
  return d;
}

function parse(text: string | null | undefined): DateTimeParts | null {
  if (!text) return null;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let instant: number;
  if (zone === undefined) {
    instant = localTime(year, month, day, hour, minute, second, ms).getTime();
  } else {
    let offset = 0;
    if (zone !== "Z") {
      const digits = zone.slice(1).replace(":", "");
      offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === "-" ? -1 : 1);
    }
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    instant = utc.getTime() - offset * 60_000;
  }
  return { year, month, day, instant };
}

/** The moment a date-time text names, or null when the text is empty or not a date-time. */
export function readDateTime(text: string | null | undefined): Dayjs | null {
  const parts = parse(text);
  return parts ? dayjs(parts.instant) : null;
}

/**
 * The date of a date-time text written "yyyy-MM-dd" (the date as the text gives it), or `fallback`
 * when the text is empty or not a date-time. One bad date in a list must not cost the others theirs.
 */
export function formatDateText(text: string | null | undefined, fallback = "-"): string {
  const parts = parse(text);
  if (!parts) return fallback;
  return dayjs(localTime(parts.year, parts.month, parts.day)).format("YYYY-MM-DD");
}
