/*
 * Drives the app through its company, patent and chip searches to a page that frames an
 * enterprise-data site, and back again. Each test pushes a search route by name, taps a row or
 * button to reach the framed page, and steps between the two with the app bar. The page locators
 * start from the current route, so pages kept beneath it are not matched, and the site's content
 * is reached through the frame inside that route. Every arrival on the site passes through
 * siteShown before the test goes on.
 */
import type { Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

/**
 * Locators are looked up again at each use, so this one follows whichever page is current after a
 * push or a back.
 */
const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");
const infoPage = (page: Page) => current(page).locator('[data-page="ICEnterpriseInfoPage"]');
const appBarTitle = (page: Page) => infoPage(page).getByRole("heading", { level: 1 });
const site = (page: Page) => infoPage(page).frameLocator("iframe");

async function open(page: Page, name: string, arg: unknown) {
  await page.goto("/");
  // The hook may appear after the load event. Without this wait the optional call below would do
  // nothing, and the test would fail later at a missing row.
  await page.waitForFunction(() => window.__icDevPages !== undefined);
  await page.evaluate(([n, a]) => window.__icDevPages?.pushName(n as string, a), [name, arg] as const);
}

/** The site reported its page: the cover is gone and the site's own bar is hidden. */
async function siteShown(page: Page, title: string) {
  await expect(infoPage(page).locator("[data-site-status]")).toHaveAttribute("data-site-status", "complete");
  await expect(appBarTitle(page)).toHaveText(title);
  // A hidden check also passes when the bar is absent, as in an empty frame, so it means something
  // only after the status check above.
  await expect(site(page).locator(".van-nav-bar")).toBeHidden();
}

async function appBarBack(page: Page) {
  await infoPage(page).getByRole("button", { name: "返回" }).tap();
}

test.describe("companies and patents on the enterprise-data site", () => {
  test("company search for 华为: marked names and dates, paged to the end; a company, an in-site link and back, then close", async ({
    page,
  }) => {
    await open(page, "/search/company", { keyword: "华为" });
    const rows = current(page).locator('[data-testid^="companySearch.row."]');
    await expect(rows.first()).toContainText("深圳华为技术有限公司");
    await expect(rows.first()).toContainText("1987-09-15");
    await expect(current(page)).toContainText("查企业");
    await snap(page, "company-search");
    // Each new end brings the next page; the last page is short, so the list ends with its last row.
    await expect(async () => {
      // The scroll height grows as pages arrive, so one scroll reaches just the end of what is
      // loaded. The 500 ms limits make a miss cheap and leave room for many scrolls within 15 s.
      await current(page)
        .locator("[data-virtuoso-scroller]")
        .first()
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(current(page).getByText("我也是有底线的")).toBeVisible({ timeout: 500 });
      await expect(rows.last()).toContainText("青岛华为云计算技术有限公司", { timeout: 500 });
    }).toPass({ timeout: 15_000 });
    // The list is virtualised: at its end the first rendered row is a late one, so the top must be
    // back before the first row is tapped.
    await current(page)
      .locator("[data-virtuoso-scroller]")
      .first()
      .evaluate((el) => el.scrollTo(0, 0));

    await rows.first().tap();
    await siteShown(page, "深圳华为技术有限公司");
    await snap(page, "enterprise-info-company");
    await site(page).locator('[data-site-link="company"]').first().tap();
    await siteShown(page, "北京华为软件技术有限公司");
    await snap(page, "enterprise-info-linked");

    // This back undoes the in-site link alone and shows the first company again; the back at the
    // end of the test is the one that returns to the list.
    await appBarBack(page);
    await siteShown(page, "深圳华为技术有限公司");
    // A link off the site is refused where it is.
    await site(page).locator('[data-site-link="outside"]').tap();
    await expect(page.getByText("该页面不在企业信息站点内，无法打开")).toBeVisible();
    await expect(appBarTitle(page)).toHaveText("深圳华为技术有限公司");
    await appBarBack(page);
    await expect(current(page).locator('[data-testid^="companySearch.row."]').first()).toBeVisible();
  });

  test("patent search for 电源: the total, marked titles, the patent page", async ({ page }) => {
    await open(page, "/search/patent", { keyword: "电源" });
    await expect(current(page).locator("[data-search-total]")).toHaveText("搜索结果:共23个");
    const first = current(page).locator('[data-testid="patentSearch.row.9d2e00"]');
    await expect(first).toContainText("一种开关电源控制器及其控制方法");
    // The anchored pattern takes a span holding the keyword and nothing else, so a span around the
    // whole title does not match. The colour is compared as computed, hence the rgb form.
    await expect(first.locator("span", { hasText: /^电源$/ })).toHaveCSS("color", "rgb(0, 142, 255)");
    await expect(first).toContainText("申请日期 :  2015-01-03");
    await snap(page, "patent-search");
    await first.tap();
    await siteShown(page, "专利详情");
    await expect(site(page).locator("body")).toContainText("CN201511000000.0");
    await snap(page, "enterprise-info-patent");
    await appBarBack(page);
    await expect(first).toBeVisible();
  });

  test("the chip search's agent row opens the agent's company on the site, and its patents", async ({
    page,
  }) => {
    await open(page, "/search/search_chip", { keyword: "STM32F103C8T6" });
    await current(page).locator("[data-tab-panel]").getByRole("tab", { name: "代理商" }).tap();
    await current(page).locator("[data-agent-row='301']").getByRole("button", { name: "查看企业信息" }).tap();
    await siteShown(page, "深圳市芯源电子有限公司");
    await site(page).locator('[data-site-link="patent"]').first().tap();
    await siteShown(page, "专利详情");
    await appBarBack(page);
    await siteShown(page, "深圳市芯源电子有限公司");
    await appBarBack(page);
    await expect(current(page).locator("[data-agent-row='301']")).toBeVisible();
  });

  test("a refused entry request shows the failure placeholder; its tap asks again", async ({ page }) => {
    await open(page, "/search/patent", { keyword: "电源" });
    // This page's own refusal: the stand-in's fault switch is shared by the tests running beside it.
    await page.route(
      "**/api/enterprise/enterprise/getEnterpirseTokenApi*",
      (route) => route.fulfill({ json: { code: 500, msg: "服务器开小差了", data: null } }),
      { times: 1 },
    );
    await current(page).locator('[data-testid="patentSearch.row.9d2e00"]').tap();
    await expect(infoPage(page).getByText("加载失败")).toBeVisible();
    // The route above answers one request and then drops out, so the request made by this tap
    // reaches the server and the page can load.
    await infoPage(page).getByText("加载失败").tap();
    await siteShown(page, "专利详情");
  });
});
