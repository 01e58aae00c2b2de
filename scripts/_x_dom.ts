/*
 * Opens the dist build in a phone-sized Chromium and prints how heavy its main page is: elements
 * in total and per tab, iframes, style sheets and CSS rules. The first evaluate also leaves the
 * iframe addresses on window, where the second one picks them up, so their order matters. A
 * screenshot is taken before the browser and server close.
 */
import { chromium } from "@playwright/test";
import { startStandIn } from "../server/app.ts";

const server = await startStandIn(8122, { distDir: "dist" });
await server.staticReady;
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "zh-CN",
});
await context.addInitScript(
  `localStorage.setItem("CapacitorStorage.isFirstStartApp","false");localStorage.setItem("CapacitorStorage.haveAgreeUserPrivacy","true");`,
);
const page = await context.newPage();
await page.goto(server.url + "/");
await page.locator('[data-page="MainPage"] > [role="tablist"]').waitFor();
await page.waitForTimeout(2000);
console.log(
  await page.evaluate(() => {
    const out: Record<string, number> = { all: document.querySelectorAll("*").length };
    document.querySelectorAll("[data-tab]").forEach((t) => {
      // Counts descendants without the tab element itself.
      out[(t as HTMLElement).dataset.tab ?? ""] = t.querySelectorAll("*").length;
    });
    out.iframes = document.querySelectorAll("iframe").length;
    (window as any).__f = [...document.querySelectorAll("iframe")].map((f) => f.src.slice(0, 80));
    out.styles = document.querySelectorAll("style,link[rel=stylesheet]").length;
    out.cssRules = [...document.styleSheets].reduce((n, s) => {
      // Reading cssRules throws for a cross-origin sheet, which then adds nothing to the sum
      // instead of ending the whole evaluation.
      try {
        return n + s.cssRules.length;
      } catch {
        return n;
      }
    }, 0);
    return out;
  }),
);
console.log(await page.evaluate(() => (window as any).__f));
console.log(page.frames().map((f) => f.url().slice(0, 100)));
await page.screenshot({ path: "/tmp/i22x/main.png" });
await browser.close();
await server.close();
