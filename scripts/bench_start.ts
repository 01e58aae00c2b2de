/** Measures 1 and 2: the bytes of the first screen as served, and the cold start against a blank page. */
import type { BrowserContext, Page } from "@playwright/test";
import {
  type BenchScenario,
  kB,
  type ScenarioContext,
  type ScenarioLine,
  type StartTimes,
} from "./bench_kit.ts";

const SHOWN_SIGNAL = "bench:shown";

/** The main page's tab bar, shown: in the DOM, visible, and the start-up splash gone. */
export const APP_SHOWN = `(() => {
  const bar = document.querySelector('[data-page="MainPage"] > [role="tablist"]');
  return !!bar && !document.querySelector("[data-static-splash]") && bar.checkVisibility();
})()`;
export const BLANK_SHOWN = `!!document.querySelector("[data-first-content]")`;

/**
 * Opens `url` and answers when `shown` (a script expression) first holds, as the end of the frame
 * that drew it. The moment is watched by a mutation observer and told by a console line, so no
 * Playwright script runs in the page while it starts.
 */
export async function openUntilShown(page: Page, url: string, shown: string): Promise<StartTimes> {
  await page.addInitScript(`
    const observer = new MutationObserver(() => {
      if (!(${shown})) return;
      observer.disconnect();
      window.__afterPaint((t) => {
        window.__shown = t;
        console.debug("${SHOWN_SIGNAL}");
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  `);
  const signal = page.waitForEvent("console", {
    predicate: (m) => m.text() === SHOWN_SIGNAL,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  await signal;
  // A string, not a function: tsx would wrap a named helper in a name the page does not have.
  // Paint entries are reported once the frame is presented, so they are waited for.
  return (await page.evaluate(`new Promise((resolve) => {
    const at = {};
    const done = () => resolve({
      shown: window.__shown,
      firstPaint: at["first-paint"] ?? NaN,
      firstContentfulPaint: at["first-contentful-paint"],
    });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) at[e.name] = e.startTime;
      if (at["first-contentful-paint"] !== undefined) done();
    }).observe({ type: "paint", buffered: true });
  })`)) as StartTimes;
}

type Kind = "html" | "js" | "css" | "font" | "image" | "wasm" | "other";
const KINDS: Array<[Kind, string]> = [
  ["js", "JavaScript"],
  ["css", "CSS"],
  ["html", "HTML"],
  ["font", "fonts"],
  ["image", "images"],
];

function kindOf(path: string): Kind {
  if (/\.m?js$/.test(path)) return "js";
  if (path.endsWith(".css")) return "css";
  if (path.endsWith(".html") || path.endsWith("/")) return "html";
  if (/\.(woff2?|ttf|otf)$/.test(path)) return "font";
  if (/\.(png|jpe?g|gif|webp|svg|avif|ico)$/.test(path)) return "image";
  if (path.endsWith(".wasm")) return "wasm";
  return "other";
}

interface Loaded {
  path: string;
  transferred: number;
  decoded: number;
  end: number;
}

/**
 * What the page loaded of the app itself (the document and every file; API answers are data, not
 * the app), once the network has been quiet for a while after the first screen.
 */
async function loadedFiles(page: Page): Promise<Loaded[]> {
  let count = -1;
  for (let quiet = 0; quiet < 3; ) {
    await page.waitForTimeout(300);
    const now = await page.evaluate(() => performance.getEntriesByType("resource").length);
    quiet = now === count ? quiet + 1 : 0;
    count = now;
  }
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")].map((e) => {
      const r = e as PerformanceResourceTiming;
      return { name: r.name, transferred: r.transferSize, decoded: r.decodedBodySize, end: r.responseEnd };
    }),
  );
  return entries
    .map((e) => ({ ...e, path: new URL(e.name).pathname }))
    .filter((e) => !e.path.startsWith("/api/") && !e.path.startsWith("/oss/"));
}

