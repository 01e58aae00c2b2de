/*
 * Renders article HTML and checks the three things the parser decides: the inline styles elements
 * end up with, the markup that is dropped, and where a tapped link leads. The navigator is mocked,
 * so opening a link shows as a `pushName` call with the `/web` route and the address. One sample
 * body serves the first three tests; the later ones bring small bodies of their own. `pushName` is
 * cleared before each test, and again within a test that taps more than once and then expects no
 * call.
 */
import { fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const pushName = vi.fn((..._args: unknown[]) => Promise.resolve(undefined));
// `vi.mock` is hoisted above the `pushName` constant. The arrow function reads the constant when a
// link is opened, not when the factory runs.
vi.mock("../route/ic_navigator", () => ({ pushName: (...args: unknown[]) => pushName(...args) }));

/**
 * Imported here, after `pushName` has its value and the mock is registered, so the parser gets the
 * mocked navigator.
 */
const { renderArticleHtml } = await import("./ic_html_parser");

/**
 * The body mixes text styles that must be replaced, spacing that must stay, three kinds of link,
 * and two ways of running script that would set `window.__ran`.
 */
const SAMPLE = `
<header>NE555 定时器</header>
<h3 style="color: red; font-size: 30px; margin-top: 4px">典型应用</h3>
<p style="color:#f00;font-family:serif;font-style:italic;padding-left:8px">
  555 可以工作在<strong>单稳态</strong>和<em>多谐振荡</em>模式，详见<a href="https://www.example.com/ne555" target="_blank">数据手册</a>。
</p>
<p><span style="font-weight:bold">电源电压</span> 4.5V–16V<img src="https://img.example.com/ne555.png" alt="封装图" width="120"><br>输出电流 200mA</p>
<p><a href="javascript:alert(1)">脚本链接</a><a href="http://www.example.com/plain">明文链接</a></p>
<script>window.__ran = true</script>
<img src="x" onerror="window.__ran = true">
`;

/**
 * Colours are written as `rgb()` because that is how the style object reports them.
 */
const heading = { color: "rgb(0, 0, 0)", fontSize: "19px", fontWeight: "bold", lineHeight: "3" };
const body = { color: "rgb(51, 51, 51)", fontSize: "18px", fontWeight: "normal", lineHeight: "1.8" };

/**
 * Reads inline styles, which do not include inherited values, so an element passes only if it
 * carries the reading style itself.
 */
function styleOf(el: Element) {
  const s = (el as HTMLElement).style;
  return { color: s.color, fontSize: s.fontSize, fontWeight: s.fontWeight, lineHeight: s.lineHeight };
}

describe("CommonHtmlWidgetFactory on an article body", () => {
  beforeEach(() => pushName.mockClear());

  it("gives headings and body text their reading styles, replacing the body's own text styles", () => {
    const { container } = render(<div>{renderArticleHtml(SAMPLE)}</div>);
    const [header] = container.getElementsByTagName("header");
    const [h3] = container.getElementsByTagName("h3");
    expect(styleOf(header as Element)).toEqual(heading);
    expect(styleOf(h3 as Element)).toEqual(heading);
    // The heading's own red and 30px gave way to black and 19px above, but its margin is no text
    // style and stays.
    expect((h3 as HTMLElement).style.marginTop).toBe("4px");
    expect((h3 as HTMLElement).style.textAlign).toBe("justify");

    // `strong`, `em` and the bold `span` are held to the plain body style too, so emphasis from
    // the article does not survive. For `a` and the others, the first element of the tag stands
    // for the rest.
    for (const tag of ["p", "strong", "em", "a", "span"]) {
      const el = container.getElementsByTagName(tag)[0] as HTMLElement;
      expect(styleOf(el), tag).toEqual(body);
      expect(el.style.fontStyle, tag).toBe("normal");
      expect(el.style.textAlign, tag).toBe("justify");
    }
    const p = container.querySelector("p") as HTMLElement;
    // The paragraph's font family is dropped while its padding is kept, the same split as for the
    // heading.
    expect(p.style.fontFamily).toBe("");
    expect(p.style.paddingLeft).toBe("8px");
    expect(p.textContent).toContain("555 可以工作在单稳态和多谐振荡模式，详见数据手册。");

    const img = container.querySelector('img[alt="封装图"]') as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://img.example.com/ne555.png");
    expect(img.getAttribute("width")).toBe("120");
    expect(container.querySelectorAll("br")).toHaveLength(1);
  });

  it("renders no script from the body", () => {
    const { container } = render(<div>{renderArticleHtml(SAMPLE)}</div>);
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("[onerror]")).toBeNull();
    // Would be true if the script element or the image's error handler had run.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it("opens allowed links in the app's web page and leaves the others inert", () => {
    const { getByText } = render(<div>{renderArticleHtml(SAMPLE)}</div>);
    const sheet = getByText("数据手册");
    expect(sheet.getAttribute("target")).toBeNull();
    // `fireEvent.click` returns false when a handler called `preventDefault`, so the browser does
    // not follow the link and the app's route is the only way on.
    expect(fireEvent.click(sheet)).toBe(false);
    expect(pushName).toHaveBeenCalledWith("/web", { arg: "https://www.example.com/ne555" });

    pushName.mockClear();
    // The plain `http` link keeps its click handler: the tap is cancelled, yet no page opens.
    expect(fireEvent.click(getByText("明文链接"))).toBe(false);
    const scripted = getByText("脚本链接");
    // The `javascript:` address is removed from the element, so a tap has nothing to follow.
    expect(scripted.getAttribute("href")).toBeNull();
    fireEvent.click(scripted);
    expect(pushName).not.toHaveBeenCalled();
  });

  it("an image map of a body navigates nowhere: its areas are gone, the image stays", () => {
    const { container } = render(
      <div>
        {renderArticleHtml(
          '<img src="https://img.example.com/pins.png" usemap="#pins"><map name="pins">' +
            '<area shape="rect" coords="0,0,50,50" href="https://evil.example/" alt="引脚"></map>',
        )}
      </div>,
    );
    // Both halves of the image map go, the `usemap` reference and the map with its areas, while
    // the image itself remains.
    expect(container.querySelector("img")?.getAttribute("usemap")).toBeNull();
    expect(container.querySelector("area, map")).toBeNull();
  });

  it.each([
    ["an area", '<map name="m"><area href="https://www.example.com/a" alt="区域"></map>', "area"],
    ["a link", '<a href="https://www.example.com/a">链接</a>', "a"],
  ])("%s rendered from safe HTML opens through the address check only", async (_, html, selector) => {
    // `renderSafeHtml` keeps an `area` where the article renderer drops it, so its tap handling is
    // checked alongside that of a link.
    const { renderSafeHtml } = await import("./ic_html_parser");
    const { container } = render(<div>{renderSafeHtml(html)}</div>);
    const link = container.querySelector(selector) as HTMLElement;
    expect(fireEvent.click(link)).toBe(false);
    expect(pushName).toHaveBeenCalledWith("/web", { arg: "https://www.example.com/a" });
    pushName.mockClear();
    // U+3002 is the ideographic full stop, which URL parsing turns into an ordinary dot in a host
    // name. Changing the attribute after rendering also shows that the address is checked at the
    // tap: the rendered one would have opened again.
    link.setAttribute("href", "https://evil\u3002example/");
    expect(fireEvent.click(link)).toBe(false);
    expect(pushName).not.toHaveBeenCalled();
  });

  it("a relative link goes to the body's web root, not to the app's own pages", async () => {
    // This yields the same `settings` object the parser works with, so a change made here reaches
    // it. The old root is kept for the `finally` block.
    const { settings } = await import("../global/ic_settings");
    const root = settings.webRoot;
    settings.webRoot = "https://www.example.com/h5/";
    try {
      const { getByText } = render(
        <div>{renderArticleHtml('<a href="/index.html?x=1">站内</a><a href="news/2">相对</a>')}</div>,
      );
      fireEvent.click(getByText("站内"));
      // A leading slash resolves from the host, so the root's `h5/` folder is left out and the
      // query is kept.
      expect(pushName).toHaveBeenLastCalledWith("/web", { arg: "https://www.example.com/index.html?x=1" });
      fireEvent.click(getByText("相对"));
      // Without a leading slash the path is added to the root's folder, giving `h5/news/2`. This
      // relies on the root ending in a slash; otherwise `h5` would be replaced.
      expect(pushName).toHaveBeenLastCalledWith("/web", { arg: "https://www.example.com/h5/news/2" });
    } finally {
      // Restored even when an expectation throws, because the object outlives this test.
      settings.webRoot = root;
    }
  });
});
