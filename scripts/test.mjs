// Runs every check in order and ends with one line over both test runners:
//   total: N passed, N failed, N skipped
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureBrowser } from "./ensure-browser.mjs";
import { figuresReport } from "./fault_figures.mjs";

const reports = "reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const vitestJson = `${reports}/vitest.json`;
const playwrightJson = `${reports}/playwright.json`;

const failedSteps = [];
function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  console.log(
    `=== ${name}: ${result.status === 0 ? "ok" : "FAILED"} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (result.status !== 0) failedSteps.push(name);
  return result.status === 0;
}

const npx = "npx";
step("type check", npx, ["tsc", "-b"]);
step("lint and format", npx, ["biome", "check", "."]);
const built = step("build", npx, ["vite", "build", "--mode", "standin"]);
// The shells take the build; the unit tests then check the settings the sync wrote.
if (built) step("native shells (cap sync)", process.execPath, ["scripts/cap.mjs", "sync"]);
step("unit tests", npx, ["vitest", "run"], { VITEST_JSON: vitestJson });
if (built) {
  if (ensureBrowser()) step("end-to-end", npx, ["playwright", "test"], { PLAYWRIGHT_JSON: playwrightJson });
  else failedSteps.push("browser missing");
}

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(vitestJson)) {
  const v = JSON.parse(readFileSync(vitestJson, "utf8"));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
if (existsSync(playwrightJson)) {
  const p = JSON.parse(readFileSync(playwrightJson, "utf8")).stats ?? {};
  passed += (p.expected ?? 0) + (p.flaky ?? 0);
  failed += p.unexpected ?? 0;
  skipped += p.skipped ?? 0;
}
// The fault suite's figures: screens × requests × faults tried, and how many held and recovered.
const faultLines = figuresReport();
if (faultLines.length) console.log(`\n${faultLines.join("\n")}`);
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(", ")}`);
console.log(`total: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length || failed ? 1 : 0);
