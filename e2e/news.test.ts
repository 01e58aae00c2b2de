/*
 * Exercises the news tab: its channels with paging and refreshing, the channel editor, and the
 * news search. Rows, scroll positions and tabs are looked up per channel id, while `recordPages`
 * notes what the app requests, so a test can compare what is on screen with what was loaded.
 * `pullDown` and `restingTop` work frame by frame because the list reacts to touches and corrects
 * its position over several frames.
 */
import type { Page } from "@playwright/test";
import { expect, snap, test } from "./fixtures";

const newsTab = (page: Page) => page.locator('[data-tab="newsPage"]');
const channel = (page: Page, id: string) => newsTab(page).locator(`[data-news-channel="${id}"]`);
const scroller = (page: Page, id: string) => channel(page, id).locator("[data-virtuoso-scroller]");
const channelTabs = (page: Page) => newsTab(page).locator('[data-tab-panel] [role="tab"]');
const current = (page: Page) => page.locator("[data-route-kind='page'][data-current]");

/** The pages of `/search/news/page` the app asked for, as "channel:page". */
function recordPages(page: Page): string[] {
  // The caller holds this same array while the listener goes on filling it, so later checks see
  // later requests. Call this before the first navigation, or the opening request is missed.
  const seen: string[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname === "/api/search/news/page")
      seen.push(`${url.searchParams.get("secondCategoryId")}:${url.searchParams.get("pageIndex")}`);
  });
  return seen;
}

/** A tab of the main tab bar (the home tab has a "资讯" feed tab of its own). */
const mainTab = (page: Page, name: string) =>
  page.locator('[data-page="MainPage"] > [role="tablist"]').getByRole("tab", { name });

/**
 * Returns once the first row is visible, so the first channel has its opening page by then.
 */
async function openNewsTab(page: Page) {
  await page.goto("/");
  await mainTab(page, "资讯").tap();
  await expect(channel(page, "").locator("[data-news-row]").first()).toBeVisible();
}

const frame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/** The list's scroll position once it rests (the list corrects it while it measures new rows). */
async function restingTop(page: Page, id: string): Promise<number> {
  // No resting position is -1, so the first reading counts as a change.
  let last = -1;
  let same = 0;
  for (;;) {
    await frame(page);
    const top = await scroller(page, id).evaluate((el) => el.scrollTop);
    same = top === last ? same + 1 : 0;
    last = top;
    // Five repeats mean six equal readings in a row; a single different one sets the count back to
    // 0. A shorter wait could return between two corrections.
    if (same >= 5) return top;
  }
}

/** A finger pulls the list down from near its top, one move a frame, and lets go. */
async function pullDown(page: Page) {
  // Touch moves are sent as raw DevTools protocol events, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Without a `y` the list of touch points is empty, as the protocol requires for `touchEnd`.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch("touchStart", 220);
  // Twenty moves of 15 pixels, from 235 to 520, make a pull of 300 pixels. Waiting a frame after
  // each one lets the list follow the finger instead of seeing a single jump.
  for (let y = 235; y <= 520; y += 15) {
    await touch("touchMove", y);
    await frame(page);
  }
  await touch("touchEnd");
}

