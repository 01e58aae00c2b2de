/*
 * Compares the layout cost of 16 small boxes drawn plain, with a CSS mask image, or with inline
 * SVG, on a blank page under a 4x CPU slowdown.
 */
import { chromium } from "@playwright/test";
import { homeOutline, newspaperOutline, businessOutline, bookOutline, personOutline, searchOutline } from "ionicons/icons";
const icons = [homeOutline, newspaperOutline, businessOutline, bookOutline, personOutline, searchOutline];
/**
 * An inner double quote would end the CSS string and a raw # would start a URL fragment, so both
 * are replaced.
 */
const url = (svg: string) => `url("${svg.replace(/"/g, "'").replace(/#/g, "%23")}")`;
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
// Each mode appears twice at different positions, which exposes effects of running order.
for (const mode of ["none", "mask", "svg", "mask", "svg", "none"]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "zh-CN" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.setContent(`<html><body></body></html>`);
  const t = await page.evaluate(([mode, urls]) => {
    for (let i = 0; i < 16; i++) {
      const s = document.createElement("span");
      s.style.cssText = `display:inline-block;width:24px;height:24px;background:#08f;` + (mode.includes("mask") ? `mask-image:${urls[i % urls.length]};mask-size:contain` : "");
      // Cuts the markup out of the url("...") wrapper: from "<svg" up to the closing quote and
      // bracket, which are the last two characters.
      if (mode === "svg") s.innerHTML = urls[i % urls.length].slice(urls[i % urls.length].indexOf("<svg"), -2).replace(/'/g, "'");
      document.body.appendChild(s);
    }
    const st = performance.now();
    void document.body.offsetHeight;
    return performance.now() - st;
  }, [mode, icons.map(url)] as const);
  await page.waitForTimeout(100);
  console.log(mode, t.toFixed(1));
  await context.close();
}
await browser.close();
