/*
 * Runs the app, server, script and package tests in jsdom, adding a JSON report when VITEST_JSON
 * holds a path.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * Only src may hold .test.tsx files; the other globs match .test.ts alone.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: "jsdom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "server/**/*.test.ts",
      "scripts/**/*.test.ts",
      "packages/*/src/**/*.test.ts",
    ],
    setupFiles: ["./src/test/setup.ts"],
    restoreMocks: true,
    testTimeout: 15000,
    reporters: process.env.VITEST_JSON
      ? ["default", ["json", { outputFile: process.env.VITEST_JSON }]]
      : ["default"],
  },
});
