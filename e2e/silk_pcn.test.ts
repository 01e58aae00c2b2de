/*
 * Drives the two search homes in a browser, from a hot or typed keyword to the result rows and on
 * to what a tapped row opens: another search or a document. Every test starts from `openHome`,
 * which pushes the route onto the running app. After that `current` and `field` look the page up
 * anew at each use, so the same expression means the home before a tap and the result page after
 * it. The expected texts and totals are literal, so the tests rely on the server holding matching
 * data.
 */
import type { Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");
const field = (page: Page) => current(page).getByPlaceholder("请输入搜索关键词");

/** A search home opened by its route name, as the home page's function grid will open it. */
async function openHome(page: Page, route: string) {
  await page.goto("/");
  await expect(page.locator('[data-page="MainPage"]')).toBeVisible();
  // The push below uses `?.`, so if the hook were not there yet it would do nothing, silently, and
  // the test would fail later at a missing heading.
  await page.waitForFunction(() => !!window.__icDevPages);
  await page.evaluate((name) => window.__icDevPages?.pushName(name), route);
}

test.describe("marking search", () => {
  test("home, a hot marking, two pages of parts, a part's chip search", async ({ page }) => {
    await openHome(page, "/search/silk");
    // This is a locator, not an element: after a navigation it would match the new current page.
    // Use `home` before the first tap that leaves the page.
    const home = current(page);
    await expect(home.getByRole("heading", { name: "丝印反查" })).toBeVisible();
    // The first three hot markings, a long one cut to 15 characters.
    await expect(home.locator('[data-testid^="silkHome.hot."]')).toHaveText([
      "LM358",
      "RAI",
      "ESP32-WROOM-32E...",
    ]);
    await expect(home.getByTestId("silkHome.usage")).toContainText("直接输入RAI");
    await snap(page, "silk-home");

    // The result page must take over the tapped keyword, so the field is looked up again after the
    // tap.
    await home.getByTestId("silkHome.hot.LM358").tap();
    await expect(field(page)).toHaveValue("LM358");
    await expect(current(page).locator("[data-search-total]")).toHaveText("搜索结果:共26个");
    const rows = current(page).locator('[data-testid^="silkSearch.row."]');
    await expect(rows.first()).toContainText("丝印代码LM358");
    await snap(page, "silk-result");
    // The second page comes when the last row of the first is reached (only rows near the screen exist).
    const lastOfAll = current(page).getByText("LM358ADGKR");
    const scroller = current(page).locator("[data-virtuoso-scroller]");
    // The list's height changes as rows come in, so one jump to the bottom may stop short of the
    // real end. `toPass` repeats the jump, and the short 300 ms timeout makes a try give up
    // quickly and scroll again instead of waiting at an old position.
    await expect(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(lastOfAll).toBeAttached({ timeout: 300 });
    }).toPass();
    // An attached row can still lie outside the visible part of the list. Bring it in so that the
    // picture shows it.
    await lastOfAll.scrollIntoViewIfNeeded();
    await expect(lastOfAll).toBeVisible();
    await snap(page, "silk-result-page-2");

    // Back at the top, a tap on the first part opens the chip search for it.
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    // `rows.first()` is the first row in the DOM, which in a virtual list need not be the first
    // result. The title check below retries until the top rows are drawn again, and so guards the
    // tap.
    const first = rows.first();
    await expect(first.getByTestId("silkSearch.title")).toHaveText("LM358DR");
    await first.getByText("制造商").tap();
    await expect(field(page)).toHaveValue("LM358DR");
    await expect(current(page).locator("[data-chip-row]").first()).toContainText("LM358DR");
    await expect(current(page).locator("[data-chip-result]")).toBeVisible();
    await snap(page, "silk-to-chip-search");
  });
});

test.describe("PCN/PDN search", () => {
  test("home, the history state, a typed search, a notice's document in the PDF page", async ({ page }) => {
    await openHome(page, "/search/pcn_pdn");
    const home = current(page);
    await expect(home.getByRole("heading", { name: "产品变化" })).toBeVisible();
    // An array makes `toHaveText` check count and order too, so a fourth keyword would fail. The
    // 13 characters of the second entry stay whole; the third is cut after 15, counting the
    // bracket and the Chinese characters.
    await expect(home.locator('[data-testid^="pcnHome.hot."]')).toHaveText([
      "STM32",
      "PCN-2024-0312",
      "GigaDevice(兆易创新...",
    ]);
    await snap(page, "pcn-home");

    // The search box, unlike a hot keyword, opens the search page with nothing searched yet, hence
    // the history state.
    await home.getByTestId("pcnHome.placeholder").locator("button").tap();
    await expect(current(page).locator("[data-search-state]")).toHaveAttribute(
      "data-search-state",
      "history",
    );
    await expect(current(page).getByText("热门搜索")).toBeVisible();
    await field(page).fill("NE555");
    await expect(current(page).locator("[data-auto-row]").first()).toBeVisible();
    await snap(page, "pcn-suggestions");
    // `fill` leaves the field focused, so this Enter, sent to the page as a whole, lands in it.
    await page.keyboard.press("Enter");
    await expect(current(page).locator("[data-search-total]")).toHaveText("搜索结果:共2个");
    await snap(page, "pcn-result");

    await current(page).getByText("PCN-2024-0420.pdf").tap();
    // A canvas counts as visible while it is still blank, so the check also asks for the drawn
    // mark on page 1 before the snapshot.
    const pdf = page.locator('[data-page="ICPdfViewPage"]');
    await expect(pdf.locator('canvas[data-page-number="1"][data-drawn="true"]')).toBeVisible();
    await expect(page.getByRole("heading", { name: "PCN-2024-0420.pdf" })).toBeVisible();
    await snap(page, "pcn-document");
  });

  test("a failed search shows no rows of before, and a tap asks again once the server answers", async ({
    page,
  }) => {
    await openHome(page, "/search/pcn_pdn");
    await current(page).getByTestId("pcnHome.hot.STM32").tap();
    // Rows must be on screen first, or their absence after the failed search would prove nothing.
    await expect(current(page).locator("[data-search-total]")).toHaveText("搜索结果:共22个");
    await expect(current(page).getByText("STM32F103C8T6")).toBeVisible();

    // The next search fails as the server does when it is down (this page only: tests run side by side).
    await page.route(
      (url) => url.pathname === "/api/search/pcnPdn",
      (route) =>
        route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ code: 500, msg: "服务器开小差了", data: null }),
        }),
      { times: 1 },
    );
    // The route above serves one request (`times: 1`): this search takes the 500, and the request
    // made by the later tap reaches the server. The route has to be in place before Enter is
    // pressed.
    await field(page).fill("MAX232");
    await page.keyboard.press("Enter");
    const placeholder = current(page).getByText("加载失败");
    await expect(placeholder).toBeVisible();
    // Checked after the failure text has appeared, so the zero describes the failed state and not
    // a moment in the middle of loading.
    await expect(current(page).getByText("STM32F103C8T6")).toHaveCount(0);
    await snap(page, "pcn-failed");
    await placeholder.tap();
    await expect(current(page).getByText("PDN-2023-0415.pdf")).toBeVisible();
    // This notice's document ends in the message that it cannot be opened, the other outcome
    // besides the drawn page in the test above.
    await current(page).getByText("PDN-2023-0415.pdf").tap();
    await expect(page.getByText("无法打开")).toBeVisible();
  });
});
