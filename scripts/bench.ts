/**
 * Performance bench: builds the production app, serves it with the stand-in, and measures in Chromium
 * at 390 x 844 under a 4x CPU slowdown (Lighthouse's mobile setting). Prints medians over the runs and
 * the budgets, and writes every run's figures to reports/bench.json. Not part of `npm test`.
 *
 *   npm run bench            (after npm ci; 5 runs)
 *   BENCH_RUNS=3 npm run bench
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { startStandIn } from "../server/app.ts";
import { homeBench } from "./bench_home.ts";
import { benchScenarios, type ScenarioLine, type ScenarioResult } from "./bench_scenarios.ts";
import { chromiumPath } from "./chromium.ts";
import { ensureBrowser } from "./ensure-browser.mjs";
import { standinReleaseEnv } from "./standin_release.ts";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
/** `BENCH_ONLY=7` (or "3,7"): only those numbered scenarios, without the start-path measures 1 and 2. */
const ONLY = (process.env.BENCH_ONLY ?? "")
  .split(",")
  .map((n) => n.trim())
  .filter(Boolean);
const chosen = (name: string) => ONLY.length === 0 || ONLY.some((n) => name.startsWith(`${n}.`));
const CPU_SLOWDOWN = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

function build() {
  // The production build, pointed at the stand-in's relative roots.
  const env = standinReleaseEnv();
  execFileSync("npx", ["vite", "build", "--mode", "production"], { stdio: "inherit", env });
  execFileSync("npx", ["vite", "build", "--config", "bench/vite.blank.config.ts"], { stdio: "inherit", env });
  // The widget harness exists only outside production builds.
  execFileSync("npx", ["vite", "build", "--mode", "standin", "--outDir", "dist-bench"], { stdio: "inherit" });
}

/** An app that was started before: past the guide and the consent, with its device id stored. */
const INSTALLED: Record<string, string> = {
  isFirstStartApp: "false",
  haveAgreeUserPrivacy: "true",
  deviceID: "QZV-bench-device",
};

/** A fresh page (cold cache) with the CPU slowed down and the given preferences stored. */
async function coldPage(browser: Browser, prefs: Record<string, string> = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // A string, not a function: tsx would wrap a function's helpers in names the page does not have.
  // The web build keeps its installation id beside the preferences ("_capuid", without "QZV-").
  await page.addInitScript(`
    for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem("CapacitorStorage." + k, v);
    ${prefs.deviceID ? `localStorage.setItem("_capuid", ${JSON.stringify(prefs.deviceID.replace(/^QZV-/, ""))});` : ""}
  `);
  return page;
}

const FIRST_CONTENT_SIGNAL = "bench:first-content";

/**
 * Opens `url` on a page from `coldPage` and answers when its first content (the home tab, or the
 * blank page's one element) entered the DOM. The moment is told by a console line rather than
 * polled with page.evaluate: Playwright's injected script would otherwise run on the main thread
 * in the middle of the start-up being measured.
 */
async function loadToFirstContent(page: Page, url: string): Promise<number> {
  await page.addInitScript(`
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-first-content], [data-page="HomePage"]')) {
        window.__firstContent = performance.now();
        observer.disconnect();
        console.debug("${FIRST_CONTENT_SIGNAL}");
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  `);
  const signal = page.waitForEvent("console", {
    predicate: (m) => m.text() === FIRST_CONTENT_SIGNAL,
    timeout: 60_000,
  });
  await page.goto(url, { waitUntil: "commit" });
  await signal;
  return page.evaluate(() => (window as unknown as { __firstContent: number }).__firstContent);
}

type Row = [measure: string, value: string, budget: string, pass: boolean | null];

const kb = (b: number) => `${(b / 1024).toFixed(1)} kB`;

/** One table row per line of a scenario: the median over the runs; it passes when every run did. */
function scenarioRows(name: string, results: ScenarioResult[]): Row[] {
  if (results[0].pending) return [[name, "not measured", results[0].pending, null]];
  const lines = results[0].lines.map((line: ScenarioLine, i): Row => {
    const value = median(results.map((r) => r.lines[i].value));
    const conditions = results.every((r) => r.lines[i].pass !== false);
    const pass =
      line.budget === undefined
        ? line.pass === undefined
          ? null
          : conditions
        : conditions && value <= line.budget;
    return [
      `   ${line.label}`,
      `${value.toFixed(line.digits ?? 1)}${line.unit}`,
      line.budget === undefined ? "" : `≤ ${line.budget}${line.unit}`,
      pass,
    ];
  });
  return [[name, "", "", null], ...lines];
}

