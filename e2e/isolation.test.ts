/*
 * Checks that a page shown in the app's web view cannot reach the app, even when its address is on
 * the app's own origin. ready opens the app and waits for the hook through which both tests push
 * the web view. The first test serves PROBE at such an address and reads its report out of the
 * iframe; the second loads the app itself there and inspects the iframe's sandbox attribute.
 */
import type { Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

/**
 * A page that tries everything a page of the app's origin could do to the app, and writes down what
 * it got: the session token from the app's storage, the app's document and hooks, its own storage.
 */
const PROBE = `<!doctype html><meta charset="utf-8"><title>探测页</title>
<h1>探测页</h1><pre id="out"></pre>
<script>
  var out = [];
  function probe(name, read) {
    try { out.push(name + "=" + String(read())); } catch (e) { out.push(name + "=blocked"); }
  }
  probe("parentStorage", function () { return parent.localStorage.getItem("CapacitorStorage.sessionKey"); });
  probe("parentDocument", function () { return parent.document.title; });
  probe("parentHooks", function () { return typeof parent.__icDevPages; });
  probe("parentBridge", function () { return typeof parent.Capacitor; });
  probe("ownBridge", function () {
    return [typeof window.Capacitor, typeof window.androidBridge, typeof (window.webkit && window.webkit.messageHandlers)].join(",");
  });
  probe("ownStorage", function () { return localStorage.getItem("CapacitorStorage.sessionKey"); });
  probe("database", function () { return indexedDB.open("ic-sqlite") && "opened"; });
  probe("cookie", function () { return document.cookie; });
  document.getElementById("out").textContent = out.join("\\n");
</script>`;

async function ready(page: Page) {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  // The tests call the hook with optional chaining, so without this wait an early push would
  // silently do nothing.
  await page.waitForFunction(() => !!window.__icDevPages);
}

test.describe("web view isolation", () => {
  test.use({ prefs: { sessionKey: "secret-session-token-42" } });

  test("a page of the app's origin that is not one of its scripted pages cannot read the app", async ({
    page,
    baseURL,
  }) => {
    // Serving the probe under the app's own base address matters: on a foreign origin the browser
    // would block these reads anyway, and the sandbox would go untested.
    await page.route("**/oss/up/probe.html", (route) =>
      route.fulfill({ body: PROBE, contentType: "text/html; charset=utf-8" }),
    );
    await ready(page);
    // The app's own document holds the Capacitor bridge; the page must not reach it.
    expect(await page.evaluate(() => typeof (window as { Capacitor?: unknown }).Capacitor)).toBe("object");
    await page.evaluate(
      (url) => window.__icDevPages?.pushName("/web", { url, title: "上传的页面" }),
      `${baseURL}/oss/up/probe.html`,
    );
    const frame = page.frameLocator('[data-page="ICWebPageView"] iframe');
    const out = frame.locator("#out");
    // The probe writes its whole report in one assignment, so once this line is there the others
    // are too.
    await expect(out).toContainText("parentStorage=");
    const report = await out.textContent();
    expect(report).not.toContain("secret-session-token-42");
    // Sorting makes the order of the probes irrelevant. ownBridge reads undefined and not blocked,
    // since typeof on the page's own window does not throw.
    expect(report?.split("\n").sort()).toEqual([
      "cookie=blocked",
      "database=blocked",
      "ownBridge=undefined,undefined,undefined",
      "ownStorage=blocked",
      "parentBridge=blocked",
      "parentDocument=blocked",
      "parentHooks=blocked",
      "parentStorage=blocked",
    ]);
    // The app's own document cannot read the page's either: the app bar keeps the page title.
    await expect(page.locator('[data-page="ICWebPageView"] h1')).toHaveText("上传的页面");
    await snap(page, "web-isolated-probe");
  });

  test("the app itself, opened in a web view, runs there without the app's origin", async ({
    page,
    baseURL,
  }) => {
    await ready(page);
    // Looks for the iframe over up to 100 animation frames. Null stands for no iframe or no
    // sandbox attribute, and toContain rejects a missing value even after not, so neither case
    // passes.
    const sandbox = await page.evaluate(async (url) => {
      window.__icDevPages?.pushName("/web", url);
      for (let i = 0; i < 100; i++) {
        const frame = document.querySelector('[data-page="ICWebPageView"] iframe');
        if (frame) return frame.getAttribute("sandbox");
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return null;
    }, `${baseURL}/index.html`);
    expect(sandbox?.split(" ")).not.toContain("allow-same-origin");
    expect(sandbox?.split(" ")).not.toContain("allow-popups-to-escape-sandbox");
  });
});
