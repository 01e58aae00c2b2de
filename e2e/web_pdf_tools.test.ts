/*
 * Checks the pages that show documents and embedded content: the web page view, the PDF view and
 * the hardware tools. Each test first runs `ready`, then opens its page through the development
 * hooks with an address or a route name. The app bar's title and the progress indicators tell how
 * far loading has come, and frame locators look inside the iframes. Two PDF tests slow the network
 * through a DevTools session, which Playwright offers only for Chromium.
 */
import type { Page } from "@playwright/test";
import { expect, settled, snap, test } from "./fixtures";

/** The app on its main page, with the development build's page hooks installed. */
async function ready(page: Page) {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  // The tests call the hooks with `?.`, which would silently do nothing if they were not installed
  // yet, so their arrival is awaited here.
  await page.waitForFunction(() => !!window.__icDevPages);
}

const webPage = (page: Page) => page.locator('[data-page="ICWebPageView"]');
/**
 * Page locators do not reach into iframes, so the headings of the embedded document are not
 * mistaken for the app bar's title.
 */
const appBarTitle = (page: Page) => webPage(page).getByRole("heading", { level: 1 });

test.describe("web page", () => {
  test("a stand-in page: spinner while it loads, then the page title (its document is its own); back closes", async ({
    page,
    baseURL,
  }) => {
    await ready(page);
    // Held back a little, so the loading state can be seen.
    await page.route("**/h5/mobile/useragreement", async (route) => {
      // The delay is the window in which the spinner check and the loading screenshot below have
      // to fit.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    // The route gets a bare address without a title, so the bar ends on 详情. The address is passed
    // as an argument because the function runs in the browser, where the test's variables do not
    // exist.
    await page.evaluate(
      (url) => window.__icDevPages?.pushName("/web", url),
      `${baseURL}/h5/mobile/useragreement`,
    );
    await expect(appBarTitle(page).getByRole("progressbar")).toBeVisible();
    await settled(page);
    await snap(page, "web-loading");
    // Not one of the app's scripted pages: it runs without the app's origin, so its title is not read.
    await expect(appBarTitle(page)).toHaveText("详情");
    await expect(appBarTitle(page).getByRole("progressbar")).toHaveCount(0);
    const frame = page.frameLocator('[data-page="ICWebPageView"] iframe');
    // The title says nothing about the document here, so its own heading is the proof that it was
    // loaded.
    await expect(frame.getByRole("heading", { name: "一、协议的范围" })).toBeVisible();
    await snap(page, "web-agreement");

    await page.goBack();
    await expect(webPage(page)).toHaveCount(0);
  });

  test("a page of another origin ends the spinner with the page title", async ({ page, baseURL }) => {
    await ready(page);
    // The same server reached by another host name counts as another origin, because an origin is
    // made of scheme, host and port. This needs a `baseURL` with the numeric loopback host; with
    // any other host the replacement changes nothing.
    const other = (baseURL ?? "").replace("127.0.0.1", "localhost");
    await page.evaluate(
      (url) => window.__icDevPages?.pushName("/web", { url, title: "隐私协议（外站）" }),
      `${other}/h5/mobile/privacy`,
    );
    await expect(appBarTitle(page)).toHaveText("隐私协议（外站）");
    const frame = page.frameLocator('[data-page="ICWebPageView"] iframe');
    await expect(frame.getByRole("heading", { name: "一、我们收集的信息" })).toBeVisible();
  });

  test("a data address shows its document and title, without running its script", async ({ page }) => {
    await ready(page);
    // The document's title differs from the one passed with the route, so the check below can tell
    // which of them is shown. The script tries to rename the app's own document.
    const html =
      "<!doctype html><meta charset=utf-8><title>注册协议</title><h1>晶探宝注册协议</h1><p>请阅读。</p>" +
      "<script>parent.document.title = 'hacked'</script>";
    // `Buffer.from` encodes the string as UTF-8, which matches the charset in the address, and
    // Base64 keeps markup and Chinese text from needing escapes.
    const address = `data:text/html;charset=utf-8;base64,${Buffer.from(html).toString("base64")}`;
    await page.evaluate((arg) => window.__icDevPages?.pushName("/web", arg), {
      url: address,
      title: "用户协议",
    });
    // The document's own title replaces the passed 用户协议.
    await expect(appBarTitle(page)).toHaveText("注册协议");
    const frame = page.frameLocator('[data-page="ICWebPageView"] iframe');
    await expect(frame.getByRole("heading", { name: "晶探宝注册协议" })).toBeVisible();
    expect(await page.title()).not.toBe("hacked");
    await snap(page, "web-data-address");
  });

  test("a refused address shows the load-failure placeholder", async ({ page }) => {
    await ready(page);
    await page.evaluate(() =>
      window.__icDevPages?.pushName("/web", { url: "javascript:alert(1)", title: "活动" }),
    );
    await expect(webPage(page).getByText("加载失败")).toBeVisible();
    await expect(appBarTitle(page)).toHaveText("活动");
    // No iframe is created at all for a refused address, while the title passed with the route is
    // still shown.
    await expect(webPage(page).locator("iframe")).toHaveCount(0);
    await webPage(page).getByRole("button", { name: "返回" }).click();
    await expect(webPage(page)).toHaveCount(0);
  });
});

test.describe("PDF page", () => {
  test("downloads with its progress and draws the first page", async ({ page, baseURL }) => {
    await ready(page);
    // A slow network, so the progress can be watched.
    const cdp = await page.context().newCDPSession(page);
    // Throughput is in bytes per second and latency in milliseconds: about 300 KB each second,
    // slow enough for intermediate progress values to appear.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 20,
      downloadThroughput: 300 * 1024,
      uploadThroughput: 300 * 1024,
    });
    // The observer must be in place before the PDF is opened, or the first values would be lost.
    // It keeps its list on `window`, where a later `evaluate` picks it up.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { __progress: number[] }).__progress = seen;
      new MutationObserver(() => {
        const bar = document.querySelector('[aria-label="下载进度"]');
        // A missing bar or attribute becomes NaN and is skipped. Without the fallback,
        // `Number(null)` would record a 0 that was never shown.
        const value = Number(bar?.getAttribute("aria-valuenow") ?? Number.NaN);
        // A mutation that leaves the value alone adds nothing: 10, 10, 15 is kept as 10, 15.
        if (!Number.isNaN(value) && seen[seen.length - 1] !== value) seen.push(value);
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    await page.evaluate(
      (url) => window.__icDevPages?.openPdf(url, "STM32 参考手册"),
      `${baseURL}/oss/docs/STM32F103C8T6-reference.pdf`,
    );
    const pdf = page.locator('[data-page="ICPdfViewPage"]');
    const bar = pdf.getByRole("progressbar", { name: "下载进度" });
    await expect(bar).toBeVisible();
    await expect(page.getByRole("heading", { name: "STM32 参考手册" })).toBeVisible();
    // While the attribute is missing the value counts as 0, so polling simply goes on. Waiting for
    // more than 20 puts a visibly moving bar in the screenshot.
    await expect
      .poll(async () => Number(await bar.getAttribute("aria-valuenow")), { timeout: 10_000 })
      .toBeGreaterThan(20);
    await snap(page, "pdf-downloading");

    // The canvas is matched only once it carries the drawn mark, so its pixels are not read too
    // early.
    const first = pdf.locator('canvas[data-page-number="1"][data-drawn="true"]');
    await expect(first).toBeVisible({ timeout: 20_000 });
    // Once the document is shown, the file name from the address takes the place of the title that
    // was passed in.
    await expect(page.getByRole("heading", { name: "STM32F103C8T6-reference.pdf" })).toBeVisible();
    await expect(bar).toHaveCount(0);
    const seen = await page.evaluate(() => (window as unknown as { __progress: number[] }).__progress);
    // One value strictly between the ends is enough to show that the bar did not jump straight
    // from 0 to 100.
    expect(seen.some((v) => v > 0 && v < 100)).toBe(true);
    // Something was drawn: the page's text and picture leave dark pixels on the white page.
    const dark = await first.evaluate((canvas: HTMLCanvasElement) => {
      const data = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let count = 0;
      // A pixel takes four bytes, so the step of 4 visits the red value of each: 0 for black text
      // is counted, 255 for white paper is not.
      for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) count++;
      return count;
    });
    expect(dark).toBeGreaterThan(1000);
    await snap(page, "pdf-shown");

    // Downloaded: the back key closes without asking.
    await page.goBack();
    await expect(pdf).toHaveCount(0);
  });

  test("a failed download says so and closes the page", async ({ page, baseURL }) => {
    await ready(page);
    // The failure is requested in the address itself, so no fault has to be armed beforehand.
    await page.evaluate(
      (url) => window.__icDevPages?.openPdf(url, "NE555"),
      `${baseURL}/oss/docs/NE555-datasheet.pdf?__fault=404`,
    );
    // The toast is looked up on the whole page because it has to outlast the PDF page that is
    // closing.
    await expect(page.getByTestId("toast")).toHaveText("无法打开此文件");
    await expect(page.locator('[data-page="ICPdfViewPage"]')).toHaveCount(0);
  });

  test("the back key during the download asks first", async ({ page, baseURL }) => {
    await ready(page);
    const cdp = await page.context().newCDPSession(page);
    // A sixth of the rate used above, so that the download is still running while the dialog is
    // shown, photographed and answered.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 20,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });
    await page.evaluate(
      (url) => window.__icDevPages?.openPdf(url, ""),
      `${baseURL}/oss/docs/STM32F103C8T6-reference.pdf`,
    );
    const pdf = page.locator('[data-page="ICPdfViewPage"]');
    await expect(pdf.getByRole("progressbar", { name: "下载进度" })).toBeVisible();
    await page.goBack();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("退出将会终止文件下载");
    await snap(page, "pdf-exit-dialog");
    await dialog.getByRole("button", { name: "退出" }).click();
    await expect(pdf).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("hardware tools", () => {
  test("opens under the cover, shows the tools' titles, walks back through them and closes", async ({
    page,
  }) => {
    await ready(page);
    await page.evaluate(() => window.__icDevPages?.pushName("/tools"));
    const tools = page.locator('[data-page="IOSToolsPage"]');
    await expect(tools).toBeVisible();
    const title = tools.getByRole("heading", { level: 1 });
    await expect(title).toHaveText("硬件工具");
    // The cover has to be gone before the tools inside the frame are used.
    await expect(tools.locator("[data-cover]")).toHaveCount(0);
    const frame = page.frameLocator('[data-page="IOSToolsPage"] iframe');
    // The tools' own header is hidden; the app bar carries their title.
    await expect(frame.getByRole("link", { name: /欧姆定律/ })).toBeVisible();
    await expect(frame.locator(".uni-page-head")).toBeHidden();
    await settled(page);
    await snap(page, "tools-home");

    await frame.getByRole("link", { name: /色环电阻/ }).click();
    await expect(title).toHaveText("色环电阻");
    await expect(frame.getByText(/阻值 1 kΩ/)).toBeVisible();
    await snap(page, "tools-resistor");

    // Back walks the tools' history first, then closes the page.
    await tools.getByRole("button", { name: "返回" }).click();
    await expect(title).toHaveText("硬件工具");
    // The first press was spent on the history inside the frame, so the page itself must still be
    // open.
    await expect(tools).toBeVisible();
    await tools.getByRole("button", { name: "返回" }).click();
    await expect(tools).toHaveCount(0);

    // The browser's back does the same.
    await page.evaluate(() => window.__icDevPages?.pushName("/tools"));
    // `tools`, `title` and `frame` are looked up afresh, so they now stand for the newly opened
    // page.
    await expect(frame.getByRole("link", { name: /欧姆定律/ })).toBeVisible();
    await frame.getByRole("link", { name: /欧姆定律/ }).click();
    await expect(title).toHaveText("欧姆定律");
    // (The browser's back; Playwright's goBack waits for a load that a step inside a frame never makes.)
    await page.evaluate(() => history.back());
    await expect(title).toHaveText("硬件工具");
    // Steps inside an iframe share the tab's history with the app's routes. The first back undid
    // the step in the frame, and this one closes the route.
    await page.evaluate(() => history.back());
    await expect(tools).toHaveCount(0);
    await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  });
});
