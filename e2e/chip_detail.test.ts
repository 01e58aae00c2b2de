/*
 * Checks the chip detail page, opened through a harness address that takes an id, or a title and
 * brand, and the index of the tab to start on. The first test goes through parameters, datasheet,
 * replacements and prices, and compares the page numbers asked for with the rows reached by
 * scrolling. Ids are looked up through the search API at run time, so none is fixed here. The
 * recorders are attached before the page loads, so the first page of each list is caught as well.
 */
import type { Page } from "@playwright/test";
import { expect, Finger, settled, snap, test } from "./fixtures";

/** The stand-in's id of a catalogue part, found as the chip search finds it. */
async function idOf(page: Page, baseURL: string | undefined, title: string): Promise<number> {
  const answer = await page.request.get(`${baseURL}/api/search/ware-detail`, {
    params: { searchContent: title, pageIndex: 1, pageSize: 20 },
  });
  const rows = ((await answer.json()) as { data: { rows: Array<{ id: number; title: string }> } }).data.rows;
  // A search can return other titles as well, so only an exact match counts, and only among the
  // first 20 rows.
  const row = rows.find((r) => r.title === title);
  if (!row) throw new Error(`no ${title} in the catalogue`);
  return row.id;
}

/** The pages of a paged endpoint that the app asked for, in order. */
function recordPages(page: Page, path: string): string[] {
  const pages: string[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    // A request without a page number is kept as an empty string, so it still shows up in the
    // comparison.
    if (url.pathname === `/api${path}`) pages.push(url.searchParams.get("pageIndex") ?? "");
  });
  return pages;
}

/**
 * Tied to the current route, so after a replacement is opened the same helper points at that
 * part's detail, and after going back at the first one again.
 */
const detail = (page: Page) => page.locator("[data-route-kind='page'][data-current] [data-chip-detail]");

