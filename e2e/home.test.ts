/*
 * Drives the home page as a user does, with taps, swipes and pulls, and reads the outcome from
 * test ids and data attributes. Each test loads the page afresh through openHome, so none depends
 * on another's state. The failure tests arm failRequests before the page loads, because the
 * requests belong to its first load, and lift it before the gesture that asks again. The feed test
 * compares places measured by firstRowBelowBar.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, Finger, failRequests, settled, snap, test } from "./fixtures";

const current = (page: Page) => page.locator("[data-route-kind][data-current]");
/**
 * Looks inside the current route alone, so a page of that name on another route does not count.
 * home searches the whole document instead and can match while another route is current.
 */
const onTop = (page: Page, name: string) => current(page).locator(`[data-page="${name}"]`);
const home = (page: Page) => page.locator('[data-page="HomePage"]');
const scroller = (page: Page) => home(page).locator("main[data-scroll]");
const feedTab = (page: Page, name: string) => page.getByTestId("home.feeds").getByRole("tab", { name });

/**
 * Waiting for a hot word as well as the page itself means the words have been drawn before a test
 * begins, so its first tap does not race with their arrival.
 */
async function openHome(page: Page) {
  await page.goto("/");
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId("home.hot.STM32F103C8T6")).toBeVisible();
}

/** The first row of the shown feed below the pinned bar, and where it stands. */
const firstRowBelowBar = (page: Page) =>
  scroller(page).evaluate((el) => {
    const bar = el.querySelector('[data-testid="home.feeds"] [role="tablist"]') as HTMLElement;
    const below = bar.getBoundingClientRect().bottom;
    const rows = [...el.querySelectorAll<HTMLElement>("[data-feed-shown] [data-item-index]")];
    // The extra pixel skips a row that only touches the bar through fractional layout. With the
    // bar's bottom at 100, a row ending at 100.6 is passed over and one ending at 180 is taken,
    // even if its upper part is still under the bar.
    const row = rows.find((r) => r.getBoundingClientRect().bottom > below + 1);
    // Rounding lets two readings of the same place compare equal despite subpixel differences. The
    // index stays a string, and null means no row reaches below the bar.
    return row ? { index: row.dataset.itemIndex, top: Math.round(row.getBoundingClientRect().top) } : null;
  });

const scrollBy = (page: Page, dy: number) => scroller(page).evaluate((el, by) => el.scrollBy(0, by), dy);

async function pinnedBarTop(page: Page) {
  return Math.round((await page.getByTestId("home.feeds").getByRole("tablist").boundingBox())?.y ?? -1);
}

test("search kinds bring their hot words; a hot word and the search box open that kind's search", async ({
  page,
}) => {
  await openHome(page);
  await snap(page, "home-top");

  await page.getByTestId("home.kind.1").tap();
  const replaceWord = page.getByTestId("home.hot.GD32F103C8T6");
  await expect(replaceWord).toBeVisible();
  await expect(page.getByTestId("home.hot.CH340G")).toHaveCount(0);
  await replaceWord.tap();
  const replace = onTop(page, "ICPin2PinSearchPage").or(onTop(page, "ICSearchPage"));
  await expect(replace.getByPlaceholder("请输入搜索关键词")).toHaveValue("GD32F103C8T6");
  await page.goBack();
  await expect(replace).toHaveCount(0);

  await page.getByTestId("home.kind.2").tap();
  await expect(page.getByTestId("home.hot.兆易创新")).toBeVisible();
  await expect(home(page).locator("[data-search-placeholder]")).toHaveText("企业名称");
  await snap(page, "home-kind-enterprise");
  await home(page).locator("[data-search-placeholder]").tap();
  const company = onTop(page, "ICSearchPage");
  await expect(company.getByPlaceholder("请输入搜索关键词")).toHaveValue("");
  await expect(company.getByText("查企业")).toBeVisible();
});

test("every shortcut opens its page", async ({ page }) => {
  await openHome(page);
  // The position in this list is the number in the shortcut's test id, so the order must match the
  // ids. Entries are pattern sources, which lets one of them accept the Android or the iOS name.
  const pages = [
    "ICSilkReverseSearchPage",
    "ICSearchPCNPage",
    "(Android|IOS)ToolsPage",
    "ICSearchPage",
    "ICSearchPage",
    "ICSearchBandProxyPage",
    "ICBomSearchHomePage",
    "ICEntityOrderListHomePage",
    // The lesson and project searches, on the search frame.
    "ICSearchPage",
    "ICSearchPage",
    "ICVorlaLiveHomePage",
    "ICXinChuangHomePage",
  ];
  for (const [i, name] of pages.entries()) {
    await page.getByTestId(`home.fun.${i}`).tap();
    await expect(current(page).locator("[data-page]").first()).toHaveAttribute(
      "data-page",
      new RegExp(`^${name}$`),
    );
    await expect(current(page).getByText("即将上线")).toHaveCount(0);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await settled(page);
  }
});

