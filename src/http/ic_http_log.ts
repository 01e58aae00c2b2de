import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { isDevBuild } from "../global/ic_settings";
import { AppLog } from "../logs/ic_log";
import { formEncode, type QueryEntries } from "./ic_address";

/**
 * Keys whose values never reach the log, wherever they stand (query, form, JSON body, headers,
 * answers), in any letter case: sign-on signatures and tickets, anything named a token
 * ("Token", "tokenId", "accessToken", "umengToken"), authorisation headers, passwords ("password",
 * "newPwd", "oldPwd") and SMS codes, secrets, and "key", the enterprise-data service's application key.
 */
const SECRET_KEY =
  /^(?:sign|signature|ticket|authorization|captcha|key|\w*secret\w*|\w*token\w*|\w*(?:password|passwd|pwd))$/i;
const MASK = "******";

export const isSecretKey = (key: string) => SECRET_KEY.test(key.trim());

function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => maskJson(v));
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) && v !== null ? MASK : maskJson(v);
    return out;
  }
  return value;
}

/** A text that could not be read is never printed: it may be a cut answer holding a secret. */
const unreadable = (text: string, what: string) => `<${text.length} characters, ${what}>`;

/** A form-encoded text (a query or a form body) with its secret fields masked. */
function maskForm(text: string): string {
  return text
    .split("&")
    .map((pair) => {
      const raw = pair.split("=")[0];
      let key = raw;
      try {
        key = decodeURIComponent(raw.replace(/\+/g, " "));
      } catch {
        // A key that is not valid percent-encoding is compared as it stands.
      }
      return isSecretKey(key) ? `${raw}=${MASK}` : pair;
    })
    .join("&");
}

/** The address with its query (its own and the entries), secret values masked. */
function maskedAddress(url: string, entries: QueryEntries): string {
  const at = url.indexOf("?");
  const base = at < 0 ? url : `${url.slice(0, at)}?${maskForm(url.slice(at + 1))}`;
  if (entries.length === 0) return base;
  const query = entries
    .map(([k, v]) => `${formEncode(k)}=${isSecretKey(k) ? MASK : formEncode(v)}`)
    .join("&");
  return `${base}${at >= 0 ? "&" : "?"}${query}`;
}

function maskRequestBody(data: unknown, contentType: string): string {
  if (data === undefined || data === null) return "";
  if (data instanceof Uint8Array) return `<${data.length} bytes of ${contentType.split(";")[0]}>`;
  const text = String(data);
  if (contentType.startsWith("application/x-www-form-urlencoded")) return maskForm(text);
  try {
    return JSON.stringify(maskJson(JSON.parse(text)));
  } catch {
    return unreadable(text, "not JSON");
  }
}

/** An answer body with every secret key masked; a sign-on answer's `data` masked whole. */
export function maskAnswerBody(body: string, secretAnswer = false): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return unreadable(body, "not JSON");
  }
  const masked = maskJson(json) as Record<string, unknown> | unknown;
  if (secretAnswer && masked && typeof masked === "object" && !Array.isArray(masked) && "data" in masked) {
    (masked as Record<string, unknown>).data = MASK;
  }
  return JSON.stringify(masked);
}

function headerLines(headers: Record<string, unknown>): string[] {
  return Object.entries(headers)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => ` ${k}: ${isSecretKey(k) && v !== "" ? MASK : String(v)}`);
}

/**
 * The console log of the HTTP clients: every request, answer and failure. It writes only in
 * development builds, and never a session token, password, SMS code, push token, sign-on link, nor
 * the enterprise-data key or signature.
 */
export class HttpLog {
  static enabled = isDevBuild;
  static sink: (line: string) => void = (line) => AppLog.d(line);

  private static write(lines: string[]) {
    if (HttpLog.enabled) HttpLog.sink(lines.join("\n"));
  }

  static addressOf(config: InternalAxiosRequestConfig | undefined): string {
    if (!config) return "";
    return maskedAddress(config.url ?? "", (config.params ?? []) as QueryEntries);
  }

  // Each entry is built only when it is written: a release build parses no answer twice for a log.
  static request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!HttpLog.enabled) return config;
    const headers = config.headers.toJSON() as Record<string, unknown>;
    const contentType = String(headers["Content-Type"] ?? "");
    HttpLog.write([
      "*** Request ***",
      `uri: ${HttpLog.addressOf(config)}`,
      `method: ${config.method?.toUpperCase()}`,
      `responseType: ${config.responseType}`,
      `followRedirects: ${config.maxRedirects !== 0}`,
      "headers:",
      ...headerLines(headers),
      "data:",
      maskRequestBody(config.data, contentType),
    ]);
    return config;
  }

  static response(response: AxiosResponse): AxiosResponse {
    if (!HttpLog.enabled) return response;
    HttpLog.write([
      "*** Response ***",
      `uri: ${HttpLog.addressOf(response.config)}`,
      `statusCode: ${response.status}`,
      "headers:",
      ...headerLines(response.headers as Record<string, unknown>),
      "Response Text:",
      typeof response.data === "string" ? maskAnswerBody(response.data, response.config.icSecretAnswer) : "",
    ]);
    return response;
  }

  static error(error: AxiosError): Promise<never> {
    if (!HttpLog.enabled) return Promise.reject(error);
    const lines = [
      "*** HttpError ***",
      `uri: ${HttpLog.addressOf(error.config)}`,
      `${error.name}: ${error.message}`,
    ];
    const cause = (error as { cause?: unknown }).cause;
    if (cause instanceof Error) lines.push(`cause: ${cause.name}: ${cause.message}`);
    if (error.response) {
      lines.push(`statusCode: ${error.response.status}`);
      if (typeof error.response.data === "string")
        lines.push(maskAnswerBody(error.response.data, error.config?.icSecretAnswer));
    }
    HttpLog.write(lines);
    return Promise.reject(error);
  }

  /** A failure found after the answer arrived (its type). */
  static failure(error: unknown, url: string) {
    if (!HttpLog.enabled) return;
    HttpLog.write([
      "*** HttpError ***",
      `uri: ${url}`,
      error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    ]);
  }
}
