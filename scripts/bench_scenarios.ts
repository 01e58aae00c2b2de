/**
 * The bench's scenarios, in the order they run. A new measure is a scenario in a file of its own,
 * registered with one line in `benchScenarios` below.
 */
import type { Page } from "@playwright/test";
import { homeBench } from "./bench_home.ts";
import { type BenchScenario, type HistoryBenchResult, longTasks, settleLongTasks } from "./bench_kit.ts";
import { chipListScenario, harnessListScenario } from "./bench_lists.ts";
import { startScenario } from "./bench_start.ts";
import { typingScenario } from "./bench_typing.ts";

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** The fastest fling Android allows (its maximum fling velocity, 8,000 dp/s). */
const FLING_PX_PER_S = 8000;

const COMPARE_TABLE = '[data-testid="compare.table"]';

/**
 * Touch flings over the scroller `COMPARE_TABLE` as a thumb makes them, at Android's fastest speed
 * (a move a frame), let go with the platform's momentum: up, back down, sideways and back, each
 * followed until the scroller rests. Answers the longest time between two animation frames meanwhile,
 * and how far the first fling down and the first sideways went.
 */
async function flingsOver(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const scroller = page.locator(COMPARE_TABLE);
  await page.evaluate(`
    window.__frames = { longest: 0, count: 0, run: true };
    let last = performance.now();
    requestAnimationFrame(function frame(now) {
      if (now > last) window.__frames.longest = Math.max(window.__frames.longest, now - last);
      window.__frames.count += 1;
      last = now;
      if (window.__frames.run) requestAnimationFrame(frame);
    });
  `);
  const fling = async (dx: number, dy: number) => {
    const from = { x: 300, y: 500 };
    const steps = Math.max(2, Math.ceil(Math.hypot(dx, dy) / (FLING_PX_PER_S * 0.016)));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at] });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    let previous = "";
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(100);
      const now = await scroller.evaluate((el) => `${el.scrollLeft},${el.scrollTop}`);
      if (now === previous) break;
      previous = now;
    }
  };
  await fling(0, -400);
  const down = await scroller.evaluate((el) => el.scrollTop);
  await fling(0, 300);
  await fling(-300, 0);
  const sideways = await scroller.evaluate((el) => el.scrollLeft);
  await fling(200, 0);
  const frames = (await page.evaluate(`(window.__frames.run = false, window.__frames)`)) as {
    longest: number;
    count: number;
  };
  return { ...frames, down, sideways };
}

export const historyScenario: BenchScenario = {
  name: "5. search history, 11 keywords",
  run: async ({ coldPage, harnessUrl }) => {
    type Result = HistoryBenchResult;
    const result = async (page: Page): Promise<Result> => {
      const done = await page.evaluate(() => window.__benchResult);
      if (!done) throw new Error("the history harness left no result");
      return done;
    };
    const page = await coldPage();
    await page.goto(`${harnessUrl}/harness.html?view=history_bench&phase=save`);
    await page.waitForSelector("[data-bench-done]", { timeout: 60_000 });
    const saved = await result(page);
    // Read back after a reload, three times: each read is the first of a fresh start.
    const reads: Result[] = [];
    for (let i = 0; i < 3; i++) {
      await page.goto(`${harnessUrl}/harness.html?view=history_bench&phase=read`);
      await page.waitForSelector("[data-bench-done]", { timeout: 60_000 });
      reads.push(await result(page));
    }
    await page.context().close();
    // A fresh page again: the first save once the store was opened as the app opens it after start.
    const warmPage = await coldPage();
    await warmPage.goto(`${harnessUrl}/harness.html?view=history_bench&phase=warm`);
    await warmPage.waitForSelector("[data-bench-done]", { timeout: 60_000 });
    const warmed = await result(warmPage);
    await warmPage.context().close();
    const saves = saved.times.slice(0, 11);
    // The first operation opens the database (SQLite's WebAssembly and IndexedDB); so does the
    // first after each reload. Every later one must be quick.
    const steady = saves.slice(1);
    const opens = reads.map((r) => r.times[0]);
    return {
      lines: [
        { label: "first operation: the first save", value: saves[0], unit: " ms", budget: 150, digits: 1 },
        {
          label: "first save after the start's warm-up",
          value: warmed.times[0],
          unit: " ms",
          budget: 150,
          digits: 1,
        },
        {
          label: "first operation after a reload (slowest of 3)",
          value: Math.max(...opens),
          unit: " ms",
          budget: 150,
          digits: 1,
        },
        { label: "later saves, mean of 10", value: mean(steady), unit: " ms", budget: 5, digits: 1 },
        { label: "later saves, slowest of 10", value: Math.max(...steady), unit: " ms", digits: 1 },
        {
          label: "read after a reload (slowest of 3)",
          value: Math.max(...reads.map((r) => r.times[1])),
          unit: " ms",
          budget: 5,
          digits: 1,
        },
        {
          label: "rows read back",
          value: Math.min(...reads.map((r) => r.rows)),
          unit: "",
          pass: reads.every((r) => r.rows >= 11),
          digits: 0,
        },
      ],
    };
  },
};

