import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

/** Builds the blank reference page into dist/bench-blank, beside the app, so one stand-in serves both. */
export default defineConfig({
  root: "bench/blank",
  base: "./",
  plugins: [react()],
  build: { outDir: "../../dist/bench-blank", emptyOutDir: true, target: "es2022" },
});
