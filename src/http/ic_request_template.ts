import { type AxiosInstance, type AxiosResponse, isAxiosError, isCancel } from "axios";
import type { JsonMap, ToJson } from "../beans/codec";
import { ICHttpResponse } from "../beans/ic_reponse";
import { encodePathSegment, joinAddress, type QueryEntries, serializeQuery } from "./ic_address";
import type {
  AnyEndpointRow,
  Binding,
  EndpointRow,
  FixedValue,
  OptArg,
  ReqArg,
  UploadFile,
} from "./ic_endpoint";
import {
  BadStatusError,
  ConnectTimeoutError,
  type HttpAnswer,
  HttpArgumentError,
  ReceiveTimeoutError,
  RequestAbortedError,
  ResponseTypeError,
  TransportError,
} from "./ic_http_errors";
import { HttpLog } from "./ic_http_log";

export const JSON_UTF8 = "application/json; charset=utf-8";
const FORM = "application/x-www-form-urlencoded";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The endpoint's own path (before joining with the base address), for the interceptors. */
    icPath?: string;
    /** The answer's data is a sign-on link: the log masks it. */
    icSecretAnswer?: boolean;
  }
}

type Values = Map<string, unknown>;

/** Checks the required arguments in order and gathers every value the row can bind. */
function bindArguments(row: AnyEndpointRow, args: readonly unknown[]): Values {
  const values: Values = new Map();
  const required = row.args ?? [];
  required.forEach((arg, i) => {
    const value = args[i];
    if (value === null || value === undefined) throw new HttpArgumentError(arg.name);
    values.set(arg.name, value);
  });
  const named = (args[required.length] ?? {}) as Record<string, unknown>;
  for (const [name, spec] of Object.entries(row.options ?? {})) {
    const value = named[name];
    // `undefined` takes the default; `null` leaves the value out.
    values.set(name, value === undefined ? (spec.default ?? null) : value);
  }
  for (const [name, fixed] of Object.entries(row.fixed ?? {})) {
    values.set(name, typeof fixed === "function" ? fixed() : fixed);
  }
  return values;
}

/** A query value or form field as text; an integer in decimal. */
function asText(name: string, value: unknown): string {
  // A fraction or NaN where the server expects an integer is the caller's fault, not the server's.
  if (typeof value === "number" && !Number.isSafeInteger(value)) throw new HttpArgumentError(name);
  return String(value);
}

/** The bound entries in order, entries whose value is null left out. */
function entries(bindings: readonly Binding[] | undefined, values: Values): QueryEntries {
  const out: QueryEntries = [];
  for (const binding of bindings ?? []) {
    const [key, from] = typeof binding === "string" ? [binding, binding] : binding;
    const value = values.get(from);
    if (value !== null && value !== undefined) out.push([key, asText(from, value)]);
  }
  return out;
}

/**
 * The path with each "{name}" replaced by its argument as one percent-encoded segment. An empty
 * argument would leave "//", which the address join collapses into another endpoint's path, and "."
 * or ".." are dot segments that the address parser walks (".." climbs to the parent path): each is
 * the caller's error instead.
 */
function buildPath(template: string, values: Values): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const text = asText(name, values.get(name));
    if (text === "" || text === "." || text === "..") throw new HttpArgumentError(name);
    return encodePathSegment(text);
  });
}

interface Body {
  data?: string | Uint8Array;
  contentType?: string;
}

async function buildBody(row: AnyEndpointRow, values: Values): Promise<Body> {
  const spec = row.body;
  if (!spec) return row.method === "POST" ? { data: "{}", contentType: row.contentType ?? JSON_UTF8 } : {};
  if ("jsonText" in spec)
    return { data: String(values.get(spec.jsonText)), contentType: row.contentType ?? JSON_UTF8 };
  if ("json" in spec) {
    const record = values.get(spec.json) as ToJson;
    return { data: JSON.stringify(record.toJson()), contentType: row.contentType ?? JSON_UTF8 };
  }
  if ("form" in spec)
    return { data: serializeQuery(entries(spec.form, values)), contentType: row.contentType ?? FORM };
  const parts: Array<{ name: string; file: UploadFile }> = [];
  for (const binding of spec.multipart) {
    const [name, from] = typeof binding === "string" ? [binding, binding] : binding;
    const file = values.get(from) as UploadFile | null;
    if (file) parts.push({ name, file });
  }
  return multipartBody(parts, spec.partType);
}

