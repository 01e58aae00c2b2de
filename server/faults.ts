import type { Context, MiddlewareHandler, Next } from "hono";

/**
 * Fault switch for tests. A request chooses a fault for itself with the header `X-Fault` (or the query
 * `__fault`); `POST /__control/fault {"mode", "count", "path"}` arms the next `count` answers whose path
 * starts with `path` (all paths when absent; query parameters after a "?" must match too), for browser tests that cannot set headers.
 *
 * Modes: "500" (bad status with an envelope), "refuse" (status 200, an envelope with code 500: the
 * server saying no), "404", "malformed" (broken JSON), "wrongtype" (`data`, or the
 * enterprise-data service's `Result`, of the wrong JSON type), "text" (text/plain), "slow:MS" (answer after MS ms), "timeout" (never answers
 * within any client's time-out; the socket is closed after 60 s), "cut" (the full Content-Length is
 * announced, half the body is sent, then the connection breaks),
 * "stall" (the answer's head and a first
 * piece of its body, then nothing more: a receive time-out), "204" (no content), "code:NNN" (HTTP 200
 * with an envelope whose `code` is NNN and whose `msg` says why; "code:NNN:nomsg" without `msg`),
 * "code:N:MSG" (the same with MSG as its `msg`), "body:TEXT" (HTTP 200, application/json, TEXT as the
 * body), "nodata" (the real answer with its `data` or `Result` removed), "as:TYPE" (the real answer under the
 * Content-Type TYPE), "status:NNN" (the real answer with the HTTP status NNN).
 */
export type FaultMode = string;

interface Armed {
  mode: FaultMode;
  count: number;
  path: string;
}

export class FaultSwitch {
  private armed: Armed[] = [];
  /** The paths of the requests an armed fault took, oldest first (until `clear`). */
  taken: string[] = [];

  arm(mode: FaultMode, count = 1, path = "") {
    this.armed.push({ mode, count, path });
  }

  clear() {
    this.armed = [];
    this.taken = [];
  }

  /** Takes the fault for this request, if any. */
  take(c: Context): FaultMode | null {
    const own = c.req.header("X-Fault") ?? c.req.query("__fault");
    if (own) return own;
    const url = new URL(c.req.url);
    const hit = this.armed.find((a) => a.count > 0 && matches(a.path, url));
    if (!hit) return null;
    hit.count -= 1;
    this.taken.push(url.pathname);
    this.armed = this.armed.filter((a) => a.count > 0);
    return hit.mode;
  }
}

/**
 * Whether an armed path takes this request: its path part starts the request's path, and each
 * query parameter it names (after "?") has that value in the request, so parallel tests can aim a
 * fault at one user's requests ("/api/mall/Order/orders?userId=1005").
 */
function matches(armed: string, url: URL): boolean {
  const [path, query] = armed.split("?", 2);
  if (!url.pathname.startsWith(path)) return false;
  if (!query) return true;
  return [...new URLSearchParams(query)].every(([key, value]) => url.searchParams.get(key) === value);
}

/** The key of an envelope's payload: `data`, or `Result` in the enterprise-data service's envelopes. */
function payloadKey(body: Record<string, unknown>): string {
  return !("data" in body) && "Result" in body ? "Result" : "data";
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function faultMiddleware(faults: FaultSwitch): MiddlewareHandler {
  return async (c: Context, next: Next) => {
    if (c.req.method === "OPTIONS" || new URL(c.req.url).pathname.startsWith("/__control")) return next();
    const mode = faults.take(c);
    if (!mode) return next();
    const json = { "Content-Type": "application/json; charset=utf-8" };
    if (mode === "500")
      return c.body(JSON.stringify({ code: 500, msg: "服务器开小差了", data: null }), 500, json);
    if (mode === "refuse")
      return c.body(JSON.stringify({ code: 500, msg: "服务器开小差了", data: null }), 200, json);
    if (mode === "404") return c.body(JSON.stringify({ code: 404, msg: "not found", data: null }), 404, json);
    if (mode === "malformed") return c.body('{"code":200,"msg":"ok","data":{', 200, json);
    const refusal = /^code:(\d+)(:nomsg)?$/.exec(mode);
    if (refusal) {
      const body: Record<string, unknown> = { code: Number(refusal[1]), data: null };
      if (!refusal[2]) body.msg = "服务繁忙，请稍后再试";
      return c.body(JSON.stringify(body), 200, json);
    }
    if (mode === "text") return c.body("plain text", 200, { "Content-Type": "text/plain; charset=utf-8" });
    if (mode === "204") return c.body(null, 204);
    if (mode.startsWith("code:")) {
      const [, code, ...msg] = mode.split(":");
      const body = { code: Number(code), msg: msg.length ? msg.join(":") : "操作失败", data: null };
      return c.body(JSON.stringify(body), 200, json);
    }
    if (mode.startsWith("body:")) return c.body(mode.slice(5), 200, json);
    if (mode.startsWith("as:") || mode.startsWith("status:")) {
      await next();
      const headers = new Headers(c.res.headers);
      if (mode.startsWith("as:")) headers.set("Content-Type", mode.slice(3));
      const status = mode.startsWith("status:") ? Number(mode.slice(7)) : c.res.status;
      c.res = new Response(await c.res.text(), { status, headers });
      return;
    }
    if (mode === "timeout") {
      await sleep(60_000);
      return c.body(null, 504);
    }
    if (mode === "stall") {
      const first = new TextEncoder().encode('{"code":200,');
      const body = new ReadableStream<Uint8Array>({ start: (stream) => stream.enqueue(first) });
      return new Response(body, { status: 200, headers: json });
    }
    if (mode.startsWith("slow:")) {
      await sleep(Number(mode.slice(5)) || 0);
      return next();
    }
    if (mode === "cut") {
      await next();
      const full = new Uint8Array(await c.res.arrayBuffer());
      let sent = false;
      const half = new ReadableStream<Uint8Array>({
        async pull(controller) {
          if (sent) {
            // Late enough that the status and headers have gone out as for a good answer.
            await sleep(20);
            return controller.error(new Error("connection cut"));
          }
          sent = true;
          controller.enqueue(full.subarray(0, full.length >> 1));
        },
      });
      const headers = new Headers(c.res.headers);
      headers.set("Content-Length", String(full.length));
      c.res = new Response(half, { status: c.res.status, headers });
      return;
    }
    if (mode === "nodata") {
      await next();
      const { status, headers } = c.res;
      const text = await c.res.text();
      try {
        const body = JSON.parse(text) as Record<string, unknown>;
        delete body[payloadKey(body)];
        c.res = new Response(JSON.stringify(body), { status: 200, headers: json });
      } catch {
        // Not an envelope: passed on as it was.
        c.res = new Response(text, { status, headers });
      }
      return;
    }
    if (mode === "wrongtype") {
      await next();
      const { status, headers } = c.res;
      const text = await c.res.text();
      let body: Record<string, unknown>;
      try {
        body = JSON.parse(text);
      } catch {
        // Not an envelope: passed on as it was.
        c.res = new Response(text, { status, headers });
        return;
      }
      // A number where the client expects an object, list or text.
      const key = payloadKey(body);
      body[key] = typeof body[key] === "number" ? "12345" : 12345;
      c.res = new Response(JSON.stringify(body), { status: 200, headers: json });
      return;
    }
    return next();
  };
}
