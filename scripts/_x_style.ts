/*
 * Measures how long the loaded main page takes to restyle and lay out after a change on its root
 * element, first whole, then without icon classes, then with just the home tab displayed. Element,
 * sheet and rule counts are printed with the times.
 */
import { chromium } from "@playwright/test";
import { startStandIn } from "../server/app.ts";
const server = await startStandIn(8122, { distDir: "dist" });
await server.staticReady;
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" });
await context.addInitScript(`localStorage.setItem("CapacitorStorage.isFirstStartApp","false");localStorage.setItem("CapacitorStorage.haveAgreeUserPrivacy","true");`);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(server.url + "/");
await page.locator('[data-page="MainPage"] > [role="tablist"]').waitFor();
await page.waitForTimeout(2000);
// Slowing starts after the page has settled, so loading runs at full speed and the measures alone
// are throttled.
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
/**
 * bump alters letter spacing on every call, 0.01px then 0px, so there is always real work to
 * flush. The steps are cumulative: icon classes stay removed when tabs are hidden. noIconBase and
 * homeOnly also include the cost of the change made just before them, while homeOnly2 repeats
 * without it.
 */
const r = await page.evaluate(`(() => {
  const out = {};
  const time = (label, f) => { const s = performance.now(); f(); void document.body.offsetHeight; out[label] = Math.round((performance.now() - s) * 10) / 10; };
  let n = 0;
  const bump = () => { n++; document.documentElement.style.setProperty("--bench", String(n)); document.documentElement.style.letterSpacing = n % 2 ? "0.01px" : "0px"; };
  time("full1", bump); time("full2", bump); time("full3", bump);
  out.elements = document.querySelectorAll("*").length;
  out.sheets = document.styleSheets.length;
  out.rules = [...document.styleSheets].reduce((a, s) => a + s.cssRules.length, 0);
  // without icons
  const icons = [...document.querySelectorAll(".ic-icon")];
  out.icons = icons.length;
  icons.forEach((i) => i.classList.remove("ic-icon"));
  time("noIconBase", bump);
  // hide tabs except home
  document.querySelectorAll('[data-tab]:not([data-tab="homepage"])').forEach((t) => (t.style.display = "none"));
  time("homeOnly", bump); time("homeOnly2", bump);
  return out;
})()`);
console.log(r);
await browser.close();
await server.close();
