/*
 * Exercises the search frame on the harness page: its history, suggestion and result states, the
 * stored history, and the result tabs with their carousel. Two kinds of evidence are combined:
 * what the page shows, and the requests it made, collected by listeners that must be attached
 * before the page is opened. Swipes are sent as raw touch input through a Chrome DevTools session.
 * Reloads show what outlives the page.
 */
import type { CDPSession, Page } from "@playwright/test";
import { expect, nextFrame, settled, snap, test } from "./fixtures";

/** The stand-in API requests the page made under `path`, as their query parameters. */
function recordApi(page: Page, path: string): URLSearchParams[] {
  // The caller gets this same array and the listener keeps filling it, so it can be read again at
  // later points of a test.
  const seen: URLSearchParams[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    // The path must match exactly: a recorder for `/search/ware-detail` does not pick up the
    // `/associate` requests below it.
    if (url.pathname === `/api${path}`) seen.push(url.searchParams);
  });
  return seen;
}

/** A finger's sideways swipe, as touch events (the carousel reads them as pointer events). */
async function swipe(page: Page, cdp: CDPSession, fromX: number, toX: number, y: number) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
  const steps = 12;
  // Starting at 1 and including the last step makes the finger arrive exactly at `toX`. From 320
  // to 60, the first move is to about 298.3 and the twelfth to 60.
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    // One frame between moves lets the page handle them as a gradual drag, not as one jump.
    await nextFrame(page);
  }
  // The protocol requires an empty list of points when the last finger is lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const field = (page: Page) => page.getByPlaceholder("请输入搜索关键词");
const state = (page: Page) => page.locator("[data-search-state]");

