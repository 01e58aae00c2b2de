// Builds the app against the stand-in and serves both from one origin on 127.0.0.1.
import { spawnSync } from "node:child_process";

const build = spawnSync("npx", ["vite", "build", "--mode", "standin"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const serve = spawnSync("npx", ["tsx", "server/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, DIST_DIR: "dist" },
});
process.exit(serve.status ?? 0);
