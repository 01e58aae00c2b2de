import { type BenchScenario, longTasks, settleLongTasks } from "./bench_kit.ts";

/** The rows the home's news feed must have loaded before the run ends. */
const FEED_ROWS = 500;

/**
 * The home tab scrolled from its head down through its news feed until 500 rows have loaded (20 a
 * page, each asked for as the feed's end comes into view), in steps of 600 px, one a frame: the
 * page's one scroll container moves the head, the pinned feed bar and the rows together.
 */
export const homeBench: BenchScenario = {
  name: "9. the home tab scrolled through 500 feed rows",
  run: async ({ coldPage, baseUrl }) => {
    const page = await coldPage();
    await page.goto(`${baseUrl}/`);
    const feed = page.locator('[data-testid="home.feed.0"]');
    await feed.locator("[data-news-row]").first().waitFor({ timeout: 60_000 });
    await settleLongTasks(page);
    let maxRows = 0;
    let loaded = 0;
    const started = Date.now();
    for (let step = 0; step < 5000 && loaded < FEED_ROWS; step++) {
      loaded = await page.evaluate(() => {
        const scroller = document.querySelector(
          '[data-page="HomePage"] main[data-scroll]',
        ) as HTMLElement | null;
        scroller?.scrollBy(0, 600);
        const rows = document.querySelectorAll('[data-testid="home.feed.0"] [data-item-index]');
        return Math.max(0, ...[...rows].map((r) => Number(r.getAttribute("data-item-index")) + 1));
      });
      await page.waitForTimeout(16);
      maxRows = Math.max(maxRows, await feed.locator("[data-news-row]").count());
    }
    const seconds = (Date.now() - started) / 1000;
    const { longest } = await longTasks(page);
    await page.context().close();
    return {
      lines: [
        { label: "longest task while scrolling", value: longest, unit: " ms", budget: 50, digits: 0 },
        { label: "news rows in the DOM (most)", value: maxRows, unit: "", budget: 80, digits: 0 },
        {
          label: "feed rows scrolled through",
          value: loaded,
          unit: "",
          pass: loaded >= FEED_ROWS,
          digits: 0,
        },
        { label: "time to scroll through them", value: seconds, unit: " s", digits: 1 },
      ],
    };
  },
};
