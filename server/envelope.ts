import type { Context } from "hono";

/** The API server's answer envelope: every endpoint answers `{code, msg, data}` as application/json. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function envelope<T>(
  c: Context,
  data: T,
  code = 200,
  msg = code === 200 ? "操作成功" : "操作失败",
): Response {
  const body: Envelope<T> = { code, msg, data };
  return c.body(JSON.stringify(body), 200, { "Content-Type": "application/json; charset=utf-8" });
}

/** An envelope whose business code says no (the HTTP status stays 200, as the real server does). */
export function refuse(c: Context, msg: string, code = 500): Response {
  return envelope(c, null, code, msg);
}

/** One page of rows in the server's paging record. */
export function paginate<T>(
  rows: readonly T[],
  pageIndex: unknown,
  pageSize: unknown,
): { totalRows: number; rows: T[] } {
  const index = Math.max(1, Number(pageIndex) || 1);
  const size = Math.max(1, Number(pageSize) || 20);
  return { totalRows: rows.length, rows: rows.slice((index - 1) * size, index * size) };
}
