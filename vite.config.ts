import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
  // The app is served from the origin root by the stand-in and from the bundle root on devices.
  base: "./",
  server: { host: "127.0.0.1" },
  build: {
    target: "es2022",
    sourcemap: false,
    rolldownOptions: {
      // View-model class names are written to the log and must survive minification.
      output: { keepNames: true },
    },
  },
});
