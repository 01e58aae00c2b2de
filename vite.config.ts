import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { releaseSettingsCheck } from "./scripts/release_settings";
import { contentSecurityPolicy } from "./scripts/vite_csp";
import { pdfjsAssets } from "./scripts/vite_pdfjs_assets";
import { staticSplash } from "./scripts/vite_static_splash";

export default defineConfig(({ mode }) => ({
  plugins: [react(), pdfjsAssets(), releaseSettingsCheck(), contentSecurityPolicy(), staticSplash()],
  // The app is served from the origin root by the stand-in and from the bundle root on devices.
  base: "./",
  server: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: false,
    // A lazy page's chunks load with it, as the browser finds their imports. Preload links for them
    // cost the main thread more than they save where the files are local (a device's bundle) or
    // near: each one is an element put into the document while the page starts.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []) },
    // One style sheet for the whole app, loaded with the page: 15 kB compressed, where a lazy page's
    // own sheet is a link put into the document as the page loads (the main page's five tabs load
    // theirs at start) and the whole document's style is worked out again for each.
    cssCodeSplit: false,
    rolldownOptions: {
      // The widget harness page is for development and test builds; a release ships the app alone.
      ...(mode !== "production" && {
        input: {
          main: fileURLToPath(new URL("index.html", import.meta.url)),
          harness: fileURLToPath(new URL("harness.html", import.meta.url)),
        },
      }),
      // View-model class names are written to the log and must survive minification; function names
      // need not (kept, they add a quarter to React's code that every start parses).
      output: {
        keepNames: true,
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
}));