export const articleScenario: BenchScenario = {
  name: "6. news article, 200 kB with 50 pictures",
  run: async ({ coldPage, harnessUrl }) => {
    const page = await coldPage();
    // The article (id 2999) is opened by a tap on the page below it, so only its opening is timed.
    await page.goto(`${harnessUrl}/harness.html?view=newsdetail&id=2999&auto=0&log=0`);
    const opener = page.getByRole("button", { name: "打开资讯详情" });
    await opener.waitFor();
    await settleLongTasks(page);
    const start = Date.now();
    await opener.click();
    await page.waitForSelector('[data-page="ICNewsDetail"] h1', { timeout: 60_000 });
    const firstContent = Date.now() - start;
    await page.waitForSelector("[data-body-complete]", { timeout: 60_000 });
    const complete = Date.now() - start;
    const body = await page.evaluate(() => ({
      pictures: document.querySelectorAll('[data-testid^="newsDetail.image."]').length,
      longest: window.__longTasks.longest,
    }));
    const answer = await page.request.get(`${harnessUrl}/api/app/appDetail/getAppContentDetailApi?id=2999`);
    const kilobytes =
      Buffer.byteLength(((await answer.json()) as { data: { content: string } }).data.content) / 1024;
    await page.context().close();
    return {
      lines: [
        {
          label: "longest main-thread task while it opens",
          value: body.longest,
          unit: " ms",
          budget: 50,
          digits: 0,
        },
        { label: "tap to the article's header", value: firstContent, unit: " ms", digits: 0 },
        { label: "tap to the whole body shown", value: complete, unit: " ms", digits: 0 },
        { label: "body size", value: kilobytes, unit: " kB", pass: kilobytes >= 190, digits: 0 },
        {
          label: "pictures in the body",
          value: body.pictures,
          unit: "",
          pass: body.pictures === 50,
          digits: 0,
        },
      ],
    };
  },
};

export const compareScenario: BenchScenario = {
  name: "7. comparison table, 10 parts x 80 rows",
  run: async ({ coldPage, harnessUrl }) => {
    const page = await coldPage();
    await page.goto(`${harnessUrl}/harness.html?view=compare&parts=10&rows=80`);
    await page.locator(COMPARE_TABLE).waitFor();
    await page.waitForTimeout(500);
    const table = await flingsOver(page);
    // In step: row 30's name and its value in the sixth part's column on one line; the cards on top.
    // A string, not a function: the bench's TypeScript loader would wrap named helpers.
    const inStep = (await page.evaluate(`(() => {
        const y = (sel) => document.querySelector(sel)?.getBoundingClientRect().top ?? Number.NaN;
        const top = document.querySelector('${COMPARE_TABLE}').getBoundingClientRect().top;
        const name = y('[data-testid="compare.names"] [data-row="30"]');
        const value = y('[data-testid="compare.column.5"] [data-row="30"]');
        const card = y('[data-testid="compare.column.5"] [class*="card"]');
        return Math.abs(name - value) < 1 && card >= top;
      })()`)) as boolean;
    const size = await page.locator(COMPARE_TABLE).evaluate((el) => [el.scrollWidth, el.scrollHeight]);
    await page.context().close();
    // The same flings over an empty scroller as large: what the machine and browser cost alone.
    const blank = await coldPage();
    await blank.setContent(
      `<div data-testid="compare.table" style="height:100vh;overflow:auto"><div style="width:${size[0]}px;height:${size[1]}px"></div></div>`,
    );
    const empty = await flingsOver(blank);
    await blank.context().close();
    return {
      lines: [
        { label: "longest frame while flinging", value: table.longest, unit: " ms", budget: 16.7 },
        { label: "frames drawn", value: table.count, unit: "", digits: 0 },
        { label: "flung down", value: table.down, unit: " px", digits: 0, pass: table.down > 0 },
        {
          label: "flung sideways",
          value: table.sideways,
          unit: " px",
          digits: 0,
          pass: table.sideways > 0,
        },
        {
          label: "names, cards and values in step",
          value: inStep ? 1 : 0,
          unit: "",
          digits: 0,
          pass: inStep,
        },
        { label: "(longest frame, empty scroller)", value: empty.longest, unit: " ms" },
      ],
    };
  },
};

