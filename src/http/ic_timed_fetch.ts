import { ConnectTimeoutError, ReceiveTimeoutError } from "./ic_http_errors";

export interface TimeOuts {
  /** Until the answer's head arrives, in ms. */
  connectTimeout: number;
  /** Longest pause between two pieces of the answer's body, in ms. */
  receiveTimeout: number;
}

/** Statuses whose answer can have no body (a Response refuses one). */
const NULL_BODY = new Set([101, 204, 205, 304]);

/**
 * `fetch` with two time-out kinds. A browser cannot see the moment a connection stands, so the
 * connect phase lasts until the answer's head arrives; after it, the receive time-out runs anew with
 * every piece of the body. Either aborts the request with its own error. The answer is handed on
 * once its whole body has arrived.
 */
export function timedFetch(
  timeOuts: TimeOuts,
  baseFetch: typeof fetch = (...a) => fetch(...a),
): typeof fetch {
  return async (input, init) => {
    const address = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    // Without the query: it may hold values that must not reach a log.
    const url = address.split("?")[0];
    const controller = new AbortController();
    const outer = init?.signal ?? (input instanceof Request ? input.signal : null);
    if (outer) {
      if (outer.aborted) controller.abort(outer.reason);
      else outer.addEventListener("abort", () => controller.abort(outer.reason), { once: true });
    }

    let timedOut: Error | null = null;
    const expire = (error: Error) => {
      timedOut = error;
      controller.abort(error);
    };

    const connectTimer = setTimeout(
      () => expire(new ConnectTimeoutError(timeOuts.connectTimeout, url)),
      timeOuts.connectTimeout,
    );
    let response: Response;
    try {
      response = await baseFetch(input, { ...init, signal: controller.signal });
    } catch (error) {
      throw timedOut ?? error;
    } finally {
      clearTimeout(connectTimer);
    }
    if (!response.body || NULL_BODY.has(response.status)) return response;

    // The body is read here, under the receive time-out, so the time-out reaches the caller as
    // itself: a browser reports a failed body read only as a generic network error.
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        const error = new ReceiveTimeoutError(timeOuts.receiveTimeout, url);
        expire(error);
        void reader.cancel(error).catch(() => {});
      }, timeOuts.receiveTimeout);
    };
    try {
      for (;;) {
        arm();
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          throw timedOut ?? error;
        }
        // A cancelled read ends "done"; after a time-out it must still fail.
        if (timedOut) throw timedOut;
        if (chunk.done) break;
        chunks.push(chunk.value);
      }
    } finally {
      clearTimeout(idleTimer);
    }
    const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      body.set(c, at);
      at += c.length;
    }
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}
