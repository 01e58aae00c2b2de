/*
 * Follows an article body from raw HTML to the screen: prepareHtmlBody cuts it into pieces and
 * maps picture sources to loadable addresses, then ICArticleBody renders the pieces and opens
 * links and the gallery. The first suites read the prepared data alone; later ones render it with
 * the navigator mocked, so an opened page shows up as a recorded call. The image host is a shared
 * setting, set before each test and put back after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../global/ic_settings";
import { dangers, XSS_PAYLOADS } from "../../test/xss_corpus";
import { prepareHtmlBody } from "../../utils/html_content";

const push = vi.fn((..._args: unknown[]) => Promise.resolve(undefined));
const pushName = vi.fn((..._args: unknown[]) => Promise.resolve(undefined));
// Vitest hoists this call above the constants, so the wrappers look up push and pushName only when
// called, after both have values.
vi.mock("../../route/ic_navigator", () => ({
  push: (...args: unknown[]) => push(...args),
  pushName: (...args: unknown[]) => pushName(...args),
}));

/**
 * Imported dynamically so that the mock constants exist before the component is evaluated.
 */
const { ICArticleBody, galleryIndexOf } = await import("./ic_article_body");
const { sourceRoot } = await import("./ic_content_detail_model");

const HOST = "https://img.jtb.example/";
const original = settings.imageHost;
beforeEach(() => {
  settings.imageHost = HOST;
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The mocks outlive a single test; uncleared, calls[0] in the gallery test could belong to an
  // earlier one.
  push.mockClear();
  pushName.mockClear();
});
afterEach(() => {
  settings.imageHost = original;
});

describe("picture addresses of a news body", () => {
  // biome-ignore format: one case per line
  const sources: Array<[string, string | null, string]> = [
    ["an https source page", "https://news.example.com/2024/06/a.html", "https://news.example.com"],
    ["a source page with a port: the port is kept", "http://news.example.com:8080/a.html?x=1", "http://news.example.com:8080"],
    ["no source page: the default image host", null, "https://img.jtb.example"],
    ["an unreadable source: the default image host", "不是地址", "https://img.jtb.example"],
    ["a relative source: the default image host", "/h5/news/1.html", "https://img.jtb.example"],
    ["a source that is no web page: the default image host", "ftp://files.example.com/a", "https://img.jtb.example"],
  ];
  // biome-ignore format: one case per line
  const srcs: Array<[string, (root: string) => string]> = [
    ["/up/a.png", (root) => `${root}/up/a.png`],
    ["#ftp-@/up/a.png", (root) => `${root}/up/a.png`],
    ["up/#ftp-@/a.png", (root) => `up/${root}/a.png`],
    ["up/a.png", () => "up/a.png"],
    ["//cdn.example.com/a.png", () => "https://cdn.example.com/a.png"],
    ["https://oss.example.com/a.png", () => "https://oss.example.com/a.png"],
  ];

  // Each source meets each src, 36 cases. With the port source, :8080 stays in the root and
  // /up/a.png follows it; where sourceRoot gives null, the image host is the root and its closing
  // slash is not doubled.
  describe.each(sources)("%s", (_, sourceUrl, root) => {
    it.each(srcs)("%s", async (src, expected) => {
      const { images } = await prepareHtmlBody(`<p><img src="${src}"></p>`, {
        rootURl: sourceRoot(sourceUrl),
      });
      expect([...images]).toEqual([[src, expected(root)]]);
    });
  });

  it("leaves out pictures that could not load (script and file addresses) and pictures without src", async () => {
    const { images } = await prepareHtmlBody(
      '<img src="javascript:alert(1)"><img src="file:///etc/passwd"><img alt="无"><img src="/ok.png">',
    );
    // The renderer looks a src up in this map, so a picture left out here is drawn with a null
    // address.
    expect([...images.keys()]).toEqual(["/ok.png"]);
  });
});

describe("body pieces", () => {
  // A one-digit paragraph has 311 characters, so 40 of them come to nearly 12,500 and need several
  // pieces.
  const para = (i: number) => `<p>第${i}段：${"国产MCU替代进展。".repeat(30)}</p>`;

  it("cut between top-level nodes, in order, nothing lost", async () => {
    const html = Array.from({ length: 40 }, (_, i) => para(i)).join("");
    const { segments, ttsContent } = await prepareHtmlBody(html);
    expect(segments.length).toBeGreaterThan(2);
    expect(segments.join("")).toBe(html);
    // A piece may run past 2000 characters, but by less than one paragraph: the bound here is
    // 2311.
    expect(segments.every((s) => s.length < 2000 + para(0).length)).toBe(true);
    expect(ttsContent).toContain("第39段");
  });

  it("carry no inline event handlers, also inside templates, and keep everything else", async () => {
    // Handler names match in either case, and the template needs its own check because a query on
    // the document does not reach into a template's content.
    const { segments, images } = await prepareHtmlBody(
      '<p ONCLICK="a()" class="x">文<img src="/a.png" onerror="b()"></p><template><b onmouseover="c()">t</b></template>',
    );
    const html = segments.join("");
    expect(html).not.toMatch(/\son\w+=/i);
    expect(html).toBe('<p class="x">文<img src="/a.png"></p><template><b>t</b></template>');
    expect([...images.keys()]).toEqual(["/a.png"]);
  });

  it("a long wrapper is cut inside, each piece in a copy of the wrapper", async () => {
    const inner = Array.from({ length: 40 }, (_, i) => para(i)).join("");
    const { segments } = await prepareHtmlBody(`<div class="article" style="padding: 4px">${inner}</div>`);
    expect(segments.length).toBeGreaterThan(2);
    for (const s of segments) {
      expect(s.startsWith('<div class="article" style="padding: 4px">')).toBe(true);
      expect(s.endsWith("</div>")).toBe(true);
    }
    const doc = document.implementation.createHTMLDocument("");
    doc.body.innerHTML = segments.join("");
    // Four characters tell the paragraphs apart, 第3段： for 3 and 第10段 for 10, so a lost, repeated
    // or misplaced one changes the list.
    expect([...doc.querySelectorAll("p")].map((p) => p.textContent?.slice(0, 4))).toEqual(
      Array.from({ length: 40 }, (_, i) => `第${i}段：`.slice(0, 4)),
    );
  });
});

