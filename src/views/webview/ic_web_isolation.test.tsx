/*
 * Checks which pages may run with the app's origin, from the rule down to the rendered frame. The
 * first group asks the folder rule directly, the second reads the sandbox that `ICWebView` gives
 * its iframe, and the third overrides the platform and expects an error report instead of a frame.
 * The last test reads the source tree, so that a frame made elsewhere cannot bypass these checks.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getNativeAssetsPath } from "../../utils/ic_device_info";
import { AppPlatform } from "../../utils/ic_platform";
import { maySharePageOrigin, scriptedPageFolders } from "./ic_web_isolation";
import { ICWebView } from "./ic_webview";
import type { WebResourceError } from "./ic_webview_types";

const app = location.origin;
const tools = getNativeAssetsPath();

describe("pages that keep the app's origin", () => {
  it("are the tools bundle and the stand-in's enterprise-data site, by folder", () => {
    // The start page lies in "tools/h5/", so "../" yields the "tools/" folder. The second entry
    // appears only in a development build with `qccMobileRoot` set, which this test therefore
    // needs.
    expect(scriptedPageFolders()).toEqual([new URL("../", tools).toString(), `${app}/h5/qcc/`]);
  });

  // The folder's closing slash is what refuses "toolsx". The URL parser itself resolves "%2e%2E"
  // as "..", so that path has already left the folder; "..%2F..%2F" stays a single segment under
  // "/h5/qcc/" and is refused by the encoded-path pattern instead. Queries and fragments do not
  // count, since only origin and path are compared.
  it.each([
    ["the tools' start page", tools, true],
    ["a page inside the tools", `${new URL("./pages/ohm.html", tools)}#/ohm`, true],
    ["the enterprise-data copy", `${app}/h5/qcc/firm?id=1`, true],
    ["an agreement page of the app's origin", `${app}/h5/mobile/useragreement`, false],
    ["the app itself", `${app}/index.html`, false],
    ["a file next to the tools' folder", `${app}/project_res/h5/toolsx/index.html`, false],
    ["encoded dots out of the folder", `${app}/project_res/h5/tools/%2e%2E/evil.html`, false],
    ["an encoded slash", `${app}/h5/qcc/..%2F..%2Foss%2Fevil.html`, false],
    ["the same path on another origin", tools.replace(app, "https://evil.example"), false],
    ["no address", "not an address", false],
  ])("%s: %s", (_, url, allowed) => {
    expect(maySharePageOrigin(url)).toBe(allowed);
  });
});

describe("the web view's frame", () => {
  // Gives the sandbox as a list of tokens, so that `toContain` matches whole tokens and not parts
  // of longer ones. A missing frame or attribute gives null, which fails the expectations below.
  const sandboxOf = (initialUrl: string) => {
    const { container, unmount } = render(<ICWebView initialUrl={initialUrl} title="page" />);
    const sandbox = container.querySelector("iframe")?.getAttribute("sandbox") ?? null;
    unmount();
    return sandbox?.split(" ") ?? null;
  };

  it.each([
    ["a page of the app's origin", `${app}/h5/mobile/privacy`],
    ["an uploaded file of the app's origin", `${app}/oss/up/a.html`],
    ["a page of another origin", "https://m.example.com/live/1"],
  ])("%s runs its script without the app's origin and its popups stay sandboxed", (_, url) => {
    const sandbox = sandboxOf(url);
    expect(sandbox).toContain("allow-scripts");
    // Without this token the browser treats the page as a foreign, opaque origin even when the
    // app's own host serves it.
    expect(sandbox).not.toContain("allow-same-origin");
    expect(sandbox).not.toContain("allow-popups-to-escape-sandbox");
    expect(sandbox).not.toContain("allow-top-navigation");
  });

  it("the tools keep the app's origin, without popups", () => {
    // An exact list: any token added to or dropped from the tools' sandbox fails here.
    expect(sandboxOf(tools)).toEqual(["allow-scripts", "allow-same-origin", "allow-forms", "allow-modals"]);
  });

  it("a data document keeps an origin but runs no script", () => {
    expect(sandboxOf("data:text/html,<title>x</title>")).toEqual(["allow-same-origin"]);
  });
});

describe.each(["android", "ios"] as const)("on %s", (platform) => {
  // The override outlasts a render, so it is taken back after each test.
  beforeEach(() => AppPlatform.overrideForTest(platform));
  afterEach(() => AppPlatform.overrideForTest(null));

  // Every frame of the app's WebView reaches the Capacitor bridge there (Android hands its bridge
  // object to every frame): a page may only ever run in a web view of its own.
  it.each([
    ["the tools bundle", tools],
    ["a page of the app's web site", `${app}/h5/mobile/privacy`],
    ["a page of another origin", "https://m.example.com/live/1"],
  ])("%s never loads inside the app's WebView", async (_, url) => {
    const errors: WebResourceError[] = [];
    const { container, unmount } = render(
      <ICWebView initialUrl={url} title="page" onWebResourceError={(e) => errors.push(e)} />,
    );
    // Waiting for the report first means that the web view has already decided when the missing
    // frame is checked.
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(container.querySelector("iframe, frame, object, embed")).toBeNull();
    expect(errors[0]).toMatchObject({ errorType: "unsupported", failingUrl: url });
    unmount();
  });
});

it("the web view layer is the only part of the app that makes a frame", () => {
  // Paths are relative to "src", which is resolved against the working directory, so the test has
  // to run from the project's root. Tests and their helpers are left out, as they may name frames
  // freely.
  const files = readdirSync("src", { recursive: true, encoding: "utf8" }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith("test/"),
  );
  // The character required after the name keeps longer names such as "frameset" from matching.
  const element = /<(?:iframe|frame|object|embed)(?:\s|\/>)/;
  const created = /createElement\(\s*["'`](?:iframe|frame|object|embed)["'`]/;
  const framing = files.filter((f) => {
    const text = readFileSync(join("src", f), "utf8");
    // JSX can only occur in .tsx files, so the tag pattern is limited to them; `createElement`
    // with a literal name is looked for in both kinds.
    return (f.endsWith(".tsx") && element.test(text)) || created.test(text);
  });
  expect(framing).toEqual([join("views", "webview", "ic_webview.tsx")]);
});
