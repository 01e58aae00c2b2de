import type { Context, Next } from "hono";
import { kept } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

/** What the stand-in received: for tests that check what the app sent. */
export interface RecordedRequest {
  method: string;
  /** The path as it arrived, still percent-encoded, "/api" included. */
  path: string;
  /** The query text as it arrived, in order, without "?". */
  query: string;
  headers: Record<string, string>;
  /** The raw body as text ("" for none). */
  body: string;
}

const LIMIT = 500;

/** Records every API request; `GET /__control/requests` answers them (`?path=` filters by prefix). */
export function registerApiRequests({ root, state }: RouteContext) {
  const log = () => kept<RecordedRequest[]>(state, "api.requests", () => []);
  const record = async (c: Context, next: Next) => {
    const url = new URL(c.req.url);
    const raw = c.req.raw;
    const body = raw.body ? await raw.clone().text() : "";
    const headers: Record<string, string> = {};
    raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const rawUrl = c.req.url;
    const pathEnd = rawUrl.indexOf("?");
    const path = rawUrl.slice(url.origin.length, pathEnd < 0 ? undefined : pathEnd);
    const requests = log();
    requests.push({
      method: c.req.method,
      path,
      query: pathEnd < 0 ? "" : rawUrl.slice(pathEnd + 1),
      headers,
      body,
    });
    if (requests.length > LIMIT) requests.splice(0, requests.length - LIMIT);
    await next();
  };
  // The enterprise-data service and the list file too: their tests check what the clients sent.
  for (const prefix of ["/api/*", "/qcc/*", "/oss/app/*"]) root.use(prefix, record);
  root.get("/__control/requests", (c) => {
    const prefix = c.req.query("path") ?? "";
    return c.json(log().filter((r) => r.path.startsWith(prefix)));
  });
  root.post("/__control/requests/clear", (c) => {
    log().length = 0;
    return c.json({ ok: true });
  });
}
