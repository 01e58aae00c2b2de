/*
 * Takes screenshots of the app pages named on the command line, signed in as a newly registered
 * user. It registers over the server's API, puts the session into the browser's storage before the
 * app starts, then opens, photographs and leaves each page in turn. The app with its control
 * endpoints must already be running at `base`.
 */
import { chromium, type Page } from "@playwright/test";
const base = "http://127.0.0.1:8112";
async function newUser(page: Page) {
  // Padding keeps the number at 11 digits: 42 becomes "0042".
  const phone = `1360000${String(Math.floor(Math.random() * 10000)).padStart(4, "0")}`;
  // This request has to come first, as it produces the code that is read back from the control
  // endpoint and sent with the registration.
  await page.request.get(`${base}/api/login/appauth/getCaptcha?phone=${phone}&type=1`);
  const code = ((await (await page.request.get(`${base}/__control/sms?phone=${phone}`)).json()) as { code: string }).code;
  const res = await page.request.post(`${base}/api/login/appauth/register`, { form: { phone, password: "abc123", captcha: code } });
  const token = ((await res.json()) as { data: { token: string } }).data.token;
  return { phone, token };
}
const shot = (page: Page, n: string) => page.screenshot({ path: `/tmp/i37shots/${n}.png` });
(async () => {
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await ctx.newPage();
  page.on("console", (m) => { if (m.type() === "error") console.log("console:", m.text()); });
  const { phone, token } = await newUser(page);
  // An init script runs before the app's own scripts on every document load. The mark in
  // `sessionStorage` lets the token be written only on the first one, so a reload does not
  // overwrite a session the app has changed since.
  await page.addInitScript(([t]) => {
    localStorage.setItem("CapacitorStorage.isFirstStartApp", "false");
    localStorage.setItem("CapacitorStorage.haveAgreeUserPrivacy", "true");
    if (!sessionStorage.getItem("s")) { sessionStorage.setItem("s", "1"); localStorage.setItem("CapacitorStorage.sessionKey", t); }
  }, [token]);
  await page.goto(base + "/");
  await page.locator('[data-page="MainPage"]').waitFor();
  await page.waitForTimeout(1500);
  // The first two entries are the Node executable and the script, so the page names start at the
  // third.
  for (const op of process.argv.slice(2)) {
    await page.evaluate((o) => (window as any).__icDevPages.openMine(o), op);
    await page.waitForTimeout(2000);
    await shot(page, op);
    // Returns to where the page was opened from, so that the next one starts from the same place.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(800);
  }
  console.log(phone);
  await browser.close();
})();