test("the banner turns by itself, follows a swipe, and opens its page", async ({ page }) => {
  // The clock must be installed before the page loads, so that the carousel's timer runs on it and
  // runFor can bring the turn without five real seconds of waiting.
  await page.clock.install();
  await openHome(page);
  const banners = page.getByTestId("home.banners");
  await expect(banners.getByRole("button")).toHaveCount(3);
  await banners.scrollIntoViewIfNeeded();
  await expect(banners).toHaveAttribute("data-selected", "0");
  await page.clock.runFor(5000);
  await expect(banners).toHaveAttribute("data-selected", "1");
  // Time flows again, so the carousel's own animation ends before the finger comes.
  await page.clock.resume();
  await settled(page);

  const box = await banners.boundingBox();
  if (!box) throw new Error("no banner");
  const finger = await Finger.on(page);
  const y = box.y + box.height / 2;
  await finger.swipe({ x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(banners).toHaveAttribute("data-selected", "2");
  // Touched: it turns no more by itself.
  await page.clock.runFor(15_000);
  await expect(banners).toHaveAttribute("data-selected", "2");
  await snap(page, "home-banner");

  await page.getByTestId("home.banner.2").tap();
  await expect(onTop(page, "ICWebPageView")).toBeVisible();
});

test("the feeds start at 资讯 under a bar that pins; each keeps its own place", async ({ page }) => {
  await openHome(page);
  await expect(feedTab(page, "资讯")).toHaveAttribute("aria-selected", "true");
  const news = page.getByTestId("home.feed.0");
  await expect(news.locator("[data-news-row]").first()).toBeVisible();

  // Well past the pin: the bar stays at the top while the news scroll under it.
  await scrollBy(page, 2000);
  await expect.poll(() => pinnedBarTop(page)).toBeLessThan(70);
  await settled(page);
  const newsPlace = await firstRowBelowBar(page);
  // Rules out the start of the feed, otherwise the later comparison could pass for a feed that had
  // merely been reset.
  expect(Number(newsPlace?.index)).toBeGreaterThan(1);
  await snap(page, "home-feed-news");

  // A feed shown for the first time starts at its first row, just under the pinned bar.
  await feedTab(page, "课程").tap();
  const lessons = page.getByTestId("home.feed.1");
  await expect(lessons.locator('[data-testid^="classroom.lesson."]').first()).toBeVisible();
  await settled(page);
  expect((await firstRowBelowBar(page))?.index).toBe("0");
  await scrollBy(page, 250);
  await settled(page);
  const lessonPlace = await firstRowBelowBar(page);
  expect(lessonPlace?.index).not.toBe("0");
  await snap(page, "home-feed-lessons");

  await feedTab(page, "方案").tap();
  await expect(
    page.getByTestId("home.feed.2").locator('[data-testid^="classroom.project."]').first(),
  ).toBeVisible();
  await snap(page, "home-feed-projects");

  await feedTab(page, "资讯").tap();
  await settled(page);
  // Compares the row and its pixel position, so coming back to the right row at another height
  // fails too.
  expect(await firstRowBelowBar(page)).toEqual(newsPlace);
  await feedTab(page, "课程").tap();
  await settled(page);
  expect(await firstRowBelowBar(page)).toEqual(lessonPlace);

  // More news come as the end of the feed comes into view.
  await feedTab(page, "资讯").tap();
  // The largest index is used and not the number of rows, so rows absent from the DOM do not
  // matter. Without rows the result is -Infinity, which keeps the retry below going.
  const lastIndex = () =>
    news
      .locator("[data-item-index]")
      .evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute("data-item-index")))));
  // Each retry scrolls another 1500 pixels, because one scroll can go no further than the end of
  // the rows loaded so far.
  await expect(async () => {
    await scrollBy(page, 1500);
    expect(await lastIndex()).toBeGreaterThan(25);
  }).toPass();
});

test("banners, notices and totals that failed come back with a pull from the top", async ({ page }) => {
  const lift = await failRequests(page, /selectAppConfigApi|getRecomAppDetailApi|hot-statistic/);
  await openHome(page);
  const tiles: Locator = page.locator('[data-testid^="home.total."]');
  await expect(tiles.first()).toContainText("--");
  await expect(page.getByTestId("home.banners")).toHaveCount(0);
  await expect(page.getByTestId("home.notice")).toHaveCount(0);
  await snap(page, "home-failed-upper");

  await lift();
  const finger = await Finger.on(page);
  await finger.drag(200, 600);
  await expect(tiles.first()).toContainText("12,680,000");
  await expect(page.getByTestId("home.banners")).toBeVisible();
  await expect(page.getByTestId("home.notice")).toBeVisible();
});

test("a feed page that fails shows the failure placeholder, and a tap asks again", async ({ page }) => {
  const lift = await failRequests(page, /getRecomAppInfoHbaseApi/);
  await openHome(page);
  const news = page.getByTestId("home.feed.0");
  await expect(news.getByText("加载失败")).toBeAttached();
  // A failure must not pass for an empty answer, which has a text of its own.
  await expect(news.getByText("没有找到相关信息")).toHaveCount(0);
  await lift();
  await news.getByText("加载失败").tap();
  await expect(news.locator("[data-news-row]").first()).toBeVisible();
});
