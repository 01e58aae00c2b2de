// The fault suite's figures: each runner (a view-level test file, the browser run) leaves the cases
// it tried under reports/faults/; `npm test` prints their sums at the end.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const FIGURES_DIR = join("reports", "faults");

/**
 * A runner's file is replaced as a whole; with no cases, nothing is written and an earlier file
 * stays.
 */
export function writeFigures(runner, cases) {
  if (cases.length === 0) return;
  mkdirSync(FIGURES_DIR, { recursive: true });
  writeFileSync(join(FIGURES_DIR, `${runner}.json`), JSON.stringify(cases));
}

/**
 * A directory that can't be read counts as no figures, but a file with broken JSON throws.
 */
export function readFigures(dir = FIGURES_DIR) {
  let files = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith(".json"));
  } catch {
    return [];
  }
  return files.sort().map((file) => ({
    runner: file.replace(/\.json$/, ""),
    cases: JSON.parse(readFileSync(join(dir, file), "utf8")),
  }));
}

/**
 * A request is counted per screen: the same request on two screens makes two. The NUL keeps the
 * two names from running together.
 */
export function totalsOf(cases) {
  return {
    screens: new Set(cases.map((c) => c.screen)).size,
    requests: new Set(cases.map((c) => `${c.screen}\u0000${c.request}`)).size,
    faults: new Set(cases.map((c) => c.fault)).size,
    tried: cases.length,
    held: cases.filter((c) => c.held).length,
    recovered: cases.filter((c) => c.recovered).length,
  };
}

/**
 * The three counts are distinct values, so their product need not equal `tried`.
 */
export function figuresLine(label, t) {
  return (
    `${label}: ${t.screens} screens × ${t.requests} requests × ${t.faults} faults: ` +
    `${t.tried} tried, ${t.held} held, ${t.recovered} recovered`
  );
}

/** The closing lines: the view level, the browser, and both together. */
export function figuresReport(dir = FIGURES_DIR) {
  const runs = readFigures(dir);
  if (runs.length === 0) return [];
  // The runner's name, taken from its file name, decides the group.
  const inBrowser = (r) => r.runner.startsWith("browser");
  const view = runs.filter((r) => !inBrowser(r)).flatMap((r) => r.cases);
  const browser = runs.filter(inBrowser).flatMap((r) => r.cases);
  const lines = [];
  if (view.length) lines.push(figuresLine("faults, view level", totalsOf(view)));
  if (browser.length) lines.push(figuresLine("faults, in the browser", totalsOf(browser)));
  // Counted afresh from the joined cases, because adding both totals would count a screen tried at
  // both levels twice.
  if (view.length && browser.length) lines.push(figuresLine("faults, all", totalsOf([...view, ...browser])));
  return lines;
}