test.describe("chip detail", () => {
  test("LM358: header, parameters, datasheet, replacements paging and price tiers", async ({
    page,
    baseURL,
  }) => {
    const id = await idOf(page, baseURL, "LM358");
    const replacementPages = recordPages(page, "/search/ware-pin/detail");
    const stockPages = recordPages(page, "/ware/wareDetail/stockAndPrice");
    await page.goto(`/harness.html?view=chipdetail&id=${id}&index=0`);
    await expect(detail(page).getByText("双路通用运算放大器，单电源3V~32V")).toBeVisible();
    await expect(page.getByRole("heading", { name: "芯片详情" })).toBeVisible();
    await expect(detail(page).getByRole("tab", { selected: true })).toHaveText("参数规格");
    const table = detail(page).locator("[data-param-table]");
    // The two head cells, 参数名称 and 参数值, read as one string because the text of neighbouring cells
    // is joined.
    await expect(table.locator("tr").first()).toHaveText("参数名称参数值");
    await expect(table.getByText("增益带宽积")).toBeVisible();
    await snap(page, "chip-detail-parameters");

    // The datasheet opens in the document page, which finds the file the detail started downloading.
    await detail(page).locator("[data-datasheet]").click();
    // The canvas appears only when the file has arrived and been drawn, hence the longer wait.
    await expect(page.locator("[data-route-kind='page'][data-current] canvas").first()).toBeVisible({
      timeout: 15_000,
    });
    await snap(page, "chip-detail-datasheet");
    await page
      .locator("[data-route-kind='page'][data-current]")
      .getByRole("button", { name: "返回" })
      .click();
    await expect(detail(page)).toBeVisible();

    // Replacements: 45 in pages of 20, 20 and 5.
    await detail(page).getByRole("tab", { name: "替代料" }).click();
    await expect(detail(page).getByText("认证替代料(45)")).toBeVisible();
    await expect(detail(page).locator("[data-replacement]").first()).toBeVisible();
    await snap(page, "chip-detail-replacements");
    const finger = await Finger.on(page);
    const last = detail(page).locator("[data-replacement='GS8552-SR']");
    // The last row has no element until its page is loaded, so the list is dragged until it
    // exists. The limit of 40 drags ends the loop if it never comes, and the check below then
    // fails.
    for (let i = 0; i < 40 && (await last.count()) === 0; i++) await finger.drag(760, 260);
    await expect(last).toBeVisible();
    // The exact list also rules out a page that is asked for twice or out of order.
    expect(replacementPages).toEqual(["1", "2", "3"]);
    // The header scrolled away; the tab bar stays pinned under the app bar.
    const bar = await detail(page).getByRole("tablist").boundingBox();
    expect(bar?.y).toBeLessThan(60);
    await snap(page, "chip-detail-replacements-end");

    // Choose two for comparison; the sheet lists them.
    await detail(page).locator("[data-replacement='BA2904F-E2'] button").click();
    await detail(page).locator("[data-replacement='GS8552-SR'] button").click();
    await detail(page).locator("[data-compare-button]").click();
    const sheet = page.locator("[data-compare-sheet]");
    await expect(sheet.getByText("替代料比对")).toBeVisible();
    await expect(sheet.getByRole("button", { name: "BA2904F-E2" })).toBeVisible();
    // Once the sheet has slid in.
    await settled(page);
    await snap(page, "chip-detail-compare-sheet");
    // Tapping a name in the sheet takes it out of the choice. With the second one gone the choice
    // is empty, which closes the sheet and removes the compare button from the page.
    await sheet.getByRole("button", { name: "GS8552-SR" }).click();
    await sheet.getByRole("button", { name: "BA2904F-E2" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(detail(page).locator("[data-compare-button]")).toHaveCount(0);

    // Price and stock: 45 suppliers in three pages, none twice; a supplier's tiers unfold.
    await detail(page).getByRole("tab", { name: "价格/库存" }).click();
    const vendors = detail(page).locator("[data-vendor]");
    await expect(vendors.first()).toBeVisible();
    // Once the tab has slid in.
    await expect.poll(async () => (await vendors.first().boundingBox())?.x).toBeLessThan(2);
    // A tier reads like 100+￥1.25: a quantity, a plus sign and a decimal price.
    await expect(vendors.first().locator("[data-tier]").first()).toHaveText(/^\d+\+￥\d+\.\d+$/);
    await vendors.first().getByRole("button", { name: "展开" }).click();
    await expect(vendors.first()).toHaveAttribute("data-expanded", "true");
    await snap(page, "chip-detail-prices");
    const lastVendor = detail(page).locator("[data-vendor='Quest Components']");
    for (let i = 0; i < 40 && (await lastVendor.count()) === 0; i++) await finger.drag(760, 260);
    await expect(lastVendor).toBeVisible();
    // This endpoint counts its pages from 0, while the replacements start at 1, so 45 suppliers
    // give 0, 1 and 2.
    expect(stockPages).toEqual(["0", "1", "2"]);
    const names = await vendors.evaluateAll((els) => els.map((el) => el.getAttribute("data-vendor")));
    // A Set drops repeated names, so equal sizes mean that no supplier among the rendered rows
    // occurs twice.
    expect(new Set(names).size).toBe(names.length);
    await snap(page, "chip-detail-prices-end");
  });

  test("a replacement row opens its own detail by title and brand; back keeps the list", async ({
    page,
    baseURL,
  }) => {
    const id = await idOf(page, baseURL, "LM358");
    // Index 1 starts on the replacements tab, so no tap is needed to get there.
    await page.goto(`/harness.html?view=chipdetail&id=${id}&index=1`);
    await expect(detail(page).getByText("认证替代料(45)")).toBeVisible();
    // The description is clicked because the row's button does something else: it chooses the part
    // for comparison.
    await detail(page)
      .locator("[data-replacement='SGM358YS8G/TR']")
      .getByText("双路轨到轨输入输出运算放大器")
      .click();
    await expect(detail(page).getByText("SGM358YS8G/TR")).toBeVisible();
    // The opened part starts on its parameters, although the page beneath was on replacements.
    await expect(detail(page).getByRole("tab", { selected: true })).toHaveText("参数规格");
    // Once the page has slid in.
    await settled(page);
    await snap(page, "chip-detail-replacement-opened");
    await page
      .locator("[data-route-kind='page'][data-current]")
      .getByRole("button", { name: "返回" })
      .click();
    // The first part's page is current again, with its list and its selected tab as they were
    // left.
    await expect(detail(page).getByText("认证替代料(45)")).toBeVisible();
    await expect(detail(page).getByRole("tab", { selected: true })).toHaveText("替代料");
  });

  test("a part the server has no data for shows the empty page", async ({ page }) => {
    // The brand holds Chinese characters, so it is encoded before it goes into the query string.
    await page.goto(
      `/harness.html?view=chipdetail&title=NO-SUCH-PART&brand=${encodeURIComponent("TI(德州仪器)")}&index=0`,
    );
    await expect(page.getByText("没有找到相关信息")).toBeVisible();
    await expect(page.getByRole("tablist")).toHaveCount(0);
    await settled(page);
    await snap(page, "chip-detail-empty");
  });
});