/** Renders a body as the page does and lets every piece come in. */
async function renderBody(html: string) {
  // No root is passed, so relative pictures resolve against HOST.
  const prepared = await prepareHtmlBody(html);
  const view = render(
    <ICArticleBody segments={prepared.segments} images={prepared.images} testIdPrefix="t" />,
  );
  vi.useFakeTimers();
  try {
    for (let i = 0; i < prepared.segments.length; i++) await act(async () => vi.runOnlyPendingTimers());
  } finally {
    vi.useRealTimers();
  }
  return { ...view, prepared };
}

describe("the rendered body", () => {
  it.each(XSS_PAYLOADS)("%s: nothing that could run is rendered", async (_, payload) => {
    const { container } = await renderBody(`<p>正文</p>${payload}<p>结尾</p>`);
    // Reads the final DOM, so preparation, sanitising and the conversion to elements are tested
    // together.
    expect(dangers(container.innerHTML)).toEqual([]);
  });

  it("shows every piece of a long body, the first at once", async () => {
    const html = Array.from({ length: 30 }, (_, i) => `<p>段落${i}${"文字".repeat(200)}</p>`).join("");
    const prepared = await prepareHtmlBody(html);
    const { container } = render(
      <ICArticleBody segments={prepared.segments} images={prepared.images} testIdPrefix="t" />,
    );
    expect(container.querySelectorAll("p").length).toBeGreaterThan(0);
    // The component starts with one piece and adds the others from zero-delay timers, which cannot
    // fire before this synchronous check. The completion attribute appears once the last piece is
    // in.
    expect(container.querySelectorAll("p").length).toBeLessThan(30);
    await vi.waitFor(() => expect(container.querySelector("[data-body-complete]")).not.toBeNull());
    expect(container.querySelectorAll("p")).toHaveLength(30);
  });

  it("links open the web page for allowed addresses and are inert otherwise", async () => {
    await renderBody(
      '<p><a href="https://www.example.com/ds">手册</a><a href="javascript:alert(1)">脚本</a></p>',
    );
    expect(screen.getByText("手册").style.color).toBe("rgb(0, 0, 255)");
    // fireEvent returns false when the handler called preventDefault, so the browser does not
    // follow the link itself.
    expect(fireEvent.click(screen.getByText("手册"))).toBe(false);
    expect(pushName).toHaveBeenCalledWith("/web", { arg: "https://www.example.com/ds" });
    pushName.mockClear();
    fireEvent.click(screen.getByText("脚本"));
    expect(pushName).not.toHaveBeenCalled();
  });
});

describe("the gallery of a body", () => {
  // The address of /b.png contains that of /a.png, so a search by partial address would stop at 0;
  // comparing keys gives 1.
  const images = new Map([
    ["/a.png", "https://x/a.png"],
    ["/b.png", "https://x/a.png?big"],
    ["/c.png", "https://x/c.png"],
  ]);

  it.each([
    ["its own entry, not the first address that contains it", "/b.png", 1],
    ["the first entry", "/a.png", 0],
    ["a later entry", "/c.png", 2],
    ["a picture the map does not hold", "/z.png", 0],
    ["a picture without src", null, 0],
  ])("opens at %s", (_, src, index) => {
    expect(galleryIndexOf(images, src)).toBe(index);
  });

  it("a tapped picture opens the gallery with every picture, at its own entry; a repeated src at its first", async () => {
    await renderBody('<p><img src="/a.png"></p><p><img src="//cdn.example.com/b.png"><img src="/a.png"></p>');
    const pictures = screen.getAllByTestId(/^t\.image\./);
    // Three pictures but two map entries: the repeated /a.png shares entry 0, so its test id
    // occurs twice.
    expect(pictures.map((p) => p.dataset.testid)).toEqual(["t.image.0", "t.image.1", "t.image.0"]);
    fireEvent.click(pictures[1]);
    // The mock receives the gallery as a React element that is never rendered; its props show what
    // would open.
    const page = push.mock.calls[0][0] as { props: { images: string[]; index: number } };
    expect(page.props).toEqual({ images: [`${HOST}a.png`, "https://cdn.example.com/b.png"], index: 1 });
    fireEvent.click(pictures[2]);
    expect((push.mock.calls[1][0] as { props: { index: number } }).props.index).toBe(0);
    expect(pictures[0].querySelector("img")?.getAttribute("data-image-state")).not.toBe("none");
  });
});
