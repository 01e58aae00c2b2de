/*
 * Walks through the enterprise tab and the pages it opens: news and hot companies, the entity
 * list, and the controlled materials with their documents. Each test starts a recorder before
 * `openTab`, then compares the recorded queries with the exact sequence expected, which catches a
 * skipped page as well as one asked for twice. `current` resolves to the page in front at the
 * moment of use, so the same helpers serve the tab, a search above it and a document above that.
 */
import type { Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

/** The query parameters of every request the page made to `path` (the API's or object storage's). */
function recorded(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    // The path is compared whole and in its percent-encoded form, while the parameters read back
    // later are decoded. Entries stand in the order of sending, and the array keeps growing after
    // it is returned.
    if (url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");
const noMore = (page: Page) => current(page).getByText("我也是有底线的");

/** Scrolls `scroller` to its end until the end-of-list line shows: each new end brings the next page. */
async function pageToTheEnd(page: Page, scroller: string) {
  // When the end line does not show within 500 ms the attempt fails and the scroll is repeated,
  // with the height read afresh to include rows added meanwhile.
  await expect(async () => {
    await current(page)
      .locator(scroller)
      .first()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(noMore(page)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

async function openTab(page: Page) {
  await page.goto("/");
  // The main tab bar's (the home tab's search kinds have a "查企业" too).
  await page.locator('[data-page="MainPage"] > [role="tablist"]').getByRole("tab", { name: "查企业" }).tap();
  const tab = page.locator('[data-page="ICSearchEnterpriseHomePage"]');
  await expect(tab.locator("[data-enterprise-news]").first()).toBeVisible();
  return tab;
}

async function back(page: Page) {
  await current(page).getByRole("button", { name: "返回" }).first().tap();
}

test.describe("the enterprise tab", () => {
  test("hot chips, news paged to their end with the floating toolbar, the chip and the three functions", async ({
    page,
  }) => {
    // Has to precede `openTab`, which already causes the request for page 1.
    const news = recorded(page, "/api/search/news/enterprise");
    const tab = await openTab(page);
    await expect(tab.locator("[data-hot-enterprise]")).toHaveText([
      "兆易创新",
      "乐鑫信息科技",
      "中芯国际",
      "韦尔股份",
    ]);
    await expect(tab.locator("[data-float-toolbar]")).toHaveAttribute("data-float-toolbar", "hidden");
    await snap(page, "enterprise-tab");

    await pageToTheEnd(page, "[data-enterprise-scroller]");
    await expect(tab.locator("[data-enterprise-news]").last()).toBeVisible();
    await expect(tab.locator("[data-float-toolbar]")).toHaveAttribute("data-float-toolbar", "shown");
    expect(news.map((q) => q.get("pageIndex"))).toEqual(["1", "2", "3"]);
    await snap(page, "enterprise-tab-end");
    // The toolbar must also go away again at the top, not just appear once.
    await tab.locator("[data-enterprise-scroller]").evaluate((el) => el.scrollTo(0, 0));
    await expect(tab.locator("[data-float-toolbar]")).toHaveAttribute("data-float-toolbar", "hidden");

    // A hot company opens the search with its name filled in and the results showing, with no
    // typing or submitting.
    await tab.locator('[data-hot-enterprise="中芯国际"]').tap();
    const companySearch = current(page).locator('[data-page="ICSearchPage"]');
    await expect(companySearch).toHaveAttribute("data-search-state", "result");
    await expect(companySearch.getByRole("heading", { level: 1 })).toHaveText("查企业");
    await expect(companySearch.locator("input")).toHaveValue("中芯国际");
    await back(page);

    // Pairs the position of each function with the page it opens. Every round returns to the tab,
    // because the next button is looked up there.
    for (const [index, name] of [
      [0, "ICEntityOrderListHomePage"],
      [1, "ICBomSearchHomePage"],
      [2, "ICSearchBandProxyPage"],
    ] as const) {
      await tab.locator(`[data-enterprise-fun="${index}"]`).tap();
      await expect(current(page).locator(`[data-page="${name}"]`)).toBeVisible();
      await back(page);
      await expect(tab).toBeVisible();
    }
    // Still the three requests from the paging above: opening four pages and coming back must not
    // load the news again.
    expect(news).toHaveLength(3);
  });

  test("the entity list: search, mark, page to the end, open a list document at its address", async ({
    page,
  }) => {
    const entities = recorded(page, "/api/enterprise/entityList/entity");
    // Collects paths, not parameters, for any address containing "/oss/List", so a wrongly built
    // document address also shows up in the comparison below.
    const documents: string[] = [];
    page.on("request", (req) => {
      if (req.url().includes("/oss/List")) documents.push(new URL(req.url()).pathname);
    });
    const tab = await openTab(page);
    await tab.locator('[data-enterprise-fun="0"]').tap();
    await current(page).locator("[data-search-placeholder]").tap();
    const rows = current(page).locator("[data-entity-row]");
    await expect(rows.first()).toBeVisible();
    // The 300-character entity: 26 lines of 13; short texts: the floor of 150.
    expect((await rows.first().boundingBox())?.height).toBe(338);
    await page.getByPlaceholder("请输入企业英文名").fill("Shiraz");
    await page.keyboard.press("Enter");
    // Waiting for the single row matters: `boundingBox` measures at once without retrying for a
    // new value, and could otherwise measure a row of the earlier list.
    await expect(rows).toHaveCount(1);
    expect((await rows.first().boundingBox())?.height).toBe(150);

    // Typed in lower case, yet the span looked for reads exactly "Huawei": the match ignores case
    // and the marked text keeps the spelling of the entry.
    await page.getByPlaceholder("请输入企业英文名").fill("huawei");
    await page.keyboard.press("Enter");
    await expect(
      rows
        .first()
        .locator("span", { hasText: /^Huawei$/ })
        .first(),
    ).toHaveCSS("color", "rgb(244, 67, 54)");
    await snap(page, "entity-search-huawei");
    await pageToTheEnd(page, "[data-virtuoso-scroller]");
    // A new keyword starts again at page 1. The empty search was never scrolled and Shiraz has a
    // single row, so each asks once; huawei is paged to its end and needs two requests.
    expect(entities.map((q) => [q.get("entity"), q.get("pageIndex")])).toEqual([
      ["", "1"],
      ["Shiraz", "1"],
      ["huawei", "1"],
      ["huawei", "2"],
    ]);
    await snap(page, "entity-search-end");

    await back(page);
    await current(page).getByRole("button", { name: "实体清单下载" }).tap();
    const pdf = current(page).locator('[data-page="ICPdfViewPage"]');
    await expect(pdf.locator('canvas[data-page-number="1"][data-drawn="true"]')).toBeVisible({
      timeout: 20_000,
    });
    // The space and the Chinese characters have to arrive percent-encoded, and the one-element
    // list also means that the document is requested just once.
    expect(documents).toEqual([
      "/oss/List%20of%20entities/77%E9%99%84%E5%8A%A0%E5%AE%9E%E4%BD%93%E5%90%8D%E5%8D%95-%E7%BE%8E%E5%9B%BD.pdf",
    ]);
    await snap(page, "entity-list-document");
  });

  test("the controlled materials: the list file's documents, the parts paged to the end, a document", async ({
    page,
  }) => {
    const parts = recorded(page, "/api/enterprise/controlMaterial/brand-name");
    const tab = await openTab(page);
    await tab.locator('[data-enterprise-fun="1"]').tap();
    // The locator outlives the trips to other pages: after `back` below it finds this page in
    // front again.
    const home = current(page).locator('[data-page="ICBomSearchHomePage"]');
    await expect(home.locator("[data-download-pill]")).toHaveText(["物料清单下载", "物料清单下载"]);
    await expect(home.locator("[data-list-link]")).toHaveText([
      "军需品清单",
      "第1类 特殊材料及相关设备",
      "第3类 电子",
      "第5类 电信和信息安全",
    ]);
    await snap(page, "bom-home");

    await home.locator("[data-search-placeholder]").tap();
    await expect(current(page).locator("[data-bom-row]").first()).toBeVisible();
    // Run with the empty keyword, which takes three pages. The search that follows therefore
    // starts from a list already at page 3 and must still ask for page 1.
    await pageToTheEnd(page, "[data-virtuoso-scroller]");
    await page.getByPlaceholder("物料清单").fill("Xilinx");
    await page.keyboard.press("Enter");
    // The four rows have to be there before the queries are compared, so the Xilinx request is
    // sure to have been recorded.
    await expect(current(page).locator("[data-bom-row]")).toHaveCount(4);
    expect(parts.map((q) => [q.get("brandName"), q.get("pageIndex")])).toEqual([
      ["", "1"],
      ["", "2"],
      ["", "3"],
      ["Xilinx", "1"],
    ]);
    await snap(page, "bom-search-xilinx");

    await back(page);
    await home.getByRole("button", { name: "第3类 电子" }).tap();
    const pdf = current(page).locator('[data-page="ICPdfViewPage"]');
    // A visible, drawn first page shows that the link led to a PDF that could be read, not just to
    // an open viewer.
    await expect(pdf.locator('canvas[data-page-number="1"][data-drawn="true"]')).toBeVisible({
      timeout: 20_000,
    });
  });
});
