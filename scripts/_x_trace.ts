// Exploration: a timeline of the app's start at 4x, summarised per main-thread task.
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { startStandIn } from "../server/app.ts";

/**
 * URL_PATH is appended to the server's address, so it needs its leading slash; DIST selects the
 * build directory.
 */
const url = process.env.URL_PATH ?? "/";
const server = await startStandIn(8122, { distDir: process.env.DIST ?? "dist" });
await server.staticReady;
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
// The first pass warms the browser and server and is not recorded; the second is traced. Both use
// a new context, so the page itself still starts with an empty cache.
for (let run = 0; run < 2; run++) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  await context.addInitScript(
    `localStorage.setItem("CapacitorStorage.isFirstStartApp","false");localStorage.setItem("CapacitorStorage.haveAgreeUserPrivacy","true");localStorage.setItem("CapacitorStorage.deviceID","QZV-bench-device");localStorage.setItem("_capuid","bench-device");`,
  );
  // Leaves three marks: the tab bar visible in the DOM, the next animation frame, and a task after
  // that frame. The blink.user_timing category below carries them into the trace.
  await context.addInitScript(`
    const observer = new MutationObserver(() => {
      const bar = document.querySelector('[data-page="MainPage"] > [role="tablist"]');
      if (!bar || document.querySelector("[data-static-splash]") || !bar.checkVisibility()) return;
      observer.disconnect();
      performance.mark("shown-dom");
      requestAnimationFrame(() => { performance.mark("shown-raf"); const c = new MessageChannel(); c.port1.onmessage = () => { performance.mark("shown-painted"); console.debug("shown-painted"); }; c.port2.postMessage(0); });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  `);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // Tracing starts after throttling is set and before navigation, so the recording covers the
  // whole slowed start.
  if (run === 1)
    await browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink.user_timing",
        "loading",
        "disabled-by-default-devtools.timeline.stack",
        "disabled-by-default-v8.cpu_profiler",
      ],
    });
  const shown = page.waitForEvent("console", { predicate: (m) => m.text() === "shown-painted" });
  await page.goto(server.url + url, { waitUntil: "commit" });
  await shown;
  // Keeps recording for 1.5 s after the first painted frame, to catch work that follows it.
  await page.waitForTimeout(1500);
  if (run === 1) {
    const buf = await browser.stopTracing();
    // writeFileSync creates no directories, so /tmp/i22x must already exist.
    writeFileSync("/tmp/i22x/trace.json", buf);
  }
  await context.close();
}
await browser.close();
await server.close();
