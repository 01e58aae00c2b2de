import { asJsonMap, JsonReader } from "../beans/codec";
import { type ICHttpResponse, ICPaginate } from "../beans/ic_reponse";
import { RequestAbortedError } from "../http/ic_http_errors";
import { AppLog } from "../logs/ic_log";
import { Pair } from "../utils/tuple";

/** Only the code 200 is a success; an envelope without a code is none. */
export const isOk = (response: ICHttpResponse): boolean => response.code === 200;

/**
 * The server answered, but with a code other than 200: for a screen that must tell a failure from
 * "nothing there", a refusal is a failure (it shows the failure placeholder with a retry).
 */
export class RefusedAnswerError extends Error {
  readonly code: number | null;

  constructor(response: ICHttpResponse) {
    super(`refused: code ${response.code ?? "none"}${response.msg ? `, ${response.msg}` : ""}`);
    this.name = "RefusedAnswerError";
    this.code = response.code;
  }
}

/** `data` read as a list of records; anything but a list of objects is a TypeError. */
export function readRecords<T>(data: unknown, fromJson: (json: unknown) => T, what = "data"): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list, got ${describe(data)}`);
  return data.map((item) => fromJson(item));
}

/** `data` read as a page record. */
export const readPage = (data: unknown): ICPaginate => ICPaginate.fromJson(data);

/** The rows of a page read as records, in order; a page without rows, or a row that is none, is a TypeError. */
export function pageRows<T>(page: ICPaginate, fromJson: (json: unknown) => T): T[] {
  if (page.rows === null) throw new TypeError("ICPaginate.rows: expected a list, got null");
  return page.rows.map((row) => fromJson(row));
}

/**
 * One page of a search list: (total, rows), or (0, none) when the request was refused or failed; a
 * failure is logged under `failure`, but for a page the list no longer wants (aborted).
 */
export async function searchPage<T>(
  request: () => Promise<ICHttpResponse>,
  fromJson: (json: unknown) => T,
  failure: string,
): Promise<Pair<number | null, T[] | null>> {
  try {
    const response = await request();
    if (!isOk(response)) return new Pair(0, null);
    const page = readPage(response.data);
    return new Pair(page.totalRows, pageRows(page, fromJson));
  } catch (error) {
    if (!(error instanceof RequestAbortedError)) AppLog.e(failure, error);
    return new Pair(0, null);
  }
}

/** The text under `key` of the object in `data` (none when absent); another shape is a TypeError. */
export function dataText(data: unknown, key: string): string | null {
  return new JsonReader(data, "data").str(key);
}

/** The truth value under `key` of the object in `data` (none when absent). */
export function dataBool(data: unknown, key: string): boolean | null {
  return new JsonReader(data, "data").bool(key);
}

/** The raw value under `key` of the object in `data` (none when absent). */
export function dataValue(data: unknown, key: string): unknown {
  return asJsonMap(data, "data")[key] ?? null;
}

/** `data` as a text (none when absent); another JSON type is a TypeError. */
export function asText(data: unknown, what = "data"): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data !== "string") throw new TypeError(`${what}: expected a string, got ${describe(data)}`);
  return data;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return Array.isArray(value) ? "list" : typeof value;
}
