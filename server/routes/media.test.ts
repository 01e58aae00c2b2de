/*
 * Checks the picture and video routes through the whole app, so fallthrough between route modules
 * is covered too. Requests go to app.request in memory, and no port is opened. Each describe block
 * builds its own app and its cases share it.
 */
import { describe, expect, it } from "vitest";
import { createStandIn } from "../app.ts";

describe("object storage pictures", () => {
  const { app } = createStandIn();

  // The picture addresses end in .png but answer SVG, since they are drawn on demand. "docs" and
  // "secrets" are not picture folders, so the picture route passes both on: the PDF is served by
  // another route and the last address ends as 404. Its null type skips the header check.
  it.each([
    ["/oss/chips/10001.png", 200, "image/svg+xml"],
    ["/oss/news/2101-1.png", 200, "image/svg+xml"],
    ["/oss/docs/NE555-datasheet.pdf", 200, "application/pdf"],
    ["/oss/secrets/x.png", 404, null],
  ])("%s answers %d", async (path, status, type) => {
    const res = await app.request(path);
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get("Content-Type")).toContain(type);
  });

  // The address is percent-encoded, so the route receives "<script>.png" and drops the extension
  // before drawing the name.
  it("draws the file's name as text, escaped", async () => {
    const svg = await (await app.request("/oss/brands/%3Cscript%3E.png")).text();
    expect(svg).toContain("&lt;script&gt;");
    expect(svg).not.toContain("<script>");
  });
});

describe("lesson videos", () => {
  const { app } = createStandIn();
  // Without a range no Range header is sent, and the route answers with the whole file.
  const get = (path: string, range?: string) =>
    app.request(path, range ? { headers: { Range: range } } : undefined);

  // The last case decodes to a name with a path in it, which does not fit the lesson name pattern
  // and so never reaches the file system.
  it.each([
    ["/media/lesson-3001-1.webm", 200],
    ["/media/lesson-3101-2.webm", 200],
    ["/media/lesson-3007-1.webm", 404],
    ["/media/lesson-9999-1.webm", 404],
    ["/media/..%2Fcontent.ts", 404],
  ])("%s answers %d", async (path, status) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get("Content-Type")).toBe("video/webm");
      const bytes = new Uint8Array(await res.arrayBuffer());
      // The EBML magic of a WebM file.
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    }
  });

  it("answers byte ranges, as a player seeking asks", async () => {
    // The full answer is the reference for the partial ones, so the test does not depend on the
    // clip's length.
    const whole = new Uint8Array(await (await get("/media/lesson-3001-1.webm")).arrayBuffer());
    const size = whole.length;
    const cases: Array<[string, number, number, number]> = [
      ["bytes=0-99", 206, 0, 99],
      ["bytes=100-", 206, 100, size - 1],
      ["bytes=-50", 206, size - 50, size - 1],
    ];
    for (const [range, status, start, end] of cases) {
      const res = await get("/media/lesson-3001-1.webm", range);
      expect(res.status).toBe(status);
      expect(res.headers.get("Content-Range")).toBe(`bytes ${start}-${end}/${size}`);
      // The end of a byte range is inclusive and that of slice is not, hence the added 1:
      // "bytes=0-99" is 100 bytes.
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(whole.slice(start, end + 1));
    }
    // Offsets run from 0 to size - 1, so a start equal to size is the first that cannot be
    // satisfied.
    expect((await get("/media/lesson-3001-1.webm", `bytes=${size}-`)).status).toBe(416);
  });
});
