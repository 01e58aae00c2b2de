/** Measure 4: the chip search's own result list flung with touch input, and the harness list beside it. */
import type { Page } from "@playwright/test";
import {
  type BenchScenario,
  cdpOf,
  frameCount,
  longTasks,
  type ScenarioLine,
  settleLongTasks,
  startFrameCount,
  stopFrameCount,
  touchStroke,
} from "./bench_kit.ts";

/** Android's fastest fling (its maximum fling velocity, 8,000 dp/s), and a brisk ordinary one. */
const SPEEDS = [8000, 2000];
/** How far down the result list goes before it comes back ("BENCH_LIST_ROW" for a shorter trip). */
const TO_ROW = Number(process.env.BENCH_LIST_ROW ?? 2000) || 2000;
/** Nobody flings for longer; a list that gets no further in this time has failed to keep up. */
const LEG_LIMIT_MS = 8 * 60_000;
/** A thumb's stroke over the list: from near the bottom of the screen, 600 px up or down. */
const STROKE = { x: 195, low: 800, high: 200 };

interface Fling {
  frames: Awaited<ReturnType<typeof stopFrameCount>>;
  tasks: { count: number; longest: number };
  reached: number;
  back: boolean;
}

/**
 * Flings the list under `scroller` with one stroke after another at `pxPerSecond`, down until
 * row `toRow` is in the DOM, then back up until one of the first rows is, counting frames and long
 * tasks all the way.
 */
async function flingDownAndBack(page: Page, scroller: string, toRow: number, pxPerSecond: number) {
  const cdp = await cdpOf(page);
  const rows = `${scroller} [data-index]`;
  await settleLongTasks(page);
  await startFrameCount(page, rows);
  const firstRow = () =>
    page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute("data-index") ?? -1), rows);
  const leg = async (down: boolean, done: () => Promise<boolean>) => {
    const start = Date.now();
    while (Date.now() - start < LEG_LIMIT_MS) {
      if (await done()) return true;
      await touchStroke(cdp, {
        x: STROKE.x,
        fromY: down ? STROKE.low : STROKE.high,
        dy: (down ? -1 : 1) * (STROKE.low - STROKE.high),
        pxPerSecond,
      });
    }
    return false;
  };
  const reachedEnd = await leg(true, async () => (await frameCount(page)).top >= toRow);
  const back = reachedEnd && (await leg(false, async () => (await firstRow()) <= 2));
  // The last fling runs out before the count stops.
  await page.waitForTimeout(1500);
  const frames = await stopFrameCount(page);
  return { frames, tasks: await longTasks(page), reached: frames.top, back } satisfies Fling;
}

function flingLines(fling: Fling, group: string, toRow: number, fps: boolean): ScenarioLine[] {
  const seconds = (fling.frames.end - fling.frames.start) / 1000;
  return [
    { group, label: "tasks over 50 ms", value: fling.tasks.count, unit: "", budget: 0, digits: 0 },
    { label: "longest task", value: fling.tasks.longest, unit: " ms", digits: 0 },
    { label: "longest frame", value: fling.frames.longest, unit: " ms", digits: 0 },
    {
      label: "frames a second",
      value: fling.frames.count / seconds,
      unit: "",
      digits: 1,
      ...(fps ? { budget: 55, atLeast: true } : {}),
    },
    { label: "rows in the DOM (most)", value: fling.frames.rows, unit: "", budget: 80, digits: 0 },
    {
      label: `row reached, then back (of ${toRow})`,
      value: fling.reached,
      unit: "",
      digits: 0,
      pass: fling.reached >= toRow && fling.back,
    },
    { label: "time down and back", value: seconds, unit: " s", digits: 0 },
  ];
}

const CHIP_LIST = '[data-tab-id="1"] [data-virtuoso-scroller]';

export const chipListScenario: BenchScenario = {
  name: "4. the chip search's result list for 电阻, flung",
  run: async (ctx) => {
    const lines: ScenarioLine[] = [];
    for (const speed of SPEEDS) {
      const page = await ctx.coldPage();
      await ctx.openApp(page);
      await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
      const field = page.getByPlaceholder("请输入搜索关键词");
      await field.waitFor();
      await page.waitForTimeout(800);
      await field.fill("电阻");
      await page.keyboard.press("Enter");
      await page.locator(`${CHIP_LIST} [data-chip-row]`).first().waitFor({ timeout: 60_000 });
      // The other five tabs answer too; let them.
      await page.waitForTimeout(1000);
      const fling = await flingDownAndBack(page, CHIP_LIST, TO_ROW, speed);
      await page.context().close();
      lines.push(...flingLines(fling, `touch flings at ${speed} px/s`, TO_ROW, speed === 2000));
    }
    return { lines };
  },
};

export const harnessListScenario: BenchScenario = {
  name: "4b. the harness's 1,000-row list, flung",
  run: async ({ coldPage, harnessUrl }) => {
    const page = await coldPage();
    await page.goto(`${harnessUrl}/harness.html?view=loadmore&sid=bench&preset=1000`);
    await page.waitForSelector("[data-kit-row]");
    const fling = await flingDownAndBack(page, "[data-virtuoso-scroller]", 999, 8000);
    await page.context().close();
    return { lines: flingLines(fling, "touch flings at 8000 px/s", 999, false) };
  },
};
