import { isDevBuild, resolveAddress } from "../global/ic_settings";

/** What a web view may show: a web page by address, or an HTML document carried in a data address. */
export type WebTarget = { kind: "web"; url: string } | { kind: "data"; html: string };

export type WebAddressCheck = { ok: true; target: WebTarget } | { ok: false; reason: string };

export interface WebAddressRules {
  /** Plain http to this machine (the stand-in); development and stand-in builds only. */
  allowLoopbackHttp?: boolean;
}

/** The loopback names plain http may reach, exactly as the URL parser writes them. */
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** The only data addresses shown: HTML documents, with an optional charset and base64. */
const DATA_HTML = /^data:text\/html((?:;[a-z0-9-]+=[a-z0-9._-]+)*)(;base64)?,/i;

const CONTROL_OR_SPACE =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f\u3000\ufeff]/;

const refuse = (reason: string): WebAddressCheck => ({ ok: false, reason });

function decodeDataHtml(address: string, match: RegExpExecArray): WebAddressCheck {
  const charset = /;charset=([^;]+)/i.exec(match[1] ?? "")?.[1]?.toLowerCase();
  if (charset && charset !== "utf-8" && charset !== "utf8" && charset !== "us-ascii") {
    return refuse(`data charset ${charset}`);
  }
  const payload = address.slice(match[0].length);
  try {
    let bytes: Uint8Array;
    if (match[2]) {
      const binary = atob(payload.replace(/%3D/gi, "="));
      bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    } else {
      bytes = new TextEncoder().encode(decodeURIComponent(payload));
    }
    const html = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    return { ok: true, target: { kind: "data", html } };
  } catch {
    return refuse("data payload cannot be read");
  }
}

/**
 * Decides whether a web view may open an address. Allowed: https pages, plain http only to this
 * machine where the rules allow it, and HTML data addresses (shown without script). Refused: every
 * other scheme (javascript:, file:, intent:, blob:, other data: types…), addresses with user names
 * in them ("https://trusted.example@evil.example"), loopback look-alikes ("localhost.evil.example"),
 * internationalised host names (whose letters can imitate another host's) and addresses with
 * control characters or spaces, which parsers and people read differently.
 */
export function checkWebAddress(
  address: string | null | undefined,
  { allowLoopbackHttp = isDevBuild }: WebAddressRules = {},
): WebAddressCheck {
  if (typeof address !== "string") return refuse("no address");
  const text = address.trim();
  if (!text) return refuse("no address");
  if (/^data:/i.test(text)) {
    const match = DATA_HTML.exec(text);
    return match ? decodeDataHtml(text, match) : refuse("data address of another type");
  }
  if (CONTROL_OR_SPACE.test(text)) return refuse("control characters or spaces");
  let url: URL;
  try {
    url = new URL(resolveAddress(text));
  } catch {
    return refuse("not an address");
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return refuse(`scheme ${url.protocol}`);
  if (url.username || url.password) return refuse("user name in the address");
  const host = url.hostname.toLowerCase();
  if (!host) return refuse("no host");
  if (host.split(".").some((label) => label.startsWith("xn--"))) return refuse("internationalised host");
  if (url.protocol === "http:" && !(allowLoopbackHttp && LOOPBACK_HOSTS.has(host))) {
    return refuse("plain http");
  }
  return { ok: true, target: { kind: "web", url: url.toString() } };
}

/** Whether a web view may open the address (see `checkWebAddress`). */
export function webAddressAllowed(address: string | null | undefined, rules?: WebAddressRules): boolean {
  return checkWebAddress(address, rules).ok;
}
