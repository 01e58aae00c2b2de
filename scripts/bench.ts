/**
 * Performance bench: builds the production app, serves it with the stand-in, and measures in Chromium
 * at 390 x 844 under a 4x CPU slowdown (Lighthouse's mobile setting). Prints medians and the budgets.
 *
 *   npm run bench            (after npm ci)
 *   BENCH_RUNS=7 npm run bench
 */
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { startStandIn } from "../server/app.ts";
import { benchScenarios, type ScenarioResult } from "./bench_scenarios.ts";
import { chromiumPath } from "./chromium.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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
  const standin = Object.fromEntries(
    readFileSync(".env.standin", "utf8")
      .split("\n")
      .filter((l) => /^VITE_\w+=/.test(l))
      .map((l) => [l.slice(0, l.indexOf("=")), l.slice(l.indexOf("=") + 1)]),
  );
  const env = { ...process.env, ...standin };
  execFileSync("npx", ["vite", "build", "--mode", "production"], { stdio: "inherit", env });
  execFileSync("npx", ["vite", "build", "--config", "bench/vite.blank.config.ts"], { stdio: "inherit", env });
  // The widget harness exists only outside production builds.
  execFileSync("npx", ["vite", "build", "--mode", "standin", "--outDir", "dist-bench"], { stdio: "inherit" });
}

/** A fresh page (cold cache) with the CPU slowed down and the first-content clock armed. */
export async function coldPage(browser: Browser, prefs: Record<string, string> = {}): Promise<Page> {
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
  await page.addInitScript(`
    for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem("CapacitorStorage." + k, v);
    const check = () => {
      if (window.__firstContent === undefined && document.querySelector('[data-first-content], [data-page="HomePage"]')) {
        window.__firstContent = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  `);
  return page;
}

async function firstContent(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __firstContent?: number }).__firstContent !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as unknown as { __firstContent: number }).__firstContent);
}

const installed = { isFirstStartApp: "false", haveAgreeUserPrivacy: "true" };

async function main() {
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
  const rows: Array<[string, string, string, boolean | null]> = [];
  try {
    // 1 and 2: the start path.
    const startBytes: number[] = [];
    const appStart: number[] = [];
    const blankStart: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await coldPage(browser, installed);
      await page.goto(`${server.url}/`);
      const t = await firstContent(page);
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
      await blank.goto(`${server.url}/bench-blank/index.html`);
      blankStart.push(await firstContent(blank));
      await blank.context().close();
    }
    const totalBuild = walk("dist/assets")
      .filter((f) => f.endsWith(".js"))
      .reduce((s, f) => s + gzipBytes(f), 0);
    const kb = (b: number) => `${(b / 1024).toFixed(1)} kB`;
    const jsMedian = median(startBytes);
    rows.push(["1. JS before home content (gzip)", kb(jsMedian), "≤ 150 kB", jsMedian <= 150 * 1024]);
    rows.push(["   whole build JS (gzip)", kb(totalBuild), "", null]);
    const ratio = median(appStart) / median(blankStart);
    rows.push(["2. cold start, home first content", `${median(appStart).toFixed(0)} ms`, "", null]);
    rows.push(["   cold start, blank React page", `${median(blankStart).toFixed(0)} ms`, "", null]);
    rows.push(["   ratio", ratio.toFixed(2), "≤ 1.5", ratio <= 1.5]);

    // 3 to 5: scenarios that need their screens.
    for (const scenario of benchScenarios) {
      const results: ScenarioResult[] = [];
      for (let i = 0; i < RUNS; i++) {
        const result = await scenario.run({
          browser,
          baseUrl: server.url,
          harnessUrl: harness.url,
          coldPage: (p) => coldPage(browser, p ?? installed),
        });
        results.push(result);
        if (result.pending) break;
      }
      if (results[0].pending) {
        rows.push([scenario.name, "not measured", results[0].pending, null]);
        continue;
      }
      for (const [i, line] of results[0].lines.entries()) {
        const values = results.map((r) => r.lines[i].value);
        const value = median(values);
        const pass =
          line.budget === undefined
            ? null
            : results.every((r) => r.lines[i].pass !== false) && value <= line.budget;
        rows.push([
          i === 0 ? `${scenario.name}: ${line.label}` : `   ${line.label}`,
          `${value.toFixed(line.digits ?? 1)}${line.unit}`,
          line.budget === undefined ? "" : `≤ ${line.budget}${line.unit}`,
          pass,
        ]);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await harness.close();
  }

  const width = [40, 14, 34];
  console.log(`\nBench (${RUNS} runs, median; CPU ${CPU_SLOWDOWN}x slower, 390 x 844)\n`);
  console.log(`${"measure".padEnd(width[0])}${"value".padEnd(width[1])}${"budget".padEnd(width[2])}result`);
  for (const [name, value, budget, pass] of rows) {
    console.log(
      `${name.padEnd(width[0])}${value.padEnd(width[1])}${budget.padEnd(width[2])}${pass === null ? "" : pass ? "pass" : "FAIL"}`,
    );
  }
}

await main();