export const newsChannelScenario: BenchScenario = {
  name: "8. a news channel of 1,000 rows",
  run: async ({ coldPage, baseUrl }) => {
    // The user's channels: "物联网" alone, whose 1,000 news come 20 a page as the list reaches its end.
    const channels = JSON.stringify([JSON.stringify({ categoryName: "物联网", categoryId: "107", type: 1 })]);
    const page = await coldPage({
      isFirstStartApp: "false",
      haveAgreeUserPrivacy: "true",
      deviceID: "QZV-bench-device",
      userReorderCategory: channels,
    });
    await page.goto(`${baseUrl}/`);
    await page.locator('[data-page="MainPage"] > [role="tablist"] [role="tab"]').nth(1).click();
    const news = page.locator('[data-tab="newsPage"]');
    await news.locator('[data-news-channel=""] [data-news-row]').first().waitFor({ timeout: 60_000 });
    await news.locator('[data-tab-panel] [role="tab"]').nth(1).click();
    const rows = '[data-news-channel="107"] [data-news-row]';
    await news.locator(rows).first().waitFor({ timeout: 60_000 });
    await settleLongTasks(page);
    // Down in steps of 600 px, one a frame; each end of the list asks for the next page.
    let maxRows = 0;
    for (let step = 0; step < 3000; step++) {
      const last = await page.evaluate((selector) => {
        const scroller = document.querySelector(
          '[data-news-channel="107"] [data-virtuoso-scroller]',
        ) as HTMLElement | null;
        scroller?.scrollBy(0, 600);
        return Math.max(
          0,
          ...[...document.querySelectorAll(selector)].map((e) => Number(e.getAttribute("data-news-row"))),
        );
      }, rows);
      await page.waitForTimeout(16);
      maxRows = Math.max(maxRows, await news.locator(rows).count());
      if (last === 5998) break;
    }
    const { longest } = await longTasks(page);
    const reachedEnd = (await news.getByText("我也是有底线的").count()) > 0;
    // Back to "推荐", loaded already: the time from the tap to the next frame.
    const switchFrame = (await page.evaluate(`
        new Promise((resolve) => {
          const tab = document.querySelectorAll('[data-tab="newsPage"] [data-tab-panel] [role="tab"]')[0];
          const start = performance.now();
          tab.click();
          requestAnimationFrame(() => resolve(performance.now() - start));
        })
      `)) as number;
    await page.context().close();
    return {
      lines: [
        { label: "rows in the DOM (most)", value: maxRows, unit: "", budget: 80, digits: 0 },
        { label: "longest task while scrolling", value: longest, unit: " ms", budget: 50, digits: 0 },
        {
          label: "end of the channel reached",
          value: reachedEnd ? 1 : 0,
          unit: "",
          pass: reachedEnd,
          digits: 0,
        },
        { label: "channel switch, tap to frame", value: switchFrame, unit: " ms", budget: 16.7 },
      ],
    };
  },
};

export const benchScenarios: BenchScenario[] = [
  startScenario,
  typingScenario,
  chipListScenario,
  harnessListScenario,
  historyScenario,
  articleScenario,
  compareScenario,
  newsChannelScenario,
  homeBench,
];
