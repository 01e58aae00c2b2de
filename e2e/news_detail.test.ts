import type { Page } from "@playwright/test";
import { expect, settled, snap, test } from "./fixtures";

const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");
const article = (page: Page) => current(page).locator('[data-page="ICNewsDetail"]');
const control = (page: Page, id: string) => article(page).getByTestId(`newsDetail.${id}`);
/** The article's own title (the app bar repeats it once the header is scrolled away). */
const heading = (page: Page, name: string | RegExp) =>
  article(page).getByRole("main").getByRole("heading", { name });
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);

/**
 * A speech engine the test controls: the browser's speech synthesis replaced by one that records what
 * it is given and reads until it is cancelled (headless Chromium has no voices).
 */
const FAKE_SPEECH = `
  window.__spoken = [];
  const synth = {
    current: null,
    speak(u) { window.__spoken.push(u.text); this.current = u; },
    cancel() { const u = this.current; this.current = null; u?.onend?.(); },
    getVoices() { return [{ lang: "zh-CN" }]; },
  };
  Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
`;

/** The chip search's news tab for LM358, as a user reaches it from the home tab. */
async function openNewsTab(page: Page) {
  await page.goto("/");
  await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
  await page.getByPlaceholder("请输入搜索关键词").fill("LM358");
  await page.keyboard.press("Enter");
  await page.locator("[data-tab-panel]").getByRole("tab", { name: "资讯" }).tap();
  await expect(page.locator('[data-tab-page="3"] [data-news-row="2104"]')).toBeVisible();
}

test("an article from the chip search: gallery, like after signing in, share, read aloud, related, back twice", async ({
  page,
}) => {
  await page.addInitScript(FAKE_SPEECH);
  await openNewsTab(page);
  await page.locator('[data-tab-page="3"] [data-news-row="2104"]').tap();
  await expect(heading(page, "LM358双运放的五种典型应用电路")).toBeVisible();
  await expect(article(page).locator("[data-body-complete]")).toHaveCount(1);
  // Nothing of the body's script, handlers or script link ran.
  await expect(article(page).locator("script")).toHaveCount(0);
  await settled(page);
  await snap(page, "news-detail-top");

  // The third picture (a full address) opens the gallery at itself.
  const third = control(page, "image.2");
  await third.scrollIntoViewIfNeeded();
  await expect(third.locator("img")).toHaveAttribute("data-image-state", "loaded");
  await expect(article(page).getByText("返回", { exact: true })).toHaveCount(0);
  await snap(page, "news-detail-body");
  await third.tap();
  await expect(page.getByTestId("gallery-index")).toHaveText("3/3");
  await snap(page, "news-detail-gallery");
  await page.goBack();
  await expect(page.getByTestId("gallery-index")).toHaveCount(0);
  await expect(article(page)).toBeVisible();

  // Like as a visitor: the login page first, then the state is read again; the like itself follows.
  await control(page, "like").locator("button").tap();
  await expect(page.getByText("登录后才可点赞")).toBeVisible();
  const login = current(page).locator('[data-page="ICLoginPage"]');
  await expect(login).toBeVisible();
  await field(page, "login.field.phone").fill("13800138000");
  await login.getByRole("button", { name: "密码登录" }).click();
  await field(page, "login.field.second").fill("123456");
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(login).toHaveCount(0);
  await expect(article(page)).toBeVisible();
  await expect(control(page, "like")).not.toHaveAttribute("data-active");
  await control(page, "like").locator("button").tap();
  await expect(control(page, "like")).toHaveAttribute("data-active", "");
  await snap(page, "news-detail-liked");

  // Share: the bridge gets the article as a web link, and a signed-in user earns a draw chance.
  await control(page, "share").tap();
  await expect(page.getByText("未安装微信")).toBeVisible();
  const shared = await page.evaluate(
    () => (window as { __shareBridgeWeb?: { calls: unknown[] } }).__shareBridgeWeb?.calls,
  );
  expect(shared).toEqual([
    {
      method: "shareMedia",
      options: expect.objectContaining({
        title: "LM358双运放的五种典型应用电路",
        link: expect.stringMatching(/\/h5\/mobile\/news\/detail\?id=2104$/),
      }),
    },
  ]);
  await expect
    .poll(async () => {
      const sent = await page.request.get("/__control/requests?path=/api/activity/luckyDrawTimes/add");
      return ((await sent.json()) as Array<{ body: string }>).some((r) => r.body.includes('"appSharing"'));
    })
    .toBe(true);

  // Read aloud: the paragraphs are spoken and the indicator pulses until stopped.
  await control(page, "tts").tap();
  await expect(control(page, "tts")).toHaveAttribute("aria-pressed", "true");
  const spoken = await page.evaluate(() => (window as { __spoken?: string[] }).__spoken);
  expect(spoken?.[0]).toMatch(/^LM358内部集成两个独立的高增益运算放大器/);
  await snap(page, "news-detail-reading");

  // A related article stops the reading and opens on top.
  const related = control(page, "related.2003");
  await related.scrollIntoViewIfNeeded();
  await snap(page, "news-detail-related");
  await related.tap();
  await expect(heading(page, /AMS1117-3.3/)).toBeVisible();
  await expect(page.locator('[data-page="ICNewsDetail"] [aria-pressed="true"]')).toHaveCount(0);
  // Published without a source address: its picture comes from the image host.
  await expect(control(page, "image.0").locator("img")).toHaveAttribute("data-image-state", "loaded");
  await snap(page, "news-detail-no-source");

  await page.goBack();
  await expect(heading(page, "LM358双运放的五种典型应用电路")).toBeVisible();
  await page.goBack();
  await expect(current(page).locator('[data-page="ICNewsDetail"]')).toHaveCount(0);
  await expect(page.locator('[data-tab-page="3"] [data-news-row="2104"]')).toBeVisible();
});

test("a failed article shows the failure placeholder, whose tap loads it", async ({ page }) => {
  // The first answer fails, for this page only (the stand-in serves every test at once).
  let answers = 0;
  await page.route("**/api/app/appDetail/getAppContentDetailApi?*", (route) =>
    answers++ === 0 ? route.fulfill({ status: 500, body: "" }) : route.continue(),
  );
  await openNewsTab(page);
  await page.locator('[data-tab-page="3"] [data-news-row="2104"]').tap();
  const failed = article(page).getByText("加载失败");
  await expect(failed).toBeVisible();
  await snap(page, "news-detail-failed");
  await failed.tap();
  await expect(heading(page, "LM358双运放的五种典型应用电路")).toBeVisible();
});
