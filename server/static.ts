import { createHash } from "node:crypto";
import { readdir, readFile, stat } from "node:fs/promises";
import { join, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import type { MiddlewareHandler } from "hono";
import { getMimeType } from "hono/utils/mime";

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Hashed build output never changes under its name: a year, never revalidated. */
export const IMMUTABLE = "public, max-age=31536000, immutable";
/** The page itself is asked for again every time, answered 304 while it is unchanged. */
export const REVALIDATE = "no-cache";
/** Files kept under their own names (public/): an hour, then revalidated. */
export const SHORT_LIVED = "public, max-age=3600";

/** Vite names its output "name-<8 characters of hash>.ext" under assets/. */
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|xml|manifest\+json)|image\/svg\+xml)/;
/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESS = 1024;

type Encoding = "br" | "gzip";

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  etag: string;
  type: string;
  compressible: boolean;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

export function cacheControlFor(path: string): string {
  if (HASHED.test(path)) return IMMUTABLE;
  return path.endsWith(".html") ? REVALIDATE : SHORT_LIVED;
}

/** The best encoding the client takes ("br" over "gzip"), or none. */
function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    accepted.set(name, q ? Number(q.slice(2)) : 1);
  }
  for (const encoding of ["br", "gzip"] as const) if ((accepted.get(encoding) ?? 0) > 0) return encoding;
  return null;
}

function encode(raw: Buffer, encoding: Encoding): Promise<Buffer> {
  // Compressed once per file and kept, as a server with precompressed files would serve them.
  if (encoding === "br")
    return brotli(raw, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
  return gz(raw, { level: 9 });
}

/** A request's file under `root`, or none when the path is malformed or climbs out of it. */
function fileUnder(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const file = resolve(root, `.${decoded.endsWith("/") ? `${decoded}index.html` : decoded}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

export interface BuiltAppServer {
  handler: MiddlewareHandler;
  /** Settles once every file of the build has been read and compressed (started at creation). */
  ready: Promise<void>;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)])),
  );
  return nested.flat();
}

/**
 * Serves the built app as a production web server does: text compressed (brotli, else gzip) when
 * the client accepts it, hashed files cached for a year, index.html and the other pages revalidated
 * (an ETag, answered 304 while unchanged), other files for an hour. Range requests and unknown
 * paths go on to the next handler. Every file is compressed ahead, as a server with precompressed
 * files has them, so no first visit waits for it.
 */
export function serveBuiltApp(distDir: string): BuiltAppServer {
  const root = resolve(distDir);
  const cache = new Map<string, CachedFile>();

  const load = async (file: string): Promise<CachedFile | null> => {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const known = cache.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const raw = await readFile(file);
    const type = getMimeType(file) ?? "application/octet-stream";
    const entry: CachedFile = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      raw,
      etag: `"${createHash("sha1").update(raw).digest("base64url").slice(0, 22)}"`,
      type,
      compressible: COMPRESSIBLE.test(type) && raw.length >= MIN_COMPRESS,
      encoded: {},
    };
    cache.set(file, entry);
    return entry;
  };
  const encoded = (entry: CachedFile, encoding: Encoding): Promise<Buffer> => {
    entry.encoded[encoding] ??= encode(entry.raw, encoding);
    return entry.encoded[encoding];
  };

  const ready = filesUnder(root)
    .then((files) =>
      Promise.all(
        files.map(async (file) => {
          const entry = await load(file);
          if (entry?.compressible) await Promise.all([encoded(entry, "br"), encoded(entry, "gzip")]);
        }),
      ),
    )
    .then(
      () => undefined,
      () => undefined,
    );

  const handler: MiddlewareHandler = async (c, next) => {
    if ((c.req.method !== "GET" && c.req.method !== "HEAD") || c.req.header("Range")) return next();
    const file = fileUnder(root, c.req.path === "/" ? "/index.html" : c.req.path);
    const entry = file ? await load(file) : null;
    if (!file || !entry) return next();
    const path = relative(root, file).split(sep).join("/");
    const headers: Record<string, string> = {
      "Content-Type": entry.type,
      "Cache-Control": cacheControlFor(path),
      ETag: entry.etag,
    };
    if (entry.compressible) headers.Vary = "Accept-Encoding";
    const match = c.req.header("If-None-Match");
    if (match?.split(",").some((tag) => tag.trim().replace(/^W\//, "") === entry.etag)) {
      return c.body(null, 304, headers);
    }
    let body = entry.raw;
    const encoding = entry.compressible ? chooseEncoding(c.req.header("Accept-Encoding")) : null;
    if (encoding) {
      body = await encoded(entry, encoding);
      headers["Content-Encoding"] = encoding;
    }
    headers["Content-Length"] = String(body.length);
    if (c.req.method === "HEAD") return c.body(null, 200, headers);
    return c.body(new Uint8Array(body), 200, headers);
  };
  return { handler, ready };
}
