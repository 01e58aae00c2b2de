import { isDevBuild, resolveAddress, settings } from "../global/ic_settings";

/** What a web view may show: a web page by address, or an HTML document carried in a data address. */
export type WebTarget = { kind: "web"; url: string } | { kind: "data"; html: string };

export type WebAddressCheck = { ok: true; target: WebTarget } | { ok: false; reason: string };

export interface WebAddressRules {
  /** This machine (the stand-in), also over plain http; development and stand-in builds only. */
  allowLoopbackHttp?: boolean;
  /**
   * The root a relative address belongs to: the web root of the HTML it came from, by default the
   * app's own web site (a setting). Never the app's origin: that would let outside HTML send the
   * user to the app's own pages.
   */
  base?: string | null;
}

/** The loopback names, exactly as the URL parser writes them. */
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Characters the URL parser turns into a dot or a slash of the authority (ideographic and full-width
 * full stops, backslashes), so that the host a person reads is not the host that opens.
 */
const AUTHORITY_LOOKALIKE = /[\u3002\uff0e\uff61\\]/;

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

/** The four numbers of an IPv4 host, or none. */
function ipv4(host: string): number[] | null {
  const match = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  return match ? match.slice(1).map(Number) : null;
}

/**
 * Hosts of a private network or of this device: loopback, private ranges (10/8, 172.16/12,
 * 192.168/16, 100.64/10, fc00::/7), link-local (169.254/16, fe80::/10), "this network" (0/8), the
 * same as IPv4 inside IPv6, and names under "localhost". Taken as the URL parser writes them.
 */
export function isPrivateHost(host: string): boolean {
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  if (host.startsWith("[")) {
    const v6 = host.slice(1, -1);
    const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(v6);
    if (mapped) {
      const [hi, lo] = [Number.parseInt(mapped[1] ?? "0", 16), Number.parseInt(mapped[2] ?? "0", 16)];
      return isPrivateHost(`${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`);
    }
    return v6 === "::" || v6 === "::1" || /^f[cd]/.test(v6) || /^fe[89ab]/.test(v6);
  }
  const parts = ipv4(host);
  if (!parts) return false;
  const [a = 0, b = 0] = parts;
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** The web root relative addresses of outside HTML belong to: the app's own web site. */
export function defaultWebBase(): string | null {
  const root = settings.webRoot ? resolveAddress(settings.webRoot) : "";
  return /^https?:/i.test(root) ? root : null;
}

/**
 * Decides whether a web view may open an address, after the URL parser has normalised it. Allowed:
 * https pages, this machine (also over plain http) where the rules allow it, and HTML data addresses
 * (shown without script). A relative address belongs to the web root it came from (`base`), never to
 * the app's origin. Refused: every other scheme (javascript:, file:, intent:, blob:, other data:
 * types…), a scheme without "//" ("https:evil.example"), addresses with user names in them
 * ("https://trusted.example@evil.example"), characters the parser reads as dots or slashes of the
 * authority ("https://evil。example", "https:\\evil.example"), hosts of private networks and of this
 * device (loopback, link-local, private ranges, "localhost.evil.example"-style look-alikes are other
 * hosts and stay refused as plain http), internationalised host names (whose letters can imitate
 * another host's) and addresses with control characters or spaces, which parsers and people read
 * differently.
 */
export function checkWebAddress(
  address: string | null | undefined,
  { allowLoopbackHttp = isDevBuild, base = defaultWebBase() }: WebAddressRules = {},
): WebAddressCheck {
  if (typeof address !== "string") return refuse("no address");
  const text = address.trim();
  if (!text) return refuse("no address");
  if (/^data:/i.test(text)) {
    const match = DATA_HTML.exec(text);
    return match ? decodeDataHtml(text, match) : refuse("data address of another type");
  }
  if (CONTROL_OR_SPACE.test(text)) return refuse("control characters or spaces");
  // What stands before the path: the part the parser takes the host from.
  const head = text.split(/[?#]/, 1)[0] ?? "";
  if (AUTHORITY_LOOKALIKE.test(head)) return refuse("full stop or backslash look-alike in the address");
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  if (scheme && /^https?$/i.test(scheme[1] ?? "") && !text.slice(scheme[0].length).startsWith("//")) {
    return refuse("scheme without //");
  }
  let url: URL;
  try {
    url = scheme ? new URL(text) : new URL(text, base ?? undefined);
  } catch {
    return refuse(scheme || base ? "not an address" : "relative address without a web root");
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return refuse(`scheme ${url.protocol}`);
  if (url.username || url.password) return refuse("user name in the address");
  const host = url.hostname.toLowerCase();
  if (!host) return refuse("no host");
  if (host.split(".").some((label) => label.startsWith("xn--"))) return refuse("internationalised host");
  const loopback = LOOPBACK_HOSTS.has(host);
  if (url.protocol === "http:" && !(allowLoopbackHttp && loopback)) return refuse("plain http");
  if (isPrivateHost(host) && !(allowLoopbackHttp && loopback)) return refuse("private or local host");
  return { ok: true, target: { kind: "web", url: url.toString() } };
}

/** Whether a web view may open the address (see `checkWebAddress`). */
export function webAddressAllowed(address: string | null | undefined, rules?: WebAddressRules): boolean {
  return checkWebAddress(address, rules).ok;
}
