/*
 * Tests the channel page at `/xinchuang`, once with its normal content and once with failing first
 * requests. `openXinChuang` goes from the main page to the channel and hands back a locator that
 * both tests work with. The first test also listens to the page's requests to see which news pages
 * are asked for, while the second arms its faults before opening the page.
 */
import type { Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

// The second test arms faults on the channel's own requests, which the first one makes too.
test.describe.configure({ mode: "serial" });

const current = (page: Page) => page.locator("[data-route-kind][data-current]");
const onTop = (page: Page, name: string) => current(page).locator(`[data-page="${name}"]`);

async function openXinChuang(page: Page) {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(1);
  await page.waitForFunction(() => !!window.__icDevPages);
  await page.evaluate(() => window.__icDevPages?.pushName("/xinchuang"));
  // Nothing is awaited for the channel page itself; the caller's first expectation does that.
  return onTop(page, "ICXinChuangHomePage");
}

test("信创产业: banner, fields, the brands, and the channel's news paged inside the page's scroll", async ({
  page,
}) => {
  const newsPages: string[] = [];
  // Attached before the page is opened, so that the request for page 1 is recorded too.
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname === "/api/search/news/page") newsPages.push(url.searchParams.get("pageIndex") ?? "");
  });
  const xc = await openXinChuang(page);
  await expect(xc.getByText("信创，即信息技术应用创新产业", { exact: false })).toBeVisible();
  await expect(xc.getByText("IT基础设置")).toBeVisible();
  await expect(xc.getByTestId("xinchuang.brands").locator("button")).toHaveCount(6);
  await expect(xc.getByTestId("xinchuang.news.2201")).toBeAttached();
  await snap(page, "xinchuang-top");

  // The news scroll with the page; the footer coming into view asks for page 2, the last one.
  const scroller = xc.getByTestId("xinchuang.scroller");
  // The whole block is repeated because the scroll height grows as news is added, and each attempt
  // must scroll to the new bottom. The short timeout ends a fruitless attempt quickly.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(xc.getByTestId("xinchuang.news.2226")).toBeVisible({ timeout: 500 });
  }).toPass();
  // Repeated scrolling to the end must neither ask for a page twice nor go on to a page 3.
  expect(newsPages).toEqual(["1", "2"]);
  await snap(page, "xinchuang-news-end");

  await xc.getByTestId("xinchuang.news.2226").tap();
  await expect(onTop(page, "ICNewsDetail")).toBeVisible();
  await page.goBack();
  await expect(xc).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await xc.getByTestId("xinchuang.brands").locator("button").first().tap();
  await expect(onTop(page, "ICBrandDetail")).toBeVisible();
});

test("信创产业 without brands and with a failed first news page: the failure placeholder retries", async ({
  page,
}) => {
  // Both faults are armed ahead of the page's first requests, each for one request, so that the
  // tap on the placeholder gets a real answer.
  await page.request.post("/__control/fault", {
    data: { mode: "500", count: 1, path: "/api/enterprise/brand/xc/list" },
  });
  await page.request.post("/__control/fault", {
    data: { mode: "500", count: 1, path: "/api/search/news/page?secondCategoryId=xc" },
  });
  const xc = await openXinChuang(page);
  await expect(xc.getByText("加载失败")).toBeVisible();
  // When its list fails, the brand section leaves out its heading as well.
  await expect(xc.getByText("国产品牌")).toHaveCount(0);
  await snap(page, "xinchuang-failed");
  await xc.getByText("加载失败").tap();
  await expect(xc.getByTestId("xinchuang.news.2201")).toBeAttached();
});
