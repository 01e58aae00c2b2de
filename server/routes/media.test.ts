import { describe, expect, it } from "vitest";
import { createStandIn } from "../app.ts";

describe("object storage pictures", () => {
  const { app } = createStandIn();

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

  it("draws the file's name as text, escaped", async () => {
    const svg = await (await app.request("/oss/brands/%3Cscript%3E.png")).text();
    expect(svg).toContain("&lt;script&gt;");
    expect(svg).not.toContain("<script>");
  });
});
