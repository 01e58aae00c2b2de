import type { Browser, Page } from "@playwright/test";

export interface ScenarioLine {
  label: string;
  value: number;
  unit: string;
  /** The value must not exceed this. */
  budget?: number;
  /** A pass/fail condition besides the budget (e.g. no stale paint). */
  pass?: boolean;
  digits?: number;
}

export interface ScenarioResult {
  /** Why the scenario could not be measured (its screen does not exist yet). */
  pending?: string;
  lines: ScenarioLine[];
}

export interface ScenarioContext {
  browser: Browser;
  /** The production app. */
  baseUrl: string;
  /** A standin build with the widget harness (measurements that need a view of their own). */
  harnessUrl: string;
  coldPage(prefs?: Record<string, string>): Promise<Page>;
}

export interface BenchScenario {
  name: string;
  run(ctx: ScenarioContext): Promise<ScenarioResult>;
}

/** Long tasks (over 50 ms) are what the list must avoid; the observer reports every task it sees. */
const LONG_TASK_SCRIPT = `
  window.__longest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
`;

/** Measurements 3 to 5; each needs its screen, and says so until the screen is there. */
export const benchScenarios: BenchScenario[] = [
  {
    name: "3. typing in chip search",
    run: async () => ({ pending: "chip search is not built yet", lines: [] }),
  },
  {
    name: "4. 1,000-row result list",
    run: async ({ coldPage, harnessUrl }) => {
      const page = await coldPage();
      await page.addInitScript(LONG_TASK_SCRIPT);
      await page.goto(`${harnessUrl}/harness.html?view=loadmore&sid=bench&preset=1000`);
      await page.waitForSelector("[data-kit-row]");
      // Settle the first render, then measure only the scroll.
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        (window as unknown as { __longest: number }).__longest = 0;
      });
      let maxRows = 0;
      for (let step = 0; step < 400; step++) {
        const done = await page.evaluate(() => {
          const scroller = document.querySelector("[data-virtuoso-scroller]") as HTMLElement | null;
          if (!scroller) return true;
          scroller.scrollBy(0, 600);
          return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        });
        await page.waitForTimeout(16);
        maxRows = Math.max(maxRows, await page.locator("[data-kit-row]").count());
        if (done) break;
      }
      const lastRow = await page.evaluate(() =>
        Math.max(
          ...[...document.querySelectorAll("[data-kit-row]")].map((e) =>
            Number(e.getAttribute("data-kit-row")),
          ),
        ),
      );
      const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
      await page.context().close();
      return {
        lines: [
          { label: "rows in the DOM (most)", value: maxRows, unit: "", budget: 80, digits: 0 },
          { label: "longest task while scrolling", value: longest, unit: " ms", budget: 50, digits: 0 },
          { label: "last row reached", value: lastRow, unit: "", pass: lastRow === 999, digits: 0 },
        ],
      };
    },
  },
  {
    name: "5. search history, 11 keywords",
    run: async ({ coldPage, harnessUrl }) => {
      const page = await coldPage();
      await page.goto(`${harnessUrl}/harness.html?view=history_bench&phase=save`);
      await page.waitForSelector("[data-bench-done]", { timeout: 60_000 });
      type Result = { times: number[]; rows: number };
      const saved = await page.evaluate(() => (window as unknown as { __benchResult: Result }).__benchResult);
      await page.goto(`${harnessUrl}/harness.html?view=history_bench&phase=read`);
      await page.waitForSelector("[data-bench-done]", { timeout: 60_000 });
      const read = await page.evaluate(() => (window as unknown as { __benchResult: Result }).__benchResult);
      await page.context().close();
      const saves = saved.times.slice(0, 11);
      // The first operation opens the database (wasm and IndexedDB); the rest show the steady cost.
      const steady = saves.slice(1);
      return {
        lines: [
          { label: "first save (opens the store)", value: saves[0], unit: " ms", digits: 1 },
          {
            label: "later saves, mean",
            value: steady.reduce((a, b) => a + b, 0) / steady.length,
            unit: " ms",
            budget: 5,
          },
          { label: "later saves, slowest", value: Math.max(...steady), unit: " ms", digits: 1 },
          { label: "open after reload", value: read.times[0], unit: " ms", digits: 1 },
          { label: "read after reload", value: read.times[1], unit: " ms", budget: 5 },
          { label: "rows read back", value: read.rows, unit: "", pass: read.rows >= 11, digits: 0 },
        ],
      };
    },
  },
];
