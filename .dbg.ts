/*
 * Drives a phone-sized Chromium page through a company search, opens the first result and prints
 * what the embedded site frame looks like. Each step waits for a marker in the DOM, so it starts
 * only once the one before has rendered.
 */
import { chromium } from "@playwright/test";
(async () => {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on("console", (m) => console.log("console:", m.type(), m.text().slice(0, 200)));
  // Init scripts run before the page's own code on each navigation, so both flags are already
  // stored when the app starts.
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.isFirstStartApp", "false");
    localStorage.setItem("CapacitorStorage.haveAgreeUserPrivacy", "true");
  });
  await page.goto("http://127.0.0.1:8114/");
  await page.waitForFunction(() => !!(window as any).__icDevPages);
  await page.evaluate(() => (window as any).__icDevPages.pushName("/search/company", { keyword: "华为" }));
  await page.waitForSelector('[data-testid^="companySearch.row."]');
  await page.locator('[data-testid^="companySearch.row."]').first().click();
  await page.waitForSelector('[data-site-status="complete"]', { timeout: 10000 });
  console.log(JSON.stringify(await page.evaluate(() => {
    const f = document.querySelector('[data-page="ICEnterpriseInfoPage"] iframe');
    return [f?.getAttribute("sandbox"), f?.getAttribute("src"), document.querySelector("[data-site-status]")?.outerHTML.slice(0, 200), document.querySelector('[data-page="ICEnterpriseInfoPage"] header')?.outerHTML.slice(0,300)];
  })));
  await browser.close();
})();
