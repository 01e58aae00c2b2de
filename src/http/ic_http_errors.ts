/**
 * The ways an endpoint operation fails. Each class has its own `kind`, so callers can tell them
 * apart without `instanceof` chains.
 */

/** A required argument was null; nothing was sent. */
export class HttpArgumentError extends Error {
  readonly kind = "argument";
  constructor(readonly parameter: string) {
    super(`Invalid argument(s) (${parameter}): Must not be null`);
    this.name = "HttpArgumentError";
  }
}

/** No answer head arrived within the connect time-out. */
export class ConnectTimeoutError extends Error {
  readonly kind = "connectTimeout";
  constructor(
    readonly timeoutMs: number,
    readonly url: string,
  ) {
    super(`Connecting timed out [${timeoutMs}ms]: ${url}`);
    this.name = "ConnectTimeoutError";
  }
}

/** The answer stopped: no data for the receive time-out while its body was arriving. */
export class ReceiveTimeoutError extends Error {
  readonly kind = "receiveTimeout";
  constructor(
    readonly timeoutMs: number,
    readonly url: string,
  ) {
    super(`Receiving data timed out [${timeoutMs}ms]: ${url}`);
    this.name = "ReceiveTimeoutError";
  }
}

/** A refused or broken connection, or any other fault of the transport. */
export class TransportError extends Error {
  readonly kind = "transport";
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "TransportError";
  }
}

/** The request was aborted by its caller's signal (a newer search took its place). */
export class RequestAbortedError extends Error {
  readonly kind = "aborted";
  constructor(url: string) {
    super(`${url}: aborted`);
    this.name = "RequestAbortedError";
  }
}

/** What an answer held, kept with the errors that come after one arrived. */
export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The status was outside 200 to 299; the answer is kept. */
export class BadStatusError extends Error {
  readonly kind = "badStatus";
  constructor(
    readonly response: HttpAnswer,
    readonly url: string,
  ) {
    super(`Http status error [${response.status}]: ${url}`);
    this.name = "BadStatusError";
  }

  get status(): number {
    return this.response.status;
  }
}

/** A 2xx answer that is not a JSON object of type application/json. */
export class ResponseTypeError extends TypeError {
  readonly kind = "type";
  constructor(
    message: string,
    readonly response: HttpAnswer | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "ResponseTypeError";
  }
}

export type HttpError =
  | HttpArgumentError
  | ConnectTimeoutError
  | ReceiveTimeoutError
  | TransportError
  | BadStatusError
  | ResponseTypeError;
