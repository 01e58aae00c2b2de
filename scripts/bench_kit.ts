/**
 * What the bench's scenarios share: their types, the probes they put into the page, and input by
 * the clock (keys and touch flings sent at fixed times, whatever the page is doing).
 */
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

export interface ScenarioLine {
  label: string;
  value: number;
  unit: string;
  /** The value must stay within this (every run, or the 90th percentile over ten runs or more). */
  budget?: number;
  /** The budget is a floor (frames a second), not a ceiling. */
  atLeast?: boolean;
  /** A condition of the run besides the budget (no stale paint, the end reached). */
  pass?: boolean;
  digits?: number;
  /** A heading printed above this line and the ones after it. */
  group?: string;
}

export interface ScenarioResult {
  /** Why the scenario could not be measured (its screen does not exist yet). */
  pending?: string;
  lines: ScenarioLine[];
}

/** What the app's start showed, in ms from navigation (the page's own clock). */
export interface StartTimes {
  /** The end of the frame that showed the first screen (after its paint). */
  shown: number;
  firstPaint: number;
  firstContentfulPaint: number;
}

export interface ScenarioContext {
  browser: Browser;
  /** The production app. */
  baseUrl: string;
  /** A standin build with the widget harness (measurements that need a view of their own). */
  harnessUrl: string;
  /** A fresh page (cold cache, CPU slowed down) with the preferences of an installed app, or `prefs`. */
  coldPage(prefs?: Record<string, string>): Promise<Page>;
  /** Another page in `context` (its cache and storage), CPU slowed down. */
  pageIn(context: BrowserContext): Promise<Page>;
  /** Opens the app on `page`; answers when its main page's tab bar is shown. */
  openApp(page: Page): Promise<StartTimes>;
  /** Opens `url` on `page`; answers when `selector` is shown (the blank page's element). */
  openUntil(page: Page, url: string, selector: string): Promise<StartTimes>;
  /** Posts to the production stand-in's control routes (faults). */
  control(path: string, body: unknown): Promise<void>;
  /** The production stand-in's JSON answer for an API path. */
  api<T>(path: string): Promise<T>;
}

export interface BenchScenario {
  /** Starts with its number ("3. …"), which `BENCH_ONLY` picks. */
  name: string;
  run(ctx: ScenarioContext): Promise<ScenarioResult>;
}

export const CPU_SLOWDOWN = 4;

export async function cdpOf(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/**
 * Runs in the page before anything else. `__afterPaint(cb)` calls `cb` with the time at which the
 * next frame has been drawn: a message posted from that frame's animation callback is handled after
 * the frame's style, layout and paint. `__longTasks` counts main-thread tasks over 50 ms.
 */
export const PAGE_PROBES = `
  window.__afterPaint = (cb) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => cb(performance.now());
    channel.port2.postMessage(0);
  });
  window.__longTasks = { count: 0, longest: 0 };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__longTasks.count += 1;
        window.__longTasks.longest = Math.max(window.__longTasks.longest, e.duration);
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {}
`;

export interface LongTasks {
  count: number;
  longest: number;
}

/** What the history harness view leaves for the bench and the durability test. */
export interface HistoryBenchResult {
  phase: string;
  times: number[];
  rows: number;
}

declare global {
  interface Window {
    /** Counted by `PAGE_PROBES`, installed before any script of a measured page. */
    __longTasks: LongTasks;
    /** The suggestion probe's record (scripts/bench_typing.ts). */
    __typing: {
      shows: Record<string, string>;
      painted: Record<string, number>;
      committed: Record<string, number>;
      stale: Array<{ q: string; field: string }>;
    };
    __benchResult?: HistoryBenchResult;
  }
}

/** Lets the first render settle, then counts long tasks afresh for what is measured next. */
export async function settleLongTasks(page: Page, ms = 500): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(() => {
    window.__longTasks = { count: 0, longest: 0 };
  });
}

export const longTasks = (page: Page) => page.evaluate(() => window.__longTasks);

