/*
 * Pins how an address becomes the name of a saved file and how a clash of names in one folder is
 * settled. The first table sends whole addresses through cutting, decoding and cleaning; the
 * second pairs a name with the names already taken. The cases share no state, so their order does
 * not matter.
 */
import { describe, expect, it } from "vitest";
import { FALLBACK_FILE_NAME, fileNameFromUrl, uniqueFileName } from "./ic_download_task";

describe("fileNameFromUrl", () => {
  it.each([
    ["https://oss.example/docs/%E6%96%87%E4%BB%B6.pdf", "文件.pdf"],
    ["https://oss.example/docs/a+b.pdf", "a+b.pdf"],
    ["https://oss.example/docs/a%20b.pdf", "a b.pdf"],
    ["NE555.pdf", "NE555.pdf"],
    ["https://oss.example/docs/%2E%2E%2F%2E%2E%2Fx.pdf?v=2", "x.pdf"],
    ["https://oss.example/docs/x.pdf?name=../../y.pdf#top", "x.pdf"],
    ["https://oss.example/docs/..%5C..%5Cwin.pdf", "win.pdf"],
    ["https://oss.example/docs/%2E%2E", FALLBACK_FILE_NAME],
    ["https://oss.example/docs/..", FALLBACK_FILE_NAME],
    ["https://oss.example/docs/", FALLBACK_FILE_NAME],
    ["https://oss.example/docs/%2F", FALLBACK_FILE_NAME],
    ["https://oss.example/docs/a%00b%0A%7F.pdf", "ab.pdf"],
    ["https://oss.example/docs/a..b.pdf", "a.b.pdf"],
    ["https://oss.example/docs/.hidden.pdf", "hidden.pdf"],
  ])("%s -> %s", (url, name) => {
    // For "%2E%2E%2F%2E%2E%2Fx.pdf" decoding gives "../../x.pdf", and a second cut at the last "/"
    // leaves "x.pdf". A bare "%2E%2E" becomes "..", shrinks to "." and is stripped to nothing,
    // hence the fallback.
    expect(fileNameFromUrl(url)).toBe(name);
  });

  it("keeps a long name's extension within the length limit", () => {
    const name = fileNameFromUrl(`https://oss.example/${"x".repeat(300)}.pdf`);
    // The segment has 304 characters with its dot at index 300, so ".pdf" (4, within the 16
    // allowed) is kept and the stem is cut to 196: 196 + 4 = 200.
    expect(name).toHaveLength(200);
    expect(name.endsWith(".pdf")).toBe(true);
  });

  it("refuses a malformed escape", () => {
    // "%E6%96" is only two bytes of a three-byte UTF-8 sequence, which decodeURIComponent rejects.
    expect(() => fileNameFromUrl("https://oss.example/docs/%E6%96.pdf")).toThrow(URIError);
  });
});

describe("uniqueFileName", () => {
  it.each([
    ["x.pdf", [], "x.pdf"],
    ["x.pdf", ["x.pdf"], "x(1).pdf"],
    ["x.pdf", ["x.pdf", "x(1).pdf"], "x(2).pdf"],
    ["README", ["README"], "README(1)"],
  ])("%s among %j -> %s", (name, taken, expected) => {
    expect(uniqueFileName(name, new Set(taken))).toBe(expected);
  });
});
