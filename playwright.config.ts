/*
 * Configures the browser tests: files under ./e2e run in parallel, each in a touch-enabled,
 * phone-sized page with a Chinese locale, using the Chromium binary that chromiumPath() returns.
 */
import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium.ts";

/**
 * When set, this path receives a JSON report in addition to the console list; unset or empty
 * leaves the list alone.
 */
const reportFile = process.env.PLAYWRIGHT_JSON;

export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // No retries: a flaky test must show itself, not pass on its second try.
  retries: 0,
  timeout: 30_000,
  globalSetup: "./e2e/global_setup.ts",
  reporter: reportFile ? [["list"], ["json", { outputFile: reportFile }]] : [["list"]],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    screenshot: "only-on-failure",
    trace: "off",
  },
});