test.describe("the news tab", () => {
  test("channels, pinned news, paging to the end, switching keeps each channel's place, a failed refresh keeps the rows", async ({
    page,
    baseURL,
  }) => {
    const pages = recordPages(page);
    await openNewsTab(page);
    await expect(channelTabs(page)).toHaveText(["推荐", "行业资讯", "国产芯片", "技术干货", "市场行情"]);
    // Refreshing "推荐" puts the pinned news first.
    const first = channel(page, "").locator("[data-news-row]");
    await expect(first.nth(0)).toContainText("置顶");
    await expect(first.nth(1)).toContainText("置顶");
    await expect(first.nth(2)).not.toContainText("置顶");
    await snap(page, "news-tab");
    // The other channels wait until they are first shown.
    expect(pages).toEqual([":1"]);

    await channelTabs(page).nth(1).tap();
    await expect(channel(page, "101").locator("[data-news-row]").first()).toBeVisible();
    // Reaching the bottom loads another page and makes the list longer, so the scroll is repeated
    // until the end line shows. The inner wait is kept to 500 ms so that many rounds fit into the
    // 15 seconds.
    await expect(async () => {
      await scroller(page, "101").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(channel(page, "101").getByText("我也是有底线的")).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 15_000 });
    await snap(page, "news-channel-end");
    // Three pages, in order and each asked for once, however often the block above scrolled.
    expect(pages.filter((p) => p.startsWith("101:"))).toEqual(["101:1", "101:2", "101:3"]);

    // Away and back: the channel keeps its place and loads nothing again.
    await scroller(page, "101").evaluate((el) => el.scrollTo(0, 1200));
    // The resting position is measured and not assumed to be 1200, since the list may shift it
    // while measuring rows.
    const kept = await restingTop(page, "101");
    expect(kept).toBeGreaterThan(0);
    await channelTabs(page).nth(0).tap();
    await expect(channelTabs(page).nth(0)).toHaveAttribute("aria-selected", "true");
    // Leaves the news tab as a whole too, so the place has to survive both a channel switch and a
    // main tab switch.
    await page.getByRole("tab", { name: "我的" }).tap();
    await page.getByRole("tab", { name: "资讯" }).tap();
    await channelTabs(page).nth(1).tap();
    await expect(channelTabs(page).nth(1)).toHaveAttribute("aria-selected", "true");
    expect(await restingTop(page, "101")).toBe(kept);
    // Still the three requests from before: coming back loaded nothing.
    expect(pages.filter((p) => p.startsWith("101:"))).toHaveLength(3);

    // A refresh that fails keeps the rows and ends with the failed header.
    await channelTabs(page).nth(4).tap();
    const rows = channel(page, "104").locator("[data-news-row]");
    await expect(rows.first()).toBeVisible();
    const shown = await rows.count();
    // Set after the channel's first load, which would otherwise use up the single fault. The path
    // names channel 104 and page 1, so the refresh is the request that fails.
    await page.request.post(`${baseURL}/__control/fault`, {
      data: { mode: "500", count: 1, path: "/api/search/news/page?secondCategoryId=104&pageIndex=1" },
    });
    // A pull starts only once the first refresh's header has gone.
    await expect(channel(page, "104").locator("[data-header-status='idle']")).toBeAttached();
    await pullDown(page);
    await expect(page.getByText("刷新失败，请稍后再试")).toBeVisible();
    await snap(page, "news-refresh-failed");
    await expect(rows).toHaveCount(shown);
    // The placeholder for a failed first load must not appear in place of the rows.
    await expect(channel(page, "104").getByText("加载失败")).toHaveCount(0);

    // A row opens its article.
    await rows.first().tap();
    await expect(current(page).locator('[data-page="ICNewsDetail"]')).toBeVisible();
  });

  test("the editor removes, adds and picks channels, and the choice survives a restart", async ({ page }) => {
    await openNewsTab(page);
    await newsTab(page).getByRole("button", { name: "编辑频道" }).tap();
    const chosen = current(page).getByTestId("chosen-channels");
    // The names run together because the text of the whole container is compared, which checks
    // their order as well.
    await expect(chosen).toHaveText("推荐行业资讯国产芯片技术干货市场行情");
    await current(page).getByText("编辑", { exact: true }).tap();
    // In edit mode a tap on a chosen channel removes it and a tap on another adds it at the end,
    // so 国产芯片 disappears and 物联网 comes last.
    await current(page).locator('[data-channel="国产芯片"]').tap();
    await current(page).locator('[data-channel="物联网"]').tap();
    await expect(chosen).toHaveText("推荐行业资讯技术干货市场行情物联网");
    await current(page).getByText("完成", { exact: true }).tap();
    // Outside edit mode a tap picks the channel and closes the editor on it.
    await current(page).locator('[data-channel="物联网"]').tap();
    await expect(channelTabs(page)).toHaveText(["推荐", "行业资讯", "技术干货", "市场行情", "物联网"]);
    await expect(channelTabs(page).nth(4)).toHaveAttribute("aria-selected", "true");
    await expect(channel(page, "107").locator("[data-news-row]").first()).toBeVisible();
    await snap(page, "news-edited");

    // A reload drops what the page held in memory, so the tabs that follow come from storage.
    await page.reload();
    await mainTab(page, "资讯").tap();
    await expect(channelTabs(page)).toHaveText(["推荐", "行业资讯", "技术干货", "市场行情", "物联网"]);
    // Four entries are stored for the five tabs shown. A missing key reads as an empty list and
    // fails on its length.
    expect(
      await page.evaluate(() =>
        JSON.parse(localStorage.getItem("CapacitorStorage.userReorderCategory") ?? "[]"),
      ),
    ).toHaveLength(4);
  });

  test("the search box opens the news search: hot words, channel tabs of results, a row opens the article", async ({
    page,
  }) => {
    await openNewsTab(page);
    await newsTab(page).getByText("查资讯").tap();
    const search = current(page).locator('[data-page="ICSearchPage"]');
    await expect(search).toBeVisible();
    await search.getByRole("textbox").fill("MCU");
    await search.getByRole("textbox").press("Enter");
    const result = search.locator("[data-search-result]");
    // The search has eight channel tabs, not just the five chosen on the news tab.
    await expect(result.getByRole("tab")).toHaveCount(8);
    await expect(result.locator('[data-tab-id=""] [data-news-row]').first()).toBeVisible();
    await snap(page, "news-search-result");
    // A channel without a match shows the empty text in its own panel. Looking inside
    // `data-tab-id` keeps the panels of other tabs out of the check.
    await result.getByRole("tab", { name: "国产芯片" }).tap();
    await expect(result.locator('[data-tab-id="102"]').getByText("没有找到相关信息")).toBeVisible();
    await result.getByRole("tab", { name: "行业资讯" }).tap();
    const row = result.locator('[data-tab-id="101"] [data-news-row]').first();
    await expect(row).toBeVisible();
    await row.tap();
    await expect(current(page).locator('[data-page="ICNewsDetail"]')).toBeVisible();
  });
});
