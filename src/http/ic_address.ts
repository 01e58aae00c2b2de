/** A query in sending order: repeated keys and order are kept as given. */
export type QueryEntries = Array<readonly [string, string]>;

/**
 * Form encoding (application/x-www-form-urlencoded): every byte but letters, digits and "-._~" is
 * percent-encoded as UTF-8, a space becomes "+". So ":" and "/" are escaped too.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** "k=v&k2=v2", form-encoded, in the entries' order. */
export function serializeQuery(entries: QueryEntries): string {
  return entries.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join("&");
}

/** A path argument as one path segment: "/" and everything else reserved is percent-encoded. */
export function encodePathSegment(value: string): string {
  return encodeURIComponent(value);
}

/** Base address and path, with every "//" after the scheme's ":/" collapsed to one "/". */
export function joinAddress(base: string, path: string): string {
  const full = base + path;
  const scheme = full.indexOf(":/");
  if (scheme < 0) return full.replace(/\/{2,}/g, "/");
  const head = full.slice(0, scheme + 2);
  return head + full.slice(scheme + 2).replace(/\/{2,}/g, "/");
}
