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
  /** A fresh page (cold cache, CPU slowed down) with the preferences of an installed app, or `prefs`. */
  coldPage(prefs?: Record<string, string>): Promise<Page>;
  /** Opens the app on `page` and answers the time of the home tab's first content. */
  openApp(page: Page): Promise<number>;
  /** Posts to the production stand-in's control routes (faults). */
  control(path: string, body: unknown): Promise<void>;
}

export interface BenchScenario {
  name: string;
  run(ctx: ScenarioContext): Promise<ScenarioResult>;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** Long tasks (over 50 ms) are what the list must avoid; the observer reports every task it sees. */
export const LONG_TASK_SCRIPT = `
  window.__longest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
`;

/** Lets the first render settle, then starts the long-task count afresh for what is measured next. */
export async function settleLongTasks(page: Page) {
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    (window as unknown as { __longest: number }).__longest = 0;
  });
}

const ASSOCIATE = "/search/ware-detail/associate";

/**
 * The typing probe, put into the page before the app starts. It wraps `fetch` (and XMLHttpRequest)
 * to stamp every suggestion request when it is sent and its answer when it arrives, and watches
 * the suggestion rows. An answer is painted when the rows show its texts marked by its own query;
 * the time of its paint is the next animation frame after that. An answer that arrived after a newer
 * request had been sent is stale: the rows must never show it, marked by its query or by the
 * current one, unless the latest answer shows the same.
 */
const TYPING_SCRIPT = `
(() => {
  const requests = [];
  const answers = [];
  const stalePaints = [];
  window.__typing = { requests, answers, stalePaints };
  const esc = (s) => s.replace(/[.*+?^\${}()|[\\]\\\\]/g, "\\\\$&");
  const pieces = (text, q) => {
    if (!q) return [text];
    const out = [];
    let last = 0;
    for (const m of text.matchAll(new RegExp(esc(q), "gi"))) {
      if (m.index > last) out.push(text.slice(last, m.index));
      out.push(m[0]);
      last = m.index + m[0].length;
    }
    if (last < text.length) out.push(text.slice(last));
    return out;
  };
  const shown = () =>
    [...document.querySelectorAll("[data-auto-row]")].map((row) => ({
      text: row.textContent,
      pieces: [...row.childNodes].map((n) => n.textContent).join("\\u0001"),
    }));
  const shows = (dom, rows, q) =>
    rows.length > 0 && dom.length === rows.length &&
    rows.every((r, i) => dom[i].text === r && dom[i].pieces === pieces(r, q).join("\\u0001"));
  const field = () => document.querySelector('input[placeholder="请输入搜索关键词"]');
  const check = () => {
    const dom = shown();
    const now = performance.now();
    const arrived = answers.filter((a) => a.arrived <= now);
    const fresh = arrived.filter((a) => !a.stale);
    const latest = fresh[fresh.length - 1];
    for (const a of fresh) {
      if (a.shownAt === undefined && shows(dom, a.rows, a.q)) {
        a.shownAt = now;
        requestAnimationFrame(() => { a.painted = performance.now(); });
      }
    }
    const current = field()?.value ?? "";
    for (const a of arrived) {
      if (!a.stale || a.reported) continue;
      const asStale = shows(dom, a.rows, a.q) || shows(dom, a.rows, current);
      const asLatest = latest && shows(dom, latest.rows, latest.q);
      if (asStale && !asLatest) {
        a.reported = true;
        stalePaints.push({ q: a.q, current });
      }
    }
  };
  const answered = (q, sent, arrived, text) => {
    let rows = [];
    try {
      const data = JSON.parse(text).data;
      if (Array.isArray(data)) rows = data.map(String);
    } catch {}
    const stale = requests.some((r) => r.sent > sent && r.sent < arrived);
    answers.push({ q, sent, arrived, rows, stale });
    check();
  };
  const query = (url) => new URL(url, location.href).searchParams.get("searchContent") ?? "";
  const fetch0 = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const promise = fetch0.call(this, input, init);
    if (!url.includes("${ASSOCIATE}")) return promise;
    const q = query(url);
    const sent = performance.now();
    requests.push({ q, sent });
    return promise.then((response) => {
      // The answer counts as arrived with its head; its body is read on the side for its rows.
      const arrived = performance.now();
      response.clone().text().then((text) => answered(q, sent, arrived, text));
      return response;
    });
  };
  const open0 = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes("${ASSOCIATE}")) {
      const q = query(String(url));
      this.addEventListener("loadstart", () => {
        const sent = performance.now();
        requests.push({ q, sent });
        this.addEventListener("load", () => answered(q, sent, performance.now(), this.responseText));
      });
    }
    return open0.call(this, method, url, ...rest);
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();
`;

interface TypingAnswer {
  q: string;
  arrived: number;
  stale: boolean;
  painted?: number;
}

/** What a user types: a real part number, one key at a time, at a brisk thumb's pace. */
const PART_NUMBER = "STM32F103C8T6";
const KEY_DELAY_MS = 150;
/** Answers held back by the stand-in so that they arrive after the next keystrokes (stale). */
const HELD_ANSWER = "slow:400";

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

