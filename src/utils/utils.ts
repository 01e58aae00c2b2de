import type { CSSProperties } from "react";

/** Masks a phone number: the first four characters, three asterisks, the last four. */
export function secretPhone(phone: string | null | undefined): string {
  if (!phone) return "***********";
  // Shorter texts than eight characters keep what they have around the mask, without overlap.
  if (phone.length < 8) return `${phone.slice(0, Math.min(4, phone.length))}***`;
  return `${phone.slice(0, 4)}***${phone.slice(phone.length - 4)}`;
}

export type TextStyle = CSSProperties;

export interface TextSpan {
  text: string;
  style: TextStyle;
}

/** The material red that marks keywords when no colour is given. */
export const MARK_RED = "#F44336";

/**
 * Cuts `target` into runs in which every case-insensitive occurrence of `keyword` (taken literally)
 * is drawn in `markColor`. No run is ever empty. Every occurrence is marked: there is no "first
 * only" mode.
 */
export function matchAllTextToRedSpan(
  keyword: string | null | undefined,
  target: string,
  style: TextStyle,
  { markColor = MARK_RED }: { markColor?: string } = {},
): TextSpan[] {
  const spans: TextSpan[] = [];
  if (!keyword) {
    spans.push({ text: target, style });
    return spans;
  }
  const hay = target.toLowerCase();
  const needle = keyword.toLowerCase();
  // Lower-casing can change a text's length (e.g. "İ"); only then fall back to a case-folding regexp.
  const sameLength = hay.length === target.length && needle.length === keyword.length;
  const occurrences: Array<[number, number]> = [];
  if (sameLength) {
    let from = 0;
    for (;;) {
      const at = hay.indexOf(needle, from);
      if (at < 0) break;
      occurrences.push([at, at + needle.length]);
      from = at + needle.length;
    }
  } else {
    const re = new RegExp(keyword.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "giu");
    for (const m of target.matchAll(re)) {
      if (m[0].length) occurrences.push([m.index, m.index + m[0].length]);
    }
  }
  if (!occurrences.length) {
    spans.push({ text: target, style });
    return spans;
  }
  let last = 0;
  for (const [start, end] of occurrences) {
    if (last !== start) spans.push({ text: target.slice(last, start), style });
    spans.push({ text: target.slice(start, end), style: { ...style, color: markColor } });
    last = end;
  }
  if (last !== target.length) spans.push({ text: target.slice(last), style });
  return spans;
}

/** A collection counts when it has an element; anything else when it is not none. */
export function isNotNull(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== "string" && typeof (value as Iterable<unknown>)[Symbol.iterator] === "function") {
    for (const _ of value as Iterable<unknown>) return true;
    return false;
  }
  return true;
}

export { push, pushName } from "../route/ic_navigator";
export { init } from "./ic_app_init";
export {
  getAppVersionNumber,
  getDeviceID,
  getNativeAssetsPath,
  getUserAvatarFilePath,
} from "./ic_device_info";
export { checkPersmissions } from "./ic_permissions";
// Toast and loading live in their own module so that the user manager and the base view-model can use
// them without importing the page stack, which this library also re-exports.
export { hideLoading, loading, toast } from "./ic_toast";
