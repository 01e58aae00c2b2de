/*
 * Checks the image map and the paragraph text of HTML bodies through the public async functions.
 * Where no `Worker` exists, as under jsdom, these load the parser and run it on the test's own
 * thread, so real parsing is tested rather than a mock. The image host is shared, mutable settings
 * state, so it is set before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../global/ic_settings";
import { findAllTxtInHtmlContent, findImagesInHtmlContent } from "./html_content";

const HOST = "https://img.jtb.example/";

beforeEach(() => {
  settings.imageHost = HOST;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * Read while the file loads, before a hook has run, so it holds the value from before the tests
 * changed it.
 */
const original = settings.imageHost;
afterEach(() => {
  settings.imageHost = original;
});

/**
 * Sources are inserted unescaped, so they must not contain a double quote.
 */
const imgs = (...srcs: string[]) => srcs.map((s) => `<img src="${s}">`).join("");

describe("findImagesInHtmlContent", () => {
  // An undefined root falls back to the host in the settings, which ends in a slash itself.
  it.each([
    ["without a root, the default image host", undefined, "https://img.jtb.example/up/x.png"],
    ["a root without a trailing slash", "http://news.jtb.example", "http://news.jtb.example/up/x.png"],
    ["a root with a trailing slash", "http://news.jtb.example/", "http://news.jtb.example/up/x.png"],
  ])("relative and marked paths with %s get exactly one slash", async (_, rootURl, expected) => {
    const map = await findImagesInHtmlContent(imgs("/up/x.png", "#ftp-@/up/x.png"), { rootURl });
    expect([...map]).toEqual([
      ["/up/x.png", expected],
      ["#ftp-@/up/x.png", expected],
    ]);
  });

  it("puts https: before protocol-relative addresses and keeps absolute and plain ones", async () => {
    // The plain name has neither a leading slash nor the marker, so the given root is not applied
    // to it.
    const map = await findImagesInHtmlContent(
      imgs("//cdn.example.com/a.jpg", "https://oss.example.com/b.png", "data:image/png;base64,AAAA", "c.png"),
      { rootURl: "http://news.jtb.example" },
    );
    expect(Object.fromEntries(map)).toEqual({
      "//cdn.example.com/a.jpg": "https://cdn.example.com/a.jpg",
      "https://oss.example.com/b.png": "https://oss.example.com/b.png",
      "data:image/png;base64,AAAA": "data:image/png;base64,AAAA",
      "c.png": "c.png",
    });
  });

  it("replaces only the first marker and keeps what stands before it", async () => {
    const src = "pre#ftp-@//up/#ftp-@/x.png";
    const map = await findImagesInHtmlContent(imgs(src));
    // The marker takes one of the two slashes after it and joining strips the other, so a single
    // one follows the host.
    expect(map.get(src)).toBe("prehttps://img.jtb.example/up/#ftp-@/x.png");
  });

  it("reads images in document order from repaired markup; one entry per src, none without src", async () => {
    // The second `/a.png` sets an existing key, which keeps its first place in the map. The hidden
    // image sits in the template's separate content, which the element walk does not enter.
    const body = `<div><p>芯片<img src="/a.png"><table><tr><td><img alt="无地址"><img src="/b.png"></table>
      <img src="/a.png"><template><img src="/hidden.png"></template>`;
    const map = await findImagesInHtmlContent(body);
    expect([...map.keys()]).toEqual(["/a.png", "/b.png"]);
  });

  it("answers an empty map for an empty body", async () => {
    expect((await findImagesInHtmlContent("")).size).toBe(0);
  });
});

describe("findAllTxtInHtmlContent", () => {
  // In the parser row a new `<p>` or a `<div>` closes the open paragraph, so 外 ends up outside
  // both and is not read.
  it.each([
    ["two paragraphs with nothing between them", "<p>A</p><p>B</p>", "AB"],
    [
      "the text of nested markup",
      "<p>STM32<b>F103</b><a href='#'>C8T6</a></p><p>国产替代</p>",
      "STM32F103C8T6国产替代",
    ],
    ["no text outside paragraphs", "<h1>标题</h1><div>正文</div><p>段落</p>", "段落"],
    ["paragraphs that the parser closes", "<p>一<p>二<div>外</div>", "一二"],
    ["no paragraphs", "<div>无段落</div>", ""],
    ["an empty body", "", ""],
  ])("%s", async (_, body, text) => {
    expect(await findAllTxtInHtmlContent(body)).toBe(text);
  });

  it("reads a deeply nested body without exhausting the stack", async () => {
    // Deep enough that a walk using one call frame per level would risk overflowing; the helper
    // keeps its own stack in an array.
    const depth = 20000;
    const body = `<p>${"<span>".repeat(depth)}深${"</span>".repeat(depth)}</p>`;
    expect(await findAllTxtInHtmlContent(body)).toBe("深");
  });
});