/** Measurements 3 to 7; each needs its screen, and says so until the screen is there. */
export const benchScenarios: BenchScenario[] = [
  {
    name: "3. typing in chip search",
    run: async ({ coldPage, openApp, control }) => {
      const page = await coldPage();
      await page.addInitScript(TYPING_SCRIPT);
      await openApp(page);
      // As a user gets there: the home tab's search box, then the chip search slides in.
      await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
      const field = page.getByPlaceholder("请输入搜索关键词");
      await field.waitFor();
      await page.waitForTimeout(800);
      await field.tap();
      const hold = () =>
        control("/__control/fault", { mode: HELD_ANSWER, count: 1, path: `/api${ASSOCIATE}` });
      // The first and the eighth keystroke's answers come late: both must be dropped.
      await hold();
      await page.keyboard.type(PART_NUMBER.slice(0, 7), { delay: KEY_DELAY_MS });
      await hold();
      await page.keyboard.type(PART_NUMBER.slice(7), { delay: KEY_DELAY_MS });
      await page.waitForTimeout(1200);
      const typing = await page.evaluate(
        () =>
          (
            window as unknown as {
              __typing: { requests: unknown[]; answers: TypingAnswer[]; stalePaints: unknown[] };
            }
          ).__typing,
      );
      await page.context().close();
      const fresh = typing.answers.filter((a) => !a.stale);
      const latencies = fresh
        .filter((a) => a.painted !== undefined)
        .map((a) => (a.painted as number) - a.arrived);
      const staleAnswers = typing.answers.length - fresh.length;
      return {
        lines: [
          {
            label: "answer to paint, median keystroke",
            value: latencies.length ? median(latencies) : Number.NaN,
            unit: " ms",
            budget: 16,
            pass: latencies.length > 0,
          },
          {
            label: "answer to paint, slowest keystroke",
            value: latencies.length ? Math.max(...latencies) : Number.NaN,
            unit: " ms",
          },
          {
            label: "answers painted / fresh answers",
            value: latencies.length / Math.max(1, fresh.length),
            unit: "",
            digits: 2,
          },
          {
            label: "stale answers (held back)",
            value: staleAnswers,
            unit: "",
            digits: 0,
            pass: staleAnswers > 0,
          },
          {
            label: "stale answers painted",
            value: typing.stalePaints.length,
            unit: "",
            digits: 0,
            pass: typing.stalePaints.length === 0,
          },
        ],
      };
    },
  },
  {
    name: "4. 1,000-row result list",
    run: async ({ coldPage, harnessUrl }) => {
      const page = await coldPage();
      await page.addInitScript(LONG_TASK_SCRIPT);
      await page.goto(`${harnessUrl}/harness.html?view=loadmore&sid=bench&preset=1000`);
      await page.waitForSelector("[data-kit-row]");
      // Settle the first render, then measure only the scroll.
      await settleLongTasks(page);
      // Down to the end in steps of 600 px, one a frame: a new screenful of rows every other frame.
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
      // For comparison, the way back up at the speed of a hard fling (Android's fastest, 8,000 px/s),
      // moved by the frame clock as a fling moves: 1 or 2 new rows a frame instead of 8. Measured as
      // the longest frame (the time between two animation frames), as tasks under 50 ms go unreported.
      const flingFrame = (await page.evaluate(`
        new Promise((resolve) => {
          const scroller = document.querySelector("[data-virtuoso-scroller]");
          let last = performance.now();
          let longest = 0;
          requestAnimationFrame(function frame(now) {
            if (now > last) longest = Math.max(longest, now - last);
            scroller.scrollTop -= (${FLING_PX_PER_S} * Math.min(now - last, 100)) / 1000;
            last = now;
            if (scroller.scrollTop > 0) requestAnimationFrame(frame);
            else resolve(longest);
          });
        })
      `)) as number;
      await page.context().close();
      return {
        lines: [
          { label: "rows in the DOM (most)", value: maxRows, unit: "", budget: 80, digits: 0 },
          { label: "longest task while scrolling", value: longest, unit: " ms", budget: 50, digits: 0 },
          { label: "last row reached", value: lastRow, unit: "", pass: lastRow === 999, digits: 0 },
          { label: "(longest frame at a fling's speed)", value: flingFrame, unit: " ms", digits: 0 },
        ],
      };
    },
  },
  {
    name: "5. search history, 11 keywords",
    run: async ({ coldPage, harnessUrl }) => {
      type Result = { times: number[]; rows: number };
      const result = (page: Page) =>
        page.evaluate(() => (window as unknown as { __benchResult: Result }).__benchResult);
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
      const saves = saved.times.slice(0, 11);
      // The first operation opens the database (wasm and IndexedDB); the rest show the steady cost.
      const steady = saves.slice(1);
      return {
        lines: [
          { label: "first save (opens the store)", value: saves[0], unit: " ms", digits: 1 },
          { label: "later saves, mean", value: mean(steady), unit: " ms", budget: 5 },
          { label: "later saves, slowest", value: Math.max(...steady), unit: " ms", digits: 1 },
          { label: "open after reload", value: median(reads.map((r) => r.times[0])), unit: " ms", digits: 1 },
          { label: "read after reload", value: median(reads.map((r) => r.times[1])), unit: " ms", budget: 5 },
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
  },
  {
    name: "6. news article, 200 kB with 50 pictures",
    run: async ({ coldPage, harnessUrl }) => {
      const page = await coldPage();
      await page.addInitScript(LONG_TASK_SCRIPT);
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
        longest: (window as unknown as { __longest: number }).__longest,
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
  },
  {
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
  },
  {
    name: "8. a news channel of 1,000 rows",
    run: async ({ coldPage, baseUrl }) => {
      // The user's channels: "物联网" alone, whose 1,000 news come 20 a page as the list reaches its end.
      const channels = JSON.stringify([
        JSON.stringify({ categoryName: "物联网", categoryId: "107", type: 1 }),
      ]);
      const page = await coldPage({
        isFirstStartApp: "false",
        haveAgreeUserPrivacy: "true",
        deviceID: "QZV-bench-device",
        userReorderCategory: channels,
      });
      await page.addInitScript(LONG_TASK_SCRIPT);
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
      const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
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
  },
];