/**
 * Counts animation frames from now on: how many, the longest gap between two, and (each frame) the
 * most rows in the DOM under `rows` and the highest and lowest `data-index` among them.
 */
export async function startFrameCount(page: Page, rows: string): Promise<void> {
  await page.evaluate(`(() => {
    const f = { count: 0, longest: 0, start: performance.now(), end: 0, run: true, rows: 0, top: -1, low: 1e9 };
    window.__frames = f;
    let last = f.start;
    requestAnimationFrame(function frame(now) {
      if (!f.run) return;
      if (now > last) f.longest = Math.max(f.longest, now - last);
      last = now;
      f.count += 1;
      f.end = now;
      const shown = document.querySelectorAll(${JSON.stringify(rows)});
      f.rows = Math.max(f.rows, shown.length);
      for (const el of shown) {
        const i = Number(el.getAttribute("data-index"));
        if (i > f.top) f.top = i;
        if (i < f.low) f.low = i;
      }
      requestAnimationFrame(frame);
    });
  })()`);
}

export interface FrameCount {
  count: number;
  longest: number;
  start: number;
  end: number;
  rows: number;
  top: number;
  low: number;
}

export const frameCount = (page: Page) => page.evaluate(`window.__frames`) as Promise<FrameCount>;

export async function stopFrameCount(page: Page): Promise<FrameCount> {
  return (await page.evaluate(`(window.__frames.run = false, window.__frames)`)) as FrameCount;
}

const sleepUntil = (at: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())));

/** CDP commands sent without waiting for their answers: input that does not wait for the page. */
function sendLater(
  cdp: CDPSession,
  method: "Input.dispatchTouchEvent" | "Input.dispatchKeyEvent",
  params: object,
) {
  (cdp.send as (m: string, p: object) => Promise<unknown>)(method, params).catch(() => undefined);
}

/**
 * Types `text` one key every `intervalMs`, by the clock: each key is sent at its time whether or
 * not the page has handled the one before. Answers the times (Date.now()) the keys were sent.
 */
export async function typeByClock(cdp: CDPSession, text: string, intervalMs: number): Promise<number[]> {
  const start = Date.now() + 20;
  const sent: number[] = [];
  for (const [i, ch] of [...text].entries()) {
    await sleepUntil(start + i * intervalMs);
    const upper = ch.toUpperCase();
    const key = {
      key: ch,
      code: /\d/.test(ch) ? `Digit${ch}` : `Key${upper}`,
      windowsVirtualKeyCode: upper.charCodeAt(0),
    };
    sent.push(Date.now());
    sendLater(cdp, "Input.dispatchKeyEvent", { type: "keyDown", text: ch, unmodifiedText: ch, ...key });
    sendLater(cdp, "Input.dispatchKeyEvent", { type: "keyUp", ...key });
  }
  return sent;
}

/** A frame of a 60 Hz screen, the rate at which a touch screen reports a moving finger. */
const TOUCH_FRAME_MS = 1000 / 60;

/**
 * One stroke of a thumb over the screen at `pxPerSecond`, a touch point every screen frame, sent by
 * the clock; let go at full speed, so the browser flings on with its own momentum. `dy` < 0 moves the
 * finger up (the list scrolls down).
 */
export async function touchStroke(
  cdp: CDPSession,
  { x, fromY, dy, pxPerSecond }: { x: number; fromY: number; dy: number; pxPerSecond: number },
): Promise<void> {
  const steps = Math.max(2, Math.round(Math.abs(dy) / ((pxPerSecond * TOUCH_FRAME_MS) / 1000)));
  const start = Date.now();
  sendLater(cdp, "Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await sleepUntil(start + i * TOUCH_FRAME_MS);
    sendLater(cdp, "Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: fromY + (dy * i) / steps }],
    });
  }
  await sleepUntil(start + (steps + 1) * TOUCH_FRAME_MS);
  sendLater(cdp, "Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export const kB = (bytes: number) => bytes / 1024;
