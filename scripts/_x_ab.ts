// Exploration: alternating cold starts of several builds, median time to the tab bar's painted frame.
import { chromium } from "@playwright/test";
import { startStandIn } from "../server/app.ts";
/**
 * Each argument is a build directory. dirs, servers and times share one index, so k means the same
 * build in all three.
 */
const dirs = process.argv.slice(2);
const servers = await Promise.all(dirs.map((d) => startStandIn(0, { distDir: d })));
// Waiting here keeps the servers' preparation of static files out of the first timings.
await Promise.all(servers.map((s) => s.staticReady));
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const N = Number(process.env.N ?? 8);
const times: number[][] = dirs.map(() => []);
/**
 * Waits until the tab bar is visible and the static splash is gone. The message is posted from an
 * animation frame callback and handled in a later task, so __t falls about when that frame is
 * painted, not when the DOM changed.
 */
const probe = `
  const observer = new MutationObserver(() => {
    const bar = document.querySelector('[data-page="MainPage"] > [role="tablist"]');
    if (!bar || document.querySelector("[data-static-splash]") || !bar.checkVisibility()) return;
    observer.disconnect();
    requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => { window.__t = performance.now(); console.debug("shown"); }; c.port2.postMessage(0); });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  localStorage.setItem("CapacitorStorage.isFirstStartApp","false");localStorage.setItem("CapacitorStorage.haveAgreeUserPrivacy","true");localStorage.setItem("CapacitorStorage.deviceID","QZV-bench-device");localStorage.setItem("_capuid","bench-device");
`;
for (let i = 0; i < N; i++) {
  // Builds take turns within a round, which spreads drift in machine load over them all. Each
  // visit gets a new context, so no cache or storage carries over.
  for (const [k, server] of servers.entries()) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" });
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Listening starts before navigation so the message cannot arrive unheard.
    const shown = page.waitForEvent("console", { predicate: (m) => m.text() === "shown", timeout: 60000 });
    await page.goto(server.url + "/", { waitUntil: "commit" });
    await shown;
    times[k].push(await page.evaluate(() => (window as unknown as { __t: number }).__t));
    await context.close();
  }
}
/**
 * Sorts a copy, so the printed list stays in run order. An even count takes the upper middle
 * value: 8 runs give index 4, the fifth smallest.
 */
const med = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
for (const [k, d] of dirs.entries()) console.log(d, "median", med(times[k]).toFixed(0), "all", times[k].map((t) => t.toFixed(0)).join(" "));
await browser.close();
for (const s of servers) await s.close();