test.describe("search frame", () => {
  test("type, see suggestions, submit, see results, back to history", async ({ page }) => {
    const associate = recordApi(page, "/search/ware-detail/associate");
    const searches = recordApi(page, "/search/ware-detail");
    const hot = recordApi(page, "/search/hot-search/type/0");
    await page.goto("/harness.html?view=search");

    // Nothing searched yet: the chip kind's hot words (hot-search type 0), ranked in two columns.
    await expect(page.locator("[data-hot-cell]")).toHaveCount(6);
    expect(hot).toHaveLength(1);
    expect(hot[0].get("topNum")).toBe("16");
    // Cell 1 has rank 4, not 2: with six words in two columns, ranks 1 to 3 run down the first
    // column and 4 heads the second.
    await expect(page.locator('[data-hot-cell="1"]')).toHaveAttribute("data-rank", "4");
    await expect(page.getByText("最近搜索")).toHaveCount(0);
    await snap(page, "search-hot");

    await field(page).tap();
    await page.keyboard.type("LM35");
    await expect(page.locator("[data-auto-row]")).toHaveText(["LM358DR", "LM358"]);
    await expect(state(page)).toHaveAttribute("data-search-state", "auto");
    // Each keystroke asks for suggestions, with no delay that would merge them. Waiting for the
    // final rows first ensures that the request for the whole text has gone out.
    expect(associate.map((q) => q.get("searchContent"))).toEqual(["L", "LM", "LM3", "LM35"]);
    // The typed text is marked in the theme colour.
    await expect(page.locator("[data-auto-row] span", { hasText: /^LM35$/ })).toHaveCount(2);
    await expect(page.locator("[data-auto-row] span", { hasText: /^LM35$/ }).first()).toHaveCSS(
      "color",
      "rgb(0, 142, 255)",
    );
    await snap(page, "search-suggestions");

    await page.keyboard.press("Enter");
    await expect(state(page)).toHaveAttribute("data-search-state", "result");
    await expect(page.locator("[data-chip-row]")).toHaveCount(2);
    await expect(page.locator("[data-search-total]")).toHaveText("搜索结果:共2个");
    // Typing alone ran no search; the one request came from Enter.
    expect(searches.map((q) => q.get("searchContent"))).toEqual(["LM35"]);
    await expect(page.locator("[data-header-status='idle']")).toBeAttached();
    await snap(page, "search-results");

    await page.getByRole("button", { name: "清除" }).tap();
    // Clearing a submitted search leads to the history, not back to the suggestions.
    await expect(state(page)).toHaveAttribute("data-search-state", "history");
    await expect(field(page)).toHaveValue("");
    await expect(page.getByText("最近搜索")).toBeVisible();
    await expect(page.locator("[data-history-chip]")).toHaveText(["LM35"]);
    await snap(page, "search-history");

    // A chip searches its text; the history survives a new start of the page.
    await page.locator("[data-history-chip]").tap();
    await expect(page.locator("[data-chip-row]")).toHaveCount(2);
    await expect(field(page)).toHaveValue("LM35");
    await page.reload();
    // The text was searched twice, by Enter and by the chip, yet it is listed once.
    await expect(page.locator("[data-history-chip]")).toHaveText(["LM35"]);
  });

  test("a one-character submission shows the toast and sends nothing", async ({ page }) => {
    const searches = recordApi(page, "/search/ware-detail");
    await page.goto("/harness.html?view=search");
    await expect(page.locator("[data-hot-cell]")).toHaveCount(6);
    await field(page).tap();
    await page.keyboard.type("L");
    // A single character is enough for suggestions; only the submission needs two.
    await expect(page.locator("[data-auto-row]").first()).toBeVisible();
    await page.keyboard.press("Enter");
    await expect(page.getByText("至少输入两个字符")).toBeVisible();
    await expect(field(page)).toBeFocused();
    await snap(page, "search-too-short");
    // An absence can't be waited for, so the page is left to settle before the recorder is
    // checked; a late request would otherwise be missed.
    await settled(page);
    expect(searches).toHaveLength(0);
    await expect(state(page)).toHaveAttribute("data-search-state", "auto");
  });

  test("clearing the history empties only the chips", async ({ page }) => {
    await page.goto("/harness.html?view=search");
    await field(page).tap();
    for (const text of ["NE555", "LM358", "lm358"]) {
      await field(page).fill(text);
      await page.keyboard.press("Enter");
      await expect(state(page)).toHaveAttribute("data-search-state", "result");
    }
    await page.getByRole("button", { name: "清除" }).tap();
    // The chips stand in the order of searching, and texts that differ only in case are kept
    // apart.
    await expect(page.locator("[data-history-chip]")).toHaveText(["NE555", "LM358", "lm358"]);
    await page.getByText("清空").tap();
    await expect(page.locator("[data-history-chip]")).toHaveCount(0);
    await expect(page.getByText("热门搜索")).toBeVisible();
    // The reload shows that the stored history was emptied, not just the chips on the screen.
    await page.reload();
    await expect(page.locator("[data-hot-cell]")).toHaveCount(6);
    await expect(page.locator("[data-history-chip]")).toHaveCount(0);
  });

  test("result tabs: tap, swipe and a changing tab set", async ({ page }) => {
    await page.goto("/harness.html?view=search_tabs");
    await expect(page.getByRole("heading", { name: "分类搜索" })).toBeVisible();
    await expect(page.getByText("取消")).toHaveCount(0);
    await field(page).tap();
    await page.keyboard.type("STM32");
    await page.keyboard.press("Enter");
    const tabs = page.getByRole("tab");
    await expect(tabs).toHaveText(["芯片", "资讯", "课程"]);
    await expect(page.getByRole("tab", { name: "芯片" })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator('[data-tab-page="0"] [data-tab-row]').first()).toBeVisible();
    await snap(page, "search-tabs-first");
    // Showing the first tab is not reported as a change, so the list the page keeps is still
    // empty.
    expect(await page.evaluate(() => document.body.dataset.tabChanges ?? "")).toBe("");

    // A swipe to the left brings the next tab, reporting the index at every step.
    const cdp = await page.context().newCDPSession(page);
    await swipe(page, cdp, 320, 60, 500);
    await expect(page.getByRole("tab", { name: "资讯" })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator('[data-tab-page="1"] [data-tab-row]').first()).toBeInViewport();
    const changes = (await page.evaluate(() => document.body.dataset.tabChanges ?? "")).split(",");
    // An empty list would split into one empty entry, and a lone jump to the new tab would give
    // one entry too. More than two proves that steps during the swipe were reported; the last must
    // be the tab reached.
    expect(changes.length).toBeGreaterThan(2);
    expect(changes.at(-1)).toBe("1");
    // Let the page settle before the picture.
    await settled(page);
    await snap(page, "search-tabs-swiped");

    await page.getByRole("tab", { name: "课程" }).tap();
    await expect(page.getByRole("tab", { name: "课程" })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator('[data-tab-page="2"] [data-tab-row]').first()).toBeInViewport();

    // Fewer tabs: the panel follows, the selected category is gone, so the first tab is shown.
    await page.getByText("切换分类数").tap();
    await expect(tabs).toHaveText(["芯片", "资讯"]);
    await expect(page.getByRole("tab", { name: "芯片" })).toHaveAttribute("aria-selected", "true");
    // The panel is checked as well as the tab, because the heading could change while the carousel
    // stayed at the removed page.
    await expect(page.locator('[data-tab-page="0"] [data-tab-row]').first()).toBeInViewport();
    await page.getByRole("tab", { name: "资讯" }).tap();
    await page.getByText("切换分类数").tap();
    await expect(tabs).toHaveText(["芯片", "资讯", "课程"]);
    // The selected category exists in both sets this time, so adding a tab leaves the selection
    // where it was.
    await expect(page.getByRole("tab", { name: "资讯" })).toHaveAttribute("aria-selected", "true");
    await expect(page.locator('[data-tab-page="1"] [data-tab-row]').first()).toBeInViewport();
    await snap(page, "search-tabs-changed");
  });
});
