import type { Context } from "hono";
import { fixtureDocument } from "../fixtures/documents.ts";
import { entityListDocuments } from "../fixtures/enterprise.ts";
import type { RouteContext } from "./index.ts";

/** Files above this size are sent in paced chunks, so a client sees its progress move. */
const PACED_ABOVE = 256 * 1024;
const CHUNK = 64 * 1024;
const CHUNK_PAUSE_MS = 8;

const TYPES: Record<string, string> = {
  pdf: "application/pdf",
  apk: "application/vnd.android.package-archive",
};

function contentType(name: string): string {
  const ext = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  return TYPES[ext] ?? "application/octet-stream";
}

function pacedBody(bytes: Uint8Array<ArrayBuffer>): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    async pull(controller) {
      if (offset > 0) await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS));
      controller.enqueue(bytes.subarray(offset, offset + CHUNK));
      offset += CHUNK;
      if (offset >= bytes.length) controller.close();
    },
  });
}

/**
 * Object storage's documents (fixtures/documents.ts) under "/oss/docs/<name>", with their
 * Content-Length. Names are looked up, never joined to a path, so no request can reach a file.
 */
export function registerFiles({ root }: RouteContext) {
  const send = (c: Context, name: string | undefined) => {
    const bytes = name === undefined ? null : fixtureDocument(name);
    if (!bytes || name === undefined)
      return c.body("not found", 404, { "Content-Type": "text/plain; charset=utf-8" });
    const headers = {
      "Content-Type": contentType(name),
      "Content-Length": String(bytes.length),
    };
    if (bytes.length > PACED_ABOVE) return c.body(pacedBody(bytes), 200, headers);
    return c.body(bytes, 200, headers);
  };
  root.get("/oss/docs/:name", (c) => send(c, c.req.param("name")));

  // The entity lists lie under their Chinese names; the router matches the decoded path, so an
  // address encoded twice ("%2520") finds nothing.
  const entityDocs = new Map<string, string>(
    entityListDocuments.map(([path, file]) => [decodeURIComponent(path.slice(path.indexOf("/") + 1)), file]),
  );
  root.get("/oss/List of entities/:name", (c) => send(c, entityDocs.get(c.req.param("name"))));
}