/** Measures 1 and 2: the JavaScript on the start path and the cold start against a blank page. */
async function measureStart(
  browser: Browser,
  server: { url: string },
  rows: Row[],
  raw: Record<string, unknown>,
): Promise<void> {
  const startBytes: number[] = [];
  const appStart: number[] = [];
  const blankStart: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await coldPage(browser, INSTALLED);
    const t = await loadToFirstContent(page, `${server.url}/`);
    appStart.push(t);
    const scripts = await page.evaluate((limit) => {
      return performance
        .getEntriesByType("resource")
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && (e as PerformanceResourceTiming).responseEnd <= limit)
        .map((e) => new URL(e.name).pathname);
    }, t);
    startBytes.push(scripts.reduce((sum, path) => sum + gzipBytes(join("dist", path)), 0));
    await page.context().close();

    const blank = await coldPage(browser);
    blankStart.push(await loadToFirstContent(blank, `${server.url}/bench-blank/index.html`));
    await blank.context().close();
  }
  const totalBuild = walk("dist/assets")
    .filter((f) => f.endsWith(".js"))
    .reduce((s, f) => s + gzipBytes(f), 0);
  const jsMedian = median(startBytes);
  rows.push(["1. JavaScript on the path to the home tab", "", "", null]);
  rows.push(["   before its first content (gzip)", kb(jsMedian), "≤ 150 kB", jsMedian <= 150 * 1024]);
  rows.push(["   whole build (gzip)", kb(totalBuild), "", null]);
  const ratio = median(appStart) / median(blankStart);
  rows.push(["2. cold start", "", "", null]);
  rows.push(["   home tab's first content", `${median(appStart).toFixed(0)} ms`, "", null]);
  rows.push(["   blank React page's first content", `${median(blankStart).toFixed(0)} ms`, "", null]);
  rows.push(["   ratio", ratio.toFixed(2), "≤ 1.5", ratio <= 1.5]);
  raw.start = { startBytes, totalBuild, appStart, blankStart };
}

async function main() {
  if (!ensureBrowser()) process.exit(1);
  build();
  const server = await startStandIn(0, { distDir: "dist" });
  const harness = await startStandIn(0, { distDir: "dist-bench" });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
  const rows: Row[] = [];
  const raw: Record<string, unknown> = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    at: new Date().toISOString(),
  };
  try {
    // 1 and 2: the start path.
    if (ONLY.length === 0) await measureStart(browser, server, rows, raw);
    // 3 to 6: scenarios that need their screens.
    const context = {
      browser,
      baseUrl: server.url,
      harnessUrl: harness.url,
      coldPage: (p?: Record<string, string>) => coldPage(browser, p ?? INSTALLED),
      openApp: (page: Page) => loadToFirstContent(page, `${server.url}/`),
      control: async (path: string, body: unknown) => {
        const answer = await fetch(`${server.url}${path}`, { method: "POST", body: JSON.stringify(body) });
        if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
      },
    };
    for (const scenario of [...benchScenarios, homeBench].filter((sc) => chosen(sc.name))) {
      const results: ScenarioResult[] = [];
      for (let i = 0; i < RUNS; i++) {
        const result = await scenario.run(context);
        results.push(result);
        if (result.pending) break;
      }
      rows.push(...scenarioRows(scenario.name, results));
      raw[scenario.name] = results.map(
        (r) => r.pending ?? Object.fromEntries(r.lines.map((l) => [l.label, l.value])),
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await harness.close();
  }

  mkdirSync("reports", { recursive: true });
  // A run of some scenarios only keeps the full run's figures.
  const report = ONLY.length ? `reports/bench-only-${ONLY.join("-")}.json` : "reports/bench.json";
  writeFileSync(report, `${JSON.stringify(raw, null, 1)}\n`);
  const table: string[][] = [
    ["measure", "value", "budget", "result"],
    ...rows.map(([name, value, budget, pass]) => [
      name,
      value,
      budget,
      pass === null ? "" : pass ? "pass" : "FAIL",
    ]),
  ];
  const widths = [0, 1, 2].map((c) => Math.max(...table.map((r) => r[c].length)) + 2);
  console.log(`\nBench (${RUNS} runs, median; CPU ${CPU_SLOWDOWN}x slower, 390 x 844)\n`);
  for (const r of table) console.log(r.map((cell, c) => (c < 3 ? cell.padEnd(widths[c]) : cell)).join(""));
  const failed = rows.filter((r) => r[3] === false).length;
  console.log(`\n${failed ? `${failed} budget line(s) failed` : "every budget met"}; figures in ${report}`);
}

await main();
