/*
 * Checks that a failed request is shown as a failure rather than as no results or the end of a
 * list, and that a tap on the failure message brings the content back. Each test arms a fault on
 * one address pattern, causes the request, checks what is shown, then lifts the fault before
 * tapping. Two tests search from the home page; the third opens a chip's detail directly in the
 * harness page.
 */
import type { Page } from "@playwright/test";
import { expect, failRequests, settled, snap, test } from "./fixtures";

const field = (page: Page) => page.getByPlaceholder("请输入搜索关键词");
const tabPage = (page: Page, i: number) => page.locator(`[data-tab-page="${i}"]`);

async function openChipSearch(page: Page) {
  await page.goto("/");
  await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
  await expect(page.locator('[data-page="ICSearchPage"]')).toBeVisible();
  await settled(page);
}

async function submit(page: Page, text: string) {
  await field(page).fill(text);
  await page.keyboard.press("Enter");
  // The state becomes "result" even when the search request fails, so this shows that the search
  // was submitted, not that rows arrived.
  await expect(page.locator("[data-search-state]")).toHaveAttribute("data-search-state", "result");
}

test.describe("failures are not shown as empty results", () => {
  test("a search while the stand-in fails shows the failure placeholder and a tap recovers when the fault is lifted", async ({
    page,
  }) => {
    await openChipSearch(page);
    // Armed before the submit, because the submit is what sends the request.
    const lift = await failRequests(page, /\/api\/search\/ware-detail\?/);
    await submit(page, "LM358");
    const chips = tabPage(page, 0);
    await expect(chips.getByText("加载失败")).toBeVisible();
    // A count of zero passes at once while nothing has loaded, so it has to follow the visible
    // failure above.
    await expect(chips.getByText("没有搜到相关信息")).toHaveCount(0);
    // No total is made up for a search that got no answer.
    await expect(chips.locator("[data-tab-total]")).not.toContainText("共");
    // One loading state at a time: no pull-down header shows over the placeholders (it is absent,
    // or hidden at rest once its refresh is over).
    await expect(chips.locator("[data-header-status]")).toBeHidden();
    await settled(page);
    await snap(page, "chip-search-failed");

    await lift();
    await chips.getByText("加载失败").tap();
    await expect(chips.locator("[data-chip-row]")).toHaveCount(2);
    await expect(chips.locator("[data-tab-total]")).toHaveText("搜索结果:共2个");
    await expect(chips.getByText("加载失败")).toHaveCount(0);
  });

  test("a refused later page shows the failure footer with a retry, not the end of the list", async ({
    page,
  }) => {
    await openChipSearch(page);
    await submit(page, "电阻");
    const chips = tabPage(page, 0);
    await expect(chips.locator("[data-tab-total]")).toHaveText("搜索结果:共10000+个");
    await expect(chips.locator("[data-chip-row]").first()).toBeVisible();

    // The pattern names the second page and is armed before the scrolling that asks for it, so the
    // first page loads normally and only the footer has a failure to show.
    const lift = await failRequests(page, /\/api\/search\/ware-detail\?.*pageIndex=2/, "code:9999");
    const scroller = chips.locator("[data-virtuoso-scroller]");
    const footer = chips.locator("[data-footer-status]");
    // Scrolled anew on each try, since a virtualised list can change height as its rows are drawn
    // and leave the earlier position short of the end.
    await expect(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(footer).toHaveAttribute("data-footer-status", "failed", { timeout: 500 });
    }).toPass();
    await expect(footer.getByText("加载失败")).toBeVisible();
    await expect(chips.getByText("我也是有底线的")).toHaveCount(0);
    await footer.scrollIntoViewIfNeeded();
    await settled(page);
    await snap(page, "chip-search-refused-page");

    await lift();
    // The wait starts before the tap and is awaited after it, so a quick answer cannot slip by.
    const page2 = page.waitForResponse((r) => /ware-detail\?.*pageIndex=2/.test(r.url()));
    await footer.getByText("加载失败").tap();
    // This reads the code inside the JSON body, which is separate from the HTTP status.
    expect(((await (await page2).json()) as { code: number }).code).toBe(200);
    await expect(footer).toHaveAttribute("data-footer-status", "idle");
  });

  test("a chip detail that cannot be loaded offers to ask again", async ({ page, baseURL }) => {
    const answer = await page.request.get(`${baseURL}/api/search/ware-detail`, {
      params: { searchContent: "CH340G", pageIndex: 1, pageSize: 20 },
    });
    const rows = ((await answer.json()) as { data: { rows: Array<{ id: number; title: string }> } }).data
      .rows;
    // The search may return other chips too, so the id is taken from the row whose title matches
    // exactly.
    const id = rows.find((r) => r.title === "CH340G")?.id;
    const lift = await failRequests(page, /\/api\/ware\/wareDetail\/query\//);
    await page.goto(`/harness.html?view=chipdetail&id=${id}&index=0`);
    await expect(page.getByText("加载失败")).toBeVisible();
    await expect(page.getByText("没有找到相关信息")).toHaveCount(0);
    // The tabs serve as the sign of a loaded detail: none while it has failed, and visible again
    // after the retry below.
    await expect(page.getByRole("tablist")).toHaveCount(0);
    await settled(page);
    await snap(page, "chip-detail-failed");
    await lift();
    await page.getByText("加载失败").tap();
    await expect(page.getByRole("tablist")).toBeVisible();
    await expect(page.getByText("CH340G").first()).toBeVisible();
  });
});
