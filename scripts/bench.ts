/**
 * Performance bench: builds the production app, serves it with the stand-in as a production server
 * would (compressed, cached), and measures in Chromium at 390 x 844 under a 4x CPU slowdown
 * (Lighthouse's mobile setting). Every run counts: each measure prints min, median, p90 and max over
 * the runs, and its budget passes only when every run meets it (or, over ten runs or more, the 90th
 * percentile does). The load average of the machine is printed beside each measure. Every run's
 * figures go to reports/bench.json. Not part of `npm test`.
 *
 *   npm run bench            (after npm ci; 5 runs)
 *   BENCH_RUNS=10 npm run bench
 *   BENCH_ONLY=3,4 npm run bench       (only those numbered measures)
 *   BENCH_NO_BUILD=1 npm run bench     (the builds of the last run again)
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { startStandIn } from "../server/app.ts";
import { CPU_SLOWDOWN, PAGE_PROBES, type ScenarioContext, type ScenarioResult } from "./bench_kit.ts";
import { benchScenarios } from "./bench_scenarios.ts";
import { APP_SHOWN, openUntilShown } from "./bench_start.ts";
import { budgetHolds, P90_RUNS, spread } from "./bench_stats.ts";
import { chromiumPath } from "./chromium.ts";
import { ensureBrowser } from "./ensure-browser.mjs";
import { standinReleaseEnv } from "./standin_release.ts";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
/** `BENCH_ONLY=7` (or "3,7"): only the scenarios whose names start with those numbers. */
const ONLY = (process.env.BENCH_ONLY ?? "")
  .split(",")
  .map((n) => n.trim())
  .filter(Boolean);
const chosen = (name: string) => ONLY.length === 0 || ONLY.some((n) => new RegExp(`^${n}[.a-z]`).test(name));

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

async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript(PAGE_PROBES);
  return page;
}

/** A fresh page (cold cache) with the CPU slowed down and the given preferences stored. */
async function coldPage(browser: Browser, prefs: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  // A string, not a function: tsx would wrap a function's helpers in names the page does not have.
  // The web build keeps its installation id beside the preferences ("_capuid", without "QZV-").
  await context.addInitScript(`
    for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem("CapacitorStorage." + k, v);
    ${prefs.deviceID ? `localStorage.setItem("_capuid", ${JSON.stringify(prefs.deviceID.replace(/^QZV-/, ""))});` : ""}
  `);
  return slowedPage(context);
}

interface Line {
  name: string;
  unit: string;
  digits: number;
  budget?: number;
  atLeast?: boolean;
  values: number[];
  /** Every run's own condition held. */
  conditions: boolean;
  hasCondition: boolean;
  group?: string;
}

/** The lines of a scenario over its runs, in the order of its first run. */
function linesOf(results: ScenarioResult[]): Line[] {
  return results[0].lines.map((first, i) => {
    const all = results.map((r) => r.lines[i]);
    return {
      name: first.label,
      unit: first.unit,
      digits: first.digits ?? 1,
      budget: first.budget,
      atLeast: first.atLeast,
      values: all.map((l) => l?.value ?? Number.NaN),
      conditions: all.every((l) => l && l.pass !== false),
      hasCondition: all.some((l) => l?.pass !== undefined),
      group: first.group,
    };
  });
}

function passOf(line: Line): boolean | null {
  if (line.budget === undefined) return line.hasCondition ? line.conditions : null;
  return line.conditions && budgetHolds(line.values, { limit: line.budget, atLeast: line.atLeast });
}

type Cells = [string, string, string, string, string, string, string, string];

function tableRows(name: string, results: ScenarioResult[], loads: number[]): Cells[] {
  const load = `${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;
  if (results[0].pending) return [[name, "", "", "", "", "", results[0].pending, load]];
  const rows: Cells[] = [[name, "", "", "", "", "", "", load]];
  for (const line of linesOf(results)) {
    if (line.group) rows.push([`  ${line.group}`, "", "", "", "", "", "", ""]);
    const s = spread(line.values);
    const f = (v: number) => (Number.isNaN(v) ? "—" : `${v.toFixed(line.digits)}${line.unit}`);
    const pass = passOf(line);
    const budget = line.budget === undefined ? "" : `${line.atLeast ? "≥" : "≤"} ${line.budget}${line.unit}`;
    rows.push([
      `    ${line.name}`,
      budget,
      f(s.min),
      f(s.median),
      f(s.p90),
      f(s.max),
      pass === null ? "" : pass ? "pass" : "FAIL",
      "",
    ]);
  }
  return rows;
}

async function main() {
  if (!ensureBrowser()) process.exit(1);
  // BENCH_NO_BUILD=1 measures the builds already in dist/ and dist-bench/ again.
  if (!process.env.BENCH_NO_BUILD) build();
  const server = await startStandIn(0, { distDir: "dist" });
  const harness = await startStandIn(0, { distDir: "dist-bench" });
  // Compressed ahead, as a production server has its files: no first visit waits for brotli.
  await Promise.all([server.staticReady, harness.staticReady]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
    ],
  });
  const context: ScenarioContext = {
    browser,
    baseUrl: server.url,
    harnessUrl: harness.url,
    coldPage: (prefs) => coldPage(browser, prefs ?? INSTALLED),
    pageIn: slowedPage,
    openApp: (page) => openUntilShown(page, `${server.url}/`, APP_SHOWN),
    openUntil: openUntilShown,
    control: async (path, body) => {
      const answer = await fetch(`${server.url}${path}`, { method: "POST", body: JSON.stringify(body) });
      if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
    },
    api: async (path) => (await fetch(`${server.url}${path}`)).json(),
  };
  const table: Cells[] = [];
  const raw: Record<string, unknown> = {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    at: new Date().toISOString(),
  };
  let failed = 0;
  try {
    // A first visit warms the browser and the stand-in; it is not counted.
    const warm = await context.coldPage();
    await context.openApp(warm);
    await warm.context().close();
    for (const scenario of benchScenarios.filter((sc) => chosen(sc.name))) {
      const results: ScenarioResult[] = [];
      const loads: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        loads.push(loadavg()[0]);
        const result = await scenario.run(context);
        results.push(result);
        if (result.pending) break;
        console.log(`${scenario.name}: run ${i + 1} of ${RUNS} (load ${loads[i].toFixed(1)})`);
      }
      table.push(...tableRows(scenario.name, results, loads));
      if (!results[0].pending) failed += linesOf(results).filter((l) => passOf(l) === false).length;
      raw[scenario.name] = results.map((r, i) =>
        r.pending
          ? { pending: r.pending }
          : { load: loads[i], ...Object.fromEntries(r.lines.map((l) => [l.label, l.value])) },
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
  const head: Cells = ["measure", "budget", "min", "median", "p90", "max", "result", "load"];
  const all = [head, ...table];
  const widths = head.map((_, c) => Math.max(...all.map((r) => r[c].length)) + 2);
  const judged = RUNS >= P90_RUNS ? "the 90th percentile" : "every run";
  console.log(`\nBench: ${RUNS} runs, ${judged} judged; CPU ${CPU_SLOWDOWN}x slower, 390 x 844\n`);
  for (const r of all) console.log(r.map((cell, c) => cell.padEnd(widths[c])).join(""));
  console.log(`\n${failed ? `${failed} budget line(s) failed` : "every budget met"}; figures in ${report}`);
}

await main();