const sum = (files: Loaded[], pick: (f: Loaded) => number) => files.reduce((n, f) => n + pick(f), 0);

function byteLines(
  files: Loaded[],
  shownAt: number,
  group: string,
  visit: "first" | "second",
): ScenarioLine[] {
  const lines: ScenarioLine[] = [];
  if (visit === "first") {
    const js = files.filter((f) => kindOf(f.path) === "js" && f.end <= shownAt);
    lines.push({
      group,
      label: "JavaScript transferred before the tab bar",
      value: kB(sum(js, (f) => f.transferred)),
      unit: " kB",
      budget: 150,
    });
    for (const [kind, name] of KINDS) {
      const of = files.filter((f) => kindOf(f.path) === kind);
      lines.push({
        label: `${name} transferred (uncompressed ${kB(sum(of, (f) => f.decoded)).toFixed(0)} kB)`,
        value: kB(sum(of, (f) => f.transferred)),
        unit: " kB",
      });
    }
    lines.push({ label: "everything transferred", value: kB(sum(files, (f) => f.transferred)), unit: " kB" });
    lines.push({ label: "files", value: files.length, unit: "", digits: 0 });
    return lines;
  }
  const page = files.filter((f) => kindOf(f.path) === "html");
  const rest = files.filter((f) => kindOf(f.path) !== "html");
  lines.push({
    group,
    label: "index.html transferred",
    value: kB(sum(page, (f) => f.transferred)),
    unit: " kB",
  });
  const restBytes = sum(rest, (f) => f.transferred);
  lines.push({
    label: `transferred besides index.html (of ${rest.length} files)`,
    value: kB(restBytes),
    unit: " kB",
    digits: 2,
    pass: restBytes === 0,
  });
  return lines;
}

/** A first visit (cold cache) and a second one in the same browser profile. */
async function visits(ctx: ScenarioContext) {
  const first = await ctx.coldPage();
  const firstTimes = await ctx.openApp(first);
  const firstFiles = await loadedFiles(first);
  const context: BrowserContext = first.context();
  await first.close();
  const second = await ctx.pageIn(context);
  const secondTimes = await ctx.openApp(second);
  const secondFiles = await loadedFiles(second);
  await context.close();
  return { firstTimes, firstFiles, secondTimes, secondFiles };
}

export const startScenario: BenchScenario = {
  name: "1. start-up: bytes and cold start",
  run: async (ctx) => {
    const blankPage = await ctx.coldPage({});
    const blank = await ctx.openUntil(blankPage, `${ctx.baseUrl}/bench-blank/index.html`, BLANK_SHOWN);
    await blankPage.context().close();
    const { firstTimes: app, firstFiles, secondFiles, secondTimes } = await visits(ctx);
    return {
      lines: [
        {
          group: "cold start (first visit)",
          label: "tab bar shown, app / blank page's element",
          value: app.shown / blank.shown,
          unit: "x",
          budget: 1.5,
          digits: 2,
        },
        {
          label: "first contentful paint, app / blank page",
          value: app.firstContentfulPaint / blank.firstContentfulPaint,
          unit: "x",
          budget: 1.0,
          digits: 2,
        },
        { label: "app: tab bar shown", value: app.shown, unit: " ms", digits: 0 },
        { label: "app: first contentful paint", value: app.firstContentfulPaint, unit: " ms", digits: 0 },
        { label: "blank page: element shown", value: blank.shown, unit: " ms", digits: 0 },
        {
          label: "blank page: first contentful paint",
          value: blank.firstContentfulPaint,
          unit: " ms",
          digits: 0,
        },
        { label: "second visit: tab bar shown", value: secondTimes.shown, unit: " ms", digits: 0 },
        ...byteLines(firstFiles, app.shown, "bytes as served, first visit", "first"),
        ...byteLines(secondFiles, secondTimes.shown, "bytes as served, second visit", "second"),
      ],
    };
  },
};
