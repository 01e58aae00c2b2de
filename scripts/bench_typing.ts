/** Measure 3: typing a part number into the chip search by the clock, at two speeds. */
import type { Page } from "@playwright/test";
import {
  type BenchScenario,
  cdpOf,
  type ScenarioContext,
  type ScenarioLine,
  typeByClock,
} from "./bench_kit.ts";

const ASSOCIATE = "/search/ware-detail/associate";
/** What a user types: a real part number. */
const PART_NUMBER = "STM32F103C8T6";
/** A brisk thumb, and a fast typist on a hardware keyboard. */
const SPEEDS_MS = [150, 50];
/** The first and the eighth keystroke's answers are held back this long: they arrive stale. */
const HELD_MS = 400;
const HELD = [1, 8];

/**
 * The suggestion probe. Each frame after the DOM changed it reads the suggestion rows and finds
 * the keystroke whose answer they show, marked by its own text (`shows`: the rows' pieces for each
 * typed prefix, known in advance); the time of that answer's paint is the end of that frame. Rows
 * marked by another text than the field held when they were put in are a stale paint.
 */
const TYPING_PROBE = `
(() => {
  const t = { shows: {}, painted: {}, committed: {}, stale: [], seen: "" };
  window.__typing = t;
  let pending = false;
  // What the field held when the rows last changed: a commit made before a newer key arrived is fresh.
  let fieldAtChange = "";
  let changedAt = 0;
  const signature = () =>
    [...document.querySelectorAll("[data-auto-row]")]
      .map((row) => [...row.childNodes].map((n) => n.textContent).join("\\u0001"))
      .join("\\u0002");
  const check = () => {
    pending = false;
    const sig = signature();
    if (sig === t.seen) return;
    t.seen = sig;
    const q = Object.keys(t.shows).find((k) => t.shows[k] === sig);
    if (q === undefined) return;
    if (fieldAtChange !== q) t.stale.push({ q, field: fieldAtChange });
    if (t.painted[q] === undefined) {
      t.painted[q] = -1;
      t.committed[q] = changedAt;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { t.painted[q] = performance.now(); };
      channel.port2.postMessage(0);
    }
  };
  new MutationObserver(() => {
    if (!Object.keys(t.shows).length) return;
    fieldAtChange = document.querySelector('input[placeholder="请输入搜索关键词"]')?.value ?? "";
    changedAt = performance.now();
    if (pending) return;
    pending = true;
    requestAnimationFrame(check);
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();
`;

/** The pieces a suggestion row is drawn in: the text cut at every case-insensitive hit of `q`. */
function pieces(text: string, q: string): string {
  const out: string[] = [];
  const lower = text.toLowerCase();
  const needle = q.toLowerCase();
  let last = 0;
  for (let at = lower.indexOf(needle); needle && at >= 0; at = lower.indexOf(needle, at + needle.length)) {
    if (at > last) out.push(text.slice(last, at));
    out.push(text.slice(at, at + needle.length));
    last = at + needle.length;
  }
  if (last < text.length) out.push(text.slice(last));
  return out.join("\u0001");
}

interface Typed {
  painted: Record<string, number>;
  /** When the rows were put into the DOM (the mutation that made them show). */
  committed: Record<string, number>;
  stale: Array<{ q: string; field: string }>;
  /** Resource Timing's responseEnd of each prefix's suggestion request. */
  answered: Record<string, number>;
}

async function typeOnce(ctx: ScenarioContext, intervalMs: number): Promise<Typed> {
  const prefixes = [...PART_NUMBER].map((_, i) => PART_NUMBER.slice(0, i + 1));
  const shows: Record<string, string> = {};
  for (const q of prefixes) {
    const answer = await ctx.api<{ data: unknown[] }>(
      `/api${ASSOCIATE}?searchContent=${encodeURIComponent(q)}&topNum=20`,
    );
    const rows = (answer.data ?? []).map(String);
    if (rows.length) shows[q] = rows.map((r) => pieces(r, q)).join("\u0002");
  }
  const page: Page = await ctx.coldPage();
  await page.addInitScript(TYPING_PROBE);
  await ctx.openApp(page);
  // As a user gets there: the home tab's search box, then the chip search slides in.
  await page.locator('[data-page="HomePage"] [data-search-placeholder]').tap();
  const field = page.getByPlaceholder("请输入搜索关键词");
  await field.waitFor();
  await page.waitForTimeout(800);
  await field.tap();
  await page.evaluate((s) => {
    window.__typing.shows = s;
  }, shows);
  for (const n of HELD) {
    const q = encodeURIComponent(prefixes[n - 1]);
    await ctx.control("/__control/fault", {
      mode: `slow:${HELD_MS}`,
      count: 1,
      path: `/api${ASSOCIATE}?searchContent=${q}`,
    });
  }
  const cdp = await cdpOf(page);
  await typeByClock(cdp, PART_NUMBER, intervalMs);
  await page.waitForTimeout(HELD_MS + 1500);
  const typed = await page.evaluate((path) => {
    const t = window.__typing;
    const answered: Record<string, number> = {};
    for (const e of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      const url = new URL(e.name);
      if (url.pathname.endsWith(path) && e.responseEnd > 0)
        answered[url.searchParams.get("searchContent") ?? ""] = e.responseEnd;
    }
    return { painted: t.painted, committed: t.committed, stale: t.stale, answered };
  }, ASSOCIATE);
  await page.context().close();
  return typed;
}

export const typingScenario: BenchScenario = {
  name: "3. typing in chip search, by the clock",
  run: async (ctx) => {
    const lines: ScenarioLine[] = [];
    for (const intervalMs of SPEEDS_MS) {
      const typed = await typeOnce(ctx, intervalMs);
      const painted = Object.entries(typed.painted).filter(([, t]) => t > 0);
      const latency = (q: string) => (typed.painted[q] ?? Number.NaN) - (typed.answered[q] ?? Number.NaN);
      const all = painted.map(([q]) => latency(q)).filter((v) => !Number.isNaN(v));
      lines.push(
        {
          group: `a key every ${intervalMs} ms`,
          label: "last key: answer's bytes to its frame drawn",
          value: latency(PART_NUMBER),
          unit: " ms",
          budget: 16,
        },
        {
          label: "last key: answer's bytes to its rows in the DOM",
          value: (typed.committed[PART_NUMBER] ?? Number.NaN) - (typed.answered[PART_NUMBER] ?? Number.NaN),
          unit: " ms",
        },
        {
          label: "slowest painted answer, bytes to frame",
          value: all.length ? Math.max(...all) : Number.NaN,
          unit: " ms",
        },
        {
          label: `answers painted (of ${PART_NUMBER.length} keys)`,
          value: painted.length,
          unit: "",
          digits: 0,
          pass: painted.some(([q]) => q === PART_NUMBER),
        },
        {
          label: `stale answers painted (${HELD.length} held back ${HELD_MS} ms)`,
          value: typed.stale.length,
          unit: "",
          digits: 0,
          pass: typed.stale.length === 0,
        },
      );
    }
    return { lines };
  },
};
