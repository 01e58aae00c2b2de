/*
 * Exercises the built-app server through real requests against a small build written to a
 * temporary folder. The requests go through the app object without opening a port, and the tests
 * share that one folder and app. Together they check compression negotiation, cache lifetimes by
 * kind of file, ETag revalidation and paths that lead out of the build.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import { createStandIn } from "./app.ts";
import { IMMUTABLE, REVALIDATE, SHORT_LIVED } from "./static.ts";

describe("the built app as served", () => {
  const dist = mkdtempSync(join(tmpdir(), "standin-dist-"));
  const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `STM32F10${i}`))};`;
  mkdirSync(join(dist, "assets"));
  mkdirSync(join(dist, "project_res"));
  writeFileSync(join(dist, "index.html"), `<!doctype html><title>晶探宝</title>${" ".repeat(2000)}`);
  // The eight characters after the hyphen matter: they make the path match the hashed-name
  // pattern, so it is cached as immutable.
  writeFileSync(join(dist, "assets", "index-D17Fx03Z.js"), script);
  // At 3000 bytes the picture is over the 1024-byte compression minimum, so only its type keeps it
  // unencoded.
  writeFileSync(join(dist, "project_res", "logo.png"), Buffer.alloc(3000, 7));
  const { app, staticReady } = createStandIn({ distDir: dist });
  const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });
  afterAll(() => staticReady);

  // In the last row br is preferred by order, but its q of 0 fails the above-zero test, so gzip is
  // chosen.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["gzip;q=1, br;q=0", "gzip", gunzipSync],
  ])("Accept-Encoding %s: answers %s that decodes to the file", async (accept, encoding, decode) => {
    const res = await get("/assets/index-D17Fx03Z.js", { "Accept-Encoding": accept });
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Encoding")).toBe(encoding);
    expect(res.headers.get("Vary")).toBe("Accept-Encoding");
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBeLessThan(script.length / 2);
    expect(decode(body).toString()).toBe(script);
  });

  it.each([
    ["/", REVALIDATE, "text/html"],
    ["/index.html", REVALIDATE, "text/html"],
    ["/assets/index-D17Fx03Z.js", IMMUTABLE, "text/javascript"],
    ["/project_res/logo.png", SHORT_LIVED, "image/png"],
  ])("%s is cached as %s", async (path, cacheControl, type) => {
    const res = await get(path);
    expect(res.headers.get("Cache-Control")).toBe(cacheControl);
    expect(res.headers.get("Content-Type")).toContain(type);
    // Pictures are compressed already; nothing unasked is encoded.
    expect(res.headers.get("Content-Encoding")).toBeNull();
  });

  it("revalidates: the same ETag answers 304 without a body, another one the file", async () => {
    const first = await get("/", { "Accept-Encoding": "br" });
    const etag = first.headers.get("ETag") ?? "";
    expect(etag).toMatch(/^".+"$/);
    // The ETag came from a brotli answer yet matches here without Accept-Encoding, because it is
    // hashed from the uncompressed bytes.
    const again = await get("/", { "If-None-Match": etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe("");
    expect((await get("/", { "If-None-Match": '"other"' })).status).toBe(200);
  });

  // URL parsing already folds the first two paths to /package.json. The %2F one keeps its dots
  // until the server decodes it, and resolving then lands outside the root.
  it.each(["/../package.json", "/%2e%2e/package.json", "/assets/..%2F..%2Fpackage.json", "/nothing.js"])(
    "%s is not served from outside the build",
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});