/** The last segment of a file's path, "/" or "\" separated. */
export function fileNameOf(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** Quotes and line breaks in a header parameter, escaped as browsers do. */
const headerParam = (text: string) => text.replace(/"/g, "%22").replace(/\r/g, "%0D").replace(/\n/g, "%0A");

/**
 * A multipart/form-data body, built here so it is the same bytes in every runtime. Every file is
 * read before anything is sent.
 */
async function multipartBody(
  parts: Array<{ name: string; file: UploadFile }>,
  partType: string,
): Promise<Body> {
  const boundary = `----icFormBoundary${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const { name, file } of parts) {
    const blob = typeof file.data === "function" ? await file.data() : file.data;
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${headerParam(name)}"; ` +
      `filename="${headerParam(fileNameOf(file.path))}"\r\nContent-Type: ${partType}\r\n\r\n`;
    chunks.push(encoder.encode(head), new Uint8Array(await blob.arrayBuffer()), encoder.encode("\r\n"));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const data = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    data.set(c, at);
    at += c.length;
  }
  return { data, contentType: `multipart/form-data; boundary=${boundary}` };
}

function answerOf(response: AxiosResponse): HttpAnswer {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(response.headers ?? {}))
    if (v !== undefined) headers[k.toLowerCase()] = String(v);
  return { status: response.status, headers, body: typeof response.data === "string" ? response.data : "" };
}

/** Our own error for whatever the HTTP client raised. */
export function toHttpError(error: unknown, url: string): Error {
  for (let e: unknown = error, depth = 0; e && depth < 5; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof ConnectTimeoutError || e instanceof ReceiveTimeoutError) return e;
  }
  if (isCancel(error)) return new RequestAbortedError(url);
  if (isAxiosError(error)) {
    if (error.response) return new BadStatusError(answerOf(error.response), url);
    return new TransportError(error.message, { cause: error.cause ?? error });
  }
  return new TransportError(String(error), { cause: error });
}

/** A 2xx answer must be a JSON object of type application/json; the row's reader makes its record. */
function decodeAnswer<A>(response: AxiosResponse, url: string, read: (json: JsonMap) => A): A {
  const answer = answerOf(response);
  const type = (answer.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  if (type !== "application/json")
    throw new ResponseTypeError(`${url}: answer of type "${type}", not JSON`, answer);
  if (!answer.body) throw new ResponseTypeError(`${url}: empty answer`, answer);
  let json: unknown;
  try {
    json = JSON.parse(answer.body);
  } catch (cause) {
    throw new ResponseTypeError(`${url}: malformed JSON`, answer, { cause });
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new ResponseTypeError(`${url}: the answer is not a JSON object`, answer);
  }
  try {
    return read(json as JsonMap);
  } catch (cause) {
    throw new ResponseTypeError(`${url}: not an envelope`, answer, { cause });
  }
}

/** The signal of a call's trailing options object, if it carries one. */
function signalOf(row: AnyEndpointRow, args: readonly unknown[]): AbortSignal | undefined {
  const named = args[(row.args ?? []).length];
  if (typeof named !== "object" || named === null) return undefined;
  const signal = (named as { signal?: unknown }).signal;
  return signal instanceof AbortSignal ? signal : undefined;
}

/**
 * Runs one endpoint row with a call's arguments and answers its record (the API server's envelope
 * unless the row reads another), whatever code it holds. A `signal` in the options object aborts the
 * request; the call then fails with `RequestAbortedError`.
 */
export async function runEndpoint<A = ICHttpResponse>(
  dio: AxiosInstance,
  baseUrl: string,
  row: EndpointRow<
    readonly ReqArg[],
    Readonly<Record<string, OptArg>>,
    Readonly<Record<string, FixedValue>>,
    A
  >,
  args: readonly unknown[],
): Promise<A> {
  const values = bindArguments(row, args);
  const signal = signalOf(row, args);
  const query = entries(row.query, values);
  const path = buildPath(row.path, values);
  const body = await buildBody(row, values);
  const headers: Record<string, string> = {};
  if (row.force) headers.force = "true";
  if (body.contentType) headers["Content-Type"] = body.contentType;
  const url = joinAddress(baseUrl, path);

  let response: AxiosResponse;
  try {
    response = await dio.request({
      method: row.method,
      url,
      params: query,
      headers,
      data: body.data,
      icPath: path,
      icSecretAnswer: row.secretAnswer,
      signal,
    });
  } catch (error) {
    throw toHttpError(error, url);
  }
  try {
    return decodeAnswer(response, url, row.answer ?? (ICHttpResponse.fromJson as (json: JsonMap) => A));
  } catch (error) {
    HttpLog.failure(error, url);
    throw error;
  }
}
