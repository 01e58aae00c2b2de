/*
 * Walks a visitor through a project's detail screen in a real browser, and checks that a failed
 * load can be retried by a tap. Both tests enter the same way, by a chip search and its project
 * tab, so project 4103 must be among the results. Locators built on the current route are resolved
 * anew at each use, so one expression follows the user from project to login to related project
 * and back. The steps of the first test build on each other: the like needs the sign-in, and going
 * back needs the pages opened before.
 */
import type { Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");
const project = (page: Page) => current(page).locator('[data-page="ICProjectDetailInfo"]');
const control = (page: Page, id: string) => project(page).getByTestId(`projectDetail.${id}`);
/** The project's own title (the app bar repeats it once the header is scrolled away). */
const heading = (page: Page, name: string) =>
  project(page).getByRole("main").getByRole("heading", { level: 1, name });
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);
/**
 * Not tied to the current route: the row is found by its tab page wherever that sits in the
 * document.
 */
const projectRow = (page: Page, id: number) => page.locator(`[data-tab-page="5"] [data-project-id="${id}"]`);

/** A speech engine the test controls (headless Chromium has no voices). */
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

/** The chip search's project tab for LM358, as a user reaches it from the home tab. */
async function openProjectTab(page: Page) {
  await page.goto("/");
  await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
  await page.getByPlaceholder("请输入搜索关键词").fill("LM358");
  await page.keyboard.press("Enter");
  await page.locator("[data-tab-panel]").getByRole("tab", { name: "方案" }).tap();
  // Callers tap the row right after this, so the helper returns only once the results are drawn.
  await expect(projectRow(page, 4103)).toBeVisible();
}

test("a project from the chip search: like after signing in, share, read aloud, related, back", async ({
  page,
}) => {
  // Init scripts run before a page's own scripts at navigation, so this must precede the `goto`
  // inside openProjectTab; otherwise the app would start with the browser's own speech engine.
  await page.addInitScript(FAKE_SPEECH);
  await openProjectTab(page);
  await expect(projectRow(page, 4103)).toBeInViewport({ ratio: 1 });
  await snap(page, "project-tab");
  await projectRow(page, 4103).tap();
  await expect(heading(page, "LM358心率检测前端放大电路")).toBeVisible();
  await expect(project(page).locator("[data-body-complete]")).toHaveCount(1);
  await expect(control(page, "image.0").locator("img")).toHaveAttribute("data-image-state", "loaded");
  await snap(page, "project-detail-top");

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
  await expect(project(page)).toBeVisible();
  // Signing in does not replay the tap that led to it: the project is still not liked, and a
  // second tap is needed.
  await expect(control(page, "like")).not.toHaveAttribute("data-active");
  await control(page, "like").locator("button").tap();
  await expect(control(page, "like")).toHaveAttribute("data-active", "");
  await snap(page, "project-detail-liked");

  // Share: the project's own web page, not the news page.
  await control(page, "shareButton").tap();
  await expect(page.getByText("未安装微信")).toBeVisible();
  const shared = await page.evaluate(() => window.__shareBridgeWeb?.calls);
  // Exactly one call is accepted. Its other options are free, but the link must end in this
  // project's id.
  expect(shared).toEqual([
    {
      method: "shareMedia",
      options: expect.objectContaining({
        title: "LM358心率检测前端放大电路",
        link: expect.stringMatching(/\/h5\/mobile\/solution\/detail\?id=4103$/),
      }),
    },
  ]);

  // Read aloud until a related project is opened.
  await control(page, "tts").tap();
  await expect(control(page, "tts")).toHaveAttribute("aria-pressed", "true");
  const spoken = await page.evaluate(() => (window as { __spoken?: string[] }).__spoken);
  expect(spoken?.[0]).toMatch(/^本方案以LM358双运放为核心/);
  await snap(page, "project-detail-reading");

  const related = control(page, "related.4101");
  await related.scrollIntoViewIfNeeded();
  await expect(project(page).getByText("请联系我们:")).toBeVisible();
  await snap(page, "project-detail-related");
  await related.tap();
  await expect(heading(page, "基于STM32F103的四轴飞行器飞控")).toBeVisible();
  // This looks at project pages across the whole document, so a first project kept below the
  // second must have stopped reading too.
  await expect(page.locator('[data-page="ICProjectDetailInfo"] [aria-pressed="true"]')).toHaveCount(0);
  await snap(page, "project-detail-second");

  // The first step back leaves the related project for the first one, the second leaves that for
  // the result list.
  await page.goBack();
  await expect(heading(page, "LM358心率检测前端放大电路")).toBeVisible();
  await page.goBack();
  await expect(current(page).locator('[data-page="ICProjectDetailInfo"]')).toHaveCount(0);
  await expect(projectRow(page, 4103)).toBeVisible();
});

test("a failed project shows the failure placeholder, whose tap loads it", async ({ page }) => {
  let answers = 0;
  // The counter is compared before it grows: request 0 gets the 500, request 1 and later go on to
  // the server. The route is set before the project is opened, so the first load is the one that
  // fails.
  await page.route("**/api/course/project/getProjectDetailApi?*", (route) =>
    answers++ === 0 ? route.fulfill({ status: 500, body: "" }) : route.continue(),
  );
  await openProjectTab(page);
  await projectRow(page, 4103).tap();
  const failed = project(page).getByText("加载失败");
  await expect(failed).toBeVisible();
  await failed.tap();
  await expect(heading(page, "LM358心率检测前端放大电路")).toBeVisible();
});
